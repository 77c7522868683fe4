// Simulated push service for the web build and the tests: the real SDK is native-only, so a
// test (or, on the web, the development control on `window.__simulated`) delivers messages here.
import { Platform } from 'react-native';

import type { Messaging, PushMessage } from './types';

type Listener = (message: PushMessage) => void;

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
const foregroundListeners = new Set<Listener>();
const openedListeners = new Set<Listener>();
let initialMessage: PushMessage | null = null;
let token = 'simulated-push-token';

export const messaging = {
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
  },
  onMessage(listener) {
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  },
  async getInitialNotification() {
    return initialMessage;
  },
  onNotificationOpenedApp(listener) {
    openedListeners.add(listener);
    return () => {
      openedListeners.delete(listener);
    };
  },
  async getToken() {
    return token;
  },
} satisfies Messaging;

export const simulatedMessaging = {
  /** As if the message arrived while the app was in the background; resolves when the handler ends. */
  async deliverBackgroundMessage(message: PushMessage): Promise<void> {
    if (backgroundHandler) await backgroundHandler(message);
  },
  deliverForegroundMessage(message: PushMessage): void {
    foregroundListeners.forEach((listener) => listener(message));
  },
  /** As if a notification shown by the push service was pressed while the app was in the background. */
  openNotification(message: PushMessage): void {
    openedListeners.forEach((listener) => listener(message));
  },
  setInitialNotification(message: PushMessage | null): void {
    initialMessage = message;
  },
  setToken(value: string): void {
    token = value;
  },
  hasBackgroundHandler(): boolean {
    return backgroundHandler !== null;
  },
  reset(): void {
    backgroundHandler = null;
    foregroundListeners.clear();
    openedListeners.clear();
    initialMessage = null;
    token = 'simulated-push-token';
  },
};

export type { Messaging, PushMessage } from './types';

// Development web builds only: lets a developer deliver push messages from the browser console.
if (__DEV__ && Platform.OS === 'web' && typeof window !== 'undefined') {
  const host = window as unknown as { __simulated?: Record<string, unknown> };
  host.__simulated = { ...host.__simulated, messaging: simulatedMessaging };
}
