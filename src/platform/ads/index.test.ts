/*
 * Exercises the simulated ad network through adsService, with simulatedAds setting delays,
 * failures and refusals. Full-screen cases create an ad, listen to it, load it, move the fake
 * clock and compare the exact sequence of events. Native cases start a request, run the timers
 * while its promise is pending, and only then await it. The simulator's state is shared between
 * tests, so it is reset before each one, and a setting must be made before the step it is meant to
 * affect. The last table checks how text becomes start settings.
 */
import { adsService, parseSimAdsParam, simulatedAds, type FullScreenAdEvent } from '@/platform/ads';

/**
 * Returns a live array that keeps growing as the ad emits, so a test can read it again after later
 * steps. Call it before load to catch the loading events, and before destroy, because a destroyed
 * ad throws on addListener.
 */
const record = (ad: ReturnType<typeof adsService.createInterstitial>) => {
  const events: FullScreenAdEvent[] = [];
  // The const assertion keeps the names as literals; widened to string they would not fit
  // addListener or the events array.
  for (const event of ['loaded', 'opened', 'paid', 'closed', 'error'] as const) {
    ad.addListener(event, () => events.push(event));
  }
  return events;
};

// Loads finish on a timer, so the fake clock must be in place before a test calls load. The reset
// also empties the request log, which later tests expect to hold exactly one entry.
beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
});
afterEach(() => jest.useRealTimers());

describe('simulated full-screen ads', () => {
  it.each([
    { name: 'interstitial', create: adsService.createInterstitial },
    { name: 'app-open', create: adsService.createAppOpen },
  ])('$name emits loaded, opened, paid, closed in order', async ({ create }) => {
    simulatedAds.setLoadDelay(1_500);
    const ad = create('unit/1');
    const events = record(ad);
    ad.load();
    // With a delay of 1,500 ms, 1,499 ms must give no event, and the one further millisecond
    // completes the load.
    jest.advanceTimersByTime(1_499);
    expect(events).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ad.loaded).toBe(true);
    await ad.show();
    expect(simulatedAds.showing?.unitId).toBe('unit/1');
    simulatedAds.closeShown();
    expect(events).toEqual(['loaded', 'opened', 'paid', 'closed']);
    expect(simulatedAds.showing).toBeNull();
  });

  it('emits only the error when the load fails', () => {
    simulatedAds.setFailForUnit('unit/bad', true);
    const bad = adsService.createInterstitial('unit/bad');
    const good = adsService.createInterstitial('unit/good');
    const badEvents = record(bad);
    const goodEvents = record(good);
    bad.load();
    good.load();
    jest.runAllTimers();
    expect(badEvents).toEqual(['error']);
    expect(goodEvents).toEqual(['loaded']);
  });

  it('shows without a paid event when no paid value is set', async () => {
    simulatedAds.setPaidValue(null);
    const ad = adsService.createInterstitial('unit/1');
    const events = record(ad);
    ad.load();
    jest.runAllTimers();
    await ad.show();
    // There is no closed event because this test leaves the ad on screen.
    expect(events).toEqual(['loaded', 'opened']);
  });

  // The ad comes back loaded but without listeners, so a record attached afterwards sees only what
  // happens from then on.
  const loadedAd = () => {
    const ad = adsService.createInterstitial('unit/1');
    ad.load();
    jest.runAllTimers();
    return ad;
  };

  // SDK 17 refuses these shows by a rejection alone: no error event tells the app.
  it.each([
    {
      name: 'before loading',
      prepare: () => adsService.createInterstitial('unit/1'),
      message: /has not loaded/,
    },
    {
      name: 'twice',
      prepare: () => {
        const ad = loadedAd();
        // The same object is shown and closed once, which uses up its load; the refusal under test
        // is the second show.
        void ad.show();
        simulatedAds.closeShown();
        return ad;
      },
      message: /has not loaded/,
    },
    {
      name: 'while another ad is on screen',
      prepare: () => {
        // The first ad stays on screen while a second, fully loaded one is returned, so the
        // refusal comes from the occupied screen and not from a missing load.
        void loadedAd().show();
        return loadedAd();
      },
      message: /not ready/,
    },
    {
      name: 'when Android has no activity in front',
      prepare: () => {
        simulatedAds.setShowRejection('null-activity');
        return loadedAd();
      },
      message: /Activity was null/,
    },
  ])('refuses to show $name without an event', async ({ prepare, message }) => {
    const ad = prepare();
    const events = record(ad);
    // Usually null, but the other ad in the case where one is already up; comparing with this
    // snapshot proves that a refused show leaves the screen as it was.
    const showingBefore = simulatedAds.showing;
    await expect(ad.show()).rejects.toThrow(message);
    expect(simulatedAds.showing).toEqual(showingBefore);
    expect(events).toEqual([]);
  });

  it('keeps a refused object "loaded" but unable to show or load again', async () => {
    simulatedAds.setShowRejection('not-ready');
    const ad = loadedAd();
    await expect(ad.show()).rejects.toMatchObject({ code: 'not-ready' });
    // Lifting the refusal shows that the first attempt spent the object: loaded stays true, yet
    // show still rejects and load adds no second request. A caller cannot rely on loaded alone.
    simulatedAds.setShowRejection(null);
    expect(ad.loaded).toBe(true);
    await expect(ad.show()).rejects.toThrow(/already been requested/);
    ad.load();
    expect(simulatedAds.requests).toHaveLength(1);
  });

  it.each([
    { name: 'interstitial', create: adsService.createInterstitial, sdkName: 'InterstitialAd' },
    { name: 'app-open', create: adsService.createAppOpen, sdkName: 'AppOpenAd' },
  ])('a destroyed $name refuses to show and to take listeners', async ({ create, sdkName }) => {
    const ad = create('unit/1');
    ad.load();
    jest.runAllTimers();
    ad.destroy();
    await expect(ad.show()).rejects.toThrow(/has been destroyed/);
    // addListener throws at once and so needs a wrapping function, whereas show reports the same
    // state through its rejected promise.
    expect(() => ad.addListener('loaded', () => undefined)).toThrow(
      `${sdkName}.addAdEventListener(*) ad has been destroyed.`,
    );
  });

  it('drops a load that finishes after destroy', () => {
    const ad = adsService.createInterstitial('unit/1');
    const events = record(ad);
    ad.load();
    ad.destroy();
    jest.runAllTimers();
    expect(events).toEqual([]);
  });

  it('loads once while a load is in flight', () => {
    const ad = adsService.createInterstitial('unit/1');
    ad.load();
    ad.load();
    // Counted before any timer runs, so the request is logged when load is called, not when it
    // completes.
    expect(simulatedAds.requests).toHaveLength(1);
  });
});

