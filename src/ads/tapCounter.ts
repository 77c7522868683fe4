export const TAP_WINDOW_MS = 2_000;
export const TAPS_TO_OPEN = 5;

/** Counts taps that follow each other within the window; the fifth one returns true. */
export function createTapCounter() {
  let count = 0;
  let reset: ReturnType<typeof setTimeout> | null = null;
  return {
    tap(): boolean {
      if (reset) clearTimeout(reset);
      reset = null;
      count += 1;
      if (count >= TAPS_TO_OPEN) {
        count = 0;
        return true;
      }
      reset = setTimeout(() => {
        count = 0;
        reset = null;
      }, TAP_WINDOW_MS);
      return false;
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
