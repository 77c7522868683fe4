/*
 * Checks that the app recovers when its backend is away at first run or goes away during use, and
 * that it copes with full page storage and with edits from two tabs. The backend tests share one
 * path: see the failure message, bring the backend back, see the rows return. What triggers the
 * return differs: a browser event, the app's own timed retry or the Try again button. Waiting for
 * timers is done by moving the page's clock, and each of these tests disposes of its backend in a
 * finally block.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { AppDriver, expect, test } from './support/app';
import { OwnBackend } from './support/ownBackend';

/**
 * An event that should make the app ask again, with a name that completes the test title.
 */
type Signal = { name: string; send: (page: Page, context: BrowserContext) => Promise<void> };

const signals: Signal[] = [
  {
    // Headless pages are never hidden by other tabs, so the page is hidden and shown by hand.
    name: 'the user comes back to the app',
    send: (page) => new AppDriver(page).leaveAndReturn(),
  },
  {
    name: 'the network comes back',
    // Going offline and back makes the browser fire its online event in the page.
    send: async (_page, context) => {
      await context.setOffline(true);
      await context.setOffline(false);
    },
  },
];

test.describe('when the backend comes back', () => {
  for (const { name, send } of signals) {
    test(`the rows appear without a reload once ${name}`, async ({ page, context }) => {
      const backend = await OwnBackend.reserve();
      // The backend is not answering yet, so the app's files have to come by way of the browser
      // context for the page to load at all.
      await backend.serveAppFiles(context);
      const app = new AppDriver(page);
      try {
        await app.open(`${backend.url}/`);
        await app.chooseLanguage();
        await app.passIntro();
        await app.passWelcome(['EUR']);
        await app.expectTabs();
        await expect(page.getByText('Failed to load exchange rate')).toBeVisible();
        // A failed load and an empty choice both leave the screen without rows. EUR was chosen, so
        // only the failure may be reported.
        await expect(page.getByText('No currency selected for comparison.')).toHaveCount(0);
        await expect(page.getByTestId('row-EUR')).toHaveCount(0);
        // The typed amount serves as a marker: a reload would lose it.
        await page.getByTestId('amount-input').fill('5');

        // The backend must be up before the signal is sent, or the request the signal sets off
        // would fail again.
        await backend.restart();
        await send(page, context);

        // The limit stays well below the 30 s between tries that the outage tests further down
        // count on.
        await expect(page.getByTestId('row-EUR')).toBeVisible({ timeout: 5_000 });
        // Typed text survives: the page was not loaded again.
        await expect(page.getByTestId('amount-input')).toHaveValue('5');
        // An amount other than zero shows that the typed 5 was converted at the new rates, not
        // just that the row was drawn.
        await expect(page.getByTestId('row-amount-EUR')).not.toHaveText('0.000');
      } finally {
        await backend.dispose();
      }
    });
  }
});

// Counts, in the page, the events that make the query library look again: a return to the
// page, window focus, the network coming back.
const countWakeUps = (page: Page) =>
  page.addInitScript(() => {
    // The script runs anew in each document, before the page's own code, so the counts start from
    // zero after every load.
    const counted = { visibilitychange: 0, focus: 0, online: 0 };
    Object.assign(window, { wakeUps: counted });
    // Focus events do not bubble, but a capturing listener on the window also sees those of fields
    // inside the page. Clicking or filling a field therefore raises the count too, which is why
    // the test takes its starting numbers after its last input.
    for (const name of Object.keys(counted) as (keyof typeof counted)[])
      window.addEventListener(name, () => (counted[name] += 1), true);
  });
/**
 * The counts come back as a copy, so numbers read earlier stay as they were while the page goes on
 * counting.
 */
const wakeUps = (page: Page) =>
  page.evaluate(() => (window as unknown as { wakeUps: Record<string, number> }).wakeUps);

/**
 * A way for the backend to fail and to come back; up has to undo exactly what down did.
 */
