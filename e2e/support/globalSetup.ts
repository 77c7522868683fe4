import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The build's own reuse rule, shared with npm start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webBuild = require('../../scripts/webBuild') as {
  configHashWith: (root: string, env: Record<string, string>) => string;
  whyRebuild: (root: string, outDir: string, configHash: string) => string | null;
};

const ROOT = path.resolve(__dirname, '..', '..');
// A prebuilt web app elsewhere can be tested as it is; otherwise dist/web, rebuilt when stale.
const PREBUILT = process.env.E2E_WEB_ROOT;
const WEB_ROOT = PREBUILT ? path.resolve(PREBUILT) : path.join(ROOT, 'dist', 'web');
// As npm start builds it: the app talks to whatever origin serves it.
const BUILD_ENV = { WEB_USE_PAGE_ORIGIN: '1' };

function ensureWebBuild() {
  const index = path.join(WEB_ROOT, 'index.html');
  if (PREBUILT) {
    if (!fs.existsSync(index)) throw new Error(`E2E_WEB_ROOT has no index.html: ${WEB_ROOT}`);
    return;
  }
  const why = webBuild.whyRebuild(ROOT, WEB_ROOT, webBuild.configHashWith(ROOT, BUILD_ENV));
  if (why === null) return;
  process.stdout.write(`Building dist/web for the browser tests: ${why}\n`);
  const result = spawnSync(process.execPath, ['scripts/export-web.mjs', 'dist/web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0 || !fs.existsSync(index))
    throw new Error('the web build failed; the browser tests need dist/web');
}

export const webRoot = () => WEB_ROOT;

export type BackendOptions = {
  /** Web build to serve; dist/web by default. */
  webRoot?: string;
  /** 0 picks a free port; a test that restarts its backend names one to keep the origin. */
  port?: number;
  /** Token settings; those of the environment (as the build read them) by default. */
  signingKey?: string;
  tokenClaim?: string;
  /** Production mode (`NODE_ENV=production` for the server command). */
  production?: boolean;
  /** Rate feeds, as `RATES_FEED_URL` lists them (loopback addresses only); none by default. */
  feeds?: string;
};

/** Starts a reference backend of its own in `dir` and resolves with its address. */
export function startBackend(
  dir: string,
  options: BackendOptions = {},
): Promise<{ url: string; child: ChildProcess }> {
  const remoteConfigPath = path.join(dir, 'remote-config.json');
  if (!fs.existsSync(remoteConfigPath))
    fs.copyFileSync(path.join(ROOT, 'server', 'remote-config.json'), remoteConfigPath);
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(ROOT, 'e2e', 'support', 'backend.ts')],
    {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        E2E_DB_PATH: path.join(dir, 'rates.db'),
        E2E_WEB_ROOT: options.webRoot ?? WEB_ROOT,
        E2E_PORT: String(options.port ?? 0),
        E2E_REMOTE_CONFIG_PATH: remoteConfigPath,
        E2E_SIGNING_KEY: options.signingKey ?? process.env.API_SIGNING_KEY ?? '',
        E2E_TOKEN_CLAIM: options.tokenClaim ?? process.env.API_TOKEN_CLAIM ?? '',
        E2E_PRODUCTION: options.production ? '1' : '',
        E2E_RATES_FEED_URL: options.feeds ?? '',
      },
    },
  );
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`backend did not start within 90 s:\n${output}`));
    }, 90_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /^LISTENING (\S+)/m.exec(output);
      if (match) {
        clearTimeout(timer);
        child.stdout?.off('data', onData);
        resolve({ url: match[1], child });
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${output}`));
    });
  });
}

export default async function globalSetup() {
  ensureWebBuild();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'qx-e2e-'));
  const { url, child } = await startBackend(dir);
  process.env.E2E_BASE_URL = url;
  process.env.E2E_REMOTE_CONFIG_PATH = path.join(dir, 'remote-config.json');
  return async () => {
    child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 300));
    fs.rmSync(dir, { recursive: true, force: true });
  };
}
