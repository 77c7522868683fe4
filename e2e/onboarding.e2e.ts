import { expect, test } from './support/app';

test.describe('first run', () => {
  test('goes from the splash through language, intro and welcome into the tabs', async ({
    app,
    page,
  }) => {
    await app.open('/');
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