type Outage = {
  name: string;
  /** Breaks the backend for a page that is already open on it. */
  down: (backend: OwnBackend, page: Page) => Promise<void>;
  up: (backend: OwnBackend, page: Page) => Promise<void>;
};
const outages: Outage[] = [
  {
    name: 'is stopped',
    // The page itself stays usable, since the test has the app's files served through the context.
    down: (backend) => backend.stop(),
    up: (backend) => backend.restart(),
  },
  {
    name: 'answers 500',
    down: async (_backend, page) => {
      // Only rate requests are answered with the error; the other calls still reach the running
      // backend.
      await page.route('**/exchange/rate?**', (route) =>
        route.fulfill({ status: 500, body: 'down' }),
      );
    },
    // This removes the routes set on the page and leaves those of the browser context alone.
    up: (_backend, page) => page.unrouteAll(),
  },
];

// Inside this loop, window is an entry of the list, not the browser's window that the scripts
// above refer to.
for (const window of [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'laptop 1280x800', width: 1280, height: 800 },
]) {
  test.describe(`on a ${window.name}, while the backend ${outages.map((o) => o.name).join(' or ')}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    for (const outage of outages) {
      test(`a base chosen while the backend ${outage.name} says so, and its rows come back by themselves`, async ({
        page,
        context,
      }) => {
        const backend = await OwnBackend.start();
        await backend.serveAppFiles(context);
        // Init scripts apply to later page loads only, so the counters are set up before the first
        // run opens the app.
        await countWakeUps(page);
        const app = new AppDriver(page, backend.url);
        try {
          await app.firstRun(['EUR']);
          await expect(page.getByTestId('row-EUR')).toBeVisible();

          // The rows have already loaded once for the first base. Choosing GBP next calls for
          // rates that were not fetched before the outage.
          await outage.down(backend, page);
          await page.getByTestId('convert-base').click();
          await page.getByTestId('currency-search').fill('GBP');
          await page.getByTestId('choice-GBP').click();
          await page.getByTestId('currency-unit-screen-save').click();
          await expect(page.getByText('Failed to load exchange rate')).toBeVisible();
          await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
          await expect(page.getByText('No currency selected for comparison.')).toHaveCount(0);
          // Tried again on the way: still down, still said.
          await page.clock.fastForward(15_000);
          await expect(page.getByText('Failed to load exchange rate')).toBeVisible();
          // Taken after the last click and fill, so from here on a higher count can only come from
          // a new event.
          const before = await wakeUps(page);

          await outage.up(backend, page);
          // The next try comes 30 s after that failure, with no event from the user or the
          // network.
          await page.clock.fastForward(30_000);
          await expect(page.getByTestId('row-EUR')).toBeVisible();
          await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
          // Equal counts show that the timed retry brought the rows back, with no return to the
          // page, focus or network event to help it.
          expect(await wakeUps(page)).toEqual(before);
        } finally {
          await backend.dispose();
        }
      });
    }

    test('Try again brings the rows at once when the backend is back', async ({
      page,
      context,
    }) => {
      const backend = await OwnBackend.reserve();
      await backend.serveAppFiles(context);
      const app = new AppDriver(page, backend.url);
      try {
        await app.open('/');
        await app.chooseLanguage();
        await app.passIntro();
        await app.passWelcome(['EUR']);
        await app.expectTabs();
        const retry = page.getByRole('button', { name: 'Try again' });
        await expect(retry).toBeVisible();
        await backend.restart();
        // The clock is not moved forward in this test, so the rows are expected from the click and
        // not from a timed retry.
        await retry.click();
        await expect(page.getByTestId('row-EUR')).toBeVisible();
      } finally {
        await backend.dispose();
      }
    });
  });
}

test.describe('a device whose page storage is full', () => {
  test('says once that changes cannot be kept, and the app goes on', async ({ app, page }) => {
    // Storage belongs to an origin, so the app's page has to be open before its storage can be
    // filled.
    await app.open('/');
    await expect(app.languageList).toBeVisible();
    // Fill the origin's storage to its last character, as other pages of the site might have.
    const filled = await page.evaluate(() => {
      // Starts with 1,048,576 characters and halves the size after each refused write, while an
      // accepted write repeats the same size under the next key. When even a single character is
      // refused, 1 / 2 rounds down to 0 and the loop ends with no useful room left.
      let chunk = 1 << 20;
      let index = 0;
      while (chunk >= 1) {
        try {
          localStorage.setItem(`filler-${index}`, 'x'.repeat(chunk));
          index += 1;
        } catch {
          chunk = Math.floor(chunk / 2);
        }
      }
      return index;
    });
    // With no filler written, the rest of the test would not show anything about full storage.
    expect(filled).toBeGreaterThan(0);
    const message =
      'Your changes cannot be saved on this device and will be lost when the app closes.';
    await app.chooseLanguage();
    await app.passIntro();
    await app.passWelcome(['EUR', 'JPY']);
    await app.expectTabs();
    await expect(page.getByText(message)).toBeVisible();
    // A ratio of 1 asks for the whole message to be in view, not just an edge of it.
    await expect(page.getByText(message)).toBeInViewport({ ratio: 1 });
    // The app works on with what the user chose.
    await expect(page.getByTestId('row-EUR')).toBeVisible();
    await expect(page.getByTestId('row-JPY')).toBeVisible();
    await page.clock.fastForward(5_000);
    await expect(page.getByText(message)).toHaveCount(0);
    // The delete is one more change that cannot be stored. It must still take effect on the
    // screen, and the half second after it gives a second message time to show up, which must not
    // happen.
    await page.getByTestId('row-JPY').click();
    await page.getByTestId('edit-dialog-delete').click();
    await expect(page.getByTestId('row-JPY')).toHaveCount(0);
    await page.clock.fastForward(500);
    await expect(page.getByText(message)).toHaveCount(0);
  });
});

test.describe('two tabs of the app', () => {
  test('a delete in one and an add in the other both survive', async ({ app, page, context }) => {
    await app.firstRun(['EUR', 'JPY']);
    // A page of the same context shares the first one's storage, so this tab finds the first run
    // already done and can open the home screen directly.
    const second = new AppDriver(await context.newPage());
    await second.open('/home');
    await second.expectTabs();
    await expect(second.page.getByTestId('row-EUR')).toBeVisible();

    await page.bringToFront();
    await page.getByTestId('row-EUR').click();
    await page.getByTestId('edit-dialog-delete').click();
    await expect(page.getByTestId('row-EUR')).toHaveCount(0);
    // The other tab follows before its user does anything there.
    await expect(second.page.getByTestId('row-EUR')).toHaveCount(0);

    await second.page.bringToFront();
    await second.page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(second.page.getByTestId('currency-list-screen')).toBeVisible();
    await second.page.getByTestId('currency-search').fill('GBP');
    await second.page.getByTestId('choice-GBP').click();
    await second.page.getByTestId('currency-list-screen-save').click();

    // Both tabs must agree: the add from the second one is there, and its save did not bring back
    // the EUR deleted in the first.
    for (const tab of [second.page, page]) {
      await expect(tab.getByTestId('row-GBP')).toBeVisible();
      await expect(tab.getByTestId('row-JPY')).toBeVisible();
      await expect(tab.getByTestId('row-EUR')).toHaveCount(0);
    }
    const stored = await page.evaluate(() => localStorage.getItem('currentUser'));
    // If nothing was stored, the list comes out empty and the comparison below fails with a
    // readable difference instead of an error in parsing.
    const codes = (JSON.parse(stored ?? '{}').targetCurrencies ?? []).map(
      (target: { code: string }) => target.code,
    );
    // The order counts as well: GBP was added last but stands before JPY.
    expect(codes).toEqual(['GBP', 'JPY']);
  });
});
