/*
 * Mounts the conversion screen with its two neighbour screens in a navigator and drives it as a
 * user would, with typing, scrolling and pressing. Rates and currency codes come over a fixture
 * server that is started once for the run and whose answers a test changes through server.fixtures
 * before it mounts the screen. Checks read the rendered rows, the current route and
 * UserProfileStore, so a test covers the path from fetched table to shown text or stored profile.
 * The fixtures are reset before a test, and the mounted screen is taken down after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CurrencyProfile } from '@/core/types';
import UserProfileStore from '@/core/UserProfileStore';

import { Convert } from './Convert';
import { CurrencyList } from './CurrencyList';
import { CurrencyUnit } from './CurrencyUnit';
import { startFixtureServer, type FixtureServer } from './testing/fixtureServer';
import { renderScreen } from './testing/renderScreen';
import { textOf } from './testing/textOf';

/**
 * XXX is in the rate table below but not here, and CHF is in neither. The rounding test still gets
 * its XXX row, so a row needs a rate and not a listed code.
 */
const CODES = ['USD', 'EUR', 'GBP', 'JPY', 'VND'];
const RATES = { USD: { USD: 1, EUR: 0.9, GBP: 0.8, JPY: 150, VND: 25345.5, XXX: 0.125 } };

let server: FixtureServer;
/**
 * Starts as a function that does nothing, so afterEach can call it even when the first start()
 * failed before giving a real one.
 */
let cleanup: () => Promise<void> | void = () => undefined;

beforeAll(async () => {
  server = await startFixtureServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The server keeps this one object, so it is changed in place. Object.assign overwrites only the
  // keys it is given: asOf and dates are named as undefined because a day set by one test would
  // otherwise reach the next.
  Object.assign(server.fixtures, {
    codes: CODES,
    rates: RATES,
    down: false,
    asOf: undefined,
    dates: undefined,
  });
});
afterEach(() => cleanup());

const profileOf = (base: string, targets: string[]): CurrencyProfile => ({
  baseCurrency: { code: base },
  targetCurrencies: targets.map((code) => ({ code })),
});

/**
 * Fixtures have to be set before this call, since the screen asks for its rates as soon as it
 * mounts.
 */
async function start(profile: CurrencyProfile) {
  const view = await renderScreen({
    backendUrl: server.url,
    screens: { Home: Convert, CurrencyList, CurrencyUnit },
    initialRoute: 'Home',
    profile,
  });
  cleanup = view.cleanup;
  return view;
}

const amountOf = (code: string) => textOf(screen.getByTestId(`row-amount-${code}`));
const typeAmount = (text: string) => fireEvent.changeText(screen.getByTestId('amount-input'), text);

