/*
 * Checks how exchange data survives a restart and a failing backend, using the real hooks and
 * service over an in-memory store and a scripted backend. Data is loaded through one client, saved
 * as text in the store and restored into a second client, or refetched after the backend's answers
 * are changed. The last group mounts query scopes to check when the restore runs, what waits for
 * it and whose client is used. Rates differ between the saved table and the backend, so a shown
 * number tells where it came from.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { QUERY_CACHE_KEY } from '@/config/storageKeys';
import type { KeyValueStore } from '@/platform/kv';

import { createExchangeService } from './exchangeService';
import { ExchangeServiceProvider } from './ExchangeServiceProvider';
import { createQueryClient } from './queryClient';
import { DOWNLOADED_LIST_RQKEY } from './queryKeys';
import { QueryScope } from './QueryScope';
import {
  QUERY_CACHE_MAX_AGE_MS,
  createQueryPersister,
  keepLastGoodPages,
  queryPersistOptions,
} from './queryPersistence';
import type { SignedRequest } from './signedRequest';
import { useCurrencyList } from './useCurrencyList';
import { useExchangeRates } from './useExchangeRates';

/**
 * Has to be absolute, because the request in `serviceFor` parses its address with `new URL`.
 */
const BASE = 'http://backend.test';

/** A key-value store in memory, as the app's store behaves: texts by key. */
function memoryStore() {
  // Handed out next to the store, so a test can plant or inspect the raw saved text without going
  // through the persister.
  const texts = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: async (key) => texts.get(key) ?? null,
    setItem: async (key, value) => void texts.set(key, value),
    removeItem: async (key) => void texts.delete(key),
  };
  return { store, texts };
}

type Backend = { rates: Record<string, number> | null; asOf?: string; codes: string[] | null };

/**
 * The backend object is read at request time, not copied, so a test can change its fields between
 * two fetches. A null list or table makes the request answer null, which is how a failure is
 * played. Requested paths are added to `calls`.
 */
function serviceFor(backend: Backend, calls: string[] = []) {
  const request: SignedRequest = async (url) => {
    const { pathname } = new URL(url);
    calls.push(pathname);
    if (pathname === '/exchange')
      return backend.codes ? { success: true, result: backend.codes } : null;
    return backend.rates
      ? { success: true, result: { originConvert: backend.rates }, asOf: backend.asOf }
      : null;
  };
  return createExchangeService({ baseUrl: BASE, request, flagUrl: (code) => `flag:${code}` });
}

const clients: QueryClient[] = [];
function newClient() {
  // The default number of retries stays, but without a pause between them, so a failing query
  // settles quickly.
  const client = createQueryClient({ retryDelay: 0 });
  clients.push(client);
  return client;
}
// `splice(0)` empties the array as it hands the clients over, so none is cleared again after a
// later test.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

function wrapperFor(client: QueryClient, backend: Backend) {
  // Built once, outside the component, so a re-render keeps the same service.
  const service = serviceFor(backend);
  return function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <ExchangeServiceProvider service={service}>{children}</ExchangeServiceProvider>
      </QueryClientProvider>
    );
  };
}

async function loadRates(client: QueryClient, backend: Backend, currency = 'USD') {
  const view = await renderHook(() => useExchangeRates({ currency, pageSize: 999 }), {
    wrapper: wrapperFor(client, backend),
  });
  // Also reached when the backend has no rates: a failure arrives as a page with `success: false`,
  // not as a query error.
  await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
  return view;
}

