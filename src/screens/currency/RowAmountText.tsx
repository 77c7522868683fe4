import { memo } from 'react';

import { ltrText } from '@/ui/LayoutDirection';

import { useAmountSnapshot } from './AmountContext';

export type RowAmountTextProps = {
  /** The row's amount as words, worked out once per amount for the row's text and its size. */
  readText: () => string;
  /** The row's place in the list. */
  row?: number;
  rtl: boolean;
};

// Only the words of a row's amount: a keystroke renders this and changes one text node, while
// the styled text around it, which costs far more to render, stays as it was.
function RowAmountTextView({ readText, row, rtl }: RowAmountTextProps) {
  return ltrText(useAmountSnapshot(row, readText), rtl);
}

export const RowAmountText = memo(RowAmountTextView);

export default RowAmountText;
