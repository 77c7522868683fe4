/*
 * Tests the full native card, the collapsing card and the host hook that covers the screen while a
 * card loads. The simulated ads service decides through its delay and failure settings how a load
 * ends, and fake timers move the clock to that moment. Results are read from the rendered card,
 * the recorded ad requests, the revenue events and the posted bodies. Since a load starts with the
 * render, its settings have to be made before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { DEFAULT_AD_UNITS } from '@/config/settings';
import { simulatedAds } from '@/platform/ads';
import { simulatedAttribution } from '@/platform/attribution';

import { NativeAds } from './NativeAds';
import { NativeAdsCollapse } from './NativeAdsCollapse';
import { TEST_NATIVE_UNIT } from './placements';
import { ControlHarness, newHandle } from './testing/ControlHarness';
import { collectPostedBodies } from './testing/postedBodies';
import { useNativeAdHost } from './useNativeAdHost';

/**
 * Runs timers and the promises behind them inside act, so the state updates they cause are applied
 * before the next check. Even 0 ms is useful: it lets a load without delay finish.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Flattening merges a style array into one object, with later entries winning, so this is the
 * opacity in effect.
 */
const cardOpacity = () =>
  StyleSheet.flatten(screen.getByTestId('native-ad-card').props.style).opacity;
const HEADLINE = 'Test Ad: Quick Exchange Pro';

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  simulatedAttribution.reset();
});
afterEach(() => jest.useRealTimers());

describe('NativeAds', () => {
  it('stays transparent but in the layout until the content arrives', async () => {
    simulatedAds.setLoadDelay(800);
    const onLoaded = jest.fn();
    await render(
      <ControlHarness>
        <NativeAds name="native_list" unitId="unit/list" textButton="Next" onLoaded={onLoaded} />
      </ControlHarness>,
    );
    expect(cardOpacity()).toBe(0);
    expect(screen.queryByText(HEADLINE)).toBeNull();
    // Opacity 0 leaves the card mounted, so the host's label, upper-cased, is found before any ad
    // content exists.
    expect(screen.getByText('NEXT')).toBeTruthy();
    await advance(800);
    expect(cardOpacity()).toBe(1);
    expect(screen.getByText(HEADLINE)).toBeTruthy();
    expect(screen.getByTestId('sim-native-media')).toBeTruthy();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      name: 'a given unit',
      unitId: 'unit/home',
      requested: 'unit/home',
      adId: { adId: 'unit/home' },
    },
    { name: 'no unit', unitId: undefined, requested: TEST_NATIVE_UNIT, adId: {} },
    { name: 'an empty unit', unitId: '', requested: TEST_NATIVE_UNIT, adId: {} },
  ])('requests and reports $name', async ({ unitId, requested, adId }) => {
    await render(
      <ControlHarness>
        <NativeAds name="native_home" unitId={unitId} />
      </ControlHarness>,
    );
    await advance(0);
    expect(simulatedAds.requests).toEqual([
      { kind: 'native', unitId: requested, nonPersonalizedOnly: false },
    ]);
    // For a missing or empty unit the row spreads an empty object: the request goes to the test
    // unit, but the revenue event must not carry an adId.
    expect(simulatedAttribution.revenueEvents.map((e) => e.additionalParameters)).toEqual([
      { ...adId, type: 'Native ad' },
    ]);
  });

  it.each([
    { name: 'on', reportPaid: true, posts: ['IMPRESSION', 'onPaids'] },
    { name: 'off', reportPaid: false, posts: [] },
  ])(
    'with report_paid $name posts $posts and always logs the revenue',
    async ({ reportPaid, posts }) => {
      // The render and the load both happen inside the collector's callback, because the posts to
      // be caught are sent while they run.
      const bodies = await collectPostedBodies(async () => {
        await render(
          <ControlHarness remote={{ report_paid_remote: reportPaid }}>
            <NativeAds name="native_unit" unitId="unit/u" />
          </ControlHarness>,
        );
        await advance(0);
      });
      // Each body is JSON whose text field is itself a JSON string, hence the two parses.
      // Comparing the list of types also fixes their order, impression before payment.
      expect(bodies.map((body) => JSON.parse(JSON.parse(body).text).type)).toEqual(posts);
      expect(simulatedAttribution.revenueEvents).toHaveLength(1);
    },
  );

  it('stays transparent after a failed load and tells the host', async () => {
    simulatedAds.setFail(true);
    const onError = jest.fn();
    await render(
      <ControlHarness>
        <NativeAds name="native_list" unitId="unit/list" onError={onError} />
      </ControlHarness>,
    );
    await advance(0);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(cardOpacity()).toBe(0);
  });

  it('shows the ad’s own call to action when the host gives no label', async () => {
    await render(
      <ControlHarness>
        <NativeAds name="native_unit" unitId="unit/u" />
      </ControlHarness>,
    );
    await advance(0);
    expect(screen.getByText('INSTALL')).toBeTruthy();
  });
});

