/*
 * Runs the chart, currency list and rate hooks against the real service, signed client and query
 * client, with only the HTTP fetch replaced. A test scripts the backend's answers, renders a hook
 * inside both providers, and then checks the hook's result together with the request paths that
 * were recorded. The query client is made anew for each test, while the focus and online managers
 * and the fake clock are global and have to be put back after use. Many tests take their answers
 * from an array with shift, so the order of requests decides which answer each one gets.
 */
import {
  QueryClientProvider,
  focusManager,
  onlineManager,
  type QueryClient,
} from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { createExchangeService } from './exchangeService';
import { ExchangeServiceProvider } from './ExchangeServiceProvider';
import { createQueryClient } from './queryClient';
import { createSignedRequest, type FetchLike } from './signedRequest';
import { useCurrencyList } from './useCurrencyList';
import { useExchangeRateChart, type UseExchangeRateChartArgs } from './useExchangeRateChart';
import { useExchangeRates } from './useExchangeRates';

const BASE = 'http://backend.test';

/**
 * The union collapses to unknown for the compiler; it is written out to tell the reader that a
 * promise is accepted too.
 */
type Answer = unknown | Promise<unknown>;

/**
 * A controlled HTTP client under the real signed client: the server time is answered at once,
 * every other path by the test (a value, or a promise the test settles when it chooses).
 */
function controlledBackend(answer: (url: URL) => Answer, { signingKey = 'devsignky' } = {}) {
  // Holds path and query of each request except the server time, so its length counts the loads a
  // hook caused. A path is added only once its answer has settled: a request still waiting on a
  // deferred reply is not in it yet.
  const paths: string[] = [];
  const fetch: FetchLike = async (url) => {
    const parsed = new URL(url);
    const body =
      parsed.pathname === '/current_time' ? { current_time: 1700000000000 } : await answer(parsed);
    if (parsed.pathname !== '/current_time') paths.push(parsed.pathname + parsed.search);
    // An answer of undefined plays a failing backend and becomes status 500. Anything else is sent
    // as JSON with status 200, so a refusal such as { success: false } still arrives as a good
    // HTTP reply.
    return {
      ok: body !== undefined,
      status: body === undefined ? 500 : 200,
      text: async () => JSON.stringify(body),
    };
  };
  const request = createSignedRequest({
    baseUrl: BASE,
    signingKey,
    tokenClaim: 'Dev#Claim2026',
    fetch,
  });
  // Neither lastList nor searchNames is given: a failed download has no earlier list to fall back
  // on and ends as a failure page, and a search matches codes only.
  const service = createExchangeService({
    baseUrl: BASE,
    request,
    flagUrl: (code) => `flag:${code}`,
  });
  return { service, paths };
}

/**
 * The Promise constructor runs its callback synchronously, so resolve is already set when it is
 * returned; that is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let client: QueryClient;
beforeEach(() => {
  // A new client per test keeps cached pages from leaking into the next one. The zero delay makes
  // retries follow at once, so tests that expect three attempts need no long wait.
  client = createQueryClient({ retryDelay: 0 });
});
afterEach(() => client.clear());

/**
 * Call it once per render and keep the result: each call creates a new component type, and React
 * would remount the tree if the type changed between renders. Providers made by separate calls
 * within one test still share the cache, since they read the same client.
 */
function wrapperFor(service: ReturnType<typeof controlledBackend>['service']) {
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <ExchangeServiceProvider service={service}>{children}</ExchangeServiceProvider>
      </QueryClientProvider>
    );
  };
}

/**
 * Point i falls on day i + 1 of May 2024, so series(1.5, 1.25) gives 1.5 on 1 May and 1.25 on 2
 * May. The day has a fixed leading zero, which limits a series to nine points. Without arguments
 * the reply is successful but its series is empty.
 */
const series = (...rates: number[]) => ({
  success: true,
  result: {
    originChart: rates.map((rate, i) => ({ rate, time: `2024-05-0${i + 1}T00:00:00.000Z` })),
  },
});

