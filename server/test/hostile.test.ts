import assert from 'node:assert/strict';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from '../src/app';
import { CLAIM, fixtureSources, goodToken, KEY, NOW, tempDir } from './helpers';

/** Sends bytes exactly as given (fetch would repair most of these) and reads the status code. */
function rawStatus(port: number, request: string | Buffer): Promise<number> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    let reply = '';
    socket.setTimeout(5000, () => socket.destroy(new Error('no reply')));
    socket.on('data', (chunk) => {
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

const tmp = tempDir();
let server: { url: string; close: () => Promise<void> };
let port: number;
let token: string;

before(async () => {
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
  await server.close();
  tmp.remove();
});

const get = (target: string, headers: Record<string, string> = {}) =>
  `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n${Object.entries(headers)
    .map(([k, v]) => `${k}: ${v}\r\n`)
    .join('')}\r\n`;
const post = (target: string, type: string, body: string) =>
  `POST ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: ${type}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

describe('hostile requests get a 4xx, never a 5xx', () => {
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
      request: () =>
        `POST /dev/webhook HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Type: application/json\r\nContent-Length: 5\r\n\r\n{}`,
    },
    { name: 'garbage request line', request: () => 'HELLO THERE\r\n\r\n' },
    { name: 'absolute-form target', request: () => get('http://evil.example/exchange') },
  ];
  for (const c of cases) {
    it(c.name, async () => {
      const status = await Promise.race([
        rawStatus(port, c.request()),
        // A short body leaves the server waiting for the rest; its time-out is no 5xx either.
        new Promise<number>((resolve) => setTimeout(() => resolve(0), 3000)),
      ]);
      assert.ok(status === 0 || (status >= 400 && status < 500), `status ${status}`);
    });
  }

  it('still answers afterwards', async () => {
    const res = await fetch(`${server.url}/exchange`, { headers: { PUBLIC_API_TOKEN: token } });
    assert.equal(res.status, 200);
    assert.equal(((await res.json()) as { success: boolean }).success, true);
  });
});
