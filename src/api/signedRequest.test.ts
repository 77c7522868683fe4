/*
 * Drives the signed-request client against a fake HTTP client that records what goes out. A signed
 * call first asks for the server time, then sends the real request with a token made from it, so
 * tests read the record by position: entry 0 is the time request and entry 1 the real one, unless
 * signing is off. Tests of limits and of aborting in mid-call run on fake timers, which are put
 * back afterwards.
 */
import {
  createSignedRequest,
  formatRandomFraction,
  type FetchLike,
  type SignedRequestOptions,
} from './signedRequest';

const BASE = 'http://backend.test';
const TIME_URL = `${BASE}/current_time?keyRandom=0.25`;
const REAL_URL = `${BASE}/exchange/rate?origin=USD`;

type Sent = { url: string; init: RequestInit };
/**
 * The two words mean no reply: the first rejects at once, the second stays pending until the
 * request's signal aborts.
 */
type Reply = { status: number; body: string } | 'network-error' | 'hang';

const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

/** A stand-in for the HTTP client: records what goes out and answers by URL. */
function backend(answer: (url: string) => Reply) {
  const sent: Sent[] = [];
  const fetch: FetchLike = (url, init) => {
    sent.push({ url, init });
    const reply = answer(url);
    if (reply === 'network-error') return Promise.reject(new TypeError('Network request failed'));
    if (reply === 'hang') {
      // Settles only through the signal the client passes in, so a client that never aborted would
      // leave the call pending.
      return new Promise((_, reject) => {
        init.signal?.addEventListener('abort', () =>
          reject(new DOMException('Aborted', 'AbortError')),
        );
      });
    }
    return Promise.resolve({
      ok: reply.status >= 200 && reply.status < 300,
      status: reply.status,
      text: () => Promise.resolve(reply.body),
    });
  };
  return { sent, fetch };
}

const serverAt = (currentTime: unknown, real: Reply = json({ success: true })) =>
  backend((url) =>
    url.startsWith(`${BASE}/current_time`) ? json({ current_time: currentTime }) : real,
  );

const clientFor = (fetch: FetchLike, signingKey = 'devsignky') =>
  createSignedRequest({
    baseUrl: BASE,
    signingKey,
    tokenClaim: 'Dev#Claim2026',
    fetch,
    random: () => 0.25,
  });

const headersOf = (sent: Sent) => sent.init.headers as Record<string, string>;
const expOf = (token: string) =>
  JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString()).exp;

describe('signing', () => {
  // All three rows name one instant: 00:13:20 at +02:00 is 22:13:20 UTC the day before, or
  // 1700000000000 ms. Adding the lifetime of 100000 gives the expected 1700000100000.
  it.each([
    { name: 'a millisecond server time', currentTime: 1700000000000 },
    { name: 'an ISO 8601 server time', currentTime: '2023-11-14T22:13:20.000Z' },
    { name: 'an ISO 8601 server time with an offset', currentTime: '2023-11-15T00:13:20+02:00' },
  ])('$name gives exp = server time + 100000 ms', async ({ currentTime }) => {
    const { sent, fetch } = serverAt(currentTime);
    await clientFor(fetch)(REAL_URL);

    expect(sent.map((s) => s.url)).toEqual([TIME_URL, REAL_URL]);
    // The time request is sent without a headers object, so the fallback gives the matcher
    // something to inspect.
    expect(headersOf(sent[0]) ?? {}).not.toHaveProperty('PUBLIC_API_TOKEN');
    expect(expOf(headersOf(sent[1]).PUBLIC_API_TOKEN)).toBe(1700000100000);
  });

  it('sends exactly one request without a token when sign is false', async () => {
    const { sent, fetch } = serverAt(1700000000000);
    await expect(clientFor(fetch)(REAL_URL, {}, 0, false)).resolves.toEqual({ success: true });

    expect(sent.map((s) => s.url)).toEqual([REAL_URL]);
    expect(headersOf(sent[0])).toEqual({});
  });

  it.each([
    { name: 'the same header name', header: 'PUBLIC_API_TOKEN' },
    { name: 'the name in other letter case', header: 'public_api_token' },
  ])('a caller token under $name replaces the made one', async ({ header }) => {
    const { sent, fetch } = serverAt(1700000000000);
    await clientFor(fetch)(REAL_URL, { headers: { [header]: 'caller-token' } });

    // Exact equality shows that the made token is gone, even when the caller's name differs from
    // it in letter case.
    expect(headersOf(sent[1])).toEqual({ [header]: 'caller-token' });
  });

  // String(1e-7) is "1e-7", so that row goes through toFixed(20) and gains trailing zeros; 0.5 and
  // 0 are already plain.
  it.each([
    { name: 'a small fraction in exponent form', r: 1e-7, shown: '0.00000010000000000000' },
    { name: 'an ordinary fraction', r: 0.5, shown: '0.5' },
    { name: 'zero', r: 0, shown: '0' },
  ])('keyRandom is written in decimal notation for $name', ({ r, shown }) => {
    expect(formatRandomFraction(r)).toBe(shown);
  });

  it('draws a fresh keyRandom for every call', async () => {
    const draws = [0.1, 0.2];
    const { sent, fetch } = serverAt(1700000000000);
    const request = createSignedRequest({
      baseUrl: BASE,
      signingKey: 'devsignky',
      tokenClaim: 'Dev#Claim2026',
      fetch,
      random: () => draws.shift() ?? 0,
    });
    await request(REAL_URL);
    await request(REAL_URL);
    expect(sent.filter((s) => s.url.includes('current_time')).map((s) => s.url)).toEqual([
      `${BASE}/current_time?keyRandom=0.1`,
      `${BASE}/current_time?keyRandom=0.2`,
    ]);
  });

  // The token is made after the server time arrives and outside the code that turns failures into
  // null, so an empty key rejects the call with one request already sent.
  it('fails the call when the token cannot be made', async () => {
    const { sent, fetch } = serverAt(1700000000000);
    await expect(clientFor(fetch, '')(REAL_URL)).rejects.toThrow('signing key');
    expect(sent).toHaveLength(1);
  });
});

