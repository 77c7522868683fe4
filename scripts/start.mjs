#!/usr/bin/env node
// One command from a fresh clone: build the web app (or reuse the last build when nothing it is
// made from has changed), then serve it with the reference backend.
import { spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import webBuild from './webBuild.js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8080';
const host = process.env.HOST || '127.0.0.1';

const portTaken = () =>
  `Port ${port} is already in use: stop what is using it, or pick another port, ` +
  `for example PORT=${Number(port) === 9000 ? 9001 : 9000} npm start`;

// Whether the port is free, found out before a build that would only end on a busy port.
const canListen = () =>
  new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code !== 'EADDRINUSE'));
    probe.listen({ port: Number(port), host }, () => probe.close(() => resolve(true)));
  });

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

if (port !== '0' && !(await canListen())) {
  console.error(portTaken());
  process.exit(1);
}

// The build talks to whatever origin serves it, so any PORT works without a rebuild.
const BUILD_ENV = { WEB_USE_PAGE_ORIGIN: '1' };
const webRoot = path.join(root, 'dist', 'web');
const why = webBuild.whyRebuild(root, webRoot, webBuild.configHashWith(root, BUILD_ENV));
if (why === null) {
  console.log(
    'Serving the last web build in dist/web: sources, lock file and settings are unchanged.',
  );
} else {
  try {
    console.log(`Building the web app into dist/web (${why}) ...`);
    await run(process.execPath, ['scripts/export-web.mjs', 'dist/web'], BUILD_ENV);
  } catch (error) {
    console.error(`The web build failed: ${error.message}`);
    process.exit(1);
  }
}

console.log('Starting the reference backend ...');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'pipe'],
  env: { ...process.env, PORT: port },
});
// The server writes nothing to stderr while it runs; what it writes when it fails is shown
// when it ends, except a port taken meanwhile, which gets the same one line as above.
let failure = '';
server.stderr.setEncoding('utf8');
server.stderr.on('data', (chunk) => {
  failure += chunk;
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
server.on('close', (code) => {
  if (code) {
    if (/EADDRINUSE/.test(failure)) console.error(portTaken());
    else process.stderr.write(failure);
  }
  process.exit(code ?? 0);
});
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
