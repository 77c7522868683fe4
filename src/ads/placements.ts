import { DEFAULT_AD_UNITS } from '@/config/settings';

export const PLACEMENT_KEYS = [
  'open_splash',
  'open_resume',
  'native_language',
  'native_language_select',
  'native_lang_setting',
  'native_intro1',
  'native_intro2',
  'native_intro3',
  'native_intro4',
  'native_welcome2',
  'native_home',
  'native_all',
  'native_unit',
  'native_list',
  'inter_intro',
  'inter_back',
  'inter_tab',
  'inter_unit',
  'inter_add',
  'inter_edit',
  'inter_current',
] as const;

export type PlacementKey = (typeof PLACEMENT_KEYS)[number];

export type InterstitialKey = Extract<PlacementKey, `inter_${string}`>;
export type NativeKey = Extract<PlacementKey, `native_${string}`>;

export const REVENUE_TYPES = {
  splash: 'Ads Splash',
  resume: 'Ad Open Resume',
  inter: 'Inter',
  native: 'Native ad',
} as const;

/** The network's published test units; fixed, not settings. */
export const TEST_NATIVE_UNIT = 'ca-app-pub-3940256099942544/2247696110';
export const TEST_INTERSTITIAL_UNIT = 'ca-app-pub-3940256099942544/1033173712';

type RemoteUnits = { ad_units_remote?: unknown };

/** The remote unit of a placement when it is non-empty text, else its built-in unit. */
export function unitOf(remote: RemoteUnits, key: PlacementKey): string {
  const units = remote.ad_units_remote;
  if (units && typeof units === 'object') {
    const unit = (units as Record<string, unknown>)[key];
    if (typeof unit === 'string' && unit.length > 0) return unit;
  }
  return DEFAULT_AD_UNITS[key] ?? '';
}

/** False, absent and empty text are off; true and any other non-empty text are on. */
export function isFlagOn(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') return value.length > 0;
  return false;
}
