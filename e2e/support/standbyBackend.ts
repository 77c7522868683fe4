// A backend of the test's own that the test stops and starts for real, on one port for its whole
// life, so that the app in the browser keeps its origin (and its stored profile) across the
// outage. While it is down the app's own files still have to load, as they would from a phone's
// install or a CDN: they are served from the web build on disk, and only the backend's paths
// reach the port, where nothing listens.
import type { BrowserContext } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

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

const required = (name: string, value: string | undefined): string => {
  if (!value) {
    throw new Error(`${name} is not set: run the browser tests through playwright.config.ts`);
  }
  return value;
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

export class StandbyBackend {
  private child: ChildProcess | null = null;

  private constructor(readonly port: number) {}

  /** Reserves a port; the backend is not running until `start`. */
  static async reserve(): Promise<StandbyBackend> {
    return new StandbyBackend(await freePort());
  }

  get origin(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  /** Serves the app's files to every page of the context, whether the backend runs or not. */
  async serveAppFiles(context: BrowserContext): Promise<void> {
    const webRoot = required('E2E_WEB_FILES', process.env.E2E_WEB_FILES);
    await context.route(
      (url) => url.origin === this.origin && !isBackendPath(url.pathname),
      async (route) => {
        const { pathname } = new URL(route.request().url());
        const file = path.join(webRoot, path.normalize(decodeURIComponent(pathname)));
        const inside = file.startsWith(webRoot + path.sep);
        const found = inside && fs.existsSync(file) && fs.statSync(file).isFile();
        // Client-side routes (/home, ...) get the page, as from the backend.
        await route.fulfill({
          path: found ? file : path.join(webRoot, 'index.html'),
          headers: FILE_HEADERS,
        });
      },
    );
  }

  async start(): Promise<void> {
    if (this.child) return;
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(ROOT, 'e2e', 'support', 'backend.ts')],
      {
        cwd: ROOT,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: {
          ...process.env,
          E2E_PORT: String(this.port),
          E2E_DB_PATH: required('E2E_DB_PATH', process.env.E2E_DB_PATH),
          E2E_WEB_ROOT: required('E2E_WEB_FILES', process.env.E2E_WEB_FILES),
          E2E_REMOTE_CONFIG_PATH: required(
            'E2E_REMOTE_CONFIG_PATH',
            process.env.E2E_REMOTE_CONFIG_PATH,
          ),
        },
      },
    );
    this.child = child;
    await new Promise<void>((resolve, reject) => {
      let output = '';
      const timer = setTimeout(() => {
        child.kill('SIGTERM');
        reject(new Error(`standby backend did not start within 60 s:\n${output}`));
      }, 60_000);
      child.stdout?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (/^LISTENING /m.test(output)) {
          clearTimeout(timer);
          resolve();
        }
      });
      child.stderr?.on('data', (chunk: Buffer) => {
        output += chunk.toString();
      });
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`standby backend exited with ${code}:\n${output}`));
      });
    });
  }

  /** Stops the backend and waits until its port is closed. */
  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await exited;
  }
}
