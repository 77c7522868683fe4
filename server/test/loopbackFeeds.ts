// Both rate feeds served on loopback from small cuts of real files, so that no test reaches off
// this machine: the euro reference rates as XML, and the broad snapshot under the CDN's paths
// (`@latest` and the dated `@YYYY.M.D` versions).
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { formatDay, parseDay } from '../src/dates';
import { FIXTURES } from './helpers';

export const DAY_MS = 86_400_000;
export const today = () => formatDay(Math.floor(Date.now() / DAY_MS));
export const daysBefore = (day: string, n: number) => formatDay(parseDay(day)! - n);

/** The cut of the real `usd.min.json`: listed codes, withdrawn ones, crypto, metals. */
export const SNAPSHOT = JSON.parse(
  readFileSync(path.join(FIXTURES, 'currency-api', 'usd.min.json'), 'utf8'),
) as { date: string; usd: Record<string, number> };

const SNAPSHOT_PATH = /^\/npm\/@fawazahmed0\/currency-api@([^/]+)\/v1\/currencies\/usd\.min\.json$/;

/** Euro rates of one day, as the reference-rate XML lists them. */
export type EuroRates = Record<string, number>;

export function euroXml(days: Record<string, EuroRates>): string {
  const cubes = Object.entries(days)
    .sort(([a], [b]) => (a < b ? 1 : -1))
    .map(
      ([day, rates]) =>
        `\t\t<Cube time="${day}">\n` +
        Object.entries(rates)
          .map(([code, rate]) => `\t\t\t<Cube currency="${code}" rate="${rate}"/>\n`)
          .join('') +
        '\t\t</Cube>\n',
    )
    .join('');
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<gesmes:Envelope xmlns:gesmes="http://www.gesmes.org/xml/2002-08-01" ' +
    'xmlns="http://www.ecb.int/vocabulary/2002-08-01/eurofxref">\n' +
    '\t<gesmes:subject>Reference rates</gesmes:subject>\n' +
    `\t<Cube>\n${cubes}\t</Cube>\n</gesmes:Envelope>\n`
  );
}

/** The snapshot of a day: the cut's values, moved a little each day so that days differ. */
export function snapshotOf(day: string, scale: Record<string, number> = {}): string {
  const shift = 1 + ((parseDay(day)! % 7) - 3) / 1000;
  const table = Object.fromEntries(
    Object.entries(SNAPSHOT.usd).map(([code, rate]) => [
      code,
      code === 'usd' ? 1 : rate * shift * (scale[code] ?? 1),
    ]),
  );
  return JSON.stringify({ date: day, usd: table });
}

export type Request = { path: string; at: number };

/**
 * One loopback server for both feeds. `latest` is the day `@latest` answers with; the dated
 * versions answer for the days in `published` (all days up to `latest` by default), 404 otherwise.
 * `fail` makes every path answer that status, `hang` leaves every request unanswered.
 */
export function loopbackFeeds(options: { euro: string; latest: string }) {
  const state = {
    euro: options.euro,
    latest: options.latest,
    latestBody: null as string | null,
    published: (day: string) => day <= state.latest,
    fail: 0,
    /** Takes requests and never answers them. */
    hang: false,
    requests: [] as Request[],
  };
  const server = http.createServer((request, response) => {
    const url = request.url ?? '';
    state.requests.push({ path: url, at: performance.now() });
    if (state.hang) return;
    if (state.fail) {
      response.writeHead(state.fail).end('unavailable');
      return;
    }
    if (url === '/eurofxref-hist-90d.xml') {
      response.writeHead(200, { 'content-type': 'text/xml' }).end(state.euro);
      return;
    }
    const match = SNAPSHOT_PATH.exec(url);
    if (match) {
      let body: string | null = null;
      if (match[1] === 'latest') body = state.latestBody ?? snapshotOf(state.latest);
      else {
        const [y, m, d] = match[1].split('.').map(Number);
        const day = formatDay(Date.UTC(y, m - 1, d) / DAY_MS);
        if (`${y}.${m}.${d}` === match[1] && state.published(day)) body = snapshotOf(day);
      }
      if (body !== null) {
        response.writeHead(200, { 'content-type': 'application/json' }).end(body);
        return;
      }
    }
    response.writeHead(404).end('not found');
  });
  let base = '';
  return {
    state,
    get euroUrl() {
      return `${base}/eurofxref-hist-90d.xml`;
    },
    get snapshotUrl() {
      return `${base}/npm/@fawazahmed0/currency-api@latest/v1/currencies/usd.min.json`;
    },
    /** Requests for dated snapshots, in order. */
    datedRequests: () => state.requests.filter((r) => /@\d+\.\d+\.\d+\//.test(r.path)),
    async listen() {
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      return base;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
