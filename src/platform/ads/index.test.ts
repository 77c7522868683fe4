import { adsService, parseSimAdsParam, simulatedAds, type FullScreenAdEvent } from '@/platform/ads';

const record = (ad: ReturnType<typeof adsService.createInterstitial>) => {
  const events: FullScreenAdEvent[] = [];
  for (const event of ['loaded', 'opened', 'paid', 'closed', 'error'] as const) {
    ad.addListener(event, () => events.push(event));
  }
  return events;
};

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
    expect(events).toEqual(['loaded', 'opened']);
  });

  it.each([
    { name: 'before loading', load: false, destroy: false },
    { name: 'after destroy', load: true, destroy: true },
  ])('refuses to show $name', async ({ load, destroy }) => {
    const ad = adsService.createInterstitial('unit/1');
    const events = record(ad);
    if (load) ad.load();
    jest.runAllTimers();
    if (destroy) ad.destroy();
    await expect(ad.show()).rejects.toThrow();
    expect(simulatedAds.showing).toBeNull();
    expect(events).toEqual(destroy ? ['loaded'] : ['error']);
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
  ])('$name', ({ text, parsed }) => {
    expect(parseSimAdsParam(text)).toEqual(parsed);
  });
});
