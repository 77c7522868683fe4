// Typing on the Convert screen in the real web build: from a keystroke's change of the field to
// the app having handled it and to the next frame that the browser paints, with every currency
// the backend lists as a target against one target, in fresh browser profiles served by the
// reference backend. Keys fall at a random point of the frame, as a person's do. The two cases
// alternate within every round so machine noise hits both. A second pass repeats it with the CPU
// slowed four times, as on a modest phone. The painted frame only counts when every row it shows
// already reads the key's amount; the time until the last row the list keeps ready off screen
// has followed is reported beside it.
// Run: npx tsx bench/typing.bench.ts   (BENCH_APP_DIST=<folder> measures an existing build)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumExecutable } from '../e2e/support/chromium';
import { collectRateReplies } from '../e2e/support/rates';
import { startServer } from '../server/src/app';
import { REPO, exportWeb } from './startup/builds';

const ROUNDS = 5;
const WARMUP_KEYS = 6;
const KEYS = 36;
type Goal = { median: number; p95: number };
const GOALS: Record<number, Partial<Record<'handled' | 'painted', Goal>>> = {
  1: { handled: { median: 16, p95: 24 }, painted: { median: 16, p95: 24 } },
  4: { painted: { median: 32, p95: 40 } },
};
const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    __keyFrames?: number[];
    __keyHandled?: number[];
    __keyStart?: number;
    __rowsChangedAt?: number;
    __shownAtFrame?: { element: Element; text: string | null }[];
  }
}

// In the page, for each key: from the moment the field's text changes (the input event reaching
// the window, before any handler of the app) to when the app has handled it (the same event
// back at the window: React has rendered and committed in between) and to when the next frame
// has been painted (the first task after the next animation frame). The browser's own delay in
// delivering the key to the page is the same for every screen and is left out. Once the time is
// taken, the texts of the rows in the list's view are kept, to be compared with what they read
// when the key has settled; and every change of a row's text is timed.
const WATCH_KEYS = `
  (() => {
    window.__keyHandled = [];
    window.__keyFrames = [];
    let start = 0;
    let watched = null;
    const rowsChanged = new MutationObserver(() => { window.__rowsChangedAt = performance.now(); });
    window.addEventListener('input', () => {
      start = performance.now();
      window.__keyStart = start;
      const from = start;
      const list = document.querySelector('[data-testid="convert-rows"]');
      if (list && list !== watched) {
        watched = list;
        rowsChanged.observe(list, { subtree: true, characterData: true, childList: true });
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__keyFrames.push(performance.now() - from);
        if (!list) return;
        const view = list.getBoundingClientRect();
        window.__shownAtFrame = [...list.querySelectorAll('[data-testid^="row-amount-"]')]
          .filter((element) => {
            const box = element.getBoundingClientRect();
            return box.bottom > view.top && box.top < view.bottom;
          })
          .map((element) => ({ element, text: element.textContent }));
      };
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }, true);
    window.addEventListener('input', () => {
      window.__keyHandled.push(performance.now() - start);
    }, false);
  })();
`;

// Two frames after a key's frame, when every row has followed: how long the rows took, and how
// many rows in view at the key's frame read differently now.
const SETTLE = () =>
  new Promise<{ settled: number; stale: number; shown: number }>((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          const shown = window.__shownAtFrame ?? [];
          resolve({
            settled: (window.__rowsChangedAt ?? 0) - (window.__keyStart ?? 0),
            stale: shown.filter(({ element, text }) => element.textContent !== text).length,
            shown: shown.length,
          });
        }, 0),
      ),
    ),
  );

const profileScript = (codes: string[]) => `
  localStorage.setItem('currentUser', ${JSON.stringify(
    JSON.stringify({
      baseCurrency: { code: 'USD' },
      targetCurrencies: codes.map((code) => ({ code })),
    }),
  )});
`;

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
};

// Digits then deletions, so the amount always reads as a number and every key changes it.
const keyAt = (i: number) => (Math.floor(i / 6) % 2 === 0 ? String(1 + (i % 9)) : 'Backspace');