// Only the clock is frozen: the replies and React's scheduling keep real timers.
const fakeToday = (iso: string) =>
  jest.useFakeTimers({
    now: new Date(iso),
    doNotFake: [
      'setTimeout',
      'clearTimeout',
      'setImmediate',
      'nextTick',
      'queueMicrotask',
      'setInterval',
      'clearInterval',
    ],
  });

describe('useExchangeRateChart', () => {
  // Runs after a failed test as well, so a frozen or fully faked clock never reaches the next
  // test, where waitFor depends on time passing.
  afterEach(() => jest.useRealTimers());
  const week: UseExchangeRateChartArgs = {
    fromCurrency: 'USD',
    toCurrency: 'EUR',
    selectedTab: 'Week',
  };
  const month: UseExchangeRateChartArgs = { ...week, selectedTab: 'Month' };

  it.each([
    { name: 'the superseded reply arrives last', order: ['newer', 'older'] as const },
    { name: 'the superseded reply arrives first', order: ['older', 'newer'] as const },
  ])('shows the current selection when $name', async ({ order }) => {
    const replies = { older: deferred<unknown>(), newer: deferred<unknown>() };
    // On 7 May the month window starts on 7 April, the week window on 30 April.
    const { service } = controlledBackend((url) =>
      url.searchParams.get('time1') === '2024-04-07'
        ? replies.newer.promise
        : replies.older.promise,
    );
    fakeToday('2024-05-07T12:00:00Z');
    const { result, rerender } = await renderHook(
      (args: UseExchangeRateChartArgs) => useExchangeRateChart(args),
      {
        initialProps: week,
        wrapper: wrapperFor(service),
      },
    );
    // The selection changes before either reply is settled, which leaves the week superseded while
    // its answer is still open.
    await rerender(month);

    const settle = {
      older: () => replies.older.resolve(series(1.1, 1.2)),
      newer: () => replies.newer.resolve(series(2.1, 2.2, 2.3)),
    };
    await act(async () => settle[order[0]]());
    // With the older reply first, the month is still on its way: the week's points must not be
    // shown, nor may they end the loading state. In the other order the month is already in, and
    // the final checks prove that the late week reply does not overwrite it.
    if (order[0] === 'older') {
      expect(result.current.loading).toBe(true);
      expect(result.current.chartData).toEqual([]);
    }
    await act(async () => settle[order[1]]());

    expect(result.current.chartData.map((p) => p.value)).toEqual([2.1, 2.2, 2.3]);
    expect(result.current).toMatchObject({
      loading: false,
      isError: false,
      pointerValue: 2.3,
      focusedIndex: 2,
    });
  });

  it('asks for the window of the tab, ending today', async () => {
    // A month before 31 March would be 31 February, so the start is expected on the last day of
    // that month, 29 February in the leap year 2024.
    fakeToday('2024-03-31T09:00:00Z');
    const { service, paths } = controlledBackend(() => series(1));
    await renderHook(() => useExchangeRateChart(month), { wrapper: wrapperFor(service) });
    await waitFor(() => expect(paths).toHaveLength(1));
    expect(paths[0]).toBe(
      '/exchange/chart?fromOrigin=USD&toOrigin=EUR&time1=2024-02-29&time2=2024-03-31',
    );
  });

  it('sets the pointer on the last point and moves it on a point press', async () => {
    const { service } = controlledBackend(() => series(1.5, 1.25));
    const { result } = await renderHook(() => useExchangeRateChart(week), {
      wrapper: wrapperFor(service),
    });
    await waitFor(() => expect(result.current.chartData).toHaveLength(2));
    // Without a press the last point is selected: value 1.25 at index 1. The day is written as
    // month and day without leading zeros, so 2 May reads 5-2.
    expect(result.current).toMatchObject({
      pointerValue: 1.25,
      focusedIndex: 1,
      selectedDate: '5-2',
      loading: false,
    });
    expect(result.current.chartData[0]).toEqual({
      value: 1.5,
      date: '2024-05-01T00:00:00.000Z',
      dataPointText: '1.50',
    });

    await act(async () => result.current.handleDataPointClick(result.current.chartData[0], 0));
    expect(result.current).toMatchObject({
      pointerValue: 1.5,
      focusedIndex: 0,
      selectedDate: '5-1',
    });
  });

  it.each([
    {
      name: 'a failed backend',
      next: undefined,
      message: 'No chart data available',
      keepsSeries: true,
    },
    {
      name: 'a reply without a series',
      next: { success: true, result: {} },
      message: 'No chart data available',
      keepsSeries: true,
    },
    {
      name: 'a series that is not a list',
      next: { success: true, result: { originChart: 'none' } },
      message: 'Chart series is not a list',
      keepsSeries: true,
    },
    { name: 'an empty series', next: series(), message: undefined, keepsSeries: false },
  ])('after a good series, $name', async ({ next, message, keepsSeries }) => {
    // The first load takes the good series and the second takes the case under test. A further
    // request would find the array empty and get undefined, a failed backend, which would change
    // the message expected for a series that is not a list.
    const replies: unknown[] = [series(3, 4), next];
    const { service } = controlledBackend(() => replies.shift());
    const { result, rerender } = await renderHook(
      (args: UseExchangeRateChartArgs) => useExchangeRateChart(args),
      {
        initialProps: week,
        wrapper: wrapperFor(service),
      },
    );
    await waitFor(() => expect(result.current.chartData).toHaveLength(2));
    await rerender({ ...week, toCurrency: 'GBP' });
    await waitFor(() => expect(result.current.loading).toBe(false));

    // An empty series is a valid answer: it raises no error and clears the points. The failing
    // cases report their message but leave the two earlier points on display.
    expect(result.current.isError).toBe(message !== undefined);
    expect(result.current.error?.message).toBe(message);
    expect(result.current.chartData).toHaveLength(keepsSeries ? 2 : 0);
    // The pointer stays where the good series left it.
    expect(result.current).toMatchObject({ pointerValue: 4, focusedIndex: 1 });
  });

  it("a new series puts the value area on its last point's day, not on an earlier press's", async () => {
    const replies: unknown[] = [series(3, 4, 5), series(7, 8)];
    const { service } = controlledBackend(() => replies.shift());
    const { result, rerender } = await renderHook(
      (args: UseExchangeRateChartArgs) => useExchangeRateChart(args),
      { initialProps: week, wrapper: wrapperFor(service) },
    );
    await waitFor(() => expect(result.current.chartData).toHaveLength(3));
    // The press selects index 2, a point the next series of two does not have. Had the pressed day
    // survived the change, 5-3 would stand beside the new value 8.
    await act(async () => result.current.handleDataPointClick(result.current.chartData[2], 2));
    expect(result.current.selectedDate).toBe('5-3');
    await rerender({ ...week, toCurrency: 'GBP' });
    await waitFor(() => expect(result.current.chartData).toHaveLength(2));
    expect(result.current).toMatchObject({ pointerValue: 8, selectedDate: '5-2', focusedIndex: 1 });
  });

  it.each([
    { name: 'while the screen is shown: after 15 s, then 30 s, then 60 s', shown: true },
    { name: 'not while the screen is hidden', shown: false },
  ])('a failed load is tried again by itself $name', async ({ shown }) => {
    // All timers are faked here, including those the query library uses for its interval, so the
    // minutes of waiting pass only when the test advances them.
    jest.useFakeTimers();
    const { service, paths } = controlledBackend(() => undefined);
    await renderHook(() => useExchangeRateChart({ ...week, shown }), {
      wrapper: wrapperFor(service),
    });
    // Advances the clock, lets the promises that became due settle, and returns the number of
    // requests so far. A call with 0 just lets the first load finish.
    const after = async (ms: number) => {
      await act(() => jest.advanceTimersByTimeAsync(ms));
      return paths.length;
    };
    expect(await after(0)).toBe(1);
    // Each pair is the time to advance and the total of requests expected afterwards. The waits
    // are probed just before and at their end: at 14 s there is still one request, at 15 s two, at
    // 44 s two, at 45 s three, at 104 s three, at 105 s four, and after another 60 s five. A
    // hidden screen stays at one throughout.
    const steps = [
      [14_000, 1],
      [1_000, 2],
      [29_000, 2],
      [1_000, 3],
      [59_000, 3],
      [1_000, 4],
      [60_000, 5],
    ];
    for (const [ms, tries] of steps) expect(await after(ms)).toBe(shown ? tries : 1);
  });

  it("carries the rates' day of a moved window, and drops it with a reply that names none", async () => {
    // The day stands beside result at the top level of the reply, not inside it. The second reply
    // has none, so a value left over from the first would show up in the last check.
    const replies: unknown[] = [{ ...series(3, 4), asOf: '2025-01-03' }, series(5)];
    const { service } = controlledBackend(() => replies.shift());
    const { result, rerender } = await renderHook(
      (args: UseExchangeRateChartArgs) => useExchangeRateChart(args),
      { initialProps: week, wrapper: wrapperFor(service) },
    );
    await waitFor(() => expect(result.current.asOf).toBe('2025-01-03'));
    await rerender(month);
    await waitFor(() => expect(result.current.chartData).toHaveLength(1));
    expect(result.current.asOf).toBeUndefined();
  });

  it('reports a token that cannot be made as an error', async () => {
    const { service } = controlledBackend(() => series(1), { signingKey: '' });
    const { result } = await renderHook(() => useExchangeRateChart(week), {
      wrapper: wrapperFor(service),
    });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error?.name).toBe('TokenError');
    expect(result.current.loading).toBe(false);
  });
});

