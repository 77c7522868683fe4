/*
 * Draws the chart's pill with a date line above a value line. The formatting comes from
 * `chartLayout`, and the caller supplies the horizontal offset.
 */
import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';

import { TOOLTIP_WIDTH, tooltipDate, tooltipValue } from './chartLayout';

type Props = {
  item?: { value?: number; date?: string | number };
  /** Horizontal offset of the pill from the point, which keeps it inside the chart. */
  offset: number;
};

function TooltipView({ item, offset }: Props) {
  // A missing item is allowed: the date becomes an empty string and the value "0.00".
  const date = tooltipDate(item?.date);
  const value = tooltipValue(item?.value);
  return (
    <View
      testID="chart-tooltip"
      accessible
      accessibilityLabel={`${date}, ${value}`}
      style={[styles.pill, { transform: [{ translateX: offset }] }]}
    >
      <AppText accessibilityLabel={date} style={styles.text}>
        {date}
      </AppText>
      <AppText accessibilityLabel={value} style={[styles.text, styles.value]}>
        {value}
      </AppText>
    </View>
  );
}

export const TooltipComponent = memo(TooltipView);

/**
 * The pill's width must stay `TOOLTIP_WIDTH`, because `tooltipLeft` centres and clamps with the
 * same constant (100 - 20 = 80).
 */
const styles = StyleSheet.create({
  pill: {
    width: TOOLTIP_WIDTH,
    paddingVertical: 6,
    paddingHorizontal: 10,
    borderRadius: 16,
    backgroundColor: COLORS.THEME,
    alignItems: 'center',
  },
  text: { color: COLORS.WHITE, fontSize: 12 },
  value: { fontSize: 14, fontWeight: '700' },
});

export default TooltipComponent;
