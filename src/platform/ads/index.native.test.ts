/*
 * Exercises the Android ads adapter against mocks of the Google Mobile Ads and AppsFlyer SDKs. Ads
 * are created through adsService directly or by rendering components; a test then takes the SDK
 * object that the mock recorded and feeds it events by hand. The groups cover full-screen ads, the
 * splash flow, native ads with revenue reporting, and consent. Mock state is shared and reset
 * before each test. Groups that call flush install fake timers first, because it advances Jest's
 * fake clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { NativeAds } from '@/ads/NativeAds';
import { INITIAL_REMOTE_STATE, type RemoteState } from '@/ads/remoteConfig';
import { ControlHarness } from '@/ads/testing/ControlHarness';
import { splashHarness } from '@/ads/testing/SplashHarness';

import { appsFlyerMock } from '../../../test/sdkMocks/appsFlyer';
import {
  AdEventType,
  googleMobileAdsMock,
  NativeAdEventType,
  type MobileAd,
} from '../../../test/sdkMocks/googleMobileAds';
import { adsService } from './index.native';
import type { FullScreenAdEvent } from './types';

/**
 * Advancing by 0 ms runs timers that are already due and lets pending promise callbacks proceed,
 * inside act so that React applies the resulting updates.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * Takes the newest match, because a changed unit or another load can create a further ad object.
 * An undefined unitId matches any ad. Throwing here names the unit instead of failing later on
 * undefined.
 */
const lastFullScreen = (unitId?: string): MobileAd => {
  const ads = googleMobileAdsMock.fullScreenAds.filter((ad) => !unitId || ad.adUnitId === unitId);
  const ad = ads[ads.length - 1];
  if (!ad) throw new Error(`No ad object for ${unitId ?? 'any unit'}`);
  return ad;
};

/**
 * The source name sits in the SDK's nested form here; the adapter is expected to hand it on as
 * responseInfo['Ad Source Name'].
 */
const PAID_BY_META = {
  value: 0.0042,
  currency: 'EUR',
  precision: 1,
  responseInfo: { loadedAdapterResponse: { adSourceName: 'Meta Audience Network' } },
};

beforeEach(() => {
  googleMobileAdsMock.reset();
  appsFlyerMock.reset();
});

describe('full-screen ads on Android', () => {
  const recorded = () => {
    const ad = adsService.createInterstitial('unit/a');
    const events: { event: FullScreenAdEvent; payload: unknown }[] = [];
    // Listeners are attached before any test calls load, so the list holds the events in order
    // from the first one on.
    for (const event of ['loaded', 'opened', 'closed', 'error', 'paid'] as const)
      ad.addListener(event, (payload) => events.push({ event, payload }));
    return { ad, sdk: lastFullScreen('unit/a'), events };
  };

  it('hands the SDK events over in the contract, with the paid source name', async () => {
    const { ad, sdk, events } = recorded();
    ad.load();
    expect(sdk.nativeCalls).toEqual(['load']);
    // The test plays the SDK's part: the ad counts as loaded once this event has been received.
    sdk.receive(AdEventType.LOADED);
    expect(ad.loaded).toBe(true);
    await ad.show();
    sdk.receive(AdEventType.OPENED);
    sdk.receive(AdEventType.PAID, PAID_BY_META);
    sdk.receive(AdEventType.CLOSED);
    expect(events.map((e) => e.event)).toEqual(['loaded', 'opened', 'paid', 'closed']);
    expect(events[2].payload).toMatchObject({
      value: 0.0042,
      currency: 'EUR',
      responseInfo: { 'Ad Source Name': 'Meta Audience Network' },
    });
  });

  // Both answers are refusals in which show() rejects with the answer as its code.
  it.each(['not-ready', 'null-activity'] as const)(
    'passes on a show that Android refuses (%s) without any event',
    async (answer) => {
      const { ad, sdk, events } = recorded();
      ad.load();
      sdk.receive(AdEventType.LOADED);
      googleMobileAdsMock.answerShows(answer);
      await expect(ad.show()).rejects.toMatchObject({ code: answer });
      // A refused show still counts as requested, so a second attempt on the same object fails
      // with a different error. Another try needs a new ad object.
      await expect(ad.show()).rejects.toThrow(/already been requested/);
      // Neither 'error' nor 'closed' follows a refused show. Code that waits for an event to clean
      // up would wait forever, so it has to handle the rejection.
      expect(events.map((e) => e.event)).toEqual(['loaded']);
      expect(ad.loaded).toBe(true);
    },
  );

  it('turns the SDK throwing on an unloaded show into a rejection', async () => {
    const { ad } = recorded();
    // If the SDK's synchronous throw passed through the adapter, it would escape while the
    // argument of expect is evaluated, before rejects could see it.
    await expect(ad.show()).rejects.toThrow(/has not loaded/);
  });
});

