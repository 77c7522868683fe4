/*
 * Drives the app in a browser to check how it lays out when the window is wider than a phone, and
 * how intro ads fit at phone widths. The first group of tests runs one long walk per desktop size,
 * from the language screen through the intro to the tabs, a dialog and a sheet. Its steps share
 * one page, so each starts where the one before ended. Measurements are compared with the box of
 * the page body, and screenshots of the strips beside it show whether anything is drawn outside.
 * The second group opens phone-sized windows and compares each ad's picture with its card.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, NO_FULL_SCREEN_ADS, test, type AppDriver } from './support/app';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here stops the test at the
 * cause, and callers can calculate with the result without checking it.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
};

/** The column the app is drawn in: the page body. */
const columnOf = (page: Page): Promise<Box> =>
  page.evaluate(() => {
    const { x, y, width, height } = document.body.getBoundingClientRect();
    return { x, y, width, height };
  });

/**
 * Checks left and right edges only; the vertical position is free. Half a pixel is allowed for
 * fractional layout: with a column from 400 to 880, a box from 399.5 to 880.5 still passes.
 */
async function expectInColumn(page: Page, locator: Locator) {
  const column = await columnOf(page);
  const box = await boxOf(locator);
  expect(box.x).toBeGreaterThanOrEqual(column.x - 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(column.x + column.width + 0.5);
}

/**
 * Nothing is drawn on the backdrop beside the column: both strips look exactly as they do with
 * the whole app hidden.
 */
async function expectNothingOutsideColumn(page: Page) {
  const column = await columnOf(page);
  const { width, height } = page.viewportSize()!;
  // Rounding goes away from the column, so a pixel it covers only partly belongs to neither strip.
  // A column at 400.5 and 479 wide in a 1280 window gives strips 0 to 400 and 880 to 1280. The
  // window must be wider than the column on both sides, since a screenshot cannot have an empty
  // clip.
  const strips = [
    { x: 0, y: 0, width: Math.floor(column.x), height },
    {
      x: Math.ceil(column.x + column.width),
      y: 0,
      width: width - Math.ceil(column.x + column.width),
      height,
    },
  ];
  const shoot = () => Promise.all(strips.map((clip) => page.screenshot({ clip })));
  const drawn = await shoot();
  // Hiding by visibility keeps the layout, so the strips measured above still apply. The second
  // pair of shots must be finished before the style is cleared again, and the steps that follow
  // need the app visible.
  await page.evaluate(() => (document.body.style.visibility = 'hidden'));
  const bare = await shoot();
  await page.evaluate(() => (document.body.style.visibility = ''));
  // Compares the image files byte by byte. The result keeps one entry per side, left then right,
  // so a failure shows which strip differs.
  expect(drawn.map((shot, i) => shot.equals(bare[i]))).toEqual([true, true]);
}

/**
 * The parameters are set before the page opens so that the start can read them. Entries in
 * `changes` are spread last and win over the defaults.
 */
async function openWithNativeAds(app: AppDriver, changes: Record<string, string> = {}) {
  await app.overrideRemote({ ...NO_FULL_SCREEN_ADS, ...changes });
  // The native ads fill; a full-screen ad that a start would show anyway is refused. A first start
  // decides its launch ad with the remote parameters that have arrived when its start-up tasks
  // end, and on a busy machine this route's answer can come after that.
  await app.open('/', { simAds: 'refuse:not-ready' });
  // A tap while the ad loading cover is still up would be lost, as on a phone.
  await app.expectLanguageScreenUncovered();
}

for (const window of [
  { name: 'laptop 1280x800', width: 1280, height: 800 },
  { name: 'desktop 1920x1080', width: 1920, height: 1080 },
]) {
  test.describe(`on a ${window.name} window`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('the app is a centred column of phone width and lays out inside it', async ({
      app,
      page,
    }) => {
      await openWithNativeAds(app);
      const column = await columnOf(page);
      expect(column.width).toBeGreaterThanOrEqual(360);
      expect(column.width).toBeLessThanOrEqual(480);
      // Compares the left margin with the right one. A 480 column in a 1280 window leaves 400 on
      // each side; one pixel of difference is allowed for an uneven remainder.
      expect(Math.abs(column.x - (window.width - column.x - column.width))).toBeLessThanOrEqual(1);
      expect(column.height).toBe(window.height);

      await test.step('language screen: eight rows and more above its ad', async () => {
        const ad = page.getByTestId('native-ad-native_language');
        await expect(ad.getByTestId('native-ad-card')).toBeVisible();
        const list = await boxOf(app.languageList);
        const adArea = await boxOf(page.getByTestId('language-ad-area'));
        const tops = await page
          .locator('[data-testid^="language-row-"]')
          .evaluateAll((rows) => rows.map((row) => row.getBoundingClientRect().top));
        // Counts rows whose top edge lies between the top of the list and the top of the ad area,
        // so a last row partly covered by the ad counts too.
        expect(tops.filter((top) => top >= list.y && top < adArea.y).length).toBeGreaterThanOrEqual(
          8,
        );
        // The ad's picture is sized from the column, not from the window.
        const media = await boxOf(ad.getByTestId('sim-native-media'));
        // With precision 0 the difference must stay below half a pixel. A column of 480 expects a
        // picture of 460 by 192.
        expect(media.width).toBeCloseTo(column.width - 20, 0);
        expect(media.height).toBeCloseTo(0.4 * column.width, 0);
        await expectInColumn(page, ad);
        await expectNothingOutsideColumn(page);
        await app.pickLanguage('English');
        await page.getByTestId('language-confirm').click();
      });

      await test.step('intro: the picture keeps its size', async () => {
        await expect(page.getByTestId('intro-screen')).toBeVisible();
        const picture = await boxOf(page.getByTestId('intro-picture-1'));
        expect(picture.height).toBeGreaterThanOrEqual(200);
        await expectInColumn(page, page.getByTestId('intro-button'));
        await expectNothingOutsideColumn(page);
        await app.passIntro();
        await app.passWelcome(['EUR']);
        await app.expectTabs();
      });

      await test.step('convert: the header fills the column; a row reads as one line', async () => {
        const header = await boxOf(page.getByTestId('convert-header-area'));
        expect(header.x).toBeCloseTo(column.x, 0);
        expect(header.width).toBeCloseTo(column.width, 0);
        const pictures = await page
          .getByTestId('convert-header-area')
          // The two pictures laid under the header; the flags further in are pictures too.
          .locator(':scope > div > img')
          .evaluateAll((images) =>
            images.map((image) => {
              // Measures the element around each image, not the image itself, whose own box may
              // differ from the area it is shown in.
              const frame = image.parentElement!.getBoundingClientRect();
              return { x: frame.x, width: frame.width };
            }),
          );
        // Without this check an empty match would skip the loop below and the step would pass with
        // nothing measured.
        expect(pictures.length).toBeGreaterThanOrEqual(2);
        for (const picture of pictures) {
          expect(picture.x).toBeCloseTo(column.x, 0);
          expect(picture.width).toBeCloseTo(column.width, 0);
        }
        const code = await boxOf(page.getByTestId('row-EUR').getByText('EUR').first());
        const amount = await boxOf(page.getByTestId('row-amount-EUR'));
        // The distance from the left edge of the currency code to the right edge of the amount,
        // which must be shorter than the column.
        expect(amount.x + amount.width - code.x).toBeLessThan(column.width);
        await expectNothingOutsideColumn(page);
      });

      await test.step('sheets and dialogs open inside the column', async () => {
        await page.getByTestId('row-EUR').click();
        await expect(page.getByTestId('edit-dialog-pair')).toBeVisible();
        await expectInColumn(page, page.getByTestId('edit-dialog-backdrop'));
        await expectNothingOutsideColumn(page);
        await page.getByTestId('edit-dialog-close').click();
        await app.tab('Settings').click();
        await page.getByTestId('setting-rate').click();
        await expect(page.getByTestId('rate-save')).toBeVisible();
        await expectInColumn(page, page.getByTestId('rate-sheet-panel'));
        await expectNothingOutsideColumn(page);
      });
    });
  });
}

