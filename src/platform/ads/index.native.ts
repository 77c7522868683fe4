// Android: the real Google Mobile Ads SDK behind our contract. This is the only file that may
// import the SDK, so the web bundle and the tests never load its native module.
import { createElement, type ReactElement } from 'react';
import { Image } from 'react-native';
import {
  AdEventType,
  AdsConsent,
  AppOpenAd,
  InterstitialAd,
  MobileAds,
  NativeAd,
  NativeAdEventType,
  NativeAdView,
  NativeAsset as SdkNativeAsset,
  NativeAssetType,
  NativeMediaView,
  type AdsConsentInfo,
  type PaidEvent,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type {
  AdRequestOptions,
  AdsService,
  ConsentInfo,
  ConsentService,
  ConsentStatus,
  FullScreenAd,
  FullScreenAdEvent,
  FullScreenAdHandler,
  NativeAdContent,
  NativeAdEvent,
  NativeAdKit,
  NativeAdPayload,
  NativeAssetKind,
  NativePaidEvent,
  PaidValue,
  PrivacyOptionsRequirement,
} from './types';

const AD_SOURCE_NAME = 'Ad Source Name';

const toPaidValue = (event: PaidEvent): PaidValue => ({
  value: event.value,
  currency: event.currency,
  precision: event.precision,
  responseInfo: {
    ...(event.responseInfo ?? {}),
    [AD_SOURCE_NAME]: event.responseInfo?.loadedAdapterResponse?.adSourceName ?? undefined,
  },
});

type SdkFullScreen = InterstitialAd | AppOpenAd;

const wrapFullScreen = (ad: SdkFullScreen): FullScreenAd => ({
  unitId: ad.adUnitId,
  get loaded() {
    return ad.loaded;
  },
  load: () => ad.load(),
  show: async () => {
    await ad.show();
  },
  addListener<E extends FullScreenAdEvent>(event: E, handler: FullScreenAdHandler<E>) {
    switch (event) {
      case 'loaded':
        return ad.addAdEventListener(AdEventType.LOADED, () =>
          (handler as FullScreenAdHandler<'loaded'>)(undefined),
        );
      case 'opened':
        return ad.addAdEventListener(AdEventType.OPENED, () =>
          (handler as FullScreenAdHandler<'opened'>)(undefined),
        );
      case 'closed':
        return ad.addAdEventListener(AdEventType.CLOSED, () =>
          (handler as FullScreenAdHandler<'closed'>)(undefined),
        );
      case 'error':
        return ad.addAdEventListener(AdEventType.ERROR, (error) =>
          (handler as FullScreenAdHandler<'error'>)({ code: error.code, message: error.message }),
        );
      default:
        return ad.addAdEventListener(AdEventType.PAID, (paid) =>
          (handler as FullScreenAdHandler<'paid'>)(toPaidValue(paid)),
        );
    }
  },
  destroy: () => ad.destroy(),
});

const NATIVE_EVENTS: Record<NativeAdEvent, NativeAdEventType> = {
  impression: NativeAdEventType.IMPRESSION,
  clicked: NativeAdEventType.CLICKED,
  opened: NativeAdEventType.OPENED,
  closed: NativeAdEventType.CLOSED,
  paid: NativeAdEventType.PAID,
};

const sdkAds = new WeakMap<NativeAdContent, NativeAd>();

type AdapterNamed = { loadedAdapterResponse?: { adSourceName?: string | null } | null } | null;

const adSourceNameIn = (info: unknown): string | undefined => {
  const name = (info as AdapterNamed | undefined)?.loadedAdapterResponse?.adSourceName;
  return typeof name === 'string' && name.length > 0 ? name : undefined;
};

// The paid event carries the response information of the ad that earned it; the ad's own, read
// at load, stands in when the event has none.
const nativePaidOf = (ad: NativeAd, payload: unknown): NativePaidEvent => {
  const delivered = (payload && typeof payload === 'object' ? payload : {}) as Record<
    string,
    unknown
  > & { value?: number; currency?: string; precision?: number; responseInfo?: unknown };
  const name = adSourceNameIn(delivered.responseInfo) ?? adSourceNameIn(ad.responseInfo);
  return {
    delivered,
    paid: {
      value: delivered.value,
      currency: delivered.currency,
      precision: delivered.precision,
      responseInfo: { [AD_SOURCE_NAME]: name },
    },
  };
};

const wrapNative = (ad: NativeAd): NativeAdContent => {
  const content: NativeAdContent = {
    unitId: ad.adUnitId,
    headline: ad.headline,
    body: ad.body,
    advertiser: ad.advertiser,
    callToAction: ad.callToAction,
    iconUri: ad.icon?.url ?? null,
    addListener<E extends NativeAdEvent>(event: E, handler: (payload: NativeAdPayload[E]) => void) {
      const subscription = ad.addAdEventListener(NATIVE_EVENTS[event], (payload?: unknown) =>
        handler((event === 'paid' ? nativePaidOf(ad, payload) : payload) as NativeAdPayload[E]),
      );
      return () => subscription.remove();
    },
    destroy: () => ad.destroy(),
  };
  sdkAds.set(content, ad);
  return content;
};

const toConsentInfo = (info: AdsConsentInfo): ConsentInfo => ({
  status: String(info.status) as ConsentStatus,
  canRequestAds: info.canRequestAds === true,
  privacyOptionsRequirementStatus: String(
    info.privacyOptionsRequirementStatus,
  ) as PrivacyOptionsRequirement,
  isConsentFormAvailable: info.isConsentFormAvailable === true,
});

// Google's User Messaging Platform, which the ads SDK ships: a consent platform certified for the
// EEA and the UK, which stores the user's choices as a TCF string that the ads SDK reads itself.
const consent = {
  requestInfoUpdate: async () => toConsentInfo(await AdsConsent.requestInfoUpdate()),
  loadAndShowConsentFormIfRequired: async () =>
    toConsentInfo(await AdsConsent.loadAndShowConsentFormIfRequired()),
  showPrivacyOptionsForm: async () => toConsentInfo(await AdsConsent.showPrivacyOptionsForm()),
  limitsPersonalisation: async () => {
    // Only where the TCF applies is there a TC string to read; elsewhere nothing limits ads.
    if (!(await AdsConsent.getGdprApplies())) return false;
    const choices = await AdsConsent.getUserChoices();
    return !choices.selectPersonalisedAds;
  },
} satisfies ConsentService;

// As the SDK documents: users in the EEA who consented to non-personalised ads only.
const requestOptions = (options?: AdRequestOptions): RequestOptions =>
  options?.nonPersonalizedOnly ? { requestNonPersonalizedAdsOnly: true } : {};

// Typed by the contract so callers see its full signatures, not the narrower implementations.
export const adsService: AdsService = {
  initialize: async () => {
    await MobileAds().initialize();
  },
  consent,
  createInterstitial: (unitId, options) =>
    wrapFullScreen(InterstitialAd.createForAdRequest(unitId, requestOptions(options))),
  createAppOpen: (unitId, options) =>
    wrapFullScreen(AppOpenAd.createForAdRequest(unitId, requestOptions(options))),
  // The SDK of this version offers no refresh interval, custom video controls or mediation
  // option on native requests; those settings of the request are accepted and not forwarded.
  loadNativeAd: async (unitId, request) =>
    wrapNative(await NativeAd.createForAdRequest(unitId, requestOptions(request))),
  openAdInspector: () => MobileAds().openAdInspector(),
};

const ASSET_TYPES: Record<NativeAssetKind, NativeAssetType> = {
  headline: NativeAssetType.HEADLINE,
  body: NativeAssetType.BODY,
  advertiser: NativeAssetType.ADVERTISER,
  callToAction: NativeAssetType.CALL_TO_ACTION,
  icon: NativeAssetType.ICON,
};

export const nativeAdKit = {
  NativeAdFrame: ({ ad, style, children }) => {
    const sdkAd = sdkAds.get(ad);
    if (!sdkAd) return null;
    return createElement(NativeAdView, { nativeAd: sdkAd, style }, children);
  },
  NativeAsset: ({ kind, children }) =>
    // The SDK's props type wants the child inside the props object.
    // eslint-disable-next-line react/no-children-prop
    createElement(SdkNativeAsset, { assetType: ASSET_TYPES[kind], children }) as ReactElement,
  NativeMedia: ({ style }) => createElement(NativeMediaView, { style, resizeMode: 'cover' }),
  NativeIcon: ({ ad, style }) =>
    ad.iconUri ? createElement(Image, { source: { uri: ad.iconUri }, style }) : null,
} satisfies NativeAdKit;

/** The SDK draws its own full-screen ads on Android. */
export const AdsOverlayHost = (): null => null;

export type * from './types';
