/*
 * Mounts the currency-choosing welcome screen with a placeholder as its next route, backed by one
 * fixture server for the whole suite. Each test seeds a base currency through open, then checks
 * that a pick is written to the profile straight away, while pressing next only navigates.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import UserProfileStore from '@/core/UserProfileStore';
import { startFixtureServer, type FixtureServer } from '@/screens/currency/testing/fixtureServer';
import { renderScreen, setProfile } from '@/screens/currency/testing/renderScreen';

import { placeholder } from './testing/renderScreens';
import { WellcomeUnit } from './WellcomeUnit';

let server: FixtureServer;
/**
 * Starts as a no-op so that afterEach has something to call even if the first open throws before a
 * view's own cleanup is assigned.
 */
let cleanup: () => void = () => undefined;

beforeAll(async () => {
  server = await startFixtureServer({ codes: ['USD', 'EUR', 'CHF', 'GBP'] });
});
afterAll(() => server.close());
afterEach(() => cleanup());

async function open(base: string) {
  const view = await renderScreen({
    backendUrl: server.url,
    screens: { Wellcome1: WellcomeUnit, Wellcome2: placeholder('Wellcome2') },
    initialRoute: 'Wellcome1',
  });
  cleanup = view.cleanup;
  // The base is stored once the screen has already mounted, so a picker that followed the store
  // would switch to JPY; the first test relies on USD staying.
  setProfile({ baseCurrency: { code: base }, targetCurrencies: [] });
  return view;
}

describe('WellcomeUnit', () => {
  it('shows USD whatever base is stored, and a pick is stored before next is pressed', async () => {
    await open('JPY');
    expect(screen.getByTestId('currency-picker')).toHaveTextContent(/USD/);

    await fireEvent.press(screen.getByTestId('currency-picker'));
    await fireEvent.press(await screen.findByTestId('choice-CHF'));
    await fireEvent.press(screen.getByTestId('currency-picker-save'));

    expect(UserProfileStore.currentUser?.baseCurrency.code).toBe('CHF');
    await waitFor(() => expect(screen.queryByTestId('currency-picker-panel')).toBeNull());
    expect(screen.getByTestId('currency-picker')).toHaveTextContent(/CHF/);
    expect(screen.queryByTestId('route-Wellcome2')).toBeNull();
  });

  it('next moves on without touching the stored base', async () => {
    const view = await open('JPY');
    await fireEvent.press(screen.getByTestId('welcome-next'));
    await screen.findByTestId('route-Wellcome2');
    // The replaced screen has left: the stack's transition is over.
    await waitFor(() => expect(screen.queryByTestId('welcome-next')).toBeNull());
    expect(UserProfileStore.currentUser?.baseCurrency.code).toBe('JPY');
    // The route is replaced, not pushed, so the root state holds Wellcome2 alone and there is no
    // welcome screen to go back to.
    expect(view.navigation.current?.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Wellcome2',
    ]);
  });
});
