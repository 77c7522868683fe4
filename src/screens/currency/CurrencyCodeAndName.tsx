import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/theme';
import { tw } from '@/ui/tw';

type Props = { code: string; name?: string };

// Darker than the labels' grey: the name is read on the highlighted row's tint too.
const NAME_COLOR = tw.color('gray-600');

// The code in bold and the name under it on one line, cut with an ellipsis: two lines that fit
// the height the code alone had, so a row keeps its height and a long name never wraps it.
function CurrencyCodeAndNameView({ code, name }: Props) {
  return (
    <View style={styles.column}>
      {/* The space after the code keeps code and name two words for readers that join the
          texts of a control to compare them with its name (the web's accessibility checks). */}
      <AppText style={styles.code}>{name ? `${code} ` : code}</AppText>
      {name ? (
        <AppText testID={`currency-name-${code}`} numberOfLines={1} style={styles.name}>
          {name}
        </AppText>
      ) : null}
    </View>
  );
}

export const CurrencyCodeAndName = memo(CurrencyCodeAndNameView);

const styles = StyleSheet.create({
  column: { flex: 1, minWidth: 0, marginHorizontal: 12, justifyContent: 'center' },
  code: { fontSize: 15, lineHeight: 19, fontWeight: '700', color: COLORS.BLACK },
  name: { fontSize: 12, lineHeight: 16, color: NAME_COLOR },
});

export default CurrencyCodeAndName;
