import type { BrowserContext, Page } from '@playwright/test';

import { AppDriver, expect, test } from './support/app';
import { OwnBackend } from './support/ownBackend';

type Signal = { name: string; send: (page: Page, context: BrowserContext) => Promise<void> };

const signals: Signal[] = [
  {
    // Headless pages are never hidden by other tabs, so the page is hidden and shown by hand.
    name: 'the user comes back to the app',
    send: (page) => new AppDriver(page).leaveAndReturn(),
  },
  {
    name: 'the network comes back',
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
      await backend.serveAppFiles(context);
      const app = new AppDriver(page);
      try {
        await app.open(`${backend.url}/`);
        await app.chooseLanguage();
        await app.passIntro();
        await app.passWelcome(['EUR']);
        await app.expectTabs();
        await expect(page.getByText('No currency selected for comparison.')).toBeVisible();
        await expect(page.getByTestId('row-EUR')).toHaveCount(0);
        await page.getByTestId('amount-input').fill('5');

        await backend.restart();
        await send(page, context);

        await expect(page.getByTestId('row-EUR')).toBeVisible({ timeout: 5_000 });
        // Typed text survives: the page was not loaded again.
        await expect(page.getByTestId('amount-input')).toHaveValue('5');
        await expect(page.getByTestId('row-amount-EUR')).not.toHaveText('0.000');
      } finally {
        await backend.dispose();
      }
    });
  }
});

test.describe('two tabs of the app', () => {
  test('a delete in one and an add in the other both survive', async ({ app, page, context }) => {
    await app.firstRun(['EUR', 'JPY']);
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

    for (const tab of [second.page, page]) {
      await expect(tab.getByTestId('row-GBP')).toBeVisible();
      await expect(tab.getByTestId('row-JPY')).toBeVisible();
      await expect(tab.getByTestId('row-EUR')).toHaveCount(0);
    }
    const stored = await page.evaluate(() => localStorage.getItem('currentUser'));
    const codes = (JSON.parse(stored ?? '{}').targetCurrencies ?? []).map(
      (target: { code: string }) => target.code,
    );
    expect(codes).toEqual(['GBP', 'JPY']);
  });
});
