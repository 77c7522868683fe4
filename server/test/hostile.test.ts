/*
 * Starts a real server on a local port and writes requests to it over plain TCP sockets, so that
 * broken bytes arrive just as the tests wrote them. Most groups share one server and one token,
 * both made in the file-level hook before any test runs. One helper stops at the status code,
 * while another collects everything until the connection closes, so its requests must lead the
 * server to close. The tests for slow clients use a second server with very short time limits, and
 * measure how long sockets are held or what they are told when cut off.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from '../src/app';
import { CLAIM, fixtureSources, goodToken, KEY, NOW, tempDir } from './helpers';

/** Sends bytes exactly as given (fetch would repair most of these) and reads the status code. */
function rawStatus(port: number, request: string | Buffer): Promise<number> {
  // The promise settles on the first outcome only. After a status is found, destroying the socket
  // still fires the close handler, but its rejection then has no effect.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    // Five seconds of silence destroy the socket with an error, which reaches the error handler
    // and rejects the promise.
    socket.setTimeout(5000, () => socket.destroy(new Error('no reply')));
    socket.on('data', (chunk) => {
      // The status line may arrive split over several chunks, so the pattern is tried on all the
      // text so far. Latin-1 turns each byte into one character, so a chunk boundary can't break a
      // character.
      reply += chunk.toString('latin1');
      const m = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      if (m) {
        resolve(Number(m[1]));
        socket.destroy();
      }
    });
    socket.on('error', reject);
    socket.on('close', () => reject(new Error(`closed without a status: ${reply.slice(0, 80)}`)));
    // Half-closing at once would let the server drop the socket before an async reply.
    socket.write(request);
  });
}

/**
 * This folder and the hooks below stand outside any group, so they serve the whole file: one start
 * before the first test and one stop after the last.
 */
const tmp = tempDir();
let server: { url: string; close: () => Promise<void> };
let port: number;
let token: string;

before(async () => {
  // Port 0 lets the system choose a free port; the real number is read back from the server's URL
  // below.
  server = await startServer({
    port: 0,
    dbPath: path.join(tmp.dir, 'r.db'),
    seedSources: fixtureSources(),
    signingKey: KEY,
    tokenClaim: CLAIM,
    webRoot: path.join(tmp.dir, 'none'),
    now: () => NOW,
  });
  port = Number(new URL(server.url).port);
  token = await goodToken();
});
after(async () => {
  // The server is stopped before its folder is deleted, because the database file lies in there.
  await server.close();
  tmp.remove();
});

/**
 * Header lines each bring their own line ending, so the last line break here is the empty line
 * that ends the head. Names and values are written without any escaping.
 */
const get = (target: string, headers: Record<string, string> = {}) =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}\r\n`;
/**
 * The length is counted in bytes, not characters, so that it stays right for text outside ASCII.
 */
const post = (target: string, type: string, body: string) =>
  `POST ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

