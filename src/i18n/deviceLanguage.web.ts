/**
 * The tag of the browser's first preferred language: the list the localization package reads
 * on the web. Its `getLocales` also works out separators and text direction for every entry of
 * that list through the browser's number formatting, which costs the start a few milliseconds
 * for facts this app never reads.
 */
export function firstPreferredTag(): string | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return navigator.languages?.[0] ?? navigator.language;
}
