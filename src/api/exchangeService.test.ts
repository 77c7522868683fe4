import { createExchangeService, type ExchangeService, type LastListStore } from './exchangeService';
import type { SignedRequest } from './signedRequest';

const BASE = 'http://backend.test';

/** A client stand-in answering by path, so the page logic is seen without a network. */
function serviceWith(answer: (path: string, url: string) => unknown, lastList?: LastListStore) {
  // Filled in request order and handed back by reference, so a test can read it after its calls
  // have finished.
  const urls: string[] = [];
  const request: SignedRequest = async (url) => {
    urls.push(url);
    const { pathname } = new URL(url);
    const reply = answer(pathname, url);
    // An `Error` returned by `answer` becomes a rejection, since the function is async. That keeps
    // it apart from null, which resolves and stands for a request that failed.
    if (reply instanceof Error) throw reply;
    return reply;
  };
  // No `searchNames` is passed, so searches through this helper have just the codes to match.
  const service = createExchangeService({
    baseUrl: BASE,
    request,
    flagUrl: (code) => `flag:${code}`,
    lastList,
  });
  return { service, urls };
}

/**
 * The parameter is `unknown` so that malformed lists can be sent through as well.
 */
const listReply = (codes: unknown) => ({ success: true, result: codes });
const codesOf = (page: { result: { code: string }[] }) => page.result.map((record) => record.code);

/**
 * Chosen so that "sd" sits at the end of USD and at the start of SDG, while "ur" occurs in EUR
 * alone.
 */
const CODES = ['USD', 'EUR', 'GBP', 'SDG', 'JPY', 'AUD'];

// The phone's URLSearchParams is React Native's own, which encodes otherwise than the web's.
const { URLSearchParams: ReactNativeSearchParams } = jest.requireActual<{
  URLSearchParams: typeof URLSearchParams;
}>('react-native/Libraries/Blob/URLSearchParams');

// The same table runs under both classes and expects identical URLs, so the encoding must not
// depend on which `URLSearchParams` the platform brings.
describe.each([
  { platform: 'the web', SearchParams: globalThis.URLSearchParams },
  { platform: 'a phone', SearchParams: ReactNativeSearchParams },
])('service requests on $platform', ({ SearchParams }) => {
  const saved = globalThis.URLSearchParams;
  beforeEach(() => {
    globalThis.URLSearchParams = SearchParams;
  });
  // Puts the original class back after each test; otherwise the later blocks would run with the
  // phone's version.
  afterEach(() => {
    globalThis.URLSearchParams = saved;
  });

  it.each([
    {
      name: 'the currency list',
      call: (s: ExchangeService) => s.getExchangeList(),
      url: `${BASE}/exchange`,
    },
    {
      name: 'rates for USD by default',
      call: (s: ExchangeService) => s.getExchangeRate(),
      url: `${BASE}/exchange/rate?origin=USD`,
    },
    {
      name: 'a chart with its parameters in order',
      call: (s: ExchangeService) => s.getExchangeChart('USD', 'EUR', '2024-04-30', '2024-05-07'),
      url: `${BASE}/exchange/chart?fromOrigin=USD&toOrigin=EUR&time1=2024-04-30&time2=2024-05-07`,
    },
    {
      name: 'values percent-encoded by RFC 3986',
      // `encodeURIComponent` alone would leave !'()* as they are, and form encoding would write
      // the space as a plus, so this value catches either shortcut.
      call: (s: ExchangeService) => s.getExchangeRate("A&B=C D!'()*"),
      url: `${BASE}/exchange/rate?origin=A%26B%3DC%20D%21%27%28%29%2A`,
    },
    {
      name: 'unreserved marks kept, a plus and other letters escaped',
      // The é becomes two escapes, %C3%A9, because its UTF-8 form has two bytes. The web's own
      // `URLSearchParams` would escape the tilde too, which is expected to stay here.
      call: (s: ExchangeService) => s.getExchangeRate('a-b_c.d~e+f/é'),
      url: `${BASE}/exchange/rate?origin=a-b_c.d~e%2Bf%2F%C3%A9`,
    },
  ])('$name', async ({ call, url }) => {
    // The reply does not matter for the URL. With null the getters must still resolve, or the
    // awaited call below would fail the test.
    const { service, urls } = serviceWith(() => null);
    await call(service);
    expect(urls).toEqual([url]);
  });
});

