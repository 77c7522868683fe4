// What screens and navigation use of the control and ad subsystem.
export { AdLayer } from './AdLayer';
export { AdLoadingOverlay, type AdLoadingOverlayProps } from './AdLoadingOverlay';
export {
  buildRevenueRecord,
  reportFullScreenPaid,
  reportNativeImpression,
  reportNativePaid,
  sendAdReport,
  setAdReportWebhookUrl,
  type AdReportRecord,
} from './adReports';
export { ButtonCountMin, type ButtonCountMinProps } from './ButtonCountMin';
export { ControlContext, useControllers, type ControlContextValue } from './ControlContext';
export { ControlProvider } from './ControlProvider';
export { CountAds } from './CountAds';
export { NativeAds, type NativeAdsProps } from './NativeAds';
export { NativeAdsCollapse, type NativeAdsCollapseProps } from './NativeAdsCollapse';
export { NativeAdsMedia } from './NativeAdsMedia';
export {
  isFlagOn,
  PLACEMENT_KEYS,
  TEST_INTERSTITIAL_UNIT,
  TEST_NATIVE_UNIT,
  unitOf,
  type InterstitialKey,
  type NativeKey,
  type PlacementKey,
} from './placements';
export {
  fixInvalidJsonString,
  getRandomElement,
  INITIAL_REMOTE_STATE,
  introSlideHasAd,
  introSlots,
  loadRemoteConfig,
  REMOTE_DEFAULTS,
  type RemoteState,
} from './remoteConfig';
export { TestAds } from './TestAds';
export {
  useChartTabAdStep,
  useInterstitialPlacement,
  type InterstitialPlacement,
  type InterstitialTrigger,
} from './useInterstitialPlacement';
export { NATIVE_HOST_LIMIT_MS, useNativeAdHost, type NativeAdHost } from './useNativeAdHost';
