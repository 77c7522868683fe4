/*
 * Checks token verification through the HTTP exchange paths, by direct calls to the verifier, and
 * at the level of its base64url decoder. Accepted and refused tokens are built from the same
 * helpers and mostly differ in one property, so a refusal points to the rule being tested. Expiry
 * times are milliseconds relative to the fixed `NOW`, which keeps the edge cases exact whenever
 * the tests run.
 */
import assert from 'node:assert/strict';
import { createHmac, randomBytes } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { createTokenVerifier, decodeBase64url } from '../src/token';
import { b64url, CLAIM, fixtureServer, goodToken, KEY, NOW, signToken } from './helpers';

/** Signs any header text or object, which jose's own signer would refuse to write. */
const rawToken = (header: unknown, payload: unknown, key = KEY) => {
  // Text is encoded as it stands, which allows broken JSON or unusual number spellings; anything
  // else goes through JSON first.
  const text = (v: unknown) => b64url(typeof v === 'string' ? v : JSON.stringify(v));
  const input = `${text(header)}.${text(payload)}`;
  // The signature is HMAC-SHA256 over the encoded text whatever the header claims, so with the
  // right key a refusal must come from the header or payload.
  return `${input}.${createHmac('sha256', key).update(input).digest('base64url')}`;
};

/** The header the app's encoder writes. */
const APP_HEADER = { alg: 'HS256', typ: 'JWT' };

/**
 * `extra` is spread last, so it can replace the claim, while the claim still comes first in the
 * written JSON.
 */
const claims = (extra: Record<string, unknown>) => ({ PUBLIC_API_TOKEN: CLAIM, ...extra });

/**
 * Keeps the header and signature of a good token but swaps in a payload with the right claim and
 * an expiry inside the window, so only the signature can give it away.
 */
const tamper = async () => {
  const [head, , sig] = (await goodToken()).split('.');
  return [head, b64url(JSON.stringify(claims({ exp: NOW + 120_000 }))), sig].join('.');
};

const BASE64URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** The good token with spare low bits of its signature's last character set: the same bytes. */
const respelled = (spare: number) => async () => {
  const token = await goodToken();
  // An HMAC-SHA256 signature has 32 bytes, or 256 bits, written as 43 characters that hold 258.
  // The last character therefore has two spare low bits, zero in the proper spelling; if it is A
  // (index 0), spare value 1 turns it into B. Decoding alone cannot notice this.
  const last = BASE64URL.indexOf(token.slice(-1));
  return token.slice(0, -1) + BASE64URL[last | spare];
};

