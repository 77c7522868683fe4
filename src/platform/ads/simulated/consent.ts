// The simulated consent platform. It answers as the ads SDK's consent module does on Android
// (node_modules/react-native-google-mobile-ads/src/AdsConsent.ts over
// android/src/main/java/io/invertase/googlemobileads/ReactNativeGoogleMobileAdsConsentModule.java)
// with Google's User Messaging Platform behind it: in the EEA and the UK the status is REQUIRED
// and ads may not be requested until the user has answered the form; any answer, a refusal
// included, makes it OBTAINED and requires the privacy options entry; elsewhere consent is
// NOT_REQUIRED. It rejects where the module rejects. The form itself is drawn by
// SimulatedConsentForm.
import type { ConsentInfo, ConsentService, ConsentStatus } from '../types';

/** Where the user is and what an earlier visit stored, or a platform that cannot be reached. */
export type ConsentScenario = 'notRequired' | 'required' | 'denied' | 'error';
export const CONSENT_SCENARIOS: readonly ConsentScenario[] = [
  'notRequired',
  'required',
  'denied',
  'error',
];

export type ConsentAnswer = 'consent' | 'refuse';
export type ConsentFormKind = 'consent' | 'privacyOptions';

type Pending = { kind: ConsentFormKind; resolve: (info: ConsentInfo) => void };

const fresh = (scenario: ConsentScenario) => ({
  scenario,
  // An earlier visit's refusal is what "denied" stands for.
  stored: (scenario === 'denied' ? 'refuse' : null) as ConsentAnswer | null,
  status: (scenario === 'denied' ? 'OBTAINED' : 'UNKNOWN') as ConsentStatus,
  updated: false,
  pending: null as Pending | null,
  formsShown: [] as ConsentFormKind[],
});

let state = fresh('notRequired');
const listeners = new Set<() => void>();
const announce = () => {
  for (const listener of [...listeners]) listener();
};

const inEea = () => state.scenario === 'required' || state.scenario === 'denied';

const rejection = (code: string, message: string) =>
  Object.assign(new Error(`[googleMobileAds/${code}] ${message}`), { code });

const info = (): ConsentInfo => ({
  status: state.status,
  canRequestAds: state.status === 'OBTAINED' || state.status === 'NOT_REQUIRED',
  privacyOptionsRequirementStatus: !state.updated
    ? 'UNKNOWN'
    : inEea()
      ? 'REQUIRED'
      : 'NOT_REQUIRED',
  isConsentFormAvailable: state.updated && inEea(),
});

const show = (kind: ConsentFormKind) =>
  new Promise<ConsentInfo>((resolve, reject) => {
    if (state.pending) {
      reject(
        rejection(
          kind === 'consent' ? 'consent-form-error' : 'privacy-options-form-error',
          'A form is already on screen.',
        ),
      );
      return;
    }
    state.pending = { kind, resolve };
    state.formsShown = [...state.formsShown, kind];
    announce();
  });

export const consentService = {
  requestInfoUpdate: async () => {
    if (state.scenario === 'error')
      throw rejection('consent-update-failed', 'Error making request: simulated network error.');
    state.updated = true;
    if (state.scenario === 'notRequired') state.status = 'NOT_REQUIRED';
    else if (!state.stored) state.status = 'REQUIRED';
    return info();
  },
  loadAndShowConsentFormIfRequired: async () => {
    if (!state.updated)
      throw rejection(
        'consent-form-error',
        'No available form can be built: request a consent information update first.',
      );
    return state.status === 'REQUIRED' ? show('consent') : info();
  },
  showPrivacyOptionsForm: async () => {
    if (info().privacyOptionsRequirementStatus !== 'REQUIRED')
      throw rejection('privacy-options-form-error', 'Privacy options form is not required.');
    return show('privacyOptions');
  },
  // The TC string the platform stores holds the answer; outside the EEA there is none.
  limitsPersonalisation: async () => inEea() && state.stored !== null && state.stored !== 'consent',
} satisfies ConsentService;

export const simulatedConsent = {
  setScenario(scenario: ConsentScenario) {
    state = fresh(scenario);
    announce();
  },
  get scenario() {
    return state.scenario;
  },
  /** The form on screen, if any. */
  get formOnScreen(): ConsentFormKind | null {
    return state.pending?.kind ?? null;
  },
  /** Every form put on screen, in order. */
  get formsShown(): readonly ConsentFormKind[] {
    return state.formsShown;
  },
  /** The user's answer to the form on screen; the platform keeps it for the visit. */
  answer(answer: ConsentAnswer) {
    const pending = state.pending;
    if (!pending) return;
    state.pending = null;
    state.stored = answer;
    state.status = 'OBTAINED';
    announce();
    pending.resolve(info());
  },
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  reset() {
    state = fresh('notRequired');
    announce();
  },
};
