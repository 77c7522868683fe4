/*
 * Hosts the tab screens: the route list is rebuilt with the current translations on each draw, and
 * the app's own bar replaces the library's default one.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React, { useEffect } from 'react';

import { useI18n } from '@/core/hooks';
import { preloadChartLine } from '@/screens/currency/ChartLine';

import { BottomTab } from './BottomTab';
import { getTabRoutes } from './tabRoutes';
import type { TabParamList } from './types';

const Tab = createBottomTabNavigator<TabParamList>();

const renderTabBar = (props: React.ComponentProps<typeof BottomTab>) => <BottomTab {...props} />;

export function BottomTabNavigation() {
  const { t } = useI18n();
  const routes = getTabRoutes(t);
  // With `lazy` set, a tab is first drawn when it is opened. The empty dependency list starts this
  // preload once after mount, without waiting for that.
  useEffect(() => {
    void preloadChartLine();
  }, []);
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, lazy: true }} tabBar={renderTabBar}>
      {routes.map((route) => (
        <Tab.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={route.options}
        />
      ))}
    </Tab.Navigator>
  );
}

export default BottomTabNavigation;
