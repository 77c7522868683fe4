/*
 * Drives the two currency screens through presses, typing and navigation against a fixture server,
 * then checks the choices on screen and what ends up in `UserProfileStore`. One server serves the
 * whole file, while each test mounts its own view through `open`, which hands its teardown to the
 * shared `cleanup`. The small helpers read the screen or the store at the moment they are called,
 * so a test calls them again after each action.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import type { CurrencyProfile } from '@/core/types';
import UserProfileStore from '@/core/UserProfileStore';
import { AppText } from '@/ui/AppText';
import { getFlagUrl } from '@/ui/helpers';

import { CurrencyList } from './CurrencyList';
import { CurrencyUnit } from './CurrencyUnit';
import { startFixtureServer, type FixtureServer } from './testing/fixtureServer';
import { renderScreen } from './testing/renderScreen';

/**
 * The order matters: `listed` and `ticked` filter this array, so their results follow it and not
 * the order on screen.
 */
const CODES = ['USD', 'EUR', 'GBP', 'JPY', 'CHF', 'AUD'];

let server: FixtureServer;
/**
 * Starts as a no-op so that `afterEach` can still run when a test fails before `open` has assigned
 * the real one.
 */
let cleanup: () => void = () => undefined;

beforeAll(async () => {
  server = await startFixtureServer({ codes: CODES });
});
afterAll(() => server.close());
afterEach(() => cleanup());

function Start() {
  return <AppText>start</AppText>;
}

/**
 * Builds bare records with a code only. A record that also has a name and flag after a save must
 * therefore come from a pick.
 */
const profileOf = (base: string, targets: string[]): CurrencyProfile => ({
  baseCurrency: { code: base },
  targetCurrencies: targets.map((code) => ({ code })),
});

/**
 * Mounts at Start and then navigates, so the screen under test has a route to go back to;
 * `backAtStart` relies on that.
 */
async function open(
  route: 'CurrencyList' | 'CurrencyUnit',
  profile: CurrencyProfile,
  params?: object,
) {
  const view = await renderScreen({
    backendUrl: server.url,
    screens: { Start, CurrencyList, CurrencyUnit },
    initialRoute: 'Start',
    profile,
  });
  cleanup = view.cleanup;
  await act(async () => view.navigation.current?.navigate(route, params));
  // Waits for one choice that the screen is sure to show. `CurrencyList` hides the base and the
  // targets, and no test here uses CHF as either; `CurrencyUnit` lists the base too, so USD will
  // do.
  await screen.findByTestId(`choice-${route === 'CurrencyList' ? 'CHF' : 'USD'}`);
  return view;
}

const listed = () => CODES.filter((code) => screen.queryByTestId(`choice-${code}`) !== null);
/**
 * A code whose row is not rendered counts as unticked, because the optional chain yields
 * undefined.
 */
const ticked = () =>
  CODES.filter(
    (code) => screen.queryByTestId(`choice-${code}`)?.props.accessibilityState?.checked === true,
  );
const targets = () => UserProfileStore.currentUser?.targetCurrencies;
const backAtStart = (view: Awaited<ReturnType<typeof open>>) =>
  waitFor(() => expect(view.navigation.current?.getCurrentRoute()?.name).toBe('Start'));

