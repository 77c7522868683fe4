// The only module that touches the over-the-air update service: the web build and the tests use
// the simulated twin in index.ts.
import * as ExpoUpdates from 'expo-updates';

import type { Updates } from './types';

export const updates = {
  isEnabled: ExpoUpdates.isEnabled,
  async checkForUpdate() {
    const result = await ExpoUpdates.checkForUpdateAsync();
    return result.isAvailable;
  },
  async fetchUpdate() {
    await ExpoUpdates.fetchUpdateAsync();
  },
  reload() {
    return ExpoUpdates.reloadAsync();
  },
} satisfies Updates;

export type { Updates } from './types';