const cases: { name: string; token: () => Promise<string | undefined>; status: number }[] = [
  { name: 'a token made as the app makes it', token: goodToken, status: 200 },
  {
    name: 'exp at the far edge of the leeway',
    // The limit is inclusive: 130,000 ms ahead passes here, and the case with 130,001 is refused.
    token: () => signToken(claims({ exp: NOW + 130_000 })),
    status: 200,
  },
  { name: 'no header', token: async () => undefined, status: 401 },
  { name: 'empty header', token: async () => '', status: 401 },
  { name: 'garbage text', token: async () => 'not.a.token', status: 401 },
  {
    name: 'signed with another key',
    token: () => signToken(claims({ exp: NOW + 100_000 }), { key: 'otherkeyz' }),
    status: 401,
  },
  {
    name: 'alg none without a signature',
    // The claims are valid and the third segment is empty, so the token must fail for its missing
    // signature and not for its payload.
    token: async () =>
      `${b64url('{"alg":"none"}')}.${b64url(JSON.stringify(claims({ exp: NOW + 100_000 })))}.`,
    status: 401,
  },
  {
    name: 'HS512 under the right key',
    // The signature is genuine for HS512, so this shows that the algorithm is fixed and not taken
    // from the header.
    token: () => signToken(claims({ exp: NOW + 100_000 }), { alg: 'HS512' }),
    status: 401,
  },
  { name: 'payload changed after signing', token: tamper, status: 401 },
  {
    name: 'wrong claim value',
    token: () => signToken({ PUBLIC_API_TOKEN: 'Dev#Claim2026', exp: NOW + 100_000 }),
    status: 401,
  },
  { name: 'claim missing', token: () => signToken({ exp: NOW + 100_000 }), status: 401 },
  { name: 'exp missing', token: () => signToken(claims({})), status: 401 },
  { name: 'expired', token: () => signToken(claims({ exp: NOW - 1 })), status: 401 },
  { name: 'exp equal to now', token: () => signToken(claims({ exp: NOW })), status: 401 },
  {
    name: 'exp in seconds',
    // Read as milliseconds, a value in seconds is about a thousandth of `NOW` and so long expired.
    token: () => signToken(claims({ exp: Math.floor(NOW / 1000) + 100 })),
    status: 401,
  },
  {
    name: 'lifetime beyond now + 130 s',
    token: () => signToken(claims({ exp: NOW + 130_001 })),
    status: 401,
  },
  {
    name: 'exp not an integer',
    // The value lies inside the accepted window, so only its fraction can cause the refusal.
    token: () => signToken(claims({ exp: NOW + 100_000.5 })),
    status: 401,
  },
  {
    name: 'exp as text',
    token: () => signToken(claims({ exp: String(NOW + 100_000) })),
    status: 401,
  },
  // The payload as the app writes it is read directly; any other spelling is parsed as JSON, and
  // both readings must agree.
  {
    name: 'claims in the other order',
    token: async () => rawToken(APP_HEADER, { exp: NOW + 100_000, PUBLIC_API_TOKEN: CLAIM }),
    status: 200,
  },
  {
    name: 'a further claim after exp',
    token: async () => rawToken(APP_HEADER, claims({ exp: NOW + 100_000, sub: 'x' })),
    status: 200,
  },
  {
    name: 'exp written with an exponent',
    // Dividing by 1e5 and appending e5 gives the same number in another spelling; 1700000100000,
    // for instance, would become 17000001e5.
    token: async () =>
      rawToken(APP_HEADER, `{"PUBLIC_API_TOKEN":"${CLAIM}","exp":${(NOW + 100_000) / 1e5}e5}`),
    status: 200,
  },
  {
    name: 'exp with a leading zero, which is no JSON',
    // A reader that only collects digits would get a valid expiry here, whereas JSON forbids the
    // leading zero.
    token: async () =>
      rawToken(APP_HEADER, `{"PUBLIC_API_TOKEN":"${CLAIM}","exp":0${NOW + 100_000}}`),
    status: 401,
  },
  {
    name: 'exp far beyond the window in 17 digits',
    // Integers of this size exceed 2^53, where a double no longer holds each one exactly, so
    // digit-by-digit reading must still end in a refusal.
    token: async () => rawToken(APP_HEADER, claims({ exp: (NOW + 100_000) * 10_000 })),
    status: 401,
  },
  {
    name: 'a space before the closing brace',
    token: async () =>
      rawToken(APP_HEADER, `{"PUBLIC_API_TOKEN":"${CLAIM}","exp":${NOW + 100_000} }`),
    status: 200,
  },
  {
    name: 'the claim as a prefix of the value',
    token: async () =>
      rawToken(APP_HEADER, claims({ PUBLIC_API_TOKEN: `${CLAIM}x`, exp: NOW + 100_000 })),
    status: 401,
  },
  { name: 'payload is a list', token: () => signToken([CLAIM, NOW + 100_000]), status: 401 },
  {
    name: 'a critical header extension the check does not know',
    // A `crit` list names extensions a verifier must understand or else refuse the token, even
    // when signature and claims are right.
    token: async () =>
      rawToken({ alg: 'HS256', crit: ['exp'], exp: 1 }, claims({ exp: NOW + 100_000 })),
    status: 401,
  },
  {
    name: 'an unencoded payload (b64 false)',
    // The payload is still encoded and the signature matches it, so the header's `b64` setting is
    // the only reason to refuse.
    token: async () => rawToken({ alg: 'HS256', b64: false }, claims({ exp: NOW + 100_000 })),
    status: 401,
  },
  {
    name: 'a signed header that is no JSON',
    token: async () => rawToken('{"alg":"HS256"', claims({ exp: NOW + 100_000 })),
    status: 401,
  },
  {
    name: 'the same header with typ, as the app writes it',
    token: async () => rawToken(APP_HEADER, claims({ exp: NOW + 100_000 })),
    status: 200,
  },
  ...[1, 2, 3].map((spare) => ({
    name: `the signature respelled with spare bits ${spare} in its last character`,
    token: respelled(spare),
    status: 401,
  })),
  {
    name: 'a cut signature',
    // Two characters fewer leave 41 of the signature's 43, too few for its 32 bytes.
    token: async () => (await goodToken()).slice(0, -2),
    status: 401,
  },
  { name: 'four segments', token: async () => `${await goodToken()}.x`, status: 401 },
  { name: 'oversized header', token: async () => 'a'.repeat(6000), status: 401 },
];

