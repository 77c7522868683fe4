/*
 * Turns the rates' day into a translated line of small text, formatted for the interface language.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '@/core/hooks';
import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';

import { formatRatesDay, interfaceTag } from './ratesDate';

type RatesAsOfProps = { asOf: string | undefined; style?: StyleProp<TextStyle> };

/** "Rates as of <day>" when the backend named the rates' day; nothing when it did not. */
export function RatesAsOf({ asOf, style }: RatesAsOfProps) {
  const { I18n } = useI18n();
  // There are two ways to end up without a day: `asOf` is undefined, or `formatRatesDay` returns
  // undefined for it. Both render nothing, so no label appears without its date.
  const day = asOf === undefined ? undefined : formatRatesDay(asOf, interfaceTag(I18n.locale));
  if (day === undefined) return null;
  const text = I18n.t('rates_as_of', { date: day });
  return (
    <AppText testID="rates-as-of" accessibilityLabel={text} style={[styles.text, style]}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { marginHorizontal: 16, fontSize: 12, color: COLORS.GRAY_LIGHT },
});

export default RatesAsOf;
