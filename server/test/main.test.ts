import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, describe, it } from 'node:test';

import { countRates, openDatabase } from '../src/db';
import { signToken, tempDir } from './helpers';

const REPO = path.resolve(import.meta.dirname, '..', '..');

type Started = {
  url: string;
  output: () => { stdout: string; stderr: string };
  stop: () => Promise<void>;
};

/** Starts the server as `npm run server` does and waits for its one line. */
function start(env: Record<string, string>): Promise<Started> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: REPO,
    env: { ...process.env, ...env },
  });
  let stdout = '';
  let stderr = '';
  child.stderr.on('data', (d) => (stderr += d));
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`no LISTENING line: ${stdout} ${stderr}`));
    }, 60_000);
    child.stdout.on('data', (d) => {
      stdout += d;
      const m = /^LISTENING (http:\/\/\S+)\n/.exec(stdout);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1], output: () => ({ stdout, stderr }), stop });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code}: ${stderr}`));
    });
  });
}

describe('the server command', () => {
  const tmp = tempDir();
  const dbPath = path.join(tmp.dir, 'data', 'rates.db');
  const env = {
    PORT: '0',
    HOST: '127.0.0.1',
    DB_PATH: dbPath,
    WEB_ROOT: path.join(tmp.dir, 'web'),
    API_SIGNING_KEY: 'envkeyabc',
    API_TOKEN_CLAIM: 'Env#Claim0001',
  };
  after(() => tmp.remove());

  it('imports the shipped data, prints only its LISTENING line and uses the settings', async () => {
    const server = await start(env);
    try {
      assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.notEqual(server.url.endsWith(':0'), true);
      const time = (await (await fetch(`${server.url}/current_time`)).json()) as {
        current_time: number;
      };
      const exchange = async (key: string, claim: string) =>
        fetch(`${server.url}/exchange`, {
          headers: {
            PUBLIC_API_TOKEN: await signToken(
              { PUBLIC_API_TOKEN: claim, exp: time.current_time + 100_000 },
              { key },
            ),
          },
        });
      const ok = await exchange('envkeyabc', 'Env#Claim0001');
      assert.equal(ok.status, 200);
      const codes = ((await ok.json()) as { result: string[] }).result;
      for (const code of ['EUR', 'GBP', 'JPY', 'USD']) assert.ok(codes.includes(code), code);
      assert.equal((await exchange('devsignky', 'Dev#Claim2026')).status, 401);
      assert.equal(server.output().stdout, `LISTENING ${server.url}\n`);
      assert.equal(server.output().stderr, '');
    } finally {
      await server.stop();
    }
  });

  it('a second start imports nothing again', async () => {
    const db = openDatabase(dbPath);
    const before = countRates(db);
    db.close();
    const server = await start(env);
    await server.stop();
    const again = openDatabase(dbPath);
    assert.equal(countRates(again), before);
    again.close();
    assert.equal(server.output().stderr, '');
  });

  it('refuses a port that is no number', async () => {
    await assert.rejects(start({ ...env, PORT: 'http' }), /exited with 2/);
  });
});