// The splash driven through the Android adapter against the SDK's rules.
describe('the splash on the Android adapter', () => {
  // Collects the listeners that code under test adds to AppState, so moveAppTo can announce a
  // state to them. It does not change AppState.currentState, which stays 'active'.
  const appStateListeners = new Set<(state: AppStateStatus) => void>();
  const moveAppTo = async (state: AppStateStatus) => {
    await act(async () => appStateListeners.forEach((listener) => listener(state)));
  };

  // The launch ad's 10 s wait must not outlive the test.
  afterEach(() => jest.useRealTimers());

  beforeEach(() => {
    // Installed before the splash is rendered, so that timers it starts run on the fake clock.
    jest.useFakeTimers();
    appStateListeners.clear();
    // Being configurable allows the property to be defined again before the next test.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      const typed = listener as (state: AppStateStatus) => void;
      appStateListeners.add(typed);
      // Mirrors a real subscription: a listener that was removed no longer hears later state
      // changes.
      return { remove: () => appStateListeners.delete(typed) };
    });
  });

  async function start(remote: Partial<RemoteState>) {
    const { flags, setRemote, Host } = splashHarness(remote);
    await render(React.createElement(Host));
    // Reports the splash icon as loaded, then flushes, so the tests begin after the work this sets
    // off.
    await fireEvent(screen.getByTestId('splash-icon'), 'load');
    await flush();
    return { flags, setRemote };
  }

  it('moves the launch ad to a new unit together with report_paid without touching the destroyed object', async () => {
    const { setRemote } = await start({});
    const first = lastFullScreen(INITIAL_REMOTE_STATE.ad_units_remote?.open_splash);
    expect(first.nativeCalls).toEqual(['load']);
    const units = { ...INITIAL_REMOTE_STATE.ad_units_remote, open_splash: 'unit/launch-2' };
    // Both remote values change in a single update, so the switch of unit and the change of
    // report_paid_remote reach the splash together.
    await act(async () =>
      setRemote.current?.({
        ...INITIAL_REMOTE_STATE,
        ad_units_remote: units,
        report_paid_remote: false,
      }),
    );
    // The ad for the old unit must be destroyed and the new one loaded in its place; the new one
    // is shown once its LOADED event arrives.
    expect(first.isDestroyed).toBe(true);
    const second = lastFullScreen('unit/launch-2');
    expect(second.nativeCalls).toEqual(['load']);
    second.receive(AdEventType.LOADED);
    await flush();
    expect(second.nativeCalls).toEqual(['load', 'show']);
  });

  it('takes the blank layer and the overlay down when Android refuses the resume ad', async () => {
    const { flags } = await start({ open_splash_remote: false });
    // Makes two full trips to the background and back before looking for the resume ad.
    for (let i = 0; i < 2; i += 1) {
      await moveAppTo('background');
      await moveAppTo('active');
    }
    const resume = lastFullScreen(INITIAL_REMOTE_STATE.ad_units_remote?.open_resume);
    // Confirms that the overlay flag is up first; otherwise the check for false below would prove
    // nothing.
    expect(flags.isLoadingAdInter).toBe(true);
    // Has to be set before LOADED is delivered, because that event leads to the show. A refused
    // show sends no closing event, so the flags must come down through the rejection.
    googleMobileAdsMock.answerShows('null-activity');
    await act(async () => resume.receive(AdEventType.LOADED));
    expect(flags).toMatchObject({ isShowLayer: false, isLoadingAdInter: false });
    expect(resume.isDestroyed).toBe(true);
  });
});

describe('native ads on Android', () => {
  const AD_PROPS = {
    responseId: 'r1',
    responseInfo: { loadedAdapterResponse: { adSourceName: 'AdMob Network' } },
    headline: 'A real headline',
    body: 'Body',
    advertiser: 'Advertiser',
    callToAction: 'Open',
    icon: { url: 'https://icons.test/1.png', scale: 1 },
  };

  // Renders a native ad and returns its SDK object. The load stays pending in the mock until
  // finishNativeLoad supplies the ad, and the headline proves that it reached the screen.
  const showAd = async () => {
    const view = await render(
      React.createElement(
        ControlHarness,
        { remote: { report_paid_remote: false } },
        React.createElement(NativeAds, { name: 'native_home', unitId: 'unit/home' }),
      ),
    );
    expect(googleMobileAdsMock.pendingNativeLoads).toEqual(['unit/home']);
    await act(async () => googleMobileAdsMock.finishNativeLoad({ props: AD_PROPS }));
    expect(screen.getByText('A real headline')).toBeTruthy();
    return { sdkAd: googleMobileAdsMock.nativeAds[0], view };
  };

  // The ad itself names 'AdMob Network' in both rows. The first paid event carries its own
  // response information, which wins; the second has none, so the ad's name is used.
  it.each([
    {
      name: "the paid event's own response information first",
      paid: PAID_BY_META,
      network: 'Meta Audience Network',
    },
    {
      name: "the ad's response information when the event has none",
      paid: { value: 0.001, currency: 'USD', precision: 1 },
      network: 'AdMob Network',
    },
  ])('names the revenue source from $name', async ({ paid, network }) => {
    const { sdkAd } = await showAd();
    await act(async () => sdkAd.receive(NativeAdEventType.PAID, paid));
    // Comparing the whole list also checks that one paid event yields exactly one revenue report.
    expect(appsFlyerMock.revenues).toEqual([
      expect.objectContaining({
        monetizationNetwork: network,
        revenue: paid.value,
        additionalParameters: { adId: 'unit/home', type: 'Native ad' },
      }),
    ]);
  });

  it('stops listening to the ad and destroys it when the view goes', async () => {
    const { sdkAd, view } = await showAd();
    await view.unmount();
    expect(sdkAd.isDestroyed).toBe(true);
    // The mock rejects new listeners on a destroyed ad, so code that subscribed after the unmount
    // would throw.
    expect(() => sdkAd.addAdEventListener(NativeAdEventType.PAID, () => undefined)).toThrow(
      'NativeAd.addAdEventListener(*) ad has been destroyed.',
    );
  });
});