describe('request body and headers', () => {
  const form = new FormData();
  form.append('field', 'value');

  // Headers are compared in full, so each row also shows what is not added. Only the exact names
  // POST, PUT and DELETE get default headers and a body; lower-case post gets neither. DELETE gets
  // its Content-Type even without a body.
  it.each<{
    name: string;
    options: SignedRequestOptions;
    headers: Record<string, string>;
    body: unknown;
  }>([
    {
      name: 'POST with a JSON body',
      options: { method: 'POST', body: { amount: 1 } },
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      body: '{"amount":1}',
    },
    {
      name: 'PUT keeps the caller content type whatever its letter case',
      options: {
        method: 'PUT',
        body: [1],
        headers: { 'content-type': 'text/plain', accept: '*/*' },
      },
      headers: { 'content-type': 'text/plain', accept: '*/*' },
      body: '[1]',
    },
    {
      name: 'DELETE without a body sends none',
      options: { method: 'DELETE' },
      headers: { Accept: 'application/json', 'Content-Type': 'application/json; charset=utf-8' },
      body: undefined,
    },
    {
      name: 'POST with form data leaves the multipart type to the HTTP client',
      options: { method: 'POST', body: form },
      headers: { Accept: 'application/json' },
      body: form,
    },
    {
      name: 'lower-case post is not a body method',
      options: { method: 'post', body: { amount: 1 } },
      headers: {},
      body: undefined,
    },
    {
      name: 'GET never sends a body',
      options: { body: { amount: 1 } },
      headers: {},
      body: undefined,
    },
  ])('$name', async ({ options, headers, body }) => {
    const { sent, fetch } = serverAt(0);
    await clientFor(fetch)(REAL_URL, options, 0, false);

    expect(headersOf(sent[0])).toEqual(headers);
    expect(sent[0].init.body).toBe(body);
    expect(sent[0].init.method).toBe(options.method);
  });

  it('passes further options through and leaves the caller object as it was', async () => {
    const { sent, fetch } = serverAt(1700000000000);
    // Freezing is shallow, so headers and body are frozen separately; in strict code a write to a
    // frozen object throws.
    const options = Object.freeze({
      method: 'POST',
      headers: Object.freeze({ 'X-Trace': 'a' }),
      body: Object.freeze({ amount: 1 }),
      credentials: 'omit',
      timeout: 5,
    });
    const before = JSON.stringify(options);
    await clientFor(fetch)(REAL_URL, options);

    expect(JSON.stringify(options)).toBe(before);
    expect(sent[1].init).toMatchObject({ credentials: 'omit', method: 'POST' });
    expect(sent[1].init).not.toHaveProperty('timeout');
    // Keys keep insertion order: the token, then the caller's headers laid over it, then the
    // defaults still absent.
    expect(Object.keys(headersOf(sent[1]))).toEqual([
      'PUBLIC_API_TOKEN',
      'X-Trace',
      'Accept',
      'Content-Type',
    ]);
  });
});

