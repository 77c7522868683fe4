import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { useI18n } from '@/core/hooks';
import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';

import { formatRatesDay, interfaceTag } from './ratesDate';

type RateOfDayProps = { code: string; day: string; style?: StyleProp<TextStyle> };

/** "Rate of <day>" under a row whose rate is older than the screen's "Rates as of" day. */
export function RateOfDay({ code, day, style }: RateOfDayProps) {
  const { I18n } = useI18n();
  const shown = formatRatesDay(day, interfaceTag(I18n.locale));
  if (shown === undefined) return null;
  const text = I18n.t('rate_of', { date: shown });
  return (
    <AppText
      testID={`row-day-${code}`}
      accessibilityLabel={text}
      // The day is what the line is for: beside a long amount it wraps rather than lose it.
      numberOfLines={2}
      style={[styles.text, style]}
    >
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 11, color: COLORS.GRAY_LIGHT, marginTop: 1 },
});

export default RateOfDay;
