/*
 * Starts one backend process and sends its exchange path tokens that should pass or fail. Crafted
 * tokens take the server's own key and claim, except where a case alters them, and count their
 * expiry from the server's clock. Each refused case is sent twice: raw, to see the 401 status,
 * then through the app's client, to see that it resolves to null. The accepting tests show that a
 * refusal comes from the altered part and not from the setup.
 */
import { createHmac } from 'node:crypto';

import { createSignedRequest } from '@/api/signedRequest';

import { nodeFetch, startServer, type RunningServer } from '../support/serverProcess';

// The app's own client against the real backend process; the refused tokens are crafted here
// and sent through the client's header override.

let server: RunningServer;
beforeAll(async () => {
  server = await startServer();
}, 120000);
// When startServer fails, this hook still runs with server undefined; the optional call keeps a
// second error from covering the first.
afterAll(() => server?.stop());

const b64 = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * The signature covers the two encoded segments joined by a dot, not the JSON they came from.
 */
const sign = (input: string, key: string, hash = 'sha256') =>
  createHmac(hash, key).update(input).digest('base64url');

/**
 * The header's alg and the hash used for signing are set separately, so a case that changes one
 * has to change the other to stay validly signed.
 */
function craft({
  header = { alg: 'HS256', typ: 'JWT' } as Record<string, unknown>,
  payload,
  key,
  hash = 'sha256',
}: {
  header?: Record<string, unknown>;
  payload: Record<string, unknown>;
  key: string;
  hash?: string;
}) {
  const input = `${b64(header)}.${b64(payload)}`;
  return `${input}.${sign(input, key, hash)}`;
}

/**
 * The clock is in milliseconds: the seconds case below has to divide it by 1000.
 */
async function serverTime(): Promise<number> {
  const reply = await nodeFetch()(`${server.baseUrl}/current_time`, { method: 'GET' });
  return (JSON.parse(await reply.text()) as { current_time: number }).current_time;
}

/**
 * The default key is read at call time, so this must not be called before beforeAll has set
 * server.
 */
const clientFor = (signingKey = server.signingKey) =>
  createSignedRequest({
    baseUrl: server.baseUrl,
    signingKey,
    tokenClaim: server.tokenClaim,
    fetch: nodeFetch(),
  });

/**
 * Each token is a function because the table is built while the file loads, before the server and
 * its key exist.
 */
type TokenCase = { name: string; token: (now: number) => string | undefined };

const refused: TokenCase[] = [
  { name: 'no header at all', token: () => undefined },
  {
    name: 'a wrong key',
    token: (now) =>
      craft({
        payload: { PUBLIC_API_TOKEN: server.tokenClaim, exp: now + 100000 },
        key: 'wrongkeyx',
      }),
  },
  {
    name: 'algorithm none',
    // The trailing dot leaves the third segment, the signature, empty.
    token: (now) =>
      `${b64({ alg: 'none', typ: 'JWT' })}.${b64({ PUBLIC_API_TOKEN: server.tokenClaim, exp: now + 100000 })}.`,
  },
  {
    name: 'another algorithm (HS512 under the right key)',
    token: (now) =>
      craft({
        header: { alg: 'HS512', typ: 'JWT' },
        payload: { PUBLIC_API_TOKEN: server.tokenClaim, exp: now + 100000 },
        key: server.signingKey,
        hash: 'sha512',
      }),
  },
  {
    name: 'a payload changed after signing',
    // Header and signature stay as signed while exp moves from now + 100000 to now + 120000, so
    // the signature no longer matches the payload.
    token: (now) => {
      const [header, , signature] = craft({
        payload: { PUBLIC_API_TOKEN: server.tokenClaim, exp: now + 100000 },
        key: server.signingKey,
      }).split('.');
      return `${header}.${b64({ PUBLIC_API_TOKEN: server.tokenClaim, exp: now + 120000 })}.${signature}`;
    },
  },
  {
    name: 'a wrong claim',
    token: (now) =>
      craft({
        payload: { PUBLIC_API_TOKEN: 'Other#Claim01', exp: now + 100000 },
        key: server.signingKey,
      }),
  },
  {
    name: 'no exp',
    token: () =>
      craft({ payload: { PUBLIC_API_TOKEN: server.tokenClaim }, key: server.signingKey }),
  },
  {
    name: 'an expired exp',
    token: (now) =>
      craft({
        payload: { PUBLIC_API_TOKEN: server.tokenClaim, exp: now - 1000 },
        key: server.signingKey,
      }),
  },
  {
    name: 'exp in seconds',
    // With now at 1700000000000 this gives 1700000100, which read as milliseconds lies far in the
    // past.
    token: (now) =>
      craft({
        payload: { PUBLIC_API_TOKEN: server.tokenClaim, exp: Math.floor(now / 1000) + 100 },
        key: server.signingKey,
      }),
  },
  {
    name: 'a lifetime past the bound',
    // The accepted crafted token uses now + 100000, so the bound must lie between that and 200000.
    token: (now) =>
      craft({
        payload: { PUBLIC_API_TOKEN: server.tokenClaim, exp: now + 200000 },
        key: server.signingKey,
      }),
  },
];

describe('token check of the exchange paths', () => {
  it('accepts the token the client makes', async () => {
    const reply = (await clientFor()(`${server.baseUrl}/exchange`)) as {
      success: boolean;
      result: string[];
    };
    expect(reply.success).toBe(true);
    expect(reply.result).toContain('USD');
  });

  it('accepts a crafted token with the agreed claims (the crafting itself is sound)', async () => {
    const token = craft({
      payload: { PUBLIC_API_TOKEN: server.tokenClaim, exp: (await serverTime()) + 100000 },
      key: server.signingKey,
    });
    const reply = await clientFor()(`${server.baseUrl}/exchange`, {
      headers: { PUBLIC_API_TOKEN: token },
    });
    expect(reply).toMatchObject({ success: true });
  });

  it.each(refused)('refuses $name with 401, and the client yields null', async ({ token }) => {
    const text = token(await serverTime());
    const headers: Record<string, string> = text === undefined ? {} : { PUBLIC_API_TOKEN: text };

    const raw = await nodeFetch()(`${server.baseUrl}/exchange`, { method: 'GET', headers });
    expect(raw.status).toBe(401);
    // Without a crafted token the last argument is false. Were the client to send its own valid
    // token there, the server would accept it and the result would not be null.
    await expect(
      clientFor()(`${server.baseUrl}/exchange`, { headers }, 0, text !== undefined),
    ).resolves.toBeNull();
  });

  it('yields null when the client signs under another key than the server', async () => {
    await expect(clientFor('otherkeyx')(`${server.baseUrl}/exchange`)).resolves.toBeNull();
  });
});
