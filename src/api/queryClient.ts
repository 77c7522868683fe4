import { QueryClient, type DefaultOptions } from '@tanstack/react-query';

import { followAppLifecycle } from './queryLifecycle';

export const QUERY_RETRY = 2;

/** Tests build their own client (e.g. `retryDelay: 0`) with the same defaults. */
export function createQueryClient(queries: DefaultOptions['queries'] = {}): QueryClient {
  return new QueryClient({
    // notifyOnChangeProps stays unset: in TanStack Query 5 that is the "tracked" mode (a
    // screen redraws only for the fields it read); the literal 'tracked' of version 4 is gone.
    defaultOptions: { queries: { retry: QUERY_RETRY, ...queries } },
  });
}

/** The one client of the process. */
export const queryClient = createQueryClient();

followAppLifecycle();
