// Simulated ads network for the web build and the tests. The real SDK cannot run off Android, so
// this twin draws visible test ads and emits the SDK's events in the SDK's order; its load delay,
// failures and paid value are set through `simulatedAds` (tests) or `?simAds=` (web, see README).
// The ad model is in simulated/network.ts, its views beside it, its start settings in
// simulated/startSettings.ts.
import type { AdsOverlayHostComponent, NativeAdKit } from './types';
import { simulatedAds } from './simulated/network';
import { SimulatedAdsOverlayHost } from './simulated/SimulatedAdsOverlayHost';
import { SimulatedNativeAdFrame } from './simulated/SimulatedNativeAdFrame';
import { SimulatedNativeAsset } from './simulated/SimulatedNativeAsset';
import { SimulatedNativeIcon } from './simulated/SimulatedNativeIcon';
import { SimulatedNativeMedia } from './simulated/SimulatedNativeMedia';
import { readStartSetting } from './simulated/startSettings';

export {
  adsService,
  simulatedAds,
  SIMULATED_NATIVE_CONTENT,
  type AdRequestRecord,
} from './simulated/network';
export {
  parseSimAdsParam,
  type ShowRejection,
  type SimulatedAdsSettings,
} from './simulated/startSettings';

export const nativeAdKit = {
  NativeAdFrame: SimulatedNativeAdFrame,
  NativeAsset: SimulatedNativeAsset,
  NativeMedia: SimulatedNativeMedia,
  NativeIcon: SimulatedNativeIcon,
} satisfies NativeAdKit;

export const AdsOverlayHost: AdsOverlayHostComponent = SimulatedAdsOverlayHost;

const startSetting = readStartSetting();
if (startSetting) simulatedAds.configure(startSetting);

export type * from './types';
