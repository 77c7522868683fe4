/*
 * Measures the app's screens in phone-sized windows: the document must not scroll, and the main
 * controls and native ads must lie inside the window. The helpers read bounding boxes in CSS
 * pixels and compare them with the viewport. For each size, one test walks from the first language
 * screen to the settings in a single page, so each step starts on the screen the step before it
 * left. A second group opens just the first language screen under three device locales and checks
 * where the device's own row stands.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, NO_FULL_SCREEN_ADS, test, type AppDriver } from './support/app';

/**
 * The locale tests at the end pick from this list by index, so a change of order also changes the
 * window each locale is measured in.
 */
const SIZES = [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'small phone 360x640', width: 360, height: 640 },
];

/**
 * Position and size in CSS pixels, counted from the top left corner of the window, so values
 * compare directly with the viewport size with no scroll offset to add.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Playwright gives null for an element that is not visible. Throwing here turns that into a clear
 * failure, and inside a toPass block it simply leads to another attempt.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('the element has no box');
  return box;
};

/** Opens the app with native ads loading at once; the launch ad, when it still comes, is closed. */
async function openWithNativeAds(app: AppDriver) {
  // Full-screen ads would cover the screens being measured; the native ads stay on, since their
  // place on the screen is part of what is checked.
  await app.overrideRemote(NO_FULL_SCREEN_ADS);
  await app.open('/', { simAds: '' });
  await app.closeLaunchAd();
  await app.expectLanguageScreenUncovered();
}

/** The screen fills the window exactly: the document itself never scrolls. */
async function expectFitsWindow(page: Page) {
  // All four numbers are read in one call, so they describe the same moment of the layout.
  const { scrollHeight, scrollWidth, innerHeight, innerWidth } = await page.evaluate(() => ({
    scrollHeight: document.scrollingElement!.scrollHeight,
    scrollWidth: document.scrollingElement!.scrollWidth,
    innerHeight: window.innerHeight,
    innerWidth: window.innerWidth,
  }));
  // The scroll height is never less than the window height, so equality fails as soon as content
  // overflows: 900 px of content in an 844 px window gives 900 against 844. The value is read
  // once, without retry, so callers wait for late content such as the ad card first.
  expect(scrollHeight).toBe(innerHeight);
  expect(scrollWidth).toBe(innerWidth);
}

async function expectInsideWindow(page: Page, locator: Locator) {
  const box = await boxOf(locator);
  // The size is known here because every describe block in these tests sets a viewport.
  const viewport = page.viewportSize()!;
  expect(box.y).toBeGreaterThanOrEqual(0);
  expect(box.x).toBeGreaterThanOrEqual(0);
  // Half a pixel is allowed for fractional layout on the far edges: in a window 844 high, a bottom
  // edge at 844.4 passes and one at 844.6 fails. The top and left edges get no such allowance.
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height + 0.5);
  expect(box.x + box.width).toBeLessThanOrEqual(viewport.width + 0.5);
}

/**
 * The device language stands in the lowest row that starts inside the visible list, directly
 * above the ad area.
 */
async function expectDeviceLanguageAboveAd(page: Page, deviceTag: string) {
  // The list and the ad area are measured once, before the retries, so they must already have
  // their final place. Only the rows are measured again in each attempt.
  const list = await boxOf(page.getByTestId('language-list'));
  const ad = await boxOf(page.getByTestId('language-ad-area'));
  // The list may still be scrolling to the device's row, so the whole measurement is repeated
  // until it holds. A failed expectation or a row without a box starts a new attempt with an empty
  // map.
  await expect(async () => {
    const rows = page.locator('[data-testid^="language-row-"]');
    const tops = new Map<string, number>();
    for (const row of await rows.all()) {
      const id = (await row.getAttribute('data-testid'))!.replace('language-row-', '');
      tops.set(id, (await boxOf(row)).y);
    }
    // If the row is not there yet, this is undefined in spite of the assertion; the comparison
    // below then fails and the attempt is repeated.
    const device = tops.get(deviceTag)!;
    expect(device).toBeGreaterThanOrEqual(list.y);
    expect(device).toBeLessThan(ad.y);
    // With the device row at 500 and the ad at 560, another row starting at 530 would fail the
    // check, while one starting at 560 or lower is already behind the edge and does not count.
    const lowerStarts = [...tops.values()].filter((top) => top > device && top < ad.y);
    expect(lowerStarts).toEqual([]);
  }).toPass();
}

