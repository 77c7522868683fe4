// The only module that touches the push SDK: the web build and the tests use the simulated twin
// in index.ts, so the native Firebase module never enters their bundles.
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type RemoteMessage,
} from '@react-native-firebase/messaging';

import { hasFirebaseApp, NoFirebaseAppError } from '../firebaseApp';
import type { Messaging, PushMessage } from './types';

const toPushMessage = (message: RemoteMessage): PushMessage => message;

const nothingToRemove = () => undefined;

// A build without a Firebase app has push switched off: no message ever arrives and there is
// no token, but nothing throws, so the entry point and the screens start as usual.
export const messaging = {
  setBackgroundMessageHandler(handler) {
    if (!hasFirebaseApp()) return;
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toPushMessage(message)));
  },
  onMessage(listener) {
    if (!hasFirebaseApp()) return nothingToRemove;
    return onMessage(getMessaging(), (message) => listener(toPushMessage(message)));
  },
  async getInitialNotification() {
    if (!hasFirebaseApp()) return null;
    const message = await getInitialNotification(getMessaging());
    return message ? toPushMessage(message) : null;
  },
  onNotificationOpenedApp(listener) {
    if (!hasFirebaseApp()) return nothingToRemove;
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toPushMessage(message)));
  },
  async getToken() {
    if (!hasFirebaseApp()) throw new NoFirebaseAppError();
    return getToken(getMessaging());
  },
} satisfies Messaging;

export type { Messaging, PushMessage } from './types';
