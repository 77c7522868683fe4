// What the Android export ships, beside an empty Expo SDK 56 app exported the same way in this
// run: the Hermes bundle, the icon fonts, all fonts and all assets, then what each module and
// package adds to the app's bundle, from the bundler's own graph. Run: npx tsx bench/android.bench.ts
//   BENCH_MODULES=<n>   rows of the module and package tables (default 25)
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { printModuleTable, readModuleSizes } from './sizes/moduleTable';
import { REPO, writeBaselineApp } from './startup/builds';

// The export this work started from, and the goals set for it.
const BEFORE = { bundle: 5_820_707, iconFonts: 2_816_240, iconFontFiles: 9 };
/**
 * The bundle goal is inclusive and the icon font goal exclusive: a bundle of exactly 4,500,000
 * bytes passes, while icon fonts must stay under 153,600 bytes.
 */
const GOAL = { bundle: 4_500_000, iconFonts: 150 * 1024 };

/**
 * The part of an assetmap.json entry read here. The parsed JSON is cast to it without a check, so
 * a change in the export's format surfaces only when a field is used.
 */
type Asset = { type: string; files: string[]; fileHashes: string[]; httpServerLocation: string };
/**
 * The groups nest: icon fonts are counted again in fonts, and fonts again in assets, so the three
 * must not be added up.
 */
type Figures = {
  bundle: number;
  iconFonts: { files: number; bytes: number };
  fonts: { files: number; bytes: number };
  assets: { files: number; bytes: number };
};

/**
 * Blocks until the export ends. Values in `env` are spread last and so win over both the inherited
 * environment and CI.
 */
function exportAndroid(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir, '--dump-assetmap'],
    { cwd: projectDir, encoding: 'utf8', env: { ...process.env, CI: '1', ...env } },
  );
  // The status is null when npx could not start or a signal ended it, which counts as failure too;
  // the output may then be null, hence the fallbacks. Only the last 4000 characters are kept.
  if (result.status !== 0)
    throw new Error(
      `Android export of ${projectDir} failed:\n${(result.stdout ?? '') + (result.stderr ?? '')}`.slice(
        -4000,
      ),
    );
}

const sizeOf = (file: string) => fs.statSync(file).size;

function measure(outDir: string): Figures {
  const scripts = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(scripts).filter((name) => name.endsWith('.hbc'));
  // With none or several bundles, taking the first one below would measure nothing or an arbitrary
  // file.
  if (bundles.length !== 1) throw new Error(`expected one Hermes bundle in ${scripts}`);
  const assets = Object.values(
    JSON.parse(fs.readFileSync(path.join(outDir, 'assetmap.json'), 'utf8')) as Record<
      string,
      Asset
    >,
  );
  // Each asset ships as its files, stored under their hashes.
  const shipped = (list: Asset[]) => {
    // An asset with files for three screen scales has three hashes and counts as three files.
    const files = list.flatMap((asset) => asset.fileHashes);
    return {
      files: files.length,
      bytes: files.reduce((sum, hash) => sum + sizeOf(path.join(outDir, 'assets', hash)), 0),
    };
  };
  const fonts = assets.filter((asset) => ['ttf', 'otf'].includes(asset.type));
  return {
    bundle: sizeOf(path.join(scripts, bundles[0])),
    iconFonts: shipped(
      fonts.filter((asset) =>
        asset.files.some((file) => /react-native-vector-icons\/Fonts\//.test(file)),
      ),
    ),
    fonts: shipped(fonts),
    assets: shipped(assets),
  };
}

/**
 * Megabytes here are decimal but kilobytes are 1024 bytes: 2,816,240 bytes print as 2.82 MB, and
 * 153,600 bytes as 150.0 KB.
 */
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const files = (f: { files: number; bytes: number }, unit = kb) => `${unit(f.bytes)} in ${f.files}`;

function main() {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'android-bench-'));
  try {
    const sizes = path.join(work, 'module-sizes');
    const appOut = path.join(work, 'app');
    // Only the app's export gets MODULE_SIZES_DIR, which keeps the empty app's modules out of the
    // table printed last.
    exportAndroid(REPO, appOut, { MODULE_SIZES_DIR: sizes });
    const baselineDir = path.join(work, 'baseline');
    const baselineOut = path.join(work, 'baseline-out');
    writeBaselineApp(baselineDir, ['android']);
    exportAndroid(baselineDir, baselineOut);
    const app = measure(appOut);
    const empty = measure(baselineOut);

    console.log(
      'android: the app and an empty Expo SDK 56 app, both exported for Android in this run',
    );
    // Figures without a ratio or goal pass empty strings, which are padded like the rest so that
    // later columns stay aligned.
    const row = (
      label: string,
      ours: string,
      theirs: string,
      ratio: string,
      before: string,
      goal: string,
    ) =>
      console.log(
        `  ${label.padEnd(16)} ${ours.padEnd(20)} ${theirs.padEnd(20)} ${ratio.padEnd(8)} ${before.padEnd(20)} ${goal}`,
      );
    row('figure', 'app', 'empty app', 'ratio', 'before', 'goal');
    row(
      'Hermes bundle',
      mb(app.bundle),
      mb(empty.bundle),
      `${(app.bundle / empty.bundle).toFixed(2)}x`,
      mb(BEFORE.bundle),
      `<= ${mb(GOAL.bundle)}`,
    );
    row(
      'icon fonts',
      files(app.iconFonts),
      files(empty.iconFonts),
      '',
      `${mb(BEFORE.iconFonts)} in ${BEFORE.iconFontFiles}`,
      `< ${kb(GOAL.iconFonts)}`,
    );
    row('all fonts', files(app.fonts), files(empty.fonts), '', '', '');
    row('all assets', files(app.assets), files(empty.assets), '', '', '');
    // Compares raw bytes, not the rounded text: 4,500,001 bytes print as 4.50 MB yet count as
    // over. A missed goal is only reported and leaves the exit code at 0.
    console.log(
      `  bundle ${app.bundle <= GOAL.bundle ? 'within' : 'OVER'} its goal, icon fonts ${app.iconFonts.bytes < GOAL.iconFonts ? 'within' : 'OVER'} theirs`,
    );
    console.log('');
    printModuleTable(
      "the app's Android bundle (before Hermes compiles it)",
      readModuleSizes(sizes, 'android'),
    );
  } finally {
    // Runs after a failed export as well. It must come after the module table, whose input lies in
    // this directory.
    fs.rmSync(work, { recursive: true, force: true });
  }
}

// Exiting here rather than inside main lets its cleanup finish first, since process.exit would
// skip a pending finally block.
try {
  main();
} catch (error: unknown) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