describe('saving and restoring the exchange data', () => {
  it('restores the good rate table and the currency list with their day, and nothing else', async () => {
    const { store, texts } = memoryStore();
    const persister = createQueryPersister(store);
    const first = newClient();
    const good: Backend = { rates: { EUR: 0.9 }, asOf: '2025-01-03', codes: ['EUR', 'USD'] };
    await loadRates(first, good);
    await renderHook(() => useCurrencyList(), { wrapper: wrapperFor(first, good) });
    // The GBP table fails, so its entry holds a failure page that must be missing from the save.
    await loadRates(first, { ...good, rates: null }, 'GBP');
    await renderHook(() => useCurrencyList({ key: ['ListCurrency', '{}'] }), {
      wrapper: wrapperFor(first, good),
    });
    // Two rate tables and two currency lists make four entries. Saving before they have all
    // settled would leave out a query for being unfinished, not for what it holds.
    await waitFor(() => expect(first.getQueryCache().getAll()).toHaveLength(4));
    await waitFor(() =>
      expect(
        first
          .getQueryCache()
          .getAll()
          .every((q) => q.state.status === 'success'),
      ).toBe(true),
    );
    // Put in by hand as a fifth entry, so that the save has a downloaded list to keep.
    first.setQueryData(DOWNLOADED_LIST_RQKEY, { success: true, result: [], totalItems: 0 });
    await persistQueryClientSave({ queryClient: first, ...queryPersistOptions(persister) });

    const saved = JSON.parse(texts.get(QUERY_CACHE_KEY) ?? '{}');
    // Three of the five entries remain: the failed GBP table and the per-filter list are left out.
    expect(saved.clientState.queries.map((q: { queryKey: unknown }) => q.queryKey)).toEqual([
      ['infinite-exchange-rates', 'USD'],
      ['infinite-currencies'],
      ['downloaded-currencies'],
    ]);

    const second = newClient();
    await persistQueryClientRestore({ queryClient: second, ...queryPersistOptions(persister) });
    // With fetching disabled the table and its day can come only from the restored cache, although
    // this backend would give the same answer.
    const { result } = await renderHook(
      () => useExchangeRates({ currency: 'USD', pageSize: 999 }, { enabled: false }),
      { wrapper: wrapperFor(second, good) },
    );
    expect(result.current.results).toEqual({ EUR: 0.9 });
    expect(result.current.asOf).toBe('2025-01-03');
  });

  // The last two saves are well formed but hold no queries, so for them the removal of the stored
  // text is what shows that they were rejected.
  it.each([
    { name: 'a save that is not JSON', text: '{"timestamp": 17' },
    { name: 'a save of another shape', text: '{"queries": []}' },
    {
      name: 'a save older than the kept age',
      text: JSON.stringify({
        timestamp: Date.now() - QUERY_CACHE_MAX_AGE_MS - 1000,
        buster: 'pages-1',
        clientState: { queries: [], mutations: [] },
      }),
    },
    {
      name: 'a save of an earlier page shape',
      text: JSON.stringify({
        timestamp: Date.now(),
        buster: 'older',
        clientState: { queries: [], mutations: [] },
      }),
    },
  ])('drops $name without restoring anything', async ({ text }) => {
    const { store, texts } = memoryStore();
    texts.set(QUERY_CACHE_KEY, text);
    const client = newClient();
    await persistQueryClientRestore({
      queryClient: client,
      ...queryPersistOptions(createQueryPersister(store)),
    });
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(texts.has(QUERY_CACHE_KEY)).toBe(false);
  });
});

describe('a refetch that fails', () => {
  it('keeps the last good table, stale, until the backend answers again', async () => {
    const client = newClient();
    // Hooked up before the first load, so the client already has it when the good table arrives.
    keepLastGoodPages(client);
    const backend: Backend = { rates: { EUR: 0.9 }, asOf: '2025-01-03', codes: [] };
    const { result } = await loadRates(client, backend);

    // The service looks at this same object, so the next refetch gets null.
    backend.rates = null;
    await act(() => result.current.refetch());
    expect(result.current).toMatchObject({ results: { EUR: 0.9 }, asOf: '2025-01-03' });
    const query = () =>
      client.getQueryCache().find({ queryKey: ['infinite-exchange-rates', 'USD'] });
    // The old table stays on screen but counts as stale, so it remains due for another load.
    expect(query()?.isStale()).toBe(true);

    Object.assign(backend, { rates: { EUR: 0.8 }, asOf: '2025-01-06' });
    await act(() => result.current.refetch());
    await waitFor(() =>
      expect(result.current).toMatchObject({ results: { EUR: 0.8 }, asOf: '2025-01-06' }),
    );
    // A good answer ends the stale state as well as replacing the rates and the day.
    expect(query()?.isStale()).toBe(false);
  });

  // With nothing good to fall back on, the failure page itself becomes the data, and the hook
  // reports an empty table instead of an error.
  it('without a good table still yields the failure page', async () => {
    const client = newClient();
    keepLastGoodPages(client);
    const { result } = await loadRates(client, { rates: null, codes: [] });
    expect(result.current).toMatchObject({ isError: false, results: {}, totalItems: 0 });
    expect(result.current.data?.pages).toEqual([{ success: false, result: [], totalItems: 0 }]);
  });
});

