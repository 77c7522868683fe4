/*
 * Checks the convert screen and the chart's controls against the rates the backend really sent.
 * Tests that check amounts start collecting rate replies before the app opens, then work out the
 * expected text with product and compare it with each row. Others edit the target list, follow the
 * chart's requests, or measure whether long amounts fit their rows. The last group fills the list
 * with the currencies the backend offers and scrolls through it, using rowsInView to compare only
 * what is on screen.
 */
import type { Locator } from '@playwright/test';

import { expect, test } from './support/app';
import { collectRateReplies, product } from './support/rates';

test.describe('converting', () => {
  test('converts a typed amount into every target with the backend rates', async ({
    app,
    page,
  }) => {
    // Collecting starts before the first run, because the app asks for its rates on launch. The
    // poll further down then waits until the USD table has arrived.
    const replies = collectRateReplies(page);
    await app.firstRun(['EUR', 'JPY']);
    await expect(page.getByTestId('row-EUR')).toBeVisible();
    await expect.poll(() => replies.has('USD')).toBe(true);
    const table = replies.get('USD') ?? {};

    await page.getByTestId('amount-input').fill('100');
    for (const code of ['EUR', 'JPY']) {
      // A code absent from the table gives NaN, and the next line stops the test there, before a
      // NaN could reach the expected text.
      const rate = Number(table[code]);
      expect(Number.isFinite(rate)).toBe(true);
      // The converted amount is expected to three decimals, the rate for a single unit to four.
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

    // Replacing goes through the row's dialog to a different screen from the one used for adding.
    // The new currency takes the old one's place, so EUR has to be gone once CHF is there.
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
    // The listener is attached before the tab opens, so the chart's first request is recorded as
    // well.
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
      // Each round needs one request more than the rounds already finished: more than 0 for Week,
      // more than 1 for Month, more than 2 for Year.
      await expect.poll(() => chartRequests.length).toBeGreaterThan(spans.length);
      const last = chartRequests[chartRequests.length - 1];
      spans.push(
        Number(last.searchParams.get('time2') ?? 0) - Number(last.searchParams.get('time1') ?? 0),
      );
    }

    await page.getByRole('button', { name: 'Swap' }).click();
    // The whole list is searched, not just its last entry, so a further request after the swap
    // does no harm.
    await expect.poll(() => chartRequests.map(pairOf)).toContain('EUR/USD');
    await expect(page.getByTestId('chart-from')).toContainText('EUR');
    await expect(page.getByTestId('chart-to')).toContainText('USD');
    await expect(page.getByTestId('chart-value')).toBeVisible();
  });
});

