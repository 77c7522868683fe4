export const POPULAR_CURRENCIES = [
  'EUR',
  'GBP',
  'HKD',
  'JPY',
  'SEK',
  'SGD',
  'USD',
  'AUD',
  'CAD',
  'CNY',
  'CHF',
  'NZD',
  'KRW',
  'INR',
  'THB',
] as const;

/** Tap order is the order the targets are kept in, so a re-tap removes and a new tap appends. */
export function toggleCode(selection: readonly string[], code: string): string[] {
  return selection.includes(code) ? selection.filter((c) => c !== code) : [...selection, code];
}
