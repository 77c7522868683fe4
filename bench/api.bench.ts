// Exchange client benchmark: the real backend process on loopback, the cost of a signed
// exchange request against the unsigned time request of the same server, and the app-side
// signedRequest (server time + token + request) against one plain request.
// Run: npx tsx bench/api.bench.ts
import { performance } from 'node:perf_hooks';

import { createSignedRequest, type FetchLike } from '../src/api/signedRequest';
import { makeRequestToken } from '../src/api/token';
import { nodeFetch, startServer } from '../test/support/serverProcess';

const REQUESTS = 2000;
const CONCURRENCY = 16;
const WARMUP = 1000;
const CLIENT_SAMPLES = 300;

type LoadResult = { rps: number; p50: number; p99: number; failures: number };

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))];
const median = (values: number[]) =>
  quantile(
    [...values].sort((a, b) => a - b),
    0.5,
  );

async function load(
  fetch: FetchLike,
  url: string,
  headers: Record<string, string>,
  total: number,
): Promise<LoadResult> {
  const latencies: number[] = [];
  let failures = 0;
  let issued = 0;
  const worker = async () => {
    while (issued < total) {
      issued += 1;
      const start = performance.now();
      const reply = await fetch(url, { method: 'GET', headers });
      await reply.text();
      latencies.push(performance.now() - start);
      if (!reply.ok) failures += 1;
    }
  };
  const started = performance.now();
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const elapsed = performance.now() - started;
  latencies.sort((a, b) => a - b);
  return {
    rps: (total / elapsed) * 1000,
    p50: quantile(latencies, 0.5),
    p99: quantile(latencies, 0.99),
    failures,
  };
}

const fmt = (n: number, digits = 2) => n.toFixed(digits);
const line = (label: string, r: LoadResult) =>
  `${label.padEnd(34)} ${fmt(r.rps, 0).padStart(7)} req/s   p50 ${fmt(r.p50, 3)} ms   p99 ${fmt(r.p99, 3)} ms` +
  (r.failures ? `   (${r.failures} failed)` : '');

async function main() {
  const server = await startServer();
  try {
    const fetch = nodeFetch();
    const timeUrl = `${server.baseUrl}/current_time`;
    const rateUrl = `${server.baseUrl}/exchange/rate?origin=USD`;
    const serverTime = async () =>
      (
        JSON.parse(await (await fetch(timeUrl, { method: 'GET' })).text()) as {
          current_time: number;
        }
      ).current_time;

    // One token per phase: the loop is far shorter than the token's 100 s lifetime.
    const tokenHeaders = async () => ({
      PUBLIC_API_TOKEN: makeRequestToken(server.signingKey, server.tokenClaim, await serverTime()),
    });

    await load(fetch, timeUrl, {}, WARMUP);
    await load(fetch, rateUrl, await tokenHeaders(), WARMUP);
    const unsigned = await load(fetch, timeUrl, {}, REQUESTS);
    const signed = await load(fetch, rateUrl, await tokenHeaders(), REQUESTS);

    const request = createSignedRequest({
      baseUrl: server.baseUrl,
      signingKey: server.signingKey,
      tokenClaim: server.tokenClaim,
      fetch,
    });
    const clientTimes: number[] = [];
    const plainTimes: number[] = [];
    let clientFailures = 0;
    for (let i = 0; i < CLIENT_SAMPLES; i += 1) {
      let start = performance.now();
      const reply = await request(rateUrl);
      clientTimes.push(performance.now() - start);
      if (reply === null) clientFailures += 1;

      start = performance.now();
      await (await fetch(timeUrl, { method: 'GET' })).text();
      plainTimes.push(performance.now() - start);
    }
    const clientMedian = median(clientTimes);
    const plainMedian = median(plainTimes);

    console.log(`exchange api on loopback: ${REQUESTS} requests each, concurrency ${CONCURRENCY}`);
    console.log(line('unsigned GET /current_time', unsigned));
    console.log(line('signed GET /exchange/rate?origin=USD', signed));
    console.log(
      `ratio signed/unsigned: throughput ${fmt(signed.rps / unsigned.rps)}x, p50 ${fmt(signed.p50 / unsigned.p50)}x, p99 ${fmt(signed.p99 / unsigned.p99)}x`,
    );
    console.log(
      `app signedRequest, median of ${CLIENT_SAMPLES}: ${fmt(clientMedian, 3)} ms` +
        (clientFailures ? ` (${clientFailures} yielded null)` : ''),
    );
    console.log(`one unsigned request, median of ${CLIENT_SAMPLES}: ${fmt(plainMedian, 3)} ms`);
    console.log(`ratio signedRequest/unsigned request: ${fmt(clientMedian / plainMedian)}x`);
    if (unsigned.failures || signed.failures || clientFailures) process.exitCode = 1;
  } finally {
    await server.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
