// Backend benchmark: the real backend process on loopback under a concurrent load generator
// (autocannon, 16 connections, 5 s per run), paths interleaved run by run, medians of the runs.
// Every signed request carries a token of its own, as the app signs one for every request: each
// run sends tokens from a pool signed for it, one per request (a run that sends more requests
// than the pool holds says how many reused one). The requests are laid out before a run starts,
// so the load generator works alike on every path, and each figure says how much CPU the server
// and the load generator spent.
// It prints each figure beside its baseline from the same run:
// - signed GET /exchange/rate against unsigned GET /current_time (goal: at least 0.85x);
// - /exchange/rate revalidated with its ETag (304) against the full reply;
// - bytes on the wire for the web bundle with compression against without;
// - the app-side signedRequest (server time + token + request) against one plain request;
// - the web build's files, those a fresh page loads, from our server against @fastify/static
//   with pre-compressed siblings (bench/api/fastifyStatic.ts): files per second under the same
//   load cycling through the page's files, bytes, and a fresh Chromium's time to its last file.
// Run: npx tsx bench/api.bench.ts (the bundle and static-file figures need a web build in
// dist/web).
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import readline from 'node:readline';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumExecutable } from '../e2e/support/chromium';
import { COMPRESSIBLE } from '../server/src/web';

import { createSignedRequest } from '../src/api/signedRequest';
import { makeRequestToken } from '../src/api/token';
import { nodeFetch, startServer, type RunningServer } from '../test/support/serverProcess';

type RequestParams = { path?: string; method?: 'GET'; headers?: Record<string, string> };
/** What autocannon hands to `setupClient`: one per connection, before the run's clock starts. */
type LoadClient = {
  setRequests(requests: RequestParams[]): void;
  on(event: 'request', listener: () => void): void;
};
type LoadOptions = {
  url: string;
  connections: number;
  duration: number;
  headers?: Record<string, string>;
  requests?: RequestParams[];
  setupClient?: (client: LoadClient) => void;
};
type LoadResult = {
  requests: { average: number; total: number };
  throughput: { total: number };
  latency: { p99: number; p50: number };
  non2xx: number;
  errors: number;
  timeouts: number;
  statusCodeStats: Record<string, { count: number }>;
};
const autocannon = createRequire(__filename)('autocannon') as (
  o: LoadOptions,
) => Promise<LoadResult> & { on(event: 'start', listener: () => void): void };

const CONNECTIONS = 16;
const SECONDS = 5;
const RUNS = 4;
const CLIENT_SAMPLES = 300;
const GOAL_RATE_VS_TIME = 0.85;
/**
 * Tokens signed for one run, each from its own server time: their expiry spans what the server
 * accepts (`now < exp <= now + 130 s`), from 130 s down to 20 s ahead of the time they were made
 * from, so that all stay good through a run and none is sent twice while fewer requests go out.
 */
const TOKEN_POOL = 110_000;
const NEWEST_TOKEN_AHEAD_MS = 30_000;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const fmt = (n: number, digits = 2) => n.toFixed(digits);

type Figures = {
  rps: number[];
  p99: number[];
  /** Server CPU time per request, in microseconds. */
  serverUs: number[];
  /** Share of one core the server and the load generator used. */
  serverCpu: number[];
  loadCpu: number[];
  /** Requests that reused a token of their run (none while a run sends fewer than the pool). */
  reused: number;
  failures: number;
};
type Path = {
  label: string;
  url: string;
  headers: Record<string, string>;
  /** Each request carries a fresh token. */
  signed: boolean;
  /** The status every reply must have. */
  status: number;
};

/** CPU seconds the process has used, all its threads (Linux); null where /proc is not there. */
function processCpu(pid: number): number | null {
  try {
    const fields = fs.readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime, in the kernel's clock ticks of 1/100 s.
    return (Number(fields[11]) + Number(fields[12])) / 100;
  } catch {
    return null;
  }
}

