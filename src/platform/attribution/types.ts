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
  /**
   * Sets the SDK up without sending anything, told to read the consent platform's TCF data.
   * Outcomes are not reported: the app reads no conversion or deep-link data.
   */
  init(options: AttributionStartOptions): void;
  /** Sends the launch: only once consent has been gathered, after `init`. */
  start(): void;
  /** Throws when the SDK rejects the event. */
  logAdRevenue(record: AdRevenueRecord): void;
};
