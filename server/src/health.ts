import type { FastifyInstance } from 'fastify';

import type { FeedStatus } from './feed';
import type { RateService } from './rates';

export type HealthSource = {
  rates: RateService;
  /** Each feed's last attempt, last success and last error; none when no feed is set. */
  feeds: () => FeedStatus[];
};

/**
 * `GET /health`, for operators and load balancers: no token, nothing secret, never cached. It
 * answers 200 while the server can serve its data, whatever the feeds do; their state is in the
 * body.
 */
export function registerHealth(app: FastifyInstance, { rates, feeds }: HealthSource): void {
  app.get('/health', (_request, reply) => {
    const snapshot = rates.snapshot();
    reply.header('cache-control', 'no-store').send({
      success: true,
      dataVersion: snapshot.id,
      asOf: snapshot.asOf,
      listedCodes: snapshot.perUsd.size,
      feeds: feeds(),
    });
  });
}
