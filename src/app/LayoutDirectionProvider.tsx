import React, { type ReactNode } from 'react';
import { I18nManager, Platform, StyleSheet, View } from 'react-native';

import { useI18n } from '@/core/hooks';
import { interfaceLocale } from '@/i18n';
import { LayoutDirectionContext } from '@/ui/LayoutDirection';

/**
 * The page turns with the language at once: its root box carries the direction, which also makes
 * the web's views swap their left and right styles as Android does. The language itself is the
 * page's (`applyInterfaceDirection`): given to a view, react-native-web works its direction out
 * from the locale data, for a left-to-right language at every draw, which costs the first screen
 * several milliseconds. Android keeps the direction it started with until the restart that a
 * change of direction brings.
 */
export function LayoutDirectionProvider({ children }: { children: ReactNode }) {
  const { languageCode } = useI18n();
  const { rtl: pageRtl } = interfaceLocale(languageCode);
  if (Platform.OS !== 'web')
    return (
      <LayoutDirectionContext.Provider value={I18nManager.isRTL}>
        {children}
      </LayoutDirectionContext.Provider>
    );
  const pageProps = { dir: pageRtl ? 'rtl' : 'ltr' };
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