type Load = {
  serverPid: number;
  /** Tokens signed as the app signs them, for one run. */
  tokens: () => Promise<string[]>;
};

async function load(path: Path, { serverPid, tokens }: Load, seconds: number) {
  const pool = path.signed ? await tokens() : [];
  // Each connection sends its own share of the pool, its requests laid out before the clock
  // starts, so that a signed request costs the load generator no more than a fixed one.
  const share = Math.ceil(pool.length / CONNECTIONS);
  let connections = 0;
  let reused = 0;
  const setupClient = (client: LoadClient) => {
    if (!path.signed) return;
    const mine = pool.slice(connections * share, (connections + 1) * share);
    connections += 1;
    client.setRequests(mine.map((token) => ({ headers: { PUBLIC_API_TOKEN: token } })));
    let sent = 0;
    client.on('request', () => {
      sent += 1;
      if (sent > mine.length) reused += 1;
    });
  };
  // The clock, and these figures, start when the connections are set up, as the run's own does.
  let server: number | null = null;
  let started = 0;
  let cpuBefore = process.cpuUsage();
  const run = autocannon({
    url: path.url,
    connections: CONNECTIONS,
    duration: seconds,
    headers: path.headers,
    setupClient,
  });
  run.on('start', () => {
    server = processCpu(serverPid);
    started = performance.now();
    cpuBefore = process.cpuUsage();
  });
  const result = await run;
  const spent = process.cpuUsage(cpuBefore);
  const wall = (performance.now() - started) / 1000;
  const serverAfter = processCpu(serverPid);
  return {
    result,
    serverCpu: server === null || serverAfter === null ? null : serverAfter - server,
    loadCpu: (spent.user + spent.system) / 1e6,
    wall,
    reused,
  };
}

async function measure(path: Path, context: Load, figures: Figures) {
  const { result, serverCpu, loadCpu, wall, reused } = await load(path, context, SECONDS);
  const good = result.statusCodeStats[String(path.status)]?.count ?? 0;
  const all = Object.values(result.statusCodeStats).reduce((n, s) => n + s.count, 0);
  figures.rps.push(result.requests.average);
  figures.p99.push(result.latency.p99);
  if (serverCpu !== null) {
    figures.serverUs.push((serverCpu / Math.max(1, result.requests.total)) * 1e6);
    figures.serverCpu.push(serverCpu / wall);
  }
  figures.loadCpu.push(loadCpu / wall);
  figures.reused += reused;
  figures.failures += all - good + result.errors + result.timeouts;
}

