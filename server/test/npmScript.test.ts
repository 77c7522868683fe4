import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';

import { tempDir } from './helpers';

const REPO = path.resolve(import.meta.dirname, '..', '..');

// A supervisor (a terminal's Ctrl+C aside) signals the process it started: npm. The script
// must hand the signal to the server, or the server keeps answering with nobody to stop it.
describe('npm run server', () => {
  it('stops the server when npm gets SIGTERM', async () => {
    const tmp = tempDir();
    // A process group of its own, so that whatever outlives npm can be found and ended.
    const npm = spawn('npm', ['run', '--silent', 'server'], {
      cwd: REPO,
      detached: true,
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DB_PATH: path.join(tmp.dir, 'r.db') },
    });
    try {
      const npmExit = new Promise<number | null>((resolve) => npm.once('exit', resolve));
      const url = await new Promise<string>((resolve, reject) => {
        let stdout = '';
        npm.stdout.on('data', (d) => {
          stdout += d;
          const match = /^LISTENING (\S+)$/m.exec(stdout);
          if (match) resolve(match[1]);
        });
        npm.once('exit', (code) => reject(new Error(`npm exited with ${code}: ${stdout}`)));
      });
      assert.equal((await fetch(`${url}/current_time`)).status, 200);

      npm.kill('SIGTERM');
      assert.equal(await npmExit, 0);
      await assert.rejects(fetch(`${url}/current_time`), 'the server still answers');
    } finally {
      try {
        process.kill(-Number(npm.pid), 'SIGKILL');
      } catch {
        // The whole group has ended.
      }
      tmp.remove();
    }
  });
});
