/*
 * Checks how the signed client, the page functions and the currency-list hook behave when the
 * backend fails. Each test starts a server with one behaviour, builds a client for its address,
 * then compares the outcome and, in several cases, the paths the server recorded. Those paths show
 * where a call stopped, since the client asks /current_time before the real path. The server is
 * kept in running so that afterEach can close it even after a failed test.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { QueryClientProvider } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { createExchangeService } from '@/api/exchangeService';
import { ExchangeServiceProvider } from '@/api/ExchangeServiceProvider';
import { createQueryClient } from '@/api/queryClient';
import { createSignedRequest } from '@/api/signedRequest';
import { useCurrencyList } from '@/api/useCurrencyList';

import { nodeFetch } from '../support/serverProcess';

// Small real HTTP servers on loopback that misbehave in one way each; the client and the
// page functions talk to them over the network as they would to the backend.

type Behaviour = (path: string, res: http.ServerResponse) => void;

type Misbehaving = { baseUrl: string; hits: string[]; close(): Promise<void> };

async function serve(behaviour: Behaviour): Promise<Misbehaving> {
  const hits: string[] = [];
  const server = http.createServer((req, res) => {
    // Dropping the query keeps the records comparable: /exchange?a=1 is stored as /exchange.
    const path = (req.url ?? '/').split('?')[0];
    hits.push(path);
    behaviour(path, res);
  });
  // Port 0 lets the system pick a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    hits,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections, and a request left unanswered would hold it up, so
        // they are cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const sendJson = (res: http.ServerResponse, status: number, body: string) => {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(body);
};

/**
 * Answers the time request properly and hands other paths to rest, so that the failure under test
 * hits the real request.
 */
const timeThen =
  (rest: Behaviour): Behaviour =>
  (path, res) =>
    path === '/current_time'
      ? sendJson(res, 200, JSON.stringify({ current_time: Date.now() }))
      : rest(path, res);

const never: Behaviour = () => {};

let running: Misbehaving | undefined;
afterEach(async () => {
  await running?.close();
  // Without this, a test that fails before starting its own server would have the previous one
  // closed again.
  running = undefined;
});

function clientOf(baseUrl: string, requestLimitMs?: number) {
  const request = createSignedRequest({
    baseUrl,
    signingKey: 'testsignk',
    tokenClaim: 'Test#Claim#01',
    fetch: nodeFetch(),
    requestLimitMs,
  });
  return { request, service: createExchangeService({ baseUrl, request, flagUrl: (code) => code }) };
}

function holderWrapper(service: ReturnType<typeof clientOf>['service']) {
  const client = createQueryClient({ retryDelay: 0 });
  const wrapper = ({ children }: { children: ReactNode }) =>
    createElement(
      QueryClientProvider,
      { client },
      createElement(ExchangeServiceProvider, { service }, children),
    );
  return { client, wrapper };
}

describe('signed client against a failing backend', () => {
  it.each([
    {
      name: 'a server time of status 500',
      behaviour: ((_, res) => sendJson(res, 500, '{}')) as Behaviour,
      timeout: 0,
    },
    { name: 'a server time that never comes', behaviour: never, timeout: 300 },
  ])('ends with null on $name without contacting the real path', async ({ behaviour, timeout }) => {
    running = await serve(behaviour);
    const { request } = clientOf(running.baseUrl);
    await expect(request(`${running.baseUrl}/exchange`, {}, timeout)).resolves.toBeNull();
    // Only the time request was recorded: without a server time nothing is sent to /exchange.
    expect(running.hits).toEqual(['/current_time']);
  });

  it('ends with null when the real request never answers within its limit', async () => {
    running = await serve(timeThen(never));
    // The 60 s limit is not waited for here: the test shortens the client's own setting.
    const { request } = clientOf(running.baseUrl, 300);
    // The client's limit of 300 ms ends this wait, although the call itself names 60000.
    await expect(request(`${running.baseUrl}/exchange`, { timeout: 60000 })).resolves.toBeNull();
    expect(running.hits).toEqual(['/current_time', '/exchange']);
  });
});

describe('page functions against a broken reply', () => {
  const failurePage = { success: false, result: [], totalItems: 0 };

  // The first body cannot be parsed; the second is valid JSON but lacks the success flag. Both end
  // in the same page.
  it.each([
    { name: 'garbage instead of JSON', body: '{"success": tru' },
    { name: 'a reply without success', body: '{"result": ["USD"]}' },
  ])('the currency query gives the failure page for $name', async ({ body }) => {
    running = await serve(timeThen((_, res) => sendJson(res, 200, body)));
    await expect(clientOf(running.baseUrl).service.queryCurrencies()).resolves.toEqual(failurePage);
  });

  it('the rate query gives the failure page for garbage', async () => {
    running = await serve(timeThen((_, res) => sendJson(res, 200, '<html>')));
    await expect(clientOf(running.baseUrl).service.queryExchangeRates()).resolves.toEqual(
      failurePage,
    );
  });

  // Here success is true, so the reply passes as good and the object fails only when it is handled
  // as a list. The TypeError rejects the query, unlike the replies above, which become a failure
  // page.
  it('a list result that is not a list is a query error after two retries', async () => {
    running = await serve(
      timeThen((_, res) => sendJson(res, 200, '{"success": true, "result": {"USD": 1}}')),
    );
    const { service } = clientOf(running.baseUrl);
    const { client, wrapper } = holderWrapper(service);

    const { result } = await renderHook(() => useCurrencyList(), { wrapper });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.error).toBeInstanceOf(TypeError);
    // One first try plus two retries; the filter leaves out the requests for the server time.
    expect(running.hits.filter((path) => path === '/exchange')).toHaveLength(3);
    client.clear();
  });

  // The failure page counts as data: the query function resolves, so the query client has nothing
  // to retry and the hook reports success. Callers have to look at the page's own success field to
  // notice the failure.
  it('a failed backend is a failure page in the holder, with no error and no retry', async () => {
    running = await serve(timeThen((_, res) => sendJson(res, 503, '{"success": false}')));
    const { service } = clientOf(running.baseUrl);
    const { client, wrapper } = holderWrapper(service);

    const { result } = await renderHook(() => useCurrencyList(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data?.pages).toEqual([failurePage]);
    expect(result.current.error).toBeNull();
    expect(running.hits.filter((path) => path === '/exchange')).toHaveLength(1);
    client.clear();
  });
});
