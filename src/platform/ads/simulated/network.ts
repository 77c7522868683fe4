// The simulated network's ad model: ad objects, their events and the test controls. It keeps the
// rules of Google Mobile Ads 17 that the app must live with: a destroyed object refuses new
// listeners, and a show that cannot happen rejects without any event and leaves the object
// unable to show again.
import type {
  AdError,
  AdRequestOptions,
  AdsService,
  FullScreenAd,
  FullScreenAdEvent,
  FullScreenAdHandler,
  FullScreenAdPayload,
  NativeAdContent,
  NativeAdEvent,
  NativeAdPayload,
  PaidValue,
} from '../types';
import { consentService, simulatedConsent } from './consent';
import {
  defaultSettings,
  parseSimAdsParam,
  type ShowRejection,
  type SimulatedAdsSettings,
} from './startSettings';

/**
 * One entry per request that really starts; a load() call that is ignored adds none.
 */
export type AdRequestRecord = {
  kind: 'interstitial' | 'app-open' | 'native';
  unitId: string;
  nonPersonalizedOnly: boolean;
};

/**
 * Replaced as a whole on each change, never edited in place, so an object read earlier through
 * simulatedAds.settings keeps its old values.
 */
let settings = defaultSettings();
let failingUnits = new Set<string>();
let initializeFails = false;
let requests: AdRequestRecord[] = [];
let counters = { initialized: 0, inspectorOpens: 0 };

/**
 * With a never payload, handlers for different events fit in one map; emit() casts them back
 * before calling.
 */
type Listener = (payload: never) => void;

/**
 * Keeps handlers per event name in the order they were added, and serves both ad classes.
 */
class Emitter<E extends string> {
  private handlers = new Map<E, Set<Listener>>();

  /**
   * Handlers sit in a Set, so adding the same function twice for one event calls it once, and
   * either returned remover takes it off.
   */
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
    // Loops over a copy: a handler that adds, removes or clears handlers while running does not
    // change who receives this event.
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
/**
 * The new value is stored before listeners run, so currentlyShowing() already gives them the new
 * ad, or null.
 */
const setShowing = (ad: SimulatedFullScreenAd | null) => {
  showing = ad;
  for (const listener of [...showingListeners]) listener();
};

export const subscribeShowing = (listener: () => void) => {
  showingListeners.add(listener);
  return () => {
    showingListeners.delete(listener);
  };
};
export const currentlyShowing = () => showing;

const failsFor = (unitId: string) => settings.fail || failingUnits.has(unitId);

const rejection = (code: string, message: string): Error & AdError =>
  Object.assign(new Error(message), { code });

/**
 * An object goes from load() to loaded to show() to close(), and may then load again. isLoaded,
 * loading and showRequested track that cycle, while destroyed ends it for good.
 */
export class SimulatedFullScreenAd implements FullScreenAd {
  private emitter = new Emitter<FullScreenAdEvent>();
  private isLoaded = false;
  private loading = false;
  private showRequested = false;
  private destroyed = false;

  constructor(
    readonly unitId: string,
    readonly kind: 'interstitial' | 'app-open',
    readonly nonPersonalizedOnly = false,
  ) {}

  private get className() {
    return this.kind === 'interstitial' ? 'InterstitialAd' : 'AppOpenAd';
  }

  get loaded() {
    return this.isLoaded;
  }

  load() {
    // Repeated calls are ignored while a request is running or an ad is waiting. This is also why
    // a refused show cannot be undone: isLoaded stays true, so load() returns before it resets
    // showRequested.
    if (this.destroyed || this.isLoaded || this.loading) return;
    this.loading = true;
    this.showRequested = false;
    requests = [
      ...requests,
      { kind: this.kind, unitId: this.unitId, nonPersonalizedOnly: this.nonPersonalizedOnly },
    ];
    // The outcome is fixed when the request starts; switching setFail during the delay affects
    // only later requests.
    const fail = failsFor(this.unitId);
    // Even with a delay of 0 the result comes after load() has returned, so listeners added right
    // after the call still hear it.
    setTimeout(() => {
      this.loading = false;
      // An ad destroyed during the wait must not become loaded again.
      if (this.destroyed) return;
      if (fail) {
        // loading is already false and isLoaded was never set, so load() may be called again after
        // a failure.
        this.emit('error', { code: 'no-fill', message: 'Simulated network: no fill' });
        return;
      }
      this.isLoaded = true;
      this.emit('loaded', undefined);
    }, settings.loadDelayMs);
  }

