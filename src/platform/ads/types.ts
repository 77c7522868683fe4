// The mobile ads SDK lives outside the app: Android talks to Google Mobile Ads, the web build and
// the tests draw simulated test ads. Screens and flows only ever see this contract.
import type { ComponentType, ReactElement, ReactNode } from 'react';
import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

export type FullScreenAdEvent = 'loaded' | 'opened' | 'closed' | 'error' | 'paid';

/** What the SDK hands over with a paid event. Any of the fields may be missing. */
export type PaidValue = {
  value?: number;
  currency?: string;
  precision?: number;
  /** Response information, keyed as the ad network names it ("Ad Source Name", ...). */
  responseInfo?: Record<string, unknown>;
};

export type AdError = { code?: string; message: string };

export type FullScreenAdPayload = {
  loaded: undefined;
  opened: undefined;
  closed: undefined;
  error: AdError;
  paid: PaidValue;
};

export type FullScreenAdHandler<E extends FullScreenAdEvent> = (
  payload: FullScreenAdPayload[E],
) => void;

/** One interstitial or app-open ad object, built for one unit id. */
export interface FullScreenAd {
  readonly unitId: string;
  /** Whether a loaded ad is waiting to be shown. */
  readonly loaded: boolean;
  load(): void;
  /**
   * Rejects when nothing is loaded or the ad cannot be shown, and then no event follows. A
   * refused object stays "loaded" and can never show: build a new one.
   */
  show(): Promise<void>;
  /** Throws once the object is destroyed. */
  addListener<E extends FullScreenAdEvent>(event: E, handler: FullScreenAdHandler<E>): () => void;
  destroy(): void;
}

/** Ad request settings that consent decides. */
export type AdRequestOptions = {
  /** Consent limits personalisation: the network may serve only non-personalised ads. */
  nonPersonalizedOnly?: boolean;
};

export type ConsentStatus = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
export type PrivacyOptionsRequirement = 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED';

/** The consent platform's answer (Google's User Messaging Platform on Android). */
export type ConsentInfo = {
  status: ConsentStatus;
  /** Ads may be requested: consent was gathered, or is not needed where the user is. */
  canRequestAds: boolean;
  /** The user must be offered a way to change their choice ("REQUIRED"). */
  privacyOptionsRequirementStatus: PrivacyOptionsRequirement;
  isConsentFormAvailable: boolean;
};

/**
 * The consent platform. Each call rejects where the SDK rejects: the update with
 * "consent-update-failed", the consent form with "consent-form-error", the privacy options form
 * with "privacy-options-form-error", and all of them with "null-activity" without a screen.
 */
export type ConsentService = {
  requestInfoUpdate(): Promise<ConsentInfo>;
  /** Shows the consent form when the last update says it is required; resolves once answered. */
  loadAndShowConsentFormIfRequired(): Promise<ConsentInfo>;
  /** Lets the user change their choice; resolves once the form is closed. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
  /** True when the user's choices allow only non-personalised ads. */
  limitsPersonalisation(): Promise<boolean>;
};

export type NativeAdEvent = 'impression' | 'clicked' | 'opened' | 'closed' | 'paid';

/** A native paid event: as the SDK delivered it (posted as it is), and read for the revenue. */
export type NativePaidEvent = { delivered: Record<string, unknown>; paid: PaidValue };

export type NativeAdPayload = {
  impression: undefined;
  clicked: undefined;
  opened: undefined;
  closed: undefined;
  paid: NativePaidEvent;
};

export type NativeAdRequest = AdRequestOptions & {
  refreshIntervalMs: number;
  customVideoControls: boolean;
  nativeBannerMediation: boolean;
};

/** A native ad whose content has arrived. */
export interface NativeAdContent {
  readonly unitId: string;
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string | null;
  readonly callToAction: string;
  readonly iconUri: string | null;
  /** Throws once the ad is destroyed. */
  addListener<E extends NativeAdEvent>(
    event: E,
    handler: (payload: NativeAdPayload[E]) => void,
  ): () => void;
  destroy(): void;
}

export type NativeAssetKind = 'headline' | 'body' | 'advertiser' | 'callToAction' | 'icon';

export type NativeAdFrameProps = {
  ad: NativeAdContent;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

export type NativeAssetProps = { kind: NativeAssetKind; children: ReactElement };

export type NativeMediaProps = { style?: StyleProp<ViewStyle> };

/** Parts of the native-ad kit; each must sit inside a `NativeAdFrame` of a loaded ad. */
export type NativeAdKit = {
  NativeAdFrame: ComponentType<NativeAdFrameProps>;
  NativeAsset: ComponentType<NativeAssetProps>;
  NativeMedia: ComponentType<NativeMediaProps>;
  /** Draws the icon picture of the ad, or the simulated network's stand-in. */
  NativeIcon: ComponentType<{ ad: NativeAdContent; style?: StyleProp<ImageStyle> }>;
};

export type AdsService = {
  initialize(): Promise<void>;
  consent: ConsentService;
  createInterstitial(unitId: string, options?: AdRequestOptions): FullScreenAd;
  createAppOpen(unitId: string, options?: AdRequestOptions): FullScreenAd;
  /** Resolves once the content has arrived; rejects with the load failure. */
  loadNativeAd(unitId: string, request: NativeAdRequest): Promise<NativeAdContent>;
  openAdInspector(): Promise<void>;
};

export type AdsOverlayHostComponent = ComponentType;