for (const window of [
  { name: 'small phone 360x640', width: 360, height: 640 },
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'laptop 1280x800', width: 1280, height: 800 },
]) {
  test.describe(`a long amount on a ${window.name}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('23 nines of a small unit are shown whole, exponent and all', async ({
      app,
      page,
    }, testInfo) => {
      const replies = collectRateReplies(page);
      await app.firstRun(['EUR']);
      // The won: a unit worth a fraction of a cent, so the amounts run to twenty digits.
      await page.getByTestId('convert-base').click();
      await page.getByTestId('currency-search').fill('KRW');
      await page.getByTestId('choice-KRW').click();
      await page.getByTestId('currency-unit-screen-save').click();
      await expect(page.getByTestId('convert-base')).toHaveAccessibleName('KRW');
      for (const code of ['USD', 'CLP']) {
        await page.getByRole('button', { name: 'Add', exact: true }).click();
        await page.getByTestId('currency-search').fill(code);
        await page.getByTestId(`choice-${code}`).click();
        await page.getByTestId('currency-list-screen-save').click();
        await expect(page.getByTestId(`row-${code}`)).toBeVisible();
      }
      await expect(page.getByTestId('row-EUR')).toBeVisible();
      await expect.poll(() => replies.has('KRW')).toBe(true);
      const table = replies.get('KRW')!;

      // Kept as text: 23 nines are beyond what a JavaScript number holds exactly, and Number would
      // round them to 1e+23.
      const amount = '9'.repeat(23);
      await page.getByTestId('amount-input').fill(amount);
      for (const code of ['EUR', 'USD', 'CLP']) {
        const rate = Number(table[code]);
        // JavaScript itself turns to exponents at 10^21, the first number with 22 digits. At a
        // rate of 0.65 the product has 23 digits before the point and is expected as 6.5e+22; at
        // 0.0007 it has 20 and stays written out with its decimals.
        const fixed = product(amount, rate, 3);
        // From 10^21 on, the shortest scientific form that reads back as the exact product.
        const shown = fixed.split('.')[0].length > 21 ? String(Number(fixed)) : fixed;
        const text = page.getByTestId(`row-amount-${code}`);
        await expect(text).toHaveText(shown);
        // The amount is measured against the row around it and the rate line beside it. The number
        // of lines is the height over the line height, so 48 px at 24 px a line is two. An
        // ellipsis counts as cut even where the widths agree.
        const fit = await text.evaluate((element) => {
          const style = getComputedStyle(element);
          const box = element.getBoundingClientRect();
          const row = element.closest('[data-testid^="row-"][role="button"]')!;
          const rowBox = row.getBoundingClientRect();
          const rate = row.querySelector('[data-testid^="row-rate-"]')!.getBoundingClientRect();
          return {
            whole:
              element.scrollWidth <= element.clientWidth + 1 &&
              !style.textOverflow.includes('ellipsis'),
            lines: Math.round(box.height / parseFloat(style.lineHeight)),
            size: parseFloat(style.fontSize),
            insideRow: box.left >= rowBox.left && box.right <= rowBox.right + 0.5,
            clearOfRateLine: box.left >= rate.right,
          };
        });
        expect(fit.whole).toBe(true);
        expect(fit.lines).toBeLessThanOrEqual(2);
        expect(fit.size).toBeGreaterThanOrEqual(12);
        expect(fit.insideRow).toBe(true);
        expect(fit.clearOfRateLine).toBe(true);
        // An exponent cut off at the end would still look like a number, only a far smaller one,
        // so the text must end in e+2 and one more digit.
        if (shown.includes('e')) expect(shown).toMatch(/e\+2\d$/);
      }
      await page.screenshot({ path: testInfo.outputPath('long-amounts.png') });
    });

    test("beside a long amount, a lagging rate's day is still read whole", async ({
      app,
      page,
    }) => {
      // The shipped yen rate ends before the dollar's newest day, so its row carries its day.
      await app.firstRun(['JPY']);
      await page.getByTestId('amount-input').fill('9'.repeat(23));
      // The long amount competes with the day for room in the row, so the day is checked in both
      // directions: neither its width nor its height may be cut, and it must stay between the
      // row's top and bottom.
      const day = page.getByTestId('row-day-JPY');
      await expect(day).toHaveText(/^Rate of /);
      const fit = await day.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const row = element
          .closest('[data-testid^="row-"][role="button"]')!
          .getBoundingClientRect();
        return {
          whole:
            element.scrollWidth <= element.clientWidth + 1 &&
            element.scrollHeight <= element.clientHeight + 1,
          insideRow: box.top >= row.top && box.bottom <= row.bottom + 0.5,
        };
      });
      expect(fit).toEqual({ whole: true, insideRow: true });
    });
  });
}

test.describe('the amount field', () => {
  test('asks for the decimal keyboard and leaves the text as typed', async ({ app, page }) => {
    await app.firstRun(['EUR']);
    const field = page.getByTestId('amount-input');
    // Correction, capitals, spelling and completion are all switched off, so that neither keyboard
    // nor browser alters what is typed.
    await expect(field).toHaveAttribute('inputmode', 'decimal');
    await expect(field).toHaveAttribute('autocorrect', 'off');
    await expect(field).toHaveAttribute('autocapitalize', /^(none|off)$/);
    await expect(field).toHaveAttribute('spellcheck', 'false');
    await expect(field).toHaveAttribute('autocomplete', 'off');
    // Sent key by key, so the field passes through "12." on the way; dropping that trailing point
    // would end in 125.
    await field.pressSequentially('12.5');
    await expect(field).toHaveValue('12.5');
  });
});

/** The code and amount text of every row the list shows, at least in part. */
const rowsInView = (list: Locator) =>
  list.evaluate((element) => {
    // A row counts if it overlaps the list's box at all. With a view from 100 to 500, a row from
    // 480 to 520 is in and one from 500 to 540 is out, since touching the edge isn't enough.
    const view = element.getBoundingClientRect();
    return Array.from(element.querySelectorAll('[data-testid^="row-amount-"]'))
      .filter((amount) => {
        const box = amount.getBoundingClientRect();
        return box.bottom > view.top && box.top < view.bottom;
      })
      .map((amount) => ({
        code: amount.getAttribute('data-testid')!.replace('row-amount-', ''),
        text: amount.textContent,
      }));
  });

for (const window of [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'laptop 1280x800', width: 1280, height: 800 },
]) {
  test.describe(`every listed currency a target on a ${window.name}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('every row reads the typed amount, those in view and those scrolled to', async ({
      app,
      page,
    }) => {
      const replies = collectRateReplies(page);
      const listed = page.waitForResponse((r) => new URL(r.url()).pathname === '/exchange');
      await app.firstRun(['EUR']);
      const codes = ((await (await listed).json()) as { result: string[] }).result;
      await expect.poll(() => replies.has('USD')).toBe(true);
      const table = replies.get('USD')!;
      // A missing rate becomes NaN and fails the comparison just as zero does, so only currencies
      // with a usable rate are expected to have a row. The count below guards against a short list
      // that would hardly need scrolling.
      const withRows = codes.filter((code) => Number(table[code]) > 0);
      expect(withRows.length).toBeGreaterThan(100);

      // The profile is written straight to storage, as adding so many targets by hand would take
      // far too long. The function runs in the browser and can't see the test's variables, so the
      // targets are passed in; the reload makes the app start from them.
      await page.evaluate(
        (targets) => {
          const profile = { baseCurrency: { code: 'USD' }, targetCurrencies: targets };
          localStorage.setItem('currentUser', JSON.stringify(profile));
        },
        codes.map((code) => ({ code })),
      );
      await page.reload();
      await app.chooseLanguage();
      await app.passIntro();
      await expect(page.getByTestId(`row-${withRows[0]}`)).toBeVisible();

      const list = page.getByTestId('convert-rows');
      // Returns the rows that differ, not a yes or no, so a failed poll shows which codes were
      // wrong and what they read.
      const wrongRows = async (typed: string) =>
        (await rowsInView(list)).filter(
          ({ code, text }) => text !== product(typed, Number(table[code]), 3),
        );

      // The click leaves the focus in the field, and scrolling by wheel doesn't take it away; the
      // Backspace at the end relies on that.
      await page.getByTestId('amount-input').click();
      await page.keyboard.type('25');
      await expect.poll(() => wrongRows('25')).toEqual([]);

      const box = (await list.boundingBox())!;
      // Wheel events go to whatever lies under the mouse, so it has to rest over the list.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const seen = new Set<string>();
      // No scroll position is -1, so the first comparison can't end the loop. After that, a
      // position that no longer changes means the bottom is reached; the 200 steps are only an
      // upper limit.
      let lastTop = -1;
      for (let step = 0; step < 200; step += 1) {
        await expect.poll(() => wrongRows('25')).toEqual([]);
        for (const { code } of await rowsInView(list)) seen.add(code);
        // Each step moves half the list's height, so neighbouring views overlap and no row is
        // skipped; the set absorbs the repeats. The short pause lets the scroll take effect, as
        // the wheel call doesn't wait for it.
        await page.mouse.wheel(0, box.height / 2);
        await page.waitForTimeout(50);
        const top = await list.evaluate((element) => element.scrollTop);
        if (top === lastTop) break;
        lastTop = top;
      }
      expect(seen.size).toBe(withRows.length);

      // Far down the list, a keystroke reaches the rows there in view.
      await page.keyboard.press('Backspace');
      // Backspace turns 25 into 2. The rows now in view lie far from those drawn at first, and
      // they too have to follow the change.
      await expect.poll(() => wrongRows('2')).toEqual([]);
    });
  });
}
