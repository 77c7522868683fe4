/*
 * Loads the currency list page by page and offers the loaded rows with a total. The exchange
 * service supplies a page, react-query keeps the pages under the caller's key, and
 * `withDerivedFields` receives the query together with the function that turns loaded pages into
 * rows and a total. The map for derived values belongs to the module, so the hook's users share
 * it.
 */
import {
  useInfiniteQuery,
  type UseInfiniteQueryOptions,
  type QueryKey,
} from '@tanstack/react-query';

import { useExchangeService } from './ExchangeServiceProvider';
import { freshFor, retryFailedPages } from './freshness';
import { getDataPages, getNextPageParam } from './paging';
import { withDerivedFields, type PagedData } from './pagedQuery';
import {
  CURRENCY_LIST_RQKEY_ROOT,
  EXCHANGE_GC_TIME_MS,
  EXCHANGE_STALE_TIME_MS,
  currencyListKey,
  type QueryKeyInput,
} from './queryKeys';
import type { CurrencyQueryParams, CurrencyRecord, Page } from './types';

export type PagedQueryOptions<T> = Partial<
  UseInfiniteQueryOptions<Page<T>, Error, PagedData<T>, QueryKey, number>
>;

export type UseCurrencyListArgs = {
  params?: CurrencyQueryParams;
  pageSize?: number;
  key?: QueryKeyInput;
};

type Derived = { results: CurrencyRecord[]; totalItems: number };
const derived = new WeakMap<object, Derived>();
const EMPTY: Derived = Object.freeze({ results: [], totalItems: 0 }) as Derived;

export function useCurrencyList(
  { params = {}, pageSize = 20, key = CURRENCY_LIST_RQKEY_ROOT }: UseCurrencyListArgs = {},
  options: PagedQueryOptions<CurrencyRecord> = {},
) {
  const service = useExchangeService();
  // `params` and `pageSize` are not handed to the key, so a caller that varies them has to vary
  // `key` too; otherwise pages cached for other arguments are returned.
  const query = useInfiniteQuery({
    queryKey: currencyListKey(key),
    queryFn: ({ pageParam }) => service.queryCurrencies({ pageParam, pageSize, params }),
    initialPageParam: 1,
    getNextPageParam: (lastPage, allPages) => getNextPageParam(lastPage, allPages, { pageSize }),
    staleTime: freshFor(EXCHANGE_STALE_TIME_MS),
    gcTime: EXCHANGE_GC_TIME_MS,
    refetchInterval: retryFailedPages,
    ...options,
  });
  return withDerivedFields(query, derived, EMPTY, (data) => ({
    results: getDataPages({ data }),
    totalItems: data.pages[0]?.totalItems ?? 0,
  }));
}
