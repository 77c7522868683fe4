// Simulated ads network for the web build and the tests. The real SDK cannot run off Android, so
// this twin draws visible test ads and its consent form, and emits the SDK's events in the SDK's
// order; its load delay, failures, paid value and consent scenario are set through
// `simulatedAds` and `simulatedConsent` (tests) or `?simAds=` (web, see README).
// The ad model is in simulated/network.ts, its views beside it, its start settings in
// simulated/startSettings.ts.
import { createElement, Fragment } from 'react';

import type { AdsOverlayHostComponent, NativeAdKit } from './types';
import { simulatedAds } from './simulated/network';
import { SimulatedAdsOverlayHost } from './simulated/SimulatedAdsOverlayHost';
import { SimulatedConsentHost } from './simulated/SimulatedConsentHost';
import { SimulatedNativeAdFrame } from './simulated/SimulatedNativeAdFrame';
import { SimulatedNativeAsset } from './simulated/SimulatedNativeAsset';
import { SimulatedNativeIcon } from './simulated/SimulatedNativeIcon';
import { SimulatedNativeMedia } from './simulated/SimulatedNativeMedia';
import { readStartSetting } from './simulated/startSettings';

export {
  adsService,
  simulatedAds,
  NON_PERSONALISED_MARK,
  SIMULATED_NATIVE_CONTENT,
  type AdRequestRecord,
} from './simulated/network';
export { simulatedConsent, type ConsentAnswer, type ConsentScenario } from './simulated/consent';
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

// The network's full-screen ads, and above them the consent platform's form.
export const AdsOverlayHost: AdsOverlayHostComponent = () =>
  createElement(
    Fragment,
    null,
    createElement(SimulatedAdsOverlayHost),
    createElement(SimulatedConsentHost),
  );

const startSetting = readStartSetting();
if (startSetting) simulatedAds.configure(startSetting);

export type * from './types';
