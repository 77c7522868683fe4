#!/usr/bin/env node
// Runs every check of the project in order and ends with one line "N passed, N failed".
// Each step runs even when an earlier one failed, so one run shows everything that is wrong.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const tmp = path.join(root, '.tmp');
fs.mkdirSync(tmp, { recursive: true });

const run = (label, command, args, env = {}) =>
  new Promise((resolve) => {
    const started = Date.now();
    console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
    let output = '';
    const child = spawn(command, args, {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const pass = (stream, target) =>
      stream.on('data', (chunk) => {
        output += chunk;
        target.write(chunk);
      });
    pass(child.stdout, process.stdout);
    pass(child.stderr, process.stderr);
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`=== ${label}: ${code === 0 ? 'ok' : `FAILED (exit ${code})`} in ${seconds}s`);
      resolve({ label, ok: code === 0, output });
    });
  });

const totals = { passed: 0, failed: 0 };
const checks = [];
const note = (result, counts) => {
  checks.push(result);
  if (counts) {
    totals.passed += counts.passed;
    totals.failed += counts.failed;
  } else if (result.ok) totals.passed += 1;
  else totals.failed += 1;
};

const readJson = (file) => {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
};

// The counts that node's test runner prints at its end.
const nodeTestCounts = (result) => {
  const pass = /^[#ℹ] pass (\d+)/m.exec(result.output);
  const fail = /^[#ℹ] fail (\d+)/m.exec(result.output);
  const failed = fail ? Number(fail[1]) : 0;
  return pass && { passed: Number(pass[1]), failed: failed || (result.ok ? 0 : 1) };
};

const only = new Set(process.argv.slice(2));
const wants = (name) => only.size === 0 || only.has(name);

// Twice: as the web build and the tests resolve modules, and as the Android bundle does.
if (wants('typecheck')) note(await run('typecheck', 'npm', ['run', '--silent', 'typecheck']));
if (wants('lint')) note(await run('lint', 'npx', ['eslint', '.', '--max-warnings=0']));
if (wants('format')) note(await run('format', 'npx', ['prettier', '--check', '.']));

if (wants('jest')) {
  const jsonFile = path.join(tmp, 'jest.json');
  fs.rmSync(jsonFile, { force: true });
  const result = await run('unit and component tests', 'npx', [
    'jest',
    '--ci',
    '--json',
    `--outputFile=${jsonFile}`,
  ]);
  const report = readJson(jsonFile);
  // A suite that fails without a failing test (a syntax error, say) still counts as one failure.
  const failed = report ? report.numFailedTests : 0;
  note(result, report && { passed: report.numPassedTests, failed: failed || (result.ok ? 0 : 1) });
}

if (wants('server')) {
  const result = await run('backend tests', 'npm', ['run', '--silent', 'test:server']);
  note(result, nodeTestCounts(result));
}

// Generates the Android project offline in a temporary copy and reads its manifest.
if (wants('prebuild')) {
  const result = await run('Android project (prebuild)', 'npm', [
    'run',
    '--silent',
    'test:prebuild',
  ]);
  note(result, nodeTestCounts(result));
}

// The web build's own steps, on small pages and bundles of their own.
if (wants('build')) {
  const result = await run('web build steps', 'npm', ['run', '--silent', 'test:build']);
  note(result, nodeTestCounts(result));
}

if (wants('android') || wants('web')) {
  const builds = [];
  if (wants('android'))
    builds.push(
      run('Android JS bundle', 'npx', [
        'expo',
        'export',
        '--platform',
        'android',
        '--output-dir',
        'dist/android',
      ]),
    );
  if (wants('web'))
    builds.push(
      run('web build', 'node', ['scripts/export-web.mjs', 'dist/web'], {
        WEB_USE_PAGE_ORIGIN: '1',
      }),
    );
  for (const result of await Promise.all(builds)) note(result);
  if (wants('web'))
    note(await run('web bundle holds no native SDK', 'node', ['scripts/check-web-bundle.mjs']));
}

const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .some((dir) => dir && fs.existsSync(path.join(dir, name)));

// The browser tests drive a chromium installed on the machine. On a fresh Debian machine where
// we may install packages, install Debian's; anywhere else say what is missing.
const ensureChromium = async () => {
  if (process.env.CHROMIUM_PATH || ['chromium', 'chromium-browser', 'google-chrome'].some(onPath))
    return true;
  if (process.getuid?.() === 0 && onPath('apt-get')) {
    const env = { DEBIAN_FRONTEND: 'noninteractive' };
    const update = await run(
      'install chromium (apt-get update)',
      'apt-get',
      ['update', '-qq'],
      env,
    );
    const install =
      update.ok &&
      (await run('install chromium', 'apt-get', ['install', '-y', '-qq', 'chromium'], env));
    if (install && install.ok) return true;
  }
  console.error(
    'No chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
  );
  return false;
};

if (wants('e2e') && !(await ensureChromium())) {
  note({ label: 'browser tests (no chromium)', ok: false, output: '' });
} else if (wants('e2e')) {
  const jsonFile = path.join(tmp, 'e2e.json');
  fs.rmSync(jsonFile, { force: true });
  const result = await run('browser tests', 'npx', ['playwright', 'test', '--reporter=list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: jsonFile,
    // Built by the step above; the browser tests would otherwise build it again.
    ...(wants('web') && { E2E_WEB_ROOT: path.join(root, 'dist', 'web') }),
  });
  const report = readJson(jsonFile);
  const stats = report?.stats;
  note(
    result,
    stats && {
      passed: stats.expected + (stats.flaky ?? 0),
      failed: stats.unexpected || (result.ok ? 0 : 1),
    },
  );
}

console.log('\n=== summary');
for (const check of checks) console.log(`${check.ok ? 'ok    ' : 'FAILED'} ${check.label}`);
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(checks.every((c) => c.ok) ? 0 : 1);
