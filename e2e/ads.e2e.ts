/*
 * Drives the app through its simulated full-screen ads: at launch, on Add and on return to the
 * app. Each test sets the ads' delay or refusal through `simAds`, and some override a remote
 * parameter before opening the app. The launch ad has to be closed before later steps, since it
 * would cover the screen and could be taken for the ad under test.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/app';

// Ads load at once unless a test asks for a delay; the interstitial of "Add" is on in the
// backend's parameters and off in the app's initial ones, so it waits for their delivery.
const remoteDelivered = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === '/dev/remote-config');

/**
 * Waits for the ad to appear, as the label check retries, and fails if the other kind is up.
 * Waiting until it is gone lets a second call match only a new ad.
 */
const closeAd = async (page: Page, kind: 'interstitial' | 'app-open') => {
  const label = kind === 'interstitial' ? 'Test interstitial ad' : 'Test app-open ad';
  await expect(page.getByTestId('sim-fullscreen-ad')).toHaveAttribute('aria-label', label);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(page.getByTestId('sim-fullscreen-ad')).toHaveCount(0);
};

test.describe('full-screen ads', () => {
  test('the launch ad shows over the splash and closing it reveals the language screen', async ({
    app,
    page,
  }) => {
    // Holding the ad back for 1.5 s leaves time to check the splash and its notice first.
    await app.open('/', { simAds: 'delay:1500' });
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByText('This action can contain ads')).toBeVisible();
    await closeAd(page, 'interstitial');
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(app.languageList).toBeVisible();
  });

  test('a launch ad that takes longer than the wait ends the splash first and still shows', async ({
    app,
    page,
  }) => {
    await app.open('/', { simAds: 'delay:12000' });
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // Ten seconds end the splash while the ad, due at 12 s, is still loading; the later 2.5 s
    // bring the clock to 12.5 s, past its arrival.
    await page.clock.fastForward(10_000);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await expect(app.languageList).toBeVisible();
    await expect(page.getByTestId('sim-fullscreen-ad')).toHaveCount(0);
    await page.clock.fastForward(2_500);
    await closeAd(page, 'interstitial');
    await expect(app.languageList).toBeVisible();
  });

  test('the Add interstitial follows the remote parameter', async ({ app, page }) => {
    // The wait starts before the app opens, because a reply that came earlier would not be seen.
    const delivered = remoteDelivered(page);
    await app.open('/home', { simAds: 'delay:200' });
    await delivered;
    await closeAd(page, 'interstitial');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    // This is the second interstitial: the launch one, with the same label, was closed before Add
    // was pressed.
    await closeAd(page, 'interstitial');
    await expect(page.getByTestId('currency-list-screen')).toBeVisible();
  });

  test('with the Add interstitial switched off remotely, Add opens the list without an ad', async ({
    app,
    page,
  }) => {
    await app.overrideRemote({ inter_add: 'false' });
    const delivered = remoteDelivered(page);
    await app.open('/home', { simAds: 'delay:200' });
    // The parameter starts off in the app, so without this wait the test could pass before the
    // remote value had any effect.
    await delivered;
    await closeAd(page, 'interstitial');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId('currency-list-screen')).toBeVisible();
    await expect(page.getByTestId('sim-fullscreen-ad')).toHaveCount(0);
  });

  test('the resume ad comes on a genuine return, not on the first one after the launch ad', async ({
    app,
    page,
  }) => {
    await app.open('/home', { simAds: 'delay:200' });
    await closeAd(page, 'interstitial');
    await app.expectTabs();

    await app.leaveAndReturn();
    // An absent ad passes the count check at once, so the clock first moves well past the 200 ms
    // load delay to give an unwanted one time to show.
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('sim-fullscreen-ad')).toHaveCount(0);

    await app.leaveAndReturn();
    await closeAd(page, 'app-open');
    await expect(page.getByTestId('ad-layer')).toHaveCount(0);
    await app.expectTabs();
  });

  test('with the resume ad switched off remotely, returns bring no ad', async ({ app, page }) => {
    await app.overrideRemote({ open_resume: 'false' });
    const delivered = remoteDelivered(page);
    await app.open('/home', { simAds: 'delay:200' });
    await delivered;
    await closeAd(page, 'interstitial');
    // One trip would prove nothing, since the first return after the launch ad brings no ad even
    // when the resume ad is on.
    for (let trip = 0; trip < 3; trip += 1) await app.leaveAndReturn();
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('sim-fullscreen-ad')).toHaveCount(0);
    await app.expectTabs();
  });
});

test.describe('shows that Android refuses', () => {
  test('a refused launch ad and a refused resume ad leave the screens uncovered', async ({
    app,
    page,
  }) => {
    await app.open('/home', { simAds: 'delay:200,refuse:not-ready' });
    await app.expectTabs();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);

    // The first return is the one the refused launch ad armed the guard for; the second loads.
    await app.leaveAndReturn();
    await app.leaveAndReturn();
    await page.clock.fastForward(1_000);
    await expect(page.getByTestId('sim-fullscreen-ad')).toHaveCount(0);
    await expect(page.getByTestId('ad-layer')).toHaveCount(0);
    await expect(page.getByTestId('ad-loading-overlay')).toHaveCount(0);
    await app.expectTabs();
    // The click needs the button to be reachable, so a layer left behind by a refused ad would
    // make it fail.
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(page.getByTestId('currency-list-screen')).toBeVisible();
  });
});
