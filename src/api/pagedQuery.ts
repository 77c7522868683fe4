import type { InfiniteData, UseInfiniteQueryResult } from '@tanstack/react-query';

import type { Page } from './types';

export type PagedData<T> = InfiniteData<Page<T>, number>;

// TanStack redraws a screen only for the result fields it reads (its proxy records them),
// so the extra fields are served by a second proxy instead of a spread, which would read
// every field. They are memoised per data object, which TanStack keeps stable while the
// pages are unchanged, so a screen gets the same list until the pages change.
export function withDerivedFields<T, Derived extends Record<string, unknown>>(
  query: UseInfiniteQueryResult<PagedData<T>, Error>,
  cache: WeakMap<object, Derived>,
  empty: Derived,
  derive: (data: PagedData<T>) => Derived,
): UseInfiniteQueryResult<PagedData<T>, Error> & Derived {
  const read = (): Derived => {
    const data = query.data;
    if (!data) return empty;
    let derived = cache.get(data);
    if (!derived) {
      derived = derive(data);
      cache.set(data, derived);
    }
    return derived;
  };
  return new Proxy(query, {
    get: (target, name, receiver) =>
      typeof name === 'string' && Object.hasOwn(empty, name)
        ? read()[name]
        : Reflect.get(target, name, receiver),
    has: (target, name) =>
      (typeof name === 'string' && Object.hasOwn(empty, name)) || Reflect.has(target, name),
  }) as UseInfiniteQueryResult<PagedData<T>, Error> & Derived;
}