describe('Convert rows', () => {
  it('shows 0.000 for an empty amount and converts a typed one, with the rate line', async () => {
    await start(profileOf('USD', ['EUR', 'VND']));
    await screen.findByTestId('row-EUR');
    expect(amountOf('EUR')).toBe('0.000');
    expect(amountOf('VND')).toBe('0.000');

    await typeAmount('100');
    // 100 × 25345.5 = 2534550, shown with three decimals and no grouping, while the rate line
    // keeps four decimals.
    expect(amountOf('VND')).toBe('2534550.000');
    expect(screen.getByTestId('row-rate-VND').props.children).toBe('1 : 25345.5000');
  });

  it('clears the field at a comma, and every row shows 0.000 again', async () => {
    await start(profileOf('USD', ['EUR']));
    await screen.findByTestId('row-EUR');
    await typeAmount('12');
    // 12 × 0.9 = 10.8. This value is checked first so that the later 0.000 proves the comma reset
    // the row, and not that the row had never been filled.
    expect(amountOf('EUR')).toBe('10.800');
    await typeAmount('12,');
    expect(screen.getByTestId('amount-input').props.value).toBe('');
    expect(amountOf('EUR')).toBe('0.000');
  });

  it('rounds an exact tie away from zero', async () => {
    await start(profileOf('USD', ['XXX']));
    await screen.findByTestId('row-XXX');
    // 0.5 × 0.125 = 0.0625, and binary floating point holds all three numbers exactly, so this is
    // a true tie between 0.062 and 0.063. Rounding half to even would give 0.062.
    await typeAmount('0.5');
    expect(amountOf('XXX')).toBe('0.063');
  });

  it('updates the rows in view at a keystroke, and the rows below once a frame is drawn or they come into view', async () => {
    // Rows of 72 in a list 144 high: rows 0 and 1 in view, row 2 the next to come in.
    const codes = Array.from({ length: 12 }, (_, i) => `Q${String.fromCharCode(65 + i)}A`);
    // The codes run from QAA to QLA with rates 1 to 12, so QAA is row 0 at rate 1, QCA row 2 at
    // rate 3 and QJA row 9 at rate 10. Twelve rows are also what the list renders at first, which
    // is why QJA can be read before any scroll.
    Object.assign(server.fixtures, {
      codes: ['USD', ...codes],
      rates: { USD: Object.fromEntries(codes.map((code, i) => [code, i + 1])) },
    });
    await start(profileOf('USD', codes));
    await screen.findByTestId('row-QAA');
    // The test renderer computes no layout, so the list's height has to be delivered by hand;
    // until then the screen reports no range of rows in view.
    await fireEvent(screen.getByTestId('convert-rows'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 144 } },
    });

    await typeAmount('2');
    // With amount 2, row 0 gives 2 × 1 and row 2 gives 2 × 3 at once. Row 9 still shows the empty
    // amount's 0.000 and reaches 2 × 10 = 20 only in the waitFor below.
    expect([amountOf('QAA'), amountOf('QCA'), amountOf('QJA')]).toEqual([
      '2.000',
      '6.000',
      '0.000',
    ]);
    await waitFor(() => expect(amountOf('QJA')).toBe('20.000'));

    await typeAmount('3');
    expect(amountOf('QJA')).toBe('20.000');
    // Scrolls to 9 × 72 = 648, which puts row 9 at the top of the view. Its amount must then be 3
    // × 10 = 30 straight away, without waiting for the later update.
    await fireEvent.scroll(screen.getByTestId('convert-rows'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 9 * 72 },
        contentSize: { width: 390, height: 12 * 72 },
        layoutMeasurement: { width: 390, height: 144 },
      },
    });
    expect(amountOf('QJA')).toBe('30.000');
  });

  it('leaves out a target that the rate table lacks, and says so when none is left', async () => {
    await start(profileOf('USD', ['CHF', 'GBP']));
    await screen.findByTestId('row-GBP');
    expect(screen.queryByTestId('row-CHF')).toBeNull();

    // start() replaces cleanup, so the first screen has to be taken down here; afterEach would
    // release just the second one.
    await cleanup();
    await start(profileOf('USD', ['CHF']));
    expect(await screen.findByText('No currency selected for comparison.')).toBeTruthy();
  });
});

describe("Convert rates' day", () => {
  it.each([
    {
      name: 'a named day is shown under the header',
      asOf: '2025-01-03',
      shown: 'Rates as of January 3, 2025',
    },
    { name: 'a peer that names no day shows nothing', asOf: undefined, shown: null },
  ])('$name', async ({ asOf, shown }) => {
    server.fixtures.asOf = asOf;
    await start(profileOf('USD', ['EUR']));
    await screen.findByTestId('row-EUR');
    if (shown) expect(screen.getByTestId('rates-as-of').props.children).toBe(shown);
    else expect(screen.queryByTestId('rates-as-of')).toBeNull();
  });
});

describe("Convert rows' own days", () => {
  it('a row whose rate is more than three days older than the screen says its day', async () => {
    // Against January 10, EUR lags two days and stays silent, GBP lags seven and names its day,
    // and JPY has no day of its own to show.
    Object.assign(server.fixtures, {
      asOf: '2025-01-10',
      dates: { EUR: '2025-01-08', GBP: '2025-01-03' },
    });
    await start(profileOf('USD', ['EUR', 'GBP', 'JPY']));
    await screen.findByTestId('row-GBP');
    expect(screen.getByTestId('row-day-GBP').props.children).toBe('Rate of January 3, 2025');
    expect(screen.queryByTestId('row-day-EUR')).toBeNull();
    expect(screen.queryByTestId('row-day-JPY')).toBeNull();
  });
});

describe('Convert failures', () => {
  it.each([
    {
      name: 'a backend that is down gives no rates for the base: rate load failed',
      arrange: () => (server.fixtures.down = true),
    },
    {
      name: 'a currency list that is not a list fails the query: rate load failed',
      arrange: () => (server.fixtures.codes = 'not a list'),
    },
  ])('$name', async ({ arrange }) => {
    arrange();
    await start(profileOf('USD', ['EUR']));
    expect(await screen.findByText('Failed to load exchange rate')).toBeTruthy();
    // A failed load also leaves no rows, so this guards against it being reported as an empty
    // selection.
    expect(screen.queryByText('No currency selected for comparison.')).toBeNull();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.queryByTestId('row-EUR')).toBeNull();
  });

  it('Try again brings the rows once the backend answers', async () => {
    server.fixtures.down = true;
    await start(profileOf('USD', ['EUR']));
    await screen.findByText('Failed to load exchange rate');

    server.fixtures.down = false;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('row-EUR')).toBeTruthy();
    expect(screen.queryByText('Failed to load exchange rate')).toBeNull();
  });
});

