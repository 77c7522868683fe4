/*
 * Drives the TestAds screen against the simulated ad network on fake timers, from a press through
 * the loading overlay to the show, a failure or the ad inspector. ControlHarness supplies the
 * controllers the screen uses, and its handle lets a test set and read their flags. The simulators
 * are reset before each test, but the shared interstitial lives in the TestAds module and no hook
 * here replaces it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { simulatedAds } from '@/platform/ads';
import { simulatedAttribution } from '@/platform/attribution';

import { TEST_INTERSTITIAL_UNIT } from './placements';
import { TestAds } from './TestAds';
import { ControlHarness, newHandle } from './testing/ControlHarness';

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause; advance(0) runs just what is already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  simulatedAttribution.reset();
});
afterEach(() => jest.useRealTimers());

describe('TestAds', () => {
  it('loads and shows the test interstitial under the overlay', async () => {
    simulatedAds.setLoadDelay(300);
    const handle = newHandle();
    await render(
      <ControlHarness handle={handle}>
        <TestAds />
      </ControlHarness>,
    );
    // Lowered first, so the later check for true passes only if showing the ad raised the flag.
    await act(async () => handle.current?.setIsNotBackground(false));
    await fireEvent.press(screen.getByText('Load Ads test'));
    expect(screen.getByTestId('ad-loading-overlay')).toBeTruthy();
    await advance(300);
    expect(simulatedAds.showing).toEqual({
      unitId: TEST_INTERSTITIAL_UNIT,
      kind: 'interstitial',
      nonPersonalizedOnly: false,
    });
    expect(handle.current?.isNotBackground).toBe(true);
    expect(screen.queryByTestId('ad-loading-overlay')).toBeNull();
    // The simulated network pays for every shown ad; the test ad reports none of it.
    expect(simulatedAttribution.revenueEvents).toEqual([]);
  });

  it('clears the overlay only when the load fails', async () => {
    simulatedAds.setFail(true);
    simulatedAds.setLoadDelay(30_000);
    await render(
      <ControlHarness>
        <TestAds />
      </ControlHarness>,
    );
    await fireEvent.press(screen.getByText('Load Ads test'));
    // One millisecond short of the 30,000 delay the overlay must still be up; the next one
    // delivers the error whose handler clears it.
    await advance(29_999);
    expect(screen.getByTestId('ad-loading-overlay')).toBeTruthy();
    await advance(1);
    expect(screen.queryByTestId('ad-loading-overlay')).toBeNull();
  });

  it('clears the overlay when left mid-load and shows the ad that arrived on the next visit', async () => {
    simulatedAds.setLoadDelay(1_000);
    const handle = newHandle();
    const view = await render(
      <ControlHarness handle={handle}>
        <TestAds />
      </ControlHarness>,
    );
    await fireEvent.press(screen.getByText('Load Ads test'));
    // Without TestAds as a child the screen unmounts: its cleanup removes the listeners and clears
    // the overlay while the load goes on, so the ad that arrives later finds nobody to show it.
    await view.rerender(<ControlHarness handle={handle} />);
    expect(screen.queryByTestId('ad-loading-overlay')).toBeNull();
    await advance(1_000);
    expect(simulatedAds.showing).toBeNull();

    await view.rerender(
      <ControlHarness handle={handle}>
        <TestAds />
      </ControlHarness>,
    );
    // The ad is already loaded, so this press goes straight to show() and no 'loaded' event is
    // needed.
    await fireEvent.press(screen.getByText('Load Ads test'));
    await advance(0);
    expect(simulatedAds.showing).toEqual({
      unitId: TEST_INTERSTITIAL_UNIT,
      kind: 'interstitial',
      nonPersonalizedOnly: false,
    });
    expect(screen.queryByTestId('ad-loading-overlay')).toBeNull();
  });

  it('takes a new test ad after Android refuses to show the loaded one', async () => {
    await render(
      <ControlHarness>
        <TestAds />
      </ControlHarness>,
    );
    simulatedAds.setShowRejection('null-activity');
    await fireEvent.press(screen.getByText('Load Ads test'));
    await advance(0);
    expect(simulatedAds.showing).toBeNull();
    expect(screen.queryByTestId('ad-loading-overlay')).toBeNull();
    simulatedAds.setShowRejection(null);
    await fireEvent.press(screen.getByText('Load Ads test'));
    await advance(0);
    // One request comes from the refused ad and one from its replacement. Had the old object
    // stayed, it would still count as loaded and the second press would request nothing.
    expect(simulatedAds.requests).toHaveLength(2);
    expect(simulatedAds.showing).toEqual({
      unitId: TEST_INTERSTITIAL_UNIT,
      kind: 'interstitial',
      nonPersonalizedOnly: false,
    });
  });

  it('guards the return from the ad inspector', async () => {
    const handle = newHandle();
    await render(
      <ControlHarness handle={handle}>
        <TestAds />
      </ControlHarness>,
    );
    await act(async () => handle.current?.setIsNotBackground(false));
    await fireEvent.press(screen.getByText('Open Debug'));
    expect(simulatedAds.inspectorOpens).toBe(1);
    expect(handle.current?.isNotBackground).toBe(true);
  });
});
