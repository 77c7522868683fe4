// Our own sheets against the Android adapters, with the SDK stand-ins pausing and resuming the
// activity in the order Android reports it: coming back from any of them brings no resume ad,
// and the next genuine return still does.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { Provider } from 'react-redux';

import { store } from '@/core/store';
import { handleReview } from '@/screens/settings/handleReview';
import { handleShare } from '@/screens/settings/handleShare';
import { AppText } from '@/ui/AppText';

import { androidActivity } from '../../test/sdkMocks/androidAppState';
import { expoStoreReviewMock } from '../../test/sdkMocks/expoStoreReview';
import { firebaseAppMock } from '../../test/sdkMocks/firebaseApp';
import { googleMobileAdsMock } from '../../test/sdkMocks/googleMobileAds';
import { shareMock } from '../../test/sdkMocks/share';
import { adConsent, type SheetGuard } from './adConsent';
import { ControlProvider } from './ControlProvider';
import { LAUNCH_AD_WAIT_MS } from './AnimatedSplashScreen';
import { useOwnSheet } from './ownSheet';

/**
 * Carries the guard out of the React tree, so tests can pass the context's real guard to handlers
 * called outside a component.
 */
const probe: { guard: SheetGuard | null } = { guard: null };

/**
 * Must render inside `ControlProvider`, since `useOwnSheet` reads its context.
 */
function Probe() {
  const guard = useOwnSheet();
  useLayoutEffect(() => {
    probe.guard = guard;
  });
  return <AppText>navigation</AppText>;
}

/**
 * The async variant lets pending promises settle as well, so `advance(0)` flushes work that is
 * already due without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Counts load calls on app-open ads since the last reset. The number is cumulative, so going from
 * 0 to 1 means one new request.
 */
const resumeLoads = () =>
  googleMobileAdsMock.fullScreenAds
    .filter((ad) => ad.constructor.name === 'AppOpenAd')
    .flatMap((ad) => ad.nativeCalls.filter((call) => call === 'load')).length;

/** The app rendered and its splash picture loaded, which starts the start-up. */
async function launch() {
  await render(
    <Provider store={store}>
      <ControlProvider>
        <Probe />
      </ControlProvider>
    </Provider>,
  );
  await fireEvent(screen.getByTestId('splash-icon'), 'load');
}

/** The app started and shown, with the free first return (the guard starts up) spent. */
async function startApp() {
  // The flag starts raised and the first return consumes it. Unless that return is spent here, a
  // later count of 0 could come from the starting flag instead of the guard under test.
  await launch();
  await advance(LAUNCH_AD_WAIT_MS);
  expect(screen.queryByTestId('splash-screen')).toBeNull();
  await act(async () => androidActivity.leaveAndReturn());
  expect(resumeLoads()).toBe(0);
}

/**
 * Gives back a function so that `probe.guard` is read when the sheet opens. While the table is
 * being built it is still null.
 */
const withGuard = (open: (guard: SheetGuard) => Promise<unknown>) => async () => {
  if (!probe.guard) throw new Error('the app is not shown');
  await open(probe.guard);
};

beforeEach(() => {
  jest.useFakeTimers();
  androidActivity.install();
  googleMobileAdsMock.reset();
  shareMock.reset();
  expoStoreReviewMock.reset();
  // No Firebase app: the initial remote state holds, the resume ad on.
  firebaseAppMock.reset();
  firebaseAppMock.removeDefaultApp();
  // Consent is gathered once per process, so without this reset a later test would find it already
  // settled.
  adConsent.reset();
  probe.guard = null;
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('returning from our own sheets on Android', () => {
  // The baseline for the rows below: with no sheet involved, the second return does request an ad,
  // so a 0 there is the guard's doing.
  it('a genuine return brings the resume ad', async () => {
    await startApp();
    await act(async () => androidActivity.leaveAndReturn());
    expect(resumeLoads()).toBe(1);
  });

  // In each row `before` prepares the SDK doubles, `open` starts the sheet under the guard, and
  // `during` acts while it is up.
  it.each([
    {
      name: 'the share sheet, dismissed (its answer comes just before the return)',
      before: () => shareMock.dismissNext(),
      open: withGuard((guard) =>
        handleShare({ shareMessage: 'm', linkCopiedMessage: 'c', aroundSheet: guard }),
      ),
      during: async () => undefined,
    },
    {
      name: 'the share sheet, shared to an app the user comes back from',
      before: () => undefined,
      open: withGuard((guard) =>
        handleShare({ shareMessage: 'm', linkCopiedMessage: 'c', aroundSheet: guard }),
      ),
      during: async () => undefined,
    },
    {
      name: "the store's review card",
      before: () => undefined,
      open: withGuard((guard) => handleReview(guard)),
      during: async () => undefined,
    },
    {
      name: 'the privacy options form, with a link followed from it',
      before: () => googleMobileAdsMock.setConsentRegion('EEA', 'consent'),
      open: withGuard((guard) => adConsent.changeChoices(guard)),
      // The link is followed while the form is still open, and only then is the form answered.
      // `guardOwnSheet` stays pending throughout, so a return in between falls within its watch.
      during: async () => {
        await act(async () => googleMobileAdsMock.followLinkInForm());
        await advance(0);
        await act(async () => googleMobileAdsMock.answerConsentForm('refuse'));
      },
    },
  ])('$name: no resume ad, and the next genuine return has one', async (row) => {
    // Runs ahead of the start because the provider gathers consent on mount, so a consent region
    // set later would be missed.
    row.before();
    await startApp();
    let opened: Promise<void> = Promise.resolve();
    // The promise is kept, not awaited: the privacy form closes only after `during` answers it, so
    // waiting here would never end.
    await act(async () => {
      opened = row.open();
    });
    await row.during();
    await advance(0);
    // Awaited inside `act` so that the guard's closing flag update reaches React, and a failed
    // sheet fails the test.
    await act(() => opened);
    // Without this check, a count of 0 could just mean that the app never came back.
    expect(androidActivity.state).toBe('active');
    expect(resumeLoads()).toBe(0);

    // Shows that the guard left the flag lowered. Had it stayed raised, this return would be
    // swallowed and the count would remain 0.
    await act(async () => androidActivity.leaveAndReturn());
    expect(resumeLoads()).toBe(1);
  });

  it('the consent form at start holds every ad back until it is answered', async () => {
    googleMobileAdsMock.setConsentRegion('EEA');
    await launch();
    await advance(0);
    expect(googleMobileAdsMock.consentFormOnScreen).toBe('consent');
    // With the form on screen the SDK must not even be initialised, which is stricter than having
    // no ad requested.
    expect(googleMobileAdsMock.initializeCalls).toBe(0);
    // Takes in full-screen ads of every class, unlike `resumeLoads`, so the launch ad counts too.
    const loads = () =>
      googleMobileAdsMock.fullScreenAds.flatMap((ad) => ad.nativeCalls.filter((c) => c === 'load'));
    expect(loads()).toEqual([]);

    await act(async () => googleMobileAdsMock.answerConsentForm('consent'));
    await advance(0);
    // Answering the form releases the start: exactly one initialisation, then a single load.
    expect(googleMobileAdsMock.initializeCalls).toBe(1);
    // The launch ad is asked for once the platform allows it, within the splash's wait.
    expect(loads()).toEqual(['load']);
  });
});
