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

/** How long a failed page waits before it is fetched again, by the failures in a row so far. */
export const FAILED_PAGE_RETRY_MS = [15_000, 30_000, 60_000] as const;

export function failedPageRetryDelay(failuresInARow: number): number {
  const step = Math.min(Math.max(failuresInARow, 1), FAILED_PAGE_RETRY_MS.length) - 1;
  return FAILED_PAGE_RETRY_MS[step];
}

type Streak = { settledAt: number; failures: number };
const streaks = new WeakMap<object, Streak>();

type RetriedQuery = {
  state: { data?: unknown; status: string; dataUpdatedAt: number; errorUpdatedAt: number };
};

/**
 * The refetch interval of a paged query: none while its data is good; while the backend gives
 * no page (a failure page, or an error), the next try comes by itself, 15 s after the failure,
 * then 30 s, then every 60 s, for as long as a screen shows the query. The query library keeps
 * the interval only while the page is visible, and counts each interval from the last result,
 * so a slow failing request never has a second one stacked on it. Neither a return to the app
 * nor a reconnection is needed to bring the rows back.
 */
export function retryFailedPages(query: RetriedQuery): number | false {
  const { data, status, dataUpdatedAt, errorUpdatedAt } = query.state;
  if (status !== 'error' && !holdsFailure(data)) {
    streaks.delete(query);
    return false;
  }
  const settledAt = Math.max(dataUpdatedAt, errorUpdatedAt);
  let streak = streaks.get(query);
  if (!streak) {
    streak = { settledAt, failures: 1 };
    streaks.set(query, streak);
  } else if (streak.settledAt !== settledAt) {
    streak.settledAt = settledAt;
    streak.failures += 1;
  }
  return failedPageRetryDelay(streak.failures);
}
