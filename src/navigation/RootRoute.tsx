/*
 * Builds the main stack, which starts on the tab navigator and can push the screens of
 * `mainRoutes` over it. The tabs are registered by hand as `Main`, the rest from the list, and all
 * of them share the same slide and card options.
 */
import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import React, { type ComponentType } from 'react';

import { TestAds } from '@/ads';
import { CurrencyList } from '@/screens/currency/CurrencyList';
import { CurrencyUnit } from '@/screens/currency/CurrencyUnit';
import { LanguageSetting } from '@/screens/onboarding/LanguageSetting';
import { WellcomeUnit } from '@/screens/onboarding/WellcomeUnit';
import { Setting } from '@/screens/settings/Setting';

import { BottomTabNavigation } from './BottomTabNavigation';
import { STACK_SCREEN_OPTIONS } from './screenOptions';
import type { MainRouteName, MainStackParamList } from './types';

const MainStack = createStackNavigator<MainStackParamList>();

type MainRoute = {
  /**
   * `Main` is excluded because it is registered separately, and a navigator throws when two of its
   * screens have the same name.
   */
  name: Exclude<MainRouteName, 'Main'>;
  component: ComponentType;
  options: StackNavigationOptions;
};

/**
 * `Settings` is also the name of a tab. A `navigate('Settings')` called from inside a tab is
 * handled by the tab navigator first, so it switches tabs instead of pushing this entry.
 */
export const mainRoutes: MainRoute[] = [
  { name: 'LanguageSetting', component: LanguageSetting, options: {} },
  { name: 'TestAds', component: TestAds, options: {} },
  { name: 'Settings', component: Setting, options: {} },
  { name: 'CurrencyList', component: CurrencyList, options: {} },
  { name: 'CurrencyUnit', component: CurrencyUnit, options: {} },
  { name: 'WellcomeUnit', component: WellcomeUnit, options: {} },
];

export function RootRoute() {
  return (
    <MainStack.Navigator initialRouteName="Main" screenOptions={STACK_SCREEN_OPTIONS}>
      <MainStack.Screen name="Main" component={BottomTabNavigation} />
      {mainRoutes.map((route) => (
        <MainStack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </MainStack.Navigator>
  );
}

export default RootRoute;
