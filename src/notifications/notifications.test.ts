/*
 * Runs the push flow against simulated linking, notification and messaging services. Tests set up
 * a simulator, call a function or deliver a message, then read what the simulator recorded: opened
 * URLs, channels, displayed notifications or permission prompts. The simulators are shared module
 * state, so they are reset before each test. The background tests join the pieces together, from a
 * delivered message to the link opened by a press.
 */
import { simulatedLinking } from '@/platform/linking';
import { simulatedNotifications, type NotificationEvent } from '@/platform/localNotifications';
import { simulatedMessaging, type PushMessage } from '@/platform/messaging';

import { handlePressNotifi } from './handlePressNotifi';
import { getPushToken, isPermissionGranted } from './permission';
import { registerBackgroundHandlers } from './registerBackgroundHandlers';
import { showPushNotification } from './showPushNotification';

// Without these resets, URLs, notifications or prompts recorded by one test would still be in the
// lists that the next one compares exactly.
beforeEach(() => {
  simulatedNotifications.reset();
  simulatedMessaging.reset();
  simulatedLinking.reset();
});

/**
 * Resolves in a later turn of the event loop, after promise callbacks that are already queued.
 * Needed because handlePressNotifi starts openURL without awaiting it.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Called without an argument it leaves data undefined, which the handler has to accept as a
 * notification with nothing to open.
 */
const pressOf = (data?: Record<string, string>): NotificationEvent => ({
  type: 'press',
  detail: { notification: { id: 'n', data } },
});

describe('handlePressNotifi', () => {
  // The rows with nothing opened stop at successive guards of handlePressNotifi: no event, no
  // detail, a type other than press, a data type other than openLink, and finally a url for which
  // openableLink returns null.
  it.each<{ name: string; event: NotificationEvent | undefined; opened: string[] }>([
    { name: 'no event', event: undefined, opened: [] },
    { name: 'no detail', event: { type: 'press' }, opened: [] },
    {
      name: 'not a press',
      event: { ...pressOf({ type: 'openLink', url: 'https://a.example' }), type: 'dismissed' },
      opened: [],
    },
    { name: 'press without data', event: pressOf(), opened: [] },
    {
      name: 'press with a url but no openLink type',
      event: pressOf({ url: 'https://a.example' }),
      opened: [],
    },
    {
      name: 'openLink with an empty url',
      event: pressOf({ type: 'openLink', url: '' }),
      opened: [],
    },
    { name: 'openLink without url', event: pressOf({ type: 'openLink' }), opened: [] },
    {
      name: 'openLink with a url opens it as given',
      event: pressOf({ type: 'openLink', url: 'https://a.example/p?q=1' }),
      opened: ['https://a.example/p?q=1'],
    },
    {
      name: 'openLink with a script url is refused',
      event: pressOf({ type: 'openLink', url: 'javascript:alert(1)' }),
      opened: [],
    },
    {
      name: 'openLink with an inline document is refused',
      event: pressOf({ type: 'openLink', url: 'data:text/html,x' }),
      opened: [],
    },
  ])('$name', async ({ event, opened }) => {
    // The result is undefined even when a link is opened, since the navigator must not receive a
    // route from here.
    await expect(handlePressNotifi(event)).resolves.toBeUndefined();
    await flush();
    expect(simulatedLinking.openedUrls).toEqual(opened);
  });

  it('yields nothing and reports nothing when the link cannot be opened', async () => {
    simulatedLinking.setOpenFailure(new Error('no handler'));
    await expect(
      handlePressNotifi(pressOf({ type: 'openLink', url: 'weird://x' })),
    ).resolves.toBeUndefined();
    await flush();
    // The simulator records the attempt even though opening fails, which proves the call was made.
    expect(simulatedLinking.openedUrls).toEqual(['weird://x']);
  });
});

describe('showPushNotification', () => {
  it('creates the default channel before displaying', async () => {
    // No channel is passed, so DEFAULT_CHANNEL is used. Its id must then reappear as the channelId
    // of the displayed notification.
    await showPushNotification({ messageId: 'a', sentTime: 1, data: { title: 't', message: 'm' } });
    expect(simulatedNotifications.channels).toEqual([
      {
        id: 'default importance',
        name: 'Default Channel',
        visibility: 'public',
        importance: 'high',
      },
    ]);
    expect(simulatedNotifications.displayed).toEqual([
      expect.objectContaining({
        id: 'a',
        title: 't',
        body: 'm',
        android: expect.objectContaining({ channelId: 'default importance' }),
      }),
    ]);
  });

  it('swallows a display failure', async () => {
    // The failure hits the display step, after the channel was created; both steps sit in the same
    // try block, so the promise still resolves.
    simulatedNotifications.setDisplayFailure(new Error('service down'));
    await expect(
      showPushNotification({ messageId: 'a', data: { message: 'm' } }),
    ).resolves.toBeUndefined();
    expect(simulatedNotifications.displayed).toEqual([]);
  });
});