/** Bytes of the reply as sent, before any decoding. */
function wireBytes(url: string, acceptEncoding?: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      url,
      { headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {} },
      (response) => {
        let size = 0;
        response.on('data', (chunk: Buffer) => (size += chunk.length));
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(size)
            : reject(new Error(`${url}: ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
  });
}

async function bundleBytes(baseUrl: string) {
  const page = await (await fetch(`${baseUrl}/`)).text();
  const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
  if (!/<script/.test(page) || scripts.length === 0) return null;
  const sum = async (encoding?: string) => {
    let total = 0;
    for (const src of scripts) total += await wireBytes(new URL(src, baseUrl).href, encoding);
    return total;
  };
  return {
    scripts: scripts.length,
    plain: await sum(),
    gzip: await sum('gzip'),
    brotli: await sum('br, gzip'),
  };
}

const PAGE_LOADS = 7;
const REPO = path.resolve(__dirname, '..');
/** What Chromium sends with every file of the page. */
const BROWSER_ENCODINGS = { 'accept-encoding': 'gzip, deflate, br, zstd' };

/**
 * A copy of the build with `.br` and `.gz` beside every file worth compressing, at the levels our
 * server uses for the copies it makes itself, so that the two servers send the same bytes.
 */
function precompressedCopy(source: string): string {
  const target = fs.mkdtempSync(path.join(os.tmpdir(), 'web-precompressed-'));
  fs.cpSync(source, target, { recursive: true });
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (
        COMPRESSIBLE.has(path.extname(file).toLowerCase()) &&
        fs.statSync(file).size >= 1024
      ) {
        const body = fs.readFileSync(file);
        const quality = { [constants.BROTLI_PARAM_QUALITY]: 6 };
        fs.writeFileSync(`${file}.br`, brotliCompressSync(body, { params: quality }));
        fs.writeFileSync(`${file}.gz`, gzipSync(body, { level: 6 }));
      }
    }
  };
  walk(target);
  return target;
}

function startCandidate(root: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'bench/api/fastifyStatic.ts', root], {
    cwd: REPO,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      const match = /^LISTENING (\S+)$/.exec(line.trim());
      if (match) resolve({ url: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.once('exit', (code) =>
      reject(new Error(`the @fastify/static server exited with ${code}`)),
    );
  });
}

const isApiPath = (pathname: string) =>
  /^\/(exchange|current_time$|dev\/|w40\/|flags\/)/.test(pathname);

async function staticFileFigures(baseUrl: string) {
  const root = path.join(REPO, 'dist', 'web');
  const copy = precompressedCopy(root);
  const candidate = await startCandidate(copy);
  const browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    args: CHROMIUM_ARGS,
  });
  try {
    /** A fresh profile's load of the page: the files it asked for and the time to the last one. */
    const load = async (origin: string) => {
      const context = await browser.newContext();
      const page = await context.newPage();
      const files = new Set<string>();
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === origin && !isApiPath(url.pathname)) files.add(url.pathname + url.search);
      });
      await page.goto(`${origin}/`);
      await page.waitForLoadState('networkidle');
      const lastFile = await page.evaluate(() =>
        Math.max(
          ...window.performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.startsWith(location.origin))
            .map((entry) => (entry as PerformanceResourceTiming).responseEnd),
        ),
      );
      await context.close();
      return { files: [...files], lastFile };
    };
    const files = (await load(baseUrl)).files;
    const servers = [
      {
        label: 'our server',
        url: baseUrl,
        rps: [] as number[],
        loads: [] as number[],
        bytes: 0,
        failures: 0,
      },
      {
        label: '@fastify/static',
        url: candidate.url,
        rps: [] as number[],
        loads: [] as number[],
        bytes: 0,
        failures: 0,
      },
    ];
    const requests = files.map((file) => ({
      path: file,
      method: 'GET' as const,
      headers: BROWSER_ENCODINGS,
    }));
    for (const server of servers) {
      for (const file of files)
        server.bytes += await wireBytes(server.url + file, BROWSER_ENCODINGS['accept-encoding']);
      // Warm: our server makes its compressed copies on a file's first request.
      await autocannon({ url: server.url, connections: CONNECTIONS, duration: 1, requests });
    }
    for (let run = 0; run < RUNS; run += 1) {
      for (const server of servers) {
        const result = await autocannon({
          url: server.url,
          connections: CONNECTIONS,
          duration: SECONDS,
          requests,
        });
        server.rps.push(result.requests.average);
        server.failures += result.non2xx + result.errors + result.timeouts;
      }
    }
    for (let i = 0; i < PAGE_LOADS; i += 1) {
      for (const server of servers) server.loads.push((await load(server.url)).lastFile);
    }
    return { files: files.length, servers };
  } finally {
    await browser.close();
    candidate.stop();
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

async function clientFigures(server: RunningServer, rateUrl: string, timeUrl: string) {
  const fetch = nodeFetch();
  const request = createSignedRequest({
    baseUrl: server.baseUrl,
    signingKey: server.signingKey,
    tokenClaim: server.tokenClaim,
    fetch,
  });
  const signed: number[] = [];
  const plain: number[] = [];
  let failures = 0;
  for (let i = 0; i < CLIENT_SAMPLES; i += 1) {
    let start = performance.now();
    if ((await request(rateUrl)) === null) failures += 1;
    signed.push(performance.now() - start);
    start = performance.now();
    await (await fetch(timeUrl, { method: 'GET' })).text();
    plain.push(performance.now() - start);
  }
  return { signed: median(signed), plain: median(plain), failures };
}

async function main() {
  const server = await startServer();
  try {
    const timeUrl = `${server.baseUrl}/current_time`;
    const rateUrl = `${server.baseUrl}/exchange/rate?origin=USD`;
    const serverTime = async () =>
      ((await (await fetch(timeUrl)).json()) as { current_time: number }).current_time;
    const context: Load = {
      serverPid: server.pid,
      tokens: async () => {
        const time = (await serverTime()) + NEWEST_TOKEN_AHEAD_MS;
        return Array.from({ length: TOKEN_POOL }, (_, i) =>
          makeRequestToken(server.signingKey, server.tokenClaim, time - i),
        );
      },
    };
    const firstToken = makeRequestToken(server.signingKey, server.tokenClaim, await serverTime());
    const tag = (await fetch(rateUrl, { headers: { PUBLIC_API_TOKEN: firstToken } })).headers.get(
      'etag',
    );
    if (!tag) throw new Error('the rate reply has no ETag');

    // What browsers send; Android's HTTP client asks for gzip alone. Both paths get the same.
    const compressed = { 'accept-encoding': 'gzip, deflate, br' };
    const paths: Path[] = [
      {
        label: 'unsigned GET /current_time',
        url: timeUrl,
        headers: compressed,
        signed: false,
        status: 200,
      },
      {
        label: 'signed GET /exchange/rate (200)',
        url: rateUrl,
        headers: compressed,
        signed: true,
        status: 200,
      },
      {
        label: 'signed GET /exchange/rate, If-None-Match (304)',
        url: rateUrl,
        headers: { ...compressed, 'if-none-match': tag },
        signed: true,
        status: 304,
      },
      {
        label: 'unsigned GET /current_time, no Accept-Encoding',
        url: timeUrl,
        headers: {},
        signed: false,
        status: 200,
      },
      {
        label: 'signed GET /exchange/rate, no Accept-Encoding',
        url: rateUrl,
        headers: {},
        signed: true,
        status: 200,
      },
    ];
    const figures = paths.map(
      (): Figures => ({
        rps: [],
        p99: [],
        serverUs: [],
        serverCpu: [],
        loadCpu: [],
        reused: 0,
        failures: 0,
      }),
    );
    // One short warm-up of each path, then the runs in turn so that drift hits every path alike.
    for (const path of paths) await load(path, context, 1);
    for (let run = 0; run < RUNS; run += 1) {
      for (const [i, path] of paths.entries()) await measure(path, context, figures[i]);
    }
    const [time, rate, revalidated, plainTime, plainRate] = figures;

    console.log(
      `backend on loopback: ${CONNECTIONS} connections, ${RUNS} interleaved runs of ${SECONDS} s per path, medians`,
    );
    console.log(
      `each signed request with a token of its own (pools of ${TOKEN_POOL} per run); CPU: server's µs a request, server and load generator's share of a core`,
    );
    paths.forEach((path, i) => {
      const f = figures[i];
      const cpu = f.serverUs.length
        ? `   server ${fmt(median(f.serverUs), 1)} µs/req, CPU server ${fmt(median(f.serverCpu))} load ${fmt(median(f.loadCpu))}`
        : '';
      console.log(
        `${path.label.padEnd(48)} ${fmt(median(f.rps), 0).padStart(7)} req/s   p99 ${fmt(median(f.p99), 0)} ms${cpu}` +
          (f.reused ? `   (${f.reused} requests reused a token)` : '') +
          (f.failures ? `   (${f.failures} unexpected replies)` : ''),
      );
    });
    /** Ratios of the runs made side by side, so that a busy moment weighs on both. */
    const paired = (a: Figures, b: Figures) => {
      const ratios = a.rps.map((rps, i) => rps / b.rps[i]).sort((x, y) => x - y);
      return `median ${fmt(median(ratios))}x (runs ${fmt(ratios[0])}-${fmt(ratios[ratios.length - 1])}x)`;
    };
    const ratio = median(rate.rps.map((rps, i) => rps / time.rps[i]));
    console.log(
      `signed rate vs current_time throughput: ${paired(rate, time)}, goal >= ${GOAL_RATE_VS_TIME}x: ${ratio >= GOAL_RATE_VS_TIME ? 'met' : 'MISSED'}`,
    );
    console.log(`the same without Accept-Encoding: ${paired(plainRate, plainTime)}`);
    if (rate.serverUs.length && time.serverUs.length) {
      const [r, t] = [median(rate.serverUs), median(time.serverUs)];
      console.log(
        `server CPU a request: signed rate ${fmt(r, 1)} µs vs current_time ${fmt(t, 1)} µs (${fmt(r / t)}x)`,
      );
    }
    console.log(
      `revalidation (304) vs full reply: throughput ${paired(revalidated, rate)}, p99 ${fmt(median(revalidated.p99), 0)} vs ${fmt(median(rate.p99), 0)} ms`,
    );

    const bundle = await bundleBytes(server.baseUrl);
    if (bundle === null) {
      console.log('bundle bytes: no web build in dist/web (npx expo export --platform web)');
    } else {
      const kb = (n: number) => `${fmt(n / 1024, 0)} KB`;
      console.log(
        `bundle on the wire (${bundle.scripts} scripts): uncompressed ${kb(bundle.plain)}, gzip ${kb(bundle.gzip)} (${fmt(bundle.gzip / bundle.plain)}x), brotli ${kb(bundle.brotli)} (${fmt(bundle.brotli / bundle.plain)}x)`,
      );
    }

    let staticFailures = 0;
    if (bundle !== null) {
      const web = await staticFileFigures(server.baseUrl);
      console.log(
        `web build files a fresh page loads (${web.files}), ${CONNECTIONS} connections cycling through them, ${RUNS} interleaved runs; fresh Chromium, median of ${PAGE_LOADS}:`,
      );
      for (const s of web.servers) {
        staticFailures += s.failures;
        console.log(
          `${s.label.padEnd(16)} ${fmt(median(s.rps), 0).padStart(6)} files/s   ${fmt(s.bytes / 1024, 0)} KB a page   last file at ${fmt(median(s.loads), 0)} ms` +
            (s.failures ? `   (${s.failures} unexpected replies)` : ''),
        );
      }
      const [ours, library] = web.servers;
      const ratios = ours.rps.map((rps, i) => rps / library.rps[i]).sort((a, b) => a - b);
      console.log(
        `our static files vs @fastify/static: throughput median ${fmt(median(ratios))}x (runs ${fmt(ratios[0])}-${fmt(ratios[ratios.length - 1])}x), fresh load ${fmt(median(ours.loads) / median(library.loads))}x the time`,
      );
    }

    const client = await clientFigures(server, rateUrl, timeUrl);
    console.log(
      `app signedRequest, median of ${CLIENT_SAMPLES}: ${fmt(client.signed, 3)} ms vs one unsigned request ${fmt(client.plain, 3)} ms (${fmt(client.signed / client.plain)}x)` +
        (client.failures ? ` (${client.failures} yielded null)` : ''),
    );
    if (figures.some((f) => f.failures > 0) || client.failures || staticFailures) {
      process.exitCode = 1;
    }
  } finally {
    await server.stop();
  }
}

main().catch((failure: unknown) => {
  console.error(failure);
  process.exitCode = 1;
});
