/*
 * Checks how the answer to the consent form governs the ads, from the first launch to the entries
 * in Settings. Each test picks the consent state through the simAds option it opens the app with,
 * then watches for the form, the full-screen launch ad and the native ad cards. Where consent is
 * required, the form comes first and the launch ad only after an answer. closeAd and toTabs carry
 * a test past the ad and through onboarding, so they are called in that order where an ad is
 * shown.
 */
import type { Page } from '@playwright/test';

import { expect, test, type AppDriver } from './support/app';

// The simulated ads network's consent platform, chosen in the address as a user in the EEA
// (required, or refused on an earlier visit), elsewhere (notRequired) or offline (error).
const SIZES = [
  { name: 'phone', width: 412, height: 892 },
  { name: 'laptop', width: 1280, height: 800 },
];

// A full-screen ad is a dialog too: the form is the one that asks about personal data.
const consentForm = (page: Page) => page.getByRole('dialog', { name: /personal data/ });
const fullScreenAd = (page: Page) => page.getByTestId('sim-fullscreen-ad');
const nativeAds = (page: Page) => page.getByTestId('native-ad-card');
// What a native ad shows once its content has arrived.
const nativeAdContent = (page: Page) => page.getByText('Test Ad: Quick Exchange Pro');

/**
 * Waits for the ad to appear before closing it, so it fails where no ad comes. The last check
 * makes sure the screen below is free for the next click.
 */
async function closeAd(page: Page) {
  await expect(fullScreenAd(page)).toBeVisible();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(fullScreenAd(page)).toHaveCount(0);
}

/** Onboarding after the consent step, to the tabs. */
async function toTabs(app: AppDriver) {
  // The steps follow the order of the onboarding screens; each one leads to the screen the next
  // call works on.
  await app.chooseLanguage();
  await app.passIntro();
  await app.passWelcome();
  await app.expectTabs();
}

for (const size of SIZES)
  test.describe(`the consent form (${size.name})`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test('comes before any ad, keeps the keyboard inside, and the launch ad follows the answer', async ({
      app,
      page,
    }) => {
      await app.open('/', { simAds: 'consent:required,delay:200' });
      const form = consentForm(page);
      await expect(form).toBeVisible();
      // The splash is still up at this point: the app waits for the answer before it goes on.
      await expect(page.getByTestId('splash-screen')).toBeVisible();
      // The form lies inside the window, its answers in reach.
      const consent = form.getByRole('button', { name: 'Consent', exact: true });
      const refuse = form.getByRole('button', { name: 'Do not consent' });
      await expect(consent).toBeInViewport({ ratio: 1 });
      await expect(refuse).toBeInViewport({ ratio: 1 });
      // Focus starts on the first answer. With two buttons in the form, a second Tab has to wrap
      // round to the first, and Shift+Tab from there has to wrap back to the other.
      await expect(consent).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(refuse).toBeFocused();
      await page.keyboard.press('Tab');
      await expect(consent).toBeFocused();
      await page.keyboard.press('Shift+Tab');
      await expect(refuse).toBeFocused();

      // However long the form waits, nothing is requested behind it.
      await page.clock.fastForward(5_000);
      await expect(fullScreenAd(page)).toHaveCount(0);
      await expect(nativeAdContent(page)).toHaveCount(0);

      await consent.click();
      await expect(form).toHaveCount(0);
      await closeAd(page);
      // The counterpart of the refusal tests: after a yes, the label they look for must be absent.
      await expect(page.getByText('Non-personalised ad')).toHaveCount(0);
      await expect(app.languageList).toBeVisible();
    });
  });

test.describe('consent that limits ads', () => {
  test('refused on the form: every ad is requested non-personalised', async ({ app, page }) => {
    await app.open('/', { simAds: 'consent:required,delay:200' });
    // Answered from the keyboard, where the test above clicks, so both ways of answering are
    // covered.
    await page.getByRole('button', { name: 'Do not consent' }).press('Enter');
    await expect(fullScreenAd(page)).toContainText('Non-personalised ad');
    await closeAd(page);
    await expect(app.languageList).toBeVisible();
    // The launch ad and the native cards are checked separately, as the refusal has to reach both
    // kinds.
    await expect(nativeAds(page).first()).toContainText('Non-personalised ad');
  });

  test('refused on an earlier visit: no form, and the ads are non-personalised', async ({
    app,
    page,
  }) => {
    await app.open('/', { simAds: 'consent:denied,delay:200' });
    await expect(fullScreenAd(page)).toContainText('Non-personalised ad');
    // Checked while the ad is on screen: by then a form would already have had its turn, as it
    // comes before the ad.
    await expect(consentForm(page)).toHaveCount(0);
    await closeAd(page);
    await expect(nativeAds(page).first()).toContainText('Non-personalised ad');
  });

  test('a consent platform that cannot be reached leaves the app usable, without ads', async ({
    app,
    page,
  }) => {
    await app.open('/', { simAds: 'consent:error' });
    // No launch ad to wait for: the splash gives way as soon as the app is ready.
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(consentForm(page)).toHaveCount(0);
    await expect(app.languageList).toBeVisible();
    await expect(page.getByTestId('ad-loading-overlay')).toHaveCount(0);
    // Going through onboarding and on to the currency list shows that the app works, and passes
    // places where an ad could appear before the final counts are taken.
    await toTabs(app);
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId('currency-list-screen')).toBeVisible();
    await expect(fullScreenAd(page)).toHaveCount(0);
    await expect(nativeAds(page)).toHaveCount(0);
  });
});

test.describe('privacy entries in Settings', () => {
  test('where consent is required, "Privacy choices" opens the form to change the answer', async ({
    app,
    page,
  }) => {
    await app.open('/', { simAds: 'consent:required,fail:1' });
    await page.getByRole('button', { name: 'Consent', exact: true }).click();
    // There is no closeAd on this path; onboarding starts straight after the answer.
    await toTabs(app);
    await app.tab('Settings').click();
    await page.getByRole('button', { name: 'Privacy choices' }).click();
    const form = consentForm(page);
    // This wording tells the form opened for a change from the one shown at launch.
    await expect(form).toContainText('Change how');
    await form.getByRole('button', { name: 'Do not consent' }).click();
    await expect(form).toHaveCount(0);
    // Focus goes back where it was, on the entry.
    await expect(page.getByRole('button', { name: 'Privacy choices' })).toBeFocused();
  });

  test('elsewhere there is no "Privacy choices"; "Privacy policy" opens the policy', async ({
    app,
    page,
    context,
  }) => {
    await app.firstRun();
    await app.tab('Settings').click();
    await expect(page.getByRole('button', { name: 'Privacy policy' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Privacy choices' })).toHaveCount(0);
    // The policy opens as a new page, so the wait is on the context and is set up before the
    // click; the new page's event could be missed otherwise.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Privacy policy' }).click();
    const policy = await opened;
    await policy.waitForLoadState();
    expect(new URL(policy.url()).pathname).toBe('/privacy.html');
    await expect(policy.getByRole('heading', { level: 1 })).toContainText('Privacy policy');
  });
});
