export const TAP_WINDOW_MS = 2_000;
export const TAPS_TO_OPEN = 5;

/** Counts taps that follow each other within the window; `onReached` fires at the fifth. */
export function createTapCounter(onReached: () => void) {
  let count = 0;
  let reset: ReturnType<typeof setTimeout> | null = null;
  return {
    tap() {
      if (reset) clearTimeout(reset);
      reset = null;
      count += 1;
      if (count >= TAPS_TO_OPEN) {
        count = 0;
        onReached();
        return;
      }
      reset = setTimeout(() => {
        count = 0;
        reset = null;
      }, TAP_WINDOW_MS);
    },
    get count() {
      return count;
    },
    dispose() {
      if (reset) clearTimeout(reset);
      reset = null;
    },
  };
}