describe('fetchAndMapCurrencies', () => {
  // The backend sends bare codes: the record's name is the code itself and the flag comes from the
  // injected `flagUrl`.
  it('maps every code in order to a record', async () => {
    const { service } = serviceWith(() => listReply(['USD', 'EUR']));
    await expect(service.fetchAndMapCurrencies()).resolves.toEqual({
      success: true,
      result: [
        { code: 'USD', name: 'USD', flag: 'flag:USD' },
        { code: 'EUR', name: 'EUR', flag: 'flag:EUR' },
      ],
      totalItems: 2,
    });
  });

  // A failure resolves to an empty page instead of rejecting, so callers have to look at
  // `success`. The check is strict: the truthy 'yes' does not count as true.
  it.each([
    { name: 'a failed request', reply: null },
    { name: 'success false', reply: { success: false, result: ['USD'] } },
    { name: 'success that is not true', reply: { success: 'yes', result: ['USD'] } },
    { name: 'no result', reply: { success: true } },
  ])('gives the failure page for $name', async ({ reply }) => {
    const { service } = serviceWith(() => reply);
    await expect(service.fetchAndMapCurrencies()).resolves.toEqual({
      success: false,
      result: [],
      totalItems: 0,
    });
  });

  // Here the reply claims success but its data is broken, so the call rejects instead of giving
  // the failure page. A single 7 among the texts is enough to refuse the whole list.
  it.each([
    { name: 'a result that is not a list', result: { USD: 1 } },
    { name: 'a list that holds more than texts', result: ['USD', 7] },
  ])('fails on $name', async ({ result }) => {
    const { service } = serviceWith(() => listReply(result));
    await expect(service.fetchAndMapCurrencies()).rejects.toThrow(TypeError);
  });
});