describe('consent on Android', () => {
  const { consent } = adsService;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The field first is the state after the update and before any form. All rows end with ads
  // allowed, even after a refusal; what a refusal changes is that limitsPersonalisation becomes
  // true.
  it.each([
    {
      name: 'outside the EEA: not required, ads may be requested, nothing limits them',
      region: 'OTHER' as const,
      answer: null,
      first: {
        status: 'NOT_REQUIRED',
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      },
      limits: false,
    },
    {
      name: 'in the EEA, given: no ads until the form is answered',
      region: 'EEA' as const,
      answer: 'consent' as const,
      first: {
        status: 'REQUIRED',
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'REQUIRED',
      },
      limits: false,
    },
    {
      name: 'in the EEA, refused: ads may be requested, non-personalised',
      region: 'EEA' as const,
      answer: 'refuse' as const,
      first: {
        status: 'REQUIRED',
        canRequestAds: false,
        privacyOptionsRequirementStatus: 'REQUIRED',
      },
      limits: true,
    },
  ])('$name', async ({ region, answer, first, limits }) => {
    googleMobileAdsMock.setConsentRegion(region);
    await expect(consent.requestInfoUpdate()).resolves.toMatchObject(first);
    // Kept as a promise, because in the EEA it settles only after the form is answered; awaiting
    // it here would hang. With a null answer no form is expected and it resolves by itself.
    const shown = consent.loadAndShowConsentFormIfRequired();
    if (answer) {
      await flush();
      expect(googleMobileAdsMock.consentFormOnScreen).toBe('consent');
      googleMobileAdsMock.answerConsentForm(answer);
    }
    await expect(shown).resolves.toMatchObject({ canRequestAds: true });
    // Outside the EEA there is no TC string to read, and reading one would only warn.
    await expect(consent.limitsPersonalisation()).resolves.toBe(limits);
  });

  // Each row pairs a preparation with a sequence of calls, and the code tells which step failed.
  it.each([
    {
      name: 'the update fails: consent-update-failed',
      breakIt: () => googleMobileAdsMock.failConsentUpdate(true),
      call: () => consent.requestInfoUpdate(),
      code: 'consent-update-failed',
    },
    {
      name: 'the form cannot load: consent-form-error',
      breakIt: () => googleMobileAdsMock.failConsentForms(true),
      call: async () => {
        // The update has to succeed first, so that the rejection comes from the form.
        await consent.requestInfoUpdate();
        return consent.loadAndShowConsentFormIfRequired();
      },
      code: 'consent-form-error',
    },
    {
      name: 'the form without an update first: consent-form-error',
      // Nothing is broken here; the failure comes from asking for the form without an update
      // before it.
      breakIt: () => undefined,
      call: () => consent.loadAndShowConsentFormIfRequired(),
      code: 'consent-form-error',
    },
    {
      name: 'privacy options that are not required: privacy-options-form-error',
      // Runs after the test body has set 'EEA', so this region replaces it.
      breakIt: () => googleMobileAdsMock.setConsentRegion('OTHER'),
      call: async () => {
        await consent.requestInfoUpdate();
        return consent.showPrivacyOptionsForm();
      },
      code: 'privacy-options-form-error',
    },
  ])('rejects as the module does when $name', async ({ breakIt, call, code }) => {
    googleMobileAdsMock.setConsentRegion('EEA');
    breakIt();
    await expect(call()).rejects.toMatchObject({ code });
  });

  it('asks the SDK for non-personalised ads only when consent limits them', async () => {
    adsService.createInterstitial('u/inter', { nonPersonalizedOnly: true });
    adsService.createAppOpen('u/open');
    // Not awaited, since this load remains pending in the mock; its request options are read from
    // the pending list.
    void adsService.loadNativeAd('u/native', {
      refreshIntervalMs: 120_000,
      customVideoControls: true,
      nativeBannerMediation: true,
      nonPersonalizedOnly: true,
    });
    await flush();
    expect(lastFullScreen('u/inter').requestOptions.requestNonPersonalizedAdsOnly).toBe(true);
    // Without the option the key must be absent altogether, not present as false.
    expect(lastFullScreen('u/open').requestOptions).not.toHaveProperty(
      'requestNonPersonalizedAdsOnly',
    );
    expect(googleMobileAdsMock.pendingNativeRequestOptions).toEqual([
      expect.objectContaining({ requestNonPersonalizedAdsOnly: true }),
    ]);
  });
});
