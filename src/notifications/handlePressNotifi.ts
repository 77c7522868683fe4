import type { NotificationEvent } from '@/platform/localNotifications';
import { linking } from '@/platform/linking';

import { openableLink } from './openableLink';

/**
 * Opens the link of a pressed "openLink" notification. Always yields nothing: the navigator that
 * calls it gets no route from a notification.
 */
export async function handlePressNotifi(
  event: NotificationEvent | null | undefined,
): Promise<undefined> {
  if (!event?.detail) return undefined;
  if (event.type !== 'press') return undefined;
  const data = event.detail.notification?.data;
  if (data?.type !== 'openLink') return undefined;
  const url = openableLink(data.url);
  if (url) {
    // Not awaited, and a link nothing can open is not reported.
    linking.openURL(url).catch(() => undefined);
  }
  return undefined;
}
