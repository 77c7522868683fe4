import React from 'react';
import { Pressable, View } from 'react-native';

import { LocaleManager } from '@/i18n';
import { AppText } from '@/ui/AppText';
import { tw } from '@/ui/tw';

export type ErrorScreenProps = { onRetry: () => void };

// Drawn when the screen tree itself has failed, so it leans on nothing that may have failed with
// it: no store, no navigation, no control context; the texts come straight from the engine. It
// says what happened in the user's language and nothing about the fault itself.
export function ErrorScreen({ onRetry }: ErrorScreenProps) {
  const t = (key: 'something_went_wrong' | 'something_went_wrong_hint' | 'try_again') =>
    LocaleManager.i18n.t(key);
  return (
    <View testID="error-screen" style={tw`flex-1 items-center justify-center bg-BG_THEME px-8`}>
      <AppText accessibilityRole="header" style={tw`text-xl font-bold text-THEME text-center`}>
        {t('something_went_wrong')}
      </AppText>
      <AppText style={tw`mt-3 text-base text-GRAY_LIGHT text-center`}>
        {t('something_went_wrong_hint')}
      </AppText>
      <Pressable
        testID="error-retry"
        accessibilityRole="button"
        onPress={onRetry}
        style={tw`mt-8 rounded-full bg-THEME px-8 py-3`}
      >
        <AppText style={tw`text-base font-bold text-WHITE`}>{t('try_again')}</AppText>
      </Pressable>
    </View>
  );
}

export default ErrorScreen;
