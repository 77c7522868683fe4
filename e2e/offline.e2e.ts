import fs from 'node:fs';
import path from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { AppDriver, expect, test } from './support/app';
import { OwnBackend } from './support/ownBackend';

// The page loads the build's shared scripts first and its start scripts after them.
const START_SCRIPTS = /\/_expo\/static\/js\/web\/index-[^"]+\.js/g;

/** Waits until a service worker of the page's build controls it and keeps the page and bundle. */
async function expectShellKept(page: Page) {
  const entry = await page.evaluate(
    // The build's scripts come in order, the entry (which registers the worker) last.
    () =>
      Array.from(
        document.querySelectorAll<HTMLScriptElement>('script[src*="/_expo/static/js/web/"]'),
      ).at(-1)?.src,
  );
  expect(entry).toBeTruthy();
  await expect
    .poll(
      () =>
        page.evaluate(async (script) => {
          const controller = navigator.serviceWorker.controller;
          if (
            !controller ||
            !controller.scriptURL.includes(encodeURIComponent(new URL(script).pathname))
          )
            return 'not controlled by this build';
          const names = await caches.keys();
          if (names.length !== 1) return `caches: ${names.join(', ')}`;
          const cache = await caches.open(names[0]);
          const kept = (await cache.keys()).map((request) => new URL(request.url).pathname);
          return kept.includes('/') && kept.includes(new URL(script).pathname)
            ? 'kept'
            : `kept: ${kept.join(', ')}`;
        }, entry!),
      { timeout: 30_000 },
    )
    .toBe('kept');
}

/** A new launch of the app: a fresh page of the same browser profile. */
async function relaunch(context: BrowserContext, origin: string, path = '/home', page?: Page) {
  const app = new AppDriver(page ?? (await context.newPage()), origin);
  await app.open(path);
  await app.expectTabs();
  return app;
}

let backend: OwnBackend;
test.beforeEach(async () => {
  backend = await OwnBackend.start();
});
test.afterEach(async () => {
  await backend.dispose();
});

test.describe('without the host', () => {
  test('a relaunch converts at the last rates with their day, and newer rates replace them when the host is back', async ({
    page,
    context,
  }) => {
    const first = new AppDriver(page, backend.url);
    await first.firstRun(['EUR', 'JPY']);
    await expect(page.getByTestId('row-rate-EUR')).toHaveText(/^1 : \d+\.\d{4}$/);
    const lastRate = await page.getByTestId('row-rate-EUR').textContent();
    await expect(page.getByTestId('rates-as-of')).toHaveText('Rates as of January 3, 2025');
    await expectShellKept(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('exchangeQueryCache') ?? ''))
      .toContain('infinite-exchange-rates');
    await page.close();

    await backend.stop();
    const offlinePage = await context.newPage();
    const failedFiles: string[] = [];
    offlinePage.on('requestfailed', (request) => {
      if (['image', 'font'].includes(request.resourceType()))
        failedFiles.push(new URL(request.url()).pathname);
    });
    const offline = await relaunch(context, backend.url, '/home', offlinePage);
    // The page's own picture and faces come from the kept shell too; only the currency flags,
    // which the host serves, are missing.
    expect(failedFiles.filter((file) => !file.startsWith('/flags/'))).toEqual([]);
    expect(
      await offline.page.evaluate(() =>
        ["20px 'Circular_bold'", "14px 'Circular_regular'", "14px 'Circular_medium'"].map((face) =>
          document.fonts.check(face),
        ),
      ),
    ).toEqual([true, true, true]);
    await expect(offline.page.getByTestId('row-rate-EUR')).toHaveText(lastRate!);
    await expect(offline.page.getByTestId('row-JPY')).toBeVisible();
    await expect(offline.page.getByTestId('rates-as-of')).toHaveText('Rates as of January 3, 2025');
    await offline.page.getByTestId('amount-input').fill('2');
    const rate = Number(lastRate!.replace('1 : ', ''));
    await expect(offline.page.getByTestId('row-amount-EUR')).not.toHaveText('0.000');
    expect(
      Math.abs(Number(await offline.page.getByTestId('row-amount-EUR').textContent()) - 2 * rate),
    ).toBeLessThan(0.001);

    // The list of an earlier launch lets the user pick a new target too.
    await offline.page.getByRole('button', { name: 'Add', exact: true }).click();
    await offline.page.getByRole('textbox', { name: 'Search' }).fill('gb');
    await expect(offline.page.getByTestId('choice-GBP')).toBeVisible();
    await offline.page.getByTestId('header-back').click();
    await expect(offline.page.getByTestId('row-EUR')).toBeVisible();

    // Minutes later the app comes back to the front, still without its host: the rates are asked
    // for again, the request fails, and the held rates stay.
    await offline.page.clock.fastForward('06:00');
    const failedRequest = offline.page.waitForEvent('requestfailed', (request) =>
      ['/current_time', '/exchange/rate'].includes(new URL(request.url()).pathname),
    );
    await offline.leaveAndReturn();
    await failedRequest;
    await expect(offline.page.getByTestId('row-rate-EUR')).toHaveText(lastRate!);
    await expect(offline.page.getByTestId('rates-as-of')).toHaveText('Rates as of January 3, 2025');

    backend.importDaily('2025-01-06', { EUR: 0.5, JPY: 200 });
    await backend.restart();
    const rateReplies: boolean[] = [];
    offline.page.on('response', (response) => {
      if (new URL(response.url()).pathname === '/exchange/rate')
        rateReplies.push(response.fromServiceWorker());
    });
    // The user comes back to the app: no reload, the held rates are asked for again.
    await offline.leaveAndReturn();
    await expect(offline.page.getByTestId('row-rate-EUR')).toHaveText('1 : 0.5000');
    await expect(offline.page.getByTestId('row-rate-JPY')).toHaveText('1 : 200.0000');
    await expect(offline.page.getByTestId('row-amount-EUR')).toHaveText('1.000');
    await expect(offline.page.getByTestId('rates-as-of')).toHaveText('Rates as of January 6, 2025');
    // The worker never answers for the API: the new rates came from the backend itself.
    expect(rateReplies.length).toBeGreaterThan(0);
    expect(rateReplies).not.toContain(true);
  });

  test('a new build replaces the kept one at once, and is the one kept afterwards', async ({
    page,
    context,
  }) => {
    const first = new AppDriver(page, backend.url);
    await first.open('/home');
    await first.expectTabs();
    await expectShellKept(page);

    // Deploy a new build: the start scripts under new hashed names, one of them with a changed
    // text, and the page that loads them.
    const index = path.join(backend.webRoot, 'index.html');
    let html = fs.readFileSync(index, 'utf8');
    const title = "currency_conversion:'Currency Conversion'";
    let changed = 0;
    for (const [script] of html.matchAll(START_SCRIPTS)) {
      const renamed = script.replace(/\.js$/, '0.js');
      const code = fs.readFileSync(path.join(backend.webRoot, script), 'utf8');
      if (code.includes(title)) changed += 1;
      fs.writeFileSync(
        path.join(backend.webRoot, renamed),
        code.replace(title, "currency_conversion:'Currency Conversion, new build'"),
      );
      html = html.replace(script, renamed);
    }
    expect(changed).toBe(1);
    fs.writeFileSync(index, html);

    await first.open('/home');
    await expect(page.getByText('Currency Conversion, new build')).toBeVisible();
    await expectShellKept(page);
    await page.close();

    await backend.stop();
    const offline = await relaunch(context, backend.url);
    await expect(offline.page.getByText('Currency Conversion, new build')).toBeVisible();
  });
});
