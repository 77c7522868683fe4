// Simulated notification service for the web build and the tests: the real SDK is native-only.
// Tests (and, on the web, the development control on `window.__simulated`) read what was
// displayed, press a notification and answer the permission prompt. See README.md.
import { Platform } from 'react-native';

import type {
  AuthorizationStatus,
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationEvent,
  NotificationSettings,
} from './types';

type Listener = (event: NotificationEvent) => void;

const state = {
  channels: new Map<string, NotificationChannel>(),
  displayed: [] as LocalNotification[],
  status: 'notDetermined' as AuthorizationStatus,
  answer: 'granted' as 'granted' | 'denied',
  prompts: [] as { criticalAlert?: boolean }[],
  displayFailure: null as Error | null,
  foreground: new Set<Listener>(),
  background: null as ((event: NotificationEvent) => Promise<void>) | null,
};

let nextId = 1;

const settings = (): NotificationSettings => ({ authorizationStatus: state.status });

export const localNotifications = {
  async createChannel(channel) {
    state.channels.set(channel.id, { ...channel });
    return channel.id;
  },
  async displayNotification(notification) {
    if (state.displayFailure) throw state.displayFailure;
    const id = notification.id ?? `simulated-${nextId++}`;
    state.displayed = [
      ...state.displayed.filter((shown) => shown.id !== id),
      { ...notification, id },
    ];
    return id;
  },
  async getNotificationSettings() {
    return settings();
  },
  async requestPermission(options) {
    state.prompts.push({ ...options });
    // As on a phone: once decided, the prompt does not come back and the decision stands.
    if (state.status === 'notDetermined')
      state.status = state.answer === 'granted' ? 'authorized' : 'denied';
    return settings();
  },
  onForegroundEvent(listener) {
    state.foreground.add(listener);
    return () => {
      state.foreground.delete(listener);
    };
  },
  onBackgroundEvent(handler) {
    state.background = handler;
  },
} satisfies LocalNotifications;

export const simulatedNotifications = {
  get displayed(): readonly LocalNotification[] {
    return state.displayed;
  },
  get channels(): readonly NotificationChannel[] {
    return [...state.channels.values()];
  },
  /** Every permission prompt shown so far, with the options it was asked with. */
  get prompts(): readonly { criticalAlert?: boolean }[] {
    return state.prompts;
  },
  /** The user's answer to the next permission prompt. */
  setPermissionAnswer(answer: 'granted' | 'denied'): void {
    state.answer = answer;
  },
  /** The permission as the settings report it now, as if decided earlier. */
  setPermissionStatus(status: AuthorizationStatus): void {
    state.status = status;
  },
  setDisplayFailure(error: Error | null): void {
    state.displayFailure = error;
  },
  /**
   * Presses a displayed notification. While the app listens in the foreground the event goes
   * there; otherwise to the background handler, as the phone does.
   */
  async press(id: string): Promise<boolean> {
    const notification = state.displayed.find((shown) => shown.id === id);
    if (!notification) return false;
    state.displayed = state.displayed.filter((shown) => shown !== notification);
    const event: NotificationEvent = {
      type: 'press',
      detail: { notification, pressAction: notification.android?.pressAction },
    };
    await simulatedNotifications.emit(event);
    return true;
  },
  /** Delivers any event, as the service would. */
  async emit(event: NotificationEvent): Promise<void> {
    if (state.foreground.size > 0) {
      state.foreground.forEach((listener) => listener(event));
    } else if (state.background) {
      await state.background(event);
    }
  },
  reset(): void {
    state.channels.clear();
    state.displayed = [];
    state.status = 'notDetermined';
    state.answer = 'granted';
    state.prompts = [];
    state.displayFailure = null;
    state.foreground.clear();
    state.background = null;
  },
};

export type * from './types';

// Development web builds only: lets a developer press notifications from the browser console.
if (__DEV__ && Platform.OS === 'web' && typeof window !== 'undefined') {
  const host = window as unknown as { __simulated?: Record<string, unknown> };
  host.__simulated = { ...host.__simulated, notifications: simulatedNotifications };
}
