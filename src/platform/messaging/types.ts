// The app's own view of a push message: only the fields it reads, whatever the push SDK adds.
export type PushMessage = {
  messageId?: string;
  /** Milliseconds since the epoch, as the push service gives it. */
  sentTime?: number | string;
  data?: Record<string, string | object>;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
};

export type Unsubscribe = () => void;

export type Messaging = {
  /** Runs for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification opened the app from the closed state, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** A notification shown by the push service was pressed while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  getToken(): Promise<string>;
};
