// The only module that touches the platform link service: the tests use the simulated twin in
// index.ts so that opened links can be read back.
import * as ExpoLinking from 'expo-linking';

import type { Linking } from './types';

export const linking = {
  async openURL(url) {
    await ExpoLinking.openURL(url);
  },
  getInitialURL() {
    return ExpoLinking.getInitialURL();
  },
  addUrlListener(listener) {
    const subscription = ExpoLinking.addEventListener('url', ({ url }) => listener(url));
    return () => subscription.remove();
  },
} satisfies Linking;

export const { openURL, getInitialURL, addUrlListener } = linking;

export type { Linking } from './types';
