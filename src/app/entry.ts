import { registerRootComponent } from 'expo';

import { createNotificationChannel } from '@/notifications/createNotificationChannel';
import { registerBackgroundHandlers } from '@/notifications/registerBackgroundHandlers';

import { App } from './App';
import { registerServiceWorker } from './serviceWorker';

// Push messages and notification events can start a process that never shows a screen, so
// their handlers and the channel the push service shows messages in go in before the root
// component.
registerBackgroundHandlers();
void createNotificationChannel();
registerRootComponent(App);
registerServiceWorker();
