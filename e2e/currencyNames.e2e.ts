/*
 * Drives the app in a browser to check how currency names are announced, searched and drawn in the
 * picker and in the list for adding currencies. The first two tests run once for each window size,
 * and the last one sets a narrower size of its own. Names are checked through the accessible name
 * of a row or trigger, while the geometry is measured inside the page by rowLooks and asserted
 * outside it. Language, base currency and targets are chosen through the screens, so the steps
 * within a test depend on their order.
 */
import type { Locator, Page } from '@playwright/test';

import { currencyNamed, expect, test } from './support/app';

const WINDOWS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'laptop', width: 1280, height: 800 },
];

/** Presses Tab until the element has the focus, as a keyboard user moves to it. */
async function tabTo(page: Page, target: Locator, key = 'Tab') {
  // The focus is tested before each press, so a target that already has it costs no press at all.
  for (let step = 0; step < 12; step += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press(key);
  }
  // Covers the twelfth press, which the loop makes but does not check, and turns a target that was
  // never reached into a failure.
  await expect(target).toBeFocused();
}

/**
 * Holds only numbers, strings and booleans, because the object is serialized on its way from the
 * page to the test, which a DOM element would not survive. Tops and bottoms are CSS pixels
 * measured from the top of the window.
 */
type RowLook = {
  code: string;
  rowHeight: number;
  nameTop: number;
  nameBottom: number;
  rowTop: number;
  rowBottom: number;
  nameHeight: number;
  nameLineHeight: number;
  overflow: string;
  cut: boolean;
  ellipsis: boolean;
};

/** How each row of the list that is inside the window draws its name. */
const rowLooks = (list: Locator): Promise<RowLook[]> =>
  list.evaluate((element) => {
    const rows = Array.from(element.querySelectorAll('[data-testid^="choice-"]'));
    return rows
      .filter((row) => {
        // A row that is only partly inside still counts. In a window 844 high, a row from 820 to
        // 876 is kept and one that starts at 844 is left out.
        const box = row.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      })
      .map((row) => {
        // The test id "choice-AED" gives "AED", which then finds the name inside the same row. A
        // row without a name element makes the whole measurement throw.
        const code = row.getAttribute('data-testid')!.slice('choice-'.length);
        const name = row.querySelector(`[data-testid="currency-name-${code}"]`) as HTMLElement;
        const box = row.getBoundingClientRect();
        const nameBox = name.getBoundingClientRect();
        const style = getComputedStyle(name);
        // The line height arrives as text such as "16px" and is parsed to 16; the keyword "normal"
        // would give NaN and fail the later comparison. A name is cut when its text is wider than
        // its box, whereas the ellipsis flag only tells that the style would draw one.
        return {
          code,
          rowHeight: box.height,
          rowTop: box.top,
          rowBottom: box.bottom,
          nameTop: nameBox.top,
          nameBottom: nameBox.bottom,
          nameHeight: nameBox.height,
          nameLineHeight: parseFloat(style.lineHeight),
          overflow: style.overflow,
          cut: name.scrollWidth > name.clientWidth,
          ellipsis: style.textOverflow === 'ellipsis' && style.whiteSpace !== 'normal',
        };
      });
  });

