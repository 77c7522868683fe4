// Interim render helper for the onboarding and settings tests: the real providers and a real
// stack navigator, with plain placeholder screens for the routes a test only needs to reach.
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import React, { type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { queryClient } from '@/api/queryClient';
import { store } from '@/core/store';
import { AppText } from '@/ui/AppText';

export function Providers({ children }: { children: ReactNode }) {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <Provider store={store}>
        <QueryClientProvider client={queryClient}>
          <SafeAreaProvider>
            <RootSiblingParent>{children}</RootSiblingParent>
          </SafeAreaProvider>
        </QueryClientProvider>
      </Provider>
    </GestureHandlerRootView>
  );
}

/** A stand-in for a route the test only needs to arrive at. */
export function placeholder(name: string): ComponentType {
  function Placeholder() {
    return (
      <View testID={`route-${name}`}>
        <AppText>{name}</AppText>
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

export async function renderStack(routes: RouteSpec[], wrap: (tree: ReactNode) => ReactNode = (tree) => tree) {
  return render(
    <Providers>
      {wrap(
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
        </NavigationContainer>,
      )}
    </Providers>,
  );
}
