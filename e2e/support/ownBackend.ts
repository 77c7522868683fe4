// A second reference backend for the tests that stop the host for real: its own database, its
// own copy of the web build, and the same port after every restart, so the page's origin (its
// storage and service worker) stays the same.
import { spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend, webRoot } from './globalSetup';

const ROOT = path.resolve(__dirname, '..', '..');

export class OwnBackend {
  private child: ChildProcess | null = null;
  private port = 0;
  url = '';

  private constructor(
    readonly dir: string,
    readonly webRoot: string,
  ) {}

  static async start(): Promise<OwnBackend> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-own-'));
    const root = path.join(dir, 'web');
    fs.cpSync(webRoot(), root, { recursive: true });
    const backend = new OwnBackend(dir, root);
    await backend.restart();
    return backend;
  }

  async restart() {
    if (this.child) throw new Error('the backend is already running');
    const { url, child } = await startBackend(this.dir, { port: this.port, webRoot: this.webRoot });
    this.child = child;
    this.url = url;
    this.port = Number(new URL(url).port);
  }

  /** Ends the process for real and waits for it to exit. */
  async stop() {
    const child = this.child;
    if (!child) return;
    this.child = null;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }

  /** Adds daily rates (units per US dollar) to this backend's database, as an operator would. */
  importDaily(day: string, perUsd: Record<string, number>) {
    const codes = Object.keys(perUsd);
    const file = path.join(this.dir, `rates-${day}.csv`);
    fs.writeFileSync(
      file,
      `DATE,${codes.join(',')}\n${day},${codes.map((code) => perUsd[code]).join(',')}\n`,
    );
    const result = spawnSync(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'import.ts'), file, '--kind', 'daily'],
      { cwd: ROOT, env: { ...process.env, DB_PATH: path.join(this.dir, 'rates.db') } },
    );
    if (result.status !== 0) throw new Error(`import failed: ${result.stderr.toString()}`);
  }

  async dispose() {
    await this.stop();
    fs.rmSync(this.dir, { recursive: true, force: true });
  }
}
