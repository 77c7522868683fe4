/*
 * Compares rate requests sent over a real socket with what the Fastify routes answer, under
 * development and production options. In the first table the routes are asked through
 * `app.inject`, which needs no socket; in the second they are asked over the socket too, by way of
 * an extra parameter. Both answers become a `Reply`, lose the headers that vary by connection and
 * must then be deeply equal. Each mode starts one server and obtains one token and one tag in
 * `before`, so whatever uses these has to run inside a test.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { CLAIM, fixtureServer, goodToken, NOW, signToken, tempDir, wideSource } from './helpers';

/**
 * Configured as an allowed origin in production mode only; the development run sends it as well.
 */
const APP_ORIGIN = 'https://app.example';
/** Set per connection and per moment, not by the route. */
const TRANSPORT = ['date', 'connection', 'keep-alive'];

/**
 * The body is base64 of the bytes as sent, so compressed replies are compared exactly and a
 * difference can still be printed as text.
 */
type Reply = { status: number; headers: Record<string, unknown>; body: string };

/**
 * Uses `http.request` because it leaves a compressed body as it came and adds no Accept-Encoding,
 * both of which `fetch` would change. An array as a header's value goes out as one line per entry.
 */
function overSocket(
  port: number,
  method: string,
  url: string,
  headers: Record<string, string | string[]>,
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const request = http.request({ host: '127.0.0.1', port, method, path: url, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: { ...res.headers },
          body: Buffer.concat(chunks).toString('base64'),
        }),
      );
    });
    request.on('error', reject);
    request.end();
  });
}

const withoutTransport = (reply: Reply): Reply => {
  // A copy, because the same expected reply is compared twice and deleting from the original would
  // change the caller's object.
  const headers = { ...reply.headers };
  for (const name of TRANSPORT) delete headers[name];
  return { ...reply, headers };
};

