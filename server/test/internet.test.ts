/*
 * Checks what a browser or cache sees of the server: which origins may read a reply, security
 * headers, caching, revalidation, compression and the delivery of a web build. Requests are
 * injected into the app without opening a port. Each group builds its own servers, and the groups
 * on files first write a small web build into a temporary folder. Payloads are compared after
 * decoding, and where the source of a file matters its variants hold different text, so the test
 * can tell which one was sent.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { fixtureServer, goodToken, signToken, NOW, CLAIM, tempDir, wideSource } from './helpers';

const APP_ORIGIN = 'https://app.example';

describe('production mode', () => {
  let app: FastifyInstance;
  before(() => {
    app = fixtureServer({ production: true, corsOrigins: [APP_ORIGIN] });
  });
  after(() => app.close());

  // In production these paths must look like any unknown API path: a 404 with the plain failure
  // body.
  const devPaths = [
    { method: 'GET', url: '/dev/webhook' },
    { method: 'POST', url: '/dev/webhook' },
    { method: 'DELETE', url: '/dev/webhook' },
    { method: 'GET', url: '/dev/remote-config' },
  ] as const;
  for (const c of devPaths) {
    it(`has no development helper at ${c.method} ${c.url}`, async () => {
      const res = await app.inject({ method: c.method, url: c.url, payload: { text: 'x' } });
      assert.equal(res.statusCode, 404);
      assert.equal(res.body, '{"success":false}');
    });
  }

  const origins = [
    { name: 'a configured origin is allowed', origin: APP_ORIGIN, allowed: APP_ORIGIN },
    { name: 'another origin is not', origin: 'https://evil.example', allowed: undefined },
    { name: 'no origin gets no allowance', origin: undefined, allowed: undefined },
  ];
  for (const c of origins) {
    it(c.name, async () => {
      // Both methods are tried because a browser may send an OPTIONS preflight before the real
      // request, and the two answers have to agree.
      for (const method of ['GET', 'OPTIONS'] as const) {
        const res = await app.inject({
          method,
          url: '/current_time',
          headers: c.origin ? { origin: c.origin } : {},
        });
        assert.equal(res.headers['access-control-allow-origin'], c.allowed, method);
        // Vary must name Origin even when nothing is allowed. Otherwise a shared cache could store
        // the reply made for one origin and hand it to another, with the wrong permission or none.
        assert.match(String(res.headers.vary), /Origin/);
      }
    });
  }

  it('without a list of origins production allows none', async () => {
    const closed = fixtureServer({ production: true });
    const res = await closed.inject({ url: '/current_time', headers: { origin: APP_ORIGIN } });
    // Closed before the assertion, so a failed check doesn't leave the server open.
    await closed.close();
    assert.equal(res.headers['access-control-allow-origin'], undefined);
  });
});

describe('headers of every reply', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = fixtureServer();
    token = await goodToken();
  });
  after(() => app.close());

  // The list mixes successes with failures from different stages: token check, lookup, routing and
  // path decoding. The headers must be there even when no route handler was reached.
  const requests = [
    { name: 'time', url: '/current_time', status: 200 },
    { name: 'rates', url: '/exchange/rate?origin=USD', status: 200, signed: true },
    { name: 'refused token', url: '/exchange/rate?origin=USD', status: 401 },
    { name: 'unknown code', url: '/exchange/rate?origin=ZZZ', status: 404, signed: true },
    { name: 'unknown API path', url: '/exchange/nothing', status: 404 },
    { name: 'malformed escape in the path', url: '/%E0%A4%A', status: 400 },
    { name: 'malformed escape in an API path', url: '/exchange/%E0%A4%A', status: 400 },
    { name: 'flag', url: '/w40/us.png', status: 200 },
    { name: 'preflight', url: '/exchange', method: 'OPTIONS', status: 204 },
  ] as const;
  for (const c of requests) {
    it(`${c.name}: nosniff and the isolation headers`, async () => {
      const res = await app.inject({
        method: 'method' in c ? c.method : 'GET',
        url: c.url,
        headers: 'signed' in c ? { PUBLIC_API_TOKEN: token } : {},
      });
      assert.equal(res.statusCode, c.status);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin');
      // This server runs without production mode and without a list of origins, and in that state
      // any origin is allowed.
      assert.equal(res.headers['access-control-allow-origin'], '*');
      // Failures all look alike and may not be stored, so a cached refusal can't outlive its
      // cause.
      if (c.status >= 400) {
        assert.equal(res.body, '{"success":false}');
        assert.equal(res.headers['cache-control'], 'no-store');
      }
    });
  }
});

describe('revalidation and compression of exchange replies', () => {
  let app: FastifyInstance;
  let token: string;
  const tmp = tempDir();
  before(async () => {
    // The wide table replaces the usual fixtures so that a rate reply is large enough to be
    // compressed. It lies in this group's own folder, which is removed separately from the one the
    // server cleans up.
    app = fixtureServer({ seedSources: [wideSource(tmp.dir)] });
    token = await goodToken();
  });
  after(async () => {
    await app.close();
    tmp.remove();
  });
  // Extra headers are spread last, so a test could also replace the token.
  const get = (url: string, headers: Record<string, string> = {}) =>
    app.inject({ url, headers: { PUBLIC_API_TOKEN: token, ...headers } });

  // The chart range ends on the day of the fixed clock, almost two years after the last row of the
  // wide table, and is still expected to succeed.
  const paths = [
    '/exchange',
    '/exchange/rate?origin=EUR',
    '/exchange/chart?fromOrigin=EUR&toOrigin=GBP&time1=2026-12-23&time2=2026-12-30',
  ];

  it('a refusal is too small to compress', async () => {
    const res = await get('/exchange/rate?origin=ZZZ', { 'accept-encoding': 'br' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.body, '{"success":false}');
  });
  for (const url of paths) {
    it(`${url}: private short caching, a data tag, and 304 on a match`, async () => {
      const first = await get(url);
      assert.equal(first.statusCode, 200);
      assert.equal(first.headers['cache-control'], 'private, max-age=30');
      const tag = String(first.headers.etag);
      // The tag is weak (W/) because the same data may go out as plain text, gzip or brotli, so an
      // equal tag can't promise equal bytes.
      assert.match(tag, /^W\/"[^"]+"$/);
      const again = await get(url, { 'if-none-match': tag });
      assert.equal(again.statusCode, 304);
      assert.equal(again.body, '');
      // The 304 repeats the tag, so the client can go on using it for the next check.
      assert.equal(again.headers.etag, tag);
      // A tag that doesn't match must bring the full reply, which shows that the 304 depends on
      // the value and not just on the header being there.
      assert.equal((await get(url, { 'if-none-match': 'W/"other"' })).statusCode, 200);
    });
  }

  it('checks the token before it looks at the tag', async () => {
    const tag = String((await get('/exchange/rate?origin=EUR')).headers.etag);
    // Expired by one millisecond on the fixed clock. The tag is a current one, so answering 304
    // would tell a caller without a valid token that the data hasn't changed.
    const expired = await signToken({ PUBLIC_API_TOKEN: CLAIM, exp: NOW - 1 });
    const res = await app.inject({
      url: '/exchange/rate?origin=EUR',
      headers: { PUBLIC_API_TOKEN: expired, 'if-none-match': tag },
    });
    assert.equal(res.statusCode, 401);
  });

  // The third case weighs the quality values: br has 0.5 and gzip has the default of 1, so gzip
  // wins although br is preferred when they're equal. A value of 0 means that the encoding is
  // refused.
  const encodings = [
    { accept: 'br, gzip', sent: 'br', decode: brotliDecompressSync },
    { accept: 'gzip, deflate', sent: 'gzip', decode: gunzipSync },
    { accept: 'br;q=0.5, gzip', sent: 'gzip', decode: gunzipSync },
    { accept: 'identity', sent: undefined, decode: (b: Buffer) => b },
    { accept: 'br;q=0, gzip;q=0', sent: undefined, decode: (b: Buffer) => b },
  ];
  for (const c of encodings) {
    it(`Accept-Encoding "${c.accept}" gets ${c.sent ?? 'no compression'}`, async () => {
      const plain = await get('/exchange/rate?origin=EUR');
      const res = await get('/exchange/rate?origin=EUR', { 'accept-encoding': c.accept });
      assert.equal(res.headers['content-encoding'], c.sent);
      // Needed on the uncompressed replies too, or a cache could give one client's encoding to
      // another that can't read it.
      assert.match(String(res.headers.vary), /Accept-Encoding/);
      // The raw bytes are decoded by hand and compared with the reply to a request that names no
      // encoding.
      assert.equal(c.decode(res.rawPayload).toString(), plain.body);
    });
  }
});

describe('web build delivery', () => {
  const tmp = tempDir();
  const root = path.join(tmp.dir, 'web');
  const js = path.join(root, '_expo', 'static', 'js', 'web');
  const bundle = 'index-0123456789abcdef0123456789abcdef.js';
  // About 6000 characters of repeated text, so compressing it on the fly is clearly worthwhile.
  const bundleText = `console.log(${JSON.stringify('quick exchange '.repeat(400))});\n`;
  const built = 'worker-fedcba9876543210fedcba9876543210.js';
  let app: FastifyInstance;
  before(() => {
    mkdirSync(js, { recursive: true });
    writeFileSync(path.join(root, 'index.html'), `<html>${'app shell '.repeat(200)}</html>`);
    writeFileSync(path.join(root, 'metadata.json'), '{"version":0}');
    // 4000 equal bytes would shrink to almost nothing, so when this file goes out uncompressed the
    // reason is its type and not its size.
    writeFileSync(path.join(root, 'icon.png'), Buffer.alloc(4000, 7));
    writeFileSync(path.join(js, bundle), bundleText);
    // Siblings that the build compressed; their content differs so the test sees which is sent.
    writeFileSync(path.join(js, built), 'plain worker '.repeat(200));
    writeFileSync(path.join(js, `${built}.br`), brotliCompressSync('brotli sibling'));
    writeFileSync(path.join(js, `${built}.gz`), gzipSync('gzip sibling'));
    app = fixtureServer({ webRoot: root });
  });
  after(async () => {
    await app.close();
    tmp.remove();
  });
  const get = (url: string, headers: Record<string, string> = {}) => app.inject({ url, headers });

  // Only a file with a hash in its name may be kept for good, because new content gets a new name.
  // The page and the client routes must be checked each time, or a browser could go on loading the
  // bundles of an earlier build. /Main/Chart isn't a file in the build, yet it gets 200.
  const caching = [
    { name: 'a hashed bundle', url: `/_expo/static/js/web/${bundle}`, cache: /immutable/ },
    { name: 'the page', url: '/', cache: /^no-cache$/ },
    { name: 'a client route', url: '/Main/Chart', cache: /^no-cache$/ },
    { name: 'a file without a hash', url: '/metadata.json', cache: /^public, max-age=0$/ },
  ];
  for (const c of caching) {
    it(`${c.name} is cached as ${c.cache}`, async () => {
      const res = await get(c.url);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['cache-control']), c.cache);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }

  // The bundle has no compressed siblings, so the server must compress it itself and the decoded
  // text is the bundle. The worker has both, and each holds its own text, which shows that the
  // sibling was sent. With 'gzip, br' the qualities are equal and br is chosen, whatever the order
  // in the header.
  const delivery = [
    {
      name: 'brotli made by the server',
      url: bundle,
      accept: 'br, gzip',
      sent: 'br',
      body: bundleText,
    },
    {
      name: 'gzip made by the server',
      url: bundle,
      accept: 'gzip',
      sent: 'gzip',
      body: bundleText,
    },
    { name: 'uncompressed', url: bundle, accept: '', sent: undefined, body: bundleText },
    {
      name: "the build's brotli file",
      url: built,
      accept: 'gzip, br',
      sent: 'br',
      body: 'brotli sibling',
    },
    {
      name: "the build's gzip file",
      url: built,
      accept: 'gzip',
      sent: 'gzip',
      body: 'gzip sibling',
    },
  ];
  for (const c of delivery) {
    it(`sends ${c.name}`, async () => {
      const res = await get(`/_expo/static/js/web/${c.url}`, { 'accept-encoding': c.accept });
      assert.equal(res.headers['content-encoding'], c.sent);
      // The type must describe the script itself even when the bytes come from a .br or .gz file.
      assert.equal(res.headers['content-type'], 'text/javascript; charset=utf-8');
      assert.equal(res.headers.vary, 'Accept-Encoding');
      const decode =
        c.sent === 'br' ? brotliDecompressSync : c.sent === 'gzip' ? gunzipSync : (b: Buffer) => b;
      assert.equal(decode(res.rawPayload).toString(), c.body);
      // The length has to count the bytes actually sent; the length of the uncompressed file would
      // leave the client waiting for more.
      assert.equal(Number(res.headers['content-length']), res.rawPayload.length);
    });
  }

  it('a compressed sibling older than its file is not sent', async () => {
    const stale = 'stale-00112233445566778899aabbccddeeff.js';
    writeFileSync(path.join(js, stale), 'fresh '.repeat(300));
    writeFileSync(path.join(js, `${stale}.br`), brotliCompressSync('old'));
    // The sibling is written after its file and would look up to date, so its time is set back to
    // 2020. The server must then ignore the text 'old' and compress the current file itself, which
    // is why the reply is still decoded as brotli.
    utimesSync(path.join(js, `${stale}.br`), new Date(2020, 0, 1), new Date(2020, 0, 1));
    const res = await get(`/_expo/static/js/web/${stale}`, { 'accept-encoding': 'br' });
    assert.equal(brotliDecompressSync(res.rawPayload).toString(), 'fresh '.repeat(300));
  });

  it('pictures go as they are', async () => {
    const res = await get('/icon.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(res.headers['content-encoding'], undefined);
    assert.equal(res.headers['content-type'], 'image/png');
  });

  it('revalidates a file with its tag', async () => {
    const first = await get(`/_expo/static/js/web/${bundle}`);
    const again = await get(`/_expo/static/js/web/${bundle}`, {
      'if-none-match': String(first.headers.etag),
    });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await app.inject({ method: 'HEAD', url: `/_expo/static/js/web/${bundle}` });
    assert.equal(res.statusCode, 200);
    assert.equal(res.body, '');
    // No encoding was asked for, so the length is that of the plain bundle, the same as a GET
    // without compression would announce.
    assert.equal(Number(res.headers['content-length']), Buffer.byteLength(bundleText));
  });
});

describe('headers of a public site', () => {
  const tmp = tempDir();
  const root = path.join(tmp.dir, 'web');
  const splash = 'window.__splash = 1;';
  // One inline script and one loaded by address: only the inline one needs a hash in the policy,
  // since 'self' covers the other.
  const page = (script: string) =>
    `<html><head><script>${script}</script><script src="/a.js" defer></script></head></html>`;
  // A policy names an inline script by the base64 SHA-256 of the exact text between its tags, so
  // even a changed space gives another hash.
  const sha = (text: string) => createHash('sha256').update(text).digest('base64');
  const origins = {
    images: ['https://flags.example'],
    connect: ['https://api.example', 'https://config.example'],
  };
  let site: FastifyInstance;
  let behindTls: FastifyInstance;
  let development: FastifyInstance;
  before(() => {
    mkdirSync(root, { recursive: true });
    writeFileSync(path.join(root, 'index.html'), page(splash));
    writeFileSync(path.join(root, 'worker-0123456789abcdef.js'), 'onmessage = () => {};');
    // Three servers deliver the same folder and differ only in their options, so a difference
    // between their headers comes from the options alone.
    site = fixtureServer({ webRoot: root, production: true, pageOrigins: origins });
    behindTls = fixtureServer({ webRoot: root, production: true, strictTransport: true });
    development = fixtureServer({ webRoot: root });
  });
  after(async () => {
    await Promise.all([site.close(), behindTls.close(), development.close()]);
    tmp.remove();
  });

  // Turns "img-src 'self' data:" into the key img-src with the list 'self', data:. The order of
  // the directives doesn't matter to the tests, but the order of the sources within one does,
  // because the lists are compared item by item.
  const directives = (policy: unknown) =>
    new Map(
      String(policy)
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...sources]) => [name, sources]),
    );

  // The worker script is checked as well as the page, because a worker loaded from an address runs
  // under the policy sent with its own script.
  for (const url of ['/', '/Main/Chart', '/worker-0123456789abcdef.js']) {
    it(`${url}: a policy that allows the build, its inline script and its origins only`, async () => {
      const policy = directives((await site.inject({ url })).headers['content-security-policy']);
      assert.deepEqual(policy.get('default-src'), ["'self'"]);
      // The lists must match in full, so an extra source such as 'unsafe-inline' would fail the
      // test. 'wasm-unsafe-eval' permits compiling WebAssembly without opening up eval for
      // JavaScript.
      assert.deepEqual(policy.get('script-src'), [
        "'self'",
        "'wasm-unsafe-eval'",
        `'sha256-${sha(splash)}'`,
      ]);
      assert.deepEqual(policy.get('img-src'), [
        "'self'",
        'data:',
        'blob:',
        'https://flags.example',
      ]);
      assert.deepEqual(policy.get('connect-src'), [
        "'self'",
        'https://api.example',
        'https://config.example',
      ]);
      assert.deepEqual(policy.get('worker-src'), ["'self'"]);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
    });
  }

  it('a new page is allowed its new inline script', async () => {
    const file = path.join(root, 'index.html');
    // Changes the page that all three servers deliver. It has to come after the policy tests
    // above, which expect the hash of the first script; the tests below don't look at script
    // hashes.
    writeFileSync(file, page('window.__splash = 2;'));
    // Moves the file time 5 seconds ahead, so it differs from the first write even where the file
    // system keeps only coarse times. A server that notices changes by file time could otherwise
    // miss this one.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const policy = String((await site.inject({ url: '/' })).headers['content-security-policy']);
    assert.ok(policy.includes(sha('window.__splash = 2;')), policy);
    // The old hash must be gone, not just joined by the new one, or the policy would go on
    // allowing a script that the page no longer has.
    assert.ok(!policy.includes(sha(splash)), policy);
  });

  const replies = [
    { name: 'the page', url: '/' },
    { name: 'time', url: '/current_time' },
    { name: 'a refused token', url: '/exchange' },
  ];
  for (const c of replies) {
    it(`${c.name}: no referrer in production, HSTS only behind TLS, neither in development`, async () => {
      // The same request goes to all three servers, and the results come back in the order of the
      // list.
      const [public_, tls, dev] = await Promise.all(
        [site, behindTls, development].map((app) => app.inject({ url: c.url })),
      );
      assert.equal(public_.headers['referrer-policy'], 'no-referrer');
      // Production alone isn't enough for this header; it appears only with the strictTransport
      // option. Browsers remember it and then refuse plain HTTP for the host, here for 31,536,000
      // seconds, which is 365 days.
      assert.equal(public_.headers['strict-transport-security'], undefined);
      assert.equal(tls.headers['strict-transport-security'], 'max-age=31536000');
      assert.equal(dev.headers['referrer-policy'], undefined);
      assert.equal(dev.headers['content-security-policy'], undefined);
    });
  }
});
