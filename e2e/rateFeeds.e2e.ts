/*
 * Runs the app on a backend that has imported two rate feeds, and checks in a phone and a laptop
 * window that the convert, chart and settings screens show the right rates, days and source names.
 * Each test gets its own feeds and backend, and waits for the import before a page is opened. The
 * single walk through the tabs is ordered: the chart part needs the NGN row added at the start.
 * Expected rates and days are worked out from the feeds' own data, not written down as fixed text.
 */
import type { Locator, Page } from '@playwright/test';

import { AppDriver, expect, test } from './support/app';
import { EURO_RATES, feedsImported, startRateFeeds, type RateFeeds } from './support/feeds';
import { OwnBackend } from './support/ownBackend';
import { collectRateReplies, product } from './support/rates';

/**
 * The day is both read and written in UTC, so 2025-01-03 gives January 3, 2025 on any machine. In
 * local time, a machine west of Greenwich would print January 2.
 */
const longDay = (day: string) =>
  new Intl.DateTimeFormat('en-US', { dateStyle: 'long', timeZone: 'UTC' }).format(
    new Date(`${day}T00:00:00Z`),
  );
/**
 * The chart's form of the same day, for example Jan 3, 2025.
 */
const shortDay = (day: string) =>
  new Intl.DateTimeFormat('en-US', {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
    timeZone: 'UTC',
  }).format(new Date(`${day}T00:00:00Z`));

/** The element lies wholly inside the other one, and inside the window. */
async function expectInside(page: Page, inner: Locator, outer: Locator) {
  const a = (await inner.boundingBox())!;
  const b = (await outer.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  // Half a pixel of rounding is allowed against the outer element but none against the window: at
  // a width of 412, a right edge at 412.3 fails below.
  expect(a.x).toBeGreaterThanOrEqual(b.x - 0.5);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 0.5);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 0.5);
  expect(a.x + a.width).toBeLessThanOrEqual(width);
  expect(a.y + a.height).toBeLessThanOrEqual(height);
}

/**
 * The names also become part of the screenshot file names, which keeps the pictures of the two
 * windows apart.
 */
const WINDOWS = [
  { name: 'a phone', viewport: { width: 412, height: 892 } },
  { name: 'a laptop', viewport: { width: 1280, height: 800 } },
];

for (const { name, viewport } of WINDOWS) {
  test.describe(`rates from both feeds, on ${name}`, () => {
    test.use({ viewport });
    let feeds: RateFeeds;
    let backend: OwnBackend;

    test.beforeEach(async () => {
      // The order matters: the backend is started with the feeds' details, and a page opened
      // before the import is done could show rates that are not there yet.
      feeds = await startRateFeeds();
      backend = await OwnBackend.start({ feeds: feeds.feeds });
      await feedsImported(backend.url, feeds.today);
    });
    test.afterEach(async () => {
      // The backend goes first, so it is not left running against feeds that have closed.
      await backend.dispose();
      await feeds.close();
    });

    test("converts at the broad feed's rates, dates the rows that lag and names the sources", async ({
      page,
    }) => {
      const app = new AppDriver(page, backend.url);
      // Collecting starts before the first run, so that no early rate reply is missed.
      const replies = collectRateReplies(page);
      await app.firstRun(['EUR']);

      // A currency only the broad feed carries, added the way a user does.
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByTestId('currency-search').click();
      await page.keyboard.type('NGN');
      await page.getByTestId('choice-NGN').click();
      await page.getByTestId('currency-list-screen-save').click();
      await expect(page.getByTestId('row-NGN')).toBeVisible();

      await page.getByTestId('amount-input').click();
      await page.keyboard.type('100');
      // The snapshot's rate is for one dollar, so it is used as it stands. The euro table counts
      // dollars per euro, so its rate is turned round further down: 1.25 would become 0.8000.
      const ngn = feeds.snapshot.ngn;
      await expect(page.getByTestId('row-amount-NGN')).toHaveText(product('100', ngn, 3));
      await expect(page.getByTestId('row-rate-NGN')).toHaveText(`1 : ${product('1', ngn, 4)}`);
      // The texts above are rounded to three and four decimals; this compares the full rate the
      // backend sent.
      await expect.poll(() => replies.get('USD')?.NGN).toBe(ngn);
      // The euro comes from the central bank, not from the snapshot.
      await expect(page.getByTestId('row-rate-EUR')).toHaveText(
        `1 : ${product('1', 1 / EURO_RATES.USD, 4)}`,
      );

      // The screen's day is the snapshot's; the euro's own day, five days back, is on its row.
      await expect(page.getByTestId('rates-as-of')).toHaveText(
        `Rates as of ${longDay(feeds.today)}`,
      );
      const euroDay = page.getByTestId('row-day-EUR');
      await expect(euroDay).toHaveText(`Rate of ${longDay(feeds.euroDay)}`);
      // The naira's day is the same as the screen's, so its row must not repeat it.
      await expect(page.getByTestId('row-day-NGN')).toHaveCount(0);
      await expectInside(page, euroDay, page.getByTestId('row-EUR'));
      await page.screenshot({ path: test.info().outputPath(`convert-${name}.png`) });

      // The naira's week holds one point of the snapshot: the line reaches back to the pair's
      // third newest point, and its first day says where it starts.
      const charts: { time: string }[][] = [];
      // Listening starts before the tab is opened, so the first chart reply is caught.
      page.on('response', async (response) => {
        if (!response.url().includes('/exchange/chart?')) return;
        charts.push(
          ((await response.json()) as { result: { originChart: { time: string }[] } }).result
            .originChart,
        );
      });
      await app.tab('Chart').click();
      await expect(page.getByTestId('chart-to')).toContainText('NGN');
      await expect.poll(() => charts.length).toBeGreaterThan(0);
      // If the screen asked more than once, the latest reply is the one compared with the page.
      const line = charts[charts.length - 1];
      expect(line).toHaveLength(3);
      const firstDay = line[0].time.slice(0, 10);
      // Days written as year, month, day sort as plain text in date order, so no parsing is
      // needed.
      expect(firstDay < feeds.weekAgo).toBe(true);
      await expect(page.getByTestId('chart-first-day')).toHaveText(shortDay(firstDay));
      const lastDay = page.getByTestId('chart-last-day');
      await expect(lastDay).toHaveText(shortDay(feeds.today));
      await expectInside(page, lastDay, page.getByTestId('chart-screen'));
      // The days stand under the line, not at the foot of the screen.
      const area = await page.getByTestId('chart-area').boundingBox();
      const dayBox = await lastDay.boundingBox();
      // The gap between the foot of the chart area and the top of the label must be from 0 up to,
      // but not including, 24 px.
      expect(dayBox!.y - (area!.y + area!.height)).toBeGreaterThanOrEqual(0);
      expect(dayBox!.y - (area!.y + area!.height)).toBeLessThan(24);
      await page.screenshot({ path: test.info().outputPath(`chart-${name}.png`) });

      await app.tab('Settings').click();
      const sources = page.getByTestId('rate-sources');
      await expect(sources).toHaveText('Rates: European Central Bank, currency-api');
      await expectInside(page, sources, page.locator('body'));

      await page.screenshot({ path: test.info().outputPath(`settings-${name}.png`) });
    });
  });
}
