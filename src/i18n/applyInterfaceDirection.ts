import { I18nManager, Platform } from 'react-native';

import { LAYOUT_RESTART_KEY } from '@/config/storageKeys';
import { kv } from '@/platform/kv';
import type { KeyValueStore } from '@/platform/kv/types';
import { updates } from '@/platform/updates';

import { devReload } from './devReload';
import { directionName, interfaceLocale, nativeDirectionStep } from './direction';

export type NativeDirectionDeps = {
  manager: Pick<typeof I18nManager, 'isRTL' | 'allowRTL' | 'forceRTL'>;
  store: KeyValueStore;
  restart: () => Promise<void>;
};

// expo-updates cannot reload a development build; the development reload does it there.
const restartApp = () => updates.reload().catch(devReload);

/** Sets the direction Android lays out in from the next start, and restarts into it if needed. */
export async function applyNativeDirection(
  rtl: boolean,
  { manager, store, restart }: NativeDirectionDeps,
): Promise<void> {
  // Both calls, so that a right-to-left device language cannot mirror an English interface.
  manager.allowRTL(rtl);
  manager.forceRTL(rtl);
  const restartedFor = await store.getItem(LAYOUT_RESTART_KEY).catch(() => null);
  const step = nativeDirectionStep(manager.isRTL, rtl, restartedFor);
  if (step === 'none') {
    if (restartedFor !== null) await store.removeItem(LAYOUT_RESTART_KEY).catch(() => undefined);
    return;
  }
  if (step === 'give-up') return;
  await store.setItem(LAYOUT_RESTART_KEY, directionName(rtl)).catch(() => undefined);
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
  if (Platform.OS !== 'android') return Promise.resolve();
  return applyNativeDirection(rtl, {
    manager: I18nManager,
    store: kv,
    restart: restartApp,
  }).catch(() => undefined);
}
