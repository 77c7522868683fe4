/*
 * Checks how the Android adapter turns the app's notification shapes into Notifee calls, and
 * Notifee's events back into the app's own. The channel, display and permission tests enter
 * through the notification module, while the foreground test calls the adapter directly. Recorded
 * calls are cleared before each test, which both the "not called" check and the lookup of the
 * first call depend on.
 */
import notifee, {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  AuthorizationStatus,
  EventType,
} from '@notifee/react-native';

import { createNotificationChannel, getPushToken, showPushNotification } from '@/notifications';

import { localNotifications } from './index.native';

beforeEach(() => jest.clearAllMocks());

describe('local notifications on Android', () => {
  it('creates the channel the manifest names at start, and a failure there is no crash', async () => {
    await createNotificationChannel();
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'default importance',
      name: 'Default Channel',
      visibility: AndroidVisibility.PUBLIC,
      importance: AndroidImportance.HIGH,
    });
    // The rejection is queued for one call, so only this second creation fails; resolving to
    // undefined shows that the error stops inside `createNotificationChannel`.
    jest.mocked(notifee.createChannel).mockRejectedValueOnce(new Error('no channel'));
    await expect(createNotificationChannel()).resolves.toBeUndefined();
  });

  it('creates the channel and shows a picture message in big-picture style', async () => {
    // The nested `extra` object is there for the adapter's data conversion: strings pass unchanged
    // and other values go through `JSON.stringify`, so `{ nested: true }` becomes the text
    // `{"nested":true}`.
    await showPushNotification({
      messageId: 'm1',
      sentTime: 5,
      notification: { title: 'Rates', body: 'Up', android: { imageUrl: 'https://img.test/a.png' } },
      data: { type: 'openLink', url: 'https://x.test', extra: { nested: true } },
    });
    expect(notifee.createChannel).toHaveBeenCalledWith({
      id: 'default importance',
      name: 'Default Channel',
      visibility: AndroidVisibility.PUBLIC,
      importance: AndroidImportance.HIGH,
    });
    expect(notifee.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'm1',
        title: 'Rates',
        body: 'Up',
        // The SDK takes only text values in data.
        data: { type: 'openLink', url: 'https://x.test', extra: '{"nested":true}' },
        android: expect.objectContaining({
          channelId: 'default importance',
          visibility: AndroidVisibility.PUBLIC,
          style: { type: AndroidStyle.BIGPICTURE, picture: 'https://img.test/a.png' },
          largeIcon: 'https://img.test/a.png',
          pressAction: { id: 'openLink' },
        }),
      }),
    );
  });

  it.each([
    { name: 'granted: asks nothing', status: AuthorizationStatus.AUTHORIZED, asked: false },
    {
      name: 'not yet decided: asks with critical alerts',
      status: AuthorizationStatus.NOT_DETERMINED,
      asked: true,
    },
  ])('permission $name', async ({ status, asked }) => {
    // The cast allows an answer holding just the status, which is the one field the adapter reads
    // outside iOS.
    jest.mocked(notifee.getNotificationSettings).mockResolvedValueOnce({
      authorizationStatus: status,
    } as Awaited<ReturnType<typeof notifee.getNotificationSettings>>);
    await getPushToken();
    if (asked) expect(notifee.requestPermission).toHaveBeenCalledWith({ criticalAlert: true });
    else expect(notifee.requestPermission).not.toHaveBeenCalled();
  });

  it('hands presses in the foreground over as press events', () => {
    const listener = jest.fn();
    localNotifications.onForegroundEvent(listener);
    // Notifee receives the adapter's wrapper rather than `listener`, so calling the captured
    // function runs the event translation, here from `EventType.PRESS` to 'press'.
    const [sdkListener] = jest.mocked(notifee.onForegroundEvent).mock.calls[0];
    sdkListener({
      type: EventType.PRESS,
      detail: { notification: { id: 'n1', data: { type: 'openLink' } } },
    });
    expect(listener).toHaveBeenCalledWith({
      type: 'press',
      detail: { notification: { id: 'n1', data: { type: 'openLink' } }, pressAction: undefined },
    });
  });
});
