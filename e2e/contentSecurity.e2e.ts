/*
 * Runs the web app against a backend in production mode and checks that its
 * Content-Security-Policy blocks nothing the app needs. A backend with its own temporary folder is
 * started once and shared by the tests, then stopped and its folder removed. watchViolations
 * gathers reports while the test walks through the screens, and the list must be empty at the end.
 * An inline script is then injected on purpose, to prove that the listener would have caught a
 * violation.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { AppDriver, expect, test } from './support/app';
import { startBackend } from './support/globalSetup';

// The web build as a public deployment serves it: the backend in production mode, whose
// Content-Security-Policy must let every screen work without a single report.

let backend: { url: string; child: ChildProcess };
/**
 * Set in beforeAll and needed again in afterAll, where the folder can go only after the process
 * using it has ended.
 */
let dir: string;

test.beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-csp-'));
  backend = await startBackend(dir, { production: true });
});

test.afterAll(async () => {
  // The exit listener is attached before the signal is sent, so a quick exit isn't missed and the
  // wait can't hang on an event already past.
  const exited = new Promise((resolve) => backend.child.once('exit', resolve));
  backend.child.kill('SIGTERM');
  await exited;
  fs.rmSync(dir, { recursive: true, force: true });
});

type Report = { directive: string; blocked: string; source: string };

/** Every violation the page and its workers report, as events and as console lines. */
async function watchViolations(page: Page): Promise<() => Promise<Report[]>> {
  // These lines are kept in the test process and survive a reload. The list in the page starts
  // empty with each new document, so after the reload only the console lines still tell of
  // violations before it.
  const consoleLines: Report[] = [];
  const onConsole = (text: string) => {
    if (/Content Security Policy/i.test(text))
      consoleLines.push({ directive: 'console', blocked: text, source: '' });
  };
  page.on('console', (message) => onConsole(message.text()));
  page.on('worker', (worker) => worker.on('console', (message) => onConsole(message.text())));
  // An init script runs in each new document before the page's own scripts, so early violations
  // are heard too. It has to be registered before the first navigation.
  await page.addInitScript(() => {
    const reports: unknown[] = [];
    (window as unknown as { __cspReports: unknown[] }).__cspReports = reports;
    document.addEventListener('securitypolicyviolation', (event) =>
      reports.push({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        source: `${event.sourceFile}:${event.lineNumber}`,
      }),
    );
  });
  // The caller gets a function, not a list, so each call reads the reports as they stand at that
  // moment.
  return async () => [
    ...(await page.evaluate(() => (window as unknown as { __cspReports: Report[] }).__cspReports)),
    ...consoleLines,
  ];
}

const viewports = [
  { name: 'a phone', viewport: { width: 412, height: 892 } },
  { name: 'a laptop', viewport: { width: 1366, height: 768 } },
];

for (const { name, viewport } of viewports) {
  test.describe(`the production build on ${name}`, () => {
    test.use({ viewport });

    test('walks every main screen under the policy with no violation reported', async ({
      page,
    }) => {
      // The driver is built by hand to point at this file's backend; the test takes only the page
      // from the fixtures.
      const app = new AppDriver(page, backend.url);
      const reports = await watchViolations(page);
      const pageReply = page.waitForResponse((r) => new URL(r.url()).pathname === '/');
      await app.firstRun(['EUR', 'JPY']);
      // A missing header becomes an empty string, so the checks below fail with a readable
      // message.
      const policy = (await (await pageReply).allHeaders())['content-security-policy'] ?? '';
      expect(policy).toContain("default-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");

      // Rates from the API, typed into, flags drawn.
      await page.getByTestId('amount-input').fill('100');
      await expect(page.getByTestId('row-amount-EUR')).not.toHaveText('');
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByTestId('currency-list-screen')).toBeVisible();
      await expect(page.getByTestId('choice-AED')).toBeVisible();
      await page.getByTestId('currency-search').fill('GBP');
      await page.getByTestId('choice-GBP').click();
      await page.getByTestId('currency-list-screen-save').click();
      await expect(page.getByTestId('row-GBP')).toBeVisible();

      await app.tab('Chart').click();
      await expect(page.getByTestId('chart-value')).toBeVisible();
      await page.getByRole('tab', { name: 'Year' }).click();
      await expect(page.getByTestId('chart-loading')).toHaveCount(0);

      await app.tab('Settings').click();
      await page.getByRole('button', { name: 'Language', exact: true }).click();
      await expect(page.getByRole('radio', { name: 'English' })).toBeVisible();

      // A new launch, its page now kept by the service worker.
      await page.reload();
      await expect(app.languageList).toBeVisible();

      // This has to come before the injection below, which adds a report of its own.
      expect(await reports()).toEqual([]);

      // The listener hears what the policy refuses: an inline script the page did not ship.
      await page.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true';
        document.body.append(script);
      });
      // The violation event arrives some time after the script is appended, so the list is polled.
      // The last check shows that the script was not only reported but also kept from running.
      await expect
        .poll(async () => (await reports()).map((r) => r.directive))
        .toContain('script-src-elem');
      expect(await page.evaluate(() => '__injected' in window)).toBe(false);
    });
  });
}
