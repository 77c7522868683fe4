import type { Page } from './types';

const isFailurePage = (page: unknown): boolean =>
  typeof page === 'object' && page !== null && (page as Page<unknown>).success === false;

/**
 * Whether cached data holds a failure page, on its own or among the pages of a paged query.
 * Such data says the backend could not be reached, so it must never pass for the latest rates.
 */
export function holdsFailure(data: unknown): boolean {
  if (isFailurePage(data)) return true;
  const pages = (data as { pages?: unknown } | null | undefined)?.pages;
  return Array.isArray(pages) && pages.some(isFailurePage);
}

/**
 * Fresh for `ms` after a usable load; stale at once after a failed one, so that the next
 * mount, return to the foreground or reconnection loads again. A failure page stays data (it is
 * neither retried nor an error), it just does not count as fresh.
 */
export const freshFor =
  (ms: number) =>
  (query: { state: { data?: unknown } }): number =>
    holdsFailure(query.state.data) ? 0 : ms;
