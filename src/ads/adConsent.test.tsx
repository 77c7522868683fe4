/*
 * Checks consent from the start of the app through to the ads requested under it. The first group
 * mounts ControlProvider with the store, runs each consent scenario and compares the resulting
 * state with what was started and requested. The second mounts small hosts for an interstitial and
 * a native ad in ControlHarness, then tries a blocked run, a refusal and a changed answer. Consent
 * state lives at module level, so both groups rely on the reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Provider } from 'react-redux';

import { store } from '@/core/store';
import { simulatedAds, simulatedConsent, type ConsentScenario } from '@/platform/ads';
import { simulatedAttribution } from '@/platform/attribution';
import { simulatedRemoteConfig } from '@/platform/remoteConfig';
import { AppText } from '@/ui/AppText';

import { adConsent, type AdConsentState } from './adConsent';
import { ControlProvider } from './ControlProvider';
import { CountAds } from './CountAds';
import { NativeAds } from './NativeAds';
import { ControlHarness, newHandle } from './testing/ControlHarness';
import { useInterstitialPlacement, type InterstitialPlacement } from './useInterstitialPlacement';
import { useNativeAdHost } from './useNativeAdHost';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The splash icon's load event is fired by hand, as the test renderer loads no images; advance(0)
 * then lets the start sequence run as far as it can without an answer.
 */
async function startApp() {
  await render(
    <Provider store={store}>
      <ControlProvider>
        <AppText>navigation</AppText>
      </ControlProvider>
    </Provider>,
  );
  await fireEvent(screen.getByTestId('splash-icon'), 'load');
  await advance(0);
}

/**
 * A SheetGuard that opens the form at once and holds nothing back, for calling changeChoices
 * outside the app.
 */
const immediately = <T,>(open: () => Promise<T>) => open();

beforeEach(() => {
  jest.useFakeTimers();
  // gather() returns early once it has started, so without this reset only the first test would
  // gather consent.
  adConsent.reset();
  simulatedAds.reset();
  simulatedAttribution.reset();
  simulatedRemoteConfig.reset();
  simulatedRemoteConfig.setSource(async () => {
    throw new Error('offline');
  });
  // The launch ad is not what these tests look at.
  simulatedAds.setLoadDelay(60_000);
});
// Timers still pending, such as a 60-second load, are dropped while the fake clock is in place,
// before the real one returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('gathering consent at start', () => {
  it.each<{
    name: string;
    scenario: ConsentScenario;
    /**
     * Given only for the rows in which a form appears and waits; the others settle without one.
     */
    answer?: 'consent' | 'refuse';
    forms: string[];
    state: AdConsentState;
  }>([
    {
      name: 'not required where the user is',
      scenario: 'notRequired',
      forms: [],
      state: { phase: 'ready', nonPersonalizedOnly: false, privacyOptionsRequired: false },
    },
    {
      name: 'required and given',
      scenario: 'required',
      answer: 'consent',
      forms: ['consent'],
      state: { phase: 'ready', nonPersonalizedOnly: false, privacyOptionsRequired: true },
    },
    {
      name: 'required and refused',
      scenario: 'required',
      answer: 'refuse',
      forms: ['consent'],
      state: { phase: 'ready', nonPersonalizedOnly: true, privacyOptionsRequired: true },
    },
    {
      name: 'refused on an earlier visit',
      scenario: 'denied',
      forms: [],
      state: { phase: 'ready', nonPersonalizedOnly: true, privacyOptionsRequired: true },
    },
    {
      name: 'the platform cannot be reached',
      scenario: 'error',
      forms: [],
      state: { phase: 'blocked', nonPersonalizedOnly: false, privacyOptionsRequired: false },
    },
  ])('$name', async ({ scenario, answer, forms, state }) => {
    // Has to be set before startApp, which sets the gathering off.
    simulatedConsent.setScenario(scenario);
    await startApp();
    if (answer) {
      // Nothing goes out while the form waits for its answer.
      expect(adConsent.state.phase).toBe('gathering');
      expect(simulatedAds.initializeCalls).toBe(0);
      expect(simulatedAttribution.started).toBe(false);
      expect(simulatedAds.requests).toEqual([]);
      await act(async () => simulatedConsent.answer(answer));
    }
    expect(simulatedConsent.formsShown).toEqual(forms);
    expect(adConsent.state).toEqual(state);
    // A refusal still counts as allowed: it only makes the requests non-personalised. Of these
    // rows only the unreachable platform ends blocked, through the catch in gather().
    const allowed = state.phase === 'ready';
    // The ads SDK and attribution start only where ads may be requested.
    expect(simulatedAds.initializeCalls).toBe(allowed ? 1 : 0);
    // Attribution is initialised in every row, the blocked one included; only its start depends on
    // consent.
    expect(simulatedAttribution.initialized).not.toBeNull();
    expect(simulatedAttribution.started).toBe(allowed);
    // The launch ad is requested with what consent allows.
    expect(simulatedAds.requests).toEqual(
      allowed ? [expect.objectContaining({ nonPersonalizedOnly: state.nonPersonalizedOnly })] : [],
    );
  });
});

