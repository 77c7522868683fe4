import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  replaceEqualDeep,
  type Query,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';

import { QUERY_CACHE_KEY } from '@/config/storageKeys';
import { kv, type KeyValueStore } from '@/platform/kv';

import {
  CURRENCY_LIST_RQKEY_ROOT,
  DOWNLOADED_LIST_RQKEY,
  EXCHANGE_RATES_RQKEY_ROOT,
} from './queryKeys';
import type { Page } from './types';

// The rate tables and the currency list outlive the process, so that a launch without network
// still converts at the last rates (each page carries its day). Only pages that succeeded are
// written, and a refetch that fails keeps them instead of replacing them with the failure page.

const PAGED_ROOTS: readonly string[] = [EXCHANGE_RATES_RQKEY_ROOT, CURRENCY_LIST_RQKEY_ROOT];
export const PERSISTED_QUERY_ROOTS: readonly string[] = [...PAGED_ROOTS, DOWNLOADED_LIST_RQKEY[0]];
/** Old rates, labelled with their day, still beat no rates; a month bounds what is kept. */
export const QUERY_CACHE_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
/** Raised whenever the shape of a saved page changes, which discards older saves. */
export const QUERY_CACHE_BUSTER = 'pages-1';
const SAVE_THROTTLE_MS = 1000;

const isPersistedKey = (key: QueryKey): boolean =>
  typeof key[0] === 'string' && PERSISTED_QUERY_ROOTS.includes(key[0]);

/** Paged data of which every page could be had. */
export function allPagesSucceeded(data: unknown): boolean {
  const pages = (data as { pages?: unknown } | null | undefined)?.pages;
  return (
    Array.isArray(pages) &&
    pages.length > 0 &&
    pages.every((page) => (page as Page<unknown> | null)?.success === true)
  );
}

/** Paged data, or a single page (the downloaded list), that could be had in full. */
const succeeded = (data: unknown): boolean =>
  allPagesSucceeded(data) || (data as Page<unknown> | null | undefined)?.success === true;

export function shouldPersistQuery(query: Query): boolean {
  return (
    query.state.status === 'success' &&
    isPersistedKey(query.queryKey) &&
    succeeded(query.state.data)
  );
}

// A save that cannot be read back is dropped quietly, as an expired one is (no timestamp).
const DISCARDED: PersistedClient = {
  timestamp: 0,
  buster: '',
  clientState: { queries: [], mutations: [] },
};
function readSaved(text: string): PersistedClient {
  try {
    const saved = JSON.parse(text) as PersistedClient;
    return typeof saved?.timestamp === 'number' && Array.isArray(saved.clientState?.queries)
      ? saved
      : DISCARDED;
  } catch {
    return DISCARDED;
  }
}

export function createQueryPersister(storage: KeyValueStore = kv): Persister {
  return createAsyncStoragePersister({
    storage,
    key: QUERY_CACHE_KEY,
    throttleTime: SAVE_THROTTLE_MS,
    deserialize: readSaved,
  });
}

export function queryPersistOptions(persister: Persister) {
  return {
    persister,
    maxAge: QUERY_CACHE_MAX_AGE_MS,
    buster: QUERY_CACHE_BUSTER,
    dehydrateOptions: {
      shouldDehydrateQuery: shouldPersistQuery,
      shouldDehydrateMutation: () => false,
    },
  };
}

const keptThroughFailure = new WeakSet<object>();
const guarded = new WeakSet<QueryClient>();

/**
 * A failed refetch leaves the last good pages in place, still marked stale, so the rows keep
 * converting and the next focus, reconnect or mount asks again. Without held pages a failure
 * page is stored as before, and the screens show their empty state.
 */
export function keepLastGoodPages(client: QueryClient): void {
  if (guarded.has(client)) return;
  guarded.add(client);
  const structuralSharing = (previous: unknown, next: unknown): unknown => {
    if (allPagesSucceeded(previous) && !allPagesSucceeded(next)) {
      keptThroughFailure.add(previous as object);
      return previous;
    }
    return replaceEqualDeep(previous, next);
  };
  for (const root of PAGED_ROOTS) client.setQueryDefaults([root], { structuralSharing });
  client.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    const { data } = event.query.state;
    if (typeof data === 'object' && data !== null && keptThroughFailure.delete(data)) {
      event.query.invalidate();
    }
  });
}
