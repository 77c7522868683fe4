import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChartPoint } from '@/api';
import { useI18n } from '@/core/hooks';
import { AppText } from '@/ui/AppText';
import { LTR_BOX, webDirection } from '@/ui/LayoutDirection';
import { COLORS } from '@/ui/theme';

import { formatShortDay, interfaceTag, pointDay } from './ratesDate';

type ChartSpanProps = { points: readonly ChartPoint[] };

/**
 * The days the line starts and ends on, under its two ends: a window that had too few points
 * reaches back, and a pair's data may end before today.
 */
export function ChartSpan({ points }: ChartSpanProps) {
  const { I18n } = useI18n();
  if (points.length === 0) return null;
  const tag = interfaceTag(I18n.locale);
  const first = pointDay(points[0].date);
  const last = pointDay(points[points.length - 1].date);
  const shown = [first, last].map((day) => (day ? formatShortDay(day, tag) : undefined));
  return (
    // Time runs left to right on the chart in every language.
    <View {...webDirection('ltr')} style={[styles.row, LTR_BOX]}>
      <AppText testID="chart-first-day" accessibilityLabel={shown[0]} style={styles.day}>
        {shown[0]}
      </AppText>
      <AppText testID="chart-last-day" accessibilityLabel={shown[1]} style={styles.day}>
        {shown[1]}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 4,
  },
  day: { fontSize: 12, color: COLORS.GRAY_LIGHT },
});

export default ChartSpan;
