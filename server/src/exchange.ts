import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pickEncoding, Representations } from './encoding';
import { chartTime, checkWindow, crossRates, type RateService, type Snapshot } from './rates';
import { TOKEN_HEADER, type TokenVerifier } from './token';

export const JSON_TYPE = 'application/json; charset=utf-8';
export const REFUSAL = Buffer.from('{"success":false}');
/**
 * Clients may keep a reply briefly and then revalidate it; the server still checks the token on
 * every request that reaches it, so nothing is shared between users.
 */
export const EXCHANGE_CACHE_CONTROL = 'private, max-age=30';

const CODE_PARAM = /^[A-Z]{3}$/;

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

/** Replies made from one snapshot, kept while that snapshot is the current one. */
type SnapshotReplies = {
  snapshot: Snapshot;
  tag: string;
  list: Representations | null;
  byOrigin: Map<string, Representations>;
};

export type ExchangeOptions = {
  rates: RateService;
  verify: TokenVerifier;
  now: () => number;
  /** `Vary` of a reply whose body depends on `Accept-Encoding`. */
  vary: string;
};

export function registerExchange(app: FastifyInstance, options: ExchangeOptions): void {
  const { rates, verify, now, vary } = options;
  let held: SnapshotReplies | null = null;
  const current = (): SnapshotReplies => {
    const snapshot = rates.snapshot();
    if (held === null || held.snapshot !== snapshot) {
      held = { snapshot, tag: `W/"${snapshot.id}"`, list: null, byOrigin: new Map() };
    }
    return held;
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
      let body = replies.byOrigin.get(origin);
      if (body === undefined) {
        // Only listed codes get here, so the held replies stay as few as the listed codes.
        const originConvert = CODE_PARAM.test(origin) ? crossRates(replies.snapshot, origin) : null;
        if (!originConvert) return refuse(reply, 404);
        body = new Representations(
          Buffer.from(
            JSON.stringify({
              success: true,
              result: { originConvert },
              asOf: replies.snapshot.asOf,
            }),
          ),
        );
        replies.byOrigin.set(origin, body);
      }
      if (notModified(request, reply, replies.tag)) return reply;
      return send(request, reply, body, replies.tag);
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
}
