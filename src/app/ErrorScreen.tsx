import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LocaleManager } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { COLORS } from '@/ui/colors';

export type ErrorScreenProps = { onRetry: () => void };

// Drawn when the screen tree itself has failed, so it leans on nothing that may have failed with
// it: no store, no navigation, no control context, not the style kit (which on the web comes with
// the later screens' script); the texts come straight from the engine. It says what happened in
// the user's language and nothing about the fault itself.
export function ErrorScreen({ onRetry }: ErrorScreenProps) {
  const t = (key: 'something_went_wrong' | 'something_went_wrong_hint' | 'try_again') =>
    LocaleManager.i18n.t(key);
  return (
    <View testID="error-screen" style={styles.screen}>
      <AppText accessibilityRole="header" style={styles.title}>
        {t('something_went_wrong')}
      </AppText>
      <AppText style={styles.hint}>{t('something_went_wrong_hint')}</AppText>
      <Pressable
        testID="error-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retry}
      >
        <AppText style={styles.retryLabel}>{t('try_again')}</AppText>
      </Pressable>
    </View>
  );
}

export default ErrorScreen;

const styles = StyleSheet.create({
  screen: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: '0%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 32,
    paddingRight: 32,
    backgroundColor: COLORS.BG_THEME,
  },
  title: {
    fontSize: 20,
    lineHeight: 28,
    fontWeight: 'bold',
    textAlign: 'center',
    color: COLORS.THEME,
  },
  hint: {
    marginTop: 12,
    fontSize: 16,
    lineHeight: 24,
    textAlign: 'center',
    color: COLORS.GRAY_LIGHT,
  },
  retry: {
    marginTop: 32,
    borderRadius: 9999,
    paddingLeft: 32,
    paddingRight: 32,
    paddingTop: 12,
    paddingBottom: 12,
    backgroundColor: COLORS.THEME,
  },
  retryLabel: { fontSize: 16, lineHeight: 24, fontWeight: 'bold', color: COLORS.WHITE },
});