describe('token check on the exchange paths', () => {
  let app: FastifyInstance;
  before(() => {
    app = fixtureServer();
  });
  after(() => app.close());

  for (const c of cases) {
    it(c.name, async () => {
      const token = await c.token();
      // Each token goes to both paths, so neither can skip the check unnoticed.
      for (const url of ['/exchange', '/exchange/rate?origin=USD']) {
        const res = await app.inject({
          url,
          headers: token === undefined ? {} : { PUBLIC_API_TOKEN: token },
        });
        assert.equal(res.statusCode, c.status, url);
        // Every refusal has the same body, which gives the client no hint of which rule failed.
        if (c.status === 401) assert.deepEqual(res.json(), { success: false });
      }
    });
  }

  it('the signing key is the setting, not the development default', async () => {
    // Claim and expiry are valid, so only the key can make the server refuse this token.
    const devToken = await signToken(claims({ exp: NOW + 100_000 }), { key: 'devsignky' });
    const res = await app.inject({ url: '/exchange', headers: { PUBLIC_API_TOKEN: devToken } });
    assert.equal(res.statusCode, 401);
  });

  it('current_time needs no token and gives the server clock in ms', async () => {
    const res = await app.inject({ url: '/current_time?keyRandom=0.123' });
    assert.equal(res.statusCode, 200);
    assert.deepEqual(res.json(), { current_time: NOW });
  });
});

// The verifier starts the HMAC of a token that begins as the app's do from a state it keeps; these
// are the same bytes as the app's encoder writes, so each refusal is proven on that path too.
describe('tokens in the form the app writes', () => {
  const verify = createTokenVerifier({ signingKey: KEY, tokenClaim: CLAIM });
  const app = (exp: number, claim = CLAIM, key = KEY) =>
    rawToken(APP_HEADER, { PUBLIC_API_TOKEN: claim, exp }, key);
  // The parts of one good token, reused below to combine its header and signature with other
  // payloads.
  const [head, body, signature] = app(NOW + 100_000).split('.');
  // Each entry holds a name, a token and the expected answer. The swapped payload differs from the
  // signed one by a single millisecond of expiry. The last entry is correctly signed but its
  // payload stops inside the claim's value, so a matching signature alone must not be enough.
  const cases: [string, string, boolean][] = [
    ['as made', app(NOW + 100_000), true],
    ['at the far edge of the leeway', app(NOW + 130_000), true],
    ['one ms beyond it', app(NOW + 130_001), false],
    ['expired', app(NOW), false],
    ['signed with another key', app(NOW + 100_000, CLAIM, 'otherkeyz'), false],
    ['another claim', app(NOW + 100_000, 'Dev#Claim2026'), false],
    ['the claim as a prefix of the value', app(NOW + 100_000, `${CLAIM}x`), false],
    [
      "another token's payload under this signature",
      [head, app(NOW + 99_999).split('.')[1], signature].join('.'),
      false,
    ],
    ['the payload cut by one character', [head, body.slice(0, -1), signature].join('.'), false],
    ['the first block alone signed', rawToken(APP_HEADER, '{"PUBLIC_API_TOKEN":"'), false],
  ];
  for (const [name, token, good] of cases) {
    // The verifier must answer false for malformed tokens too; an exception would fail the test.
    it(name, () => assert.equal(verify(token, NOW), good));
  }
});

describe('base64url decoding of token segments', () => {
  // Every length's tail (no, two or three characters past a group of four) and one character
  // too many, whose bits Buffer's decoder drops as well.
  it('gives the bytes Buffer gives', () => {
    for (let size = 0; size <= 70; size++) {
      const text = randomBytes(size).toString('base64url');
      // A stands for six zero bits and _ for six set bits, so the extra character is tried with
      // both extremes. After a full group of four it is too short to give a byte; after two
      // characters it completes another one.
      for (const segment of [text, `${text}A`, `${text}_`]) {
        // The dots imitate a token's separators. The segment runs from index 1 up to but not
        // including the last dot, so a decoder that strays past either end meets a foreign
        // character.
        const source = Buffer.from(`.${segment}.`, 'latin1');
        // The longest segment has 95 characters and decodes to 71 bytes, so 128 is enough room.
        const target = Buffer.alloc(128);
        const length = decodeBase64url(source, 1, source.length - 1, target);
        // Only the first `length` bytes count; the rest of the target is still zero fill.
        assert.deepEqual(target.subarray(0, length), Buffer.from(segment, 'base64url'), segment);
      }
    }
  });
});
