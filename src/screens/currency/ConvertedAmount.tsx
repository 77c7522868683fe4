import React, { memo, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { ltrText } from '@/ui/LayoutDirection';
import { COLORS } from '@/ui/theme';

import { useRowAmount } from './AmountContext';
import { formatConverted } from './conversion';

export type ConvertedAmountProps = { code: string; rate: number; rtl: boolean };

// The only part of a conversion row that reads the amount: a keystroke redraws this text in each
// row, never the swipeable row around it.
function ConvertedAmountView({ code, rate, rtl }: ConvertedAmountProps) {
  const amount = useRowAmount();
  const converted = useMemo(() => formatConverted(amount, rate), [amount, rate]);
  return (
    <AppText testID={`row-amount-${code}`} numberOfLines={1} style={styles.amount}>
      {ltrText(converted, rtl)}
    </AppText>
  );
}

export const ConvertedAmount = memo(ConvertedAmountView);

const styles = StyleSheet.create({
  amount: { fontSize: 16, fontWeight: '700', color: COLORS.Acc01 },
});

export default ConvertedAmount;
