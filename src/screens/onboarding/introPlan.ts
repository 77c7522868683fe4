// Slide timing and gestures hang on the slot list alone; whether the ad is actually on only
// changes the look of the button. Keeping the two apart is what lets a slide with a switched-off
// ad still hold the user for the long delay.

export const SLIDE_COUNT = 4;
export const SLOT_SLIDE_DELAY_MS = 15_000;
export const PLAIN_SLIDE_DELAY_MS = 5_000;
export const ENTRY_OVERLAY_LIMIT_MS = 4_000;

export const hasSlot = (slots: readonly number[], index: number): boolean =>
  slots.includes(index + 1);

export const advanceDelay = (slots: readonly number[], index: number): number =>
  hasSlot(slots, index) ? SLOT_SLIDE_DELAY_MS : PLAIN_SLIDE_DELAY_MS;

export type AdvanceStep =
  | { kind: 'slide'; index: number }
  | { kind: 'interstitial' }
  | { kind: 'finish' };

export function advanceStep(index: number, interIntroOn: boolean): AdvanceStep {
  if (index < SLIDE_COUNT - 1) return { kind: 'slide', index: index + 1 };
  return interIntroOn ? { kind: 'interstitial' } : { kind: 'finish' };
}

export type FlingAction = 'advance' | 'previous' | 'none';

export function flingAction(
  direction: 'left' | 'right',
  slots: readonly number[],
  index: number,
): FlingAction {
  if (direction === 'right') return index > 0 ? 'previous' : 'none';
  return hasSlot(slots, index) ? 'none' : 'advance';
}

export const finishRoute = (welcomeDone: string | null): 'RootRoute' | 'Wellcome1' =>
  welcomeDone !== null ? 'RootRoute' : 'Wellcome1';
