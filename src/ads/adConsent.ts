// Whether this run may request ads, and how. In the EEA and the UK ads may be requested only once
// the user's consent has been gathered through the consent platform, so at start consent comes
// first and the ads SDK is initialised only after it; no ad is requested before. A consent
// failure means no ads for the run, never a crash or a stuck splash.
import { useSyncExternalStore } from 'react';

import { adsService, type AdRequestOptions, type ConsentInfo } from '@/platform/ads';

export type AdsPhase =
  /** Consent is being gathered, or the ads SDK initialised: no ad may be requested yet. */
  | 'gathering'
  /** Ads may be requested. */
  | 'ready'
  /** Consent does not allow ads, or could not be gathered: none for this run. */
  | 'blocked';

export type AdConsentState = {
  phase: AdsPhase;
  /** Consent limits personalisation: every request asks for non-personalised ads. */
  nonPersonalizedOnly: boolean;
  /** The user must be offered "Privacy choices" to change their answer. */
  privacyOptionsRequired: boolean;
};

const INITIAL: AdConsentState = {
  phase: 'gathering',
  nonPersonalizedOnly: false,
  privacyOptionsRequired: false,
};

/** Opens one of our own sheets (here the consent forms) with the resume ad held back. */
export type SheetGuard = <T>(open: () => Promise<T>) => Promise<T>;

let state = INITIAL;
let started = false;
let sdkInitialised = false;
const listeners = new Set<() => void>();

const publish = (next: AdConsentState) => {
  state = next;
  for (const listener of [...listeners]) listener();
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => state;

const { consent } = adsService;

async function apply(info: ConsentInfo): Promise<AdConsentState> {
  const privacyOptionsRequired = info.privacyOptionsRequirementStatus === 'REQUIRED';
  if (!info.canRequestAds) {
    publish({ phase: 'blocked', nonPersonalizedOnly: false, privacyOptionsRequired });
    return state;
  }
  // Choices that cannot be read are taken as the narrower ones.
  const nonPersonalizedOnly = await consent.limitsPersonalisation().catch(() => true);
  if (!sdkInitialised) {
    sdkInitialised = true;
    // Ads still load after a failed initialisation: the SDK starts itself on the first request.
    await adsService.initialize().catch(() => undefined);
  }
  publish({ phase: 'ready', nonPersonalizedOnly, privacyOptionsRequired });
  return state;
}

export const adConsent = {
  get state(): AdConsentState {
    return state;
  },
  subscribe,

  /**
   * Once per process, at start: the consent update, the form when the platform requires it,
   * then the ads SDK. Never rejects.
   */
  async gather(aroundForm: SheetGuard): Promise<AdConsentState> {
    if (started) return state;
    started = true;
    try {
      await consent.requestInfoUpdate();
      const info = await aroundForm(() => consent.loadAndShowConsentFormIfRequired());
      return await apply(info);
    } catch {
      publish({ ...state, phase: 'blocked', nonPersonalizedOnly: false });
      return state;
    }
  },

  /** "Privacy choices": the platform's form for changing the answer. Never rejects. */
  async changeChoices(aroundForm: SheetGuard): Promise<AdConsentState> {
    try {
      return await apply(await aroundForm(() => consent.showPrivacyOptionsForm()));
    } catch {
      // The form could not open or failed: the earlier answer stands.
      return state;
    }
  },

  /** Tests only: a new process. */
  reset() {
    started = false;
    sdkInitialised = false;
    publish(INITIAL);
  },
};

export function useAdConsent(): AdConsentState {
  return useSyncExternalStore(subscribe, read, read);
}

/** The request settings every ad of the run is built with. */
export const requestOptionsOf = ({
  nonPersonalizedOnly,
}: Pick<AdConsentState, 'nonPersonalizedOnly'>): AdRequestOptions =>
  nonPersonalizedOnly ? { nonPersonalizedOnly: true } : {};
