import React, { type ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/hooks';
import { interfaceLocale } from '@/i18n';
import { LayoutDirectionContext } from '@/ui/LayoutDirection';

/**
 * The page turns with the language at once: its root box carries the language and direction,
 * which also makes the web's views swap their left and right styles as Android does. Android
 * keeps the direction it started with until the restart that a change of direction brings.
 */
export function LayoutDirectionProvider({ children }: { children: ReactNode }) {
  const { languageCode } = useI18n();
  const { lang, rtl: pageRtl } = interfaceLocale(languageCode);
  if (Platform.OS !== 'web')
    return (
      <LayoutDirectionContext.Provider value={I18nManager.isRTL}>
        {children}
      </LayoutDirectionContext.Provider>
    );
  const pageProps = { lang, dir: pageRtl ? 'rtl' : 'ltr' };
  return (
    <LayoutDirectionContext.Provider value={pageRtl}>
      <View style={styles.fill} {...pageProps}>
        {children}
      </View>
    </LayoutDirectionContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default LayoutDirectionProvider;
