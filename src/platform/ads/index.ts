// Simulated ads network for the web build and the tests. The real SDK cannot run off Android, so
// this twin draws visible test ads and emits the SDK's events in the SDK's order; its load delay,
// failures and paid value are set through `simulatedAds` (tests) or `?simAds=` (web, see README).
import React, {
  createContext,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';

import type {
  AdError,
  AdsService,
  ConsentInfo,
  FullScreenAd,
  FullScreenAdEvent,
  FullScreenAdHandler,
  FullScreenAdPayload,
  NativeAdContent,
  NativeAdEvent,
  NativeAdKit,
  NativeAdPayload,
  PaidValue,
} from './types';

export type SimulatedAdsSettings = {
  loadDelayMs: number;
  fail: boolean;
  paid: PaidValue | null;
};

export type AdRequestRecord = { kind: 'interstitial' | 'app-open' | 'native'; unitId: string };

const DEFAULT_PAID: PaidValue = {
  value: 0.0025,
  currency: 'USD',
  precision: 3,
  responseInfo: { 'Ad Source Name': 'Simulated Network' },
};

const defaults = (): SimulatedAdsSettings => ({
  loadDelayMs: 0,
  fail: false,
  paid: { ...DEFAULT_PAID },
});

let settings = defaults();
let failingUnits = new Set<string>();
let consent: ConsentInfo = { isConsentFormAvailable: false, status: 'NOT_REQUIRED' };
let initializeFails = false;
let requests: AdRequestRecord[] = [];
let counters = { initialized: 0, consentFormsShown: 0, inspectorOpens: 0 };

/** Reads `delay:1500,fail:0,paid:0.01,currency:EUR`; unknown or malformed pairs are skipped. */
export function parseSimAdsParam(text: string): Partial<SimulatedAdsSettings> {
  const parsed: Partial<SimulatedAdsSettings> = {};
  let paid: PaidValue | null | undefined;
  for (const pair of text.split(',')) {
    const [rawKey, ...rest] = pair.split(':');
    const key = rawKey.trim();
    const value = rest.join(':').trim();
    if (key === 'delay') {
      const ms = Number(value);
      if (value !== '' && Number.isFinite(ms) && ms >= 0) parsed.loadDelayMs = ms;
    } else if (key === 'fail') {
      if (value === '1' || value === 'true') parsed.fail = true;
      if (value === '0' || value === 'false') parsed.fail = false;
    } else if (key === 'paid') {
      if (value === 'none') paid = null;
      else if (value !== '' && Number.isFinite(Number(value)))
        paid = { ...DEFAULT_PAID, ...(paid ?? {}), value: Number(value) };
    } else if (key === 'currency' && /^[A-Z]{3}$/.test(value)) {
      paid = { ...DEFAULT_PAID, ...(paid ?? {}), currency: value };
    }
  }
  if (paid !== undefined) parsed.paid = paid;
  return parsed;
}

type Listener = (payload: never) => void;

class Emitter<E extends string> {
  private handlers = new Map<E, Set<Listener>>();

  on(event: E, handler: Listener): () => void {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    set.add(handler);
    return () => {
      set.delete(handler);
    };
  }

  emit(event: E, payload?: unknown) {
    for (const handler of [...(this.handlers.get(event) ?? [])])
      (handler as (p: unknown) => void)(payload);
  }

  clear() {
    this.handlers.clear();
  }
}

// The full-screen ad on screen, drawn by AdsOverlayHost.
let showing: SimulatedFullScreenAd | null = null;
const showingListeners = new Set<() => void>();
const setShowing = (ad: SimulatedFullScreenAd | null) => {
  showing = ad;
  for (const listener of [...showingListeners]) listener();
};

const failsFor = (unitId: string) => settings.fail || failingUnits.has(unitId);

class SimulatedFullScreenAd implements FullScreenAd {
  private emitter = new Emitter<FullScreenAdEvent>();
  private isLoaded = false;
  private loading = false;
  private destroyed = false;

  constructor(
    readonly unitId: string,
    readonly kind: 'interstitial' | 'app-open',
  ) {}

  get loaded() {
    return this.isLoaded;
  }

  load() {
    if (this.destroyed || this.isLoaded || this.loading) return;
    this.loading = true;
    requests = [...requests, { kind: this.kind, unitId: this.unitId }];
    const fail = failsFor(this.unitId);
    setTimeout(() => {
      this.loading = false;
      if (this.destroyed) return;
      if (fail) {
        this.emit('error', { code: 'no-fill', message: 'Simulated network: no fill' });
        return;
      }
      this.isLoaded = true;
      this.emit('loaded', undefined);
    }, settings.loadDelayMs);
  }

  async show() {
    if (this.destroyed || !this.isLoaded || showing) {
      const error: AdError = { code: 'not-ready', message: 'Simulated network: nothing to show' };
      this.emit('error', error);
      throw new Error(error.message);
    }
    this.isLoaded = false;
    setShowing(this);
    this.emit('opened', undefined);
    if (settings.paid) this.emit('paid', { ...settings.paid });
  }

  /** The user's close control. */
  close() {
    if (showing !== this) return;
    setShowing(null);
    this.emit('closed', undefined);
  }

  addListener<E extends FullScreenAdEvent>(event: E, handler: FullScreenAdHandler<E>) {
    return this.emitter.on(event, handler as Listener);
  }

  destroy() {
    this.destroyed = true;
    this.isLoaded = false;
    this.emitter.clear();
    if (showing === this) setShowing(null);
  }

  private emit<E extends FullScreenAdEvent>(event: E, payload: FullScreenAdPayload[E]) {
    this.emitter.emit(event, payload);
  }
}

export const SIMULATED_NATIVE_CONTENT = {
  headline: 'Test Ad: Quick Exchange Pro',
  body: 'Live rates for every currency, offline history and a home-screen widget.',
  advertiser: 'Simulated Ads Network',
  callToAction: 'Install',
} as const;

class SimulatedNativeAd implements NativeAdContent {
  readonly headline = SIMULATED_NATIVE_CONTENT.headline;
  readonly body = SIMULATED_NATIVE_CONTENT.body;
  readonly advertiser = SIMULATED_NATIVE_CONTENT.advertiser;
  readonly callToAction = SIMULATED_NATIVE_CONTENT.callToAction;
  readonly iconUri = null;
  private emitter = new Emitter<NativeAdEvent>();
  private impressed = false;
  private destroyed = false;

  constructor(readonly unitId: string) {}

  addListener<E extends NativeAdEvent>(event: E, handler: (payload: NativeAdPayload[E]) => void) {
    return this.emitter.on(event, handler as Listener);
  }

  /** The first time the ad is on screen: impression, then the paid event. */
  markShown() {
    if (this.impressed || this.destroyed) return;
    this.impressed = true;
    this.emitter.emit('impression');
    if (settings.paid) this.emitter.emit('paid', { ...settings.paid });
  }

  click() {
    if (this.destroyed) return;
    this.emitter.emit('clicked');
    this.emitter.emit('opened');
  }

  destroy() {
    this.destroyed = true;
    this.emitter.clear();
  }
}

const liveNativeAds = new Set<SimulatedNativeAd>();

// Typed by the contract so callers see its full signatures, not the narrower implementations.
export const adsService: AdsService = {
  initialize: async () => {
    counters = { ...counters, initialized: counters.initialized + 1 };
    if (initializeFails) throw new Error('Simulated network: initialisation failed');
  },
  requestConsentInfo: async () => ({ ...consent }),
  showConsentForm: async () => {
    counters = { ...counters, consentFormsShown: counters.consentFormsShown + 1 };
  },
  createInterstitial: (unitId) => new SimulatedFullScreenAd(unitId, 'interstitial'),
  createAppOpen: (unitId) => new SimulatedFullScreenAd(unitId, 'app-open'),
  loadNativeAd: (unitId) => {
    requests = [...requests, { kind: 'native', unitId }];
    const fail = failsFor(unitId);
    return new Promise<NativeAdContent>((resolve, reject) => {
      setTimeout(() => {
        if (fail) {
          reject(new Error('Simulated network: no fill'));
          return;
        }
        const ad = new SimulatedNativeAd(unitId);
        liveNativeAds.add(ad);
        resolve(ad);
      }, settings.loadDelayMs);
    });
  },
  openAdInspector: async () => {
    counters = { ...counters, inspectorOpens: counters.inspectorOpens + 1 };
  },
};

const FrameContext = createContext<SimulatedNativeAd | null>(null);

const asSimulated = (ad: NativeAdContent) => (ad instanceof SimulatedNativeAd ? ad : null);

function SimNativeAdFrame({
  ad,
  style,
  children,
}: React.ComponentProps<NativeAdKit['NativeAdFrame']>) {
  const simulated = asSimulated(ad);
  useEffect(() => {
    simulated?.markShown();
  }, [simulated]);
  return React.createElement(
    FrameContext.Provider,
    { value: simulated },
    React.createElement(View, { style, testID: 'sim-native-ad' }, children),
  );
}

function SimNativeAsset({
  kind,
  children,
}: React.ComponentProps<NativeAdKit['NativeAsset']>): ReactElement {
  const ad = useContext(FrameContext);
  if (kind !== 'callToAction') return children;
  return React.createElement(
    Pressable,
    {
      onPress: () => ad?.click(),
      accessibilityRole: 'button',
      testID: 'sim-native-cta',
      style: { width: '100%' },
    },
    children,
  );
}

function SimNativeMedia({ style }: React.ComponentProps<NativeAdKit['NativeMedia']>) {
  return React.createElement(
    View,
    { style: [styles.media, style], testID: 'sim-native-media' },
    React.createElement(View, { style: styles.mediaSun }),
    React.createElement(View, { style: styles.mediaHill }),
  );
}

function SimNativeIcon({ style }: React.ComponentProps<NativeAdKit['NativeIcon']>) {
  return React.createElement(
    View,
    { style: [styles.icon, style], testID: 'sim-native-icon' },
    React.createElement(AppText, { style: styles.iconText }, '$'),
  );
}

export const nativeAdKit = {
  NativeAdFrame: SimNativeAdFrame,
  NativeAsset: SimNativeAsset,
  NativeMedia: SimNativeMedia,
  NativeIcon: SimNativeIcon,
} satisfies NativeAdKit;

const subscribeShowing = (listener: () => void) => {
  showingListeners.add(listener);
  return () => {
    showingListeners.delete(listener);
  };
};

/** Draws the simulated full-screen ad that is on screen, with its close control. */
export function AdsOverlayHost() {
  const ad = useSyncExternalStore(
    subscribeShowing,
    () => showing,
    () => showing,
  );
  if (!ad) return null;
  const label = ad.kind === 'app-open' ? 'Test app-open ad' : 'Test interstitial ad';
  return React.createElement(
    View,
    { style: styles.fullScreen, testID: 'sim-fullscreen-ad', accessibilityLabel: label },
    React.createElement(AppText, { style: styles.fullTitle, accessibilityLabel: label }, label),
    React.createElement(SimNativeMedia, { style: styles.fullMedia }),
    React.createElement(
      AppText,
      { style: styles.fullHeadline, accessibilityLabel: SIMULATED_NATIVE_CONTENT.headline },
      SIMULATED_NATIVE_CONTENT.headline,
    ),
    React.createElement(
      Pressable,
      {
        onPress: () => ad.close(),
        accessibilityRole: 'button',
        accessibilityLabel: 'Close ad',
        testID: 'sim-ad-close',
        style: styles.close,
      },
      React.createElement(
        AppText,
        { style: styles.closeText, accessibilityLabel: 'Close ad' },
        '✕',
      ),
    ),
  );
}

export const simulatedAds = {
  setLoadDelay(ms: number) {
    settings = { ...settings, loadDelayMs: ms };
  },
  setFail(fail: boolean) {
    settings = { ...settings, fail };
  },
  setFailForUnit(unitId: string, fail: boolean) {
    failingUnits = new Set(failingUnits);
    if (fail) failingUnits.add(unitId);
    else failingUnits.delete(unitId);
  },
  /** `null`: ads are shown without a paid event. */
  setPaidValue(paid: PaidValue | null) {
    settings = { ...settings, paid };
  },
  setConsent(next: ConsentInfo) {
    consent = { ...next };
  },
  setInitializeFails(fails: boolean) {
    initializeFails = fails;
  },
  configure(text: string) {
    settings = { ...settings, ...parseSimAdsParam(text) };
  },
  get settings(): Readonly<SimulatedAdsSettings> {
    return settings;
  },
  get requests(): readonly AdRequestRecord[] {
    return requests;
  },
  get showing(): { unitId: string; kind: 'interstitial' | 'app-open' } | null {
    return showing ? { unitId: showing.unitId, kind: showing.kind } : null;
  },
  closeShown() {
    showing?.close();
  },
  /** Clicks every native ad on screen for the unit (all of them when no unit is given). */
  clickNative(unitId?: string) {
    for (const ad of liveNativeAds) if (!unitId || ad.unitId === unitId) ad.click();
  },
  get initializeCalls() {
    return counters.initialized;
  },
  get consentFormsShown() {
    return counters.consentFormsShown;
  },
  get inspectorOpens() {
    return counters.inspectorOpens;
  },
  reset() {
    settings = defaults();
    failingUnits = new Set();
    consent = { isConsentFormAvailable: false, status: 'NOT_REQUIRED' };
    initializeFails = false;
    requests = [];
    counters = { initialized: 0, consentFormsShown: 0, inspectorOpens: 0 };
    liveNativeAds.clear();
    setShowing(null);
  },
};

const readStartSetting = (): string => {
  const fromEnv = process.env.EXPO_PUBLIC_SIM_ADS ?? '';
  const search = typeof window !== 'undefined' ? window.location?.search : undefined;
  const fromUrl = search ? (new URLSearchParams(search).get('simAds') ?? '') : '';
  return [fromEnv, fromUrl].filter(Boolean).join(',');
};

const startSetting = readStartSetting();
if (startSetting) simulatedAds.configure(startSetting);

const styles = StyleSheet.create({
  media: { backgroundColor: '#7FB7E8', overflow: 'hidden', minWidth: 2, minHeight: 2 },
  mediaSun: {
    position: 'absolute',
    top: '15%',
    right: '15%',
    width: '20%',
    aspectRatio: 1,
    borderRadius: 999,
    backgroundColor: '#FFD54A',
  },
  mediaHill: {
    position: 'absolute',
    bottom: '-30%',
    left: '-10%',
    width: '120%',
    height: '60%',
    borderRadius: 999,
    backgroundColor: '#3E9B5B',
  },
  icon: { backgroundColor: '#3d548a', alignItems: 'center', justifyContent: 'center' },
  iconText: { color: '#ffffff', fontSize: 18, fontWeight: 'bold' },
  fullScreen: {
    ...StyleSheet.absoluteFill,
    zIndex: 100000,
    elevation: 100000,
    backgroundColor: '#101828',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  fullTitle: { color: '#ffffff', fontSize: 14, marginBottom: 16 },
  fullMedia: { width: '90%', height: 240, borderRadius: 12 },
  fullHeadline: {
    color: '#ffffff',
    fontSize: 22,
    fontWeight: 'bold',
    marginTop: 20,
    textAlign: 'center',
  },
  close: {
    position: 'absolute',
    top: 40,
    right: 20,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: '#101828', fontSize: 18 },
});

export type * from './types';