describe('NativeAdsCollapse', () => {
  function TabBarLike({ onClicked }: { onClicked: () => void }) {
    // The open state lives in the host, above the card, so it outlasts an unmount of the card.
    // That is what a remounted card is given as isOpenCollapse.
    const [open, setOpen] = useState(true);
    const [shown, setShown] = useState(true);
    return (
      <>
        {shown ? (
          <NativeAdsCollapse
            name="native_all"
            unitId="unit/all"
            textButton="Skip"
            isOpenCollapse={open}
            onClicked={() => {
              // Reached on a click and on a failed load alike, as the table below shows; in both
              // cases the host remembers to stay collapsed.
              onClicked();
              setOpen(false);
            }}
          />
        ) : null}
        <ReShow onToggle={() => setShown((s) => !s)} />
      </>
    );
  }
  // Lets the test toggle the card from outside the tree: ReShow draws nothing and stores the
  // newest callback here on each render.
  const toggles: { current: () => void } = { current: () => undefined };
  function ReShow({ onToggle }: { onToggle: () => void }) {
    toggles.current = onToggle;
    return null;
  }

  const expanded = () => screen.queryByTestId('native-ad-collapse-button') !== null;

  it.each([
    {
      name: 'a click on the ad',
      // Looked up only when the step runs, since the button does not exist while the table is
      // being built.
      act: async () => fireEvent.press(screen.getByTestId('sim-native-cta')),
      fail: false,
    },
    { name: 'a failed load', act: async () => undefined, fail: true },
  ])('collapses on $name and never expands again', async ({ act: happen, fail }) => {
    // The row's own act is renamed to happen, because under its own name it would hide the
    // library's act used below.
    simulatedAds.setFail(fail);
    const onClicked = jest.fn();
    await render(
      <ControlHarness>
        <TabBarLike onClicked={onClicked} />
      </ControlHarness>,
    );
    expect(expanded()).toBe(true);
    await advance(0);
    // For the failure row this does nothing: the advance before it has already delivered the
    // failed load.
    await happen();
    expect(onClicked).toHaveBeenCalledTimes(1);
    expect(expanded()).toBe(false);

    // The second load must succeed, so that the headline proves the card is back with content and
    // not merely empty.
    simulatedAds.setFail(false);
    // The first toggle unmounts the card and the second mounts a new one, which has no state of
    // its own from before.
    await act(async () => toggles.current());
    await act(async () => toggles.current());
    await advance(0);
    expect(expanded()).toBe(false);
    expect(screen.getByText(HEADLINE)).toBeTruthy();
  });

  it('starts collapsed when asked to', async () => {
    await render(
      <ControlHarness>
        <NativeAdsCollapse name="native_all" unitId="unit/all" isOpenCollapse={false} />
      </ControlHarness>,
    );
    await advance(0);
    expect(expanded()).toBe(false);
    expect(screen.queryByTestId('native-ad-collapse-cta')).toBeNull();
  });

  it('collapses from its own chevron without reporting a click', async () => {
    const onClicked = jest.fn();
    await render(
      <ControlHarness>
        <NativeAdsCollapse
          name="native_all"
          unitId="unit/all"
          isOpenCollapse
          onClicked={onClicked}
        />
      </ControlHarness>,
    );
    await fireEvent.press(screen.getByTestId('native-ad-collapse-button'));
    // The host passes isOpenCollapse as true throughout, so the card must fold through its own
    // state here.
    expect(expanded()).toBe(false);
    expect(onClicked).not.toHaveBeenCalled();
  });
});

describe('native host protocol', () => {
  // The smallest host that follows the protocol: it draws the card only while the hook says
  // visible, and hands the card's load and error callbacks back to the hook.
  function ListHost({ limit }: { limit: number }) {
    const host = useNativeAdHost('native_list', limit);
    return host.visible ? (
      <NativeAds
        name="native_list"
        unitId={host.unitId}
        onLoaded={host.onLoaded}
        onError={host.onError}
      />
    ) : null;
  }

  // The overlay goes at whichever comes first, the end of the load or the 5,000 ms limit: a 60,000
  // ms load is uncovered at 5,000.
  it.each([
    { name: 'clears on load', delay: 1_000, fail: false, clearedAt: 1_000 },
    { name: 'clears on failure', delay: 1_000, fail: true, clearedAt: 1_000 },
    { name: 'clears at the limit', delay: 60_000, fail: false, clearedAt: 5_000 },
  ])('covers the screen, then $name', async ({ delay, fail, clearedAt }) => {
    simulatedAds.setLoadDelay(delay);
    simulatedAds.setFail(fail);
    const handle = newHandle();
    await render(
      <ControlHarness handle={handle} remote={{ native_list_remote: true }}>
        <ListHost limit={5_000} />
      </ControlHarness>,
    );
    expect(screen.getByTestId('ad-loading-overlay')).toBeTruthy();
    // Checks both sides of the boundary: with a limit of 5,000 the overlay is still up at 4,999 ms
    // and gone 1 ms later.
    await advance(clearedAt - 1);
    expect(screen.queryByTestId('ad-loading-overlay')).not.toBeNull();
    await advance(1);
    expect(screen.queryByTestId('ad-loading-overlay')).toBeNull();
  });

  it('shows nothing and sets no overlay with the flag off, then starts when it turns on', async () => {
    const handle = newHandle();
    await render(
      <ControlHarness handle={handle} remote={{ native_list_remote: false }}>
        <ListHost limit={5_000} />
      </ControlHarness>,
    );
    expect(screen.queryByTestId('native-ad-native_list')).toBeNull();
    expect(screen.queryByTestId('ad-loading-overlay')).toBeNull();
    // Changes the flag under the mounted host, so the hook has to react to a later configuration
    // and not just to the one at mount.
    await act(async () =>
      handle.current?.setDataRemoteConfig((c) => ({ ...c, native_list_remote: true })),
    );
    expect(screen.getByTestId('native-ad-native_list')).toBeTruthy();
    expect(screen.getByTestId('ad-loading-overlay')).toBeTruthy();
    await advance(0);
    // The full list holds a single request, so nothing was requested while the flag was off.
    expect(simulatedAds.requests).toEqual([
      { kind: 'native', unitId: DEFAULT_AD_UNITS.native_list, nonPersonalizedOnly: false },
    ]);
  });
});
