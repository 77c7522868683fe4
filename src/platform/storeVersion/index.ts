// Simulated store check for the web build and the tests (the real package throws on the web).
import { Platform } from 'react-native';

import { STORE_PAGE_URL } from '@/config/settings';

import type { StoreVersion, StoreVersionResult } from './types';

const DEFAULT_ANSWER: StoreVersionResult = { isNeeded: false, storeUrl: '' };

/**
 * Holds either the result to give or an Error, which makes needUpdate reject until it is replaced
 * or reset.
 */
let answer: StoreVersionResult | Error = DEFAULT_ANSWER;
const calls: { country: string }[] = [];

export const storeVersion = {
  async needUpdate(options) {
    // Recorded before the failure check, so failed calls count too.
    calls.push({ ...options });
    if (answer instanceof Error) throw answer;
    // A copy, so a caller that changes its result cannot alter the shared DEFAULT_ANSWER.
    return { ...answer };
  },
} satisfies StoreVersion;

export const simulatedStoreVersion = {
  get calls(): readonly { country: string }[] {
    return calls;
  },
  setNeedsUpdate(isNeeded: boolean, storeUrl = STORE_PAGE_URL): void {
    answer = { isNeeded, storeUrl };
  },
  setFailure(error: Error): void {
    answer = error;
  },
  reset(): void {
    answer = DEFAULT_ANSWER;
    // Emptied in place, so an array obtained earlier through the getter empties as well.
    calls.length = 0;
  },
};

if (__DEV__ && Platform.OS === 'web' && typeof window !== 'undefined') {
  const host = window as unknown as { __simulated?: Record<string, unknown> };
  // Spreading the existing object keeps entries already registered there.
  host.__simulated = { ...host.__simulated, storeVersion: simulatedStoreVersion };
}

export type { StoreVersion, StoreVersionResult } from './types';
