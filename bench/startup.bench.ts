// Cold start of the web app against an empty Expo SDK 56 web app, both built and measured in
// this one run: time from navigation start to the first screen being usable (the language list
// shown with the splash gone; the baseline's one text shown) in Debian's chromium, and the
// gzipped size of each build's scripts. Run: npx tsx bench/startup.bench.ts
// BENCH_APP_DIST=<folder> measures an existing build of the app instead of building one.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumExecutable } from '../e2e/support/chromium';
import { REPO, exportWeb, gzippedScriptBytes, writeBaselineApp } from './startup/builds';
import { serveFolder } from './startup/staticServer';

const RUNS = 7;

type Target = { name: string; url: string; ready: string };

// Runs in the page before any of its scripts: records the moment the ready condition first
// holds. Given as text, since the TypeScript loader rewrites functions it would serialise.
const watchFirstScreen = (readyCheck: string) => `
  (() => {
    const probe = () => {
      if (window.__firstScreenAt === undefined && (${readyCheck})) window.__firstScreenAt = performance.now();
    };
    new MutationObserver(probe).observe(document, { childList: true, subtree: true, attributes: true });
  })();
`;

async function timeToFirstScreen(browser: Browser, target: Target): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstScreen(target.ready));
    await page.goto(target.url);
    try {
      await page.waitForFunction(
        () => (window as { __firstScreenAt?: number }).__firstScreenAt !== undefined,
        null,
        {
          timeout: 60_000,
        },
      );
    } catch (error) {
      throw new Error(`${target.name} never showed its first screen: ${String(error)}`);
    }
    return await page.evaluate(
      () => (window as unknown as { __firstScreenAt: number }).__firstScreenAt,
    );
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appDist = process.env.BENCH_APP_DIST
      ? path.resolve(process.env.BENCH_APP_DIST)
      : path.join(work, 'app-dist');
    if (!process.env.BENCH_APP_DIST) exportWeb(REPO, appDist, { WEB_USE_PAGE_ORIGIN: '1' });
    const baselineDir = path.join(work, 'baseline');
    const baselineDist = path.join(work, 'baseline-dist');
    writeBaselineApp(baselineDir);
    exportWeb(baselineDir, baselineDist);

    const appServer = await serveFolder(appDist);
    const baselineServer = await serveFolder(baselineDist);
    servers.push(appServer, baselineServer);

    // Ads fail at once here, so the launch ad's own wait does not count as start-up time.
    const app: Target = {
      name: 'app',
      url: `${appServer.url}/?simAds=fail:1`,
      ready:
        '!!document.querySelector(\'[data-testid="language-list"]\') && !document.querySelector(\'[data-testid="splash-screen"]\')',
    };
    const baseline: Target = {
      name: 'baseline',
      url: `${baselineServer.url}/`,
      ready: '!!document.querySelector(\'[data-testid="baseline-text"]\')',
    };

    browser = await chromium.launch({
      executablePath: chromiumExecutable(),
      args: CHROMIUM_ARGS,
    });
    // One warm-up load each, then alternate so that machine noise hits both alike.
    await timeToFirstScreen(browser, app);
    await timeToFirstScreen(browser, baseline);
    const times: Record<string, number[]> = { app: [], baseline: [] };
    for (let run = 0; run < RUNS; run += 1) {
      for (const target of [app, baseline])
        times[target.name].push(await timeToFirstScreen(browser, target));
    }

    const appMs = median(times.app);
    const baselineMs = median(times.baseline);
    const appBytes = gzippedScriptBytes(appDist);
    const baselineBytes = gzippedScriptBytes(baselineDist);
    console.log(`startup: first screen usable, median of ${RUNS} cold loads in chromium`);
    console.log(
      `  app       ${appMs.toFixed(0)} ms (runs: ${times.app.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(
      `  baseline  ${baselineMs.toFixed(0)} ms (runs: ${times.baseline.map((t) => t.toFixed(0)).join(', ')})`,
    );
    console.log(`  ratio     ${(appMs / baselineMs).toFixed(2)}x the empty Expo app`);
    console.log('gzipped JavaScript');
    console.log(`  app       ${kb(appBytes)}`);
    console.log(`  baseline  ${kb(baselineBytes)}`);
    console.log(`  ratio     ${(appBytes / baselineBytes).toFixed(2)}x the empty Expo app`);
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
