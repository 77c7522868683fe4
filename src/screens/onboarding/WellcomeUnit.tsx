/*
 * Shows a currency picker above a next button as a welcome step. The picked code is kept in local
 * state for display, while the full record goes straight to UserProfileStore, so the button has
 * nothing to save and only replaces the route with Wellcome2. Leaving without a pick therefore
 * keeps the stored base, even when the picker shows USD instead.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import React, { useState } from 'react';
import { Pressable, View } from 'react-native';

import UserProfileStore from '@/core/UserProfileStore';
import { useI18n } from '@/core/hooks';
import type { CurrencyRecord } from '@/core/types';
import type { RootStackParamList } from '@/navigation/types';
import { CurrencyPicker } from '@/screens/currency/CurrencyPicker';
import { AppText } from '@/ui/AppText';
import { ScreenContainer } from '@/ui/ScreenContainer';
import { getFlagUrl } from '@/ui/helpers';
import { COLORS } from '@/ui/theme';
import { tw } from '@/ui/tw';

export function WellcomeUnit() {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const { t } = useI18n();
  // Every visit starts from USD on screen, whatever base the profile already holds.
  const [code, setCode] = useState('USD');

  // Runs when the picker reports a choice. Local state keeps just the code, from which the flag
  // URL is worked out again on each render; the store needs the whole record. After a pick of CHF,
  // both the picker and baseCurrency hold CHF with next still unpressed.
  const onChange = (record: CurrencyRecord) => {
    setCode(record.code);
    UserProfileStore._setUserKey('baseCurrency', record);
  };

  const heading = t('welcome');
  const hint = t('select_main_currency');
  const next = t('next');

  return (
    <ScreenContainer style={tw`bg-white`}>
      <View style={tw`flex-1 px-4 pt-6`}>
        <AppText
          accessibilityLabel={heading}
          style={[tw`text-2xl font-bold`, { color: COLORS.THEME }]}
        >
          {heading}
        </AppText>
        <AppText accessibilityLabel={hint} style={tw`text-sm text-gray-500 mt-1 mb-5`}>
          {hint}
        </AppText>
        <CurrencyPicker
          value={{ code, flag: getFlagUrl(code) }}
          onChange={onChange}
          showName
          style={tw`rounded-xl border-1 border-gray-300 px-3 py-2`}
        />
      </View>
      <View style={tw`px-4 pb-6`}>
        <Pressable
          testID="welcome-next"
          accessibilityRole="button"
          accessibilityLabel={next}
          onPress={() => navigation.replace('Wellcome2')}
          style={[tw`w-full rounded-xl py-3 items-center`, { backgroundColor: COLORS.THEME }]}
        >
          <AppText style={tw`text-white text-base font-medium`}>{next}</AppText>
        </Pressable>
      </View>
    </ScreenContainer>
  );
}

export default WellcomeUnit;
