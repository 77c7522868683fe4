import React, { memo, useContext, useMemo } from 'react';
import { Platform, StyleSheet, type TextStyle } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS, SIZES } from '@/ui/theme';

import { AmountContext, useAmountSnapshot, type AmountStore } from './AmountContext';
import { AMOUNT_FONT_SIZE, amountFontSize } from './amountFit';
import { formatConverted } from './conversion';
import { RowAmountText } from './RowAmountText';

export type ConvertedAmountProps = {
  code: string;
  rate: number;
  /** The row's place in the list: rows off screen hear of a new amount after the next frame. */
  row?: number;
  rtl: boolean;
};

/** The most an amount may take of a row: its end column's share of the row inside its padding. */
export const AMOUNT_SHARE = 0.55;
const AMOUNT_WIDTH = AMOUNT_SHARE * (SIZES.WIDTH_WINDOW - 32);

type AmountReader = { text: () => string; fontSize: () => number };

/**
 * Reads a row's amount as words and as the font size that fits them, working both out again
 * only when the amount has changed: the text and its style read the same result.
 */
function amountReader(store: AmountStore, rate: number): AmountReader {
  let amount: string | null = null;
  let text = '';
  let size = AMOUNT_FONT_SIZE;
  const update = () => {
    const next = store.get();
    if (next === amount) return;
    amount = next;
    text = formatConverted(next, rate);
    size = amountFontSize(text, AMOUNT_WIDTH);
  };
  return {
    text: () => {
      update();
      return text;
    },
    fontSize: () => {
      update();
      return size;
    },
  };
}

// The only part of a conversion row that shows the amount; its words come from the text inside,
// so a keystroke redraws neither the swipeable row nor this styled text. Its style redraws only
// when the size that fits changes: typing a short amount never does.
function ConvertedAmountView({ code, rate, row, rtl }: ConvertedAmountProps) {
  const store = useContext(AmountContext);
  const reader = useMemo(() => amountReader(store, rate), [store, rate]);
  const fontSize = useAmountSnapshot(row, reader.fontSize);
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
      <RowAmountText readText={reader.text} row={row} rtl={rtl} />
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