describe('CurrencyList', () => {
  it('leaves out the base and the targets, and ignores case in the search', async () => {
    await open('CurrencyList', profileOf('USD', ['EUR', 'GBP']));
    expect(listed()).toEqual(['JPY', 'CHF', 'AUD']);
    await fireEvent.changeText(screen.getByTestId('currency-search'), 'au');
    await waitFor(() => expect(listed()).toEqual(['AUD']));
    await fireEvent.changeText(screen.getByTestId('currency-search'), 'AU');
    await waitFor(() => expect(listed()).toEqual(['AUD']));
  });

  it('offers the base currency while there are no targets', async () => {
    await open('CurrencyList', profileOf('USD', []));
    // With an empty target list even the base, USD, is on offer, so all six codes show.
    expect(listed()).toEqual(CODES);
  });

  it('keeps Save disabled until a pick, then puts only the last pick in front and goes back', async () => {
    const view = await open('CurrencyList', profileOf('USD', ['EUR', 'GBP']));
    const save = screen.getByTestId('currency-list-screen-save');
    expect(save.props.accessibilityState).toEqual({ disabled: true });
    // A press on the disabled button must leave the stored targets as they were.
    await fireEvent.press(save);
    expect(targets()).toEqual([{ code: 'EUR' }, { code: 'GBP' }]);

    await fireEvent.press(screen.getByTestId('choice-JPY'));
    await fireEvent.press(screen.getByTestId('choice-CHF'));
    expect(ticked()).toEqual(['CHF']);
    // Looks the button up again, so the press goes to the one rendered after the picks.
    await fireEvent.press(screen.getByTestId('currency-list-screen-save'));
    // JPY was picked first and then replaced by CHF, so it must not appear. The old targets follow
    // the new one in their former order, still as bare records.
    expect(targets()).toEqual([
      { code: 'CHF', name: 'CHF', flag: getFlagUrl('CHF') },
      { code: 'EUR' },
      { code: 'GBP' },
    ]);
    await backAtStart(view);
  });
});

describe('CurrencyUnit', () => {
  it.each([
    {
      name: 'replace mode puts the pick in place of the replaced target, in front',
      params: { defaultValue: 'GBP' },
      pick: 'CHF',
      base: { code: 'USD' },
      targets: [
        { code: 'CHF', name: 'CHF', flag: getFlagUrl('CHF') },
        { code: 'EUR' },
        { code: 'JPY' },
      ],
    },
    {
      name: 'replace mode saved untouched moves the replaced code to the front as a bare record',
      params: { defaultValue: 'GBP' },
      pick: null,
      base: { code: 'USD' },
      targets: [{ code: 'GBP' }, { code: 'EUR' }, { code: 'JPY' }],
    },
    {
      name: 'replace mode with the base currency adds it as a target',
      params: { defaultValue: 'EUR' },
      pick: 'USD',
      base: { code: 'USD' },
      targets: [
        { code: 'USD', name: 'USD', flag: getFlagUrl('USD') },
        { code: 'GBP' },
        { code: 'JPY' },
      ],
    },
    {
      name: 'base mode writes the base and keeps a target that is also the base',
      params: undefined,
      pick: 'EUR',
      base: { code: 'EUR', name: 'EUR', flag: getFlagUrl('EUR') },
      targets: [{ code: 'EUR' }, { code: 'GBP' }, { code: 'JPY' }],
    },
    {
      name: 'base mode saved untouched writes the same base back',
      params: undefined,
      pick: null,
      base: { code: 'USD' },
      targets: [{ code: 'EUR' }, { code: 'GBP' }, { code: 'JPY' }],
    },
  ])('$name', async ({ params, pick, base, targets: expected }) => {
    const view = await open('CurrencyUnit', profileOf('USD', ['EUR', 'GBP', 'JPY']), params);
    // Unlike `CurrencyList`, this screen hides neither the base nor the targets.
    expect(listed()).toEqual(CODES);
    // Before any pick the tick sits on the code being replaced, or on the base when no params were
    // given.
    expect(ticked()).toEqual([params?.defaultValue ?? 'USD']);
    if (pick) await fireEvent.press(screen.getByTestId(`choice-${pick}`));
    await fireEvent.press(screen.getByTestId('currency-unit-screen-save'));
    // Compares the whole profile, so a save that also touched the other key would fail.
    expect(UserProfileStore.currentUser).toEqual({
      baseCurrency: base,
      targetCurrencies: expected,
    });
    await backAtStart(view);
  });

  it('goes back at once on the header back while the back placement is off', async () => {
    const view = await open('CurrencyUnit', profileOf('USD', ['EUR']));
    await fireEvent.press(screen.getByTestId('header-back'));
    await backAtStart(view);
    // Leaving by the header back must not write anything to the profile.
    expect(UserProfileStore.currentUser?.baseCurrency).toEqual({ code: 'USD' });
  });
});
