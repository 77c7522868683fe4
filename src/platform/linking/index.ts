// Link service for the web build and the tests. Every opened link is recorded so a test can read
// it back; in the browser the link is also really opened, in a new tab.
import { Platform, Linking as RNLinking } from 'react-native';

import type { Linking } from './types';

const opened: string[] = [];
const listeners = new Set<(url: string) => void>();
let initialUrl: string | null | undefined;
let openFailure: Error | null = null;

const inBrowser = Platform.OS === 'web' && typeof window !== 'undefined';

export const linking = {
  async openURL(url) {
    opened.push(url);
    if (openFailure) throw openFailure;
    if (inBrowser) await RNLinking.openURL(url);
  },
  async getInitialURL() {
    if (initialUrl !== undefined) return initialUrl;
    if (inBrowser) return (await RNLinking.getInitialURL()) ?? null;
    return null;
  },
  addUrlListener(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
} satisfies Linking;

export const { openURL, getInitialURL, addUrlListener } = linking;

export const simulatedLinking = {
  get openedUrls(): readonly string[] {
    return opened;
  },
  /** As if the system delivered a link while the app runs. */
  receiveUrl(url: string): void {
    listeners.forEach((listener) => listener(url));
  },
  setInitialURL(url: string | null): void {
    initialUrl = url;
  },
  setOpenFailure(error: Error | null): void {
    openFailure = error;
  },
  reset(): void {
    opened.length = 0;
    listeners.clear();
    initialUrl = undefined;
    openFailure = null;
  },
};

if (__DEV__ && inBrowser) {
  const host = window as unknown as { __simulated?: Record<string, unknown> };
  host.__simulated = { ...host.__simulated, linking: simulatedLinking };
}

export type { Linking } from './types';
