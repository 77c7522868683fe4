import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';

import { POINTER_LABEL_WIDTH, tooltipDate, tooltipShift, tooltipValue } from './chartLayout';

type Props = {
  item?: { value?: number; date?: string | number };
  index: number;
  total: number;
};

function TooltipView({ item, index, total }: Props) {
  const date = tooltipDate(item?.date);
  const value = tooltipValue(item?.value);
  return (
    <View
      testID="chart-tooltip"
      accessible
      accessibilityLabel={`${date}, ${value}`}
      style={[styles.pill, { transform: [{ translateX: tooltipShift(index, total) }] }]}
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

const styles = StyleSheet.create({
  pill: {
    width: POINTER_LABEL_WIDTH - 20,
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
