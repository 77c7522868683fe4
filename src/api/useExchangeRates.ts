/*
 * Loads the rates of one base currency page by page and folds the pages into a single table from
 * code to rate. The service fills the query, and the function given to `withDerivedFields` builds
 * the table plus the total, day, older days and sources. Those extras come from the first page
 * alone, while the rates come from all loaded pages.
 */
import { useInfiniteQuery } from '@tanstack/react-query';

import { useExchangeService } from './ExchangeServiceProvider';
import { freshFor, retryFailedPages } from './freshness';
import { getNextPageParam } from './paging';
import { withDerivedFields } from './pagedQuery';
import {
  EXCHANGE_GC_TIME_MS,
  EXCHANGE_RATES_RQKEY_ROOT,
  EXCHANGE_STALE_TIME_MS,
  exchangeRatesKey,
  type QueryKeyInput,
} from './queryKeys';
import type { RateEntry, RatePage } from './types';
import type { PagedQueryOptions } from './useCurrencyList';

export type UseExchangeRatesArgs = { currency?: string; pageSize?: number; key?: QueryKeyInput };

export type RateTable = Record<string, number>;

type Derived = {
  results: RateTable;
  totalItems: number;
  asOf: string | undefined;
  /** The own day of each code whose rate is older than `asOf`. */
  dates: Readonly<Record<string, string>>;
  sources: readonly string[];
};
const derived = new WeakMap<object, Derived>();
/**
 * Shared frozen fallbacks: a reply without `dates` or `sources` gets the same object at each
 * derivation, so a comparison by reference sees no change.
 */
const NONE = Object.freeze({});
const NO_SOURCES: readonly string[] = Object.freeze([]);
const EMPTY: Derived = Object.freeze({
  results: {},
  totalItems: 0,
  asOf: undefined,
  dates: NONE,
  sources: NO_SOURCES,
}) as Derived;

export function useExchangeRates(
  { currency = 'USD', pageSize = 20, key = EXCHANGE_RATES_RQKEY_ROOT }: UseExchangeRatesArgs = {},
  options: PagedQueryOptions<RateEntry> = {},
) {
  const service = useExchangeService();
  // The currency is part of the key, so switching it starts a table of its own; `pageSize` is not,
  // so callers that differ in it need different keys.
  const query = useInfiniteQuery({
    queryKey: exchangeRatesKey(key, currency),
    queryFn: ({ pageParam }) => service.queryExchangeRates({ pageParam, pageSize, currency }),
    initialPageParam: 1,
    getNextPageParam: (lastPage, allPages) => getNextPageParam(lastPage, allPages, { pageSize }),
    staleTime: freshFor(EXCHANGE_STALE_TIME_MS),
    gcTime: EXCHANGE_GC_TIME_MS,
    refetchInterval: retryFailedPages,
    ...options,
  });
  return withDerivedFields(query, derived, EMPTY, (data) => {
    const results: RateTable = {};
    // A later page's entry replaces an earlier one for the same code.
    for (const page of data.pages) {
      for (const entry of page?.result ?? []) results[entry.code] = entry.rate;
    }
    // The query's page type lacks the extra fields, hence the cast; they are optional, so a page
    // without them yields the fallbacks below.
    const first = data.pages[0] as RatePage | undefined;
    return {
      results,
      totalItems: first?.totalItems ?? 0,
      asOf: first?.asOf,
      dates: first?.dates ?? NONE,
      sources: first?.sources ?? NO_SOURCES,
    };
  });
}
