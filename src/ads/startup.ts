import * as Font from 'expo-font';

import { LANGUAGE_KEY } from '@/config/settings';
import {
  LocaleManager,
  applyInterfaceDirection,
  getDeviceLanguageTag,
  resolveLanguageTag,
} from '@/i18n';
import { kv } from '@/platform/kv';
import { FONT_SOURCES } from '@/ui/fonts';

import { loadRemoteConfig, type RemoteState } from './remoteConfig';

type AnyAction = { type: string; payload?: unknown };
type StoreDispatch = (action: AnyAction) => unknown;

/** Never fails: true when the three faces are registered. */
export async function loadFonts(): Promise<boolean> {
  try {
    await Font.loadAsync(FONT_SOURCES);
    return true;
  } catch {
    return false;
  }
}

export async function getInitialLanguage(): Promise<string> {
  return resolveLanguageTag(await kv.getItem(LANGUAGE_KEY), getDeviceLanguageTag());
}

/**
 * Applies the tag to the store, lays the interface out in its direction and stores it, without
 * waiting for the write. A language whose table is still on the way is applied when it arrives
 * (the screens fetch it as soon as a language is picked), unless another one was asked for since.
 */
export function makeSetMainLocaleLanguage(dispatch: StoreDispatch) {
  let latest = 0;
  return (tag: string) => {
    latest += 1;
    const request = latest;
    const apply = () => {
      if (request === latest) dispatch({ type: 'control/SET_I18N', payload: tag });
    };
    const loading = LocaleManager.loadTable(tag);
    if (loading) void loading.then(apply);
    else apply();
    kv.setItem(LANGUAGE_KEY, tag).catch(() => undefined);
    void applyInterfaceDirection(tag);
  };
}

type StartupDeps = {
  dispatch: StoreDispatch;
  setMainLocaleLanguage: (tag: string) => void;
  setDataRemoteConfig: (state: RemoteState) => void;
};

/**
 * The start-up tasks, in parallel. The first failure ends the wait and is swallowed; the
 * remaining tasks carry on unobserved. The ads SDK is not among them: it is initialised only
 * once consent has been gathered (adConsent.ts), which the splash does not wait for beyond the
 * launch ad's limit.
 */
export function makeOnInitialize({
  dispatch,
  setMainLocaleLanguage,
  setDataRemoteConfig,
}: StartupDeps) {
  return async (): Promise<void> => {
    const start = (task: () => unknown) => Promise.resolve().then(task);
    const tasks = [
      start(loadFonts),
      start(async () => {
        const tag = await getInitialLanguage();
        await LocaleManager.loadTable(tag);
        setMainLocaleLanguage(tag);
      }),
      start(() => dispatch({ type: 'control/initApp' })),
      start(() => loadRemoteConfig(setDataRemoteConfig)),
    ];
    for (const task of tasks) task.catch(() => undefined);
    await Promise.all(tasks).catch(() => undefined);
  };
}
