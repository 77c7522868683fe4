/*
 * Walks the screens with Tab, Space, Enter, Escape and the arrows, and checks where the focus goes
 * and what a screen reader is offered. A round of Tab presses comes back as a list of stops, which
 * expectAllShown judges for visibility and focus ring. The tests compare the ids of those stops to
 * tell whether an ad, a dialog or a sheet keeps the focus inside. Presses carry on from the
 * current focus, so the order of steps matters. Each test runs at both window sizes.
 */
import type { Locator, Page } from '@playwright/test';

import { currencyNamed, expect, NO_FULL_SCREEN_ADS, test, type AppDriver } from './support/app';
import { focusStop, screenReaderNames, tabRound, type FocusStop } from './support/keyboard';

const WINDOWS = [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'laptop 1280x800', width: 1280, height: 800 },
];

/** Presses Tab until the control with the test id has the focus. */
async function tabTo(page: Page, testId: string) {
  // Presses first and looks afterwards, so a control that already has the focus is not accepted
  // until Tab comes round to it again. A press that leaves no stop to report just counts as one of
  // the 40.
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press('Tab');
    if ((await focusStop(page))?.id === testId) return;
  }
  throw new Error(`Tab never reached ${testId}`);
}

/** Waits until a sheet that has just opened is drawn in full and has stopped moving. */
async function settled(locator: Locator) {
  // With this option an element counts as hidden while its opacity, or that of an ancestor, is 0.
  // It becomes visible as soon as a fade begins, so the wait for a steady position below is still
  // needed.
  await expect
    .poll(() => locator.evaluate((element) => element.checkVisibility({ opacityProperty: true })))
    .toBe(true);
  // Kept outside the poll so that each look can be compared with the one before. The first look
  // cannot match, as the empty string is not valid JSON, so at least two equal boxes in a row are
  // needed.
  let last = '';
  await expect
    .poll(async () => {
      // Compared as text, because each call returns a new object that would never be equal by
      // reference.
      const now = JSON.stringify(await locator.boundingBox());
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

/** Every stop of a Tab round is drawn where the user sees it, with its focus ring. */
function expectAllShown(stops: FocusStop[]) {
  // An empty round would pass both filters below without having checked anything.
  expect(stops.length).toBeGreaterThan(0);
  // The stops are reduced to their ids so that a failure names the controls at fault.
  expect(stops.filter((stop) => !stop.shown).map((stop) => stop.id)).toEqual([]);
  expect(stops.filter((stop) => !stop.ring).map((stop) => stop.id)).toEqual([]);
}

/**
 * The order is that of the app's first run, and each step needs the screen that the one before
 * leaves open. The page must already be open, with any launch ad closed.
 */
async function throughOnboarding(app: AppDriver, targets: string[]) {
  await app.chooseLanguage();
  await app.passIntro();
  await app.passWelcome(targets);
  await app.expectTabs();
}

// In this loop window is an entry of WINDOWS and not the browser's global. Inside a callback given
// to evaluate, which runs in the page, the name would mean the global again.
for (const window of WINDOWS) {
  test.describe(`on a ${window.name}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('the launch ad holds the keyboard and the pointer until Escape closes it', async ({
      app,
      page,
    }) => {
      await app.open('/', { simAds: 'delay:300' });
      const ad = page.getByTestId('sim-fullscreen-ad');
      await expect(ad).toBeVisible();
      const close = page.getByRole('button', { name: 'Close ad' });
      await expect(close).toBeFocused();

      // Sixteen presses either way never leave the ad: Enter can only ever close it.
      const forward = await tabRound(page, 16);
      const backward = await tabRound(page, 16, 'Shift+Tab');
      // Compared as whole lists, so one stray stop in either direction is enough to fail.
      expect(forward.map((stop) => stop.id)).toEqual(['sim-ad-close']);
      expect(backward.map((stop) => stop.id)).toEqual(['sim-ad-close']);
      expectAllShown(forward);
      // Nor can a screen reader or the pointer reach the language list drawn behind it.
      expect(await screenReaderNames(page, 'radio')).toEqual([]);
      expect(await screenReaderNames(page, 'button')).toEqual(['Close ad']);
      const row = await page.getByTestId('language-row-de-DE').boundingBox();
      // Clicks by position, so the press goes to whatever lies on top there. A click on the row's
      // own locator would instead wait for the row to be uncovered.
      await page.mouse.click(row!.x + row!.width / 2, row!.y + row!.height / 2);
      await expect(ad).toBeVisible();

      // Escape is the browser's back button: it dismisses the ad as Android's does.
      await page.keyboard.press('Escape');
      await expect(ad).toHaveCount(0);
      expect(await screenReaderNames(page, 'radio')).toContain('Deutsch');
      // Shows that the earlier click at the row's position did not go through the ad and choose a
      // language.
      await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
    });

    test('an interstitial opened from the keyboard takes the focus and gives it back', async ({
      app,
      page,
    }) => {
      // Has to be set before the app is opened. The two keys stand after the spread, so they win
      // over any values of the same name in it.
      await app.overrideRemote({
        ...NO_FULL_SCREEN_ADS,
        inter_tab: 'true',
        inter_current: 'false',
      });
      await app.open('/', { simAds: 'delay:200' });
      await app.closeLaunchAd();
      await throughOnboarding(app, ['EUR']);
      // The Tab presses below should start from the convert screen, so the loading overlay has to
      // be gone first.
      await expect(page.getByTestId('ad-loading-overlay')).toHaveCount(0);

      await tabTo(page, 'tab-Chart');
      await page.keyboard.press('Enter');
      const ad = page.getByTestId('sim-fullscreen-ad');
      await expect(ad).toBeVisible();
      await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
      expect((await tabRound(page, 8)).map((stop) => stop.id)).toEqual(['sim-ad-close']);
      expect(await screenReaderNames(page, 'tab')).toEqual([]);

      await page.keyboard.press('Escape');
      await expect(ad).toHaveCount(0);
      // The focus is back on the tab that opened the ad, and the change of screen was not lost:
      // the chart's own tabs are there.
      await expect(app.tab('Chart')).toBeFocused();
      await expect(page.getByRole('tab', { name: 'Week' })).toBeVisible();
    });

    test('the language rows are one radio group: Space, Enter and the arrows choose', async ({
      app,
      page,
    }) => {
      await app.open('/');
      await app.expectLanguageScreenUncovered();
      const radios = page.getByRole('radio');
      // The labels are read in list order, so the expected choice can be given by position without
      // writing the languages down here.
      const names = await radios.evaluateAll((rows) =>
        rows.map((row) => row.getAttribute('aria-label')),
      );
      const checked = page.getByRole('radio', { checked: true });

      // One Tab stop for the group, and Tab leaves it after one press.
      const stops = await tabRound(page);
      // The whole group counts as one stop: several rows in the round would mean a press for each
      // language.
      expect(stops.filter((stop) => stop.id.startsWith('language-row-'))).toHaveLength(1);
      expectAllShown(stops);

      // The prefix "language-row-" has 13 characters, so "language-row-de-DE" is cut to "de-DE"
      // and put together again.
      await tabTo(
        page,
        `language-row-${(await radios.first().getAttribute('data-testid'))!.slice(13)}`,
      );
      await page.keyboard.press(' ');
      await expect(checked).toHaveAttribute('aria-label', names[0]!);
      await page.keyboard.press('ArrowDown');
      await expect(checked).toHaveAttribute('aria-label', names[1]!);
      await expect(radios.nth(1)).toBeFocused();
      // The first press goes from the second row to the first, and the next one goes past the top.
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('ArrowUp');
      // Past the first row the choice wraps to the last, which scrolls into view.
      await expect(checked).toHaveAttribute('aria-label', names[names.length - 1]!);
      await expect(radios.last()).toBeFocused();
      await expect(radios.last()).toBeInViewport();
      // From the last row the choice wraps forward to the first. Enter on a row that is already
      // chosen must leave it chosen, as a radio does not switch off.
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
      await expect(checked).toHaveAttribute('aria-label', names[0]!);
      // The chosen row is now the group's stop, and the confirm control joins the round.
      const after = await tabRound(page);
      expect(after.map((stop) => stop.id)).toContain(
        `language-row-${(await checked.getAttribute('data-testid'))!.slice(13)}`,
      );
      expect(after.map((stop) => stop.id)).toContain('language-confirm');
      expectAllShown(after);
    });

    test("a currency checkbox row takes Space as the browser's own checkbox does", async ({
      app,
      page,
    }) => {
      await app.open('/');
      await app.chooseLanguage();
      await app.passIntro();
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      // Adds up the scroll offset of all elements, so the check does not depend on which container
      // scrolls.
      const scrolled = () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('*')).reduce(
            (sum, element) => sum + element.scrollTop,
            0,
          ),
        );
      const popular = page.getByTestId('popular-row-GBP');
      await tabTo(page, 'popular-row-GBP');
      // Read after the Tab presses, because moving the focus can itself scroll the row into view.
      const before = await scrolled();
      await page.keyboard.press(' ');
      await expect(popular).toHaveAttribute('aria-checked', 'true');
      // A second Space clears the choice again, unlike on the radio rows.
      await page.keyboard.press(' ');
      await expect(popular).toHaveAttribute('aria-checked', 'false');
      // Space chooses; it must not also scroll the list away from the row.
      expect(await scrolled()).toBe(before);
      await expect(popular).toBeFocused();

      // GBP is cleared by now, so EUR is ticked to have a target to confirm. GBP is then added
      // through the longer list below.
      await page.getByRole('checkbox', currencyNamed('EUR')).click();
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await app.expectTabs();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await page.getByTestId('currency-search').fill('GBP');
      // Filling the search field leaves the focus in it, so the presses go on from there to the
      // row that was found.
      await tabTo(page, 'choice-GBP');
      await page.keyboard.press(' ');
      await expect(page.getByTestId('choice-GBP')).toHaveAttribute('aria-checked', 'true');
      await page.getByTestId('currency-list-screen-save').click();
      await expect(page.getByTestId('row-GBP')).toBeVisible();
    });

    test('a row delete is reached by the keyboard through its dialog, never unseen', async ({
      app,
      page,
    }) => {
      await app.firstRun(['EUR', 'JPY']);
      await expect(page.getByTestId('row-JPY')).toBeVisible();
      const stops = await tabRound(page);
      // The delete action belongs to the row but is covered until a swipe, so neither Tab nor the
      // screen reader names read below may offer it.
      expect(stops.map((stop) => stop.id).filter((id) => id.startsWith('row-delete'))).toEqual([]);
      expectAllShown(stops);
      const buttons = await screenReaderNames(page, 'button');
      expect(buttons.filter((name) => name.startsWith('Delete'))).toEqual([]);

      await tabTo(page, 'row-EUR');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('edit-dialog-pair')).toHaveText('USD/EUR');
      await tabTo(page, 'edit-dialog-delete');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('row-EUR')).toHaveCount(0);

      // A swipe uncovers the action: then it is shown, and a control like any other.
      const row = page.getByTestId('row-JPY');
      // Measured after the EUR row has gone, since its removal can move this one.
      const box = (await row.boundingBox())!;
      await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
      await page.mouse.down();
      // Ten moves of 20 pixels drag the row 200 pixels to the left. In a row 390 wide that starts
      // at 0, the pointer goes from 350 to 150. The small steps give a gesture handler movement to
      // follow, which a single jump might not.
      for (let step = 1; step <= 10; step += 1)
        await page.mouse.move(box.x + box.width - 40 - step * 20, box.y + box.height / 2);
      await page.mouse.up();
      const action = page.getByRole('button', { name: 'Delete JPY' });
      // The full ratio asks for the whole button inside the window, not just an edge of it.
      await expect(action).toBeInViewport({ ratio: 1 });
      expect(await screenReaderNames(page, 'button')).toContain('Delete JPY');
      await tabTo(page, 'row-delete-JPY');
      expect((await focusStop(page))?.shown).toBe(true);
      await page.keyboard.press('Enter');
      await expect(row).toHaveCount(0);
    });

    test('every screen offers the keyboard only what it shows, each with a focus ring', async ({
      app,
      page,
    }) => {
      await app.open('/');
      await expect(app.languageList).toBeVisible();
      await app.pickLanguage('English');
      await app.expectLanguageScreenUncovered();
      // Each screen has its own step, so the report names the screen on which a round failed.
      await test.step('language screen', async () => expectAllShown(await tabRound(page)));
      // Nothing presses the confirm control here: with English picked, the intro is expected once
      // fifteen seconds have passed on the page's clock. The clock is moved forward, so the test
      // does not wait that long.
      await page.clock.fastForward(15_000);
      await expect(page.getByTestId('intro-screen')).toBeVisible();
      await test.step('intro', async () => expectAllShown(await tabRound(page)));
      await app.passIntro();
      await expect(page.getByText('Please select the main currency')).toBeVisible();
      await test.step('welcome, base', async () => expectAllShown(await tabRound(page)));
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(page.getByText('Please select the currency to convert')).toBeVisible();
      await test.step('welcome, targets', async () => expectAllShown(await tabRound(page)));
      await page.getByRole('checkbox', currencyNamed('EUR')).click();
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await app.expectTabs();
      await test.step('convert', async () => expectAllShown(await tabRound(page)));
      await test.step("a row's dialog holds the keyboard; Escape closes it", async () => {
        await tabTo(page, 'row-EUR');
        await page.keyboard.press('Enter');
        // A round begun while the dialog is still opening could find its controls not yet drawn in
        // full.
        await settled(page.getByTestId('edit-dialog-pair'));
        const stops = await tabRound(page);
        expectAllShown(stops);
        // Both lists are sorted because only the set matters here. It must match exactly, so a
        // control of the screen behind the dialog would fail it.
        expect(stops.map((stop) => stop.id).sort()).toEqual(
          ['edit-dialog-close', 'edit-dialog-delete', 'edit-dialog-edit'].sort(),
        );
        await page.keyboard.press('Escape');
        await expect(page.getByTestId('edit-dialog-pair')).toHaveCount(0);
        await expect(page.getByTestId('row-EUR')).toBeVisible();
      });
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByTestId('currency-list-screen')).toBeVisible();
      await test.step('target list over convert', async () => {
        // Asks for 60 presses in place of the default round, as this list has many rows. The add
        // button belongs to the screen beneath and must stay out of reach while the list is open.
        const stops = await tabRound(page, 60);
        expectAllShown(stops);
        expect(stops.map((stop) => stop.id)).not.toContain('convert-add');
      });
      await page.getByTestId('header-back').click();
      await app.tab('Chart').click();
      await expect(page.getByTestId('chart-value')).toBeVisible();
      await test.step('chart', async () => expectAllShown(await tabRound(page)));
      await app.tab('Settings').click();
      await test.step('settings', async () => {
        const stops = await tabRound(page);
        expectAllShown(stops);
        // The tabs behind stay where they are, and so do their screens' controls.
        expect(stops.map((stop) => stop.id)).not.toContain('convert-add');
      });
      await test.step('the rating sheet holds the keyboard', async () => {
        await tabTo(page, 'setting-rate');
        await page.keyboard.press('Enter');
        // Waits on the save button, so that the round starts once the sheet has come to rest.
        await settled(page.getByTestId('rate-save'));
        const stops = await tabRound(page);
        expectAllShown(stops);
        // A star inside the sheet must be a stop, and a settings row behind it must not. Unlike
        // for the row's dialog, the full set of stops is not fixed here.
        expect(stops.map((stop) => stop.id)).toContain('star-5');
        expect(stops.map((stop) => stop.id)).not.toContain('setting-share');
      });
    });
  });
}
