import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { pickCurrentRates, yearsBefore } from '../src/rates';
import { fixtureServer, goodToken } from './helpers';

let app: FastifyInstance;
let token: string;

const get = async (url: string) => {
  const res = await app.inject({ url, headers: { PUBLIC_API_TOKEN: token } });
  return { status: res.statusCode, body: res.json() };
};
const rates = async (origin: string) =>
  (await get(`/exchange/rate?origin=${encodeURIComponent(origin)}`)).body.result
    .originConvert as Record<string, number>;
const chart = (from: string, to: string, time1: string, time2: string) =>
  get(`/exchange/chart?fromOrigin=${from}&toOrigin=${to}&time1=${time1}&time2=${time2}`);

before(async () => {
  app = fixtureServer();
  token = await goodToken();
});
after(() => app.close());

describe('currency list and current rates', () => {
  it('lists every current currency with a rate, and USD, in code order', async () => {
    const { status, body } = await get('/exchange');
    assert.equal(status, 200);
    assert.deepEqual(body, {
      success: true,
      result: ['ALL', 'CHF', 'EUR', 'GBP', 'JPY', 'KPW', 'NOK', 'USD'],
    });
  });

  const current = [
    { name: 'newest daily value beats monthly and yearly', code: 'EUR', rate: 0.98 },
    { name: 'a code missing on the newest day keeps its last daily value', code: 'JPY', rate: 159 },
    { name: 'no daily series: newest monthly value', code: 'ALL', rate: 94 },
    { name: 'only yearly values: newest yearly value', code: 'KPW', rate: 910 },
    { name: 'a newer monthly value beats a stale daily series', code: 'NOK', rate: 0.71 },
    { name: 'USD is worth 1', code: 'USD', rate: 1 },
    { name: 'a code that stopped earlier keeps its last value', code: 'CHF', rate: 0.91 },
  ];
  for (const c of current) {
    it(c.name, async () => {
      assert.equal((await rates('USD'))[c.code], c.rate);
    });
  }

  it('the rate reply has the documented shape and the data date', async () => {
    const { status, body } = await get('/exchange/rate?origin=EUR');
    assert.equal(status, 200);
    assert.equal(body.success, true);
    assert.equal(body.asOf, '2025-01-03');
    assert.equal(body.result.originConvert.EUR, 1);
    assert.ok(Math.abs(body.result.originConvert.GBP - 0.82 / 0.98) < 1e-12);
  });

  it('every A to B to A round trip comes back to 1, and A to B to C equals A to C', async () => {
    const codes = (await get('/exchange')).body.result as string[];
    const table = Object.fromEntries(
      await Promise.all(codes.map(async (c) => [c, await rates(c)])),
    );
    for (const a of codes) {
      for (const b of codes) {
        assert.ok(Math.abs(table[a][b] * table[b][a] - 1) < 1e-12, `${a}>${b}>${a}`);
        for (const c of codes) {
          const direct = table[a][c];
          assert.ok(Math.abs((table[a][b] * table[b][c]) / direct - 1) < 1e-12, `${a}>${b}>${c}`);
        }
      }
    }
  });
});

describe('currencies that ceased to exist', () => {
  // The shipped data carries the lira to 2024 at the euro's fixed rate.
  it('a withdrawn currency is neither listed nor priced, however recent its values', async () => {
    assert.equal((await get('/exchange')).body.result.includes('ITL'), false);
    assert.equal('ITL' in (await rates('USD')), false);
    assert.equal((await get('/exchange/rate?origin=ITL')).status, 404);
    assert.equal((await chart('ITL', 'USD', '2024-11-01', '2024-12-31')).status, 404);
  });

  it('a code without a value in the last three years is neither listed nor priced', async () => {
    assert.equal((await get('/exchange')).body.result.includes('DEM'), false);
    assert.equal('DEM' in (await rates('EUR')), false);
    assert.equal((await get('/exchange/rate?origin=DEM')).status, 404);
    assert.equal((await chart('DEM', 'USD', '2001-12-25', '2001-12-31')).status, 404);
  });
});

