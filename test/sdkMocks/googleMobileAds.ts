// Stand-in for react-native-google-mobile-ads 17 in the Jest project "native". The classes keep
// the rules of the package's own JavaScript (src/ads/MobileAd.ts, src/ads/native-ad/NativeAd.ts):
// a destroyed object throws on addAdEventListener, load() is ignored while loaded or loading,
// show() throws before a load, after a destroy and on a second request, and the Android module's
// show can reject ("not-ready", "null-activity") without sending any event. What the native side
// would send is driven through `googleMobileAdsMock`.
import React, { type ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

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

type Listener = (payload?: unknown) => void;
type NativeShowAnswer = 'shows' | 'not-ready' | 'null-activity';

/** A rejection as the Android module gives it: an Error with the code. */
const nativeRejection = (code: string, message: string) =>
  Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), { code });

const state = {
  nextRequestId: 0,
  showAnswer: 'shows' as NativeShowAnswer,
  initializeFails: false,
  consent: { status: AdsConsentStatus.NOT_REQUIRED, isConsentFormAvailable: false },
  consentFormsShown: 0,
  inspectorOpens: 0,
  fullScreenAds: [] as MobileAd[],
  nativeLoads: [] as {
    unitId: string;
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

export class InterstitialAd extends MobileAd {
  private constructor(adUnitId: string) {
    super('InterstitialAd', adUnitId);
  }

  static createForAdRequest(adUnitId: string, _requestOptions?: object) {
    if (typeof adUnitId !== 'string')
      throw new Error("InterstitialAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    return new InterstitialAd(adUnitId);
  }
}

export class AppOpenAd extends MobileAd {
  private constructor(adUnitId: string) {
    super('AppOpenAd', adUnitId);
  }

  static createForAdRequest(adUnitId: string, _requestOptions?: object) {
    if (typeof adUnitId !== 'string')
      throw new Error("AppOpenAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    return new AppOpenAd(adUnitId);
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

  static createForAdRequest(adUnitId: string, _options?: object): Promise<NativeAd> {
    if (typeof adUnitId !== 'string')
      throw new Error("NativeAd.createForAdRequest(*) 'adUnitId' expected an string value.");
    return new Promise((resolve, reject) =>
      state.nativeLoads.push({ unitId: adUnitId, resolve, reject }),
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
    if (state.initializeFails) throw nativeRejection('unknown', 'initialisation failed');
    return [];
  },
  openAdInspector: async () => {
    state.inspectorOpens += 1;
  },
});
export default MobileAds;

export const AdsConsent = {
  requestInfoUpdate: async () => ({ ...state.consent, canRequestAds: true }),
  showForm: async () => {
    state.consentFormsShown += 1;
    return { ...state.consent, status: AdsConsentStatus.OBTAINED };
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
  get consentFormsShown() {
    return state.consentFormsShown;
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
  setConsent(status: AdsConsentStatus, isConsentFormAvailable: boolean) {
    state.consent = { status, isConsentFormAvailable };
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
    state.consent = { status: AdsConsentStatus.NOT_REQUIRED, isConsentFormAvailable: false };
    state.consentFormsShown = 0;
    state.inspectorOpens = 0;
    state.fullScreenAds = [];
    state.nativeLoads = [];
    state.nativeAds = [];
  },
};

export type { MobileAd };
