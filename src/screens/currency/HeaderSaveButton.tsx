/*
 * Draws a pressable text label for the header and dims it while disabled. The label doubles as the
 * accessibility name of both the button and its text.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';

/** The Save control at the right of a currency screen's header. */
export function HeaderSaveButton({
  label,
  onPress,
  disabled = false,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Blocks the press, halves the text's opacity and is reported to assistive technology as the
   * button's state.
   */
  disabled?: boolean;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      hitSlop={10}
    >
      <AppText accessibilityLabel={label} style={[styles.save, disabled && styles.disabled]}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  save: { color: COLORS.WHITE, fontSize: 15, fontWeight: '700' },
  disabled: { opacity: 0.5 },
});
