/*
 * Covers the Settings tab: new labels after a language change, the taps on the version line, and
 * Share App with and without the Web Share API. Each test onboards with firstRun and then opens
 * Settings. Waiting is done by moving page.clock forward, which brings the end of the tap window
 * and of the toast at once. The sharing tests run for both window sizes.
 */
import { expect, test } from './support/app';

test.describe('settings', () => {
  test('a language change relabels the tabs at once', async ({ app, page }) => {
    await app.firstRun();
    await app.tab('Settings').click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('radio', { name: 'Français' }).click();
    await page.getByTestId('language-confirm').click();
    await expect(app.tab('Home')).toContainText('Convertir');
    await expect(app.tab('Chart')).toContainText('Graphique');
    await expect(app.tab('Settings')).toContainText('Paramètres');
    await expect(page.getByText('Langue', { exact: true })).toBeVisible();
  });

  test('five quick taps on the version line open the ad test screen', async ({ app, page }) => {
    await app.firstRun();
    await app.tab('Settings').click();
    const version = page.getByTestId('version-line');
    await expect(version).toHaveText(/^Version \d+ - /);
    // Stops one short of five, so the next check proves that four taps are not enough.
    for (let tap = 0; tap < 4; tap += 1) await version.click();
    await expect(page.getByText('Load Ads test')).toHaveCount(0);
    await version.click();
    await expect(page.getByText('Load Ads test')).toBeVisible();
    await expect(page.getByText('Open Debug')).toBeVisible();
  });

  test('taps spread wider than the window do not open it', async ({ app, page }) => {
    await app.firstRun();
    await app.tab('Settings').click();
    const version = page.getByTestId('version-line');
    // There are enough taps here, but 2.1 seconds apart: the fifth comes at least 8.4 seconds
    // after the first.
    for (let tap = 0; tap < 5; tap += 1) {
      await version.click();
      await page.clock.fastForward(2_100);
    }
    await expect(page.getByText('Load Ads test')).toHaveCount(0);
  });
});

for (const window of [
  { name: 'phone 390x844', width: 390, height: 844 },
  { name: 'laptop 1280x800', width: 1280, height: 800 },
]) {
  test.describe(`sharing on a ${window.name}`, () => {
    test.use({ viewport: { width: window.width, height: window.height } });

    test('without a share sheet the store link is copied, and a toast says so', async ({
      app,
      page,
      context,
      baseURL,
    }) => {
      // Desktop Chromium on Linux has no Web Share API: the clipboard is the way here.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
      await app.firstRun();
      // States the precondition: in a browser that does have share, the test stops here with a
      // clear reason instead of failing later at the toast.
      expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined');
      await app.tab('Settings').click();
      await page.getByRole('button', { name: 'Share App', exact: true }).click();
      const toast = page.getByText('Link copied to the clipboard', { exact: true });
      await expect(toast).toBeVisible();
      // Ratio 1 asks for the whole toast inside the viewport, so one that is partly cut off at 390
      // px fails.
      await expect(toast).toBeInViewport({ ratio: 1 });
      const copied = await page.evaluate(() => navigator.clipboard.readText());
      expect(copied).toMatch(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
      // It goes by itself.
      await page.clock.fastForward(5_000);
      await expect(toast).toHaveCount(0);
    });

    test("a browser's share sheet gets the share text, and nothing is copied", async ({
      app,
      page,
    }) => {
      // A phone's browser has the Web Share API; this one is given a recording sheet.
      await page.addInitScript(() => {
        // An init script runs before the page's own scripts on every load, so the app finds share
        // in place from its start, and each load begins with an empty list.
        const shared: ShareData[] = [];
        // The callback runs in the browser, so window is the page's global here and not the loop
        // variable of the same name.
        Object.assign(window, { sharedData: shared });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          // Being async, it resolves like a share that went through; a rejection would stand for
          // one that was cancelled or failed.
          value: async (data: ShareData) => {
            shared.push(data);
          },
        });
      });
      await app.firstRun();
      await app.tab('Settings').click();
      await page.getByRole('button', { name: 'Share App', exact: true }).click();
      const sharedData = () =>
        page.evaluate(() => (window as unknown as { sharedData: ShareData[] }).sharedData);
      // The click can return before the app has called share, so the count is polled until the one
      // call is there.
      await expect.poll(async () => (await sharedData()).length).toBe(1);
      const shared = await sharedData();
      expect(shared[0].title).toBe('Share');
      expect(shared[0].text).toMatch(
        / - Quick and accurate currency conversion.*\nAndroid: https:\/\//,
      );
      await expect(page.getByText('Link copied to the clipboard')).toHaveCount(0);
    });
  });
}
