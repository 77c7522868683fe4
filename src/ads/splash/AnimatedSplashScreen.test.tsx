/*
 * Drives the splash screen, the launch interstitial and the app-open ad shown on return, against
 * simulated ads, consent and analytics under a fake clock. A test sets the simulators first, then
 * starts the harness, moves time or the app state, and reads what is on screen, which ads were
 * requested and the harness's flags. The simulators and the listener set are shared, so they are
 * reset before each test. Two rules run through the cases: the launch ad holds the splash for at
 * most 10 s, and a guard flag makes one return to the app pass without an ad.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { adConsent } from '@/ads/adConsent';
import { INITIAL_REMOTE_STATE, type RemoteState } from '@/ads/remoteConfig';
import { splashHarness } from '@/ads/testing/SplashHarness';
import { simulatedAds, simulatedConsent } from '@/platform/ads';
import { simulatedAnalytics } from '@/platform/analytics';
import { AppText } from '@/ui/AppText';

// The React Native test double of AppState never emits; this one does, like the platform.
const appStateListeners = new Set<(state: AppStateStatus) => void>();
/**
 * Only the listeners are told; AppState.currentState stays 'active' throughout. The async act lets
 * the state updates and effects set off by the change finish before the test goes on.
 */
const moveAppTo = async (state: AppStateStatus) => {
  await act(async () => {
    appStateListeners.forEach((listener) => listener(state));
  });
};
/**
 * Two separate moves, so the effects of leaving have run before the return arrives.
 */
const leaveAndReturn = async () => {
  await moveAppTo('background');
  await moveAppTo('active');
};

/**
 * The async variant also lets promise callbacks run around the timers. That is why advance(0) is
 * used to settle promise chains without moving the clock.
 */
const advance = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
};

/**
 * Startup waits for the icon's load event, which does not fire by itself in a test. Ads, consent
 * and delays must be set up before this call, because with no delay everything up to the shown ad
 * can happen inside it.
 */
const start = async (...args: Parameters<typeof splashHarness>) => {
  const harness = splashHarness(...args);
  await render(<harness.Host />);
  await fireEvent(screen.getByTestId('splash-icon'), 'load');
  await advance(0);
  return harness;
};

const splashShown = () => screen.queryByTestId('splash-screen') !== null;
const navigationShown = () => screen.queryByText('navigation') !== null;
const requestsOf = (kind: 'interstitial' | 'app-open') =>
  simulatedAds.requests.filter((r) => r.kind === kind);
/**
 * Counts the views, so a language view logged twice fails as surely as one that is missing.
 */
const languageViews = () =>
  simulatedAnalytics.screenViews.filter((name) => name === 'QK_Language').length;

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  adConsent.reset();
  simulatedAnalytics.reset();
  appStateListeners.clear();
  // Configurable, so that the next test can define the property again.
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  // Listeners land in the local set that moveAppTo walks, and remove takes them out again, so a
  // component that has unsubscribed hears nothing more.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.add(listener as (state: AppStateStatus) => void);
    return { remove: () => appStateListeners.delete(listener as (state: AppStateStatus) => void) };
  });
});

afterEach(() => {
  simulatedAds.reset();
  jest.useRealTimers();
});

