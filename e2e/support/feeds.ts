// Both rate feeds on loopback for a backend of the test's own: the euro reference rates as XML,
// fixed up to a few days ago, and the broad snapshot of today from the cut of a real file. Dated
// snapshots are not published, so the backend has only today's.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const SNAPSHOT_FILE = path.resolve(
  __dirname,
  '..',
  '..',
  'server',
  'test',
  'fixtures',
  'currency-api',
  'usd.min.json',
);
const DAY_MS = 86_400_000;
const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);

export const EURO_RATES = { USD: 1.1, JPY: 165, GBP: 0.88, CHF: 0.935 };

export type RateFeeds = {
  feeds: string;
  /** The snapshot's day (today, UTC) and the euro feed's newest day. */
  today: string;
  weekAgo: string;
  euroDay: string;
  /** Units per US dollar of the snapshot, by lower-case code. */
  snapshot: Record<string, number>;
  close(): Promise<void>;
};

export async function startRateFeeds({ euroLagDays = 5 } = {}): Promise<RateFeeds> {
  const now = Date.now();
  const today = dayOf(now);
  const euroDays = Array.from({ length: 30 }, (_, i) => i + euroLagDays)
    .filter((n) => n % 7 !== 1 && n % 7 !== 2)
    .map((n) => dayOf(now - n * DAY_MS));
  const xml =
    '<?xml version="1.0" encoding="UTF-8"?>\n<gesmes:Envelope xmlns:gesmes="http://www.gesmes.org/xml/2002-08-01" ' +
    'xmlns="http://www.ecb.int/vocabulary/2002-08-01/eurofxref">\n<Cube>\n' +
    euroDays
      .map(
        (day) =>
          `<Cube time="${day}">` +
          Object.entries(EURO_RATES)
            .map(([code, rate]) => `<Cube currency="${code}" rate="${rate}"/>`)
            .join('') +
          '</Cube>\n',
      )
      .join('') +
    '</Cube>\n</gesmes:Envelope>\n';
  const cut = JSON.parse(fs.readFileSync(SNAPSHOT_FILE, 'utf8')) as {
    usd: Record<string, number>;
  };
  const snapshot = JSON.stringify({ date: today, usd: cut.usd });

  const server = http.createServer((request, response) => {
    if (request.url === '/eurofxref-hist-90d.xml') {
      response.writeHead(200, { 'content-type': 'text/xml' }).end(xml);
    } else if (request.url === '/npm/@fawazahmed0/currency-api@latest/v1/currencies/usd.min.json') {
      response.writeHead(200, { 'content-type': 'application/json' }).end(snapshot);
    } else {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    feeds: `${base}/eurofxref-hist-90d.xml,${base}/npm/@fawazahmed0/currency-api@latest/v1/currencies/usd.min.json`,
    today,
    weekAgo: dayOf(now - 7 * DAY_MS),
    euroDay: euroDays[0],
    snapshot: cut.usd,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Waits until the backend holds the feeds' rates: the euro feed has refreshed, and so today's
 * snapshot is in (the broad feed goes on asking, once a second, for the dated snapshots).
 */
export async function feedsImported(backendUrl: string, today: string): Promise<void> {
  const limit = Date.now() + 60_000;
  for (;;) {
    const health = (await (await fetch(`${backendUrl}/health`)).json()) as {
      asOf: string;
      feeds: { lastSuccess: string | null }[];
    };
    if (health.asOf === today && health.feeds[0]?.lastSuccess) return;
    if (Date.now() > limit) throw new Error(`the feeds did not arrive: ${JSON.stringify(health)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
