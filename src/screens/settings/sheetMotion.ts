export const DEFAULT_SHEET_HEIGHT = 300;
export const DEFAULT_SHEET_DURATION_MS = 200;

/** Ease-out 1 − 2^(−10t), pinned to 1 at the end so a finished run lands exactly on its target. */
export const easeOutExpo = (t: number): number => (t >= 1 ? 1 : 1 - Math.pow(2, -10 * t));

/** How far below its resting place the sheet starts. */
export const sheetStartOffset = (sheetHeight?: number): number =>
  sheetHeight === undefined ? DEFAULT_SHEET_HEIGHT : sheetHeight + 100;
