/*
 * Describes the bottom tabs as plain data: a name, a component and the options that the navigator
 * and the custom bar read. One helper fills the options from a label and an icon, so the tabs stay
 * uniform.
 */
import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import React from 'react';

import type { MessageKey } from '@/i18n';
import { Chart } from '@/screens/currency/Chart';
import { Convert } from '@/screens/currency/Convert';
import { Setting } from '@/screens/settings/Setting';
import { Icon } from '@/ui/Icon';

import { labelOr } from './tabRules';
import type { TabRouteName } from './types';

export type TabRoute = {
  name: TabRouteName;
  component: ComponentType;
  options: BottomTabNavigationOptions;
};

const TAB_ICON_SIZE = 22;

/**
 * One label serves as title, visible text and accessibility text, so they cannot drift apart. The
 * test ID comes from the route name, such as `tab-Home`, and therefore survives a language change.
 */
const tab = (
  name: TabRouteName,
  component: ComponentType,
  label: string,
  icon: { type: string; name: string },
): TabRoute => ({
  name,
  component,
  options: {
    title: label,
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarButtonTestID: `tab-${name}`,
    // Takes only the colour from the bar; the size the bar suggests is ignored in favour of the
    // fixed one.
    tabBarIcon: ({ color }) => (
      <Icon type={icon.type} name={icon.name} size={TAB_ICON_SIZE} color={color} />
    ),
  },
});

// Built from the current catalogue on every draw, so a language change relabels the bar.
export function getTabRoutes(t: (key: MessageKey) => string): TabRoute[] {
  return [
    tab('Home', Convert, labelOr(t('convert'), 'Convert'), {
      type: 'FontAwesome6',
      name: 'money-bill-transfer',
    }),
    tab('Chart', Chart, labelOr(t('chart'), 'Chart'), { type: 'AntDesign', name: 'linechart' }),
    tab('Settings', Setting, labelOr(t('settings'), 'Settings'), {
      type: 'AntDesign',
      name: 'setting',
    }),
  ];
}
