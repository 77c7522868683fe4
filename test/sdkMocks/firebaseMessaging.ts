// Stand-in for @react-native-firebase/messaging 26 (modular API) in the Jest project "native".
import { getApp } from './firebaseApp';

export type RemoteMessage = Record<string, unknown>;
type Messaging = { app: ReturnType<typeof getApp> };
type Listener = (message: RemoteMessage) => unknown;

const state = {
  backgroundHandler: null as ((message: RemoteMessage) => Promise<unknown>) | null,
  foreground: new Set<Listener>(),
  opened: new Set<Listener>(),
  initial: null as RemoteMessage | null,
  token: 'fcm-token-1',
};

export function getMessaging(app?: ReturnType<typeof getApp>): Messaging {
  // Fails through getApp when a test has removed the default app, before any handler can be
  // registered with the result.
  return { app: app ?? getApp() };
}

export function setBackgroundMessageHandler(
  _messaging: Messaging,
  handler: (message: RemoteMessage) => Promise<unknown>,
): void {
  if (typeof handler !== 'function')
    throw new Error("getMessaging().setBackgroundMessageHandler(*) 'handler' expected a function.");
  // There is one slot: a later handler replaces the earlier one.
  state.backgroundHandler = handler;
}

/**
 * A Set holds the same function once however often it is added, so a single unsubscribe ends all
 * its registrations.
 */
const subscribe = (set: Set<Listener>, listener: Listener) => {
  if (typeof listener !== 'function') throw new Error("'listener' expected a function.");
  set.add(listener);
  return () => {
    set.delete(listener);
  };
};

export const onMessage = (_messaging: Messaging, listener: Listener) =>
  subscribe(state.foreground, listener);
export const onNotificationOpenedApp = (_messaging: Messaging, listener: Listener) =>
  subscribe(state.opened, listener);
/**
 * Reading does not use the message up; it is returned again until it is set anew or reset.
 */
export const getInitialNotification = async (_messaging: Messaging) => state.initial;
export const getToken = async (_messaging: Messaging) => state.token;

export const firebaseMessagingMock = {
  /** A message that arrives while the app is in the background; resolves with the handler. */
  async deliverInBackground(message: RemoteMessage) {
    // Without a handler this resolves and does nothing; a handler's rejection reaches the test.
    await state.backgroundHandler?.(message);
  },
  get hasBackgroundHandler() {
    return state.backgroundHandler !== null;
  },
  deliverInForeground(message: RemoteMessage) {
    // Iterates over a copy, so listeners added or removed during delivery do not change who gets
    // this message. Results are not awaited, and a listener that throws stops the rest.
    for (const listener of [...state.foreground]) listener(message);
  },
  pressFromBackground(message: RemoteMessage) {
    for (const listener of [...state.opened]) listener(message);
  },
  setInitialNotification(message: RemoteMessage | null) {
    state.initial = message;
  },
  // The state outlives a single test within a file, so handlers and listeners left from one would
  // receive the next one's messages without this.
  reset() {
    state.backgroundHandler = null;
    state.foreground.clear();
    state.opened.clear();
    state.initial = null;
    state.token = 'fcm-token-1';
  },
};
