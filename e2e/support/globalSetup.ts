import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The build's own helper, shared with metro.config.js.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { appConfigHash } = require('../../scripts/appConfigHash') as {
  appConfigHash: (root: string) => string;
};

const ROOT = path.resolve(__dirname, '..', '..');
// A prebuilt web app elsewhere can be tested as it is; otherwise dist/web, rebuilt when stale.
const PREBUILT = process.env.E2E_WEB_ROOT;
const WEB_ROOT = PREBUILT ? path.resolve(PREBUILT) : path.join(ROOT, 'dist', 'web');
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'app.config.ts',
  'package.json',
  'metro.config.js',
  'babel.config.js',
  'index.ts',
  'scripts/export-web.mjs',
  'patches',
];

const newestChange = (entry: string): number => {
  const full = path.join(ROOT, entry);
  if (!fs.existsSync(full)) return 0;
  const stat = fs.statSync(full);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const child of fs.readdirSync(full))
    newest = Math.max(newest, newestChange(path.join(entry, child)));
  return newest;
};

// When the last build here started and with which settings, kept beside the caches and never
// served: a source saved while that build ran, or other settings, call for a new one.
const BUILT_WITH = path.join(ROOT, '.tmp', 'dist-web.build.json');
type BuildMark = { configHash: string; startedAt: number };
const readMark = (): BuildMark | null => {
  try {
    return JSON.parse(fs.readFileSync(BUILT_WITH, 'utf8')) as BuildMark;
  } catch {
    return null;
  }
};
const BUILD_ENV = { WEB_USE_PAGE_ORIGIN: '1' };

/** The hash of the app config as a build in this environment resolves it. */
const configHashForBuild = () => {
  const saved = process.env.WEB_USE_PAGE_ORIGIN;
  process.env.WEB_USE_PAGE_ORIGIN = BUILD_ENV.WEB_USE_PAGE_ORIGIN;
  try {
    return appConfigHash(ROOT);
  } finally {
    if (saved === undefined) delete process.env.WEB_USE_PAGE_ORIGIN;
    else process.env.WEB_USE_PAGE_ORIGIN = saved;
  }
};

function ensureWebBuild() {
  const index = path.join(WEB_ROOT, 'index.html');
  if (PREBUILT) {
    if (!fs.existsSync(index)) throw new Error(`E2E_WEB_ROOT has no index.html: ${WEB_ROOT}`);
    return;
  }
  const mark = fs.existsSync(index) ? readMark() : null;
  const builtAt = fs.existsSync(index) ? (mark?.startedAt ?? 0) : 0;
  const changedAt = Math.max(...BUILD_INPUTS.map(newestChange));
  const configHash = configHashForBuild();
  const sameSettings = mark?.configHash === configHash;
  if (builtAt > changedAt && sameSettings) return;
  const startedAt = Date.now();
  process.stdout.write(
    !builtAt
      ? 'no dist/web yet: building\n'
      : !sameSettings
        ? 'dist/web was built with other settings: rebuilding\n'
        : 'dist/web is older than the sources: rebuilding\n',
  );
  const result = spawnSync(process.execPath, ['scripts/export-web.mjs', 'dist/web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  if (result.status !== 0 || !fs.existsSync(index))
    throw new Error('the web build failed; the browser tests need dist/web');
  fs.mkdirSync(path.dirname(BUILT_WITH), { recursive: true });
  fs.writeFileSync(BUILT_WITH, JSON.stringify({ configHash, startedAt } satisfies BuildMark));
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
