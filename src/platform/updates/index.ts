// Simulated update service for the web build and the tests, where there is no update bundle.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { Updates } from './types';

// Like the real service, it is on only in a build configured with an update server.
const configuredEnabled = (): boolean => {
  const config = Constants.expoConfig?.updates;
  return config?.enabled === true && typeof config.url === 'string' && config.url.length > 0;
};

// The real service refuses every call in a build without an update server.
const disabledError = () =>
  Object.assign(new Error('The update service is not enabled in this build'), {
    code: 'ERR_UPDATES_DISABLED',
  });

const state = {
  enabled: configuredEnabled(),
  available: false as boolean | Error,
  downloadFailure: null as Error | null,
  checks: 0,
  downloads: 0,
  reloads: 0,
};

export const updates = {
  get isEnabled() {
    return state.enabled;
  },
  async checkForUpdate() {
    state.checks += 1;
    if (!state.enabled) throw disabledError();
    if (state.available instanceof Error) throw state.available;
    return state.available;
  },
  async fetchUpdate() {
    state.downloads += 1;
    if (!state.enabled) throw disabledError();
    if (state.downloadFailure) throw state.downloadFailure;
  },
  async reload() {
    if (!state.enabled) throw disabledError();
    state.reloads += 1;
  },
} satisfies Updates;

export const simulatedUpdates = {
  get checks(): number {
    return state.checks;
  },
  get downloads(): number {
    return state.downloads;
  },
  get reloads(): number {
    return state.reloads;
  },
  /** Stands for a build with (true) or without (false) an update server. */
  setEnabled(enabled: boolean): void {
    state.enabled = enabled;
  },
  setUpdateAvailable(available: boolean): void {
    state.available = available;
  },
  setCheckFailure(error: Error): void {
    state.available = error;
  },
  setDownloadFailure(error: Error | null): void {
    state.downloadFailure = error;
  },
  reset(): void {
    state.enabled = configuredEnabled();
    state.available = false;
    state.downloadFailure = null;
    state.checks = 0;
    state.downloads = 0;
    state.reloads = 0;
  },
};

if (__DEV__ && Platform.OS === 'web' && typeof window !== 'undefined') {
  const host = window as unknown as { __simulated?: Record<string, unknown> };
  host.__simulated = { ...host.__simulated, updates: simulatedUpdates };
}

export type { Updates } from './types';
