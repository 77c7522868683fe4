// A second reference backend for the tests that stop the host for real: its own database, its
// own copy of the web build, and one port for its whole life, so the page's origin (its storage
// and service worker) stays the same across every stop and start.
import type { BrowserContext } from '@playwright/test';
import { spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startBackend, webRoot } from './globalSetup';

const ROOT = path.resolve(__dirname, '..', '..');
const BACKEND_PATHS = ['/exchange', '/current_time', '/dev/', '/w40/', '/flags/'];

const isBackendPath = (pathname: string) =>
  BACKEND_PATHS.some((p) => pathname === p.replace(/\/$/, '') || pathname.startsWith(p));

// The same isolation headers as the backend sends with the app's files.
const FILE_HEADERS = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'cross-origin',
  'cache-control': 'no-cache',
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

export class OwnBackend {
  private child: ChildProcess | null = null;

  private constructor(
    readonly dir: string,
    readonly webRoot: string,
    readonly port: number,
    private readonly feeds?: string,
  ) {}

  /** A backend that is not running yet: its port, database folder and web build are set. */
  static async reserve({ feeds }: { feeds?: string } = {}): Promise<OwnBackend> {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-own-'));
    const root = path.join(dir, 'web');
    fs.cpSync(webRoot(), root, { recursive: true });
    return new OwnBackend(dir, root, await freePort(), feeds);
  }

  /** `feeds`: rate feeds on loopback, as `RATES_FEED_URL` lists them. */
  static async start(options: { feeds?: string } = {}): Promise<OwnBackend> {
    const backend = await OwnBackend.reserve(options);
    await backend.restart();
    return backend;
  }

  get url(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Starts the backend (again), on its own port. */
  async restart() {
    if (this.child) throw new Error('the backend is already running');
    const { child } = await startBackend(this.dir, {
      port: this.port,
      webRoot: this.webRoot,
      feeds: this.feeds,
    });
    this.child = child;
  }

  /**
   * Serves the app's files to every page of the context, whether the backend runs or not, as a
   * phone's install or a CDN would: only the backend's own paths reach the port.
   */
  async serveAppFiles(context: BrowserContext): Promise<void> {
    await context.route(
      (url) => url.origin === this.url && !isBackendPath(url.pathname),
      async (route) => {
        const { pathname } = new URL(route.request().url());
        const file = path.join(this.webRoot, path.normalize(decodeURIComponent(pathname)));
        const inside = file.startsWith(this.webRoot + path.sep);
        const found = inside && fs.existsSync(file) && fs.statSync(file).isFile();
        // Client-side routes (/home, ...) get the page, as from the backend.
        await route.fulfill({
          path: found ? file : path.join(this.webRoot, 'index.html'),
          headers: FILE_HEADERS,
        });
      },
    );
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
