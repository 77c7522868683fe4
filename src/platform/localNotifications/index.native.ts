// The only module that touches the notification SDK: the web build and the tests use the
// simulated twin in index.ts, so the native module never enters their bundles.
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  AuthorizationStatus as SdkStatus,
  EventType,
  type Event,
  type Notification,
  type NotificationSettings as SdkSettings,
} from '@notifee/react-native';
import { Platform } from 'react-native';

import type {
  AuthorizationStatus,
  Importance,
  LocalNotification,
  LocalNotifications,
  NotificationEvent,
  NotificationEventType,
  NotificationSettings,
  Visibility,
} from './types';

const VISIBILITY: Record<Visibility, AndroidVisibility> = {
  public: AndroidVisibility.PUBLIC,
  private: AndroidVisibility.PRIVATE,
  secret: AndroidVisibility.SECRET,
};

const IMPORTANCE: Record<Importance, AndroidImportance> = {
  high: AndroidImportance.HIGH,
  default: AndroidImportance.DEFAULT,
  low: AndroidImportance.LOW,
};

const statusOf = (status: SdkStatus): AuthorizationStatus => {
  switch (status) {
    case SdkStatus.AUTHORIZED:
      return 'authorized';
    case SdkStatus.PROVISIONAL:
      return 'provisional';
    case SdkStatus.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
};

const settingsOf = (settings: SdkSettings): NotificationSettings => ({
  authorizationStatus: statusOf(settings.authorizationStatus),
  ...(Platform.OS === 'ios' && settings.ios
    ? { appleAuthorizationStatus: statusOf(settings.ios.authorizationStatus) }
    : {}),
});

const eventTypeOf = (type: EventType): NotificationEventType => {
  switch (type) {
    case EventType.PRESS:
      return 'press';
    case EventType.ACTION_PRESS:
      return 'actionPress';
    case EventType.DISMISSED:
      return 'dismissed';
    case EventType.DELIVERED:
      return 'delivered';
    default:
      return 'other';
  }
};

const eventOf = (event: Event): NotificationEvent => ({
  type: eventTypeOf(event.type),
  detail: event.detail
    ? {
        notification: event.detail.notification as LocalNotification | undefined,
        pressAction: event.detail.pressAction,
      }
    : undefined,
});

// The SDK accepts only text values in `data`.
const textData = (data: LocalNotification['data']): Record<string, string> | undefined =>
  data
    ? Object.fromEntries(
        Object.entries(data).map(([key, value]) => [
          key,
          typeof value === 'string' ? value : JSON.stringify(value),
        ]),
      )
    : undefined;

const toSdkNotification = (notification: LocalNotification): Notification => {
  const { android, data, ...base } = notification;
  const rest = { ...base, ...(data ? { data: textData(data) } : {}) };
  if (!android) return rest;
  const { visibility, style, ...androidRest } = android;
  return {
    ...rest,
    android: {
      ...androidRest,
      ...(visibility ? { visibility: VISIBILITY[visibility] } : {}),
      ...(style
        ? {
            style:
              style.type === 'bigPicture'
                ? { type: AndroidStyle.BIGPICTURE, picture: style.picture }
                : { type: AndroidStyle.BIGTEXT, text: style.text },
          }
        : {}),
    },
  };
};

export const localNotifications = {
  createChannel(channel) {
    return notifee.createChannel({
      id: channel.id,
      name: channel.name,
      visibility: VISIBILITY[channel.visibility],
      importance: IMPORTANCE[channel.importance],
    });
  },
  displayNotification(notification) {
    return notifee.displayNotification(toSdkNotification(notification));
  },
  async getNotificationSettings() {
    return settingsOf(await notifee.getNotificationSettings());
  },
  async requestPermission(options) {
    return settingsOf(await notifee.requestPermission({ criticalAlert: options.criticalAlert }));
  },
  onForegroundEvent(listener) {
    return notifee.onForegroundEvent((event) => listener(eventOf(event)));
  },
  onBackgroundEvent(handler) {
    notifee.onBackgroundEvent((event) => handler(eventOf(event)));
  },
} satisfies LocalNotifications;

export type * from './types';
