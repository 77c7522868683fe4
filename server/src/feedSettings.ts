/**
 * The feeds a production server fetches when `RATES_FEED_URL` names none: the euro reference
 * rates of the last 90 days (which also fill a missed day) and the broad daily snapshot, whose
 * published fallback host is tried when the CDN fails.
 */
export const DEFAULT_FEEDS = [
  'https://www.ecb.europa.eu/stats/eurofxref/eurofxref-hist-90d.xml',
  'https://cdn.jsdelivr.net/npm/@fawazahmed0/currency-api@latest/v1/currencies/usd.min.json',
] as const;

export type FeedSetting = { url: string; fallbacks?: string[] };

const isAddress = (text: string) =>
  /^https?:\/\//i.test(text) ? URL.canParse(text) : !/^[a-z][a-z0-9+.-]*:\/\//i.test(text);

/**
 * Reads `RATES_FEED_URL`: feeds separated by commas, each a URL or a file path, optionally
 * followed by its own fallbacks after `|`; `none` turns feeds off. Unset, production fetches
 * `DEFAULT_FEEDS` and development fetches nothing.
 */
export function readFeedSetting(
  value: string | undefined,
  production: boolean,
): FeedSetting[] | { error: string } {
  const text = value?.trim() ?? '';
  if (text === '') return production ? DEFAULT_FEEDS.map((url) => ({ url })) : [];
  if (text.toLowerCase() === 'none') return [];
  const feeds: FeedSetting[] = [];
  for (const item of text.split(',')) {
    const [url, ...fallbacks] = item.split('|').map((part) => part.trim());
    if (url === '' && fallbacks.length === 0) continue;
    const addresses = [url, ...fallbacks];
    if (addresses.some((address) => address === '' || !isAddress(address))) {
      return { error: 'RATES_FEED_URL must list http(s) URLs or file paths, or be none' };
    }
    feeds.push(fallbacks.length > 0 ? { url, fallbacks } : { url });
  }
  return feeds;
}
