// Test-only: renders one currency screen under the app's real providers, against a loopback
// backend. The control context comes from the ads module's own state hook, without the splash.
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React, { createRef, type ComponentType } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ControlContext } from '@/ads/ControlContext';
import { useControlState } from '@/ads/controlState';
import type { RemoteState } from '@/ads/remoteConfig';
import {
  createExchangeService,
  createQueryClient,
  createSignedRequest,
  ExchangeServiceProvider,
} from '@/api';
import { store } from '@/core/store';
import type { CurrencyProfile } from '@/core/types';
import UserProfileStore from '@/core/UserProfileStore';
import { LocaleManager } from '@/i18n';
import { getFlagUrl } from '@/ui/helpers';
import { nodeFetch } from '../../../../test/support/serverProcess';

type Screens = Record<string, ComponentType<any>>;

export type RenderScreenOptions = {
  backendUrl: string;
  screens: Screens;
  initialRoute: string;
  initialParams?: Record<string, unknown>;
  profile?: CurrencyProfile;
  remote?: Partial<RemoteState>;
};

const Stack = createStackNavigator();

function ControlHost({
  remote,
  children,
}: {
  remote?: Partial<RemoteState>;
  children: React.ReactNode;
}) {
  const { value } = useControlState(remote);
  return <ControlContext.Provider value={value}>{children}</ControlContext.Provider>;
}

/** Sets the profile and lets its announcement reach the store, as the control provider does. */
export function setProfile(profile: CurrencyProfile): void {
  UserProfileStore._setUser(profile);
  store.dispatch({ type: 'user/setCurrent', payload: UserProfileStore.currentUser });
}

export async function renderScreen({
  backendUrl,
  screens,
  initialRoute,
  initialParams,
  profile,
  remote,
}: RenderScreenOptions) {
  const request = createSignedRequest({
    baseUrl: backendUrl,
    signingKey: 'test-key',
    tokenClaim: 'test-claim',
    fetch: nodeFetch(),
  });
  const service = createExchangeService({
    baseUrl: backendUrl,
    request,
    flagUrl: getFlagUrl,
    searchNames: (locale) => LocaleManager.searchNames(locale),
  });
  // Retries stay on, without their waiting, so a failing query settles quickly.
  const queryClient = createQueryClient({ retryDelay: 0 });
  const navigation = createRef<NavigationContainerRef<any>>();

  const unsubscribe = UserProfileStore.onAuthStateChanged((next) =>
    store.dispatch({ type: 'user/setCurrent', payload: next }),
  );
  if (profile) setProfile(profile);

  const view = await render(
    <Provider store={store}>
      <QueryClientProvider client={queryClient}>
        <ExchangeServiceProvider service={service}>
          <ControlHost remote={remote}>
            <SafeAreaProvider>
              <NavigationContainer ref={navigation}>
                <Stack.Navigator
                  initialRouteName={initialRoute}
                  screenOptions={{ headerShown: false, animation: 'none' }}
                >
                  {Object.entries(screens).map(([name, component]) => (
                    <Stack.Screen
                      key={name}
                      name={name}
                      component={component}
                      initialParams={name === initialRoute ? initialParams : undefined}
                    />
                  ))}
                </Stack.Navigator>
              </NavigationContainer>
            </SafeAreaProvider>
          </ControlHost>
        </ExchangeServiceProvider>
      </QueryClientProvider>
    </Provider>,
  );

  return {
    ...view,
    navigation,
    queryClient,
    // Unmounts before clearing: observers that unsubscribe later would set a query's
    // collection timer again (minutes long), which keeps the test process from exiting.
    cleanup: async () => {
      unsubscribe();
      await view.unmount();
      queryClient.clear();
    },
  };
}
