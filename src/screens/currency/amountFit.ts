// A converted amount is shown whole at any length: its text shrinks until it fits the row, down
// to a smallest size still easy to read, and wraps onto a second line beyond that.

export const AMOUNT_FONT_SIZE = 16;
export const AMOUNT_MIN_FONT_SIZE = 12;

// The advance of each character an amount is written with, in ems of the bold face the row
// draws it in (measured in the browser); any other character counts as the widest digit.
const GLYPH_EMS: Readonly<Record<string, number>> = {
  '0': 0.704,
  '1': 0.364,
  '2': 0.577,
  '3': 0.603,
  '4': 0.65,
  '5': 0.622,
  '6': 0.634,
  '7': 0.537,
  '8': 0.633,
  '9': 0.635,
  '.': 0.252,
  '-': 0.576,
  '+': 0.579,
  e: 0.602,
};
const WIDEST = 0.704;
// Text drawing rounds each advance; a little room keeps the last digit from dropping to a line
// of its own when the estimate is just short.
const SLACK = 0.97;

/** The width of the text in ems. Isolation marks and other zero-width characters count nothing. */
export function textEms(text: string): number {
  let ems = 0;
  for (const char of text) {
    if (/[\u200e\u200f\u2066-\u2069]/.test(char)) continue;
    ems += GLYPH_EMS[char] ?? WIDEST;
  }
  return ems;
}

/** The font size that fits the amount on one line of `width`, from the row's size down to the smallest. */
export function amountFontSize(text: string, width: number): number {
  const ems = textEms(text);
  const room = width * SLACK;
  if (ems * AMOUNT_FONT_SIZE <= room) return AMOUNT_FONT_SIZE;
  // Half points: a size per keystroke would redraw a long amount's style at every digit.
  const fitting = Math.floor((room / ems) * 2) / 2;
  return Math.max(AMOUNT_MIN_FONT_SIZE, fitting);
}