describe('the splash and the launch ad', () => {
  it('waits for the icon, then runs the start-up tasks once before showing the navigation', async () => {
    const onInitialize = jest.fn(async () => undefined);
    const { Host } = splashHarness({ open_splash_remote: false }, onInitialize);
    // Rendered without the start helper, which would fire the load event before the state ahead of
    // it could be checked.
    await render(<Host />);
    expect(simulatedAnalytics.screenViews).toEqual(['QK_Splash']);
    expect(onInitialize).not.toHaveBeenCalled();
    expect(navigationShown()).toBe(false);
    const icon = screen.getByTestId('splash-icon');
    await fireEvent(icon, 'load');
    // A second icon event, here an error after the load, must not run the startup tasks again.
    await fireEvent(icon, 'error');
    await advance(0);
    expect(onInitialize).toHaveBeenCalledTimes(1);
    expect(navigationShown()).toBe(true);
  });

  it.each([
    { name: 'tasks that succeed', onInitialize: async () => undefined },
    {
      name: 'tasks that fail',
      onInitialize: async () => Promise.reject(new Error('fonts missing')),
    },
  ])(
    'with the flag off the splash ends right after $name and no ad is asked for',
    async ({ onInitialize }) => {
      // Failed tasks end the splash just as successful ones do, so a startup error can't hold the
      // user there.
      await start({ open_splash_remote: false }, onInitialize);
      expect(splashShown()).toBe(false);
      expect(navigationShown()).toBe(true);
      expect(languageViews()).toBe(1);
      expect(requestsOf('interstitial')).toEqual([]);
    },
  );

  it('shows an ad that loads in 3 s over the splash, lifts the splash when it opens and logs on close', async () => {
    simulatedAds.setLoadDelay(3000);
    const { flags } = await start();
    // Comparing the whole list also proves that exactly one request was made, with the unit from
    // the initial remote state.
    expect(requestsOf('interstitial')).toEqual([
      {
        kind: 'interstitial',
        unitId: INITIAL_REMOTE_STATE.ad_units_remote?.open_splash,
        nonPersonalizedOnly: false,
      },
    ]);
    expect(splashShown()).toBe(true);
    await advance(3000);
    expect(simulatedAds.showing?.kind).toBe('interstitial');
    expect(splashShown()).toBe(false);
    // The guard goes up with the ad, because closing a full-screen ad looks like a return to the
    // app.
    expect(flags.isNotBackground).toBe(true);
    // The language view is logged only once the ad no longer covers the screen.
    expect(languageViews()).toBe(0);
    await act(async () => simulatedAds.closeShown());
    expect(languageViews()).toBe(1);
    // This return uses up the guard, so it brings no app-open ad.
    await leaveAndReturn();
    expect(requestsOf('app-open')).toEqual([]);
  });

  it('ends the wait at 10 s and still shows an ad that arrives at 12 s', async () => {
    simulatedAds.setLoadDelay(12_000);
    await start();
    // Start moves the clock by 0 ms, so 9,999 plus 1 hits the 10 s limit exactly and pins it from
    // both sides.
    await advance(9_999);
    expect(splashShown()).toBe(true);
    await advance(1);
    expect(splashShown()).toBe(false);
    expect(simulatedAds.showing).toBeNull();
    // 10,000 + 2,000 reaches the 12,000 ms load time. The limit lifts the splash but does not give
    // up the ad, which now opens over the navigation.
    await advance(2_000);
    expect(simulatedAds.showing?.kind).toBe('interstitial');
    expect(navigationShown()).toBe(true);
  });

  it('has asked for the launch ad by the time the navigation runs its first effects', async () => {
    // An answer that comes at once can then lift the splash in the commit that shows the
    // navigation, instead of one commit and one frame later.
    const requestsSeen: number[] = [];
    // Notes, in its mount effect, how many launch requests exist by then. It shows the same text
    // as the usual navigation.
    function Navigation() {
      useEffect(() => {
        requestsSeen.push(requestsOf('interstitial').length);
      }, []);
      return <AppText>navigation</AppText>;
    }
    simulatedAds.setLoadDelay(3000);
    await start({}, undefined, <Navigation />);
    // A single entry of 1 means the request came before the first effects and the navigation was
    // mounted once.
    expect(requestsSeen).toEqual([1]);
    expect(splashShown()).toBe(true);
  });

  it('lifts the splash and logs when the launch ad fails', async () => {
    simulatedAds.setFail(true);
    await start();
    expect(splashShown()).toBe(false);
    expect(languageViews()).toBe(1);
    expect(simulatedAds.showing).toBeNull();
  });

  it('settles at once when the flag turns off during the wait, yet shows the ad that then loads', async () => {
    simulatedAds.setLoadDelay(5_000);
    const { setRemote } = await start();
    // A delivery replaces the whole state, so the change is spread over the full initial one. The
    // unit stays the same, and the ad already loading goes on to open.
    await act(async () =>
      setRemote.current?.({ ...INITIAL_REMOTE_STATE, open_splash_remote: false }),
    );
    expect(splashShown()).toBe(false);
    await advance(5_000);
    expect(simulatedAds.showing?.kind).toBe('interstitial');
  });
});

