// Stand-in for react-native-google-mobile-ads 17 in the Jest project "native". The classes keep
// the rules of the package's own JavaScript (src/ads/MobileAd.ts, src/ads/native-ad/NativeAd.ts,
// src/validateAdRequestOptions.ts): a destroyed object throws on addAdEventListener, load() is
// ignored while loaded or loading, show() throws before a load, after a destroy and on a second
// request, and the Android module's show can reject ("not-ready", "null-activity") without
// sending any event. `AdsConsent` answers as src/AdsConsent.ts over the Android module
// android/.../ReactNativeGoogleMobileAdsConsentModule.java does, with the User Messaging
// Platform's rules behind it (see `consent` below). What the native side would send is driven
// through `googleMobileAdsMock`.
import React, { type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { androidActivity } from './androidAppState';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum NativeAdEventType {
  IMPRESSION = 'impression',
  CLICKED = 'clicked',
  OPENED = 'opened',
  CLOSED = 'closed',
  PAID = 'paid',
  VIDEO_PLAYED = 'video_played',
  VIDEO_PAUSED = 'video_paused',
  VIDEO_ENDED = 'video_ended',
  VIDEO_MUTED = 'video_muted',
  VIDEO_UNMUTED = 'video_unmuted',
}

export enum NativeAssetType {
  ADVERTISER = 'advertiser',
  BODY = 'body',
  CALL_TO_ACTION = 'callToAction',
  HEADLINE = 'headline',
  PRICE = 'price',
  STORE = 'store',
  STAR_RATING = 'starRating',
  ICON = 'icon',
  IMAGE = 'image',
}

export enum AdsConsentStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
  OBTAINED = 'OBTAINED',
}

export enum AdsConsentPrivacyOptionsRequirementStatus {
  UNKNOWN = 'UNKNOWN',
  REQUIRED = 'REQUIRED',
  NOT_REQUIRED = 'NOT_REQUIRED',
}

export type AdsConsentInfo = {
  status: AdsConsentStatus;
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: AdsConsentPrivacyOptionsRequirementStatus;
  isConsentFormAvailable: boolean;
};

export type RequestOptions = { requestNonPersonalizedAdsOnly?: boolean; requestAgent?: string };

/** Where the consent platform places the user. */
export type ConsentRegion = 'EEA' | 'OTHER';
/** What the user does with a consent or privacy options form. */
export type ConsentAnswer = 'consent' | 'refuse';

type Listener = (payload?: unknown) => void;
type NativeShowAnswer = 'shows' | 'not-ready' | 'null-activity';

/** A rejection as the Android module gives it: an Error with the code. */
const nativeRejection = (code: string, message: string) =>
  Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), { code });

type PendingForm = {
  kind: 'consent' | 'privacyOptions';
  resolve: (info: AdsConsentInfo) => void;
  reject: (error: unknown) => void;
};

const freshConsent = () => ({
  region: 'OTHER' as ConsentRegion,
  /** What an earlier run stored on the device (SharedPreferences): the user's last answer. */
  stored: null as ConsentAnswer | null,
  /** The status the platform holds; UNKNOWN until an update, or an earlier run's answer. */
  status: AdsConsentStatus.UNKNOWN,
  updated: false,
  updateFails: false,
  formFails: false,
  pending: null as PendingForm | null,
  formsShown: [] as ('consent' | 'privacyOptions')[],
});

const state = {
  nextRequestId: 0,
  showAnswer: 'shows' as NativeShowAnswer,
  initializeFails: false,
  initializeCalls: 0,
  consent: freshConsent(),
  inspectorOpens: 0,
  fullScreenAds: [] as MobileAd[],
  nativeLoads: [] as {
    unitId: string;
    requestOptions: RequestOptions;
    resolve: (ad: NativeAd) => void;
    reject: (error: unknown) => void;
  }[],
  nativeAds: [] as NativeAd[],
};

