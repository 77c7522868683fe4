#!/usr/bin/env node
// The web build: `expo export` for the web into the given folder, then the page is told which
// script is the storage engine's worker, so that it can start the engine while the app's own
// scripts arrive (public/index.html). The worker's file name carries a content hash that only
// the export knows.
//
// The web build drops the exports that nothing imports (Expo's tree shaking, which needs the
// whole graph before it transforms): the start script loses about 20 KB gzipped, the chart's
// script about two fifths. It needs a fix to Expo's dependency collection, kept in patches/ and
// applied on install, without which the storage engine's worker is left out. The start script
// is then cut into a few pieces that the browser compiles side by side (scripts/startScripts.mjs).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SCRIPTS, splitStartScript } from './startScripts.mjs';
import webBuild from './webBuild.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const WORKER = /^worker-[0-9a-f]+\.js$/;
const SLOT = '<meta name="storage-worker" content="" />';

/** Writes the worker script's path into the exported page; throws when either is not found. */
export function fillStorageWorker(outDir) {
  const scripts = fs.readdirSync(path.join(outDir, SCRIPTS));
  const workers = scripts.filter((name) => WORKER.test(name));
  if (workers.length !== 1) {
    // None is what the tree-shaken build gives without the fix in patches/ (an install that ran
    // no scripts, or an Expo version that the fix no longer fits).
    const hint = workers.length === 0 ? ' (is the fix in patches/ applied? run npm install)' : '';
    throw new Error(
      `expected one storage worker script in the build, found ${workers.length}${hint}`,
    );
  }
  const page = path.join(outDir, 'index.html');
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes(SLOT)) throw new Error('the built page has no storage worker slot');
  const filled = SLOT.replace('content=""', `content="${SCRIPTS}${workers[0]}"`);
  fs.writeFileSync(page, html.replace(SLOT, filled));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const outDir = path.resolve(process.argv[2] ?? path.join(root, 'dist', 'web'));
  // The settings are this process's environment, which the export inherits.
  const mark = webBuild.beginBuild(root, outDir, webBuild.configHashWith(root));
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...process.argv.slice(3)],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  try {
    fillStorageWorker(outDir);
    splitStartScript(outDir);
    webBuild.finishBuild(root, mark);
  } catch (error) {
    console.error(`The web build is incomplete: ${error.message}`);
    process.exit(1);
  }
}
