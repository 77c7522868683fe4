import fs from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, NO_FULL_SCREEN_ADS, test, type AppDriver } from './support/app';

// Colours that the app's design fixes and that are known to miss the contrast ratio; the README's
// accessibility notes list them. A contrast finding on any other pair fails the scan.
const KNOWN_LOW_CONTRAST_TEXT = ['#6d7b81', '#e04148', '#d1d5db'];
// White labels on the call-to-action colours of the first and last intro slides.
const KNOWN_LOW_CONTRAST_FILLS = ['#ff9d23', '#ed2521'];

type AxeNode = { target: string[]; html: string; any: { data?: unknown }[] };
type AxeViolation = { id: string; impact: string | null; help: string; nodes: AxeNode[] };

const knownColourOnly = (node: AxeNode) =>
  node.any.some((check) => {
    const data = check.data as { fgColor?: string; bgColor?: string } | undefined;
    const fg = data?.fgColor?.toLowerCase() ?? '';
    const bg = data?.bgColor?.toLowerCase() ?? '';
    return (
      KNOWN_LOW_CONTRAST_TEXT.includes(fg) ||
      (fg === '#ffffff' && KNOWN_LOW_CONTRAST_FILLS.includes(bg))
    );
  });

async function scan(page: Page, screen: string): Promise<string[]> {
  const axePath = require.resolve('axe-core');
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: axePath });
  const violations = (await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (...args: unknown[]) => Promise<unknown> } })
      .axe;
    const result = (await axe.run(document, { resultTypes: ['violations'] })) as {
      violations: unknown[];
    };
    return result.violations;
  })) as AxeViolation[];
  const found: string[] = [];
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !knownColourOnly(node))
        : violation.nodes;
    for (const node of nodes)
      found.push(`${screen}: ${violation.id} (${violation.help}) at ${node.target.join(' ')}`);
  }
  if (process.env.A11Y_DUMP) {
    const file = path.join(process.env.A11Y_DUMP, `${screen.replace(/\s+/g, '-')}.json`);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, JSON.stringify(violations, null, 2));
  }
  return found;
}

/** Closes a full-screen test ad if one is up, so the screen under it can be used. */
async function closeFullScreenAd(page: Page) {
  if (await page.getByTestId('sim-fullscreen-ad').count())
    await page.getByRole('button', { name: 'Close ad' }).click();
}

// Native ads stay on (the scan must see them); full-screen ads would cover the screens.
const REMOTE = {
  ...NO_FULL_SCREEN_ADS,
  native_home: 'true',
  intro_native_slots: '[[1,2,3,4]]',
};

// What the checks read in each language, beside the scan.
const WORDS = {
  English: {
    summary: /^USD\/EUR, Week: First [\d.]+, Last [\d.]+, Lowest [\d.]+, Highest [\d.]+$/,
    ratingDialog: /^Do you like /,
  },
  العربية: {
    summary: /^USD\/EUR, أسبوع: الأول [\d.]+, الأخير [\d.]+, الأدنى [\d.]+, الأعلى [\d.]+$/,
    ratingDialog: /^هل يعجبك /,
  },
} as const;

async function walk(app: AppDriver, page: Page, language: keyof typeof WORDS) {
  const words = WORDS[language];
  const found: string[] = [];
  const at = async (screen: string) => found.push(...(await scan(page, `${language} ${screen}`)));

  await app.overrideRemote(REMOTE);
  await app.open('/', { simAds: 'delay:0,fail:0' });
  await expect(app.languageList).toBeVisible();
  // The launch ad runs on the app's own defaults, before the parameters above arrive. The splash
  // lifts once that ad is on screen (or settled without one), so it is closed after the lift.
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await closeFullScreenAd(page);
  await page.getByTestId('language-ad-area').getByText('Install').first().waitFor();
  await at('language');
  await app.chooseLanguage(language);

  await expect(page.getByTestId('ad-loading-overlay')).toBeHidden();
  await at('intro');
  const position = page.getByRole('progressbar', { name: '1 / 4' });
  await expect(position).toHaveAttribute('aria-valuenow', '1');
  await expect(position).toHaveAttribute('aria-live', 'polite');
  for (let slide = 0; slide < 4; slide += 1) {
    await expect(page.getByTestId('ad-loading-overlay')).toBeHidden();
    await page.getByTestId('intro-button').click();
  }

  await expect(page.getByTestId('welcome-next')).toBeVisible();
  await at('welcome base');
  await page.getByTestId('welcome-next').click();
  await expect(page.getByTestId('popular-row-EUR')).toBeVisible();
  await page.getByTestId('popular-row-EUR').click();
  await page.getByTestId('popular-row-JPY').click();
  await at('welcome targets');
  await page.getByTestId('welcome-confirm').click();

  await expect(page.getByTestId('row-EUR')).toBeVisible();
  await at('convert');
  await page.getByTestId('row-EUR').click();
  await expect(page.getByTestId('edit-dialog-pair')).toBeVisible();
  await at('edit dialog');
  await page.getByTestId('edit-dialog-close').click();

  await page.getByTestId('convert-add').click();
  await expect(page.getByTestId('currency-list-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="choice-"]').first()).toBeVisible();
  await at('target list');
  await page.getByTestId('header-back').click();

  await app.tab('Chart').click();
  await expect(page.getByTestId('chart-value')).toBeVisible();
  await expect(page.getByTestId('chart-loading')).toHaveCount(0);
  await at('chart');
  // The curve itself says nothing to a screen reader: the chart area is named by a summary.
  const summary = await page.getByRole('img', { name: /^USD\/EUR, / }).getAttribute('aria-label');
  expect(summary).toMatch(words.summary);
  // A chosen point changes the value area, which is announced.
  await expect(page.getByTestId('chart-value-area')).toHaveAttribute('aria-live', 'polite');
  await page.getByTestId('chart-from').click();
  await expect(page.locator('[data-testid^="choice-"]').first()).toBeVisible();
  await at('picker');
  await page.getByTestId('header-back').last().click();

  await app.tab('Settings').click();
  await expect(page.getByTestId('version-line')).toBeVisible();
  await at('settings');
  await page.getByTestId('setting-rate').click();
  await expect(page.getByRole('dialog', { name: words.ratingDialog })).toBeVisible();
  await page.getByRole('radio', { name: '4 / 5' }).click();
  await expect(page.getByRole('radio', { name: '4 / 5' })).toHaveAttribute('aria-checked', 'true');
  await at('rating sheet');
  return found;
}

test.describe('accessibility scan', () => {
  for (const language of ['English', 'العربية'] as const) {
    test(`every screen passes axe in ${language}`, async ({ app, page }) => {
      const found = await walk(app, page, language);
      expect(found).toEqual([]);
    });
  }
});