describe('Convert target actions', () => {
  it('deletes through the dialog; deleting the last target shows no currency selected', async () => {
    // EUR is in the list twice. One deletion must leave GBP alone, which shows that targets are
    // removed by code and not by position.
    await start(profileOf('USD', ['EUR', 'GBP', 'EUR']));
    await screen.findByTestId('row-GBP');
    await fireEvent.press(screen.getAllByTestId('row-EUR')[0]);
    expect(screen.getByTestId('edit-dialog-pair').props.children).toBe('USD/EUR');
    await fireEvent.press(screen.getByTestId('edit-dialog-delete'));
    expect(UserProfileStore.currentUser?.targetCurrencies).toEqual([{ code: 'GBP' }]);
    await waitFor(() => expect(screen.queryByTestId('row-EUR')).toBeNull());

    // The swipe action lies under the row until a swipe uncovers it: nothing reaches it then.
    expect(screen.queryByTestId('row-delete-GBP')).toBeNull();
    // The delete action is mounted but hidden from accessibility, so the default query misses it
    // and this one finds it.
    expect(screen.getByTestId('row-delete-GBP', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByTestId('row-GBP'));
    await fireEvent.press(screen.getByTestId('edit-dialog-delete'));
    expect(UserProfileStore.currentUser?.targetCurrencies).toEqual([]);
    expect(await screen.findByText('No currency selected for comparison.')).toBeTruthy();
  });

  it('closes the dialog with the cross without running either action', async () => {
    await start(profileOf('USD', ['EUR']));
    await screen.findByTestId('row-EUR');
    await fireEvent.press(screen.getByTestId('row-EUR'));
    await fireEvent.press(screen.getByTestId('edit-dialog-close'));
    // The cross is a third way out of the dialog: it must neither delete nor navigate, so the
    // profile keeps EUR.
    expect(screen.queryByTestId('edit-dialog-pair')).toBeNull();
    expect(UserProfileStore.currentUser?.targetCurrencies).toEqual([{ code: 'EUR' }]);
  });

  it('edit opens the base currency screen in replace mode for that row', async () => {
    const view = await start(profileOf('USD', ['EUR', 'GBP']));
    await screen.findByTestId('row-GBP');
    await fireEvent.press(screen.getByTestId('row-GBP'));
    await fireEvent.press(screen.getByTestId('edit-dialog-edit'));
    await waitFor(() =>
      expect(view.navigation.current?.getCurrentRoute()?.name).toBe('CurrencyUnit'),
    );
    // The defaultValue parameter tells the screen which target to replace. The base row opens the
    // same route without parameters, as the next test checks.
    expect(view.navigation.current?.getCurrentRoute()?.params).toEqual({ defaultValue: 'GBP' });
  });

  it.each([
    {
      name: 'the base row opens the base currency screen',
      testID: 'convert-base',
      route: 'CurrencyUnit',
    },
    { name: 'add opens the target list', testID: 'convert-add', route: 'CurrencyList' },
  ])('$name', async ({ testID, route }) => {
    const view = await start(profileOf('USD', ['EUR']));
    await screen.findByTestId('row-EUR');
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(view.navigation.current?.getCurrentRoute()?.name).toBe(route));
    expect(view.navigation.current?.getCurrentRoute()?.params).toBeUndefined();
  });

  it('follows a new base currency to its own rate table', async () => {
    // A new object is built, so the shared RATES constant stays unchanged for other tests.
    server.fixtures.rates = { ...RATES, EUR: { GBP: 0.5 } };
    await start(profileOf('USD', ['GBP']));
    await screen.findByTestId('row-GBP');
    await typeAmount('10');
    expect(amountOf('GBP')).toBe('8.000');
    // The store is changed from outside any React event, so act is needed to flush the resulting
    // render and effects.
    await act(async () => {
      UserProfileStore._setUserKey('baseCurrency', { code: 'EUR' });
    });
    // The typed 10 outlives the change of base: 10 × 0.8 = 8 under USD becomes 10 × 0.5 = 5 under
    // EUR.
    await waitFor(() => expect(amountOf('GBP')).toBe('5.000'));
  });
});
