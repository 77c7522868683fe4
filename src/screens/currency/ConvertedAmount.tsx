import React, { memo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';

import { RowAmountText } from './RowAmountText';

export type ConvertedAmountProps = { code: string; rate: number; rtl: boolean };

// The only part of a conversion row that shows the amount; its words come from the text inside,
// so a keystroke redraws neither the swipeable row nor this styled text.
function ConvertedAmountView({ code, rate, rtl }: ConvertedAmountProps) {
  return (
    <AppText testID={`row-amount-${code}`} numberOfLines={1} style={styles.amount}>
      <RowAmountText rate={rate} rtl={rtl} />
    </AppText>
  );
}

export const ConvertedAmount = memo(ConvertedAmountView);

const styles = StyleSheet.create({
  amount: { fontSize: 16, fontWeight: '700', color: COLORS.Acc01 },
});

export default ConvertedAmount;