for (const width of [360, 390, 480]) {
  test.describe(`on a window ${width} wide`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('each intro ad fits its card, the inset one of the last slide too', async ({
      app,
      page,
    }) => {
      // Remote values are passed as strings, so the slot list is written as JSON text. The loop
      // below expects an ad on each of the four slides.
      await openWithNativeAds(app, { intro_native_slots: '[[1,2,3,4]]' });
      // A window of phone width is the column itself.
      expect((await columnOf(page)).width).toBe(width);
      await app.pickLanguage('English');
      await page.getByTestId('language-confirm').click();
      for (let slide = 1; slide <= 4; slide += 1) {
        // Waiting for the slide's own label makes sure the click that ended the previous round has
        // taken effect before anything is measured.
        await expect(page.getByLabel(`${slide} / 4`, { exact: true })).toBeVisible();
        const ad = page.getByTestId(`native-ad-native_intro${slide}`);
        const card = ad.getByTestId('native-ad-card');
        await expect(card).toBeVisible();
        // The overlay must be gone before the boxes are read and the button is clicked.
        await expect(page.getByTestId('ad-loading-overlay')).toHaveCount(0);
        const cardBox = await boxOf(card);
        const media = await boxOf(card.getByTestId('sim-native-media'));
        // The picture must lie within the card horizontally, and the card within the window, here
        // without the half-pixel allowance of `expectInColumn`.
        expect(media.x).toBeGreaterThanOrEqual(cardBox.x);
        expect(media.x + media.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
        expect(cardBox.x).toBeGreaterThanOrEqual(0);
        expect(cardBox.x + cardBox.width).toBeLessThanOrEqual(width);
        await page.getByTestId('intro-button').click();
      }
    });
  });
}
