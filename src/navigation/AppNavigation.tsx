import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React, { useMemo, useState } from 'react';

import { APP_DISPLAY_NAME } from '@/config/settings';
import { logScreenView } from '@/platform/analytics';
import { Intro } from '@/screens/onboarding/Intro';
import { Language } from '@/screens/onboarding/Language';
import { WellcomeList } from '@/screens/onboarding/WellcomeList';
import { WellcomeUnit } from '@/screens/onboarding/WellcomeUnit';
import { useIsRtl } from '@/ui/LayoutDirection';

import { createLinking } from './linking';
import { RootRoute } from './RootRoute';
import { STACK_SCREEN_OPTIONS } from './screenOptions';
import { createScreenViewTracker } from './screenView';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const currentRouteName = () =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

const documentTitle = { formatter: () => APP_DISPLAY_NAME };

export function AppNavigation() {
  const linking = useMemo(() => createLinking(), []);
  const [tracker] = useState(() => createScreenViewTracker(logScreenView));
  // Screens slide in, and swipe back, from the side the reading direction starts at.
  const direction = useIsRtl() ? 'rtl' : 'ltr';

  return (
    <NavigationContainer
      ref={navigationRef}
      direction={direction}
      linking={linking}
      fallback={null}
      documentTitle={documentTitle}
      onReady={() => tracker.onReady(currentRouteName())}
      onStateChange={() => {
        void tracker.onStateChange(currentRouteName());
      }}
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