  async show() {
    const name = this.className;
    if (this.destroyed) throw new Error(`${name}.show() The requested ${name} has been destroyed.`);
    if (!this.isLoaded)
      throw new Error(
        `${name}.show() The requested ${name} has not loaded and could not be shown.`,
      );
    if (this.showRequested)
      throw new Error(`${name}.show() Show has already been requested for this ${name}.`);
    // Set before the refusals below, so a refused attempt counts as well: a second show() fails
    // with "already been requested".
    this.showRequested = true;
    // Android answers from its own side: the object stays "loaded" with its show spent.
    if (settings.showRejection === 'null-activity')
      throw rejection('null-activity', 'Ad attempted to show but the current Activity was null.');
    // Only one full-screen ad can be on screen, so a second one is refused as not ready even with
    // no refusal configured.
    if (settings.showRejection === 'not-ready' || showing)
      throw rejection('not-ready', 'Ad attempted to show but was not ready.');
    // Cleared before any event goes out, so a handler for "opened" can call load() to fetch the
    // next ad.
    this.isLoaded = false;
    setShowing(this);
    this.emit('opened', undefined);
    // Sent straight after "opened", as a copy, so a handler that sets a field does not alter the
    // settings.
    if (settings.paid) this.emit('paid', { ...settings.paid });
  }

  /** The user's close control. */
  close() {
    // Does nothing unless this very ad is on screen, so a second close sends no second event.
    if (showing !== this) return;
    // The screen is freed before "closed" goes out, so a handler can show another ad at once
    // without being refused.
    setShowing(null);
    this.showRequested = false;
    this.emit('closed', undefined);
  }

  addListener<E extends FullScreenAdEvent>(event: E, handler: FullScreenAdHandler<E>) {
    if (this.destroyed)
      throw new Error(`${this.className}.addAdEventListener(*) ad has been destroyed.`);
    return this.emitter.on(event, handler as Listener);
  }

  /**
   * Handlers are dropped before the ad leaves the screen, so destroying a shown ad takes it off
   * the overlay without a "closed" event.
   */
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

/** What the simulated network shows on an ad served without personalisation. */
export const NON_PERSONALISED_MARK = 'Non-personalised ad';

/**
 * A native ad is created only once its load has succeeded, so it has no loading state. It reports
 * its first showing once, may be clicked repeatedly, and falls silent after destroy().
 */
export class SimulatedNativeAd implements NativeAdContent {
  readonly headline = SIMULATED_NATIVE_CONTENT.headline;
  readonly body = SIMULATED_NATIVE_CONTENT.body;
  readonly advertiser: string;
  readonly callToAction = SIMULATED_NATIVE_CONTENT.callToAction;
  readonly iconUri = null;
  private emitter = new Emitter<NativeAdEvent>();
  private impressed = false;
  private destroyed = false;

  constructor(
    readonly unitId: string,
    readonly nonPersonalizedOnly = false,
  ) {
    // The mark is added to the advertiser text, which makes the kind of request visible wherever
    // that text is drawn.
    this.advertiser = nonPersonalizedOnly
      ? `${SIMULATED_NATIVE_CONTENT.advertiser} · ${NON_PERSONALISED_MARK}`
      : SIMULATED_NATIVE_CONTENT.advertiser;
  }

  addListener<E extends NativeAdEvent>(event: E, handler: (payload: NativeAdPayload[E]) => void) {
    if (this.destroyed) throw new Error('NativeAd.addAdEventListener(*) ad has been destroyed.');
    return this.emitter.on(event, handler as Listener);
  }

  /** The first time the ad is on screen: impression, then the paid event. */
  markShown() {
    if (this.impressed || this.destroyed) return;
    // Set before the events, so a handler that leads back here cannot cause a second impression.
    this.impressed = true;
    this.emitter.emit('impression');
    if (settings.paid) {
      const paid = { ...settings.paid };
      // Two separate copies: changing a top-level field of delivered leaves paid as it was.
      this.emitter.emit('paid', { delivered: { ...paid }, paid });
    }
  }

