import {
  IsRestoringProvider,
  QueryClientContext,
  QueryClientProvider,
  type QueryClient,
} from '@tanstack/react-query';
import { persistQueryClient, type Persister } from '@tanstack/react-query-persist-client';
import React, {
  useContext,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';

import { queryClient } from './queryClient';
import { createQueryPersister, keepLastGoodPages, queryPersistOptions } from './queryPersistence';

// The query library is code that the first screen never runs, so its provider sits on the
// screens that ask for exchange data rather than on the root: they arrive as a script of their
// own on the web. Those screens are siblings in the root stack, each with a scope of its own, so
// the saved data is restored into the client once for all of them, and saved from then on.

type Restore = { restoring: boolean; listeners: Set<() => void> };
const restores = new WeakMap<QueryClient, Restore>();

function restoreOnce(client: QueryClient, persister: () => Persister): Restore {
  const known = restores.get(client);
  if (known) return known;
  const restore: Restore = { restoring: true, listeners: new Set() };
  restores.set(client, restore);
  // Before any holder mounts: the holders' queries take these key defaults when they are built.
  keepLastGoodPages(client);
  const [, restored] = persistQueryClient({
    queryClient: client,
    ...queryPersistOptions(persister()),
  });
  // A save that cannot be restored is dropped by the library; the screens then fetch afresh.
  const settle = () => {
    restore.restoring = false;
    restore.listeners.forEach((listener) => listener());
  };
  restored.then(settle, settle);
  return restore;
}

type QueryScopeProps = {
  children?: ReactNode;
  client?: QueryClient;
  persister?: () => Persister;
};

/**
 * Gives its screen the app's query client, restored from the saved exchange data first: while
 * that runs the screen's queries wait instead of fetching. Inside another client's provider it
 * adds nothing, as that provider owns its client.
 */
export function QueryScope({
  children,
  client = queryClient,
  persister = createQueryPersister,
}: QueryScopeProps) {
  const outer = useContext(QueryClientContext);
  if (outer) return <>{children}</>;
  return (
    <RestoredScope client={client} persister={persister}>
      {children}
    </RestoredScope>
  );
}

function RestoredScope({
  children,
  client,
  persister,
}: QueryScopeProps & { client: QueryClient; persister: () => Persister }) {
  const [restore] = useState(() => restoreOnce(client, persister));
  const restoring = useSyncExternalStore(
    (listener) => {
      restore.listeners.add(listener);
      return () => restore.listeners.delete(listener);
    },
    () => restore.restoring,
  );
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>{children}</IsRestoringProvider>
    </QueryClientProvider>
  );
}

/** The screen inside a `QueryScope`. */
export function withQueryScope<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Scoped(props: P) {
    return (
      <QueryScope>
        <Screen {...props} />
      </QueryScope>
    );
  }
  Scoped.displayName = `withQueryScope(${Screen.displayName ?? Screen.name})`;
  return Scoped;
}
