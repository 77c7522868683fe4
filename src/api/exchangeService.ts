import { readAsOf, readDates, readSources } from './asOf';
import { noNames, searchCurrencies, type NamesOfCode } from './currencySearch';
import { slicePage } from './paging';
import type { SignedRequest } from './signedRequest';
import {
  failurePage,
  type CurrencyQueryParams,
  type CurrencyRecord,
  type Page,
  type RatePage,
} from './types';

// Pure service: the base URL, the client and the flag rule are injected so that tests and
// the benchmark can point it at any backend; the app binds it to its settings once.

export type ExchangeServiceConfig = {
  baseUrl: string;
  request: SignedRequest;
  flagUrl: (code: string) => string;
  /** Keeps the last downloaded list beyond the run, for a launch without the backend. */
  lastList?: LastListStore;
  /**
   * The names a search in the filter's locale matches besides the codes; without it a search
   * matches codes only.
   */
  searchNames?: (locale: string | undefined) => NamesOfCode | Promise<NamesOfCode>;
};

export type LastListStore = {
  read(): unknown;
  write(list: Page<CurrencyRecord>): void;
};

export type QueryCurrenciesArgs = {
  pageParam?: number;
  pageSize?: number;
  params?: CurrencyQueryParams;
};
export type QueryExchangeRatesArgs = { pageParam?: number; pageSize?: number; currency?: string };

export type ExchangeService = ReturnType<typeof createExchangeService>;

const DEFAULT_PAGE_SIZE = 10;

// RFC 3986 percent-encoding (encodeURIComponent's, with !'()* escaped as well), parameters in
// the order written. URLSearchParams writes the form encoding, and not the same everywhere:
// React Native's leaves !'()*~ as they are, the web's escapes ~ and leaves *; both come out
// the same here.
const TO_RFC3986: Record<string, string> = {
  '+': '%20',
  '!': '%21',
  "'": '%27',
  '(': '%28',
  ')': '%29',
  '*': '%2A',
  '%7E': '~',
};
const query = (params: Record<string, string>): string =>
  new URLSearchParams(params).toString().replace(/[+!'()*]|%7E/g, (found) => TO_RFC3986[found]);

const usableResult = (reply: unknown): unknown => {
  if (typeof reply !== 'object' || reply === null) return undefined;
  const { success, result } = reply as { success?: unknown; result?: unknown };
  return success === true && result !== null ? result : undefined;
};

const isListPage = (value: unknown): value is Page<CurrencyRecord> => {
  const page = value as Page<CurrencyRecord> | null | undefined;
  return (
    page?.success === true &&
    Array.isArray(page.result) &&
    page.result.every((record) => typeof record?.code === 'string')
  );
};

export function createExchangeService({
  baseUrl,
  request,
  flagUrl,
  lastList,
  searchNames,
}: ExchangeServiceConfig) {
  let cachedCurrencyList: Page<CurrencyRecord> | null = null;

  const getExchangeList = () => request(`${baseUrl}/exchange`);

  const getExchangeRate = (origin = 'USD') =>
    request(`${baseUrl}/exchange/rate?${query({ origin })}`);

  const getExchangeChart = (fromOrigin: string, toOrigin: string, time1: string, time2: string) =>
    request(`${baseUrl}/exchange/chart?${query({ fromOrigin, toOrigin, time1, time2 })}`);

  const toCurrencyRecord = (code: string): CurrencyRecord => ({
    code,
    name: code,
    flag: flagUrl(code),
  });

  async function fetchAndMapCurrencies(): Promise<Page<CurrencyRecord>> {
    const codes = usableResult(await getExchangeList());
    if (codes === undefined) return failurePage();
    if (!Array.isArray(codes) || codes.some((code) => typeof code !== 'string')) {
      throw new TypeError('Currency list is not a list of codes');
    }
    const result = (codes as string[]).map(toCurrencyRecord);
    return { success: true, result, totalItems: result.length };
  }

  async function loadCurrencyList(): Promise<Page<CurrencyRecord>> {
    if (cachedCurrencyList?.success) return cachedCurrencyList;
    const downloaded = await fetchAndMapCurrencies();
    // The last download to finish is held, except that a failure never replaces a list that a
    // concurrent download has already brought.
    if (downloaded.success || !cachedCurrencyList?.success) cachedCurrencyList = downloaded;
    if (downloaded.success) lastList?.write(downloaded);
    if (cachedCurrencyList.success) return cachedCurrencyList;
    // Without the backend an earlier run's list serves, and is never held: the next query
    // downloads again.
    const earlier = lastList?.read();
    return isListPage(earlier) ? earlier : cachedCurrencyList;
  }

  async function queryCurrencies({
    pageParam = 1,
    pageSize = DEFAULT_PAGE_SIZE,
    params,
  }: QueryCurrenciesArgs = {}): Promise<Page<CurrencyRecord>> {
    const list = await loadCurrencyList();
    if (!list.success) return failurePage();
    const { searchQuery, arrSelected, locale } = params?.filter ?? {};
    let records = list.result;
    if (typeof searchQuery === 'string' && searchQuery.length > 0) {
      const namesOf = searchNames ? await searchNames(locale) : noNames;
      records = searchCurrencies(records, searchQuery, namesOf);
    }
    if (arrSelected) {
      const excluded = new Set(arrSelected);
      records = records.filter((record) => !excluded.has(record.code.toLowerCase()));
    }
    return slicePage(records, pageParam, pageSize);
  }

  async function queryExchangeRates({
    pageParam = 1,
    pageSize = DEFAULT_PAGE_SIZE,
    currency = 'USD',
  }: QueryExchangeRatesArgs = {}): Promise<RatePage> {
    const reply = await getExchangeRate(currency);
    const result = usableResult(reply);
    const table =
      typeof result === 'object'
        ? (result as { originConvert?: unknown }).originConvert
        : undefined;
    if (table === undefined || table === null) return failurePage();
    if (typeof table !== 'object' || Array.isArray(table)) {
      throw new TypeError('Rate table is not an object');
    }
    const entries = Object.entries(table as Record<string, number>).map(([code, rate]) => ({
      code,
      rate,
    }));
    const page: RatePage = slicePage(entries, pageParam, pageSize);
    const [asOf, dates, sources] = [readAsOf(reply), readDates(reply), readSources(reply)];
    // Members the backend did not send stay absent, as on a page of an earlier backend.
    if (asOf !== undefined) page.asOf = asOf;
    if (dates !== undefined) page.dates = dates;
    if (sources !== undefined) page.sources = sources;
    return page;
  }

  return {
    getExchangeList,
    getExchangeRate,
    getExchangeChart,
    fetchAndMapCurrencies,
    queryCurrencies,
    queryExchangeRates,
  };
}
