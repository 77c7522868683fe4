/*
 * Checks the Android attribution service against a mock that records AppsFlyer calls: first the
 * order of setup and start, then the revenue record built from a paid event.
 */
import { reportFullScreenPaid } from '@/ads/adReports';

import { appsFlyerMock } from '../../../test/sdkMocks/appsFlyer';
import { attributionService } from './index.native';

beforeEach(() => appsFlyerMock.reset());

describe('attribution on Android', () => {
  it('reads the consent platform and sends nothing until it is started', () => {
    const options = {
      devKey: 'k'.repeat(22),
      appId: '123456789',
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
    };
    attributionService.init(options);
    // The options must arrive unchanged, with manual start added by the service.
    expect(appsFlyerMock.inits).toEqual([{ ...options, manualStart: true }]);
    // The list is compared in order, so collection must be enabled before the SDK is set up, and
    // "start" must not appear yet.
    expect(appsFlyerMock.calls).toEqual(['enableTCFDataCollection(true)', 'initSdk']);
    attributionService.start();
    expect(appsFlyerMock.calls).toEqual(['enableTCFDataCollection(true)', 'initSdk', 'start']);
  });

  it.each([
    {
      name: 'with a currency',
      paid: { value: 0.5, currency: 'EUR', responseInfo: { 'Ad Source Name': 'Meta' } },
      sent: { monetizationNetwork: 'Meta', currencyIso4217Code: 'EUR', revenue: 0.5 },
    },
    {
      name: 'without a currency, sent with an empty code',
      paid: { value: 0 },
      sent: { monetizationNetwork: 'AdMob', currencyIso4217Code: '', revenue: 0 },
    },
  ])('sends an interstitial revenue event $name', ({ paid, sent }) => {
    // Enters through the ad report, so its mapping is tested together with the service: a paid
    // event without a source name is expected to go out as "AdMob".
    reportFullScreenPaid({ kind: 'interstitial', name: 'inter_add', unitId: 'u/1' }, paid, false);
    expect(appsFlyerMock.revenues).toEqual([
      {
        ...sent,
        mediationNetwork: 'google_admob',
        additionalParameters: { adId: 'u/1', type: 'Inter' },
      },
    ]);
  });
});
