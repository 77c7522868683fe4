/*
 * Checks that the app starts on damaged localStorage entries. launchWith writes them and reloads,
 * so the launch under test is the second one. One group stores targets of wrong shapes and expects
 * good entries as rows and a mended record; the other stores unusable language tags and expects
 * English texts and a replaced tag.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './support/app';

// What an older build or a hand-edited browser profile may have left in storage.
async function launchWith(app: AppDriver, page: Page, stored: Record<string, string>) {
  // localStorage belongs to an origin, so a page of the app must be open before entries can be
  // written.
  await app.open('/');
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, stored);
  await page.reload();
}

/**
 * With no record, 'null' is parsed and the result is undefined instead of an error.
 */
const storedTargets = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('currentUser') ?? 'null')?.targetCurrencies);

test.describe('a stored profile of the wrong shape', () => {
  // rows lists the codes that must survive, in order: from the mixed list 7, null and the bare
  // 'GBP' drop out.
  const cases = [
    { name: 'a number', targets: 5, rows: [] },
    { name: 'a text', targets: 'EUR', rows: [] },
    { name: 'an object with a length', targets: { length: 1, 0: { code: 'EUR' } }, rows: [] },
    {
      name: 'a list with junk between good entries',
      targets: [{ code: 'EUR' }, 7, null, 'GBP', { code: 'JPY' }],
      rows: ['EUR', 'JPY'],
    },
  ];
  for (const { name, targets, rows } of cases) {
    test(`targets stored as ${name}: the tabs work and the record is mended`, async ({
      app,
      page,
    }) => {
      await launchWith(app, page, {
        currentUser: JSON.stringify({ baseCurrency: { code: 'USD' }, targetCurrencies: targets }),
        wellcome: 'true',
      });
      await app.chooseLanguage();
      await app.passIntro();
      await app.expectTabs();
      for (const code of rows) await expect(page.getByTestId(`row-${code}`)).toBeVisible();
      if (rows.length === 0) {
        await expect(page.getByText('No currency selected for comparison.')).toBeVisible();
      }
      expect(await storedTargets(page)).toEqual(rows.map((code) => ({ code })));

      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByTestId('currency-list-screen')).toBeVisible();
      await expect(page.getByTestId('choice-AED')).toBeVisible();
    });
  }
});

test.describe('a stored language that is no language', () => {
  // Plain objects inherit both names, so a lookup by such a tag finds something where an unknown
  // tag would give undefined.
  for (const tag of ['__proto__', 'constructor']) {
    test(`${tag} gives English texts, and the language is stored anew`, async ({ app, page }) => {
      await launchWith(app, page, { '@jekwbekj': tag });
      await expect(app.languageList).toBeVisible();
      await expect(page.getByText(/missing .* translation/)).toHaveCount(0);
      await expect(page.getByText('Language', { exact: true })).toBeVisible();
      await app.chooseLanguage();
      await expect(page.getByText(/missing .* translation/)).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('@jekwbekj'))).not.toBe(tag);
    });
  }
});
