import type { CurrencyRecord } from '../core/types';

export type { CurrencyRecord };

export type RateEntry = { code: string; rate: number };

export type Page<T> = { success: boolean; result: T[]; totalItems: number };

export type ChartPoint = { value: number; date: string | number; dataPointText: string };

export type CurrencyFilter = { searchQuery?: string; arrSelected?: string[] };

export type CurrencyQueryParams = { filter?: CurrencyFilter };

export const failurePage = <T>(): Page<T> => ({ success: false, result: [], totalItems: 0 });
