import React, { memo } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { COLORS } from '@/ui/theme';

type Props = { value: string; onChangeText: (text: string) => void; placeholder: string };

function CurrencySearchBoxView({ value, onChangeText, placeholder }: Props) {
  return (
    <View style={styles.box}>
      <Icon type="Feather" name="search" size={18} color={COLORS.THEME} />
      <TextInput
        testID="currency-search"
        accessibilityLabel={placeholder}
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={COLORS.GRAY_LIGHT}
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
      />
    </View>
  );
}

export const CurrencySearchBox = memo(CurrencySearchBoxView);

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.BORDER,
  },
  // The text sits where it did, but inside the field's own padding, so the web's focus ring
  // around the field no longer runs through the first letter.
  input: {
    flex: 1,
    marginStart: 2,
    paddingHorizontal: 6,
    paddingVertical: 8,
    fontSize: 15,
    color: COLORS.BLACK,
  },
});

export default CurrencySearchBox;