/** A language screen with its native ad drawn, fitting the window, its controls inside it. */
async function expectLanguageScreenFits(page: Page, placement: string) {
  // The checks that follow read positions once, so the ad has to be drawn before they run.
  await expect(
    page.getByTestId(`native-ad-${placement}`).getByTestId('native-ad-card'),
  ).toBeVisible();
  await expectFitsWindow(page);
  await expectInsideWindow(page, page.getByTestId('language-confirm'));
  await expectInsideWindow(page, page.getByTestId('language-ad-area'));
  // The size tests set no locale of their own, so the tag is fixed here. A caller running under
  // another locale would have to pass its own tag.
  await expectDeviceLanguageAboveAd(page, 'en-US');
}

/** Scrolls a list with the mouse wheel to its end, collecting every row code that came into view. */
async function scrollThrough(page: Page, list: Locator): Promise<string[]> {
  // Codes are kept in the order they first came into view, which lets callers compare the order as
  // well as the content.
  const seen: string[] = [];
  const box = await boxOf(list);
  // Wheel events go to whatever lies under the mouse, so the pointer has to rest over the list
  // before the first turn.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Counts rounds in a row in which the list did not move. One such round may only mean that more
  // rows are loading, so the end is accepted after eight, at least 400 ms of waiting.
  let still = 0;
  // No normal scroll position is -1, so the first round cannot count as standing still.
  let lastTop = -1;
  // The cap of 400 rounds ends the loop even if the list keeps growing.
  for (let step = 0; step < 400 && still < 8; step += 1) {
    const visible = await list.evaluate((element) => {
      const frame = element.getBoundingClientRect();
      return Array.from(element.querySelectorAll('[data-testid^="choice-"]'))
        .filter((row) => {
          // A row counts when part of it overlaps the list's frame; one that only touches the edge
          // does not. Rows present in the document but scrolled out of sight are left out.
          const r = row.getBoundingClientRect();
          return r.bottom > frame.top && r.top < frame.bottom;
        })
        .map((row) => row.getAttribute('data-testid')!.replace('choice-', ''));
    });
    for (const code of visible) if (!seen.includes(code)) seen.push(code);
    // Half the list's height per turn makes neighbouring views overlap, so no row is jumped over.
    // The rows seen twice because of this are dropped by the check above.
    await page.mouse.wheel(0, box.height / 2);
    // The wheel call returns without waiting for the scrolling to finish.
    await page.waitForTimeout(50);
    const top = await list.evaluate((element) => {
      // The scrolling element may be the list itself or its first child, so the one whose content
      // overflows is chosen.
      const scroller =
        element.scrollHeight > element.clientHeight ? element : element.firstElementChild;
      return (scroller as HTMLElement).scrollTop ?? 0;
    });
    // Positions 300, 600, 600, 600 give counts of 0, 0, 1, 2; a move at any point sets the count
    // back to 0.
    still = top === lastTop ? still + 1 : 0;
    lastTop = top;
  }
  return seen;
}