/**
 * Shows the table as JSON text under the given test id, so two copies on one screen can be told
 * apart.
 */
function RatesOf({ label }: { label: string }) {
  const { results } = useExchangeRates({ currency: 'USD', pageSize: 999 });
  return <Text testID={label}>{JSON.stringify(results)}</Text>;
}

describe('the query scope of the screens after the first', () => {
  // Plays an earlier run of the app: a separate client loads the table and leaves it in the store.
  async function savedTable(store: KeyValueStore, rates: Record<string, number>) {
    const earlier = newClient();
    await loadRates(earlier, { rates, asOf: '2025-01-03', codes: [] });
    await persistQueryClientSave({
      queryClient: earlier,
      ...queryPersistOptions(createQueryPersister(store)),
    });
  }

  it('restores once for sibling scopes, holds their queries until then, and saves after', async () => {
    const { store, texts } = memoryStore();
    await savedTable(store, { EUR: 0.9 });
    const reads: string[] = [];
    // Replaced as soon as `getItem` is called, since a promise runs its executor at once. Until a
    // test calls it, the restore stays pending.
    let release = () => {};
    const held: KeyValueStore = {
      ...store,
      getItem: (key) => {
        reads.push(key);
        return new Promise((resolve) => (release = () => resolve(store.getItem(key))));
      },
    };
    const calls: string[] = [];
    const backend: Backend = { rates: { EUR: 0.8 }, asOf: '2025-01-06', codes: [] };
    const client = newClient();
    // Gives a new persister on each call, so a single read cannot be explained by the two scopes
    // sharing one.
    const persister = () => createQueryPersister(held);
    await render(
      <ExchangeServiceProvider service={serviceFor(backend, calls)}>
        <QueryScope client={client} persister={persister}>
          <RatesOf label="intro" />
        </QueryScope>
        <QueryScope client={client} persister={persister}>
          <RatesOf label="main" />
        </QueryScope>
      </ExchangeServiceProvider>,
    );

    // Two scopes over one client cause one read, and while it is held neither screen has asked the
    // backend.
    expect(reads).toEqual([QUERY_CACHE_KEY]);
    expect(calls).toEqual([]);
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('main')).toHaveTextContent('{"EUR":0.9}'));
    expect(screen.getByTestId('intro')).toHaveTextContent('{"EUR":0.9}');
    // Both screens show the saved 0.9 and the backend, which would say 0.8, has still not been
    // asked: the restored table is fresh enough to be used as it is.
    expect(calls).toEqual([]);

    // From then on what the screens fetch is saved.
    await act(() => client.refetchQueries());
    await waitFor(() => expect(screen.getByTestId('intro')).toHaveTextContent('{"EUR":0.8}'));
    // One request serves both screens, because they share the cache entry for USD.
    expect(calls).toEqual(['/exchange/rate']);
    expect(reads).toHaveLength(1);
    // The save may follow the screen with a delay, so this wait is longer than the usual second.
    await waitFor(() => expect(texts.get(QUERY_CACHE_KEY)).toContain('0.8'), { timeout: 3000 });
  });

  it('inside another client provider leaves that client alone', async () => {
    const { store } = memoryStore();
    const reads: string[] = [];
    const watched: KeyValueStore = {
      ...store,
      // The comma expression notes the key, then passes the read on.
      getItem: (key) => (reads.push(key), store.getItem(key)),
    };
    const outer = newClient();
    const backend: Backend = { rates: { EUR: 0.7 }, codes: [] };
    await render(
      <QueryClientProvider client={outer}>
        <ExchangeServiceProvider service={serviceFor(backend)}>
          <QueryScope client={newClient()} persister={() => createQueryPersister(watched)}>
            <RatesOf label="rates" />
          </QueryScope>
        </ExchangeServiceProvider>
      </QueryClientProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('rates')).toHaveTextContent('{"EUR":0.7}'));
    // The rates landed in the outer client, and the empty list of reads shows that the scope did
    // not start a restore of its own.
    expect(outer.getQueryCache().getAll()).toHaveLength(1);
    expect(reads).toEqual([]);
  });
});