abstract class MobileAd {
  protected loadedFlag = false;
  protected isLoadCalled = false;
  protected showRequested = false;
  protected destroyed = false;
  private listeners = new Map<string, Map<number, Listener>>();
  private nextListenerId = 0;
  readonly requestId = state.nextRequestId++;
  /** What the native side was asked to do, in order. */
  readonly nativeCalls: string[] = [];

  protected constructor(
    private readonly className: string,
    readonly adUnitId: string,
    /** The options as validateAdRequestOptions hands them to the native side. */
    readonly requestOptions: RequestOptions,
  ) {
    state.fullScreenAds.push(this);
  }

  get loaded() {
    return this.loadedFlag;
  }

  get isDestroyed() {
    return this.destroyed;
  }

  addAdEventListener(type: AdEventType, listener: Listener) {
    if (this.destroyed)
      throw new Error(`${this.className}.addAdEventListener(*) ad has been destroyed.`);
    if (!Object.values(AdEventType).includes(type))
      throw new Error(
        `${this.className}.addAdEventListener(*) 'type' expected a valid event type value.`,
      );
    if (typeof listener !== 'function')
      throw new Error(`${this.className}.addAdEventListener(_, *) 'listener' expected a function.`);
    const id = this.nextListenerId++;
    const forType = this.listeners.get(type) ?? new Map<number, Listener>();
    this.listeners.set(type, forType);
    forType.set(id, listener);
    return () => {
      forType.delete(id);
    };
  }

  load() {
    if (this.destroyed || this.loadedFlag || this.isLoadCalled) return;
    this.isLoadCalled = true;
    this.showRequested = false;
    this.nativeCalls.push('load');
  }

  show(): Promise<void> {
    const name = this.className;
    if (this.destroyed) throw new Error(`${name}.show() The requested ${name} has been destroyed.`);
    if (!this.loadedFlag)
      throw new Error(
        `${name}.show() The requested ${name} has not loaded and could not be shown.`,
      );
    if (this.showRequested)
      throw new Error(`${name}.show() Show has already been requested for this ${name}.`);
    this.showRequested = true;
    this.nativeCalls.push('show');
    if (state.showAnswer === 'null-activity')
      return Promise.reject(
        nativeRejection('null-activity', 'Ad attempted to show but the current Activity was null.'),
      );
    if (state.showAnswer === 'not-ready')
      return Promise.reject(
        nativeRejection('not-ready', 'Ad attempted to show but was not ready.'),
      );
    return Promise.resolve();
  }

  removeAllListeners() {
    this.listeners.clear();
  }

  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeAllListeners();
    this.loadedFlag = false;
    this.isLoadCalled = false;
    this.showRequested = false;
    this.nativeCalls.push('destroy');
  }

  /** An event from the native side, handled as `_handleAdEvent` handles it. */
  receive(type: AdEventType, data?: unknown) {
    if (this.destroyed) return;
    if (type === AdEventType.LOADED) this.loadedFlag = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loadedFlag = false;
      this.isLoadCalled = false;
      this.showRequested = false;
    }
    for (const listener of [...(this.listeners.get(type)?.values() ?? [])]) listener(data);
  }
}

/** As src/validateAdRequestOptions.ts: the request agent, and only validated options. */
function validateAdRequestOptions(options?: RequestOptions): RequestOptions {
  const out: RequestOptions = { requestAgent: 'rn-invertase-17.0.0' };
  if (options === undefined) return out;
  if (options === null || typeof options !== 'object')
    throw new Error("'options' expected an object value");
  if (options.requestNonPersonalizedAdsOnly !== undefined) {
    if (typeof options.requestNonPersonalizedAdsOnly !== 'boolean')
      throw new Error("'options.requestNonPersonalizedAdsOnly' expected a boolean value");
    out.requestNonPersonalizedAdsOnly = options.requestNonPersonalizedAdsOnly;
  }
  return out;
}

