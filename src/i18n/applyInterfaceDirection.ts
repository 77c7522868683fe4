import { DevSettings, I18nManager, Platform } from 'react-native';

import { LAYOUT_RESTART_KEY } from '@/config/storageKeys';
import { kv } from '@/platform/kv';
import { updates } from '@/platform/updates';

import { directionName, interfaceLocale, nativeDirectionStep } from './direction';

// expo-updates cannot reload a development build; the development reload does it there.
const restart = () => updates.reload().catch(() => DevSettings.reload());

async function applyOnAndroid(rtl: boolean) {
  // Both calls, so that a right-to-left device language cannot mirror an English interface.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  const restartedFor = await kv.getItem(LAYOUT_RESTART_KEY).catch(() => null);
  const step = nativeDirectionStep(I18nManager.isRTL, rtl, restartedFor);
  if (step === 'none') {
    if (restartedFor !== null) await kv.removeItem(LAYOUT_RESTART_KEY).catch(() => undefined);
    return;
  }
  if (step === 'give-up') return;
  await kv.setItem(LAYOUT_RESTART_KEY, directionName(rtl)).catch(() => undefined);
  await restart();
}

/**
 * Lays the interface out in the direction of the language it shows. The page follows at once;
 * Android only mirrors a layout when the app starts, so it restarts when the direction changed.
 */
export function applyInterfaceDirection(tag: string): Promise<void> {
  const { lang, rtl } = interfaceLocale(tag);
  if (Platform.OS === 'web') {
    if (typeof document !== 'undefined') {
      document.documentElement.lang = lang;
      document.documentElement.dir = directionName(rtl);
    }
    return Promise.resolve();
  }
  if (Platform.OS === 'android') return applyOnAndroid(rtl).catch(() => undefined);
  return Promise.resolve();
}
