// Android: Firebase Remote Config behind our contract; the only file that imports that SDK.
import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import { hasFirebaseApp, NoFirebaseAppError } from '../firebaseApp';
import { toServiceDefault, type RemoteConfigService } from './types';

// Without a Firebase app the defaults cannot be registered, so nothing is fetched or delivered.
const config = () => {
  if (!hasFirebaseApp()) throw new NoFirebaseAppError();
  return getRemoteConfig();
};

type Defaults = Record<string, string | number | boolean>;
// The modular API offers only the `defaultConfig` and `settings` setters, which start the native
// call without anyone able to wait for it or hear that it failed (and a later fetch goes ahead
// all the same). The instance's own setDefaults and setConfigSettings return that call.
type WithSetters = {
  setDefaults(defaults: Defaults): Promise<unknown>;
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<unknown>;
};

export const remoteConfigService = {
  setDefaults: async (defaults) => {
    const converted: Defaults = {};
    for (const [key, value] of Object.entries(defaults)) converted[key] = toServiceDefault(value);
    await (config() as unknown as WithSetters).setDefaults(converted);
  },
  setMinimumFetchInterval: async (milliseconds) => {
    await (config() as unknown as WithSetters).setConfigSettings({
      minimumFetchIntervalMillis: milliseconds,
    });
  },
  fetchAndActivate: async () => fetchAndActivate(config()),
  getAll: () => {
    if (!hasFirebaseApp()) return {};
    const values = getAll(getRemoteConfig());
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) texts[key] = value.asString();
    return texts;
  },
} satisfies RemoteConfigService;

export type * from './types';
