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
  const names = new Set<string | symbol>(Object.keys(empty));
  return new Proxy(query, {
    get: (target, name, receiver) =>
      names.has(name) ? read()[name as keyof Derived] : Reflect.get(target, name, receiver),
    has: (target, name) => names.has(name) || Reflect.has(target, name),
    // Spreading or comparing the result must see the extra fields as well.
    ownKeys: (target) => [...new Set([...Reflect.ownKeys(target), ...names])],
    getOwnPropertyDescriptor: (target, name) =>
      names.has(name)
        ? {
            configurable: true,
            enumerable: true,
            writable: false,
            value: read()[name as keyof Derived],
          }
        : Reflect.getOwnPropertyDescriptor(target, name),
  }) as UseInfiniteQueryResult<PagedData<T>, Error> & Derived;
}