describe('refused currency and date parameters', () => {
  const refused = [
    { name: 'unknown code', url: '/exchange/rate?origin=XYZ', status: 404 },
    { name: 'lower-case code', url: '/exchange/rate?origin=usd', status: 404 },
    { name: 'origin missing', url: '/exchange/rate', status: 400 },
    { name: 'origin given twice', url: '/exchange/rate?origin=USD&origin=EUR', status: 400 },
    {
      name: 'SQL in origin',
      url: `/exchange/rate?origin=${encodeURIComponent("USD' OR '1'='1")}`,
      status: 404,
    },
    {
      name: 'statement in origin',
      url: `/exchange/rate?origin=${encodeURIComponent('EUR; DROP TABLE rates;--')}`,
      status: 404,
    },
    {
      name: 'SQL in a chart code',
      url: `/exchange/chart?fromOrigin=${encodeURIComponent("EUR'--")}&toOrigin=GBP&time1=2025-01-01&time2=2025-01-03`,
      status: 404,
    },
    {
      name: 'unknown chart code',
      url: '/exchange/chart?fromOrigin=EUR&toOrigin=ABC&time1=2025-01-01&time2=2025-01-03',
      status: 404,
    },
    { name: 'chart parameters missing', url: '/exchange/chart?fromOrigin=EUR', status: 400 },
    ...[
      ['month 13', '2025-13-01'],
      ['30 February', '2025-02-30'],
      ['no dashes', '20250101'],
      ['short fields', '2025-1-1'],
      ['a date-time', '2025-01-01T00:00:00Z'],
      ['SQL text', "2025-01-01' OR 1=1--"],
    ].map(([what, date]) => ({
      name: `malformed date: ${what}`,
      url: `/exchange/chart?fromOrigin=EUR&toOrigin=GBP&time1=${encodeURIComponent(date)}&time2=2025-01-03`,
      status: 400,
    })),
    {
      name: 'time1 after time2',
      url: '/exchange/chart?fromOrigin=EUR&toOrigin=GBP&time1=2025-01-03&time2=2025-01-01',
      status: 400,
    },
  ];
  for (const c of refused) {
    it(c.name, async () => {
      const { status, body } = await get(c.url);
      assert.equal(status, c.status);
      assert.equal(body.success, false);
    });
  }

  it('the data survives the injection attempts', async () => {
    assert.equal((await get('/exchange')).body.result.length, 8);
  });
});

