import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';

import type { CurrencyRecord } from '@/core/types';
import { AppText } from '@/ui/AppText';
import { getFlagUrl } from '@/ui/helpers';

import { CurrencyPicker } from './CurrencyPicker';
import { renderScreen } from './testing/renderScreen';
import { startFixtureServer, type FixtureServer } from './testing/fixtureServer';

const CODES = ['USD', 'EUR', 'GBP', 'JPY', 'CHF', 'AUD'];
const record = (code: string): CurrencyRecord => ({ code, name: code, flag: getFlagUrl(code) });

let server: FixtureServer;
let cleanup: () => void = () => undefined;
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
    </>
  );
}

async function open() {
  await fireEvent.press(screen.getByTestId('currency-picker'));
  await screen.findByTestId('choice-GBP');
}

async function start() {
  const view = await renderScreen({
    backendUrl: server.url,
    screens: { Host },
    initialRoute: 'Host',
  });
  cleanup = view.cleanup;
}

const ticked = () =>
  CODES.filter(
    (code) => screen.queryByTestId(`choice-${code}`)?.props.accessibilityState?.checked === true,
  );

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
  });

  it('counts the matches and drops the count when the search matches nothing', async () => {
    await start();
    await open();
    expect(screen.getByTestId('currency-picker-count').props.children).toBe('Currency (6)');
    await fireEvent.changeText(screen.getByTestId('currency-search'), 'zz');
    await waitFor(() =>
      expect(screen.getByTestId('currency-picker-count').props.children).toBe('Currency '),
    );
    expect(screen.queryByTestId('choice-USD')).toBeNull();
    expect(screen.queryByTestId('currency-picker-list-loading')).toBeNull();
  });
});
