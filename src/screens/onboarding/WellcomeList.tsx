/*
 * Lets the user tick popular currencies and stores them as the profile's target currencies. The
 * ticked codes live in local state: each row toggles its own code there, and the confirm control
 * is enabled while at least one is ticked. Confirming replaces this screen with RootRoute, writes
 * the targets to UserProfileStore and sets the welcome-done key. A native ad sits below the list
 * while its host reports it visible.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { NativeAds, useNativeAdHost } from '@/ads';
import { WELCOME_DONE_KEY } from '@/config/storageKeys';
import UserProfileStore from '@/core/UserProfileStore';
import { useI18n } from '@/core/hooks';
import type { RootStackParamList } from '@/navigation/types';
import { currencyAccessibleName } from '@/screens/currency/CurrencyChoiceRow';
import { CurrencyCodeAndName } from '@/screens/currency/CurrencyCodeAndName';
import { useCurrencyNames } from '@/screens/currency/useCurrencyNames';
import { kv } from '@/platform/kv';
import { AppText } from '@/ui/AppText';
import { checkboxKeyProps } from '@/ui/checkboxKeys';
import { Icon } from '@/ui/Icon';
import { ProgressiveImage } from '@/ui/ProgressiveImage';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { getFlagUrl } from '@/ui/helpers';
import { COLORS } from '@/ui/theme';
import { tw } from '@/ui/tw';

import { POPULAR_CURRENCIES, toggleCode } from './welcomeTargets';

/**
 * In milliseconds, so the ad host is given a limit of five seconds.
 */
const NATIVE_AD_LIMIT_MS = 5000;

export function WellcomeList() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { t } = useI18n();
  const { nameOf } = useCurrencyNames();
  // An array rather than a set of flags per row, because its order matters: it becomes the order
  // of the stored targets.
  const [selection, setSelection] = useState<string[]>([]);
  // The host decides whether the ad is mounted, and the ad reports back through the host's
  // onLoaded and onError.
  const ad = useNativeAdHost('native_welcome2', NATIVE_AD_LIMIT_MS);
  const canConfirm = selection.length > 0;

  const onConfirm = () => {
    // Repeats the control's disabled check, so an empty list can't overwrite the stored targets
    // whichever way this is called.
    if (!canConfirm) return;
    // Replace rather than push, so that going back from the tabs does not return to this screen.
    // The rest of the handler still runs, since navigating does not end the function.
    navigation.replace('RootRoute');
    // The whole list is replaced, not merged with the old one: ticking USD and then GBP stores
    // USD, GBP and drops an earlier JPY. The base currency is not filtered out, so it may be a
    // target too.
    UserProfileStore._setUserKey(
      'targetCurrencies',
      selection.map((code) => ({ code })),
    );
    // Not awaited, and a failed write is swallowed: the user moves on either way, but the key is
    // then left unset.
    kv.setItem(WELCOME_DONE_KEY, 'true').catch(() => undefined);
  };

  const heading = t('welcome');
  const hint = t('select_currency_to_convert');
  const section = t('popular_currency');
  const confirmLabel = t('confirm');

  return (
    <ScreenContainer style={tw`bg-white`}>
      <View style={tw`px-4 pt-6`}>
        <View style={tw`flex-row items-center justify-between`}>
          <AppText
            accessibilityLabel={heading}
            style={[tw`text-2xl font-bold`, { color: COLORS.THEME }]}
          >
            {heading}
          </AppText>
          <Pressable
            testID="welcome-confirm"
            accessibilityRole="button"
            accessibilityLabel={confirmLabel}
            aria-disabled={!canConfirm}
            disabled={!canConfirm}
            onPress={onConfirm}
            hitSlop={10}
          >
            <Icon
              type="MaterialCommunityIcons"
              name="check-bold"
              size={26}
              color={canConfirm ? COLORS.THEME : tw.color('gray-400')}
            />
          </Pressable>
        </View>
        <AppText accessibilityLabel={hint} style={tw`text-sm text-gray-500 mt-1`}>
          {hint}
        </AppText>
        <AppText accessibilityLabel={section} style={tw`text-base font-bold text-black mt-5 mb-2`}>
          {section}
        </AppText>
      </View>
      <ScrollView style={tw`flex-1 px-4`}>
        {POPULAR_CURRENCIES.map((code) => {
          // Derived from the selection on each render, so the row's fill, its check mark and its
          // accessibility state can't disagree.
          const selected = selection.includes(code);
          const name = nameOf(code);
          // The updater form works from the latest selection, so two quick toggles before a redraw
          // both count. The same function serves presses and the keyboard props, which keeps both
          // ways of ticking alike.
          const toggle = () => setSelection((current) => toggleCode(current, code));
          return (
            <Pressable
              key={code}
              testID={`popular-row-${code}`}
              accessibilityRole="checkbox"
              accessibilityLabel={currencyAccessibleName(code, name)}
              aria-checked={selected}
              onPress={toggle}
              {...checkboxKeyProps(toggle)}
              style={[
                // Tighter than before the names came, so that the row keeps about its height.
                tw`flex-row items-center rounded-lg px-3 py-2 mb-2`,
                { backgroundColor: selected ? COLORS.BG_THEME : COLORS.WHITE },
              ]}
            >
              <ProgressiveImage
                source={{ uri: getFlagUrl(code) }}
                style={tw`w-7 h-7 rounded-full`}
              />
              <CurrencyCodeAndName code={code} name={name} />
              <View
                testID={`popular-check-${code}`}
                style={[
                  tw`w-5 h-5 rounded items-center justify-center`,
                  selected ? { backgroundColor: COLORS.Acc01 } : tw`border-1 border-THEME`,
                ]}
              >
                {selected ? (
                  <Icon type="Entypo" name="check" size={14} color={COLORS.WHITE} />
                ) : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      {ad.visible ? (
        <NativeAds
          name="native_welcome2"
          unitId={ad.unitId}
          textButton={t('next')}
          colorButton={COLORS.THEME}
          styleContent={{ backgroundColor: COLORS.WHITE }}
          onLoaded={ad.onLoaded}
          onError={ad.onError}
        />
      ) : null}
    </ScreenContainer>
  );
}

export default WellcomeList;
