import { DEFAULT_AD_UNITS, REMOTE_CONFIG_MIN_FETCH_MINUTES } from '@/config/settings';
import {
  remoteConfigService,
  type RemoteConfigService,
  type RemoteDefaultValue,
} from '@/platform/remoteConfig';

import { isFlagOn } from './placements';

/** Uniform in [0, 1); injectable so that tests fix the draws. */
export type RandomSource = () => number;

export const REMOTE_DEFAULTS: Readonly<Record<string, RemoteDefaultValue>> = {
  open_splash: true,
  open_resume: true,
  native_language: true,
  native_language_select: true,
  native_intro1: true,
  native_intro2: true,
  native_intro3: true,
  native_intro4: true,
  native_welcome2: true,
  native_home: false,
  native_all: false,
  native_lang_setting: true,
  native_unit: true,
  native_list: true,
  inter_intro: true,
  inter_back: true,
  inter_tab: true,
  inter_unit: true,
  inter_add: true,
  inter_edit: false,
  inter_current: false,
  report_paid: true,
  script_all_percent: 0,
  inter_enabled_percent: 100,
  intro_native_slots: [
    [1, 3],
    [1, 4],
    [1, 2],
    [1, 2, 3, 4],
  ],
  ad_units: DEFAULT_AD_UNITS,
};

/** The control context's remote state: one `<key>_remote` field per delivered parameter. */
export type RemoteState = {
  scriptPosition: string[];
  intro_native_slots_remote?: number[];
  ad_units_remote?: Record<string, string>;
  script_all_percent_remote?: string;
  inter_enabled_percent_remote?: string;
  [field: `${string}_remote`]: unknown;
};

export const INITIAL_REMOTE_STATE: Readonly<RemoteState> = Object.freeze({
  open_splash_remote: true,
  open_resume_remote: true,
  native_language_remote: true,
  native_language_select_remote: true,
  native_intro1_remote: true,
  native_intro2_remote: true,
  native_intro3_remote: true,
  native_intro4_remote: true,
  native_welcome2_remote: true,
  native_home_remote: false,
  native_all_remote: false,
  native_lang_setting_remote: true,
  native_unit_remote: true,
  native_list_remote: true,
  inter_intro_remote: false,
  inter_back_remote: false,
  inter_tab_remote: false,
  inter_unit_remote: false,
  inter_add_remote: false,
  inter_edit_remote: true,
  inter_current_remote: true,
  report_paid_remote: true,
  intro_native_slots_remote: [1, 3],
  ad_units_remote: { ...DEFAULT_AD_UNITS },
  scriptPosition: [],
});

/** Flags switched off together when the enabled-percentage draw misses. */
export const GATED_FLAGS = [
  'inter_intro_remote',
  'native_home_remote',
  'native_all_remote',
  'inter_back_remote',
  'inter_tab_remote',
  'inter_unit_remote',
  'inter_add_remote',
] as const;

/**
 * Quotes the keys and the bare values of the service's `{key=value, ...}` listing of a map, so
 * that it parses as JSON; JSON whose values are quoted already passes through unchanged.
 */
export function fixInvalidJsonString(text: string): string {
  return text.replace(/(\w+)=/g, '"$1":').replace(/:\s*([\w\-/.]+)/g, ': "$1"');
}

export function getRandomElement<T>(
  list: readonly T[],
  random: RandomSource = Math.random,
): T | undefined {
  return list[Math.floor(random() * list.length)];
}

/** Throws on text that the key's rule cannot parse; the caller abandons the delivery. */
export function convertRemoteValue(
  key: string,
  text: string,
  random: RandomSource = Math.random,
): unknown {
  if (text === 'false') return false;
  if (text === 'true') return true;
  if (key === 'ad_units') return JSON.parse(fixInvalidJsonString(text));
  if (key === 'intro_native_slots') {
    const lists: unknown = JSON.parse(text);
    if (!Array.isArray(lists)) throw new Error('intro_native_slots is not a list');
    return getRandomElement(lists, random);
  }
  return text;
}

/** The usual number reading: white space ignored, empty text is 0, anything else NaN. */
const percentOf = (value: unknown): number => (typeof value === 'string' ? Number(value) : NaN);

/** Null when the delivery must be abandoned. */
export function buildDelivery(
  values: Readonly<Record<string, string>>,
  random: RandomSource = Math.random,
): RemoteState | null {
  const state: Record<string, unknown> = {};
  try {
    for (const [key, text] of Object.entries(values))
      state[`${key}_remote`] = convertRemoteValue(key, text, random);
  } catch {
    return null;
  }
  const scriptPosition = random() * 100 < percentOf(state.script_all_percent_remote) ? ['all'] : [];
  if (random() * 100 >= percentOf(state.inter_enabled_percent_remote)) {
    for (const flag of GATED_FLAGS) state[flag] = false;
  }
  return { ...state, scriptPosition } as RemoteState;
}

export type LoadRemoteConfigOptions = { service?: RemoteConfigService; random?: RandomSource };

/**
 * Registers the defaults and returns; the fetch runs on and hands the whole new remote state to
 * `deliver` once, or never when it fails.
 */
export async function loadRemoteConfig(
  deliver: (state: RemoteState) => void,
  { service = remoteConfigService, random = Math.random }: LoadRemoteConfigOptions = {},
): Promise<void> {
  try {
    await service.setDefaults(REMOTE_DEFAULTS);
  } catch {
    return;
  }
  // Without it the service throttles to one fetch in 12 hours, and a change made in the console
  // would reach a phone up to 12 hours late instead of at its next start. The service applies
  // its settings before a fetch asked after them.
  service.setMinimumFetchInterval(REMOTE_CONFIG_MIN_FETCH_MINUTES * 60_000).catch(() => undefined);
  service
    .fetchAndActivate()
    .then(() => {
      const state = buildDelivery(service.getAll(), random);
      if (state) deliver(state);
    })
    .catch(() => undefined);
}

/** Whether intro slide `slide` (1 to 4) carries its native ad. */
export function introSlideHasAd(remote: RemoteState, slide: 1 | 2 | 3 | 4): boolean {
  return isFlagOn(remote[`native_intro${slide}_remote`]) && introSlots(remote).includes(slide);
}

/** The drawn slot set; anything but a list of slide numbers means no slots. */
export function introSlots(remote: RemoteState): number[] {
  const slots = remote.intro_native_slots_remote;
  return Array.isArray(slots)
    ? slots.filter((slot): slot is number => typeof slot === 'number')
    : [];
}