describe('simulated native ads', () => {
  it('resolves with the test content', async () => {
    const pending = adsService.loadNativeAd('unit/n', {
      refreshIntervalMs: 120_000,
      customVideoControls: true,
      nativeBannerMediation: true,
    });
    // Awaiting the promise before this would hang, since the fake clock moves only when the test
    // moves it.
    jest.runAllTimers();
    await expect(pending).resolves.toMatchObject({
      unitId: 'unit/n',
      headline: 'Test Ad: Quick Exchange Pro',
      callToAction: 'Install',
    });
  });

  it('rejects when the network fails', async () => {
    simulatedAds.setFail(true);
    const pending = adsService.loadNativeAd('unit/n', {
      refreshIntervalMs: 120_000,
      customVideoControls: true,
      nativeBannerMediation: true,
    });
    jest.runAllTimers();
    await expect(pending).rejects.toThrow();
  });

  it('a destroyed native ad refuses listeners', async () => {
    const pending = adsService.loadNativeAd('unit/n', {
      refreshIntervalMs: 120_000,
      customVideoControls: true,
      nativeBannerMediation: true,
    });
    jest.runAllTimers();
    const ad = await pending;
    ad.destroy();
    expect(() => ad.addListener('paid', () => undefined)).toThrow(
      'NativeAd.addAdEventListener(*) ad has been destroyed.',
    );
  });
});

describe('parseSimAdsParam', () => {
  it.each([
    {
      name: 'delay and no failure',
      text: 'delay:1500,fail:0',
      parsed: { loadDelayMs: 1500, fail: false },
    },
    { name: 'failure on', text: 'fail:1', parsed: { fail: true } },
    { name: 'no paid event', text: 'paid:none', parsed: { paid: null } },
    {
      name: 'paid value and currency',
      text: 'paid:0.5,currency:EUR',
      parsed: { paid: expect.objectContaining({ value: 0.5, currency: 'EUR' }) },
    },
    { name: 'negative delay ignored', text: 'delay:-5', parsed: {} },
    { name: 'unknown keys and junk ignored', text: 'colour:red,,delay:abc', parsed: {} },
    { name: 'spaces tolerated', text: ' delay : 200 ', parsed: { loadDelayMs: 200 } },
    {
      name: 'shows refused as Android refuses them',
      text: 'refuse:null-activity',
      parsed: { showRejection: 'null-activity' },
    },
    {
      name: 'refusals off again',
      text: 'refuse:not-ready,refuse:none',
      parsed: { showRejection: null },
    },
    { name: 'an unknown refusal ignored', text: 'refuse:maybe', parsed: {} },
    {
      name: 'a consent scenario',
      text: 'consent:denied,delay:0',
      parsed: { consent: 'denied', loadDelayMs: 0 },
    },
    { name: 'an unknown consent scenario ignored', text: 'consent:maybe', parsed: {} },
  ])('$name', ({ text, parsed }) => {
    // An empty object means that nothing was set, which differs from a null value: paid:none
    // yields null. A delay of 0 is kept while -5 is dropped, and a repeated key takes its last
    // value, as refuse:not-ready,refuse:none ends as null.
    expect(parseSimAdsParam(text)).toEqual(parsed);
  });
});
