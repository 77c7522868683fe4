import type { CurrencyRecord } from '../core/types';

export type { CurrencyRecord };

export type RateEntry = { code: string; rate: number };

export type Page<T> = { success: boolean; result: T[]; totalItems: number };

/** A rate page also carries the rates' date ("YYYY-MM-DD") when the backend names it. */
export type RatePage = Page<RateEntry> & { asOf?: string };

export type ChartPoint = { value: number; date: string | number; dataPointText: string };

/**
 * `locale` names the language whose currency names a search matches; it rides in the filter so
 * that each language's results are cached apart.
 */
export type CurrencyFilter = { searchQuery?: string; arrSelected?: string[]; locale?: string };

export type CurrencyQueryParams = { filter?: CurrencyFilter };

export const failurePage = <T>(): Page<T> => ({ success: false, result: [], totalItems: 0 });
