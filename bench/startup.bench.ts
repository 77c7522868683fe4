// Cold start of the web app against an empty Expo SDK 56 web app, both built in this run and
// both served by the project's own backend (its real headers, API and compression). Each load
// runs in a fresh browser profile, app and empty app alternate, and every figure is a ratio of
// one pair. Run: npx tsx bench/startup.bench.ts
//   BENCH_PAIRS=<n>           pairs of loads (default 9, at least 7)
//   BENCH_APP_DIST=<folder>   measure an existing build of the app instead of building one
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { startServer } from '../server/src/app';
import { CHROMIUM_ARGS, chromiumExecutable } from '../e2e/support/chromium';
import { printModuleTable, readModuleSizes } from './sizes/moduleTable';
import { REPO, exportWeb, gzippedBytes, scriptFiles, writeBaselineApp } from './startup/builds';
import { PAGE_PROBE, type LoadFigures, type ProbeTarget } from './startup/probe';

const PAIRS = Math.max(7, Number(process.env.BENCH_PAIRS ?? 9));
// The slow link of the issue: 9 Mbit/s both ways, 60 ms round trip.
const SLOW_LINK = { latency: 60, throughput: (9 * 1024 * 1024) / 8 };

// Figures of the run this work started from, and the goals set for it.
const BEFORE = {
  firstText: 0.81,
  interactive: 3.25,
  startJs: 4.05,
  allJs: 6.98,
  slowFirstText: 0.82,
};
const GOAL = { firstText: 1.0, interactive: 2.75, startJs: 3.0, allJs: 6.0, slowFirstText: 1.0 };

type Target = ProbeTarget & { name: string; url: string; dist: string };

async function load(browser: Browser, target: Target, slow = false): Promise<LoadFigures> {
  // A new context is a new profile: no cache, no storage, no service worker.
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  let timer: NodeJS.Timeout | undefined;
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (slow) {
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: SLOW_LINK.latency,
        downloadThroughput: SLOW_LINK.throughput,
        uploadThroughput: SLOW_LINK.throughput,
      });
    }
    await page.addInitScript(PAGE_PROBE(target));
    await page.goto(target.url, { waitUntil: 'commit' });
    // Waited for through the protocol: the driver's own polling (its scripts injected into the
    // page and run every frame) would take the page's main thread while it starts.
    const reply = await Promise.race([
      cdp.send('Runtime.evaluate', {
        expression: 'window.__startupDone',
        awaitPromise: true,
        returnByValue: true,
      }),
      new Promise<never>((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`${target.name} never became interactive`)),
          90_000,
        );
      }),
    ]);
    const figures = reply.result.value as LoadFigures | undefined;
    if (!figures?.done) throw new Error(`${target.name}: the probe gave no figures`);
    return figures;
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const x = (ratio: number) => `${ratio.toFixed(2)}x`;

function line(label: string, ratio: string, before: number, goal: number, detail: string) {
  console.log(
    `  ${label.padEnd(24)} ${ratio.padEnd(24)} before ${x(before).padEnd(7)} goal <= ${x(goal).padEnd(7)} ${detail}`,
  );
}

/** The JS files a load fetched before its first screen, by their path in the build. */
function startScripts(dist: string, figures: LoadFigures): string[] {
  return figures.scriptsBeforeReady
    .map((url) => path.join(dist, decodeURIComponent(new URL(url).pathname)))
    .filter((file) => fs.existsSync(file));
}