// The usual rate request is answered before the framework sees it; whatever it answers must be
// what the routes would answer, byte for byte, and whatever it cannot answer must reach them.
for (const mode of [
  { name: 'development', options: {} },
  { name: 'production', options: { production: true, corsOrigins: [APP_ORIGIN] } },
]) {
  describe(`${mode.name}: a rate request over a socket gets what the routes give`, () => {
    let app: FastifyInstance;
    let port: number;
    let token: string;
    let tag: string;
    const tmp = tempDir();
    before(async () => {
      app = fixtureServer({ ...mode.options, seedSources: [wideSource(tmp.dir)] });
      await app.listen({ host: '127.0.0.1', port: 0 });
      port = (app.server.address() as { port: number }).port;
      token = await goodToken();
      // Asked for without Accept-Encoding; the cases send this one tag back whatever encoding they
      // accept.
      const first = await app.inject({
        url: '/exchange/rate?origin=USD',
        headers: { PUBLIC_API_TOKEN: token },
      });
      tag = String(first.headers.etag);
    });
    // The server goes first, so that the folder is not removed while it is still running.
    after(async () => {
      await app.close();
      tmp.remove();
    });

    // What a case leaves out takes the usual value: GET, `origin=USD` and the good token. Codes
    // are matched by case but after unescaping: `usd` gives 404, while `%55SD` reads as `USD` and
    // gives 200.
    const cases: {
      name: string;
      url?: string;
      method?: string;
      /**
       * Takes the tag as an argument because the table is built before `before` has run, when
       * `tag` is still unset.
       */
      headers?: (tag: string) => Record<string, string>;
      /**
       * Null means that no token is sent at all; leaving the field out means the good one.
       */
      token?: () => Promise<string | null>;
      status: number;
      /** The encoding the reply goes in, when it is compressed. */
      sent?: string;
    }[] = [
      { name: 'no Accept-Encoding', status: 200 },
      {
        name: 'a browser',
        // Brotli is expected although gzip is named first: with equal weights the order in the
        // header does not decide.
        headers: () => ({ 'accept-encoding': 'gzip, deflate, br' }),
        status: 200,
        sent: 'br',
      },
      {
        name: 'gzip alone',
        headers: () => ({ 'accept-encoding': 'gzip' }),
        status: 200,
        sent: 'gzip',
      },
      {
        name: 'brotli refused',
        // A weight of 0 forbids an encoding, so gzip must be used although `br` is named.
        headers: () => ({ 'accept-encoding': 'br;q=0, gzip' }),
        status: 200,
        sent: 'gzip',
      },
      { name: 'its tag', headers: (t) => ({ 'if-none-match': t }), status: 304 },
      {
        name: 'its tag in a list',
        // One match in the list is enough: `W/"x"` fails, the tag after it fits, and the answer is
        // 304.
        headers: (t) => ({ 'if-none-match': `W/"x", ${t}` }),
        status: 304,
      },
      { name: 'another tag', headers: () => ({ 'if-none-match': 'W/"x"' }), status: 200 },
      { name: 'another code', url: '/exchange/rate?origin=EUR', status: 200 },
      { name: 'an unknown code', url: '/exchange/rate?origin=ZZZ', status: 404 },
      { name: 'a lower-case code', url: '/exchange/rate?origin=usd', status: 404 },
      { name: 'an escaped code', url: '/exchange/rate?origin=%55SD', status: 200 },
      { name: 'a further parameter', url: '/exchange/rate?origin=USD&x=1', status: 200 },
      { name: 'the origin twice', url: '/exchange/rate?origin=USD&origin=EUR', status: 400 },
      { name: 'HEAD', method: 'HEAD', status: 200 },
      { name: 'no token', token: async () => null, status: 401 },
      {
        name: 'an expired token',
        token: () => signToken({ PUBLIC_API_TOKEN: CLAIM, exp: NOW - 1 }),
        status: 401,
      },
      {
        name: 'an expired token with the tag',
        token: () => signToken({ PUBLIC_API_TOKEN: CLAIM, exp: NOW - 1 }),
        // The token has to be checked before the tag, or an expired token would get a 304 instead
        // of the 401.
        headers: (t) => ({ 'if-none-match': t }),
        status: 401,
      },
      {
        name: 'the allowed origin',
        headers: () => ({ origin: APP_ORIGIN, 'accept-encoding': 'br' }),
        status: 200,
        sent: 'br',
      },
      {
        name: 'the allowed origin with the tag',
        headers: (t) => ({ origin: APP_ORIGIN, 'if-none-match': t }),
        status: 304,
      },
      { name: 'another origin', headers: () => ({ origin: 'https://evil.example' }), status: 200 },
    ];
    for (const c of cases) {
      it(c.name, async () => {
        const signed = c.token ? await c.token() : token;
        // Spreading an undefined result of `c.headers` adds nothing, so cases without headers need
        // no special treatment.
        const headers = {
          ...(signed === null ? {} : { PUBLIC_API_TOKEN: signed }),
          ...c.headers?.(tag),
        };
        const method = c.method ?? 'GET';
        const url = c.url ?? '/exchange/rate?origin=USD';
        const routes = await app.inject({ method: method as 'GET', url, headers });
        const expected: Reply = {
          status: routes.statusCode,
          headers: { ...routes.headers },
          body: routes.rawPayload.toString('base64'),
        };
        // Checked against the table first, so that two replies agreeing on a wrong status cannot
        // pass.
        assert.equal(expected.status, c.status);
        // Where `sent` is left out, this demands that there be no Content-Encoding header.
        assert.equal(expected.headers['content-encoding'], c.sent);
        // Twice: the first reply of a code lays out what the second one sends.
        for (let i = 0; i < 2; i++) {
          const sent = await overSocket(port, method, url, headers);
          assert.deepEqual(withoutTransport(sent), withoutTransport(expected));
        }
      });
    }

    // Lines that Node joins into one header value, and names in any case: the usual form must
    // answer as the routes do (reached here by a further parameter, which they ignore).
    const lines: {
      name: string;
      headers: (tag: string) => Record<string, string | string[]>;
      status: number;
      sent?: string;
    }[] = [
      {
        name: 'the tag on a second If-None-Match line',
        // Joined by Node into `W/"x", ` and the tag, the same value as the list case above, hence
        // 304.
        headers: (t) => ({ PUBLIC_API_TOKEN: token, 'if-none-match': ['W/"x"', t] }),
        status: 304,
      },
      {
        name: 'two Accept-Encoding lines',
        // Becomes `identity, br`, from which brotli is chosen.
        headers: () => ({ PUBLIC_API_TOKEN: token, 'accept-encoding': ['identity', 'br'] }),
        status: 200,
        sent: 'br',
      },
      {
        name: 'the token on two lines',
        // Joined with a comma, two good tokens make one value that is no valid token, hence 401.
        headers: () => ({ PUBLIC_API_TOKEN: [token, token] }),
        status: 401,
      },
      {
        name: 'two Origin lines',
        headers: () => ({ PUBLIC_API_TOKEN: token, origin: [APP_ORIGIN, APP_ORIGIN] }),
        status: 200,
      },
      {
        name: 'names in other cases',
        // Header names are case-insensitive and Node lower-cases them on arrival, so these must
        // work like the usual spellings.
        headers: () => ({
          Public_Api_Token: token,
          'Accept-Encoding': 'gzip',
          'IF-NONE-MATCH': 'W/"x"',
          Origin: APP_ORIGIN,
        }),
        status: 200,
        sent: 'gzip',
      },
    ];
    for (const c of lines) {
      it(c.name, async () => {
        const headers = c.headers(tag);
        // The expected reply also travels over the socket here, so that Node's parser joins the
        // repeated lines in the same way for both requests.
        const routes = await overSocket(port, 'GET', '/exchange/rate?origin=USD&x=1', headers);
        assert.equal(routes.status, c.status);
        assert.equal(routes.headers['content-encoding'], c.sent);
        const sent = await overSocket(port, 'GET', '/exchange/rate?origin=USD', headers);
        assert.deepEqual(withoutTransport(sent), withoutTransport(routes));
      });
    }
  });
}
