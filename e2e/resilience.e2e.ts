/*
 * Runs one walk through the screens against three broken backends: a refused connection, JSON that
 * is cut off, and JSON that parses but has odd shapes. Each breakage is a route handler that
 * breakApi installs before firstRun, so the first requests already meet it. The walk then checks
 * that convert, the currency list, the chart and the settings still respond.
 */
import type { Page, Route } from '@playwright/test';

import { expect, test } from './support/app';

/**
 * Compared with the whole pathname, so '/exchange' does not cover '/exchange/rate' and a new
 * endpoint needs its own entry. Host and query play no part.
 */
const API_PATHS = [
  '/current_time',
  '/exchange',
  '/exchange/rate',
  '/exchange/chart',
  '/dev/remote-config',
];

type Breakage = { name: string; handle: (route: Route) => Promise<void> };

const breakages: Breakage[] = [
  { name: 'a backend that is down', handle: (route) => route.abort('connectionrefused') },
  {
    name: 'a backend that answers garbage',
    // Status and content type look healthy and the body stops inside a literal, so the failure
    // shows only when the JSON is parsed.
    handle: (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: '{"success": tru' }),
  },
  {
    name: 'a backend that answers with the wrong shapes',
    handle: (route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        body: '{"success":true,"result":[1,2,3],"current_time":"soon"}',
      }),
  },
];

const breakApi = (page: Page, handle: Breakage['handle']) =>
  page.route((url) => API_PATHS.includes(url.pathname), handle);

test.describe('without a working backend', () => {
  for (const { name, handle } of breakages) {
    test(`every screen stays usable with ${name}`, async ({ app, page }) => {
      await breakApi(page, handle);
      await app.firstRun(['EUR']);
      // Retries run on the app's own clock; skip them. A failed reply is an empty table, so
      // the target has no row and the screen says so.
      for (let step = 0; step < 4; step += 1) await page.clock.fastForward(5_000);
      // Either text will do, but the anchors make it the element's whole text. The locator is
      // resolved anew at each use, so it serves again after the return from the list.
      const emptyState = page.getByText(
        /^(No currency selected for comparison\.|Failed to load exchange rate)$/,
      );
      await expect(emptyState).toBeVisible();
      await expect(page.getByTestId('row-EUR')).toHaveCount(0);
      // Typed here and read back in the last step: the amount has to outlive the visits to the
      // other screens.
      await page.getByTestId('amount-input').fill('5');

      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByTestId('currency-list-screen')).toBeVisible();
      await expect(page.locator('[data-testid^="choice-"]')).toHaveCount(0);
      await page.getByTestId('header-back').click();
      await expect(emptyState).toBeVisible();

      await app.tab('Chart').click();
      await expect(page.getByTestId('chart-screen')).toBeVisible();
      await page.getByRole('tab', { name: 'Month' }).click();
      await page.getByRole('button', { name: 'Swap' }).click();
      // After the swap the picked EUR must stand on the from side, even though no chart data ever
      // came.
      await expect(page.getByTestId('chart-from')).toContainText('EUR');

      await app.tab('Settings').click();
      await expect(page.getByTestId('version-line')).toBeVisible();
      await app.tab('Home').click();
      await expect(page.getByTestId('amount-input')).toHaveValue('5');
    });
  }
});