describe('queryCurrencies', () => {
  // The exclusions are written in lower case to show that they match codes regardless of case.
  // With "sd" and 'usd' together, the search leaves USD and SDG, and the exclusion then removes
  // USD.
  it.each([
    { name: 'no filter keeps every code', filter: undefined, codes: CODES },
    {
      name: 'search ignores case and position',
      filter: { searchQuery: 'sd' },
      codes: ['USD', 'SDG'],
    },
    { name: 'search in capitals', filter: { searchQuery: 'UR' }, codes: ['EUR'] },
    { name: 'an empty search keeps every code', filter: { searchQuery: '' }, codes: CODES },
    {
      name: 'exclusion without search',
      filter: { arrSelected: ['usd', 'eur'] },
      codes: ['GBP', 'SDG', 'JPY', 'AUD'],
    },
    {
      name: 'exclusion with search',
      filter: { searchQuery: 'sd', arrSelected: ['usd'] },
      codes: ['SDG'],
    },
    { name: 'an empty exclusion list', filter: { arrSelected: [] }, codes: CODES },
  ])('$name', async ({ filter, codes }) => {
    const { service } = serviceWith(() => listReply(CODES));
    const page = await service.queryCurrencies({ pageSize: 20, params: { filter } });
    expect(codesOf(page)).toEqual(codes);
    // The total counts what is left after filtering, not the downloaded list. Page size 20 exceeds
    // the six codes, so one page holds all the matches and both numbers agree.
    expect(page.totalItems).toBe(codes.length);
  });

  it("searches the names of the filter's language, ranked after the codes", async () => {
    const NAMES: Record<string, Record<string, string>> = {
      'fr-FR': {
        USD: 'Dollar des États-Unis',
        AUD: 'Dollar australien',
        GBP: 'Livre sterling',
        SDG: 'Livre soudanaise',
      },
    };
    // One entry per name lookup, in call order, which lets the end of the test prove when no
    // lookup was made.
    const asked: (string | undefined)[] = [];
    const service = createExchangeService({
      baseUrl: BASE,
      request: async () => listReply(CODES),
      flagUrl: (code) => `flag:${code}`,
      // Names arrive later than the list, as a table fetched on demand does.
      searchNames: async (locale) => {
        asked.push(locale);
        await new Promise((resolve) => setTimeout(resolve, 5));
        // A code without a name, or a locale without a table such as 'de-DE', gives an empty list,
        // so such a code can still match by itself.
        return (code) => (NAMES[locale ?? '']?.[code] ? [NAMES[locale ?? ''][code]] : []);
      },
    });
    const search = async (filter: object) =>
      codesOf(await service.queryCurrencies({ pageSize: 20, params: { filter } }));
    expect(await search({ searchQuery: 'dollar', locale: 'fr-FR' })).toEqual(['USD', 'AUD']);
    // No code contains an "l", so names decide: GBP and SDG start with "Livre" and come first,
    // then USD and AUD, which have the letter inside "Dollar".
    expect(await search({ searchQuery: 'l', locale: 'fr-FR' })).toEqual([
      'GBP',
      'SDG',
      'USD',
      'AUD',
    ]);
    // USD, EUR and AUD match on their code and keep the list's order. SDG follows for the "u" in
    // "soudanaise".
    expect(await search({ searchQuery: 'U', locale: 'fr-FR' })).toEqual([
      'USD',
      'EUR',
      'AUD',
      'SDG',
    ]);
    expect(await search({ searchQuery: 'dollar', locale: 'fr-FR', arrSelected: ['usd'] })).toEqual([
      'AUD',
    ]);
    expect(await search({ searchQuery: 'dollar', locale: 'de-DE' })).toEqual([]);
    // No names are looked up for the whole list.
    await search({});
    // Five searches with text make five lookups. The empty filter adds none, so listing everything
    // does not wait for a name table.
    expect(asked).toEqual(['fr-FR', 'fr-FR', 'fr-FR', 'fr-FR', 'de-DE']);
  });

  it('pages through 45 matches at page size 20', async () => {
    const codes = Array.from({ length: 45 }, (_, i) => `C${String(i + 1).padStart(2, '0')}`);
    const { service } = serviceWith(() => listReply(codes));
    // Page numbers start at 1: page 3 skips (3 − 1) × 20 = 40 matches and holds the last five, C41
    // to C45. The total stays 45 on each page, even on the short one.
    const pages = await Promise.all(
      [1, 2, 3].map((pageParam) => service.queryCurrencies({ pageParam, pageSize: 20 })),
    );

    expect(pages.map((p) => p.result.length)).toEqual([20, 20, 5]);
    expect(codesOf(pages[2])).toEqual(['C41', 'C42', 'C43', 'C44', 'C45']);
    expect(pages.every((p) => p.totalItems === 45)).toBe(true);
  });

  it('defaults to the first page of ten', async () => {
    const codes = Array.from({ length: 12 }, (_, i) => `K${i}`);
    const { service } = serviceWith(() => listReply(codes));
    expect(codesOf(await service.queryCurrencies())).toEqual(codes.slice(0, 10));
  });

  it('downloads the list once after a success, for later pages and searches too', async () => {
    const { service, urls } = serviceWith(() => listReply(CODES));
    await service.queryCurrencies({ pageParam: 1, pageSize: 2 });
    await service.queryCurrencies({ pageParam: 2, pageSize: 2 });
    await service.queryCurrencies({ params: { filter: { searchQuery: 'u' } } });
    expect(urls).toEqual([`${BASE}/exchange`]);
  });

  // An empty list is a successful download. Judging by its length whether a list is held would
  // download again on the second query.
  it('holds an empty list for the rest of the run', async () => {
    const { service, urls } = serviceWith(() => listReply([]));
    await expect(service.queryCurrencies()).resolves.toEqual({
      success: true,
      result: [],
      totalItems: 0,
    });
    await expect(service.queryCurrencies()).resolves.toEqual({
      success: true,
      result: [],
      totalItems: 0,
    });
    expect(urls).toHaveLength(1);
  });

  it('downloads again after a failure', async () => {
    // Replies are taken from the front, one per request: the first download fails and the second
    // brings the list. A failure is not remembered, so the next query tries again.
    const replies = [null, listReply(['USD'])];
    const { service, urls } = serviceWith(() => replies.shift());
    await expect(service.queryCurrencies()).resolves.toEqual({
      success: false,
      result: [],
      totalItems: 0,
    });
    expect(codesOf(await service.queryCurrencies())).toEqual(['USD']);
    expect(urls).toHaveLength(2);
  });

  it('keeps a list that a concurrent download brought when a slower one fails', async () => {
    // Holds the resolver of each request in the order they started, so the test decides when each
    // download ends and with what.
    const gates: ((reply: unknown) => void)[] = [];
    const { service } = serviceWith(() => new Promise((resolve) => gates.push(resolve)));
    const first = service.queryCurrencies();
    const second = service.queryCurrencies();
    await Promise.resolve();
    gates[0](listReply(['USD']));
    gates[1](null);
    expect(codesOf(await first)).toEqual(['USD']);
    // The second download failed, yet its query gives the list that the first one brought instead
    // of the failure page.
    expect(codesOf(await second)).toEqual(['USD']);
    // Must come from memory: nobody opens a third gate, so another download would hang until the
    // test times out.
    expect(codesOf(await service.queryCurrencies())).toEqual(['USD']);
  });

  describe("with an earlier run's list kept", () => {
    const earlierList = {
      success: true,
      result: ['EUR', 'GBP', 'USD'].map((code) => ({ code, name: code, flag: `flag:${code}` })),
      totalItems: 3,
    };

    it('serves it while the backend is down, and downloads again at the next query', async () => {
      const replies = [null, listReply(['JPY', 'USD'])];
      // The first reply fails, so the query has to fall back on what `read` returns; `write` is a
      // mock to show that a later good list is stored.
      const store = { read: jest.fn(() => earlierList), write: jest.fn() };
      const { service, urls } = serviceWith(() => replies.shift(), store);
      const page = await service.queryCurrencies({ params: { filter: { searchQuery: 'g' } } });
      // The kept list is filtered like a downloaded one: "g" occurs in GBP alone, the second
      // record, and the total is 1 rather than the stored 3.
      expect(page).toEqual({ success: true, result: [earlierList.result[1]], totalItems: 1 });

      // Serving the kept list does not count as having downloaded one, so this query asks the
      // backend again and gets the new codes.
      expect(codesOf(await service.queryCurrencies())).toEqual(['JPY', 'USD']);
      expect(store.write).toHaveBeenCalledWith(expect.objectContaining({ totalItems: 2 }));
      await service.queryCurrencies();
      // The third query adds no request, because the list from the second download is now held.
      expect(urls).toHaveLength(2);
    });

    // What the store returns is checked before use. The last row says `success: true`, but its
    // record has no code, so it is refused like a missing list.
    it.each([
      { name: 'nothing kept', kept: undefined },
      { name: 'a kept failure page', kept: { success: false, result: [], totalItems: 0 } },
      { name: 'a kept value of another shape', kept: { success: true, result: [{ id: 1 }] } },
    ])('yields the failure page with $name', async ({ kept }) => {
      const { service } = serviceWith(() => null, { read: () => kept, write: () => undefined });
      await expect(service.queryCurrencies()).resolves.toEqual({
        success: false,
        result: [],
        totalItems: 0,
      });
    });
  });

  // The downloaded list belongs to the instance. Held at module level, the USD list of the first
  // service would answer the second one.
  it('lets the two service instances keep their own list', async () => {
    const one = serviceWith(() => listReply(['USD']));
    const two = serviceWith(() => listReply(['EUR']));
    await one.service.queryCurrencies();
    expect(codesOf(await two.service.queryCurrencies())).toEqual(['EUR']);
  });
});

