import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import type { FetchLike } from '../../src/api/signedRequest';

// Test-owned values: the contract tests and the benchmark give the same pair to the server
// and to the client, so they never depend on the development defaults.
export const TEST_SIGNING_KEY = 'testsignk';
export const TEST_TOKEN_CLAIM = 'Test#Claim#01';

const REPO_DIR = path.resolve(__dirname, '..', '..');
const STARTUP_LIMIT_MS = 120000;

export type RunningServer = {
  baseUrl: string;
  signingKey: string;
  tokenClaim: string;
  /** The server's process, for figures such as its CPU time. */
  pid: number;
  stop(): Promise<void>;
};

/**
 * Starts the reference backend as its own process on a free loopback port, with a fresh
 * database in a temporary folder (the first import of the rates takes a few seconds).
 */
export async function startServer({
  signingKey = TEST_SIGNING_KEY,
  tokenClaim = TEST_TOKEN_CLAIM,
} = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'exchange-server-'));
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DB_PATH: path.join(dataDir, 'rates.db'),
      API_SIGNING_KEY: signingKey,
      API_TOKEN_CLAIM: tokenClaim,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });

  let stderr = '';
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-4000);
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const forced = setTimeout(() => child.kill('SIGKILL'), 5000);
      await exited;
      clearTimeout(forced);
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    const baseUrl = await new Promise<string>((resolve, reject) => {
      const lines = readline.createInterface({ input: child.stdout });
      const timer = setTimeout(
        () =>
          reject(new Error(`the server did not listen within ${STARTUP_LIMIT_MS} ms\n${stderr}`)),
        STARTUP_LIMIT_MS,
      );
      lines.on('line', (line) => {
        const match = /^LISTENING (http:\/\/\S+)$/.exec(line.trim());
        if (!match) return;
        clearTimeout(timer);
        resolve(match[1]);
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the server exited with ${code} before listening\n${stderr}`));
      });
    });
    return { baseUrl, signingKey, tokenClaim, pid: child.pid ?? 0, stop };
  } catch (failure) {
    await stop();
    throw failure;
  }
}

/**
 * The HTTP client of Node itself. Under Jest, jest-expo puts Expo's native-module fetch on the
 * global (it has no network in Node) and keeps Node's own one as `originalfetch`; under tsx
 * the global one is Node's.
 */
export function nodeFetch(): FetchLike {
  const scope = globalThis as unknown as Record<string, unknown>;
  const candidate = typeof scope.originalfetch === 'function' ? scope.originalfetch : scope.fetch;
  if (
    typeof candidate !== 'function' ||
    (candidate as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')]
  ) {
    throw new Error("Node's own fetch is not reachable in this environment");
  }
  return candidate as FetchLike;
}