async function typeOnce(
  browser: Browser,
  url: string,
  codes: string[],
  throttle: number,
): Promise<Samples> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(profileScript(codes));
    await page.addInitScript(WATCH_KEYS);
    await page.goto(`${url}/home?simAds=fail:1`);
    await page.getByTestId(`row-${codes[0]}`).waitFor({ timeout: 60_000 });
    const input = page.getByTestId('amount-input');
    await input.click();
    if (throttle > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const settled: number[] = [];
    for (let i = 0; i < WARMUP_KEYS + KEYS; i += 1) {
      // Waiting for the last key's frame leaves us just past a frame; a key sent right then would
      // wait nearly a whole frame however little work it caused, and the figure would show the
      // frame clock, not the app. A person's keys fall anywhere in a frame.
      await page.waitForTimeout(Math.random() * FRAME_MS);
      await page.keyboard.press(keyAt(i));
      await page.waitForFunction((count) => (window.__keyFrames?.length ?? 0) >= count, i + 1);
      const after = await page.evaluate(SETTLE);
      // A frame that showed rows still reading the last amount is not the key's frame.
      if (after.shown === 0 || after.stale > 0) {
        throw new Error(
          `key ${i + 1}: ${after.stale} of the ${after.shown} rows in view at its frame changed after it`,
        );
      }
      if (i >= WARMUP_KEYS) settled.push(after.settled);
    }
    // The figure only counts when the rows really show the amount typed last.
    const typed = await input.inputValue();
    const shown = await page.getByTestId(`row-amount-${codes[0]}`).textContent();
    if (!typed || !shown || Number(shown) === 0)
      throw new Error(`the rows did not follow the typing (field "${typed}", row "${shown}")`);
    const { handled, painted } = await page.evaluate(() => ({
      handled: window.__keyHandled ?? [],
      painted: window.__keyFrames ?? [],
    }));
    return { handled: handled.slice(WARMUP_KEYS), painted: painted.slice(WARMUP_KEYS), settled };
  } finally {
    await context.close();
  }
}

type Samples = { handled: number[]; painted: number[]; settled: number[] };

/** The currencies the backend lists, as the app receives them, and the ones with a USD rate. */
async function listedCodes(
  browser: Browser,
  url: string,
): Promise<{ listed: string[]; rows: number }> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const replies = collectRateReplies(page);
    const list = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/exchange',
    );
    await page.addInitScript(profileScript(['EUR']));
    await page.goto(`${url}/home?simAds=fail:1`);
    await page.getByTestId('row-EUR').waitFor({ timeout: 60_000 });
    const listed = ((await (await list).json()) as { result?: unknown }).result;
    if (!Array.isArray(listed)) throw new Error('the currency list reply holds no list');
    const table = replies.get('USD') ?? {};
    const rows = listed.filter((code) => Number(table[code]) > 0).length;
    return { listed: listed.map(String), rows };
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

const LABELS = {
  handled: 'key handled      ',
  painted: 'frame painted    ',
  settled: 'every row follows',
} as const;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'typing-bench-'));
  let browser: Browser | undefined;
  let server: { url: string; close: () => Promise<void> } | undefined;
  try {
    const appDist = process.env.BENCH_APP_DIST
      ? path.resolve(process.env.BENCH_APP_DIST)
      : path.join(work, 'app-dist');
    if (!process.env.BENCH_APP_DIST) exportWeb(REPO, appDist, { WEB_USE_PAGE_ORIGIN: '1' });
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      dbPath: path.join(work, 'rates.db'),
      webRoot: appDist,
    });
    browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS });

    const { listed, rows } = await listedCodes(browser, server.url);
    if (rows === 0) throw new Error('no listed currency has a USD rate');
    // Every listed currency, the base's own among them, in the list's order.
    const cases = { one: listed.slice(0, 1), many: listed };
    const manyLabel = `${listed.length} targets`;

    console.log(
      `typing on the Convert screen: keystroke to handled and to the next painted frame, ${ROUNDS} fresh profiles x ${KEYS} keys each;` +
        ` every listed currency a target: ${listed.length}, ${rows} of them with a rate and a row`,
    );
    for (const throttle of [1, 4]) {
      const samples: Record<keyof typeof cases, Samples> = {
        one: { handled: [], painted: [], settled: [] },
        many: { handled: [], painted: [], settled: [] },
      };
      for (let round = 0; round < ROUNDS; round += 1) {
        const order = round % 2 === 0 ? (['one', 'many'] as const) : (['many', 'one'] as const);
        for (const name of order) {
          const run = await typeOnce(browser, server.url, cases[name], throttle);
          samples[name].handled.push(...run.handled);
          samples[name].painted.push(...run.painted);
          samples[name].settled.push(...run.settled);
        }
      }
      console.log(throttle === 1 ? 'real CPU' : `CPU slowed ${throttle}x`);
      for (const figure of ['handled', 'painted', 'settled'] as const) {
        const many = samples.many[figure];
        const one = samples.one[figure];
        const m = { median: quantile(many, 0.5), p95: quantile(many, 0.95) };
        const o = { median: quantile(one, 0.5), p95: quantile(one, 0.95) };
        const goal = figure === 'settled' ? undefined : GOALS[throttle]?.[figure];
        const verdict = goal
          ? `  goal median <= ${goal.median} ms, p95 <= ${goal.p95} ms: ${
              m.median <= goal.median && m.p95 <= goal.p95 ? 'met' : 'missed'
            }`
          : '';
        console.log(
          `  ${LABELS[figure]}  ${manyLabel} median ${ms(m.median)}, p95 ${ms(m.p95)}` +
            ` | 1 target ${ms(o.median)}, ${ms(o.p95)} | ratio ${(m.median / o.median).toFixed(2)}x, ${(m.p95 / o.p95).toFixed(2)}x${verdict}`,
        );
      }
    }
  } finally {
    await browser?.close();
    await server?.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