describe('ads under the run’s consent', () => {
  // Lets a test call trigger() from outside the tree, through the flow AddButton leaves here.
  const placements: { current?: InterstitialPlacement } = {};
  function AddButton() {
    const flow = useInterstitialPlacement('inter_add');
    // With no dependency list this runs after every render of AddButton, so tests get the flow of
    // the latest one.
    useLayoutEffect(() => {
      placements.current = flow;
    });
    return null;
  }
  // Mounts the ad only while the host hook says it is visible, and passes load errors back to that
  // hook.
  function ListHost() {
    const host = useNativeAdHost('native_list', 5_000);
    return host.visible ? (
      <NativeAds name="native_list" unitId={host.unitId} onError={host.onError} />
    ) : null;
  }

  async function mountScreens(scenario: ConsentScenario) {
    simulatedConsent.setScenario(scenario);
    // Replaces the 60-second delay from beforeEach, so loads here finish on advance(0).
    simulatedAds.setLoadDelay(0);
    // The count outlives each test, so it is stepped up to a multiple of 3 to give every test the
    // same starting point; a count of 6 stays as it is.
    while (CountAds.getCount_Add() % 3 !== 0) CountAds.increase_Add();
    const handle = newHandle();
    await render(
      <ControlHarness handle={handle} remote={{ inter_add_remote: true, native_list_remote: true }}>
        <AddButton />
        <ListHost />
      </ControlHarness>,
    );
    await advance(0);
    return handle;
  }

  it('without consent no ad is due, the action goes on and the views stop waiting', async () => {
    const handle = await mountScreens('error');
    const deferred = jest.fn();
    // Starts as true and falls back to true, so the check below fails if trigger() was never
    // reached.
    let due = true;
    await act(async () => {
      due = placements.current?.trigger({ deferred }) ?? true;
    });
    expect(due).toBe(false);
    expect(deferred).toHaveBeenCalledTimes(1);
    // From a remainder of 0 one trigger leaves 1: the action is counted even though no ad may be
    // shown.
    expect(CountAds.getCount_Add() % 3).toBe(1);
    expect(handle.isLoadingAdNative).toBe(false);
    expect(handle.current?.isLoadingAdInter).toBe(false);
    expect(simulatedAds.requests).toEqual([]);
  });

  it('a refusal makes every request non-personalised', async () => {
    await mountScreens('denied');
    await act(async () => {
      placements.current?.trigger({ continuation: () => undefined });
    });
    await advance(0);
    expect(simulatedAds.requests.map((r) => [r.kind, r.nonPersonalizedOnly])).toEqual([
      ['native', true],
      ['interstitial', true],
    ]);
  });

  it('a new answer under Privacy choices rebuilds the ads with it', async () => {
    await mountScreens('denied');
    let changed: Promise<AdConsentState> = Promise.resolve(adConsent.state);
    // The promise is kept rather than awaited, because it settles only after the form is answered
    // further down; awaiting it here would hang the test.
    await act(async () => {
      changed = adConsent.changeChoices(immediately);
    });
    expect(simulatedConsent.formOnScreen).toBe('privacyOptions');
    await act(async () => simulatedConsent.answer('consent'));
    // Waits until apply() has published the new answer, which the next check reads.
    await act(() => changed);
    expect(adConsent.state.nonPersonalizedOnly).toBe(false);
    await advance(0);
    // The native request made under the refusal is still in the list, so only the latest one shows
    // whether the new answer was used.
    expect(simulatedAds.requests.filter((r) => r.kind === 'native').at(-1)).toMatchObject({
      nonPersonalizedOnly: false,
    });
  });

  it('Privacy choices where the platform does not require them keeps the answer as it is', async () => {
    await mountScreens('notRequired');
    const before = adConsent.state;
    await act(async () => {
      await adConsent.changeChoices(immediately);
    });
    expect(simulatedConsent.formsShown).toEqual([]);
    // Compared by value, since apply() publishes a new object even when its contents are
    // unchanged.
    expect(adConsent.state).toEqual(before);
  });
});
