import type { PushMessage } from '@/platform/messaging';
import type { LocalNotification, NotificationChannel } from '@/platform/localNotifications';
import { normalizeImagePath } from '@/ui/helpers';

export const DEFAULT_CHANNEL: NotificationChannel = {
  id: 'default importance',
  name: 'Default Channel',
  visibility: 'public',
  importance: 'high',
};

// The monochrome status-bar icon that the Android build's notification plugin installs; the
// launcher icon would show as a white square there.
export const NOTIFICATION_SMALL_ICON = 'ic_stat_notification';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** `sentTime` as a whole number of milliseconds, or the time of display when it is not a number. */
export function timestampOf(sentTime: PushMessage['sentTime'], now: number): number {
  const parsed =
    typeof sentTime === 'number' ? Math.trunc(sentTime) : parseInt(String(sentTime ?? ''), 10);
  return Number.isFinite(parsed) ? parsed : now;
}

/** The local notification that shows a push message on the given channel. */
export function buildLocalNotification(
  message: PushMessage,
  channelId: string,
  now: number,
): LocalNotification {
  const {
    fcm_options: _fcmOptions,
    message: dataMessage,
    title: dataTitle,
    ...rest
  } = message.data ?? {};
  const title = text(message.notification?.title) || text(dataTitle);
  const body = text(message.notification?.body) || text(dataMessage);
  const imageUrl = normalizeImagePath(text(message.notification?.android?.imageUrl));

  const opensLink = rest.type === 'openLink';
  const android: NonNullable<LocalNotification['android']> = {
    channelId,
    smallIcon: NOTIFICATION_SMALL_ICON,
    visibility: 'public',
    timestamp: timestampOf(message.sentTime, now),
    showTimestamp: true,
    pressAction: opensLink ? { id: 'openLink' } : { id: 'default', launchActivity: 'default' },
  };
  if (body)
    android.style = imageUrl
      ? { type: 'bigPicture', picture: imageUrl }
      : { type: 'bigText', text: body };
  if (imageUrl) android.largeIcon = imageUrl;

  return { id: message.messageId, title, body, data: rest, android };
}
