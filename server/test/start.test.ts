/*
 * Runs the start script as a child process against a port the test itself holds, and checks that
 * it exits with code 1 after a single line on stderr.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

const REPO = path.resolve(import.meta.dirname, '..', '..');

/** Runs `npm start`'s script to its end and returns what it printed. */
function runStart(env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: REPO,
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    // A script that hangs is killed after 60 seconds; its exit code is then null, which fails the
    // comparison with 1.
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    // Waits for `close` because `exit` can come while output is still unread.
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code, stdout, stderr });
    });
  });
}

describe('npm start on a port already in use', () => {
  const holder = net.createServer();
  let port = 0;
  before(async () => {
    // Port 0 lets the system pick a free port, which stays taken until the `after` hook.
    await new Promise<void>((resolve) => holder.listen(0, '127.0.0.1', resolve));
    port = (holder.address() as net.AddressInfo).port;
  });
  after(() => holder.close());

  it('prints one line naming the port and how to pick another, before any build', async () => {
    const { code, stdout, stderr } = await runStart({ PORT: String(port), HOST: '127.0.0.1' });
    assert.equal(code, 1);
    // Empty stdout shows that the script stopped before printing any progress.
    assert.equal(stdout, '');
    const lines = stderr.trimEnd().split('\n');
    assert.equal(lines.length, 1, stderr);
    assert.match(lines[0], new RegExp(`^Port ${port} is already in use`));
    assert.match(lines[0], /PORT=\d+ npm start$/);
  });
});
