/*
 * Builds the root of the app: the wrappers that the screens rely on, nested from gesture handling
 * outside to navigation inside. At mount it also hides the system navigation bar and starts
 * listening for refused storage writes. The nesting order matters, since a component can read a
 * context only from a provider outside it.
 */
import * as NavigationBar from 'expo-navigation-bar';
import React, { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { enableScreens } from 'react-native-screens';
import { Provider } from 'react-redux';

import { ControlProvider } from '@/ads/ControlProvider';
import { store } from '@/core/store';
import { AppNavigation } from '@/navigation/AppNavigation';
import { useStyleKitDeviceContext } from '@/ui/styleKitDevice';

import { GestureHandlerRootView } from './GestureRoot';
import { LayoutDirectionProvider } from './LayoutDirectionProvider';
import { RootErrorBoundary } from './RootErrorBoundary';
import { useStorageFailureNotice } from './storageFailureNotice';

enableScreens();

// Hidden bars come back with a swipe from the edge, drawn over the content, for a while.
function hideSystemNavigationBar() {
  if (Platform.OS === 'web') return;
  // Where the call fails the bar simply stays; swallowing the rejection avoids an unhandled
  // promise.
  NavigationBar.setVisibilityAsync('hidden').catch(() => undefined);
}

export function App() {
  // These hooks run outside the boundary and the store's provider below: a throw here is not
  // caught by `RootErrorBoundary`, and they cannot reach the store through context.
  useStyleKitDeviceContext();
  useStorageFailureNotice();

  useEffect(() => {
    hideSystemNavigationBar();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <RootErrorBoundary>
          <Provider store={store}>
            <RootSiblingParent>
              <LayoutDirectionProvider>
                <ControlProvider>
                  <AppNavigation />
                </ControlProvider>
              </LayoutDirectionProvider>
            </RootSiblingParent>
          </Provider>
        </RootErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default App;
