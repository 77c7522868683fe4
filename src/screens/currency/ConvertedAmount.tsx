import React, { memo, useContext, useMemo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS, SIZES } from '@/ui/theme';

import { AmountContext, type AmountStore } from './AmountContext';
import { AMOUNT_FONT_SIZE, amountFontSize } from './amountFit';
import { formatConverted } from './conversion';
import { RowAmountText } from './RowAmountText';

export type ConvertedAmountProps = { code: string; rate: number; rtl: boolean };

/** The most an amount may take of a row: its end column's share of the row inside its padding. */
export const AMOUNT_SHARE = 0.55;
const AMOUNT_WIDTH = AMOUNT_SHARE * (SIZES.WIDTH_WINDOW - 32);

/** Reads the amount's font size, working it out again only when the amount has changed. */
function fontSizeReader(store: AmountStore, rate: number): () => number {
  let amount: string | null = null;
  let size = AMOUNT_FONT_SIZE;
  return () => {
    const next = store.get();
    if (next !== amount) {
      amount = next;
      size = amountFontSize(formatConverted(next, rate), AMOUNT_WIDTH);
    }
    return size;
  };
}

/**
 * The amount's font size, redrawing the caller only when the size changes: typing a short
 * amount never redraws the styled text, only the words inside it.
 */
function useAmountFontSize(rate: number): number {
  const store = useContext(AmountContext);
  const read = useMemo(() => fontSizeReader(store, rate), [store, rate]);
  return useSyncExternalStore(store.subscribe, read, read);
}

// The only part of a conversion row that shows the amount; its words come from the text inside,
// so a keystroke redraws neither the swipeable row nor this styled text.
function ConvertedAmountView({ code, rate, rtl }: ConvertedAmountProps) {
  const fontSize = useAmountFontSize(rate);
  const style = useMemo(
    () => [
      styles.amount,
      rtl ? styles.endRtl : styles.endLtr,
      fontSize === AMOUNT_FONT_SIZE ? null : { fontSize, lineHeight: Math.ceil(fontSize * 1.3) },
    ],
    [fontSize, rtl],
  );
  return (
    <AppText testID={`row-amount-${code}`} style={style}>
      <RowAmountText rate={rate} rtl={rtl} />
    </AppText>
  );
}

export const ConvertedAmount = memo(ConvertedAmountView);

// An amount has no spaces to wrap at: past the smallest size it breaks between any two digits.
const WRAP_ANYWHERE = (Platform.OS === 'web' ? { wordBreak: 'break-all' } : {}) as TextStyle;

const styles = StyleSheet.create({
  amount: { fontSize: AMOUNT_FONT_SIZE, fontWeight: '700', color: COLORS.Acc01, ...WRAP_ANYWHERE },
  // A wrapped amount keeps to the row's end edge. Android turns left and right itself in a
  // right-to-left layout; the browser does not.
  endLtr: { textAlign: 'right' },
  endRtl: { textAlign: Platform.OS === 'web' ? 'left' : 'right' },
});

export default ConvertedAmount;
