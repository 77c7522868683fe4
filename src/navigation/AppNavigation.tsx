import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useMemo, useRef, useState, type ComponentType } from 'react';

import { APP_DISPLAY_NAME } from '@/config/settings';
import { logScreenView } from '@/platform/analytics';
import { Language } from '@/screens/onboarding/Language';
import { useIsRtl } from '@/ui/LayoutDirection';

import { lazyScreen } from './lazyScreen';
import { createLinking } from './linking';
import { STACK_SCREEN_OPTIONS } from './screenOptions';
import { createScreenViewTracker } from './screenView';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

// The screens after the first one arrive as one script, fetched once the first screen has had
// its moment (or at once, by whichever of them is drawn first).
const later = (pick: (screens: typeof import('./laterScreens')) => ComponentType) => () =>
  import('./laterScreens').then((screens) => ({ default: pick(screens) }));
const Intro = lazyScreen(later((screens) => screens.Intro));
const WellcomeUnit = lazyScreen(later((screens) => screens.WellcomeUnit));
const WellcomeList = lazyScreen(later((screens) => screens.WellcomeList));
const RootRoute = lazyScreen(later((screens) => screens.RootRoute));
const LATER_SCREENS = [Intro, WellcomeUnit, WellcomeList, RootRoute];
const LATER_SCREENS_DELAY_MS = 1_000;
const preloadLaterScreens = () => LATER_SCREENS.forEach((screen) => void screen.preload());

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const currentRouteName = (): string | undefined =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

const documentTitle = { formatter: () => APP_DISPLAY_NAME };

export function AppNavigation() {
  const linking = useMemo(() => createLinking(), []);
  const [tracker] = useState(() => createScreenViewTracker(logScreenView));
  // Screens slide in, and swipe back, from the side the reading direction starts at.
  const direction = useIsRtl() ? 'rtl' : 'ltr';
  // While its code is on the way the main stack is focused without a screen of its own: that
  // moment is no screen view, and the screen it opens on is the one the start (or change) shows.
  const readyPending = useRef(false);
  const onReady = () => {
    setTimeout(preloadLaterScreens, LATER_SCREENS_DELAY_MS);
    const name = currentRouteName();
    if (name === 'RootRoute') readyPending.current = true;
    else tracker.onReady(name);
  };
  const onStateChange = () => {
    const name = currentRouteName();
    if (name === 'RootRoute') return;
    if (readyPending.current) {
      readyPending.current = false;
      tracker.onReady(name);
      return;
    }
    void tracker.onStateChange(name);
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      direction={direction}
      linking={linking}
      fallback={null}
      documentTitle={documentTitle}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      <Stack.Navigator initialRouteName="LanguageFirst" screenOptions={STACK_SCREEN_OPTIONS}>
        <Stack.Screen name="LanguageFirst" component={Language} initialParams={{ isFirst: true }} />
        <Stack.Screen name="Intro" component={Intro} />
        <Stack.Screen name="Wellcome1" component={WellcomeUnit} />
        <Stack.Screen name="Wellcome2" component={WellcomeList} />
        <Stack.Screen name="RootRoute" component={RootRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppNavigation;