describe('background handlers', () => {
  // Jest runs the file-level beforeEach first, so the handlers are registered after the simulators
  // were reset and that reset cannot undo them.
  beforeEach(() => registerBackgroundHandlers());

  it.each<{ name: string; message: PushMessage; shown: string[] }>([
    {
      name: 'data-only message is shown',
      message: { messageId: 'd', data: { title: 'T', message: 'B' } },
      shown: ['d'],
    },
    {
      name: 'message with a notification part is left to the push service',
      message: { messageId: 'n', notification: { title: 'T', body: 'B' }, data: { title: 'T' } },
      shown: [],
    },
  ])('$name', async ({ message, shown }) => {
    await simulatedMessaging.deliverBackgroundMessage(message);
    // For the message with a notification part the handler returns early. Showing it here as well
    // would give the user the same message twice.
    expect(simulatedNotifications.displayed.map((n) => n.id)).toEqual(shown);
  });

  it('a press on a shown openLink message opens its url', async () => {
    // Covers the round trip: building the notification takes title and message out of data but
    // keeps type and url, the two fields the press handler reads later.
    await simulatedMessaging.deliverBackgroundMessage({
      messageId: 'link',
      data: {
        title: 'Sale',
        message: 'Open me',
        type: 'openLink',
        url: 'https://shop.example/sale',
      },
    });
    // The notification is addressed by its id, which was copied from messageId.
    await simulatedNotifications.press('link');
    await flush();
    expect(simulatedLinking.openedUrls).toEqual(['https://shop.example/sale']);
  });
});

describe('permission and token', () => {
  // In the last row the prompt would be answered with 'granted', yet an earlier refusal stands:
  // getPushToken asks once, is still not granted and gives null.
  it.each([
    {
      name: 'already granted: no prompt, token',
      status: 'authorized' as const,
      answer: 'denied' as const,
      prompts: 0,
      token: 'tok',
    },
    {
      name: 'undecided and granted at the prompt',
      status: 'notDetermined' as const,
      answer: 'granted' as const,
      prompts: 1,
      token: 'tok',
    },
    {
      name: 'undecided and refused at the prompt',
      status: 'notDetermined' as const,
      answer: 'denied' as const,
      prompts: 1,
      token: null,
    },
    {
      name: 'refused earlier: asks again, stays refused',
      status: 'denied' as const,
      answer: 'granted' as const,
      prompts: 1,
      token: null,
    },
  ])('$name', async ({ status, answer, prompts, token }) => {
    simulatedMessaging.setToken('tok');
    simulatedNotifications.setPermissionStatus(status);
    simulatedNotifications.setPermissionAnswer(answer);
    await expect(getPushToken()).resolves.toBe(token);
    // Counts how often the user was asked. An existing grant must lead straight to the token
    // without a prompt.
    expect(simulatedNotifications.prompts).toHaveLength(prompts);
    simulatedNotifications.prompts.forEach((prompt) =>
      expect(prompt).toEqual({ criticalAlert: true }),
    );
  });

  // The overall status counts only as 'authorized'; 'provisional' is accepted from the Apple
  // status alone. The checks are joined by "or", so the last row is granted although its overall
  // status is 'denied'.
  it.each([
    { name: 'authorised', settings: { authorizationStatus: 'authorized' as const }, granted: true },
    { name: 'denied', settings: { authorizationStatus: 'denied' as const }, granted: false },
    {
      name: 'provisional overall only',
      settings: { authorizationStatus: 'provisional' as const },
      granted: false,
    },
    {
      name: 'provisional on an Apple device',
      settings: {
        authorizationStatus: 'denied' as const,
        appleAuthorizationStatus: 'provisional' as const,
      },
      granted: true,
    },
  ])('counts $name', ({ settings, granted }) => {
    expect(isPermissionGranted(settings)).toBe(granted);
  });
});
