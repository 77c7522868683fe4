import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DEFAULTS } from '../src/app';
import { fixtureServer, tempDir } from './helpers';

const REPO_ROOT = path.resolve(import.meta.dirname, '..', '..');

const PNG_SIGNATURE = '89504e470d0a1a0a';

describe('flag pictures', () => {
  let app: FastifyInstance;
  before(() => {
    app = fixtureServer();
  });
  after(() => app.close());

  const cases = [
    { name: 'a country', url: '/w40/us.png', status: 200 },
    { name: 'the euro prefix', url: '/w40/eu.png', status: 200 },
    { name: 'the fallback picture', url: '/flags/fallback.png', status: 200 },
    { name: 'an unknown pair of letters', url: '/w40/zz.png', status: 404 },
    { name: 'upper case', url: '/w40/US.png', status: 404 },
    { name: 'three letters', url: '/w40/usd.png', status: 404 },
    { name: 'a region flag outside the two-letter form', url: '/w40/gb-eng.png', status: 404 },
    { name: 'encoded traversal', url: '/w40/..%2f..%2fpackage.json.png', status: 404 },
    {
      name: 'encoded traversal to the config',
      url: '/w40/..%2F..%2Fserver%2Fremote-config.json',
      status: 404,
    },
    { name: 'dot segments', url: '/w40/../package.json', status: 404 },
    { name: 'a NUL byte', url: '/w40/us%00.png', status: 404 },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.status}`, async () => {
      const res = await app.inject({ url: c.url });
      assert.equal(res.statusCode, c.status);
      if (c.status === 200) {
        assert.equal(res.headers['content-type'], 'image/png');
        assert.equal(res.rawPayload.subarray(0, 8).toString('hex'), PNG_SIGNATURE);
        assert.equal(res.headers['cross-origin-resource-policy'], 'cross-origin');
      } else {
        assert.ok(!/"(name|version)"\s*:/.test(res.body), res.body);
      }
    });
  }

  it('the fallback is a whole grey picture the size of a flag', async () => {
    const png = (await app.inject({ url: '/flags/fallback.png' })).rawPayload;
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    assert.deepEqual([width, height], [100, 67]);
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    assert.equal(pixels.length, height * (1 + width * 3));
  });
});

describe('remote parameters', () => {
  it('the shipped file holds the 26 parameters as texts, with the 21 development units', async () => {
    const app = fixtureServer({ remoteConfigPath: DEFAULTS.remoteConfigPath });
    const res = await app.inject({ url: '/dev/remote-config' });
    await app.close();
    assert.equal(res.statusCode, 200);
    const body = res.json() as Record<string, string>;
    assert.equal(Object.keys(body).length, 26);
    assert.ok(Object.values(body).every((v) => typeof v === 'string'));
    assert.equal(body.inter_intro, 'true');
    assert.equal(body.inter_edit, 'false');
    assert.equal(body.native_home, 'false');
    assert.equal(body.script_all_percent, '0');
    assert.equal(body.inter_enabled_percent, '100');
    assert.deepEqual(JSON.parse(body.intro_native_slots), [
      [1, 3],
      [1, 4],
      [1, 2],
      [1, 2, 3, 4],
    ]);
    const units = JSON.parse(body.ad_units) as Record<string, string>;
    assert.equal(Object.keys(units).length, 21);
    assert.equal(units.open_splash, 'ca-app-pub-0000000000000000/1000000001');
    assert.equal(units.inter_current, 'ca-app-pub-0000000000000000/1000000021');
    assert.ok(Object.values(units).every((u) => /^ca-app-pub-\d{16}\/\d{10}$/.test(u)));
  });

  it('reads the file on every request and hands every value out as text', async () => {
    const tmp = tempDir();
    const file = path.join(tmp.dir, 'remote.json');
    const app = fixtureServer({ remoteConfigPath: file });
    writeFileSync(file, JSON.stringify({ inter_add: 'true' }));
    assert.deepEqual((await app.inject({ url: '/dev/remote-config' })).json(), {
      inter_add: 'true',
    });
    writeFileSync(
      file,
      JSON.stringify({ inter_add: false, inter_enabled_percent: 50, ad_units: { a: 'b' } }),
    );
    assert.deepEqual((await app.inject({ url: '/dev/remote-config' })).json(), {
      inter_add: 'false',
      inter_enabled_percent: '50',
      ad_units: '{"a":"b"}',
    });
    writeFileSync(file, '{ broken');
    const broken = await app.inject({ url: '/dev/remote-config' });
    assert.equal(broken.json().success, false);
    await app.close();
    tmp.remove();
  });
});

describe('ad report webhook log', () => {
  let app: FastifyInstance;
  before(() => {
    app = fixtureServer();
  });
  after(() => app.close());
  const post = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/dev/webhook', payload: payload as object });
  const list = async () => (await app.inject({ url: '/dev/webhook' })).json() as { text: string }[];

  it('keeps the last 200 posts, newest last, until cleared', async () => {
    for (let i = 1; i <= 205; i++)
      assert.equal((await post({ text: `report ${i}` })).statusCode, 200);
    const posts = await list();
    assert.equal(posts.length, 200);
    assert.equal(posts[0].text, 'report 6');
    assert.equal(posts[199].text, 'report 205');
    assert.equal((await app.inject({ method: 'DELETE', url: '/dev/webhook' })).statusCode, 200);
    assert.deepEqual(await list(), []);
  });

  const refused = [
    { name: 'text missing', payload: { message: 'x' } },
    { name: 'text not a string', payload: { text: 5 } },
    { name: 'a list', payload: [{ text: 'x' }] },
  ];
  for (const c of refused) {
    it(`refuses a body with ${c.name}`, async () => {
      const res = await post(c.payload);
      assert.equal(res.statusCode, 400);
      assert.deepEqual(await list(), []);
    });
  }
});

describe('web build', () => {
  const tmp = tempDir();
  const webRoot = path.join(tmp.dir, 'web');
  let app: FastifyInstance;
  before(() => {
    mkdirSync(path.join(webRoot, '_expo'), { recursive: true });
    writeFileSync(path.join(webRoot, 'index.html'), '<html>app shell</html>');
    writeFileSync(path.join(webRoot, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(path.join(tmp.dir, 'secret.txt'), 'outside');
    app = fixtureServer({ webRoot });
  });
  after(async () => {
    await app.close();
    tmp.remove();
  });

  const cases = [
    { name: 'the root', url: '/', status: 200, body: 'app shell' },
    { name: 'a file', url: '/_expo/app.js', status: 200, body: 'console.log(1)' },
    { name: 'a client route', url: '/Main/Chart', status: 200, body: 'app shell' },
    {
      name: 'a client route with a query',
      url: '/detectLink?url=x',
      status: 200,
      body: 'app shell',
    },
    { name: 'a file outside the root', url: '/..%2fsecret.txt', status: 200, body: 'app shell' },
    {
      name: 'an unknown exchange path',
      url: '/exchange/other',
      status: 404,
      body: '"success":false',
    },
    { name: 'an unknown dev path', url: '/dev/other', status: 404, body: '"success":false' },
    {
      name: 'a POST to a client route',
      url: '/Main',
      method: 'POST',
      status: 404,
      body: '"success":false',
    },
  ] as const;
  for (const c of cases) {
    it(`${c.name}: ${c.status}`, async () => {
      const res = await app.inject({ url: c.url, method: 'method' in c ? c.method : 'GET' });
      assert.equal(res.statusCode, c.status);
      assert.ok(res.body.includes(c.body), res.body);
      assert.ok(!res.body.includes('outside'));
      assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(res.headers['cross-origin-embedder-policy'], 'require-corp');
      assert.equal(res.headers['cross-origin-resource-policy'], 'cross-origin');
    });
  }

  it('index.html is never cached, wherever it is served from', async () => {
    for (const url of ['/', '/index.html', '/Main/Chart']) {
      assert.equal((await app.inject({ url })).headers['cache-control'], 'no-cache', url);
    }
  });

  it('without a build the root says the build is missing', async () => {
    const bare = fixtureServer();
    const res = await bare.inject({ url: '/' });
    await bare.close();
    assert.equal(res.statusCode, 200);
    assert.match(res.body, /web build is missing/);
    // The printed command writes exactly the folder that the server serves by default.
    const command = /<code>([^<]*expo export[^<]*)<\/code>/.exec(res.body)?.[1] ?? '';
    const outDir = /--output-dir (\S+)/.exec(command)?.[1] ?? '';
    assert.equal(path.resolve(REPO_ROOT, outDir), DEFAULTS.webRoot);
  });
});

describe('CORS', () => {
  it('answers a preflight for the token header on every path', async () => {
    const app = fixtureServer();
    for (const url of ['/exchange/rate?origin=USD', '/dev/webhook', '/nowhere']) {
      const res = await app.inject({
        method: 'OPTIONS',
        url,
        headers: {
          origin: 'http://localhost:8081',
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'public_api_token,content-type',
        },
      });
      assert.equal(res.statusCode, 204, url);
      assert.equal(res.headers['access-control-allow-origin'], '*');
      assert.match(String(res.headers['access-control-allow-headers']), /PUBLIC_API_TOKEN/);
      assert.match(String(res.headers['access-control-allow-headers']), /Content-Type/);
    }
    const refused = await app.inject({ url: '/exchange' });
    assert.equal(refused.headers['access-control-allow-origin'], '*');
    await app.close();
  });
});
