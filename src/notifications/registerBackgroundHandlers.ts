import { localNotifications } from '@/platform/localNotifications';
import { messaging } from '@/platform/messaging';

import { handlePressNotifi } from './handlePressNotifi';
import { showPushNotification } from './showPushNotification';

/**
 * For the entry point, before any screen exists: these handlers also run in a process started
 * only to deliver a message or an event, so they use nothing but the two services.
 */
export function registerBackgroundHandlers(): void {
  messaging.setBackgroundMessageHandler(async (message) => {
    // A message with a notification part is shown by the push service itself.
    if (message.notification) return;
    await showPushNotification(message);
  });
  localNotifications.onBackgroundEvent(async (event) => {
    await handlePressNotifi(event);
  });
}
