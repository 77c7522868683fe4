import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const REPO = path.resolve(__dirname, '..', '..');

export function exportWeb(projectDir: string, outDir: string, env: Record<string, string> = {}) {
  // This app's web build has a step after the export of its own; the empty app is exported plainly.
  const ownBuild = path.join(projectDir, 'scripts', 'export-web.mjs');
  const [command, args] = fs.existsSync(ownBuild)
    ? [process.execPath, [ownBuild, outDir]]
    : ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]];
  const result = spawnSync(command, args, {
    cwd: projectDir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', ...env },
  });
  if (result.status !== 0 || !fs.existsSync(path.join(outDir, 'index.html'))) {
    throw new Error(
      `web build of ${projectDir} failed:\n${(result.stdout ?? '') + (result.stderr ?? '')}`.slice(
        -4000,
      ),
    );
  }
}

/** An empty Expo app: one text, the same SDK, this repo's installed packages. */
export function writeBaselineApp(dir: string, platforms: string[] = ['web']) {
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify(
      { name: 'empty-expo-app', version: '1.0.0', private: true, main: 'index.js' },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Empty',
          slug: 'empty',
          platforms,
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
  );
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\n\nregisterRootComponent(App);\n",
  );
  fs.writeFileSync(
    path.join(dir, 'App.js'),
    'import { Text } from \'react-native\';\n\nexport default function App() {\n  return <Text testID="baseline-text">Hello</Text>;\n}\n',
  );
  fs.symlinkSync(path.join(REPO, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/** Every script file of a build. */
export function scriptFiles(outDir: string): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) files.push(full);
    }
  };
  walk(outDir);
  return files;
}

/** Bytes of the files after gzip at the default level, as a server would send them. */
export function gzippedBytes(files: string[]): number {
  return [...new Set(files)].reduce(
    (total, file) => total + zlib.gzipSync(fs.readFileSync(file)).length,
    0,
  );
}