for (const size of SIZES) {
  test.describe(`on a ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('every screen fills the window and scrolls inside its own list', async ({ app, page }) => {
      // The backend's own list of codes, as the app first receives it.
      const listed = new Promise<string[]>((resolve) => {
        // The listener has to be in place before the app opens, or the first reply could be
        // missed. The exact path keeps out longer ones such as /exchange/rate, and replies after
        // the first good one change nothing, since a promise resolves once.
        page.on('response', async (response) => {
          if (new URL(response.url()).pathname !== '/exchange' || !response.ok()) return;
          resolve(((await response.json()) as { result: string[] }).result);
        });
      });
      await openWithNativeAds(app);

      await test.step('first-run language screen', async () => {
        await expectLanguageScreenFits(page, 'native_language');
        await app.pickLanguage('English');
        await page.getByTestId('language-confirm').click();
      });

      await test.step('intro slides', async () => {
        await expect(page.getByTestId('intro-screen')).toBeVisible();
        const ad = page.getByTestId('native-ad-native_intro1');
        await expect(ad.getByTestId('native-ad-card')).toBeVisible();
        await expectFitsWindow(page);
        await expectInsideWindow(page, page.getByTestId('intro-button'));
        await expectInsideWindow(page, ad);
        // On a short window the picture gives way: nothing above the window, nothing overlapping.
        const picture = await boxOf(page.getByTestId('intro-picture-1'));
        const title = await boxOf(page.getByTestId('intro-title'));
        expect(picture.y).toBeGreaterThanOrEqual(0);
        expect(picture.y + picture.height).toBeLessThanOrEqual(title.y);
        await app.passIntro();
      });

      await test.step('welcome screens', async () => {
        await expect(page.getByText('Please select the main currency')).toBeVisible();
        await expectFitsWindow(page);
        await expectInsideWindow(page, page.getByTestId('welcome-next'));
        await page.getByTestId('welcome-next').click();
        await expect(page.getByText('Please select the currency to convert')).toBeVisible();
        const ad = page.getByTestId('native-ad-native_welcome2');
        await expect(ad.getByTestId('native-ad-card')).toBeVisible();
        await expectFitsWindow(page);
        await expectInsideWindow(page, page.getByTestId('welcome-confirm'));
        await expectInsideWindow(page, ad);
        // EUR becomes the one target currency. The later steps rely on it: the target list must
        // leave it out, and the base currency screen is reached through its row.
        await page.getByRole('checkbox', { name: 'EUR, Euro', exact: true }).click();
        await page.getByTestId('welcome-confirm').click();
        await app.expectTabs();
      });

      await test.step('target currency list', async () => {
        await page.getByRole('button', { name: 'Add', exact: true }).click();
        const codes = await listed;
        const screen = page.getByTestId('currency-list-screen');
        await expect(screen.getByTestId('native-ad-card')).toBeVisible();
        await expectFitsWindow(page);
        await expectInsideWindow(page, page.getByTestId('currency-list-screen-save'));
        await expectInsideWindow(page, page.getByTestId('native-ad-native_list'));
        const seen = await scrollThrough(page, page.getByTestId('currency-list-screen-list'));
        // The list leaves out the base and the target; everything else comes by scrolling alone,
        // page after page, in the backend's order.
        expect(seen).toEqual(codes.filter((code) => code !== 'USD' && code !== 'EUR'));
        await expectFitsWindow(page);
        await page.getByTestId('header-back').click();
      });

      await test.step('base currency screen', async () => {
        await page.getByTestId('row-EUR').click();
        await page.getByTestId('edit-dialog-edit').click();
        const screen = page.getByTestId('currency-unit-screen');
        await expect(screen.getByTestId('native-ad-card')).toBeVisible();
        await expectFitsWindow(page);
        await expectInsideWindow(page, page.getByTestId('currency-unit-screen-save'));
        await expectInsideWindow(page, page.getByTestId('native-ad-native_unit'));
        const seen = await scrollThrough(page, page.getByTestId('currency-unit-screen-list'));
        // Unlike the target list, this one must hold every code, USD and EUR included. The promise
        // is already settled, so awaiting it again gives the same codes.
        expect(seen).toEqual(await listed);
        await page.getByTestId('header-back').click();
      });

      await test.step('language screen from the settings', async () => {
        await app.tab('Settings').click();
        await page.getByTestId('setting-language').click();
        await expectLanguageScreenFits(page, 'native_lang_setting');
      });
    });
  });
}

for (const { locale, size } of [
  { locale: 'fr-FR', size: SIZES[0] },
  { locale: 'de-DE', size: SIZES[1] },
  { locale: 'vi-VN', size: SIZES[0] },
]) {
  test.describe(`with the device in ${locale} on a ${size.name}`, () => {
    // The same string sets the browser's language and names the row looked for below, so it must
    // match the tag used in the row's test id.
    test.use({ locale, viewport: { width: size.width, height: size.height } });

    test('the device language stands in the last visible row above the ad', async ({
      app,
      page,
    }) => {
      await openWithNativeAds(app);
      await expect(
        page.getByTestId('native-ad-native_language').getByTestId('native-ad-card'),
      ).toBeVisible();
      await expectFitsWindow(page);
      await expectInsideWindow(page, page.getByTestId('language-ad-area'));
      await expectDeviceLanguageAboveAd(page, locale);
    });
  });
}
