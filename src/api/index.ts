export {
  signedRequest,
  getExchangeList,
  getExchangeRate,
  getExchangeChart,
  fetchAndMapCurrencies,
  queryCurrencies,
  queryExchangeRates,
  defaultExchangeService,
} from './defaultService';
export {
  createSignedRequest,
  type SignedRequest,
  type SignedRequestOptions,
  type SignedRequestConfig,
  type FetchLike,
} from './signedRequest';
export {
  createExchangeService,
  type ExchangeService,
  type ExchangeServiceConfig,
} from './exchangeService';
export { getNextPageParam, getDataPages } from './paging';
export { asCalendarDay, readAsOf, readDates, readSources } from './asOf';
export { chartWindow, formatDateToLabel, NO_CHART_DATA_MESSAGE } from './chart';
export {
  failurePage,
  type CurrencyRecord,
  type RateEntry,
  type Page,
  type RatePage,
  type ChartPoint,
  type CurrencyFilter,
  type CurrencyQueryParams,
} from './types';
export * from './queryKeys';
export { queryClient, createQueryClient } from './queryClient';
export {
  failedPageRetryDelay,
  FAILED_PAGE_RETRY_MS,
  freshFor,
  holdsFailure,
  retryFailedPages,
} from './freshness';
export { QueryScope, withQueryScope } from './QueryScope';
export {
  createQueryPersister,
  keepLastGoodPages,
  queryPersistOptions,
  shouldPersistQuery,
  QUERY_CACHE_MAX_AGE_MS,
} from './queryPersistence';
export { ExchangeServiceProvider, useExchangeService } from './ExchangeServiceProvider';
export { useCurrencyList, type UseCurrencyListArgs } from './useCurrencyList';
export { useExchangeRates, type UseExchangeRatesArgs, type RateTable } from './useExchangeRates';
export { useExchangeRateChart, type UseExchangeRateChartArgs } from './useExchangeRateChart';
