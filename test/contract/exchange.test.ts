/*
 * Exercises the exchange API layer against a running backend, from raw service calls through
 * paging and filtering up to the chart hook. One server is started for the whole file, and
 * services are built from the address, signing key and token claim it reports, so it must be up
 * before freshService is called. Assertions check shapes, order and totals rather than fixed
 * market rates; only an origin's rate to itself is known, as 1.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { createElement, type ReactNode } from 'react';

import { chartWindow } from '@/api/chart';
import { createExchangeService, type ExchangeService } from '@/api/exchangeService';
import { ExchangeServiceProvider } from '@/api/ExchangeServiceProvider';
import { getNextPageParam } from '@/api/paging';
import { createQueryClient } from '@/api/queryClient';
import { createSignedRequest } from '@/api/signedRequest';
import type { CurrencyRecord, Page } from '@/api/types';
import { useExchangeRateChart } from '@/api/useExchangeRateChart';

import { nodeFetch, startServer, type RunningServer } from '../support/serverProcess';

let server: RunningServer;
let service: ExchangeService;
beforeAll(async () => {
  server = await startServer();
  service = freshService();
}, 120000);
// The optional call covers a start that failed: server is then still undefined and there is
// nothing to stop.
afterAll(() => server?.stop());

function freshService(): ExchangeService {
  const request = createSignedRequest({
    baseUrl: server.baseUrl,
    signingKey: server.signingKey,
    tokenClaim: server.tokenClaim,
    fetch: nodeFetch(),
  });
  return createExchangeService({
    baseUrl: server.baseUrl,
    request,
    // The first two letters of the code name the flag file: EUR becomes /w40/eu.png.
    flagUrl: (code) => `${server.baseUrl}/w40/${code.slice(0, 2).toLowerCase()}.png`,
  });
}

type ChartReply = {
  success: boolean;
  result: { originChart: { rate: number; time: string }[] };
  asOf?: string;
};

describe('service functions', () => {
  it('lists the currency codes', async () => {
    const reply = (await service.getExchangeList()) as { success: boolean; result: string[] };
    expect(reply.success).toBe(true);
    expect(reply.result).toEqual(expect.arrayContaining(['USD', 'EUR', 'GBP']));
  });

  it('gives the rates of an origin, the origin itself at 1', async () => {
    const reply = (await service.getExchangeRate('EUR')) as {
      result: { originConvert: Record<string, number> };
    };
    expect(reply.result.originConvert.EUR).toBe(1);
    expect(reply.result.originConvert.USD).toBeGreaterThan(0);
  });

  // A refusal arrives as a resolved null, not a rejection, so callers have to test for it.
  it('yields null for an origin the backend refuses', async () => {
    await expect(service.getExchangeRate('ZZZ')).resolves.toBeNull();
  });

  it.each(['Week', 'Month', 'Year'])('gives a dated %s series in drawing order', async (tab) => {
    const { time1, time2 } = chartWindow(tab, dayjs());
    const reply = (await service.getExchangeChart('EUR', 'GBP', time1, time2)) as ChartReply;
    const points = reply.result.originChart;

    expect(reply.success).toBe(true);
    expect(points.length).toBeGreaterThan(0);
    const times = points.map((p) => dayjs(p.time).valueOf());
    // A copy is sorted because sort works in place and would otherwise make the comparison pass
    // whatever the order. Equal times are accepted.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(points.every((p) => typeof p.rate === 'number' && p.rate > 0)).toBe(true);
  });
});

describe('page functions', () => {
  it('pages through the whole list until getNextPageParam says there is no more', async () => {
    const { result: all } = await service.fetchAndMapCurrencies();
    const pages: Page<CurrencyRecord>[] = [];
    let next: number | undefined = 1;
    // The cap of 100 pages keeps the loop finite should getNextPageParam never return undefined.
    while (next !== undefined && pages.length < 100) {
      pages.push(await service.queryCurrencies({ pageParam: next, pageSize: 20 }));
      next = getNextPageParam(pages[pages.length - 1], pages, { pageSize: 20 });
    }

    // With 45 currencies, say, this expects 3 pages holding 20, 20 and 5, with no empty page at
    // the end.
    expect(pages).toHaveLength(Math.ceil(all.length / 20));
    // Joining the pages must give the full list in the same order, so a skipped, repeated or moved
    // record fails.
    expect(pages.flatMap((p) => p.result)).toEqual(all);
    expect(pages.every((p) => p.totalItems === all.length)).toBe(true);
  });

  it.each([
    { name: 'search "sd" finds USD', filter: { searchQuery: 'sd' }, has: ['USD'], lacks: ['EUR'] },
    {
      name: 'exclusion without search',
      filter: { arrSelected: ['usd', 'eur'] },
      has: ['GBP'],
      lacks: ['USD', 'EUR'],
    },
    {
      name: 'exclusion with search',
      filter: { searchQuery: 'u', arrSelected: ['usd'] },
      has: ['EUR'],
      lacks: ['USD'],
    },
  ])('$name', async ({ filter, has, lacks }) => {
    // A page size of 999 is there to put all matches on one page, which is why totalItems can be
    // compared with the number of codes. The selected codes are lower case while the records are
    // upper case, so exclusion has to ignore case.
    const page = await service.queryCurrencies({ pageSize: 999, params: { filter } });
    const codes = page.result.map((record) => record.code);
    expect(codes).toEqual(expect.arrayContaining(has));
    lacks.forEach((code) => expect(codes).not.toContain(code));
    expect(page.totalItems).toBe(codes.length);
  });

  it('gives currency records whose flag the backend serves', async () => {
    const { result } = await service.queryCurrencies({
      params: { filter: { searchQuery: 'eur' } },
    });
    expect(result[0]).toEqual({ code: 'EUR', name: 'EUR', flag: `${server.baseUrl}/w40/eu.png` });
    const flag = await nodeFetch()(result[0].flag!, { method: 'GET' });
    expect(flag.status).toBe(200);
  });

  it('gives the whole rate table in one page of 999', async () => {
    const page = await service.queryExchangeRates({ pageSize: 999, currency: 'USD' });
    expect(page.success).toBe(true);
    expect(page.result.length).toBe(page.totalItems);
    expect(page.result).toContainEqual({ code: 'USD', rate: 1 });
  });

  // The null of a refused origin does not reach the caller here: the page function gives an empty
  // page marked unsuccessful instead.
  it('turns a refused origin into the failure page', async () => {
    await expect(service.queryExchangeRates({ currency: 'ZZZ' })).resolves.toEqual({
      success: false,
      result: [],
      totalItems: 0,
    });
  });
});

describe('chart holder against the backend', () => {
  it('loads the current pair into chart points with the pointer on the last one', async () => {
    const client = createQueryClient({ retryDelay: 0 });
    const wrapper = ({ children }: { children: ReactNode }) =>
      createElement(
        QueryClientProvider,
        { client },
        createElement(ExchangeServiceProvider, { service: freshService() }, children),
      );
    const { result } = await renderHook(
      () => useExchangeRateChart({ fromCurrency: 'USD', toCurrency: 'EUR', selectedTab: 'Month' }),
      { wrapper },
    );
    // The points arrive some time after the first render, once the backend has answered, hence the
    // generous 10 s.
    await waitFor(() => expect(result.current.chartData.length).toBeGreaterThan(0), {
      timeout: 10000,
    });

    const { chartData, pointerValue, focusedIndex, isError } = result.current;
    expect(isError).toBe(false);
    // The index is zero-based: with 30 points the focus is on 29, and pointerValue must be that
    // same point's value.
    expect(focusedIndex).toBe(chartData.length - 1);
    expect(pointerValue).toBe(chartData[chartData.length - 1].value);
    expect(chartData[0].dataPointText).toMatch(/^\d+\.\d{2}$/);
    // Drops the cached queries along with their clean-up timers, which could otherwise outlive the
    // test.
    client.clear();
  });
});
