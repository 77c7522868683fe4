import { registerRootComponent } from 'expo';

import { registerBackgroundHandlers } from '@/notifications/registerBackgroundHandlers';

import { App } from './App';
import { registerServiceWorker } from './serviceWorker';

// Push messages and notification events can start a process that never shows a screen, so
// their handlers go in before the root component.
registerBackgroundHandlers();
registerRootComponent(App);
registerServiceWorker();
