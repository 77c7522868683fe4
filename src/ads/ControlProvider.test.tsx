/*
 * Renders the provider around a small probe and checks what it does from mount on: attribution
 * setup, published state, the profile bridge to the store, the loading overlay and the resume-ad
 * layer. The probe copies the context value out of the tree, so a test can call its setters
 * directly inside act. Ads, attribution and remote configuration are simulated and shared by the
 * tests, so they are reset before each one. The last group calls the start-up function on its own,
 * without rendering a provider, except where it tests the language setter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { AppState, StyleSheet, type AppStateStatus } from 'react-native';
import { Provider } from 'react-redux';

import { LANGUAGE_KEY } from '@/config/settings';
import { store } from '@/core/store';
import UserProfileStore from '@/core/UserProfileStore';
import { simulatedAds } from '@/platform/ads';
import { simulatedAttribution } from '@/platform/attribution';
import { simulatedRemoteConfig } from '@/platform/remoteConfig';
import { AppText } from '@/ui/AppText';

import { useControllers, type ControlContextValue } from './ControlContext';
import { ControlProvider } from './ControlProvider';
import { INITIAL_REMOTE_STATE } from './remoteConfig';
import { makeOnInitialize } from './startup';

const context: { current: ControlContextValue | null } = { current: null };

function Probe() {
  const value = useControllers();
  // Without a dependency array this runs after each commit of the probe, so the holder follows the
  // latest value. What renderProvider returns is a snapshot: its setters serve later steps, but
  // its flags do not change.
  useLayoutEffect(() => {
    context.current = value;
  });
  return <AppText>navigation</AppText>;
}

async function renderProvider() {
  await render(
    <Provider store={store}>
      <ControlProvider>
        <Probe />
      </ControlProvider>
    </Provider>,
  );
  // No image really loads here, so the icon's load event is fired by hand.
  await act(async () => {
    fireEvent(screen.getByTestId('splash-icon'), 'load');
  });
  // The children appear only after some start-up work. Time moves in steps of 5 ms, at most 20 of
  // them (100 ms), and stops as soon as the probe has rendered.
  for (let i = 0; i < 20 && !context.current; i += 1)
    await act(() => jest.advanceTimersByTimeAsync(5));
  // Turns a start-up that got stuck into a named failure, rather than a null error later in some
  // test.
  if (!context.current) throw new Error('the navigation never rendered');
  return context.current;
}

// The ad on screen is modal: what lies under it is out of the accessibility tree.
const zIndexOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .zIndex as number;

beforeEach(() => {
  jest.useFakeTimers();
  // The holder outlives a test. A value left in it would end the wait in renderProvider before the
  // new tree has rendered.
  context.current = null;
  simulatedAds.reset();
  simulatedAttribution.reset();
  simulatedRemoteConfig.reset();
  // The start-up fetch has nowhere to go in the tests; it fails and delivers nothing.
  simulatedRemoteConfig.setSource(async () => {
    throw new Error('offline');
  });
  // Ad loads fail unless a test asks otherwise, so no ad covers the screen in tests about
  // something else.
  simulatedAds.setFail(true);
});

afterEach(() => {
  // Pending fake timers are dropped while the fake clock is still installed; after the switch to
  // real timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('useControllers', () => {
  it('throws the misuse error outside the provider', async () => {
    // React logs errors thrown during render; the log is muted for this expected one and restored
    // in afterEach.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Probe />)).rejects.toThrow(
      'ControlContext must be within ControlProvider',
    );
  });
});

describe('ControlProvider', () => {
  it('sets attribution up at mount with the settings and no debug logging', async () => {
    await renderProvider();
    // Matches a subset, so the developer key and the app id passed along with these settings are
    // not pinned.
    expect(simulatedAttribution.initialized).toMatchObject({
      isDebug: false,
      onInstallConversionDataListener: true,
      onDeepLinkListener: true,
      timeToWaitForATTUserAuthorization: 10,
    });
  });

  it('publishes the initial remote state and flags', async () => {
    const value = await renderProvider();
    expect(value.dataRemoteConfig).toEqual(INITIAL_REMOTE_STATE);
    expect(value.isNotBackground).toBe(true);
    expect(value.isLoadingAdInter).toBe(false);
  });

  it('bridges every profile announcement into the store', async () => {
    await renderProvider();
    const profile = { baseCurrency: { code: 'EUR' }, targetCurrencies: [{ code: 'JPY' }] };
    // The two keys are set one at a time, yet the store must end up with both: the last
    // announcement has to carry the whole profile.
    await act(async () => {
      UserProfileStore._setUserKey('baseCurrency', profile.baseCurrency);
      UserProfileStore._setUserKey('targetCurrencies', profile.targetCurrencies);
    });
    expect(store.getState().user.currentUser).toEqual(profile);
  });

  it.each([
    {
      name: 'only the interstitial flag set',
      inter: true,
      native: false,
      clear: 'native' as const,
      up: true,
    },
    {
      name: 'only the native flag set',
      inter: false,
      native: true,
      clear: 'inter' as const,
      up: true,
    },
    {
      name: 'both set, clearing the native one',
      inter: true,
      native: true,
      clear: 'native' as const,
      up: true,
    },
    {
      name: 'both set, clearing the interstitial one',
      inter: true,
      native: true,
      clear: 'inter' as const,
      up: true,
    },
    {
      name: 'the interstitial flag cleared',
      inter: true,
      native: false,
      clear: 'inter' as const,
      up: false,
    },
  ])('loading overlay with $name', async ({ inter, native, clear, up }) => {
    const value = await renderProvider();
    // The context publishes the native flag's setter but not the flag itself, so the overlay is
    // what shows its state. It is up while either flag is set: with both set and the native one
    // cleared, the interstitial flag still holds it.
    await act(async () => {
      value.setIsLoadingAdInter(inter);
      value.setIsLoadingAdNative(native);
    });
    expect(screen.getByTestId('ad-loading-overlay')).toBeTruthy();
    await act(async () => {
      if (clear === 'inter') value.setIsLoadingAdInter(false);
      else value.setIsLoadingAdNative(false);
    });
    expect(screen.queryByTestId('ad-loading-overlay') !== null).toBe(up);
  });

  it('lays the resume-ad layer above the loading overlay', async () => {
    const appState = { listener: (_state: AppStateStatus) => undefined as void };
    // Installed before the render, so that listeners registered during mount are caught. The last
    // one registered is kept and then called by hand to play the app's state changes.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appState.listener = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    const value = await renderProvider();
    // Start-up ran with failing ads; from here on loads succeed, and with no delay.
    simulatedAds.setFail(false);
    simulatedAds.setLoadDelay(0);
    // Two rounds are needed because isNotBackground starts out true: the first return to the
    // foreground brings no resume ad, the second one can.
    for (let n = 0; n < 2; n += 1) {
      await act(async () => appState.listener('background'));
      await act(async () => appState.listener('active'));
    }
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(async () => value.setIsLoadingAdNative(true));
    expect(screen.getByTestId('sim-fullscreen-ad')).toBeTruthy();
    expect(screen.getByTestId('ad-layer', { includeHiddenElements: true })).toBeTruthy();
    // The same query without the hidden-elements option finds nothing, which proves that the layer
    // is mounted but hidden from accessibility.
    expect(screen.queryByTestId('ad-layer')).toBeNull();
    expect(zIndexOf('ad-layer')).toBeGreaterThan(zIndexOf('ad-loading-overlay'));
    // Drawn later as well, so it also wins where the platform ignores the layer order.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('"ad-layer"')).toBeGreaterThan(tree.indexOf('"ad-loading-overlay"'));
  });
});

describe('start-up tasks', () => {
  // Runs the start-up function with an optional stored language and returns the tags it applied,
  // in order. Null writes nothing to the storage.
  const run = async (stored: string | null) => {
    if (stored !== null) await AsyncStorage.setItem(LANGUAGE_KEY, stored);
    const applied: string[] = [];
    const onInitialize = makeOnInitialize({
      dispatch: (action) => store.dispatch(action as never),
      setMainLocaleLanguage: (tag) => applied.push(tag),
      setDataRemoteConfig: () => undefined,
    });
    await onInitialize();
    return applied;
  };

  it.each([
    { name: 'a supported stored tag', stored: 'fr-FR' },
    { name: 'a stored tag without a table', stored: 'xx-YY' },
  ])('applies $name unchanged', async ({ stored }) => {
    // Comparing the whole list also proves that the tag is applied exactly once, with no fallback
    // before or after it, even for a tag that has no table.
    expect(await run(stored)).toEqual([stored]);
  });

  it('finishes when the ads SDK fails to start', async () => {
    simulatedAds.setInitializeFails(true);
    // The result is the list of applied tags, so being defined only says that the run resolved
    // instead of rejecting.
    await expect(run(null)).resolves.toBeDefined();
  });

  it('stores the applied language without waiting', async () => {
    const value = await renderProvider();
    await act(async () => value.setMainLocaleLanguage('de-DE'));
    expect(store.getState().control.languageCode).toBe('de-DE');
    expect(await AsyncStorage.getItem(LANGUAGE_KEY)).toBe('de-DE');
  });
});
