import React, { useCallback, useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { COLORS } from '@/ui/theme';

import type { AmountStore } from './AmountContext';
import { nextAmountText, rowAmount } from './conversion';

export type AmountFieldProps = {
  store: AmountStore;
  /** What a screen reader says for the field. */
  label: string;
};

// Holds the field's text itself, so a keystroke redraws the field and the rows' amounts but not
// the screen around them.
export function AmountField({ store, label }: AmountFieldProps) {
  const [text, setText] = useState('');
  const onChangeText = useCallback(
    (typed: string) => {
      const next = nextAmountText(typed);
      setText(next);
      store.set(rowAmount(next).amount);
    },
    [store],
  );
  return (
    <TextInput
      testID="amount-input"
      accessibilityLabel={label}
      style={styles.input}
      // The keyboard with a decimal separator (some numeric ones have none); an amount is
      // never a word to correct, capitalise or spell-check.
      inputMode="decimal"
      keyboardType="decimal-pad"
      autoCorrect={false}
      autoCapitalize="none"
      autoComplete="off"
      spellCheck={false}
      placeholder="0"
      placeholderTextColor={COLORS.GRAY_LIGHT}
      value={text}
      onChangeText={onChangeText}
      numberOfLines={1}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    marginTop: 10,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 18,
    color: COLORS.BLACK,
    // An amount reads left to right in every language.
    writingDirection: 'ltr',
  },
});

export default AmountField;
