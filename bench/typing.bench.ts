// Typing on the Convert screen in the real web build: from a keystroke's change of the field to
// the app having handled it and to the next frame that the browser paints, with 160 targets
// against one target, in fresh browser profiles served by the reference backend. Keys fall at a
// random point of the frame, as a person's do. The two cases alternate within every round so
// machine noise hits both. A second pass repeats it with the CPU slowed four times, as on a
// modest phone.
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
const MANY = 160;
const GOAL = { median: 16, p95: 24 };
const FRAME_MS = 1000 / 60;

declare global {
  interface Window {
    __keyFrames?: number[];
    __keyHandled?: number[];
  }
}

// In the page, for each key: from the moment the field's text changes (the input event reaching
// the window, before any handler of the app) to when the app has handled it (the same event
// back at the window: React has rendered and committed in between) and to when the next frame
// has been painted (the first task after the next animation frame). The browser's own delay in
// delivering the key to the page is the same for every screen and is left out.
const WATCH_KEYS = `
  (() => {
    window.__keyHandled = [];
    window.__keyFrames = [];
    let start = 0;
    window.addEventListener('input', () => {
      start = performance.now();
      const from = start;
      const channel = new MessageChannel();
      channel.port1.onmessage = () => window.__keyFrames.push(performance.now() - from);
      requestAnimationFrame(() => channel.port2.postMessage(0));
    }, true);
    window.addEventListener('input', () => {
      window.__keyHandled.push(performance.now() - start);
    }, false);
  })();
`;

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
): Promise<{ handled: number[]; painted: number[] }> {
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
    for (let i = 0; i < WARMUP_KEYS + KEYS; i += 1) {
      // Waiting for the last key's frame leaves us just past a frame; a key sent right then would
      // wait nearly a whole frame however little work it caused, and the figure would show the
      // frame clock, not the app. A person's keys fall anywhere in a frame.
      await page.waitForTimeout(Math.random() * FRAME_MS);
      await page.keyboard.press(keyAt(i));
      await page.waitForFunction((count) => (window.__keyFrames?.length ?? 0) >= count, i + 1);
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
    return { handled: handled.slice(WARMUP_KEYS), painted: painted.slice(WARMUP_KEYS) };
  } finally {
    await context.close();
  }
}

async function listedCodes(browser: Browser, url: string): Promise<string[]> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const replies = collectRateReplies(page);
    await page.addInitScript(profileScript(['EUR']));
    await page.goto(`${url}/home?simAds=fail:1`);
    await page.getByTestId('row-EUR').waitFor({ timeout: 60_000 });
    const table = replies.get('USD') ?? {};
    return Object.keys(table).filter((code) => code !== 'USD' && Number(table[code]) > 0);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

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

    const codes = await listedCodes(browser, server.url);
    if (codes.length === 0) throw new Error('no currency has a USD rate');
    // A target may be listed twice (each gets its own row), so fewer listed currencies still
    // make the full number of rows.
    const many = Array.from({ length: MANY }, (_, i) => codes[i % codes.length]);
    const cases = { one: codes.slice(0, 1), many };

    console.log(
      `typing on the Convert screen: keystroke to handled and to the next painted frame, ${ROUNDS} fresh profiles x ${KEYS} keys each`,
    );
    for (const throttle of [1, 4]) {
      type Samples = { handled: number[]; painted: number[] };
      const samples: Record<keyof typeof cases, Samples> = {
        one: { handled: [], painted: [] },
        many: { handled: [], painted: [] },
      };
      for (let round = 0; round < ROUNDS; round += 1) {
        const order = round % 2 === 0 ? (['one', 'many'] as const) : (['many', 'one'] as const);
        for (const name of order) {
          const run = await typeOnce(browser, server.url, cases[name], throttle);
          samples[name].handled.push(...run.handled);
          samples[name].painted.push(...run.painted);
        }
      }
      console.log(throttle === 1 ? 'real CPU' : `CPU slowed ${throttle}x`);
      for (const figure of ['handled', 'painted'] as const) {
        const many = samples.many[figure];
        const one = samples.one[figure];
        const m = { median: quantile(many, 0.5), p95: quantile(many, 0.95) };
        const o = { median: quantile(one, 0.5), p95: quantile(one, 0.95) };
        const goal =
          throttle === 1
            ? `  goal median <= ${GOAL.median} ms, p95 <= ${GOAL.p95} ms: ${
                m.median <= GOAL.median && m.p95 <= GOAL.p95 ? 'met' : 'missed'
              }`
            : '';
        console.log(
          `  ${figure === 'handled' ? 'key handled  ' : 'frame painted'}  ${MANY} targets median ${ms(m.median)}, p95 ${ms(m.p95)}` +
            ` | 1 target ${ms(o.median)}, ${ms(o.p95)} | ratio ${(m.median / o.median).toFixed(2)}x, ${(m.p95 / o.p95).toFixed(2)}x${goal}`,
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
