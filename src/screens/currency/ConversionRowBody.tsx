import React, { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';

import { useRowAmount } from './AmountContext';
import { formatConverted, rowAccessibilityLabel } from './conversion';

export const CONVERSION_ROW_HEIGHT = 72;

export type ConversionRowBodyProps = {
  code: string;
  rate: number;
  rateLine: string;
  /** The parts that do not depend on the amount, made once by the row. */
  identity: React.ReactNode;
  onPress: () => void;
};

// The only part of a row that reads the amount: a keystroke redraws this, never the swipeable
// around it nor the flag and rate line inside it.
export function ConversionRowBody({
  code,
  rate,
  rateLine,
  identity,
  onPress,
}: ConversionRowBodyProps) {
  const amount = useRowAmount();
  const converted = useMemo(() => formatConverted(amount, rate), [amount, rate]);
  return (
    <Pressable
      testID={`row-${code}`}
      accessibilityRole="button"
      accessibilityLabel={rowAccessibilityLabel(code, rateLine, converted)}
      style={styles.row}
      onPress={onPress}
    >
      {identity}
      <View style={styles.right}>
        <AppText
          testID={`row-amount-${code}`}
          accessibilityLabel={converted}
          numberOfLines={1}
          style={styles.amount}
        >
          {converted}
        </AppText>
        <AppText accessibilityLabel={code} style={styles.rate}>
          {code}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    height: CONVERSION_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: COLORS.WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: COLORS.BORDER,
  },
  right: { alignItems: 'flex-end', maxWidth: '55%' },
  amount: { fontSize: 16, fontWeight: '700', color: COLORS.Acc01 },
  rate: { fontSize: 13, color: COLORS.GRAY_LIGHT, marginTop: 2 },
});