describe('chart series', () => {
  const series = [
    {
      name: 'daily pair: only the days both codes have, in date order',
      args: ['EUR', 'GBP', '2024-12-30', '2025-01-03'],
      points: [
        ['2024-12-30', 0.8 / 0.96],
        ['2025-01-02', 0.81 / 0.97],
        ['2025-01-03', 0.82 / 0.98],
      ],
    },
    {
      name: 'from USD: every day of the other code',
      args: ['USD', 'JPY', '2024-12-30', '2025-01-03'],
      points: [
        ['2024-12-30', 157],
        ['2024-12-31', 158],
        ['2025-01-03', 159],
      ],
    },
    {
      name: 'to USD: the inverse',
      args: ['JPY', 'USD', '2024-12-30', '2025-01-03'],
      points: [
        ['2024-12-30', 1 / 157],
        ['2024-12-31', 1 / 158],
        ['2025-01-03', 1 / 159],
      ],
    },
    {
      name: 'a window of fewer than three points starts at the third newest point of the pair',
      args: ['USD', 'JPY', '2025-01-02', '2025-01-03'],
      points: [
        ['2024-12-30', 157],
        ['2024-12-31', 158],
        ['2025-01-03', 159],
      ],
    },
    {
      name: 'the same for two codes: only the days both have count',
      args: ['EUR', 'GBP', '2025-01-03', '2025-01-03'],
      points: [
        ['2024-12-30', 0.8 / 0.96],
        ['2025-01-02', 0.81 / 0.97],
        ['2025-01-03', 0.82 / 0.98],
      ],
    },
    {
      name: 'a pair with fewer than three points at all draws what it has',
      args: ['USD', 'CHF', '2024-12-31', '2024-12-31'],
      points: [
        ['2024-12-30', 0.9],
        ['2024-12-31', 0.91],
      ],
    },
    {
      name: 'a code without daily values falls back to monthly points',
      args: ['EUR', 'ALL', '2024-11-01', '2025-01-03'],
      points: [
        ['2024-11-01', 95 / 0.9],
        ['2024-12-01', 94 / 0.91],
      ],
    },
    {
      name: 'a yearly-only code gives yearly points',
      args: ['KPW', 'USD', '2023-01-01', '2024-01-01'],
      points: [
        ['2023-01-01', 1 / 900],
        ['2024-01-01', 1 / 910],
      ],
    },
    {
      name: 'a window before all data is empty',
      args: ['EUR', 'GBP', '1900-01-01', '1900-12-31'],
      points: [],
    },
  ];
  for (const c of series) {
    it(c.name, async () => {
      const [from, to, t1, t2] = c.args;
      const { status, body } = await chart(from, to, t1, t2);
      assert.equal(status, 200);
      assert.equal(body.success, true);
      assert.equal('asOf' in body, false);
      const got = body.result.originChart as { rate: number; time: string }[];
      assert.deepEqual(
        got.map((p) => p.time),
        c.points.map(([d]) => `${d}T00:00:00`),
      );
      got.forEach((p, i) => assert.ok(Math.abs(p.rate - (c.points[i][1] as number)) < 1e-12));
    });
  }

  it('a window after the newest data moves back to end there, same length, true dates', async () => {
    const inside = await chart('EUR', 'GBP', '2024-12-30', '2025-01-03');
    const later = await chart('EUR', 'GBP', '2026-12-26', '2026-12-30');
    assert.equal(later.status, 200);
    assert.equal(later.body.asOf, '2025-01-03');
    assert.deepEqual(later.body.result, inside.body.result);
  });

  it('a window that only reaches past the newest day is moved back too', async () => {
    const { body } = await chart('USD', 'JPY', '2024-12-31', '2025-01-04');
    assert.equal(body.asOf, '2025-01-03');
    assert.deepEqual(
      body.result.originChart.map((p: { time: string }) => p.time),
      ['2024-12-30T00:00:00', '2024-12-31T00:00:00', '2025-01-03T00:00:00'],
    );
  });

  const bounds = [
    { name: '400 days are answered', time1: '2024-01-01', time2: '2025-02-04', status: 200 },
    { name: '401 days are refused', time1: '2024-01-01', time2: '2025-02-05', status: 400 },
    { name: 'the widest window is refused', time1: '0000-01-01', time2: '9999-12-31', status: 400 },
  ];
  for (const c of bounds) {
    it(`window length: ${c.name}`, async () => {
      const { status, body } = await chart('USD', 'EUR', c.time1, c.time2);
      assert.equal(status, c.status);
      assert.equal(body.success, c.status === 200);
    });
  }

  const anchored = [
    {
      name: 'a pair whose data ends before the newest day ends its window on its own last day',
      args: ['CHF', 'EUR', '2026-12-24', '2026-12-30'],
      asOf: '2024-12-31',
      times: ['2024-12-30', '2024-12-31'],
    },
    {
      name: 'the same from the dollar',
      args: ['USD', 'CHF', '2026-12-24', '2026-12-30'],
      asOf: '2024-12-31',
      times: ['2024-12-30', '2024-12-31'],
    },
    {
      name: 'a pair of monthly values ends on its last month, reaching back for more',
      args: ['ALL', 'NOK', '2026-12-24', '2026-12-30'],
      asOf: '2024-12-01',
      times: ['2024-11-01', '2024-12-01'],
    },
  ];
  for (const c of anchored) {
    it(c.name, async () => {
      const [from, to, t1, t2] = c.args;
      const { body } = await chart(from, to, t1, t2);
      assert.equal(body.asOf, c.asOf);
      assert.deepEqual(
        body.result.originChart.map((p: { time: string }) => p.time),
        c.times.map((d) => `${d}T00:00:00`),
      );
    });
  }
});

describe('the three-year listing rule', () => {
  const newest = '2025-01-03';
  const cases = [
    {
      name: 'a daily value exactly three years old',
      kind: 'daily',
      date: '2022-01-03',
      listed: true,
    },
    { name: 'a daily value a day older', kind: 'daily', date: '2022-01-02', listed: false },
    {
      name: 'a month that ends inside the three years',
      kind: 'monthly',
      date: '2022-01-01',
      listed: true,
    },
    { name: 'a month that ends before them', kind: 'monthly', date: '2021-12-01', listed: false },
    { name: 'a year that ends inside them', kind: 'yearly', date: '2022-01-01', listed: true },
    { name: 'a year that ends before them', kind: 'yearly', date: '2021-01-01', listed: false },
  ] as const;
  for (const c of cases) {
    it(c.name, () => {
      const perUsd = pickCurrentRates(
        [
          { kind: 'daily', code: 'EUR', date: newest, rate: 0.9 },
          { kind: c.kind, code: 'DEM', date: c.date, rate: 2 },
        ],
        newest,
      );
      assert.equal(perUsd.has('DEM'), c.listed);
    });
  }

  it('29 February three years back falls on the 28th', () => {
    assert.equal(yearsBefore('2024-02-29', 3), '2021-02-28');
  });
});
