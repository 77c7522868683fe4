/*
 * Checks what a page load shows after onboarding. A reload brings back the stored language and
 * targets but still passes the language screen and the intro, a visit to / begins at the language
 * screen, and /home leads straight to the tabs. Steps go through the app fixture, details are
 * looked up on the page itself.
 */
import { expect, test } from './support/app';

test.describe('later launches', () => {
  test('a reload keeps the profile, the language and the welcome mark', async ({ app, page }) => {
    await app.firstRun(['EUR', 'JPY']);
    await app.tab('Settings').click();
    await page.getByRole('button', { name: 'Language', exact: true }).click();
    await page.getByRole('radio', { name: 'Français' }).click();
    await page.getByTestId('language-confirm').click();
    // The French label shows that the change has taken effect before the page is reloaded.
    await expect(app.tab('Home')).toContainText('Convertir');

    await page.reload();
    // Every launch passes the language screen, now in the stored language.
    await expect(app.languageList).toBeVisible();
    await expect(page.getByText('Langue', { exact: true })).toBeVisible();
    await app.chooseLanguage('Français');
    await app.passIntro();
    // The welcome setup was completed once: straight to the tabs, with the same targets.
    await app.expectTabs();
    await expect(page.getByText('Please select the main currency')).toHaveCount(0);
    await expect(app.tab('Home')).toContainText('Convertir');
    await expect(page.getByTestId('row-EUR')).toBeVisible();
    await expect(page.getByTestId('row-JPY')).toBeVisible();
  });

  test('a plain visit to the site root starts on the language screen even after onboarding', async ({
    app,
  }) => {
    await app.firstRun();
    await app.open('/');
    await expect(app.languageList).toBeVisible();
  });

  test('the root link opens the tabs directly', async ({ app, page }) => {
    await app.open('/home');
    await app.expectTabs();
    await expect(app.languageList).toHaveCount(0);
    // Nothing was onboarded in this test, so no target was picked and Home has only its empty text
    // to show.
    await expect(page.getByText('No currency selected for comparison.')).toBeVisible();
  });
});
