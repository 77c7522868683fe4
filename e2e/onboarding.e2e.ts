import { expect, test } from './support/app';

test.describe('first run', () => {
  test('goes from the splash through language, intro and welcome into the tabs', async ({
    app,
    page,
  }) => {
    // A launch ad that takes a while to fail keeps the splash up: one that fails at once lifts it
    // together with the start-up tasks, too soon to be seen.
    await app.open('/', { simAds: 'fail:1,delay:1500' });
    await expect(page.getByText('This action can contain ads')).toBeVisible();
    await app.chooseLanguage('English');
    await expect(page.getByText('Quick & Easy Currency Conversion')).toBeVisible();
    await app.passIntro();
    await app.passWelcome(['EUR', 'JPY']);
    await app.expectTabs();
    await expect(app.tab('Home')).toContainText('Convert');
    await expect(page.getByTestId('row-EUR')).toBeVisible();
    await expect(page.getByTestId('row-JPY')).toBeVisible();
  });
});
