// Interim render helper for the onboarding and settings tests: the real providers and a real
// stack navigator, with plain placeholder screens for the routes a test only needs to reach.
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ControlProvider } from '@/ads/ControlProvider';
import { useControllers, type ControlContextValue } from '@/ads/ControlContext';
import { INITIAL_REMOTE_STATE } from '@/ads/remoteConfig';
import { unitOf } from '@/ads/placements';
import { queryClient } from '@/api/queryClient';
import { store } from '@/core/store';
import { simulatedAds } from '@/platform/ads';
import { simulatedRemoteConfig } from '@/platform/remoteConfig';
import { AppText } from '@/ui/AppText';

export function Providers({
  children,
  control = false,
}: {
  children: ReactNode;
  control?: boolean;
}) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <RootSiblingParent>
              {control ? <ControlProvider>{children}</ControlProvider> : children}
            </RootSiblingParent>
          </SafeAreaProvider>
        </QueryClientProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

const probe: { current: ControlContextValue | null } = { current: null };

/** Renders nothing; hands the live control context to the test. */
function ControlProbe() {
  const value = useControllers();
  useLayoutEffect(() => {
    probe.current = value;
  }, [value]);
  return null;
}

export function controls(): ControlContextValue {
  if (!probe.current) throw new Error('the control context is not rendered');
  return probe.current;
}

/** A stand-in for a route the test only needs to arrive at. */
export function placeholder(name: string): ComponentType {
  function Placeholder() {
    return (
      <View testID={`route-${name}`}>
        <AppText accessibilityLabel={name}>{name}</AppText>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${name})`;
  return Placeholder;
}

export type RouteSpec = { name: string; component: ComponentType; initialParams?: object };

export const navigationRef = createNavigationContainerRef<ParamListBase>();

const Stack = createStackNavigator();

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/**
 * Renders the routes inside the whole control layer and walks past the splash: the remote
 * parameters stay at their initial values (tests change them through `controls()`), and the
 * launch ad fails so the splash lifts at once. Needs fake timers, and they must stay installed
 * until Testing Library's own cleanup has unmounted the tree: under real timers that cleanup
 * never settles, so tests using this helper do not switch back in an afterEach.
 */
export async function renderStack(routes: RouteSpec[]) {
  probe.current = null;
  simulatedAds.reset();
  simulatedRemoteConfig.reset();
  simulatedRemoteConfig.setDefaultsFail(true);
  simulatedAds.setFailForUnit(unitOf(INITIAL_REMOTE_STATE, 'open_splash'), true);
  const result = await render(
    <Providers control>
      <ControlProbe />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {routes.map((route) => (
            <Stack.Screen
              key={route.name}
              name={route.name}
              component={route.component}
              initialParams={route.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  await fireEvent(screen.getByTestId('splash-icon'), 'load');
  await settle();
  return result;
}

const CLOCK_STEP_MS = 100;

/**
 * Moves the fake clock forward in small steps, each in its own act(): inside one act() React
 * holds every update until the callback ends, so a timer that an update starts would otherwise
 * only begin when the whole span has passed.
 */
export async function settle(ms = 0) {
  let left = ms;
  do {
    const step = Math.min(left, CLOCK_STEP_MS);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(step);
    });
    left -= step;
  } while (left > 0);
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}