describe('failures become null', () => {
  // The request count tells where the call stopped: 1 means the server time was unusable and the
  // real request was withheld, 2 means the real request failed. A number must lie between 0 and
  // the latest date less the token lifetime, which rules out -5 and 1e300. The empty 204 reply
  // passes the status check but fails as JSON.
  it.each<{ name: string; time: Reply; real?: Reply; requests: number }>([
    { name: 'server time with status 500', time: json({ current_time: 1 }, 500), requests: 1 },
    { name: 'server time unreachable', time: 'network-error', requests: 1 },
    { name: 'server time not JSON', time: { status: 200, body: '<html>' }, requests: 1 },
    { name: 'server time without current_time', time: json({ now: 1 }), requests: 1 },
    { name: 'server time that is not a date', time: json({ current_time: 'soon' }), requests: 1 },
    { name: 'server time far out of range', time: json({ current_time: 1e300 }), requests: 1 },
    { name: 'server time before 1970', time: json({ current_time: -5 }), requests: 1 },
    {
      name: 'server time as numeric text',
      time: json({ current_time: '1700000000000' }),
      requests: 1,
    },
    { name: 'server time as a bare year', time: json({ current_time: '2023' }), requests: 1 },
    {
      name: 'real request with status 404',
      time: json({ current_time: 1 }),
      real: json({}, 404),
      requests: 2,
    },
    {
      name: 'real request unreachable',
      time: json({ current_time: 1 }),
      real: 'network-error',
      requests: 2,
    },
    {
      name: 'real reply not JSON',
      time: json({ current_time: 1 }),
      real: { status: 200, body: 'ok' },
      requests: 2,
    },
    {
      name: 'real reply empty',
      time: json({ current_time: 1 }),
      real: { status: 204, body: '' },
      requests: 2,
    },
  ])('$name', async ({ time, real, requests }) => {
    // Rows without a real reply would get {} if the client went on, and the null check would fail.
    const { sent, fetch } = backend((url) =>
      url.includes('current_time') ? time : (real ?? json({})),
    );
    await expect(clientFor(fetch)(REAL_URL)).resolves.toBeNull();
    expect(sent).toHaveLength(requests);
  });

  it('hands a 2xx reply that describes an error back unchanged', async () => {
    const { fetch } = serverAt(1, json({ success: false, error: 'unknown currency' }));
    await expect(clientFor(fetch)(REAL_URL)).resolves.toEqual({
      success: false,
      error: 'unknown currency',
    });
  });
});

describe('time limits', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Needs fake timers that have not moved since the call began. With a limit of 1500 the promise
  // must be pending at 1499 and settled one millisecond later. The async advance also runs promise
  // callbacks, so the flag is current when read.
  const settleWithin = async (promise: Promise<unknown>, beforeMs: number, atMs: number) => {
    let settled = false;
    void promise.finally(() => (settled = true));
    await jest.advanceTimersByTimeAsync(beforeMs);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(atMs - beforeMs);
    expect(settled).toBe(true);
  };

  it.each([
    { name: 'the timeout argument', timeout: 1500, limit: 1500 },
    { name: '60000 ms when the timeout is 0', timeout: 0, limit: 60000 },
    { name: '60000 ms when the timeout is absent', timeout: undefined, limit: 60000 },
  ])('the server-time request is limited by $name', async ({ timeout, limit }) => {
    const { sent, fetch } = backend(() => 'hang');
    const call = clientFor(fetch)(REAL_URL, {}, timeout);
    await settleWithin(call, limit - 1, limit);
    await expect(call).resolves.toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('the real request is limited to 60000 ms whatever the caller asks', async () => {
    const { fetch } = backend((url) =>
      url.includes('current_time') ? json({ current_time: 1 }) : 'hang',
    );
    // The two fives differ: the option is discarded, while the argument limits only the time
    // request, which is answered at once.
    const call = clientFor(fetch)(REAL_URL, { timeout: 5 }, 5);
    // The time reply uses no fake time, so the real request's timer starts at 0 and fires at
    // 60000.
    await settleWithin(call, 59999, 60000);
    await expect(call).resolves.toBeNull();
  });
});

describe("the caller's abort signal", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    { name: 'while the server time is asked', hangs: 'time', requests: 1 },
    { name: 'while the real request runs', hangs: 'real', requests: 2 },
  ])('stops the call $name, and the call yields null', async ({ hangs, requests }) => {
    // Comparing two booleans picks the URL that hangs: the time URL for 'time', the other one for
    // 'real'.
    const { sent, fetch } = backend((url) =>
      url.includes('current_time') === (hangs === 'time') ? 'hang' : json({ current_time: 1 }),
    );
    const caller = new AbortController();
    const call = clientFor(fetch)(REAL_URL, { signal: caller.signal });
    // Lets the promise steps reach the hanging request. Aborting straight after the call would
    // stop the 'real' row before its second request, recording 1 instead of 2. Ten milliseconds is
    // far below the 60000 limit.
    await jest.advanceTimersByTimeAsync(10);
    caller.abort();
    await expect(call).resolves.toBeNull();
    expect(sent).toHaveLength(requests);
  });

  // A signal that has already fired sends no further event, so the client has to read its aborted
  // state before sending.
  it('sends nothing when the signal has already fired', async () => {
    const { sent, fetch } = serverAt(1700000000000);
    const caller = new AbortController();
    caller.abort();
    await expect(clientFor(fetch)(REAL_URL, { signal: caller.signal })).resolves.toBeNull();
    expect(sent).toHaveLength(0);
  });

  it('leaves the time limit working beside it', async () => {
    const { fetch } = backend((url) =>
      url.includes('current_time') ? json({ current_time: 1 }) : 'hang',
    );
    // This signal never fires, so only the client's timer can end the call, although both act on
    // one internal controller.
    const call = clientFor(fetch)(REAL_URL, { signal: new AbortController().signal });
    await jest.advanceTimersByTimeAsync(60000);
    await expect(call).resolves.toBeNull();
  });
});