describe('useCurrencyList', () => {
  // The codes run from C01 to C45. With the hook's default page of 20, two further pages bring 40
  // and then all 45.
  const codes = Array.from({ length: 45 }, (_, i) => `C${String(i + 1).padStart(2, '0')}`);

  it('loads page after page until the 45 matches are in', async () => {
    const { service, paths } = controlledBackend(() => ({ success: true, result: codes }));
    const { result } = await renderHook(() => useCurrencyList(), { wrapper: wrapperFor(service) });
    await waitFor(() => expect(result.current.results).toHaveLength(20));
    expect(result.current.totalItems).toBe(45);

    await act(() => result.current.fetchNextPage());
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.results).toHaveLength(45));
    expect(result.current.results[44]).toEqual({ code: 'C45', name: 'C45', flag: 'flag:C45' });
    expect(result.current.hasNextPage).toBe(false);
    // Three pages cost one request, because the service holds the downloaded list and cuts each
    // page from it.
    expect(paths).toEqual(['/exchange']);
  });

  it.each([
    { name: 'a text key becomes the whole key', key: 'ListCurrency', queryKey: ['ListCurrency'] },
    {
      name: 'a list key stays as it is',
      key: ['ListCurrency', '{"searchQuery":"u"}'],
      queryKey: ['ListCurrency', '{"searchQuery":"u"}'],
    },
    { name: 'the default key', key: undefined, queryKey: ['infinite-currencies'] },
  ])('$name', async ({ key, queryKey }) => {
    const { service } = controlledBackend(() => ({ success: true, result: ['USD'] }));
    // The filter is the same in all three cases and is never added to the key. Callers whose
    // filter varies must therefore put it into the key themselves, as the list key does, or
    // different searches would share one cache entry.
    const { result } = await renderHook(
      () => useCurrencyList({ key, params: { filter: { searchQuery: 'u' } } }),
      {
        wrapper: wrapperFor(service),
      },
    );
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([queryKey]);
  });

  it('shows a failed backend as a failure page, not as an error', async () => {
    const { service, paths } = controlledBackend(() => undefined);
    const { result } = await renderHook(() => useCurrencyList(), { wrapper: wrapperFor(service) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages).toEqual([{ success: false, result: [], totalItems: 0 }]);
    expect(result.current).toMatchObject({
      isError: false,
      error: null,
      results: [],
      totalItems: 0,
      hasNextPage: false,
    });
    // A failure page is returned rather than thrown, so the query counts as successful and the
    // library's retries do not start.
    expect(paths).toHaveLength(1);
  });

  it('reports a list that is not a list of codes as an error after two retries', async () => {
    const { service, paths } = controlledBackend(() => ({ success: true, result: 'USD,EUR' }));
    const { result } = await renderHook(() => useCurrencyList(), { wrapper: wrapperFor(service) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(TypeError);
    // The service throws on the text before it holds anything, so the first attempt and both
    // retries each download again.
    expect(paths).toHaveLength(3);
  });
});

describe('useExchangeRates', () => {
  it('maps codes to rates over the loaded pages, a later page winning', async () => {
    // Each page requests the whole table and takes its own slice, so the two pages come from
    // different tables. Page 1 takes A and B from the first. Page 2 takes the third entry of the
    // second, which is B with 20 because C and A come before it. B is thus loaded twice and the
    // later value replaces 2, while C never appears.
    const tables = [
      { A: 1, B: 2, C: 3 },
      { C: 30, A: 10, B: 20 },
    ];
    const { service } = controlledBackend(() => ({
      success: true,
      result: { originConvert: tables.shift() },
    }));
    const { result } = await renderHook(() => useExchangeRates({ currency: 'EUR', pageSize: 2 }), {
      wrapper: wrapperFor(service),
    });
    await waitFor(() => expect(result.current.results).toEqual({ A: 1, B: 2 }));
    await act(() => result.current.fetchNextPage());
    await waitFor(() => expect(result.current.results).toEqual({ A: 1, B: 20 }));
    expect(result.current.totalItems).toBe(3);
    // The key names the currency but not the page size, so holders of one currency share an entry
    // even if they ask for different sizes.
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual([['infinite-exchange-rates', 'EUR']]);
  });

  it('shows a failed backend as a failure page, not as an error', async () => {
    // The HTTP reply is good here and only its success flag is false; the service turns that into
    // the same failure page as a status 500.
    const { service } = controlledBackend(() => ({ success: false }));
    const { result } = await renderHook(() => useExchangeRates(), { wrapper: wrapperFor(service) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current).toMatchObject({ isError: false, results: {}, totalItems: 0 });
  });

  it('reports a token that cannot be made as an error after two retries', async () => {
    const { service } = controlledBackend(
      () => ({ success: true, result: { originConvert: {} } }),
      { signingKey: '' },
    );
    const { result } = await renderHook(() => useExchangeRates(), { wrapper: wrapperFor(service) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The count includes the first attempt: one try and two retries.
    expect(result.current.failureCount).toBe(3);
    expect(result.current.error?.name).toBe('TokenError');
  });

  it('lets caller options override the defaults', async () => {
    const { service, paths } = controlledBackend(() => ({
      success: true,
      result: { originConvert: { A: 1 } },
    }));
    const { result } = await renderHook(() => useExchangeRates({}, { enabled: false }), {
      wrapper: wrapperFor(service),
    });
    // Gives effects and pending promises a chance to run, so that a request started by mistake
    // would be seen by the checks below.
    await act(async () => {});
    expect(result.current.fetchStatus).toBe('idle');
    expect(paths).toEqual([]);
  });
});

describe('after a failed load', () => {
  // The manager notifies its listeners only when the value changes, so focus has to be lost first
  // for the return to count as a signal. The same holds for going offline before the reconnection.
  const returnToApp = () => {
    focusManager.setFocused(false);
    focusManager.setFocused(true);
  };
  const reconnect = () => {
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
  };
  afterEach(() => {
    // Both managers are shared by the whole module. Undefined drops the forced focus and lets the
    // manager determine it by itself again.
    focusManager.setFocused(undefined);
    onlineManager.setOnline(true);
  });

  const rateTable = { success: true, result: { originConvert: { EUR: 0.9 } } };
  const currencies = { success: true, result: ['EUR'] };
  // The part of the result that both hooks have in common, so that one test body can serve either
  // holder.
  type Held = { data?: { pages: { success: boolean }[] }; results: unknown };
  const holders: {
    holder: string;
    good: unknown;
    use: () => Held;
    loaded: (current: Held) => void;
  }[] = [
    {
      holder: 'the rate holder',
      good: rateTable,
      use: () => useExchangeRates({ currency: 'USD', pageSize: 999 }),
      loaded: (current) => expect(current.results).toEqual({ EUR: 0.9 }),
    },
    {
      holder: 'the currency list holder',
      good: currencies,
      use: () => useCurrencyList(),
      loaded: (current) =>
        expect(current.results).toEqual([{ code: 'EUR', name: 'EUR', flag: 'flag:EUR' }]),
    },
  ];
  const signals = [
    { signal: 'a return to the app', send: returnToApp },
    { signal: 'a reconnection', send: reconnect },
  ];

  // Crosses the two holders with the two signals into four cases, each with the fields of both.
  it.each(holders.flatMap((h) => signals.map((s) => ({ ...h, ...s }))))(
    '$holder loads again on $signal',
    async ({ good, use, loaded, send }) => {
      const replies: unknown[] = [undefined, good];
      const { service, paths } = controlledBackend(() => replies.shift());
      const { result } = await renderHook(use, { wrapper: wrapperFor(service) });
      // The failure page must have arrived before the signal is sent, as the test is about
      // reloading a settled failure and not about a request still under way.
      await waitFor(() => expect(result.current.data?.pages[0]?.success).toBe(false));
      expect(paths).toHaveLength(1);

      await act(async () => send());
      await waitFor(() => loaded(result.current));
      expect(paths).toHaveLength(2);
    },
  );

  it.each(holders)('$holder loads again for the next screen that shows it', async (h) => {
    const replies: unknown[] = [undefined, h.good];
    const { service } = controlledBackend(() => replies.shift());
    const first = await renderHook(h.use, { wrapper: wrapperFor(service) });
    await waitFor(() => expect(first.result.current.data?.pages[0]?.success).toBe(false));
    // The client outlives the first screen and still has the failure page cached. The second mount
    // loads only because such a page is stale at once; for a good page the cache would have
    // served.
    await first.unmount();

    const next = await renderHook(h.use, { wrapper: wrapperFor(service) });
    await waitFor(() => h.loaded(next.result.current));
  });

  it.each(holders)('$holder stays fresh after a good load', async (h) => {
    const { service, paths } = controlledBackend(() => h.good);
    const { result } = await renderHook(h.use, { wrapper: wrapperFor(service) });
    await waitFor(() => h.loaded(result.current));
    // The signals are sent in separate acts, so each can take effect by itself before the next.
    // One path at the end means that neither led to another request.
    await act(async () => returnToApp());
    await act(async () => reconnect());
    await act(async () => {});
    expect(paths).toHaveLength(1);
  });

  it.each(signals)('the chart loads again on $signal', async ({ send }) => {
    const replies: unknown[] = [undefined, series(1.5, 1.25)];
    const { service, paths } = controlledBackend(() => replies.shift());
    const { result } = await renderHook(
      () => useExchangeRateChart({ fromCurrency: 'USD', toCurrency: 'EUR', selectedTab: 'Week' }),
      { wrapper: wrapperFor(service) },
    );
    // Unlike the paged holders, the chart reports a failed backend as an error, so the wait is for
    // isError and not for a failure page.
    await waitFor(() => expect(result.current.isError).toBe(true));

    await act(async () => send());
    await waitFor(() => expect(result.current.chartData).toHaveLength(2));
    expect(result.current.isError).toBe(false);
    expect(paths).toHaveLength(2);
  });

  it('the chart stays as it is on a return to the app after a good load', async () => {
    const { service, paths } = controlledBackend(() => series(1.5));
    const { result } = await renderHook(
      () => useExchangeRateChart({ fromCurrency: 'USD', toCurrency: 'EUR', selectedTab: 'Week' }),
      { wrapper: wrapperFor(service) },
    );
    await waitFor(() => expect(result.current.chartData).toHaveLength(1));
    await act(async () => returnToApp());
    expect(paths).toHaveLength(1);
  });
});