const checkedOptions = (className: string, options?: RequestOptions) => {
  try {
    return validateAdRequestOptions(options);
  } catch (e) {
    throw new Error(`${className}.createForAdRequest(_, *) ${(e as Error).message}.`);
  }
};

export class InterstitialAd extends MobileAd {
  private constructor(adUnitId: string, options: RequestOptions) {
    super('InterstitialAd', adUnitId, options);
  }

  static createForAdRequest(adUnitId: string, requestOptions?: RequestOptions) {
    if (typeof adUnitId !== 'string')
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    return new InterstitialAd(adUnitId, checkedOptions('InterstitialAd', requestOptions));
  }
}

export class AppOpenAd extends MobileAd {
  private constructor(adUnitId: string, options: RequestOptions) {
    super('AppOpenAd', adUnitId, options);
  }

  static createForAdRequest(adUnitId: string, requestOptions?: RequestOptions) {
    if (typeof adUnitId !== 'string')
      throw new Error("AppOpenAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    return new AppOpenAd(adUnitId, checkedOptions('AppOpenAd', requestOptions));
  }
}

export type NativeAdProps = {
  responseId: string;
  responseInfo?: unknown;
  headline: string;
  body: string;
  advertiser: string | null;
  callToAction: string;
  icon: { url: string; scale: number } | null;
};

export class NativeAd {
  readonly responseId: string;
  readonly responseInfo: unknown;
  readonly headline: string;
  readonly body: string;
  readonly advertiser: string | null;
  readonly callToAction: string;
  readonly icon: { url: string; scale: number } | null;
  private destroyed = false;
  private listeners = new Map<string, Set<Listener>>();

  private constructor(
    readonly adUnitId: string,
    props: NativeAdProps,
  ) {
    this.responseId = props.responseId;
    this.responseInfo = props.responseInfo ?? null;
    this.headline = props.headline;
    this.body = props.body;
    this.advertiser = props.advertiser;
    this.callToAction = props.callToAction;
    this.icon = props.icon;
    state.nativeAds.push(this);
  }

  get isDestroyed() {
    return this.destroyed;
  }

