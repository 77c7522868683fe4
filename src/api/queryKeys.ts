export const CURRENCY_LIST_RQKEY_ROOT = 'infinite-currencies';
export const EXCHANGE_RATES_RQKEY_ROOT = 'infinite-exchange-rates';
/** The whole downloaded list, the one all currency pages are cut from. */
export const DOWNLOADED_LIST_RQKEY = ['downloaded-currencies'] as const;
/** Root of the per-filter currency list keys of the list screens and the picker. */
export const LIST_CURRENCY_RQKEY_ROOT = 'ListCurrency';

export const EXCHANGE_STALE_TIME_MS = 300000;
export const EXCHANGE_GC_TIME_MS = 600000;

export type QueryKeyInput = string | readonly unknown[];

const asKey = (key: QueryKeyInput): readonly unknown[] => (typeof key === 'string' ? [key] : key);

/** The caller's key is the whole key: the filter is not part of it. */
export const currencyListKey = (
  key: QueryKeyInput = CURRENCY_LIST_RQKEY_ROOT,
): readonly unknown[] => asKey(key);

export const exchangeRatesKey = (
  key: QueryKeyInput = EXCHANGE_RATES_RQKEY_ROOT,
  currency: string,
): readonly unknown[] => [...asKey(key), currency];

/** Equal filters share one cache entry because the filter is written as JSON text. */
export const listCurrencyKey = (filter: unknown): readonly unknown[] => [
  LIST_CURRENCY_RQKEY_ROOT,
  JSON.stringify(filter ?? {}),
];
