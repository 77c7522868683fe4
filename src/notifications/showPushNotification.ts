import { localNotifications, type NotificationChannel } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/messaging';

import { buildLocalNotification, DEFAULT_CHANNEL } from './buildLocalNotification';

/** Shows a push message as a local notification. Never rejects: a failed display shows nothing. */
export async function showPushNotification(
  message: PushMessage,
  channel?: NotificationChannel,
): Promise<void> {
  try {
    const channelId = await localNotifications.createChannel(channel ?? DEFAULT_CHANNEL);
    await localNotifications.displayNotification(
      buildLocalNotification(message, channelId, Date.now()),
    );
  } catch {
    // Runs in the background with no screen to tell; the message is simply not shown.
  }
}
