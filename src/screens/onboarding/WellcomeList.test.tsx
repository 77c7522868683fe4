/*
 * Drives WellcomeList inside a small two-route stack and checks what a user sees and what is
 * stored. Each test starts with open(), which mounts the stack and then seeds the profile; taps go
 * through the rows' test IDs. Results are read from the current route, the profile store and
 * AsyncStorage, after settle() where the confirm control was pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import UserProfileStore from '@/core/UserProfileStore';
import { COLORS } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { currentRouteName, renderStack, placeholder, settle } from './testing/renderScreens';
import { WellcomeList } from './WellcomeList';

async function open() {
  // RootRoute is a placeholder: it only has to exist so that confirming has somewhere to go.
  await renderStack([
    { name: 'Wellcome2', component: WellcomeList },
    { name: 'RootRoute', component: placeholder('RootRoute') },
  ]);
  // Wrapped in act so that redraws caused by the store update are flushed before a test goes on.
  // JPY is the old target: the tests tell from it whether the list was replaced or left alone.
  await act(async () => {
    UserProfileStore._setUser({
      baseCurrency: { code: 'USD' },
      targetCurrencies: [{ code: 'JPY' }],
    });
  });
}

const tap = (code: string) => fireEvent.press(screen.getByTestId(`popular-row-${code}`));

/** The text colours inside the confirm control: its check mark glyph. */
function checkColours(): unknown[] {
  const found: unknown[] = [];
  const walk = (node: unknown) => {
    if (!node || typeof node !== 'object') return;
    const { props, children, type } = node as {
      props?: { style?: unknown };
      children?: unknown[];
      type?: unknown;
    };
    // Styles may be nested arrays, so they are flattened before the colour is read.
    const colour = (StyleSheet.flatten(props?.style as never) as { color?: unknown } | undefined)
      ?.color;
    // Every match is kept, so comparing with a one-item array also proves that there is a single
    // coloured text.
    if (type === 'Text' && colour !== undefined) found.push(colour);
    children?.forEach(walk);
  };
  walk(screen.getByTestId('welcome-confirm'));
  return found;
}

describe('WellcomeList', () => {
  beforeEach(() => jest.useFakeTimers());

  it('lists the fifteen popular codes in their fixed order', async () => {
    await open();
    // The anchored pattern leaves out the popular-check- boxes, and slice(12) drops the 12
    // characters of "popular-row-", leaving the code.
    expect(
      screen.getAllByTestId(/^popular-row-/).map((row) => String(row.props.testID).slice(12)),
    ).toEqual([
      'EUR',
      'GBP',
      'HKD',
      'JPY',
      'SEK',
      'SGD',
      'USD',
      'AUD',
      'CAD',
      'CNY',
      'CHF',
      'NZD',
      'KRW',
      'INR',
      'THB',
    ]);
  });

  it('keeps the tap order, replaces the old targets, marks the setup done and opens the tabs', async () => {
    await open();
    expect(checkColours()).toEqual([tw.color('gray-400')]);
    // EUR is tapped twice, so the selection goes EUR, then EUR USD, then USD, then USD GBP.
    for (const code of ['EUR', 'USD', 'EUR', 'GBP']) await tap(code);
    expect(checkColours()).toEqual([COLORS.THEME]);
    expect(screen.getByTestId('popular-row-EUR')).not.toBeChecked();
    expect(screen.getByTestId('popular-row-USD')).toBeChecked();

    await fireEvent.press(screen.getByTestId('welcome-confirm'));
    await settle();

    expect(currentRouteName()).toBe('RootRoute');
    // The base (USD) may be a target as well.
    expect(UserProfileStore.currentUser?.targetCurrencies).toEqual([
      { code: 'USD' },
      { code: 'GBP' },
    ]);
    expect(await AsyncStorage.getItem('wellcome')).toBe('true');
  });

  it('an unticked box shows a theme border, a ticked one the accent fill', async () => {
    await open();
    await tap('GBP');
    const box = (code: string) =>
      StyleSheet.flatten(screen.getByTestId(`popular-check-${code}`).props.style);
    expect(box('EUR')).toMatchObject({ borderWidth: 1, borderColor: COLORS.THEME });
    expect(box('GBP')).toMatchObject({ backgroundColor: COLORS.Acc01 });
  });

  it('with nothing selected the confirm control is disabled and does nothing', async () => {
    await open();
    // Selecting and then clearing EUR tests a selection that became empty, not just one never
    // touched.
    await tap('EUR');
    await tap('EUR');
    expect(screen.getByTestId('welcome-confirm')).toBeDisabled();
    expect(checkColours()).toEqual([tw.color('gray-400')]);
    await fireEvent.press(screen.getByTestId('welcome-confirm'));
    await settle();

    expect(currentRouteName()).toBe('Wellcome2');
    // JPY is still there, so the press did not overwrite the seeded targets with an empty list.
    expect(UserProfileStore.currentUser?.targetCurrencies).toEqual([{ code: 'JPY' }]);
    expect(await AsyncStorage.getItem('wellcome')).toBeNull();
  });

  it('hosts the welcome ad with the next label', async () => {
    await open();
    await settle();
    expect(screen.getByTestId('native-ad-native_welcome2')).toBeTruthy();
    expect(screen.getByText('NEXT')).toBeTruthy();
  });
});
