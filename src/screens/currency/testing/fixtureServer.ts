// Test-only: a loopback backend serving fixture replies in the exchange paths' shapes. Token
// checks belong to the reference backend's own tests; here the replies are what matters.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type ChartFixturePoint = { rate: number; time: string | number };

export type Fixtures = {
  codes: unknown;
  rates: Record<string, Record<string, number>>;
  chart: (from: string, to: string) => ChartFixturePoint[];
  /** Every exchange path answers 500, as a backend that is down. */
  down: boolean;
  /** Chart replies wait this long, to watch a load in progress. */
  chartDelayMs: number;
  /** The rates' day named beside the rate and chart results; left out when undefined. */
  asOf?: string;
  /** Beside the rate results: the own day of each lagging code, and the sources' names. */
  dates?: Record<string, string>;
  sources?: string[];
};

export type FixtureServer = {
  url: string;
  fixtures: Fixtures;
  requests: string[];
  close(): Promise<void>;
};

const send = (res: ServerResponse, status: number, body: unknown) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
};

export async function startFixtureServer(initial: Partial<Fixtures> = {}): Promise<FixtureServer> {
  const fixtures: Fixtures = {
    codes: [],
    rates: {},
    chart: () => [],
    down: false,
    chartDelayMs: 0,
    ...initial,
  };
  const requests: string[] = [];
  const server: Server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    requests.push(`${url.pathname}${url.search}`);
    if (url.pathname === '/current_time') return send(res, 200, { current_time: Date.now() });
    if (fixtures.down) return send(res, 500, { success: false });
    if (url.pathname === '/exchange')
      return send(res, 200, { success: true, result: fixtures.codes });
    if (url.pathname === '/exchange/rate') {
      const rates = fixtures.rates[url.searchParams.get('origin') ?? ''];
      return rates
        ? send(res, 200, {
            success: true,
            result: { originConvert: rates },
            asOf: fixtures.asOf,
            dates: fixtures.dates,
            sources: fixtures.sources,
          })
        : send(res, 200, { success: false });
    }
    if (url.pathname === '/exchange/chart') {
      const points = fixtures.chart(
        url.searchParams.get('fromOrigin') ?? '',
        url.searchParams.get('toOrigin') ?? '',
      );
      const reply = () =>
        send(res, 200, { success: true, result: { originChart: points }, asOf: fixtures.asOf });
      if (fixtures.chartDelayMs > 0) setTimeout(reply, fixtures.chartDelayMs);
      else reply();
      return undefined;
    }
    return send(res, 404, { success: false });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    fixtures,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
