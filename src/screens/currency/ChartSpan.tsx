import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ChartPoint } from '@/api';
import { useI18n } from '@/core/hooks';
import { AppText } from '@/ui/AppText';
import { LTR_BOX, webDirection } from '@/ui/LayoutDirection';
import { COLORS } from '@/ui/theme';

import { formatShortDay, interfaceTag, pointDay } from './ratesDate';

type ChartSpanProps = {
  points: readonly ChartPoint[];
  /** How far from the chart's left edge the last point lies, in points of the layout. */
  lineEnd: number;
};

/** Room for two dates side by side when the line is short. */
const MIN_WIDTH = 180;
const EDGE = 4;

/**
 * The days the line starts and ends on, under its two ends: a window that had too few points
 * reaches back, and a pair's data may end before today.
 */
export function ChartSpan({ points, lineEnd }: ChartSpanProps) {
  const { I18n } = useI18n();
  if (points.length === 0) return null;
  const tag = interfaceTag(I18n.locale);
  const [first, last] = [points[0], points[points.length - 1]].map((point) => {
    const day = pointDay(point.date);
    return day === undefined ? undefined : formatShortDay(day, tag);
  });
  return (
    // Time runs left to right on the chart in every language: the whole width is laid out left
    // to right, as the chart is, so the dates stand under the line's ends.
    <View {...webDirection('ltr')} style={[styles.band, LTR_BOX]}>
      <View style={[styles.row, { width: Math.max(lineEnd - EDGE, MIN_WIDTH) }]}>
        <AppText testID="chart-first-day" accessibilityLabel={first} style={styles.day}>
          {first}
        </AppText>
        {points.length > 1 && (
          <AppText testID="chart-last-day" accessibilityLabel={last} style={styles.day}>
            {last}
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', alignItems: 'flex-start', marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginLeft: EDGE },
  day: { fontSize: 12, color: COLORS.GRAY_LIGHT },
});

export default ChartSpan;
