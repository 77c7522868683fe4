/*
 * Draws the tab bar in a small real navigator to check its labels, its tab switching and the
 * native ad below it. `setup` builds a host whose remote config is live state and a probe that
 * exposes that state, so a test can see what the bar wrote back and can push new config in. The
 * ads are simulated: a test makes them fail or clicks them by unit id, then checks both the drawn
 * ad and the config left behind.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Provider } from 'react-redux';

import { adConsent } from '@/ads/adConsent';
import { ControlContext, type ControlContextValue } from '@/ads/ControlContext';
import { INITIAL_REMOTE_STATE, type RemoteState } from '@/ads/remoteConfig';
import { store } from '@/core/store';
import { simulatedAds } from '@/platform/ads';
import { AppText } from '@/ui/AppText';

import { BottomTab } from './BottomTab';

const Tab = createBottomTabNavigator();

/**
 * Each call makes a distinct component. They are created once at module level, because a new
 * component type on every render would make the navigator remount its screens.
 */
const screenOf = (text: string) =>
  function TabScreen() {
    return <AppText>{text} screen</AppText>;
  };
const HomeScreen = screenOf('Home');
const ChartScreen = screenOf('Chart');
const SettingsScreen = screenOf('Settings');

type Probe = {
  remote: RemoteState;
  loadingNative: boolean;
  setRemote: (next: RemoteState) => void;
};

/**
 * Takes only the fields a test cares about and lays them over the initial remote state. The host
 * is returned unrendered, so a test can prepare the simulated ads first.
 */
function setup(remote: Partial<RemoteState>) {
  const probe = {} as Probe;
  function Host() {
    const [dataRemoteConfig, setDataRemoteConfig] = useState<RemoteState>({
      ...INITIAL_REMOTE_STATE,
      ...remote,
    });
    // Starts as true, so a later false can only mean that the bar cleared the flag.
    const [loadingNative, setIsLoadingAdNative] = useState(true);
    // Refilled on every render, so the probe shows the latest state. Tests have to read
    // `probe.remote` after an `act`; a copy taken earlier would be out of date.
    Object.assign(probe, {
      remote: dataRemoteConfig,
      loadingNative,
      setRemote: setDataRemoteConfig,
    });
    const value: ControlContextValue = {
      setMainLocaleLanguage: () => undefined,
      isLoadingAdInter: false,
      setIsLoadingAdInter: () => undefined,
      setIsLoadingAdNative,
      isNotBackground: true,
      setIsNotBackground: () => undefined,
      dataRemoteConfig,
      setDataRemoteConfig,
    };
    return (
      <Provider store={store}>
        <ControlContext.Provider value={value}>
          <NavigationContainer>
            <Tab.Navigator
              screenOptions={{ headerShown: false }}
              tabBar={(props) => <BottomTab {...props} />}
            >
              <Tab.Screen
                name="Home"
                component={HomeScreen}
                options={{ tabBarLabel: 'Convert', tabBarButtonTestID: 'tab-Home' }}
              />
              <Tab.Screen
                name="Chart"
                component={ChartScreen}
                options={{ title: 'Chart', tabBarButtonTestID: 'tab-Chart' }}
              />
              <Tab.Screen
                name="Settings"
                component={SettingsScreen}
                options={{ tabBarButtonTestID: 'tab-Settings' }}
              />
            </Tab.Navigator>
          </NavigationContainer>
        </ControlContext.Provider>
      </Provider>
    );
  }
  return { probe, Host };
}

/**
 * Read from the same constant the host starts from, so the expected requests follow it if the unit
 * changes.
 */
const NATIVE_ALL_UNIT = INITIAL_REMOTE_STATE.ad_units_remote?.native_all;
/**
 * True for a collapsed ad as well, since the view stays in place when it closes. The label query
 * below is what tells the two states apart.
 */
