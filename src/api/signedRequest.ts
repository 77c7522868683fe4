import dayjs from 'dayjs';

import { makeRequestToken, TOKEN_LIFETIME_MS } from './token';

// Kept free of React Native and of the settings module so that the benchmark and the
// contract tests can run it under plain Node against any backend.

export const DEFAULT_TIME_REQUEST_LIMIT_MS = 60000;
export const REQUEST_LIMIT_MS = 60000;
export const TOKEN_HEADER_NAME = 'PUBLIC_API_TOKEN';

export type FetchResponseLike = {
  ok: boolean;
  status: number;
  text(): Promise<string>;
};

export type FetchLike = (url: string, init: RequestInit) => Promise<FetchResponseLike>;

export type SignedRequestOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: unknown;
  /** Accepted for callers used to such an option; always replaced by the fixed request limit. */
  timeout?: number;
  /** Stops the call (it then yields null) together with the client's own time limits. */
  signal?: AbortSignal | null;
  [option: string]: unknown;
};

export type SignedRequest = (
  url: string,
  options?: SignedRequestOptions,
  timeout?: number,
  sign?: boolean,
) => Promise<unknown>;

export type SignedRequestConfig = {
  baseUrl: string;
  signingKey: string;
  tokenClaim: string;
  /** Defaults to the global fetch, looked up at call time so that late polyfills apply. */
  fetch?: FetchLike;
  /** Only tests shorten this; callers of the client cannot. */
  requestLimitMs?: number;
  random?: () => number;
};

const BODY_METHODS = new Set(['POST', 'PUT', 'DELETE']);

const isFormData = (body: unknown): boolean =>
  typeof FormData !== 'undefined' && body instanceof FormData;

const isAbortSignal = (value: unknown): value is AbortSignal =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as AbortSignal).addEventListener === 'function' &&
  typeof (value as AbortSignal).aborted === 'boolean';

const hasHeader = (headers: Record<string, string>, name: string): boolean => {
  const wanted = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === wanted);
};

// Header names are case-insensitive on the wire: a caller's `public_api_token` must replace
// the token rather than travel beside it.
const overlayHeaders = (
  base: Record<string, string>,
  overlay: Record<string, string> | undefined,
): Record<string, string> => {
  const merged = { ...base };
  for (const [name, value] of Object.entries(overlay ?? {})) {
    for (const key of Object.keys(merged)) {
      if (key.toLowerCase() === name.toLowerCase()) delete merged[key];
    }
    merged[name] = value;
  }
  return merged;
};

// String(r) turns very small fractions into exponent form ("1e-7"); the backend is promised
// decimal notation.
export const formatRandomFraction = (r: number): string => {
  const text = String(r);
  return /e/i.test(text) ? r.toFixed(20) : text;
};

// The latest instant a JavaScript date can hold, less the token's lifetime, so that the expiry
// made from the server time is still a date.
const LATEST_SERVER_TIME_MS = 8.64e15 - TOKEN_LIFETIME_MS;

// An ISO 8601 date-time: a full date, optionally a time with seconds, fraction and zone. Other
// texts that the date library would accept (a bare number "1700000000000", "2023") are not
// times the backend is promised to send, and they read as nonsense dates.
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?)?$/i;

const inRange = (ms: number): number | null =>
  Number.isFinite(ms) && ms >= 0 && ms <= LATEST_SERVER_TIME_MS ? ms : null;

/** `current_time` as milliseconds, from a millisecond number or an ISO 8601 text. */
export const readServerTime = (reply: unknown): number | null => {
  if (typeof reply !== 'object' || reply === null) return null;
  const value = (reply as { current_time?: unknown }).current_time;
  if (typeof value === 'number') return inRange(value);
  if (typeof value === 'string' && ISO_DATE_TIME.test(value.trim())) {
    const parsed = dayjs(value.trim());
    return parsed.isValid() ? inRange(parsed.valueOf()) : null;
  }
  return null;
};

// Null for every failure on the way: no connection, time-out, a status outside 2xx, a body
// that is not JSON, the caller's signal. The limit covers reading the body as well as the
// headers. The caller's signal and the limit both stop the request, whichever comes first.
async function fetchJson(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  limitMs: number,
  callerSignal?: AbortSignal | null,
): Promise<unknown> {
  if (callerSignal?.aborted) return null;
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, limitMs);
  // Followed by hand rather than with AbortSignal.any, which not every engine the app runs on has.
  callerSignal?.addEventListener('abort', abort);
  try {
    const response = await fetchImpl(url, { ...init, signal: controller.signal });
    if (!response.ok) return null;
    const text = await response.text();
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', abort);
  }
}

export function createSignedRequest(config: SignedRequestConfig): SignedRequest {
  const requestLimitMs = config.requestLimitMs ?? REQUEST_LIMIT_MS;
  const random = config.random ?? Math.random;
  const resolveFetch = (): FetchLike => config.fetch ?? (globalThis.fetch as unknown as FetchLike);

  return async function signedRequest(url, options, timeout, sign = true) {
    const {
      method,
      headers: callerHeaders,
      body,
      timeout: _ignoredTimeout,
      signal: callerSignal,
      ...passThrough
    } = { ...(options ?? {}) };
    const signal = isAbortSignal(callerSignal) ? callerSignal : null;
    const fetchImpl = resolveFetch();

    let tokenHeaders: Record<string, string> = {};
    if (sign) {
      const timeLimit =
        typeof timeout === 'number' && timeout > 0 ? timeout : DEFAULT_TIME_REQUEST_LIMIT_MS;
      const timeUrl = `${config.baseUrl}/current_time?keyRandom=${formatRandomFraction(random())}`;
      const timeReply = await fetchJson(fetchImpl, timeUrl, { method: 'GET' }, timeLimit, signal);
      const serverTime = readServerTime(timeReply);
      // Without a readable server time no expiry can be given, so nothing is sent.
      if (serverTime === null) return null;
      tokenHeaders = {
        [TOKEN_HEADER_NAME]: makeRequestToken(config.signingKey, config.tokenClaim, serverTime),
      };
    }

    let headers = overlayHeaders(tokenHeaders, callerHeaders);
    const init: RequestInit = { ...(passThrough as RequestInit) };
    if (method !== undefined) init.method = method;

    if (method !== undefined && BODY_METHODS.has(method)) {
      if (isFormData(body)) {
        // The HTTP client writes the multipart Content-Type with its boundary itself.
        if (!hasHeader(headers, 'Accept')) headers = { ...headers, Accept: 'application/json' };
        init.body = body as FormData;
      } else {
        if (!hasHeader(headers, 'Accept')) headers = { ...headers, Accept: 'application/json' };
        if (!hasHeader(headers, 'Content-Type')) {
          headers = { ...headers, 'Content-Type': 'application/json; charset=utf-8' };
        }
        if (body !== undefined) init.body = JSON.stringify(body);
      }
    }
    init.headers = headers;

    return fetchJson(fetchImpl, url, init, requestLimitMs, signal);
  };
}
