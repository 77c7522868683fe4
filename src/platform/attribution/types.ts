// The attribution service (AppsFlyer) lives outside the app: Android uses its SDK, the web build
// and the tests record what it would have received.
export type AttributionStartOptions = {
  devKey: string;
  appId: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  timeToWaitForATTUserAuthorization: number;
};

export type AdRevenueRecord = {
  monetizationNetwork: string;
  currencyIso4217Code?: string;
  revenue: number;
  mediationNetwork: 'GOOGLE_ADMOB';
  additionalParameters: { adId?: string; type: string };
};

export type AttributionService = {
  /** Outcomes are not reported: the app reads no conversion or deep-link data. */
  start(options: AttributionStartOptions): void;
  /** Throws when the SDK rejects the event. */
  logAdRevenue(record: AdRevenueRecord): void;
};
