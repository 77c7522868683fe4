import { memo, useMemo } from 'react';

import { ltrText } from '@/ui/LayoutDirection';

import { useRowAmount } from './AmountContext';
import { formatConverted } from './conversion';

export type RowAmountTextProps = { rate: number; rtl: boolean };

// Only the words of a row's amount: a keystroke renders this and changes one text node, while
// the styled text around it, which costs far more to render, stays as it was.
function RowAmountTextView({ rate, rtl }: RowAmountTextProps) {
  const amount = useRowAmount();
  return useMemo(() => ltrText(formatConverted(amount, rate), rtl), [amount, rate, rtl]);
}

export const RowAmountText = memo(RowAmountTextView);

export default RowAmountText;