const adShown = () => screen.queryByTestId('native-ad-native_all') !== null;
const expanded = () => screen.queryByLabelText('Hide ad') !== null;
/**
 * Advancing by zero runs what is already due and lets promises finish, without letting later
 * timers fire.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

beforeEach(async () => {
  jest.useFakeTimers();
  simulatedAds.reset();
  // What the control state does at start: consent (not required here) before any ad.
  await adConsent.gather((open) => open());
});

afterEach(() => {
  simulatedAds.reset();
  jest.useRealTimers();
});

describe('BottomTab', () => {
  // The three tabs cover the order in which a label is chosen: Home has a `tabBarLabel`, Chart
  // only a `title`, and Settings neither, so its route name is shown.
  it('labels each tab from its options and switches only to another tab', async () => {
    const { Host } = setup({});
    await render(<Host />);
    expect(screen.getByTestId('tab-Home')).toHaveTextContent('Convert');
    expect(screen.getByTestId('tab-Chart')).toHaveTextContent('Chart');
    expect(screen.getByTestId('tab-Settings')).toHaveTextContent('Settings');
    expect(screen.getByTestId('tab-Home')).toBeSelected();

    await fireEvent.press(screen.getByTestId('tab-Chart'));
    expect(screen.getByText('Chart screen')).toBeVisible();
    expect(screen.getByTestId('tab-Chart')).toBeSelected();
    expect(screen.getByTestId('tab-Home')).not.toBeSelected();

    // A second press on the focused tab must leave the selection as it is.
    await fireEvent.press(screen.getByTestId('tab-Chart'));
    expect(screen.getByTestId('tab-Chart')).toBeSelected();
  });

  it('draws nothing under the bar while native_all is off', async () => {
    const { Host } = setup({ native_all_remote: false, scriptPosition: ['all'] });
    await render(<Host />);
    await settle();
    expect(adShown()).toBe(false);
    // An empty request list shows that the switch stops the load itself and does not merely hide a
    // loaded ad.
    expect(simulatedAds.requests).toEqual([]);
  });

  it.each([
    { name: 'starts expanded when the list holds "all"', positions: ['all'], open: true },
    { name: 'starts collapsed otherwise', positions: [], open: false },
  ])('$name', async ({ positions, open }) => {
    const { Host, probe } = setup({ native_all_remote: true, scriptPosition: positions });
    await render(<Host />);
    await settle();
    expect(adShown()).toBe(true);
    expect(expanded()).toBe(open);
    // The whole list is compared, so a duplicate request would fail too. Both rows expect the same
    // single request: a collapsed ad is still loaded.
    expect(simulatedAds.requests).toEqual([
      { kind: 'native', unitId: NATIVE_ALL_UNIT, nonPersonalizedOnly: false },
    ]);
    expect(probe.loadingNative).toBe(false);
  });

  // Two effects are checked together: the local view closes, and the shared config loses only
  // "all", so `['all', 'top']` becomes `['top']`.
  it('a click collapses the ad for good and drops "all" while keeping every other field', async () => {
    const { Host, probe } = setup({ native_all_remote: true, scriptPosition: ['all', 'top'] });
    await render(<Host />);
    await settle();
    await act(async () => simulatedAds.clickNative(NATIVE_ALL_UNIT));
    expect(expanded()).toBe(false);
    expect(probe.remote).toEqual({
      ...INITIAL_REMOTE_STATE,
      native_all_remote: true,
      scriptPosition: ['top'],
    });

    // A view created again later starts collapsed, even if "all" came back meanwhile.
    await act(async () => probe.setRemote({ ...probe.remote, native_all_remote: false }));
    // This has to be a separate step from switching the ad off. In one update the view would never
    // be removed, and the test would only see the old view staying closed. The spread also reads
    // the config left by the step before.
    await act(async () =>
      probe.setRemote({ ...probe.remote, native_all_remote: true, scriptPosition: ['all'] }),
    );
    await settle();
    expect(adShown()).toBe(true);
    // The config holds "all" again, so a closed ad here means that the earlier click is remembered
    // outside the view that was removed.
    expect(expanded()).toBe(false);
  });

  it('a failed load collapses the ad, drops "all" and clears the loading flag', async () => {
    // Set before the render, because the request goes out as soon as the bar is mounted.
    simulatedAds.setFail(true);
    const { Host, probe } = setup({ native_all_remote: true, scriptPosition: ['all'] });
    await render(<Host />);
    await settle();
    expect(expanded()).toBe(false);
    expect(probe.remote.scriptPosition).toEqual([]);
    // The flag has to clear on failure as well as on success, or whatever waits for the native ad
    // would go on waiting.
    expect(probe.loadingNative).toBe(false);
  });
});