describe('consent and the launch ad', () => {
  it('asks for the launch ad only once the form is answered, within the wait', async () => {
    simulatedConsent.setScenario('required');
    await start();
    expect(simulatedConsent.formOnScreen).toBe('consent');
    // 3 s is well within the 10 s limit, so the splash is still waiting, and no ad of any kind may
    // be requested while the form is open.
    await advance(3_000);
    expect(simulatedAds.requests).toEqual([]);
    expect(splashShown()).toBe(true);
    await act(async () => simulatedConsent.answer('consent'));
    // Lets the answer reach the ad code; with no load delay set, the ad is requested, loaded and
    // shown in this one step.
    await advance(0);
    expect(simulatedAds.showing?.kind).toBe('interstitial');
    expect(splashShown()).toBe(false);
  });

  it('goes on without the launch ad when consent takes longer than the wait', async () => {
    simulatedConsent.setScenario('required');
    await start();
    // The limit runs on while the form is open, so an unanswered form can't hold the splash.
    await advance(10_000);
    expect(splashShown()).toBe(false);
    expect(navigationShown()).toBe(true);
    expect(languageViews()).toBe(1);
    await act(async () => simulatedConsent.answer('consent'));
    // The late answer must not bring up a launch ad over a screen already in use, even after more
    // time passes.
    await advance(5_000);
    expect(requestsOf('interstitial')).toEqual([]);
    expect(simulatedAds.showing).toBeNull();
  });

  it('without consent for the run the splash gives way at once and no ad is ever asked for', async () => {
    simulatedConsent.setScenario('error');
    await start();
    expect(splashShown()).toBe(false);
    expect(languageViews()).toBe(1);
    // One trip would prove nothing, because the first return brings no ad even with consent; from
    // the second on, an ad would be requested.
    for (let trip = 0; trip < 3; trip += 1) await leaveAndReturn();
    expect(simulatedAds.requests).toEqual([]);
  });
});

describe('the resume ad', () => {
  // Keeps the launch ad out of the way, so that only the resume ad can raise the flags.
  const startWithoutLaunchAd = (remote: Partial<RemoteState> = {}) =>
    start({ open_splash_remote: false, ...remote });

  it('is not loaded on the first return after start, but on the second', async () => {
    const { flags } = await startWithoutLaunchAd();
    await leaveAndReturn();
    expect(requestsOf('app-open')).toEqual([]);
    // The first return only clears the guard, which is what allows the next one to load.
    expect(flags.isNotBackground).toBe(false);
    // Without a delay the ad would load and open at once, and the loading overlay could not be
    // observed.
    simulatedAds.setLoadDelay(500);
    await leaveAndReturn();
    expect(requestsOf('app-open')).toHaveLength(1);
    expect(flags.isLoadingAdInter).toBe(true);
    await advance(500);
    expect(simulatedAds.showing?.kind).toBe('app-open');
    // Once the ad opens, the overlay gives way to the blank layer and the guard is up again for
    // the return from the ad.
    expect(flags).toEqual({ isNotBackground: true, isLoadingAdInter: false, isShowLayer: true });
    await act(async () => simulatedAds.closeShown());
    expect(flags.isShowLayer).toBe(false);
    // Coming back from the ad itself brings no second ad.
    await leaveAndReturn();
    expect(requestsOf('app-open')).toHaveLength(1);
  });

  it('treats active → inactive → active as a return', async () => {
    await startWithoutLaunchAd();
    await leaveAndReturn();
    // The guard was used up by the trip before, so this short change, which never reaches
    // 'background', has to load an ad by itself.
    await moveAppTo('inactive');
    await moveAppTo('active');
    expect(requestsOf('app-open')).toHaveLength(1);
  });

  it('with the flag off never loads, but every return still clears the guard', async () => {
    const { flags } = await startWithoutLaunchAd({ open_resume_remote: false });
    await leaveAndReturn();
    await leaveAndReturn();
    expect(requestsOf('app-open')).toEqual([]);
    // Clearing the guard doesn't depend on the flag; otherwise turning the flag on later would
    // cost an extra return.
    expect(flags.isNotBackground).toBe(false);
  });

  it('clears the loading overlay when the ad fails to load', async () => {
    const { flags } = await startWithoutLaunchAd();
    await leaveAndReturn();
    // Set after the guard is spent, so the failure meets the request made by the second return.
    simulatedAds.setFail(true);
    await leaveAndReturn();
    await advance(0);
    expect(flags.isLoadingAdInter).toBe(false);
    expect(flags.isShowLayer).toBe(false);
  });

  it('does not leave the blank layer up when a loaded ad cannot be shown', async () => {
    // The launch ad stays on screen, so the resume ad has nowhere to go.
    const { flags } = await start();
    expect(simulatedAds.showing?.kind).toBe('interstitial');
    // The opened launch ad has raised the guard, so this return only clears it and the next one
    // makes the request.
    await leaveAndReturn();
    await leaveAndReturn();
    await advance(0);
    expect(requestsOf('app-open')).toHaveLength(1);
    expect(flags.isShowLayer).toBe(false);
    expect(flags.isLoadingAdInter).toBe(false);
  });
});

