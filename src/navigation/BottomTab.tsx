/*
 * Draws the bottom tab bar and, below it, a collapsible native ad that the remote config can
 * switch on. The navigator's state and descriptors decide each item's label, colour and icon, and
 * presses go back to the navigator as events before any route change. Whether the ad is expanded
 * is local state, while the position list and the ad loading flag live in the shared ads
 * controllers, so the ad callbacks update both sides.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import React, { useCallback, useState } from 'react';
import { Platform, Pressable, View } from 'react-native';

import { NativeAdsCollapse } from '@/ads/NativeAdsCollapse';
import { useControllers } from '@/ads/ControlContext';
import { isFlagOn, unitOf } from '@/ads/placements';
import type { RemoteState } from '@/ads/remoteConfig';
import { useI18n } from '@/core/hooks';
import { AppText } from '@/ui/AppText';
import { SIZES } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { tabItemColor, tabItemLabel, withoutAll } from './tabRules';

type TabOptions = BottomTabBarProps['descriptors'][string]['options'] & { colorHover?: string };

/**
 * Scales 23 by the window width over 375: a width of 375 gives 23, and 414 gives 25.39, rounded to
 * 25. It is computed once when the module loads, so a later resize does not change it.
 */
const SUGGESTED_ICON_SIZE = Math.round((23 * SIZES.WIDTH_WINDOW) / 375);

export function BottomTab({ state, descriptors, navigation }: BottomTabBarProps) {
  const { t } = useI18n();
  const { dataRemoteConfig, setDataRemoteConfig, setIsLoadingAdNative } = useControllers();
  // Read once: a later change of the list must not reopen an ad the user already closed.
  const [openCollapse, setOpenCollapse] = useState(() =>
    (dataRemoteConfig.scriptPosition ?? []).includes('all'),
  );

  // The local flag folds the ad at once; taking 'all' out of the shared list keeps a bar that
  // mounts later from starting open. The updater form works on the current config, so the other
  // fields survive.
  const dropAll = useCallback(() => {
    setOpenCollapse(false);
    setDataRemoteConfig((current: RemoteState) => ({
      ...current,
      scriptPosition: withoutAll(current.scriptPosition),
    }));
  }, [setDataRemoteConfig]);
  const onAdLoaded = useCallback(() => setIsLoadingAdNative(false), [setIsLoadingAdNative]);
  // A failed ad ends the loading state and folds, but unlike `dropAll` it leaves the shared
  // position list as it was.
  const onAdError = useCallback(() => {
    setIsLoadingAdNative(false);
    setOpenCollapse(false);
  }, [setIsLoadingAdNative]);

  return (
    <View>
      <View
        style={[
          tw`flex-row items-center bg-WHITE px-2.5 rounded-t-[15px]`,
          { height: 60, elevation: 4 },
          shadow,
        ]}
      >
        {state.routes.map((route, index) => {
          const options = descriptors[route.key].options as TabOptions;
          const focused = state.index === index;
          const label = tabItemLabel(options, route.name);
          const color = tabItemColor(focused, options.colorHover);
          const onPress = () => {
            const event = navigation.emit({
              type: 'tabPress',
              target: route.key,
              canPreventDefault: true,
            });
            // A `tabPress` listener can call `preventDefault` to hold the tab where it is.
            // Pressing the focused tab still emits the event, so listeners can react, but it does
            // not navigate.
            if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              {...currentTabProps(focused)}
              accessibilityLabel={options.tabBarAccessibilityLabel ?? label}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onLongPress={onLongPress}
              style={tw`flex-1 items-center justify-center`}
            >
              {options.tabBarIcon?.({ focused, color, size: SUGGESTED_ICON_SIZE })}
              <AppText
                accessibilityLabel={label}
                style={[tw`text-xs font-medium mt-[5px]`, { color }]}
              >
                {label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      {isFlagOn(dataRemoteConfig.native_all_remote) ? (
        <NativeAdsCollapse
          name="native_all"
          unitId={unitOf(dataRemoteConfig, 'native_all')}
          textButton={t('skip')}
          collapseLabel={t('collapse_ad')}
          isOpenCollapse={openCollapse}
          onClicked={dropAll}
          onLoaded={onAdLoaded}
          onError={onAdError}
        />
      ) : null}
    </View>
  );
}

// The items are buttons, so the web marks the shown one as the current page (a selected state
// is not allowed on a button there); Android's screen reader reads the selected state.
const currentTabProps = (focused: boolean): object =>
  Platform.OS === 'web'
    ? { 'aria-current': focused ? 'page' : undefined }
    : { accessibilityState: { selected: focused } };

/**
 * The negative height throws the shadow upwards, onto the content above the bar. Android draws its
 * shadow from the `elevation` set beside it.
 */
const shadow = {
  shadowColor: '#000',
  shadowOffset: { width: 0, height: -2 },
  shadowOpacity: 0.08,
  shadowRadius: 4,
};

export default BottomTab;
