import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import React, { useState, type ReactNode } from 'react';

import { createQueryPersister, keepLastGoodPages, queryPersistOptions } from './queryPersistence';

type PersistedQueryProviderProps = { client: QueryClient; children?: ReactNode };

/** The query client provider of the app, restoring the saved exchange data first. */
export function PersistedQueryProvider({ client, children }: PersistedQueryProviderProps) {
  const [persistOptions] = useState(() => {
    // Before any holder mounts: the holders' queries take these key defaults when they are built.
    keepLastGoodPages(client);
    return queryPersistOptions(createQueryPersister());
  });
  return (
    <PersistQueryClientProvider client={client} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}

export default PersistedQueryProvider;