async function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'startup-bench-'));
  const servers: { close(): Promise<void> }[] = [];
  let browser: Browser | undefined;
  try {
    const appDist = process.env.BENCH_APP_DIST
      ? path.resolve(process.env.BENCH_APP_DIST)
      : path.join(work, 'app-dist');
    // The build writes what each module adds to its scripts (printed at the end).
    const moduleSizes = path.join(work, 'module-sizes');
    if (!process.env.BENCH_APP_DIST)
      exportWeb(REPO, appDist, { WEB_USE_PAGE_ORIGIN: '1', MODULE_SIZES_DIR: moduleSizes });
    const baselineDir = path.join(work, 'baseline');
    const baselineDist = path.join(work, 'baseline-dist');
    writeBaselineApp(baselineDir);
    exportWeb(baselineDir, baselineDist);

    // One database for both: the first start imports the rates, the second finds them.
    const dbPath = path.join(work, 'rates.db');
    const appServer = await startServer({ host: '127.0.0.1', port: 0, dbPath, webRoot: appDist });
    servers.push(appServer);
    const baselineServer = await startServer({
      host: '127.0.0.1',
      port: 0,
      dbPath,
      webRoot: baselineDist,
    });
    servers.push(baselineServer);

    // Ads fail at once here, so the launch ad's own wait does not count as start-up time.
    const app: Target = {
      name: 'app',
      url: `${appServer.url}/?simAds=fail:1`,
      dist: appDist,
      firstText: `(() => {
        const page = document.getElementById('web-splash');
        if (page && !page.classList.contains('pending')) return true;
        return [...document.querySelectorAll('#root div')].some(
          (e) => e.children.length === 0 && e.textContent === document.title && e.getClientRects().length > 0);
      })()`,
      ready:
        "!!document.querySelector('[data-testid=\"language-list\"]') && !document.querySelector('[data-testid=\"splash-screen\"]') && !document.getElementById('web-splash')",
    };
    const baseline: Target = {
      name: 'baseline',
      url: `${baselineServer.url}/`,
      dist: baselineDist,
      firstText: '!!document.querySelector(\'[data-testid="baseline-text"]\')',
      ready: '!!document.querySelector(\'[data-testid="baseline-text"]\')',
    };

    browser = await chromium.launch({ executablePath: chromiumExecutable(), args: CHROMIUM_ARGS });
    // One warm-up load each (the machine, not the browser cache: every load has a new profile).
    await load(browser, app);
    await load(browser, baseline);
    const runs: { app: LoadFigures; baseline: LoadFigures }[] = [];
    for (let pair = 0; pair < PAIRS; pair += 1) {
      // Alternate which one goes first, so that drift in the machine's load hits both alike.
      if (pair % 2 === 0)
        runs.push({ app: await load(browser, app), baseline: await load(browser, baseline) });
      else {
        const first = await load(browser, baseline);
        runs.push({ app: await load(browser, app), baseline: first });
      }
    }
    const slow = {
      app: await load(browser, app, true),
      baseline: await load(browser, baseline, true),
    };

    const baselineAllJs = gzippedBytes(scriptFiles(baselineDist));
    const appAllJs = gzippedBytes(scriptFiles(appDist));
    const appStartJs = median(runs.map((run) => gzippedBytes(startScripts(appDist, run.app))));

    const ratios = (pick: (figures: LoadFigures) => number) =>
      runs.map((run) => pick(run.app) / pick(run.baseline));
    const spread = (values: number[]) =>
      `${x(median(values))} (${x(Math.min(...values))}-${x(Math.max(...values))})`;
    const ms = (pick: (figures: LoadFigures) => number) =>
      `app ${median(runs.map((run) => pick(run.app))).toFixed(0)} ms vs ${median(runs.map((run) => pick(run.baseline))).toFixed(0)} ms`;
    const firstText = ratios((f) => f.firstTextAt);
    const interactive = ratios((f) => f.interactiveAt);

    console.log(
      `startup: ${PAIRS} interleaved pairs of cold loads in chromium, fresh profile each, served by the backend`,
    );
    console.log('  figure                   app / empty app: median (min-max)');
    line(
      'first text',
      spread(firstText),
      BEFORE.firstText,
      GOAL.firstText,
      ms((f) => f.firstTextAt),
    );
    line(
      'first screen interactive',
      spread(interactive),
      BEFORE.interactive,
      GOAL.interactive,
      ms((f) => f.interactiveAt),
    );
    line(
      'start JS, gzipped',
      x(appStartJs / baselineAllJs),
      BEFORE.startJs,
      GOAL.startJs,
      `${kb(appStartJs)} vs ${kb(baselineAllJs)} (the empty app's whole JS)`,
    );
    line(
      'all JS, gzipped',
      x(appAllJs / baselineAllJs),
      BEFORE.allJs,
      GOAL.allJs,
      `${kb(appAllJs)} vs ${kb(baselineAllJs)}`,
    );
    console.log(
      `slow link (${((SLOW_LINK.throughput * 8) / 1024 / 1024).toFixed(0)} Mbit/s, ${SLOW_LINK.latency} ms), one pair`,
    );
    line(
      'first text',
      x(slow.app.firstTextAt / slow.baseline.firstTextAt),
      BEFORE.slowFirstText,
      GOAL.slowFirstText,
      `app ${slow.app.firstTextAt.toFixed(0)} ms vs ${slow.baseline.firstTextAt.toFixed(0)} ms`,
    );
    console.log(
      `  ${'first screen interactive'.padEnd(24)} ${x(slow.app.interactiveAt / slow.baseline.interactiveAt).padEnd(24)} app ${slow.app.interactiveAt.toFixed(0)} ms vs ${slow.baseline.interactiveAt.toFixed(0)} ms`,
    );
    if (!process.env.BENCH_APP_DIST) {
      console.log('');
      // The scripts the page loads at once: the start script (before it is cut in pieces) and
      // what the bundler splits off it; the worker and the later scripts come on demand.
      printModuleTable(
        'the start script',
        readModuleSizes(moduleSizes, 'web').filter((script) => !script.async),
      );
    }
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
