/*
 * Typed parameters for three nested navigators: RootRoute can carry a target inside the main
 * stack, and Main can carry one inside the tabs. The route-name unions are derived from the keys,
 * so they follow any change here.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

export type TabParamList = {
  Home: undefined;
  Chart: undefined;
  Settings: undefined;
};

export type MainStackParamList = {
  Main: NavigatorScreenParams<TabParamList> | undefined;
  LanguageSetting: undefined;
  TestAds: undefined;
  /**
   * TabParamList has a Settings key as well, so the name alone does not tell which navigator is
   * meant.
   */
  Settings: undefined;
  CurrencyList: undefined;
  CurrencyUnit: { defaultValue?: string } | undefined;
  WellcomeUnit: undefined;
};

export type RootStackParamList = {
  LanguageFirst: { isFirst: boolean };
  Intro: undefined;
  Wellcome1: undefined;
  Wellcome2: undefined;
  RootRoute: NavigatorScreenParams<MainStackParamList> | undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type MainRouteName = keyof MainStackParamList;
export type TabRouteName = keyof TabParamList;
