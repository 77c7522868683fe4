/*
 * Cuts a list held in memory into numbered pages, works out which page to load next, and joins
 * loaded pages back into one list.
 */
import type { Page } from './types';

export function slicePage<T>(items: readonly T[], pageParam: number, pageSize: number): Page<T> {
  // Pages count from 1: page 3 at size 20 starts at index 40.
  const start = (pageParam - 1) * pageSize;
  return { success: true, result: items.slice(start, start + pageSize), totalItems: items.length };
}

/** The next page number, or undefined (TanStack's "no next page") once every page is loaded. */
export function getNextPageParam<T>(
  lastPage: Page<T> | undefined,
  allPages: readonly Page<T>[],
  { pageSize }: { pageSize: number },
): number | undefined {
  if (!lastPage || !lastPage.success || !lastPage.result?.length) return undefined;
  // Written as a negation so that NaN is turned away too.
  if (!(pageSize > 0)) return undefined;
  const pages = Math.ceil((lastPage.totalItems ?? 0) / pageSize);
  // Counts the loaded pages, so it relies on loading from page 1 without gaps.
  const next = allPages.length + 1;
  return next <= pages ? next : undefined;
}

type PagedQuery<T> =
  | { data?: { pages?: readonly (Page<T> | undefined)[] } | null }
  | null
  | undefined;

export function getDataPages<T>(query: PagedQuery<T>): T[] {
  return (query?.data?.pages ?? []).flatMap((page) => page?.result ?? []);
}
