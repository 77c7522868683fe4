/*
 * Supplies the shared set-up for the server tests: CSV seed sources, throwaway folders, an
 * in-process server and signed tokens. The server and the tokens draw on the same key, claim and
 * fixed clock, so a token from here is accepted by a server from here unless a test overrides one
 * of them. Each server gets its own temporary folder, which goes away when the server closes.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { CompactSign } from 'jose';

import { buildServer, type ServerOptions } from '../src/app';
import { LISTABLE_CODES } from '../src/currencies';
import type { SeedSource } from '../src/importer';

export const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');
/**
 * Months count from zero here, so 11 is December: the clock stands at noon UTC on 30 December
 * 2026.
 */
export const NOW = Date.UTC(2026, 11, 30, 12, 0, 0);
export const KEY = 'testkeyab';
export const CLAIM = 'Test#Claim123';

export const fixtureSources = (tag = 'fixture'): SeedSource[] =>
  (['daily', 'monthly', 'yearly'] as const).map((kind) => ({
    kind,
    file: path.join(FIXTURES, `${kind}.csv`),
    id: `${tag}/${kind}`,
  }));

/** As many codes as the real data, so that a rate reply is worth compressing. */
export function wideSource(dir: string): SeedSource {
  // EUR and GBP are taken out because the header adds them again as the last two columns; USD gets
  // no column.
  const codes = [...LISTABLE_CODES].filter((c) => !['EUR', 'GBP', 'USD'].includes(c)).slice(0, 150);
  const days = ['2024-12-30', '2024-12-31', '2025-01-02', '2025-01-03'];
  const file = path.join(dir, 'wide.csv');
  // Every cell gets its own value from column j and day i: column 2 on day 3 holds 1 + 2 + 0.3 =
  // 3.3, and EUR on that day is 0.93.
  writeFileSync(
    file,
    [
      `DATE,${codes.join(',')},EUR,GBP`,
      ...days.map(
        (d, i) => `${d},${codes.map((_, j) => 1 + j + i / 10).join(',')},0.9${i},0.8${i}`,
      ),
    ].join('\n'),
  );
  return { kind: 'daily', file, id: 'wide' };
}

export function tempDir(): { dir: string; remove: () => void } {
  const dir = mkdtempSync(path.join(tmpdir(), 'rates-server-'));
  return { dir, remove: () => rmSync(dir, { recursive: true, force: true }) };
}

/** A server on the fixture tables with a fixed clock; close it with `app.close()`. */
export function fixtureServer(options: ServerOptions = {}) {
  const tmp = tempDir();
  const app = buildServer({
    dbPath: path.join(tmp.dir, 'rates.db'),
    seedSources: fixtureSources(),
    signingKey: KEY,
    tokenClaim: CLAIM,
    webRoot: path.join(tmp.dir, 'no-web-build'),
    // The caller's options are spread after these defaults, so any of them can be replaced.
    now: () => NOW,
    ...options,
  });
  app.addHook('onClose', async () => tmp.remove());
  return app;
}

const bytes = (text: string) => new TextEncoder().encode(text);

export async function signToken(
  payload: unknown,
  { key = KEY, alg = 'HS256' }: { key?: string; alg?: string } = {},
): Promise<string> {
  return new CompactSign(bytes(JSON.stringify(payload)))
    .setProtectedHeader({ alg })
    .sign(bytes(key));
}

/**
 * The expiry is in milliseconds, on the same scale as NOW, and lies 100 seconds ahead of the fixed
 * clock.
 */
export const goodToken = () => signToken({ PUBLIC_API_TOKEN: CLAIM, exp: NOW + 100_000 });

export const b64url = (text: string) => Buffer.from(text).toString('base64url');
