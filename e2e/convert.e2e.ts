import { expect, test } from './support/app';
import { collectRateReplies, product } from './support/rates';

test.describe('converting', () => {
  test('converts a typed amount into every target with the backend rates', async ({
    app,
    page,
  }) => {
    const replies = collectRateReplies(page);
    await app.firstRun(['EUR', 'JPY']);
    await expect(page.getByTestId('row-EUR')).toBeVisible();
    await expect.poll(() => replies.has('USD')).toBe(true);
    const table = replies.get('USD') ?? {};

    await page.getByTestId('amount-input').fill('100');
    for (const code of ['EUR', 'JPY']) {
      const rate = Number(table[code]);
      expect(Number.isFinite(rate)).toBe(true);
      await expect(page.getByTestId(`row-amount-${code}`)).toHaveText(product('100', rate, 3));
      await expect(page.getByTestId(`row-rate-${code}`)).toHaveText(`1 : ${product('1', rate, 4)}`);
    }
  });

  test('adds, replaces and deletes targets', async ({ app, page }) => {
    await app.firstRun(['EUR', 'JPY']);

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId('currency-list-screen')).toBeVisible();
    await page.getByTestId('currency-search').fill('GBP');
    await page.getByTestId('choice-GBP').click();
    await page.getByTestId('currency-list-screen-save').click();
    await expect(page.getByTestId('row-GBP')).toBeVisible();

    await page.getByTestId('row-EUR').click();
    await expect(page.getByTestId('edit-dialog-pair')).toHaveText('USD/EUR');
    await page.getByTestId('edit-dialog-edit').click();
    await expect(page.getByTestId('currency-unit-screen')).toBeVisible();
    await page.getByTestId('currency-search').fill('CHF');
    await page.getByTestId('choice-CHF').click();
    await page.getByTestId('currency-unit-screen-save').click();
    await expect(page.getByTestId('row-CHF')).toBeVisible();
    await expect(page.getByTestId('row-EUR')).toHaveCount(0);

    await page.getByTestId('row-JPY').click();
    await page.getByTestId('edit-dialog-delete').click();
    await expect(page.getByTestId('row-JPY')).toHaveCount(0);
    await expect(page.getByTestId('row-CHF')).toBeVisible();
    await expect(page.getByTestId('row-GBP')).toBeVisible();
  });
});

test.describe('the chart', () => {
  test('switches periods and swaps the pair', async ({ app, page }) => {
    await app.firstRun(['EUR']);
    const chartRequests: URL[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname === '/exchange/chart') chartRequests.push(url);
    });
    await app.tab('Chart').click();
    await expect(page.getByTestId('chart-screen')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Week' })).toBeVisible();
    await expect(page.getByTestId('chart-value')).toBeVisible();
    const pairOf = (url: URL) =>
      `${url.searchParams.get('fromOrigin')}/${url.searchParams.get('toOrigin')}`;
    await expect.poll(() => chartRequests.map(pairOf)).toContain('USD/EUR');

    const spans: number[] = [];
    for (const period of ['Week', 'Month', 'Year']) {
      await page.getByRole('tab', { name: period }).click();
      await expect(page.getByTestId('chart-value')).toBeVisible();
      await expect.poll(() => chartRequests.length).toBeGreaterThan(spans.length);
      const last = chartRequests[chartRequests.length - 1];
      spans.push(
        Number(last.searchParams.get('time2') ?? 0) - Number(last.searchParams.get('time1') ?? 0),
      );
    }

    await page.getByRole('button', { name: 'Swap' }).click();
    await expect.poll(() => chartRequests.map(pairOf)).toContain('EUR/USD');
    await expect(page.getByTestId('chart-from')).toContainText('EUR');
    await expect(page.getByTestId('chart-to')).toContainText('USD');
    await expect(page.getByTestId('chart-value')).toBeVisible();
  });
});