  static async createForAdRequest(adUnitId: string, options?: RequestOptions): Promise<NativeAd> {
    if (typeof adUnitId !== 'string')
      throw new Error("NativeAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    const requestOptions = checkedOptions('NativeAd', options);
    return new Promise((resolve, reject) =>
      state.nativeLoads.push({ unitId: adUnitId, requestOptions, resolve, reject }),
    );
  }

  static fromProps(adUnitId: string, props: NativeAdProps) {
    return new NativeAd(adUnitId, props);
  }

  addAdEventListener(type: NativeAdEventType, listener: Listener) {
    if (this.destroyed) throw new Error('NativeAd.addAdEventListener(*) ad has been destroyed.');
    if (!Object.values(NativeAdEventType).includes(type))
      throw new Error(`NativeAd.addAdEventListener(*) 'type' expected a valid event type value.`);
    if (typeof listener !== 'function')
      throw new Error(`NativeAd.addAdEventListener(_, *) 'listener' expected a function.`);
    const forType = this.listeners.get(type) ?? new Set<Listener>();
    this.listeners.set(type, forType);
    forType.add(listener);
    return { remove: () => forType.delete(listener) };
  }

  removeAllAdEventListeners() {
    this.listeners.clear();
  }

  destroy() {
    if (this.destroyed) return;
    this.destroyed = true;
    this.removeAllAdEventListeners();
  }

  receive(type: NativeAdEventType, data?: unknown) {
    if (this.destroyed) return;
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener(data);
  }
}

export const MobileAds = () => ({
  initialize: async () => {
    state.initializeCalls += 1;
    if (state.initializeFails) throw nativeRejection('unknown', 'initialisation failed');
    return [];
  },
  openAdInspector: async () => {
    state.inspectorOpens += 1;
  },
});
export default MobileAds;

// The User Messaging Platform behind the consent module. In the EEA (and the UK) the status is
// REQUIRED until the user has answered the form, and `canRequestAds` false; an answer, refusal
// included, makes it OBTAINED and stores a TC string; the privacy options form is then required.
// Elsewhere consent is NOT_REQUIRED and ads may be requested. Until an update has succeeded in
// this run the platform knows only what an earlier run stored.
const consent = {
  canRequestAds: () =>
    state.consent.status === AdsConsentStatus.OBTAINED ||
    state.consent.status === AdsConsentStatus.NOT_REQUIRED,
  info: (): AdsConsentInfo => {
    const { region, status, updated } = state.consent;
    const eea = region === 'EEA';
    return {
      status,
      canRequestAds: consent.canRequestAds(),
      privacyOptionsRequirementStatus: !updated
        ? AdsConsentPrivacyOptionsRequirementStatus.UNKNOWN
        : eea
          ? AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
          : AdsConsentPrivacyOptionsRequirementStatus.NOT_REQUIRED,
      isConsentFormAvailable: updated && eea,
    };
  },
  show: (kind: PendingForm['kind']) =>
    new Promise<AdsConsentInfo>((resolve, reject) => {
      const code = kind === 'consent' ? 'consent-form-error' : 'privacy-options-form-error';
      // The form is a web page the platform loads first.
      if (state.consent.formFails) {
        reject(nativeRejection(code, 'Failed to load the form: no internet connection.'));
        return;
      }
      state.consent.formsShown.push(kind);
      state.consent.pending = { kind, resolve, reject };
    }),
};

export const AdsConsent = {
  requestInfoUpdate: async (options: object = {}) => {
    if (options === null || typeof options !== 'object')
      throw new Error("AdsConsent.requestInfoUpdate(*) 'options' expected an object value.");
    if (state.consent.updateFails)
      throw nativeRejection('consent-update-failed', 'Error making request: network error.');
    const { region, stored } = state.consent;
    state.consent.updated = true;
    state.consent.status =
      region === 'OTHER'
        ? AdsConsentStatus.NOT_REQUIRED
        : stored
          ? AdsConsentStatus.OBTAINED
          : AdsConsentStatus.REQUIRED;
    return consent.info();
  },
  loadAndShowConsentFormIfRequired: async () => {
    if (state.consent.status !== AdsConsentStatus.REQUIRED) {
      if (!state.consent.updated)
        throw nativeRejection(
          'consent-form-error',
          'No available form can be built: request a consent information update first.',
        );
      return consent.info();
    }
    return consent.show('consent');
  },
  showForm: async () => consent.show('consent'),
  showPrivacyOptionsForm: async () => {
    if (consent.info().privacyOptionsRequirementStatus !== 'REQUIRED')
      throw nativeRejection('privacy-options-form-error', 'Privacy options form is not required.');
    return consent.show('privacyOptions');
  },
  getConsentInfo: async () => consent.info(),
  getGdprApplies: async () => state.consent.stored !== null && state.consent.region === 'EEA',
  getTCString: async () => (state.consent.stored ? `tc-string:${state.consent.stored}` : null),
  // src/AdsConsent.ts decodes the stored TC string; one that cannot be decoded (none at all
  // outside the EEA) reads as an empty model, every choice false, with a warning in development.
  getUserChoices: async () => {
    const stored = state.consent.stored;
    if (!stored && __DEV__) console.warn('Failed to decode tcString null:', new Error('no string'));
    const yes = stored === 'consent';
    return {
      selectBasicAds: yes,
      selectPersonalisedAds: yes,
      createAPersonalisedAdsProfile: yes,
      storeAndAccessInformationOnDevice: yes,
      measureAdPerformance: yes,
    };
  },
};

type NativeAdViewProps = ViewProps & { nativeAd: NativeAd; children?: ReactNode };
export const NativeAdView = ({ nativeAd, children, ...props }: NativeAdViewProps) =>
  React.createElement(
    View,
    { ...props, testID: `native-ad-view:${nativeAd.responseId}` },
    children,
  );
export const NativeAsset = ({ children }: { assetType: NativeAssetType; children: ReactNode }) =>
  React.createElement(React.Fragment, null, children);
export const NativeMediaView = (props: ViewProps & { resizeMode?: string }) =>
  React.createElement(View, { ...props, testID: 'native-media-view' });

export const TestIds = {
  INTERSTITIAL: 'ca-app-pub-3940256099942544/1033173712',
  NATIVE: 'ca-app-pub-3940256099942544/2247696110',
} as const;

/** The native side of the SDK, for tests. */
export const googleMobileAdsMock = {
  get fullScreenAds(): readonly MobileAd[] {
    return state.fullScreenAds;
  },
  get nativeAds(): readonly NativeAd[] {
    return state.nativeAds;
  },
  get pendingNativeLoads() {
    return state.nativeLoads.map((load) => load.unitId);
  },
  get pendingNativeRequestOptions() {
    return state.nativeLoads.map((load) => load.requestOptions);
  },
  get initializeCalls() {
    return state.initializeCalls;
  },
  /** Every consent platform form put on screen, in order. */
  get consentFormsShown(): readonly ('consent' | 'privacyOptions')[] {
    return state.consent.formsShown;
  },
  /** The form on screen, if any. */
  get consentFormOnScreen() {
    return state.consent.pending?.kind ?? null;
  },
  get inspectorOpens() {
    return state.inspectorOpens;
  },
  /** How the Android module answers the next shows. */
  answerShows(answer: NativeShowAnswer) {
    state.showAnswer = answer;
  },
  setInitializeFails(fails: boolean) {
    state.initializeFails = fails;
  },
  /** Where the user is, and what an earlier run stored. */
  setConsentRegion(region: ConsentRegion, stored: ConsentAnswer | null = null) {
    state.consent.region = region;
    state.consent.stored = stored;
    state.consent.status = stored ? AdsConsentStatus.OBTAINED : AdsConsentStatus.UNKNOWN;
  },
  /** The update request fails (no network): "consent-update-failed". */
  failConsentUpdate(fails: boolean) {
    state.consent.updateFails = fails;
  },
  /** The form cannot load: "consent-form-error" / "privacy-options-form-error". */
  failConsentForms(fails: boolean) {
    state.consent.formFails = fails;
  },
  /**
   * The user opens a link of the form on screen (a vendor's policy): a browser tab covers the
   * app, and the user comes back to the form. The form itself is a dialog of the app's activity
   * and pauses nothing.
   */
  followLinkInForm() {
    if (!state.consent.pending) throw new Error('No consent form is on screen');
    androidActivity.pause();
    setTimeout(() => androidActivity.resume(), 0);
  },
  /** The user answers the form on screen; the platform stores the answer. */
  answerConsentForm(answer: ConsentAnswer) {
    const pending = state.consent.pending;
    if (!pending) throw new Error('No consent form is on screen');
    state.consent.pending = null;
    state.consent.stored = answer;
    state.consent.status = AdsConsentStatus.OBTAINED;
    pending.resolve(consent.info());
  },
  /** Ends the oldest pending native load with an ad of these properties, or with a failure. */
  finishNativeLoad(
    outcome: { props: NativeAdProps } | { error: { code: string; message: string } },
  ) {
    const load = state.nativeLoads.shift();
    if (!load) throw new Error('No native ad load is pending');
    if ('props' in outcome) load.resolve(NativeAd.fromProps(load.unitId, outcome.props));
    else load.reject(nativeRejection(outcome.error.code, outcome.error.message));
  },
  reset() {
    state.showAnswer = 'shows';
    state.initializeFails = false;
    state.initializeCalls = 0;
    state.consent = freshConsent();
    state.inspectorOpens = 0;
    state.fullScreenAds = [];
    state.nativeLoads = [];
    state.nativeAds = [];
  },
};

export type { MobileAd };
