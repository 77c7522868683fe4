// Keystroke → the key's commit on the Convert screen: 160 targets against one target, same run.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { Profiler } from 'react';
import { performance } from 'node:perf_hooks';

import { Convert } from '@/screens/currency/Convert';
import { startFixtureServer, type FixtureServer } from '@/screens/currency/testing/fixtureServer';
import { renderScreen } from '@/screens/currency/testing/renderScreen';
import { textOf } from '@/screens/currency/testing/textOf';

const WARMUP = 5;
const SAMPLES = 60;
const TARGETS = 160;
const FRAME_WAIT_MS = 20;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
const codes = Array.from(
  { length: TARGETS },
  (_, i) => `Q${LETTERS[Math.floor(i / 26) % 26]}${LETTERS[i % 26]}`,
);
const rates = Object.fromEntries(codes.map((code, i) => [code, 0.5 + i * 1.37]));

let server: FixtureServer;
beforeAll(async () => {
  server = await startFixtureServer({ codes: ['USD', ...codes], rates: { USD: rates } });
});
afterAll(() => server.close());

// The first commit after a keystroke is the key's own: the rows in view. The rows the list keeps
// ready off screen follow after the next frame, which each round waits for outside the timing.
let keyCommit = 0;
function Measured() {
  return (
    <Profiler
      id="convert"
      onRender={() => {
        if (keyCommit === 0) keyCommit = performance.now();
      }}
    >
      <Convert />
    </Profiler>
  );
}

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)];

async function measure(targetCount: number) {
  const view = await renderScreen({
    backendUrl: server.url,
    screens: { Home: Measured },
    initialRoute: 'Home',
    profile: {
      baseCurrency: { code: 'USD' },
      targetCurrencies: codes.slice(0, targetCount).map((code) => ({ code })),
    },
  });
  await screen.findByTestId(`row-${codes[0]}`);
  // The test renderer does no layout; give the list a phone-sized viewport so that it
  // virtualises as it does on a device.
  await fireEvent(screen.getByTestId('convert-rows'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } },
  });
  const times: number[] = [];
  for (let i = 0; i < WARMUP + SAMPLES; i += 1) {
    const text = String(1 + (i % 9)) + '.'.repeat(i % 2) + '5'.repeat(i % 3);
    const input = screen.getByTestId('amount-input');
    keyCommit = 0;
    const start = performance.now();
    await fireEvent.changeText(input, text);
    if (keyCommit === 0) throw new Error(`keystroke ${i + 1} committed nothing`);
    if (i >= WARMUP) times.push(keyCommit - start);
    await act(() => new Promise((resolve) => setTimeout(resolve, FRAME_WAIT_MS)));
  }
  const expected = textOf(screen.getByTestId(`row-amount-${codes[0]}`));
  view.cleanup();
  const sorted = [...times].sort((a, b) => a - b);
  return { median: quantile(sorted, 0.5), p95: quantile(sorted, 0.95), shown: expected };
}

type Result = { median: number; p95: number; shown: string };
const results: { one?: Result; many?: Result } = {};

// One screen per test: the renderer is cleaned up between the two.
it('one target', async () => {
  results.one = await measure(1);
}, 120_000);

it(`${TARGETS} targets`, async () => {
  results.many = await measure(TARGETS);
  expect(results.many.shown).toMatch(/^\d+\.\d{3}$/);
}, 120_000);

afterAll(() => {
  const { one, many } = results;
  if (!one || !many) return;
  const row = (name: string, r: Result) =>
    `${name.padEnd(12)} median ${r.median.toFixed(2).padStart(7)} ms   p95 ${r.p95.toFixed(2).padStart(7)} ms`;
  const lines = [
    `Convert screen, keystroke → the key's commit of the rows in view (React Profiler, Jest test renderer, ${SAMPLES} keystrokes each)`,
    row('1 target', one),
    row(`${TARGETS} targets`, many),
    `ratio ${TARGETS}/1: median ×${(many.median / one.median).toFixed(2)}, p95 ×${(many.p95 / one.p95).toFixed(2)}`,
  ];
  process.stdout.write(`BENCH_RESULT\n${lines.join('\n')}\nBENCH_END\n`);
});
