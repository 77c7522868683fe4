// Android: Firebase Remote Config behind our contract; the only file that imports that SDK.
import { fetchAndActivate, getAll, getRemoteConfig } from '@react-native-firebase/remote-config';

import { toServiceDefault, type RemoteConfigService } from './types';

export const remoteConfigService = {
  setDefaults: async (defaults) => {
    const remoteConfig = getRemoteConfig();
    const converted: Record<string, string | number | boolean> = {};
    for (const [key, value] of Object.entries(defaults)) converted[key] = toServiceDefault(value);
    remoteConfig.defaultConfig = converted;
  },
  fetchAndActivate: () => fetchAndActivate(getRemoteConfig()),
  getAll: () => {
    const values = getAll(getRemoteConfig());
    const texts: Record<string, string> = {};
    for (const [key, value] of Object.entries(values)) texts[key] = value.asString();
    return texts;
  },
} satisfies RemoteConfigService;

export type * from './types';
