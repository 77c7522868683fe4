// Typing latency of the Convert screen with 160 targets against one target, measured in one
// Jest run (the screen needs the React Native test renderer). Run: npx tsx bench/convert.bench.ts
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  'npx',
  ['jest', '--config', 'bench/convert/jest.config.js', '--silent', '--forceExit'],
  {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  },
);
const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
const match = /BENCH_RESULT\n([\s\S]*?)\nBENCH_END/.exec(output);
if (!match || result.status !== 0) {
  process.stderr.write(output);
  process.exit(1);
}
process.stdout.write(`${match[1]}\n`);
