// Structurally the same as the app-wide currency record; declared here so that the pure
// client does not reach into the app core.
export type CurrencyRecord = { code: string; name?: string; flag?: string };

export type RateEntry = { code: string; rate: number };

export type Page<T> = { success: boolean; result: T[]; totalItems: number };

export type ChartPoint = { value: number; date: string | number; dataPointText: string };

export type CurrencyFilter = { searchQuery?: string; arrSelected?: string[] };

export type CurrencyQueryParams = { filter?: CurrencyFilter };

export const failurePage = <T>(): Page<T> => ({ success: false, result: [], totalItems: 0 });
