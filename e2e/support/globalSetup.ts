import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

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

function ensureWebBuild() {
  const index = path.join(WEB_ROOT, 'index.html');
  if (PREBUILT) {
    if (!fs.existsSync(index)) throw new Error(`E2E_WEB_ROOT has no index.html: ${WEB_ROOT}`);
    return;
  }
  const builtAt = fs.existsSync(index) ? fs.statSync(index).mtimeMs : 0;
  const changedAt = Math.max(...BUILD_INPUTS.map(newestChange));
  if (builtAt > changedAt) return;
  process.stdout.write(
    builtAt ? 'dist/web is older than the sources: rebuilding\n' : 'no dist/web yet: building\n',
  );
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'],
    {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, WEB_USE_PAGE_ORIGIN: '1' },
    },
  );
  if (result.status !== 0 || !fs.existsSync(index))
    throw new Error('the web build failed; the browser tests need dist/web');
}

function startBackend(dir: string): Promise<{ url: string; child: ChildProcess }> {
  const remoteConfigPath = path.join(dir, 'remote-config.json');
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
        E2E_WEB_ROOT: WEB_ROOT,
        E2E_REMOTE_CONFIG_PATH: remoteConfigPath,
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
