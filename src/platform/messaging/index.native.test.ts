/*
 * Follows push messages through the Android adapter and the notification module, with Firebase
 * replaced by mocks that deliver messages on demand. The first group runs with a default Firebase
 * app; the second removes it and expects registration, subscriptions and token requests to carry
 * on without throwing.
 */
import notifee, { AndroidStyle } from '@notifee/react-native';

import { subscribe } from '@/navigation/linking';
import { getPushToken, registerBackgroundHandlers } from '@/notifications';

import { firebaseAppMock } from '../../../test/sdkMocks/firebaseApp';
import { firebaseMessagingMock } from '../../../test/sdkMocks/firebaseMessaging';
import { messaging } from './index.native';

/**
 * Keeps the first argument of each display call, so comparing the whole list also checks how many
 * notifications were shown.
 */
const displayed = () => jest.mocked(notifee.displayNotification).mock.calls.map(([n]) => n);

beforeEach(() => {
  jest.clearAllMocks();
  firebaseAppMock.reset();
  firebaseMessagingMock.reset();
});

describe('push messages on Android', () => {
  it('shows a data-only message that arrives in the background, and leaves others to the service', async () => {
    registerBackgroundHandlers();
    // With no `notification` block, the app must display this one itself: `title` and `message`
    // leave `data` to become the title and body, and `type` and `url` stay behind.
    await firebaseMessagingMock.deliverInBackground({
      messageId: 'm1',
      sentTime: 1_690_000_000_000,
      data: { title: 'Rates', message: 'EUR is up', type: 'openLink', url: 'https://x.test/a' },
    });
    await firebaseMessagingMock.deliverInBackground({
      messageId: 'm2',
      notification: { title: 'Shown by the service' },
      data: {},
    });
    // The list has exactly one entry, so m2, which carries a `notification` block, must have added
    // none.
    expect(displayed()).toEqual([
      expect.objectContaining({
        id: 'm1',
        title: 'Rates',
        body: 'EUR is up',
        data: { type: 'openLink', url: 'https://x.test/a' },
        android: expect.objectContaining({
          channelId: 'default importance',
          style: { type: AndroidStyle.BIGTEXT, text: 'EUR is up' },
        }),
      }),
    ]);
  });

  it('hands out the registration token once permission is granted', async () => {
    await expect(getPushToken()).resolves.toBe('fcm-token-1');
  });

  it('hands foreground messages and background presses to their listeners until removed', () => {
    const foreground = jest.fn();
    const pressed = jest.fn();
    const removeForeground = messaging.onMessage(foreground);
    const removePressed = messaging.onNotificationOpenedApp(pressed);
    firebaseMessagingMock.deliverInForeground({ messageId: 'f1' });
    firebaseMessagingMock.pressFromBackground({ messageId: 'p1' });
    removeForeground();
    removePressed();
    // Sent after removal, f2 must not reach the listener, whose calls still hold f1 alone.
    firebaseMessagingMock.deliverInForeground({ messageId: 'f2' });
    expect(foreground.mock.calls).toEqual([[{ messageId: 'f1' }]]);
    expect(pressed.mock.calls).toEqual([[{ messageId: 'p1' }]]);
  });
});

describe('a build without a Firebase app', () => {
  // Runs after the file-level `beforeEach`, so the reset there cannot undo this removal.
  beforeEach(() => firebaseAppMock.removeDefaultApp());

  it('registers the background handlers without throwing, with push switched off', () => {
    expect(() => registerBackgroundHandlers()).not.toThrow();
    // The adapter returns before touching the messaging SDK, while the Notifee press handler does
    // not depend on Firebase and is still registered once.
    expect(firebaseMessagingMock.hasBackgroundHandler).toBe(false);
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
  });

  it('lets the navigation subscribe to links, and has no initial message and no token', async () => {
    let unsubscribe: (() => void) | undefined;
    expect(() => {
      unsubscribe = subscribe('quickexchange://', () => undefined);
    }).not.toThrow();
    unsubscribe?.();
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    // The adapter's `getToken` rejects with `NoFirebaseAppError` here, yet callers of
    // `getPushToken` get null instead of an error.
    await expect(getPushToken()).resolves.toBeNull();
    // The trailing call runs the returned remover, a no-op in this build, so callers can
    // unsubscribe without checking first.
    expect(() => messaging.onMessage(() => undefined)()).not.toThrow();
  });
});
