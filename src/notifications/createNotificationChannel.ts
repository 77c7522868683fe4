import { localNotifications } from '@/platform/localNotifications';

import { DEFAULT_CHANNEL } from './buildLocalNotification';

/**
 * The channel that the manifest names for the messages the push service shows itself. Android
 * files those under a fallback channel (no heads-up) while the channel does not exist, so it is
 * made at every start, before any message can arrive; making it again changes nothing.
 */
export function createNotificationChannel(): Promise<void> {
  return localNotifications.createChannel(DEFAULT_CHANNEL).then(
    () => undefined,
    // Nothing to tell anyone at start; the next display makes the channel again.
    () => undefined,
  );
}
