// Simulated update service for the web build and the tests, where there is no update bundle.
import { Platform } from 'react-native';

import type { Updates } from './types';

const state = {
  available: false as boolean | Error,
  downloadFailure: null as Error | null,
  checks: 0,
  downloads: 0,
  reloads: 0,
};

export const updates = {
  async checkForUpdate() {
    state.checks += 1;
    if (state.available instanceof Error) throw state.available;
    return state.available;
  },
  async fetchUpdate() {
    state.downloads += 1;
    if (state.downloadFailure) throw state.downloadFailure;
  },
  async reload() {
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
