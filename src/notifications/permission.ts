import { localNotifications, type NotificationSettings } from '@/platform/localNotifications';
import { messaging } from '@/platform/messaging';

export function isPermissionGranted(settings: NotificationSettings): boolean {
  return (
    settings.authorizationStatus === 'authorized' ||
    settings.appleAuthorizationStatus === 'provisional' ||
    settings.appleAuthorizationStatus === 'authorized'
  );
}

export async function hasNotificationPermission(): Promise<boolean> {
  return isPermissionGranted(await localNotifications.getNotificationSettings());
}

export async function requestNotificationPermission(): Promise<boolean> {
  return isPermissionGranted(await localNotifications.requestPermission({ criticalAlert: true }));
}

/** Asks for permission only when it is not granted yet; null when refused or when anything fails. */
export async function getPushToken(): Promise<string | null> {
  try {
    const granted = (await hasNotificationPermission()) || (await requestNotificationPermission());
    if (!granted) return null;
    return await messaging.getToken();
  } catch {
    // Callers run this from timers and effects; a failure must not surface as an unhandled rejection.
    return null;
  }
}
