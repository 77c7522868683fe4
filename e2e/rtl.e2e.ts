/*
 * Checks the Arabic layout by measuring where things are drawn. centreX compares the middles of
 * elements, a larger value being further right, while characterSpan compares characters within one
 * text and so tells whether a number still runs left to right. intoArabicTabs takes the app
 * through language, intro and welcome with EUR as the target, and the convert and settings tests
 * start from the tabs it reaches. The screenshots are only written to the output folder, not
 * compared.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test, type AppDriver } from './support/app';

/**
 * boundingBox gives null for an element that is not visible, and the throw keeps a comparison from
 * running on missing numbers. It measures once, so anything still moving needs a retry around it,
 * as in the swipe test.
 */
const box = async (locator: Locator) => {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
};
/**
 * Middles allow elements of different widths to be compared: x 300 with width 40 gives 320.
 */
const centreX = async (locator: Locator) => {
  const { x, width } = await box(locator);
  return x + width / 2;
};

/** Where the first and the last character of an element's text are drawn, left to right. */
const characterSpan = (locator: Locator) =>
  locator.evaluate((element) => {
    // Only the first text node is measured, so a text split over several nodes would have just its
    // first part checked.
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode() as Text;
    // The index is taken before filtering, so it still points into the full text. Blanks and the
    // direction isolates U+2066 to U+2069 are left out because they draw nothing: with one isolate
    // before "-12.5", first is the minus at index 1 and last the 5 at index 5.
    const visible = [...text.data]
      .map((char, i) => ({ char, i }))
      .filter(({ char }) => /\S/.test(char) && !/[\u2066-\u2069]/.test(char));
    // A range over a single character has that character's box, so x is its left edge in the
    // viewport.
    const at = (index: number) => {
      const range = document.createRange();
      range.setStart(text, index);
      range.setEnd(text, index + 1);
      return range.getBoundingClientRect().x;
    };
    return { first: at(visible[0].i), last: at(visible[visible.length - 1].i) };
  });

async function intoArabicTabs(app: AppDriver, page: Page) {
  await app.open('/');
  await app.chooseLanguage('العربية');
  // The direction has to be switched before anything is measured, so the helper waits for it here.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar-SA');
  await app.passIntro();
  await page.getByTestId('welcome-next').click();
  await page.getByTestId('popular-row-EUR').click();
  await page.getByTestId('welcome-confirm').click();
  await app.expectTabs();
}

