// The app's own view of the local-notification service: only what the notification module uses.
export type Visibility = 'public' | 'private' | 'secret';
export type Importance = 'high' | 'default' | 'low';

export type NotificationChannel = {
  id: string;
  name: string;
  visibility: Visibility;
  importance: Importance;
};

export type NotificationStyle =
  | { type: 'bigPicture'; picture: string }
  | { type: 'bigText'; text: string };

export type PressAction = { id: string; launchActivity?: string };

export type LocalNotification = {
  id?: string;
  title?: string;
  body?: string;
  data?: Record<string, string | number | object>;
  android?: {
    channelId: string;
    visibility?: Visibility;
    timestamp?: number;
    showTimestamp?: boolean;
    style?: NotificationStyle;
    /** A drawable resource of the app: Android draws it from its alpha channel alone. */
    smallIcon?: string;
    largeIcon?: string;
    pressAction?: PressAction;
  };
};

export type NotificationEventType = 'press' | 'actionPress' | 'dismissed' | 'delivered' | 'other';

export type NotificationEvent = {
  type: NotificationEventType;
  detail?: {
    notification?: LocalNotification;
    pressAction?: PressAction;
  };
};

export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

export type NotificationSettings = {
  authorizationStatus: AuthorizationStatus;
  /** What Apple devices report on their own; absent elsewhere. */
  appleAuthorizationStatus?: AuthorizationStatus;
};

export type Unsubscribe = () => void;

export type LocalNotifications = {
  /** Creates the channel, or updates it when it exists; yields its id. */
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: LocalNotification): Promise<string>;
  getNotificationSettings(): Promise<NotificationSettings>;
  requestPermission(options: { criticalAlert?: boolean }): Promise<NotificationSettings>;
  onForegroundEvent(listener: (event: NotificationEvent) => void): Unsubscribe;
  /** One handler per process: a later registration replaces the earlier one. */
  onBackgroundEvent(handler: (event: NotificationEvent) => Promise<void>): void;
};
