import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { expect, test } from './support/app';
import { startBackend } from './support/globalSetup';

const ROOT = path.resolve(__dirname, '..');

// Two sets of token settings of the documented shapes (9 lower-case letters, 13 characters).
const FIRST = { API_SIGNING_KEY: 'firstkeyq', API_TOKEN_CLAIM: 'First#Claim01' };
const SECOND = { API_SIGNING_KEY: 'secondkey', API_TOKEN_CLAIM: 'Second#Claim2' };

const VALUES = {
  firstKey: FIRST.API_SIGNING_KEY,
  firstClaim: FIRST.API_TOKEN_CLAIM,
  secondKey: SECOND.API_SIGNING_KEY,
  secondClaim: SECOND.API_TOKEN_CLAIM,
  developmentKey: 'devsignky',
  developmentClaim: 'Dev#Claim2026',
};
const NONE = Object.fromEntries(Object.keys(VALUES).map((name) => [name, false]));

/** A web build as `npm start` makes it, with the given settings, into a folder of its own. */
function build(outDir: string, settings: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: ROOT,
      env: { ...process.env, WEB_USE_PAGE_ORIGIN: '1', ...settings },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`the build failed (${code}):\n${output}`)),
    );
  });
}

const bundleText = (dir: string): string => {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(scripts, file), 'utf8'))
    .join('\n');
};

test.describe('a build follows its settings', () => {
  // Two full builds: a change of settings rightly misses every cached transform.
  test.setTimeout(420_000);

  test('the second of two builds with different settings holds only its own and is accepted', async ({
    page,
  }, testInfo) => {
    const work = testInfo.outputPath('builds');
    fs.mkdirSync(work, { recursive: true });
    const first = path.join(work, 'first');
    const second = path.join(work, 'second');
    // One after the other, on the bundler's shared cache, as two `npm start`s would run.
    await build(first, FIRST);
    await build(second, SECOND);

    // Which of the values each bundle carries (compared as flags: a bundle is megabytes long).
    const carried = (dir: string) => {
      const text = bundleText(dir);
      return Object.fromEntries(
        Object.entries(VALUES).map(([name, value]) => [name, text.includes(value)]),
      );
    };
    expect(carried(first)).toEqual({ ...NONE, firstKey: true, firstClaim: true });
    expect(carried(second)).toEqual({ ...NONE, secondKey: true, secondClaim: true });

    // A backend that accepts only the second settings serves the second build.
    const { url, child } = await startBackend(work, {
      webRoot: second,
      signingKey: SECOND.API_SIGNING_KEY,
      tokenClaim: SECOND.API_TOKEN_CLAIM,
    });
    try {
      const refused: string[] = [];
      const accepted: string[] = [];
      page.on('response', (response) => {
        const { pathname } = new URL(response.url());
        if (!pathname.startsWith('/exchange')) return;
        (response.status() === 401 ? refused : accepted).push(pathname);
      });
      await page.goto(`${url}/home?simAds=fail:1`);
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      await page.getByRole('button', { name: 'Add', exact: true }).click();
      await expect(page.getByTestId('choice-AED')).toBeVisible();
      expect(accepted).toContain('/exchange');
      expect(refused).toEqual([]);
    } finally {
      child.kill('SIGTERM');
    }
  });
});