describe('queryExchangeRates', () => {
  const rates = { EUR: 0.9, GBP: 0.8, JPY: 150, USD: 1 };

  // Entries keep the order of the table's keys. Page 2 at size 3 skips EUR, GBP and JPY and leaves
  // USD, while the total still counts all four.
  it('turns the table into entries in reply order and pages them', async () => {
    const { service, urls } = serviceWith(() => ({
      success: true,
      result: { originConvert: rates },
    }));
    const page = await service.queryExchangeRates({ pageParam: 2, pageSize: 3, currency: 'USD' });
    expect(page).toEqual({ success: true, result: [{ code: 'USD', rate: 1 }], totalItems: 4 });
    expect(urls).toEqual([`${BASE}/exchange/rate?origin=USD`]);
  });

  // Unlike the currency list, the rate table is not held between calls: each page costs a full
  // request and is cut out on the client.
  it('asks again for every page: the backend does not page', async () => {
    const { service, urls } = serviceWith(() => ({
      success: true,
      result: { originConvert: rates },
    }));
    await service.queryExchangeRates({ pageParam: 1, pageSize: 2, currency: 'EUR' });
    await service.queryExchangeRates({ pageParam: 2, pageSize: 2, currency: 'EUR' });
    expect(urls).toHaveLength(2);
  });

  // The day, dates and sources are optional extras, and a bad one is left out without failing the
  // page. '2025-02-30' has the right form but would roll over to 2 March, so it is no calendar
  // day. Failure pages carry no extras at all.
  it.each([
    {
      name: 'an empty table is a page without entries',
      reply: { success: true, result: { originConvert: {} } },
      page: { success: true, result: [], totalItems: 0 },
    },
    { name: 'a failed request', reply: null, page: { success: false, result: [], totalItems: 0 } },
    {
      name: 'success false',
      reply: { success: false, result: { originConvert: rates } },
      page: { success: false, result: [], totalItems: 0 },
    },
    {
      name: 'no originConvert',
      reply: { success: true, result: {} },
      page: { success: false, result: [], totalItems: 0 },
    },
    {
      name: "the rates' day rides along on the page",
      reply: { success: true, result: { originConvert: { EUR: 0.9 } }, asOf: '2025-01-03' },
      page: {
        success: true,
        result: [{ code: 'EUR', rate: 0.9 }],
        totalItems: 1,
        asOf: '2025-01-03',
      },
    },
    {
      name: "the lagging codes' days and the sources ride along, malformed entries left out",
      reply: {
        success: true,
        result: { originConvert: { EUR: 0.9 } },
        asOf: '2025-01-10',
        dates: { EUR: '2025-01-03', GBP: '2025-02-30', JPY: 7 },
        sources: ['European Central Bank', 3, '', 'currency-api'],
      },
      page: {
        success: true,
        result: [{ code: 'EUR', rate: 0.9 }],
        totalItems: 1,
        asOf: '2025-01-10',
        dates: { EUR: '2025-01-03' },
        sources: ['European Central Bank', 'currency-api'],
      },
    },
    {
      name: 'dates and sources of the wrong shape are left out',
      reply: { success: true, result: { originConvert: {} }, dates: ['EUR'], sources: 'ECB' },
      page: { success: true, result: [], totalItems: 0 },
    },
    {
      name: 'a day that is not a calendar day is left out',
      reply: { success: true, result: { originConvert: {} }, asOf: '2025-02-30' },
      page: { success: true, result: [], totalItems: 0 },
    },
    {
      name: 'a failure page stays the plain failure page even with a day',
      reply: { success: false, asOf: '2025-01-03' },
      page: { success: false, result: [], totalItems: 0 },
    },
  ])('$name', async ({ reply, page }) => {
    const { service } = serviceWith(() => reply);
    // `toEqual` treats a property set to undefined like a missing one, so these rows do not tell
    // the two apart.
    await expect(service.queryExchangeRates({ currency: 'USD' })).resolves.toEqual(page);
  });

  // An array is an object to `typeof`, so it needs a check of its own; otherwise the rate 0.9
  // would be listed under the code "0".
  it('fails on a table that is not an object', async () => {
    const { service } = serviceWith(() => ({ success: true, result: { originConvert: [0.9] } }));
    await expect(service.queryExchangeRates()).rejects.toThrow(TypeError);
  });

  // A rejected request passes through to the caller and is not turned into the failure page,
  // unlike a null reply.
  it('lets a client failure through as an error', async () => {
    const { service } = serviceWith(() => new Error('token'));
    await expect(service.queryExchangeRates()).rejects.toThrow('token');
  });
});
