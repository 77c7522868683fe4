import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import { useControllers } from '@/ads';
import { store } from '@/core/store';
import type { CurrencyRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { getFlagUrl } from '@/ui/helpers';

import { CurrencyPicker } from './CurrencyPicker';
import { renderScreen } from './testing/renderScreen';
import { startFixtureServer, type FixtureServer } from './testing/fixtureServer';

const CODES = ['USD', 'EUR', 'GBP', 'JPY', 'CHF', 'AUD'];
const record = (code: string): CurrencyRecord => ({ code, name: code, flag: getFlagUrl(code) });

let server: FixtureServer;
let cleanup: () => Promise<void> = async () => undefined;
let isFetching = () => 0;
const saved: CurrencyRecord[] = [];

beforeAll(async () => {
  server = await startFixtureServer({ codes: CODES });
});
afterAll(() => server.close());
beforeEach(() => {
  saved.length = 0;
});
afterEach(() => cleanup());

// A host whose value can change under the picker, as the chart's swap does.
function Host() {
  const [value, setValue] = useState(record('USD'));
  return (
    <>
      <CurrencyPicker value={value} onChange={(choice) => saved.push(choice)} />
      <Pressable testID="change-value" onPress={() => setValue(record('EUR'))}>
        <AppText>change</AppText>
      </Pressable>
      <LanguageSwitch />
    </>
  );
}

// The language screens' own way to switch: the control context's setter.
function LanguageSwitch() {
  const { setMainLocaleLanguage } = useControllers();
  return (
    <Pressable testID="to-french" onPress={() => setMainLocaleLanguage('fr-FR')}>
      <AppText>français</AppText>
    </Pressable>
  );
}

async function open() {
  await fireEvent.press(screen.getByTestId('currency-picker'));
  await screen.findByTestId('choice-GBP');
  // As a user, the test acts once the panel has slid all the way in.
  await waitFor(() =>
    expect(screen.getByTestId('currency-picker-panel')).toHaveStyle({
      transform: [{ translateX: 0 }],
    }),
  );
}

async function start() {
  const view = await renderScreen({
    backendUrl: server.url,
    screens: { Host },
    initialRoute: 'Host',
  });
  cleanup = view.cleanup;
  isFetching = () => view.queryClient.isFetching();
}

const ticked = () =>
  CODES.filter(
    (code) => screen.queryByTestId(`choice-${code}`)?.props.accessibilityState?.checked === true,
  );

/** Every search has its answer, and the query cache has told the screen (it does so a task later). */
async function answered() {
  await waitFor(() => expect(isFetching()).toBe(0));
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

const closed = () =>
  waitFor(() => expect(screen.queryByTestId('currency-picker-panel')).toBeNull());

describe('CurrencyPicker pending choice', () => {
  it('Save without touching the list reports the value the picker was created with', async () => {
    await start();
    await open();
    expect(ticked()).toEqual(['USD']);
    await fireEvent.press(screen.getByTestId('currency-picker-save'));
    expect(saved.map((r) => r.code)).toEqual(['USD']);
    await closed();
  });

  it('keeps a tapped row across closing by Save, and the header back puts it back to the value', async () => {
    await start();
    await open();
    await fireEvent.press(screen.getByTestId('choice-GBP'));
    expect(ticked()).toEqual(['GBP']);
    await fireEvent.press(screen.getByTestId('currency-picker-save'));
    await closed();
    await open();
    expect(ticked()).toEqual(['GBP']);

    await fireEvent.press(screen.getByTestId('choice-JPY'));
    await fireEvent.press(screen.getByTestId('header-back'));
    await closed();
    await open();
    expect(ticked()).toEqual(['USD']);
    expect(saved.map((r) => r.code)).toEqual(['GBP']);
  });

  it('does not follow a later value: the new value shows as selected, the old one stays ticked and is saved', async () => {
    await start();
    await fireEvent.press(screen.getByTestId('change-value'));
    await open();
    expect(within(screen.getByTestId('currency-picker-selected')).getByText('EUR')).toBeTruthy();
    expect(ticked()).toEqual(['USD']);
    await fireEvent.press(screen.getByTestId('currency-picker-save'));
    expect(saved.map((r) => r.code)).toEqual(['USD']);
    await closed();
  });

  it('counts the matches and drops the count when the search matches nothing', async () => {
    await start();
    await open();
    expect(screen.getByTestId('currency-picker-count').props.children).toBe('Currency (6)');
    await fireEvent.changeText(screen.getByTestId('currency-search'), 'zz');
    // The count also reads empty while the search's page loads: wait for the loaded answer.
    await waitFor(() => expect(screen.queryByTestId('currency-picker-list-loading')).toBeNull());
    expect(screen.getByTestId('currency-picker-count').props.children).toBe('Currency ');
    expect(screen.queryByTestId('choice-USD')).toBeNull();
  });
});

describe('CurrencyPicker currency names', () => {
  // The screen goes first: drawn, it would load the English names and search with them.
  afterEach(async () => {
    await cleanup();
    cleanup = async () => undefined;
    await act(async () => {
      store.dispatch({ type: 'control/SET_I18N', payload: 'en-US' });
    });
    // The English names make a search of their own, still open on the screen: let it answer.
    await answered();
  });

  // Rows in the order the list draws them.
  const shown = () =>
    screen.queryAllByTestId(/^choice-/).map((row) => String(row.props.testID).slice(7));

  it('names every row and the selected currency under the code, and reads "code, name"', async () => {
    await start();
    await open();
    const jpy = await screen.findByLabelText('JPY, Japanese Yen');
    expect(jpy.props.testID).toBe('choice-JPY');
    expect(within(jpy).getByText('Japanese Yen').props.numberOfLines).toBe(1);
    expect(
      within(screen.getByTestId('currency-picker-selected')).getByText('US Dollar'),
    ).toBeTruthy();
    expect(screen.getByTestId('currency-picker-selected').props.accessibilityLabel).toBe(
      'USD, US Dollar',
    );
  });

  it('finds a currency by its name and renames the rows at once on a language switch', async () => {
    await start();
    await open();
    await fireEvent.changeText(screen.getByTestId('currency-search'), 'yen');
    await waitFor(() => expect(shown()).toEqual(['JPY']));
    await fireEvent.changeText(screen.getByTestId('currency-search'), 'franc');
    await waitFor(() => expect(shown()).toEqual(['CHF']));

    await fireEvent.press(screen.getByTestId('to-french'));
    await waitFor(() => expect(screen.getByText('Franc suisse')).toBeTruthy());
    // The French names make a search of their own; its answer is part of the switch.
    await answered();
    // The title changes in the same drawing as the names.
    expect(screen.getByText('Devise actuelle')).toBeTruthy();
    expect(screen.queryByText('Swiss Franc')).toBeNull();

    await fireEvent.changeText(screen.getByTestId('currency-search'), 'dollar des etats');
    await waitFor(() => expect(shown()).toEqual(['USD']));
    // The English name is still searched in French.
    await fireEvent.changeText(screen.getByTestId('currency-search'), 'swiss');
    await waitFor(() => expect(shown()).toEqual(['CHF']));
    await answered();
  });
});