test.describe('right to left in Arabic', () => {
  test('the language screen mirrors: flag on the right, radio mark on the left', async ({
    app,
    page,
  }, testInfo) => {
    await app.open('/');
    await app.expectLanguageScreenUncovered();
    await app.pickLanguage('العربية');
    await page.getByTestId('language-confirm').click();
    await expect(page.getByTestId('intro-screen')).toBeVisible();
    // The settings language screen is the same design; reach the first-run one again by reload.
    await page.reload();
    await expect(app.languageList).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

    const row = page.getByTestId('language-row-de-DE');
    const flag = row.locator('img').first();
    const name = row.getByText('Deutsch', { exact: true });
    const mark = page.getByTestId('language-mark-de-DE');
    expect(await centreX(flag)).toBeGreaterThan(await centreX(name));
    expect(await centreX(name)).toBeGreaterThan(await centreX(mark));
    // The confirm arrow moves to the header's left end.
    const header = await box(page.getByTestId('header'));
    expect(await centreX(page.getByTestId('language-confirm'))).toBeLessThan(
      header.x + header.width / 2,
    );
    await page.screenshot({ path: testInfo.outputPath('language-ar.png') });
  });

  test('convert mirrors its rows and keeps numbers left to right; a swipe to the right deletes', async ({
    app,
    page,
  }, testInfo) => {
    await intoArabicTabs(app, page);
    // Negative and with a fraction, so that sign, digits and point all have to keep their places:
    // at the rate 0.9710 it gives -12.1375, shown as -12.138.
    await page.getByTestId('amount-input').fill('-12.5');

    const row = page.getByTestId('row-EUR');
    await expect(row).toBeVisible();
    const flag = row.locator('img').first();
    const amount = page.getByTestId('row-amount-EUR');
    expect(await centreX(flag)).toBeGreaterThan(await centreX(page.getByTestId('row-rate-EUR')));
    expect(await centreX(page.getByTestId('row-rate-EUR'))).toBeGreaterThan(await centreX(amount));
    // "1 : 0.9710" and "-12.138" still start at their left.
    for (const text of [page.getByTestId('row-rate-EUR'), amount]) {
      const { first, last } = await characterSpan(text);
      expect(first).toBeLessThan(last);
    }
    await expect(amount).toContainText('-');
    // A minus drawn at the right end of the number would give first a larger x than last.
    const { first: minusAt, last: lastDigitAt } = await characterSpan(amount);
    expect(minusAt).toBeLessThan(lastDigitAt);

    // The tabs run from the right: Convert is the rightmost.
    expect(await centreX(app.tab('Home'))).toBeGreaterThan(await centreX(app.tab('Chart')));
    expect(await centreX(app.tab('Chart'))).toBeGreaterThan(await centreX(app.tab('Settings')));
    await page.screenshot({ path: testInfo.outputPath('convert-ar.png') });

    // The delete action is at the row's end, the left edge: a swipe to the right uncovers it.
    const { x, y, width, height } = await box(row);
    await page.mouse.move(x + 40, y + height / 2);
    await page.mouse.down();
    // Moves in ten steps of 20 px, from x + 40 to x + 240, so the gesture code sees a drag in
    // progress and not a single jump.
    for (let step = 1; step <= 10; step += 1)
      await page.mouse.move(x + 40 + step * 20, y + height / 2);
    await page.mouse.up();
    const action = page.getByTestId('row-delete-EUR');
    // The row may still be sliding after the release, so the block is repeated until it holds, and
    // a "not on screen" error from box is retried as well. x and width date from before the swipe:
    // the row's middle must end more than 40 px right of where it was.
    await expect(async () => {
      const uncovered = await box(action);
      expect(uncovered.x).toBeLessThan(x + 5);
      expect(await centreX(row)).toBeGreaterThan(x + width / 2 + 40);
    }).toPass();
    await expect(action).toHaveAccessibleName('حذف EUR');
    await page.screenshot({ path: testInfo.outputPath('convert-swiped-ar.png') });
    await action.click();
    await expect(row).toHaveCount(0);
  });

  test('settings rows and the back arrow mirror', async ({ app, page }, testInfo) => {
    await intoArabicTabs(app, page);
    await app.tab('Settings').click();
    const row = page.getByTestId('setting-language');
    await expect(row).toBeVisible();
    // Direct children only, so that first and last are the two ends of the row and not elements
    // nested inside them.
    const parts = row.locator(':scope > *');
    const icon = parts.first();
    const label = row.getByText('اللغة', { exact: true });
    const chevron = parts.last();
    expect(await centreX(icon)).toBeGreaterThan(await centreX(label));
    expect(await centreX(label)).toBeGreaterThan(await centreX(chevron));
    // The computed form of scaleX(-1): the -1 flips the drawing horizontally and leaves its height
    // alone.
    await expect(chevron).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await page.screenshot({ path: testInfo.outputPath('settings-ar.png') });

    // A pushed screen has its back arrow at the start edge, the right, pointing right.
    await app.tab('Home').click();
    await page.getByTestId('convert-add').click();
    const back = page.getByTestId('header-back');
    await expect(back).toBeVisible();
    // Should several headers be in the document, last() takes the final one, where a screen pushed
    // on top is expected.
    const header = await box(page.getByTestId('header').last());
    expect(await centreX(back)).toBeGreaterThan(header.x + header.width / 2);
    await expect(back.locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await page.screenshot({ path: testInfo.outputPath('target-list-ar.png') });
  });
});
