import type { CurrencyRecord } from '../core/types';

export type { CurrencyRecord };

export type RateEntry = { code: string; rate: number };

export type Page<T> = { success: boolean; result: T[]; totalItems: number };

/**
 * A rate page also carries what the backend says of the rates: their day ("YYYY-MM-DD"), the own
 * day of each code whose rate is older, and the names of their sources.
 */
export type RatePage = Page<RateEntry> & {
  asOf?: string;
  dates?: Record<string, string>;
  sources?: string[];
};

export type ChartPoint = { value: number; date: string | number; dataPointText: string };

/**
 * `locale` names the language whose currency names a search matches; it rides in the filter so
 * that each language's results are cached apart.
 */
export type CurrencyFilter = { searchQuery?: string; arrSelected?: string[]; locale?: string };

export type CurrencyQueryParams = { filter?: CurrencyFilter };

export const failurePage = <T>(): Page<T> => ({ success: false, result: [], totalItems: 0 });
