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
    for (let tap = 0; tap < 5; tap += 1) {
      await version.click();
      await page.clock.fastForward(2_100);
    }
    await expect(page.getByText('Load Ads test')).toHaveCount(0);
  });
});
