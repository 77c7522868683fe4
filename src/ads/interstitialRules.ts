/*
 * Decides whether a trigger brings an interstitial, from the placement's flag and the count held
 * for it in `CountAds`.
 */
import { CountAds } from './CountAds';
import type { InterstitialKey } from './placements';

/**
 * The functions are stored detached from `CountAds`, so they must not rely on `this` being it.
 */
type Counter = { read: () => number; increase: () => void };

/** `inter_intro` has no counter: it is due whenever its flag is on. */
export const PLACEMENT_COUNTERS: Record<Exclude<InterstitialKey, 'inter_intro'>, Counter> = {
  inter_back: { read: CountAds.getCount_Back, increase: CountAds.increase_Back },
  inter_unit: { read: CountAds.getCount_Unit, increase: CountAds.increase_Unit },
  inter_add: { read: CountAds.getCount_Add, increase: CountAds.increase_Add },
  inter_edit: { read: CountAds.getCount_Edit, increase: CountAds.increase_Edit },
  inter_tab: { read: CountAds.getCount_Tab, increase: CountAds.increase_Tab },
  inter_current: { read: CountAds.getCount_Current, increase: CountAds.increase_Current },
};

/**
 * The undefined for `inter_intro` is meant to reach `isAdDue`, which takes it as due.
 */
export const counterOf = (key: InterstitialKey): Counter | undefined =>
  key === 'inter_intro' ? undefined : PLACEMENT_COUNTERS[key];

/** Every third trigger, counted before this trigger's increment. */
export function isAdDue(flagOn: boolean, countBefore: number | undefined): boolean {
  if (!flagOn) return false;
  // Counts 0, 3 and 6 are due; 1, 2, 4 and 5 are not. Incrementing before the check would shift
  // the first ad to the third trigger.
  return countBefore === undefined || countBefore % 3 === 0;
}

export const INTERSTITIAL_OVERLAY_LIMIT_MS = 10_000;