for (const size of WINDOWS) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('finds the yen by name in the picker and picks it with the keyboard', async ({
      app,
      page,
    }) => {
      await app.open('/');
      await app.chooseLanguage('English');
      await app.passIntro();
      const trigger = page.getByTestId('currency-picker');
      await expect(trigger).toHaveAccessibleName('USD, US Dollar');
      await trigger.click();

      const panel = page.getByTestId('currency-picker-panel');
      await panel.getByTestId('currency-search').click();
      // The keys go to whatever has the focus, so the click on the search field has to come first.
      await page.keyboard.type('yen');
      const jpy = panel.getByRole('checkbox', { name: 'JPY, Japanese Yen', exact: true });
      await expect(panel.locator('[data-testid^="choice-"]')).toHaveCount(1);
      await expect(jpy).toBeVisible();
      await expect(jpy.getByText('Japanese Yen', { exact: true })).toBeVisible();

      await tabTo(page, jpy);
      await page.keyboard.press('Enter');
      await expect(jpy).toHaveAttribute('aria-checked', 'true');
      const save = page.getByTestId('currency-picker-save');
      // The save control is reached backwards from the row, within the same limit of twelve
      // presses.
      await tabTo(page, save, 'Shift+Tab');
      await page.keyboard.press('Enter');

      await expect(panel).toBeHidden();
      await expect(trigger).toHaveAccessibleName('JPY, Japanese Yen');
      const stored = await page.evaluate(() => localStorage.getItem('currentUser'));
      // A missing entry is read as an empty object, so the test fails by comparing undefined with
      // "JPY" and not by reading a property of null.
      expect(JSON.parse(stored ?? '{}').baseCurrency?.code).toBe('JPY');
    });

    test('names the rows under their codes on one line and renames them with the language', async ({
      app,
      page,
    }) => {
      await app.firstRun(['EUR']);
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      const list = page.getByTestId('currency-list-screen-list');
      await expect(list.getByRole('checkbox', currencyNamed('AED'))).toHaveAccessibleName(
        'AED, United Arab Emirates Dirham',
      );

      // This measures once and does not retry, so it relies on the wait above for a row to be
      // drawn.
      const looks = await rowLooks(list);
      // Without this check an empty result would skip the loop and pass.
      expect(looks.length).toBeGreaterThan(5);
      for (const look of looks) {
        // The row keeps the height it had with the code alone; the name sits inside it, on one line.
        expect(look.rowHeight, look.code).toBe(56);
        expect(look.nameTop, look.code).toBeGreaterThanOrEqual(look.rowTop);
        expect(look.nameBottom, look.code).toBeLessThanOrEqual(look.rowBottom);
        // The spare pixel allows for fractional sizes. With a line height of 16, one line may
        // measure up to 17, while two lines measure 32 and fail.
        expect(look.nameHeight, look.code).toBeLessThanOrEqual(look.nameLineHeight + 1);
        expect(look.ellipsis, look.code).toBe(true);
      }

      // Search by a name in English, then switch the language in the settings and come back.
      await page.getByTestId('currency-search').fill('franc');
      await expect(list.getByRole('checkbox', currencyNamed('CHF'))).toHaveAccessibleName(
        'CHF, Swiss Franc',
      );
      await page.getByTestId('header-back').click();
      await app.tab('Settings').click();
      await page.getByTestId('setting-language').click();
      await page.getByRole('radio', { name: 'Français' }).click();
      await page.getByTestId('language-confirm').click();
      await expect(app.tab('Settings')).toContainText('Paramètres');

      await app.tab('Home').click();
      await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
      await page.getByTestId('currency-search').fill('franc suisse');
      // A locator is resolved anew at each use, so list finds the screen that was opened again in
      // French.
      const chf = list.getByRole('checkbox', currencyNamed('CHF'));
      await expect(chf).toHaveAccessibleName('CHF, Franc suisse');
      await expect(list.locator('[data-testid^="choice-"]')).toHaveCount(1);
    });
  });
}

// The cover screen of a folding phone.
test('cuts a name too long for a narrow window with an ellipsis, keeping the row one line', async ({
  app,
  page,
}) => {
  await page.setViewportSize({ width: 280, height: 653 });
  await app.firstRun(['EUR']);
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const list = page.getByTestId('currency-list-screen-list');
  await page.getByTestId('currency-search').fill('bosnia');
  await expect(list.getByRole('checkbox', currencyNamed('BAM'))).toHaveAccessibleName(
    'BAM, Bosnia-Herzegovina Convertible Mark',
  );
  // Takes the first row inside the window; the code check below fails if the search did not bring
  // BAM to the top.
  const [look] = await rowLooks(list);
  expect(look.code).toBe('BAM');
  // Shows that the text really overflows here. The ellipsis style alone would also be true for a
  // name that fits.
  expect(look.cut).toBe(true);
  expect(look.ellipsis).toBe(true);
  expect(look.rowHeight).toBe(56);
  expect(look.nameHeight).toBeLessThanOrEqual(look.nameLineHeight + 1);
});