  click() {
    // A press that arrives after destroy() is ignored rather than thrown, unlike addListener().
    if (this.destroyed) return;
    this.emitter.emit('clicked');
    this.emitter.emit('opened');
  }

  destroy() {
    this.destroyed = true;
    this.emitter.clear();
    liveNativeAds.delete(this);
  }
}

/**
 * Native ads from delivery until destroy() or reset(); clickNative() finds its targets here.
 */
const liveNativeAds = new Set<SimulatedNativeAd>();

// Typed by the contract so callers see its full signatures, not the narrower implementations.
export const adsService: AdsService = {
  initialize: async () => {
    // Counted before the failure check, so failed attempts are included in initializeCalls.
    counters = { ...counters, initialized: counters.initialized + 1 };
    if (initializeFails) throw new Error('Simulated network: initialisation failed');
  },
  consent: consentService,
  // Comparing with true turns a missing option into false, so the request record holds a plain
  // boolean.
  createInterstitial: (unitId, options?: AdRequestOptions) =>
    new SimulatedFullScreenAd(unitId, 'interstitial', options?.nonPersonalizedOnly === true),
  createAppOpen: (unitId, options?: AdRequestOptions) =>
    new SimulatedFullScreenAd(unitId, 'app-open', options?.nonPersonalizedOnly === true),
  // The request is recorded and its outcome chosen at the call, not when the timer fires. A
  // failure rejects the promise and creates no ad object.
  loadNativeAd: (unitId, request) => {
    const nonPersonalizedOnly = request.nonPersonalizedOnly === true;
    requests = [...requests, { kind: 'native', unitId, nonPersonalizedOnly }];
    const fail = failsFor(unitId);
    return new Promise<NativeAdContent>((resolve, reject) => {
      setTimeout(() => {
        if (fail) {
          reject(new Error('Simulated network: no fill'));
          return;
        }
        const ad = new SimulatedNativeAd(unitId, nonPersonalizedOnly);
        liveNativeAds.add(ad);
        resolve(ad);
      }, settings.loadDelayMs);
    });
  },
  openAdInspector: async () => {
    counters = { ...counters, inspectorOpens: counters.inspectorOpens + 1 };
  },
};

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
  /** Every show from now on is refused the way Android refuses it; `null` lets shows through. */
  setShowRejection(reason: ShowRejection | null) {
    settings = { ...settings, showRejection: reason };
  },
  /** `null`: ads are shown without a paid event. */
  setPaidValue(paid: PaidValue | null) {
    settings = { ...settings, paid };
  },
  setInitializeFails(fails: boolean) {
    initializeFails = fails;
  },
  // Merges only what the text names: "delay:1500" changes the delay and keeps the other settings.
  // A consent scenario is split off, because it belongs to the consent platform and restarts its
  // state.
  configure(text: string) {
    const { consent: scenario, ...rest } = parseSimAdsParam(text);
    settings = { ...settings, ...rest };
    if (scenario) simulatedConsent.setScenario(scenario);
  },
  get settings(): Readonly<SimulatedAdsSettings> {
    return settings;
  },
  get requests(): readonly AdRequestRecord[] {
    return requests;
  },
  get showing(): {
    unitId: string;
    kind: 'interstitial' | 'app-open';
    nonPersonalizedOnly: boolean;
  } | null {
    // Hands out plain fields instead of the ad itself, so callers cannot drive the ad through this
    // getter.
    return showing
      ? {
          unitId: showing.unitId,
          kind: showing.kind,
          nonPersonalizedOnly: showing.nonPersonalizedOnly,
        }
      : null;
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
  get inspectorOpens() {
    return counters.inspectorOpens;
  },
  // Restores the starting state for settings, consent, records and counters. Live native ads are
  // forgotten, not destroyed, and a full-screen ad leaves the screen without "closed". Overlay
  // subscribers stay registered and are told.
  reset() {
    settings = defaultSettings();
    failingUnits = new Set();
    simulatedConsent.reset();
    initializeFails = false;
    requests = [];
    counters = { initialized: 0, inspectorOpens: 0 };
    liveNativeAds.clear();
    setShowing(null);
  },
};