describe('hostile requests get a 4xx, never a 5xx', () => {
  // Returns a function rather than the text, because the list of cases is built before the hook
  // has set the token. Building the request at once would send an undefined token, and the cases
  // would be refused for that instead of for their own fault.
  const signed = (target: string) => () => get(target, { PUBLIC_API_TOKEN: token });
  const cases: { name: string; request: () => string }[] = [
    { name: 'origin as a list', request: signed('/exchange/rate?origin[]=USD') },
    { name: 'origin as an object key', request: signed('/exchange/rate?origin[a]=USD') },
    { name: 'origin __proto__', request: signed('/exchange/rate?origin=__proto__') },
    {
      name: 'broken percent escape in the query',
      request: signed('/exchange/rate?origin=%E0%A4%A'),
    },
    { name: 'broken percent escape in the path', request: () => get('/%E0%A4%A') },
    {
      name: 'NUL in the query',
      request: signed(
        '/exchange/chart?fromOrigin=%00&toOrigin=USD&time1=2025-01-01&time2=2025-01-02',
      ),
    },
    { name: 'huge query string', request: signed(`/exchange/rate?origin=${'A'.repeat(40_000)}`) },
    {
      name: 'huge token header',
      request: () => get('/exchange', { PUBLIC_API_TOKEN: 'x'.repeat(12_000) }),
    },
    { name: 'very long flag name', request: () => get(`/w40/${'a'.repeat(500)}.png`) },
    {
      name: 'unknown method on an exchange path',
      request: () => `PATCH /exchange HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    },
    {
      name: 'POST to an exchange path',
      request: () => post('/exchange/rate', 'application/json', '{"origin":"USD"}'),
    },
    {
      name: 'malformed JSON body',
      request: () => post('/dev/webhook', 'application/json', '{"text":'),
    },
    { name: 'empty JSON body', request: () => post('/dev/webhook', 'application/json', '') },
    {
      name: 'prototype key in a JSON body',
      request: () => post('/dev/webhook', 'application/json', '{"__proto__":{"text":"x"}}'),
    },
    {
      name: 'deeply nested JSON body',
      request: () =>
        post('/dev/webhook', 'application/json', '['.repeat(50_000) + ']'.repeat(50_000)),
    },
    {
      name: 'body type that is not JSON',
      request: () => post('/dev/webhook', 'text/plain', 'hello'),
    },
    {
      name: 'body over the size limit',
      request: () =>
        post('/dev/webhook', 'application/json', JSON.stringify({ text: 'x'.repeat(400_000) })),
    },
    {
      name: 'body shorter than its length',
      // Five bytes are announced and two are sent, so the request never becomes complete and the
      // server has to wait.
      request: () =>
        `POST /dev/webhook HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: 5\r\n\r\n{}`,
    },
    { name: 'garbage request line', request: () => 'HELLO THERE\r\n\r\n' },
    { name: 'absolute-form target', request: () => get('http://evil.example/exchange') },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      // The 3-second timer wins over the 5-second silence limit in the socket helper, so a server
      // that just waits gives 0. A connection closed without a status within that time rejects and
      // fails the test. A rejection that comes after the timer has won is already handled by the
      // race and does no harm.
      const status = await Promise.race([
        rawStatus(port, c.request()),
        // A short body leaves the server waiting for the rest; its time-out is no 5xx either.
        new Promise<number>((resolve) => setTimeout(() => resolve(0), 3000)),
      ]);
      // Success and redirect codes fail here as well, not just 5xx: a reply must be a refusal.
      assert.ok(status === 0 || (status >= 400 && status < 500), `status ${status}`);
    });
  }

  // Runs after the cases above against the same server, so it shows that none of them brought the
  // process down or left it unable to serve a normal signed request.
  it('still answers afterwards', async () => {
    const res = await fetch(`${server.url}/exchange`, { headers: { PUBLIC_API_TOKEN: token } });
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { success: boolean }).success, true);
  });
});

/** The whole raw reply to bytes sent as given, or what had come when the server closed. */
function rawReply(port: number, request: string): Promise<string> {
  // Never rejects: an error after part of a reply still gives that part, and the assertions then
  // show what came. It has no time limit of its own and waits until the connection ends.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
    socket.on('close', () => resolve(reply));
    socket.on('error', () => resolve(reply));
    socket.write(request);
  });
}

// These inputs fail while the head is still being parsed, so no route ever sees them. The tests
// check that even these answers carry the usual header and body.
describe('requests that never become one', () => {
  const cases = [
    { name: 'a garbage request line', request: 'HELLO THERE\r\n\r\n', status: 400 },
    {
      name: 'a header block over the limit',
      request: `GET / HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`,
      status: 431,
    },
  ];
  for (const c of cases) {
    it(`${c.name}: ${c.status} with the usual headers and no echo`, async () => {
      const reply = await rawReply(port, c.request);
      // The dot is escaped twice, once for the template string and once for the pattern.
      assert.match(reply, new RegExp(`^HTTP/1\\.1 ${c.status} `));
      assert.match(reply, /x-content-type-options: nosniff/i);
      // Matching the blank line together with the body proves that the body is exactly this text.
      // A chunked reply would fail, since it ends with a zero-length chunk instead.
      assert.ok(reply.endsWith('\r\n\r\n{"success":false}'), reply);
      assert.ok(!reply.includes('HELLO'));
    });
  }
});

describe('methods the server does not serve', () => {
  const cases = [
    { name: 'CONNECT, which asks for a tunnel', request: 'CONNECT example.com:443 HTTP/1.1' },
    { name: 'PATCH on an exchange path', request: 'PATCH /exchange HTTP/1.1' },
    { name: 'PUT on the page', request: 'PUT / HTTP/1.1' },
    { name: 'TRACE, which would echo the request', request: 'TRACE /current_time HTTP/1.1' },
    { name: 'a WebDAV method on a web file', request: 'PROPFIND /index.html HTTP/1.1' },
  ];
  for (const c of cases) {
    it(`${c.name}: 405 naming the methods served, with the usual headers`, async () => {
      // Asking for the connection to be closed is what lets the raw reader finish; on a kept-alive
      // connection it would go on waiting for the end.
      const reply = await rawReply(
        port,
        `${c.request}\r\nHost: example.com:443\r\nConnection: close\r\n\r\n`,
      );
      assert.match(reply, /^HTTP\/1\.1 405 /);
      assert.match(reply, /\r\nallow: GET, HEAD, POST, DELETE, OPTIONS\r\n/i);
      assert.match(reply, /x-content-type-options: nosniff/i);
      assert.ok(reply.endsWith('\r\n\r\n{"success":false}'), reply);
    });
  }
});

describe('clients that take too long', () => {
  const slowTmp = tempDir();
  let slowServer: { url: string; close: () => Promise<void> };
  let slowPort: number;
  before(async () => {
    // Limits of 300 to 600 ms let the tests see a cut-off quickly. No key or claim is given,
    // because none of the requests in this group carries a token.
    slowServer = await startServer({
      port: 0,
      dbPath: path.join(slowTmp.dir, 'r.db'),
      seedSources: fixtureSources(),
      webRoot: path.join(slowTmp.dir, 'none'),
      timeouts: { headers: 300, request: 600, idle: 600, keepAlive: 300 },
    });
    slowPort = Number(new URL(slowServer.url).port);
  });
  after(async () => {
    await slowServer.close();
    slowTmp.remove();
  });

  /**
   * Opens sockets that send `start` and then, unless it is empty, one byte every 50 ms; gives how
   * long each stayed open.
   */
  const trickle = (count: number, start: string) =>
    Promise.all(
      Array.from(
        { length: count },
        () =>
          new Promise<number>((resolve) => {
            // Taken before connecting, so the measured time includes the connection set-up as
            // well.
            const opened = Date.now();
            const socket = net.connect(slowPort, '127.0.0.1');
            socket.on('connect', () => socket.write(start));
            // Reading lets the socket see the server's end of the connection.
            socket.resume();
            // The steady drip keeps the connection from ever being idle, so only a limit on the
            // whole head or the whole request can end it. With an empty start nothing is dripped
            // and the connection stays silent.
            const drip = setInterval(
              () => start !== '' && socket.writable && socket.write('x'),
              50,
            );
            // Stops the drip first; otherwise the interval would run on after the socket has gone.
            const done = () => {
              clearInterval(drip);
              resolve(Date.now() - opened);
            };
            socket.on('close', done);
            // An error, such as a reset by the server, is expected here. The handler keeps it from
            // being thrown as an unhandled event, and the close event that follows gives the
            // result.
            socket.on('error', () => undefined);
            // Bounded: a socket still open after 5 s fails the test below.
            setTimeout(() => socket.destroy(), 5000);
          }),
      ),
    );

  // Each case meets a different limit: the head never ends, the body never ends, or no request
  // ever starts.
  const slow = [
    { name: 'a request head sent a byte at a time', start: 'GET / HTTP/1.1\r\nX-Slow: ' },
    {
      name: 'a body sent a byte at a time',
      start:
        'POST /dev/webhook HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n',
    },
    { name: 'a connection that sends nothing', start: '' },
  ];
  for (const c of slow) {
    it(`${c.name} is closed`, async () => {
      const held = await trickle(20, c.start);
      // The longest of the twenty sockets counts. The server's limits are at most 600 ms, so 4000
      // ms leaves wide room for a slow machine yet stays below the 5000 ms at which the client
      // itself gives up.
      assert.ok(Math.max(...held) < 4000, `held for ${Math.max(...held)} ms`);
    });
  }

  /** Everything the server sent to a request begun with `start`, then dripped or left to stall. */
  const cutReply = (start: string, drip: boolean) =>
    new Promise<string>((resolve) => {
      // Works like the sockets above but keeps the text of the reply instead of the time. Without
      // the drip, the request stalls after its opening bytes.
      const socket = net.connect(slowPort, '127.0.0.1');
      let reply = '';
      socket.on('connect', () => socket.write(start));
      socket.on('data', (chunk) => (reply += chunk.toString('latin1')));
      const timer = setInterval(() => drip && socket.writable && socket.write('x'), 50);
      const done = () => {
        clearInterval(timer);
        resolve(reply);
      };
      socket.on('close', done);
      socket.on('error', () => undefined);
      // Ends the wait if the server never closes; the promise then gives whatever text had
      // arrived, and the assertions judge that.
      setTimeout(() => socket.destroy(), 5000);
    });
  // Announces 100,000 bytes but sends 9 of them. At one byte every 50 ms the rest would take well
  // over an hour, so the time limit is sure to come first.
  const bodyHead = (target: string) =>
    `POST ${target} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"text":"`;
  const cut = [
    { name: 'a head sent a byte at a time', start: 'GET / HTTP/1.1\r\nX-Slow: ', drip: true },
    { name: 'a body sent a byte at a time', start: bodyHead('/dev/webhook'), drip: true },
    // Here the idle limit and the request limit are equal: whichever fires, the answer is 408.
    { name: 'a body that stops coming', start: bodyHead('/dev/webhook'), drip: false },
    { name: 'a body to a path without a route', start: bodyHead('/nowhere'), drip: true },
  ];
  for (const c of cut) {
    it(`${c.name} is answered 408 when the limit cuts it`, async () => {
      const reply = await cutReply(c.start, c.drip);
      assert.match(reply, /^HTTP\/1\.1 408 /);
      assert.match(reply, /x-content-type-options: nosniff/i);
      assert.ok(reply.endsWith('\r\n\r\n{"success":false}'), reply);
    });
  }

  it('a connection idle between requests is closed without a word', async () => {
    // HTTP/1.1 keeps the connection open after the reply, and nothing more is sent. Exactly one
    // status line means that the idle limit closed it without adding a 408, which a client could
    // mistake for the answer to its next request.
    const reply = await cutReply('GET /current_time HTTP/1.1\r\nHost: x\r\n\r\n', false);
    assert.equal(reply.match(/HTTP\/1\.1 /g)?.length, 1, reply);
    assert.match(reply, /^HTTP\/1\.1 200 /);
  });
});
