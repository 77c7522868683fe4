/*
 * Renders the chart screen against a local fixture server and checks it from outside: the pairs it
 * requests, the value and dates it shows, and what is left after a failed load. One server is
 * shared by the whole run, so its switches, series and request log are reset before a test starts.
 * start() mounts the screen and stores its cleanup for the hook that follows the test. The tooltip
 * is rendered alone at the end, without the server.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { CurrencyProfile } from '@/core/types';

import { Chart } from './Chart';
import { TooltipComponent } from './TooltipComponent';
import { startFixtureServer, type FixtureServer } from './testing/fixtureServer';
import { renderScreen } from './testing/renderScreen';

let server: FixtureServer;
/**
 * Starts as a no-op so that afterEach can await it even when no screen has been mounted yet.
 */
let cleanup: () => Promise<void> | void = () => undefined;

/**
 * The two rates differ so that a test can tell the default reading, the last point's 0.92, from a
 * tapped first point's 0.91.
 */
const SERIES = [
  { rate: 0.91, time: '2024-05-06T00:00:00Z' },
  { rate: 0.92, time: '2024-05-07T00:00:00Z' },
];

beforeAll(async () => {
  server = await startFixtureServer({ codes: ['USD', 'EUR', 'VND'] });
});
afterAll(() => server.close());
// The chart kit leaves its own timers running after a test; fake ones are dropped with the test.
beforeEach(() => {
  // Immediates, ticks and microtasks stay real so that promises and the server's replies can still
  // make progress while the timers are faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.fixtures.down = false;
  server.fixtures.chart = () => SERIES;
  // Empties the log in place, so chartRequests() starts from nothing in the next test.
  server.requests.length = 0;
});
afterEach(async () => {
  // The screen is taken down while the clock is still fake; timers left behind are then cleared
  // before real ones return.
  await cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Reduces the log to currency pairs in request order:
 * '/exchange/chart?fromOrigin=USD&toOrigin=EUR' becomes 'USD>EUR'. Logged requests are bare paths,
 * so URL needs a base, whose host is never read.
 */
const chartRequests = () =>
  server.requests
    .filter((r) => r.startsWith('/exchange/chart'))
    .map((r) => {
      const q = new URL(r, 'http://x').searchParams;
      return `${q.get('fromOrigin')}>${q.get('toOrigin')}`;
    });

type Node = {
  type: unknown;
  props: Record<string, unknown>;
  children?: unknown[];
  unstable_fiber?: Fiber | null;
};
/**
 * `return` is React's link from a fiber to its parent, which pressPoint follows upwards.
 */
type Fiber = { memoizedProps?: Record<string, unknown>; return: Fiber | null };

// The chart kit lays an invisible focus strip over each point; a tap on a point is a press of
// its strip, which the drawing library delivers to the strip element's own onPressIn.
async function pressPoint(index: number) {
  const strips: Node[] = [];
  const walk = (node: unknown) => {
    if (typeof node !== 'object' || node === null) return;
    const host = node as Node;
    // The responder handler tells a pressable strip from a plain rectangle. The walk is depth
    // first, so strips are collected in drawing order and the index matches the point's place in
    // the series.
    if (host.type === 'RNSVGRect' && host.props.onResponderGrant) strips.push(host);
    host.children?.forEach(walk);
  };
  walk(screen.getByTestId('chart-area'));
  let fiber = strips[index]?.unstable_fiber ?? null;
  // The host rectangle does not carry onPressIn itself, so the search climbs to the nearest
  // ancestor that does. With no strip at that index the fiber is null, and the expectation below
  // fails instead of the call throwing.
  while (fiber && typeof fiber.memoizedProps?.onPressIn !== 'function') fiber = fiber.return;
  const onPressIn = fiber?.memoizedProps?.onPressIn as (event: unknown) => void;
  expect(onPressIn).toBeInstanceOf(Function);
  // act applies the state changes caused by the press before the test reads the screen again.
  await act(async () => onPressIn({ nativeEvent: { locationX: 0, locationY: 0 } }));
}

async function start(profile: CurrencyProfile | undefined) {
  const view = await renderScreen({
    backendUrl: server.url,
    screens: { Chart },
    initialRoute: 'Chart',
    profile,
  });
  cleanup = view.cleanup;
}

describe('Chart', () => {
  // The empty code in the last case matters: it is a defined value, yet the screen must still fall
  // back to USD, which a check for undefined alone would miss.
  it.each([
    {
      name: 'base and first target',
      profile: { baseCurrency: { code: 'EUR' }, targetCurrencies: [{ code: 'GBP' }] },
      pair: 'EUR>GBP',
    },
    {
      name: 'no targets: the base and VND',
      profile: { baseCurrency: { code: 'EUR' }, targetCurrencies: [] },
      pair: 'EUR>VND',
    },
    {
      name: 'no base code: USD',
      profile: { baseCurrency: { code: '' }, targetCurrencies: [] },
      pair: 'USD>VND',
    },
  ])('starts on the pair of $name', async ({ profile, pair }) => {
    await start(profile);
    await waitFor(() => expect(chartRequests()).toEqual([pair]));
  });

  it('shows the last value after a load, and a swap loads the reversed pair; swapping back restores it', async () => {
    await start({ baseCurrency: { code: 'USD' }, targetCurrencies: [{ code: 'EUR' }] });
    await waitFor(() => expect(screen.getByTestId('chart-value').props.children).toBe('0.92'));
    // The value is the last point's, and so is the date under it.
    expect(screen.getByTestId('chart-date').props.children).toBe('5-7');
    // The line's first and last day stand under its ends.
    expect(screen.getByTestId('chart-first-day').props.children).toBe('May 6, 2024');
    expect(screen.getByTestId('chart-last-day').props.children).toBe('May 7, 2024');
    await fireEvent.press(screen.getByTestId('chart-swap'));
    await waitFor(() => expect(chartRequests()).toEqual(['USD>EUR', 'EUR>USD']));
    await fireEvent.press(screen.getByTestId('chart-swap'));
    // The third entry shows that swapping back asks the server again for the first pair.
    await waitFor(() => expect(chartRequests()).toEqual(['USD>EUR', 'EUR>USD', 'USD>EUR']));
  });

  it('a tap on a point shows its value and date label in the value area', async () => {
    await start({ baseCurrency: { code: 'USD' }, targetCurrencies: [{ code: 'EUR' }] });
    await waitFor(() => expect(screen.getByTestId('chart-value').props.children).toBe('0.92'));
    // Point 0 is not the one shown by default, so the change from 0.92 to 0.91 can come from the
    // tap alone.
    await pressPoint(0);
    expect(screen.getByTestId('chart-value').props.children).toBe('0.91');
    expect(screen.getByTestId('chart-date').props.children).toBe('5-6');
  });

  it('leaves the value and chart areas empty after a failed load, and a new period loads again', async () => {
    // Set before mounting, because the first load starts with the screen.
    server.fixtures.down = true;
    await start({ baseCurrency: { code: 'USD' }, targetCurrencies: [{ code: 'EUR' }] });
    // The loading layer going away marks the end of the failed load; checking for empty areas
    // earlier could pass merely because nothing had arrived.
    await waitFor(() => expect(screen.queryByTestId('chart-loading')).toBeNull());
    expect(screen.queryByTestId('chart-value')).toBeNull();
    expect(screen.getByTestId('chart-area').children).toHaveLength(0);
    expect(screen.queryByTestId('chart-first-day')).toBeNull();
    server.fixtures.down = false;
    // Choosing another period is what triggers the new load once the server answers again. The
    // fixture returns the same series, so 0.92 is expected for Month too.
    await fireEvent.press(screen.getByTestId('chart-tab-Month'));
    await waitFor(() => expect(screen.getByTestId('chart-value').props.children).toBe('0.92'));
  });
});

describe('TooltipComponent', () => {
  // The value is cut to two decimals, 0.9234 giving 0.92, and a zero must read as 0.00 rather than
  // count as a missing value.
  it.each([
    {
      name: 'a point',
      item: { value: 0.9234, date: '2024-05-07T10:00:00Z' },
      label: '05-07, 0.92',
    },
    {
      name: 'a zero point',
      item: { value: 0, date: '2024-01-02T10:00:00Z' },
      label: '01-02, 0.00',
    },
  ])('reads $name', async ({ item, label }) => {
    await render(<TooltipComponent item={item} offset={0} />);
    expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