describe('ad objects replaced by a remote delivery', () => {
  const units = INITIAL_REMOTE_STATE.ad_units_remote ?? {};
  // Copies the other units as well, because the delivered map replaces the old one as a whole.
  const withUnit = (key: 'open_splash' | 'open_resume', unit: string) => ({
    ad_units_remote: { ...units, [key]: unit },
  });

  // The SDK throws when a listener reaches a destroyed object; inside an effect that is fatal.
  it.each([
    {
      name: 'launch unit with report_paid',
      change: { ...withUnit('open_splash', 'unit/launch-2'), report_paid_remote: false },
      kind: 'interstitial' as const,
      unit: 'unit/launch-2',
    },
    {
      name: 'launch unit with open_splash',
      change: { ...withUnit('open_splash', 'unit/launch-2'), open_splash_remote: false },
      kind: 'interstitial' as const,
      unit: undefined,
    },
    {
      name: 'resume unit with report_paid',
      change: { ...withUnit('open_resume', 'unit/resume-2'), report_paid_remote: false },
      kind: 'app-open' as const,
      unit: 'unit/resume-2',
    },
  ])('survive a change of the $name', async ({ change, kind, unit }) => {
    simulatedAds.setLoadDelay(3_000);
    const { setRemote } = await start();
    // The change arrives while the first ad is still loading, which is when its listeners are
    // attached and its object is replaced.
    await act(async () => setRemote.current?.({ ...INITIAL_REMOTE_STATE, ...change }));
    await advance(3_000);
    expect(navigationShown()).toBe(true);
    if (kind === 'interstitial') {
      // A new unit adds a second request after the old one. With open_splash off, the replacement
      // is never asked for, so only the first request remains.
      expect(requestsOf('interstitial').map((r) => r.unitId)).toEqual(
        unit ? [units.open_splash, unit] : [units.open_splash],
      );
      return;
    }
    // In the resume case the launch ad has opened after 3 s and must be closed before the returns
    // are tried.
    await act(async () => simulatedAds.closeShown());
    await leaveAndReturn();
    await leaveAndReturn();
    // Only the new unit appears, since the old resume object was replaced before any return asked
    // it to load.
    expect(requestsOf('app-open').map((r) => r.unitId)).toEqual([unit]);
  });

  it('clears the loading overlay when the resume ad is replaced while it loads', async () => {
    const { flags, setRemote } = await start({ open_splash_remote: false });
    await leaveAndReturn();
    simulatedAds.setLoadDelay(5_000);
    await leaveAndReturn();
    expect(flags.isLoadingAdInter).toBe(true);
    // The launch flag is repeated because this state replaces the earlier one; left out, it would
    // be on again and bring in a launch ad.
    await act(async () =>
      setRemote.current?.({
        ...INITIAL_REMOTE_STATE,
        open_splash_remote: false,
        ...withUnit('open_resume', 'unit/resume-2'),
      }),
    );
    // The replaced object will report neither success nor failure, so the overlay has to be
    // cleared at the moment of the change.
    expect(flags.isLoadingAdInter).toBe(false);
    // Passes the time at which the old ad would have loaded, to show that it neither opens nor
    // touches the flags.
    await advance(5_000);
    expect(simulatedAds.showing).toBeNull();
    expect(flags).toEqual({ isNotBackground: false, isLoadingAdInter: false, isShowLayer: false });
  });
});

describe('shows that Android refuses without an event', () => {
  it.each(['not-ready', 'null-activity'] as const)(
    'a refused resume ad (%s) takes down the blank layer and the overlay, and the next return builds a new one',
    async (reason) => {
      const { flags } = await start({ open_splash_remote: false });
      await leaveAndReturn();
      simulatedAds.setShowRejection(reason);
      await leaveAndReturn();
      // A refused show sends no close event, so the cleanup must come from the refusal itself.
      await advance(0);
      expect(simulatedAds.showing).toBeNull();
      expect(flags.isShowLayer).toBe(false);
      expect(flags.isLoadingAdInter).toBe(false);
      simulatedAds.setShowRejection(null);
      // The guard that was set for the refused show still holds for one return.
      await leaveAndReturn();
      await leaveAndReturn();
      await advance(0);
      // One request for the refused ad and one for its successor: the return in between adds none,
      // and the refused object is not shown again.
      expect(requestsOf('app-open')).toHaveLength(2);
      expect(simulatedAds.showing?.kind).toBe('app-open');
    },
  );

  it('a refused launch ad lifts the splash at once and logs the language view', async () => {
    simulatedAds.setShowRejection('not-ready');
    simulatedAds.setLoadDelay(1_000);
    const { flags } = await start();
    // The ad loads at 1 s and its show is refused there, so the splash must lift at that moment
    // instead of waiting out the 10 s limit.
    await advance(1_000);
    expect(splashShown()).toBe(false);
    expect(languageViews()).toBe(1);
    expect(flags.isShowLayer).toBe(false);
    expect(flags.isLoadingAdInter).toBe(false);
  });
});
