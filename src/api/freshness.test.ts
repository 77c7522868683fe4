/*
 * Feeds hand-made query states to retryFailedPages one after another and compares the delays it
 * returns. No query client or timer runs, so each row is a pure sequence of settled results and
 * expected waits.
 */
import { failurePage } from './types';
import { retryFailedPages } from './freshness';

const goodPages = { pages: [{ success: true, result: [], totalItems: 0 }], pageParams: [1] };
const failedPages = { pages: [failurePage()], pageParams: [1] };

type State = { data?: unknown; status: string; dataUpdatedAt: number; errorUpdatedAt: number };
/**
 * Only the time stamp that matches the status is set, the other stays 0, so the larger of the two
 * is `at`. An equal `at` therefore stands for the same result read again.
 */
const settled = (data: unknown, at: number, status = 'success'): State => ({
  data,
  status,
  dataUpdatedAt: status === 'error' ? 0 : at,
  errorUpdatedAt: status === 'error' ? at : 0,
});

describe('a failed page is fetched again by itself', () => {
  it.each([
    {
      name: 'good pages are never polled',
      results: [settled(goodPages, 1)],
      delays: [false],
    },
    {
      name: '15 s after the failure, then 30 s, then every 60 s',
      results: [1, 2, 3, 4, 5].map((at) => settled(failedPages, at)),
      delays: [15_000, 30_000, 60_000, 60_000, 60_000],
    },
    {
      name: 'a query error counts as a failure too',
      results: [settled(undefined, 1, 'error'), settled(undefined, 2, 'error')],
      delays: [15_000, 30_000],
    },
    {
      name: 'reading again without a new result keeps the delay',
      results: [settled(failedPages, 1), settled(failedPages, 1)],
      delays: [15_000, 15_000],
    },
    {
      name: 'a success ends the run; the next failure starts again at 15 s',
      results: [
        settled(failedPages, 1),
        settled(failedPages, 2),
        settled(goodPages, 3),
        settled(failedPages, 4),
      ],
      delays: [15_000, 30_000, false, 15_000],
    },
  ])('$name', ({ results, delays }) => {
    // One object serves the whole row, because the failure count is kept per query object; a new
    // object per state would answer 15 s each time.
    const query = { state: results[0] };
    const seen = results.map((state) => {
      query.state = state;
      return retryFailedPages(query);
    });
    expect(seen).toEqual(delays);
  });
});
