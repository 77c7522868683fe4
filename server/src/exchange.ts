import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pickEncoding, Representations, type Encoding } from './encoding';
import { chartTime, checkWindow, rateTable, type RateService, type Snapshot } from './rates';
import { TOKEN_HEADER, type TokenVerifier } from './token';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const REFUSAL = Buffer.from('{"success":false}');
/**
 * Clients may keep a reply briefly and then revalidate it; the server still checks the token on
 * every request that reaches it, so nothing is shared between users.
 */
export const EXCHANGE_CACHE_CONTROL = 'private, max-age=30';

const CODE_PARAM = /^[A-Z]{3}$/;

/**
 * Part of every tag beside the data version, so that a server whose replies take another form
 * never confirms a reply an older one made from the same data.
 */
const REPLY_FORM = 2;

type Query = Record<string, unknown>;

/** A query value given once as text; repeated or missing values count as absent. */
function single(query: unknown, name: string): string | undefined {
  const value = (query as Query | undefined)?.[name];
  return typeof value === 'string' ? value : undefined;
}

export function refuse(reply: FastifyReply, status: number): FastifyReply {
  return reply
    .code(status)
    .header('content-type', JSON_TYPE)
    .header('cache-control', 'no-store')
    .send(REFUSAL);
}

/** `If-None-Match` holds the tag (weak comparison, as revalidation uses), or `*`. */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header === tag) return true;
  const bare = tag.replace(/^W\//, '');
  return header.split(',').some((candidate) => {
    const value = candidate.trim();
    return value === '*' || value.replace(/^W\//, '') === bare;
  });
}

/** The rate reply of one origin in every encoding, with its header lists made as they are asked for. */
type RateReply = {
  body: Representations;
  /** Per list of common headers: the full lists for identity, br, gzip and 304, in that order. */
  heads: Map<readonly string[], (readonly string[] | undefined)[]>;
};

const HEAD_SLOT: Record<Encoding, number> = { identity: 0, br: 1, gzip: 2 };
const NOT_MODIFIED_SLOT = 3;

/** Three capital letters as a number below 26^3, or -1. */
function codeIndex(text: string, at: number): number {
  let index = 0;
  for (let i = at; i < at + 3; i++) {
    const letter = text.charCodeAt(i) - 65;
    if (!(letter >= 0 && letter < 26)) return -1;
    index = index * 26 + letter;
  }
  return index;
}
const CODE_SLOTS = 26 * 26 * 26;

/** Replies made from one snapshot, kept while that snapshot is the current one. */
type SnapshotReplies = {
  snapshot: Snapshot;
  tag: string;
  list: Representations | null;
  /** By `codeIndex`; null for a code that is not listed. */
  rates: (RateReply | null | undefined)[];
};

/**
 * Header pairs laid out flat (name, value, name, value…), as `writeHead` takes them. A later pair
 * whose name is set already replaces the value where it stands, as the framework's reply does.
 */
function withPairs(base: readonly string[], extra: readonly string[]): string[] {
  const out = [...base];
  for (let i = 0; i < extra.length; i += 2) {
    let at = -1;
    for (let j = 0; j < out.length; j += 2) if (out[j] === extra[i]) at = j;
    if (at >= 0) out[at + 1] = extra[i + 1];
    else out.push(extra[i], extra[i + 1]);
  }
  return out;
}

/** Answers a request outside the framework when it can; false hands it to the framework. */
export type RawAnswer = (request: IncomingMessage, response: ServerResponse) => boolean;

export type ExchangeOptions = {
  rates: RateService;
  verify: TokenVerifier;
  now: () => number;
  /** `Vary` of a reply whose body depends on `Accept-Encoding`. */
  vary: string;
  /** The headers every reply carries for a request from this `Origin`: the same list each time. */
  commonPairs: (origin: string | undefined) => readonly string[];
};

const RATE_PREFIX = '/exchange/rate?origin=';
const RATE_URL_LENGTH = RATE_PREFIX.length + 3;

/**
 * Registers the exchange routes and returns the answer for the most frequent request, a rate
 * table asked for in its usual form (`GET /exchange/rate?origin=XXX`). It checks the token as the
 * routes do and sends a reply laid out in advance, headers and (compressed) body, for the current
 * data; any other request, and any that it would refuse, goes to the routes.
 */
export function registerExchange(app: FastifyInstance, options: ExchangeOptions): RawAnswer {
  const { rates, verify, now, vary, commonPairs } = options;
  let held: SnapshotReplies | null = null;
  const current = (): SnapshotReplies => {
    const snapshot = rates.snapshot();
    if (held === null || held.snapshot !== snapshot) {
      held = {
        snapshot,
        tag: `W/"${REPLY_FORM}-${snapshot.id}"`,
        list: null,
        rates: new Array(CODE_SLOTS),
      };
    }
    return held;
  };

  const rateReply = (replies: SnapshotReplies, code: string, index: number): RateReply | null => {
    let reply = replies.rates[index];
    if (reply === undefined) {
      // Only listed codes are kept, so the held replies stay as few as the listed codes.
      const table = rateTable(replies.snapshot, code);
      reply =
        table === null
          ? null
          : {
              body: new Representations(
                Buffer.from(
                  JSON.stringify({
                    success: true,
                    result: { originConvert: table.originConvert },
                    asOf: table.asOf,
                    dates: table.dates,
                    sources: table.sources,
                  }),
                ),
              ),
              heads: new Map(),
            };
      replies.rates[index] = reply;
    }
    return reply;
  };

  const rateHead = (
    replies: SnapshotReplies,
    reply: RateReply,
    common: readonly string[],
    slot: number,
  ): readonly string[] => {
    let heads = reply.heads.get(common);
    if (heads === undefined) {
      heads = [];
      reply.heads.set(common, heads);
    }
    let head = heads[slot];
    if (head === undefined) {
      if (slot === NOT_MODIFIED_SLOT) {
        head = withPairs(common, [
          'etag',
          replies.tag,
          'cache-control',
          EXCHANGE_CACHE_CONTROL,
          'vary',
          vary,
        ]);
      } else {
        const encoding = (['identity', 'br', 'gzip'] as const)[slot];
        head = withPairs(common, [
          'content-type',
          JSON_TYPE,
          'cache-control',
          EXCHANGE_CACHE_CONTROL,
          'etag',
          replies.tag,
          'vary',
          vary,
          ...(encoding === 'identity' ? [] : ['content-encoding', encoding]),
          'content-length',
          String(reply.body.get(encoding).length),
        ]);
      }
      heads[slot] = head;
    }
    return head;
  };

  const notModified = (request: FastifyRequest, reply: FastifyReply, tag: string): boolean => {
    if (!matchesTag(request.headers['if-none-match'], tag)) return false;
    reply
      .code(304)
      .header('etag', tag)
      .header('cache-control', EXCHANGE_CACHE_CONTROL)
      .header('vary', vary)
      .send();
    return true;
  };

  const send = (
    request: FastifyRequest,
    reply: FastifyReply,
    body: Representations,
    tag: string,
  ): FastifyReply => {
    const encoding = body.encodingFor(pickEncoding(request.headers['accept-encoding']));
    reply
      .header('content-type', JSON_TYPE)
      .header('cache-control', EXCHANGE_CACHE_CONTROL)
      .header('etag', tag)
      .header('vary', vary);
    if (encoding !== 'identity') reply.header('content-encoding', encoding);
    return reply.send(body.get(encoding));
  };

  app.register(async (exchange) => {
    exchange.addHook('onRequest', (request, reply, done) => {
      if (!verify(request.headers[TOKEN_HEADER], now())) refuse(reply, 401);
      done();
    });

    exchange.get('/exchange', (request, reply) => {
      const replies = current();
      if (notModified(request, reply, replies.tag)) return reply;
      replies.list ??= new Representations(
        Buffer.from(JSON.stringify({ success: true, result: [...replies.snapshot.perUsd.keys()] })),
      );
      return send(request, reply, replies.list, replies.tag);
    });

    exchange.get('/exchange/rate', (request, reply) => {
      const origin = single(request.query, 'origin');
      if (origin === undefined || origin === '') return refuse(reply, 400);
      const replies = current();
      const index = CODE_PARAM.test(origin) ? codeIndex(origin, 0) : -1;
      const body = index < 0 ? null : rateReply(replies, origin, index);
      if (body === null) return refuse(reply, 404);
      if (notModified(request, reply, replies.tag)) return reply;
      return send(request, reply, body.body, replies.tag);
    });

    exchange.get('/exchange/chart', (request, reply) => {
      const [fromOrigin, toOrigin, time1, time2] = ['fromOrigin', 'toOrigin', 'time1', 'time2'].map(
        (name) => single(request.query, name),
      );
      if (!fromOrigin || !toOrigin || !time1 || !time2) return refuse(reply, 400);
      const window = checkWindow(time1, time2);
      if ('error' in window) return refuse(reply, 400);
      const replies = current();
      const listed = replies.snapshot.perUsd;
      if (![fromOrigin, toOrigin].every((c) => CODE_PARAM.test(c) && listed.has(c))) {
        return refuse(reply, 404);
      }
      if (notModified(request, reply, replies.tag)) return reply;
      const chart = rates.chart(fromOrigin, toOrigin, window);
      const originChart = chart.points.map((p) => ({ rate: p.rate, time: chartTime(p.date) }));
      const json = JSON.stringify({
        success: true,
        result: { originChart },
        ...(chart.asOf ? { asOf: chart.asOf } : {}),
      });
      return send(request, reply, new Representations(Buffer.from(json), 'fast'), replies.tag);
    });
  });

  return (request, response) => {
    if (request.method !== 'GET') return false;
    const url = request.url;
    if (url === undefined || url.length !== RATE_URL_LENGTH || !url.startsWith(RATE_PREFIX)) {
      return false;
    }
    const index = codeIndex(url, RATE_PREFIX.length);
    if (index < 0) return false;
    const headers = request.headers;
    if (!verify(headers[TOKEN_HEADER], now())) return false;
    const replies = current();
    let reply = replies.rates[index];
    if (reply === undefined) reply = rateReply(replies, url.slice(RATE_PREFIX.length), index);
    if (reply === null) return false;
    const common = commonPairs(headers.origin);
    if (matchesTag(headers['if-none-match'], replies.tag)) {
      response.writeHead(304, rateHead(replies, reply, common, NOT_MODIFIED_SLOT) as string[]);
      response.end();
      return true;
    }
    const encoding = reply.body.encodingFor(pickEncoding(headers['accept-encoding']));
    response.writeHead(200, rateHead(replies, reply, common, HEAD_SLOT[encoding]) as string[]);
    response.end(reply.body.get(encoding));
    return true;
  };
}
