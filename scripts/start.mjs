#!/usr/bin/env node
// One command from a fresh clone: build the web app, then serve it with the reference backend.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';

const run = (command, args, env) =>
  new Promise((resolve, reject) => {
    const child = spawn(command, args, {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`)),
    );
  });

try {
  console.log('Building the web app into dist/web ...');
  // The build talks to whatever origin serves it, so any PORT works without a rebuild.
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist/web'], {
    WEB_USE_PAGE_ORIGIN: '1',
  });
} catch (error) {
  console.error(`The web build failed: ${error.message}`);
  process.exit(1);
}

console.log('Starting the reference backend ...');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port },
});

let announced = false;
server.stdout.setEncoding('utf8');
server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  const match = !announced && /^LISTENING (\S+)/m.exec(chunk);
  if (match) {
    announced = true;
    console.log(`\nOpen ${match[1]}/ in a browser (Ctrl+C stops the server).`);
  }
});
server.on('close', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
