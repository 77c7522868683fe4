/*
 * Checks the link entry points against simulated platform services: the link or push that launched
 * the app, links and presses that arrive while it runs, and the prefix fallback. Each test feeds
 * an event into a simulation, then looks at two outcomes: what the navigator would receive, and
 * which links were opened outside the app.
 */
import { simulatedLinking } from '@/platform/linking';
import { simulatedNotifications } from '@/platform/localNotifications';
import { simulatedMessaging, type PushMessage } from '@/platform/messaging';

import { appLinkPrefix, getInitialURL, subscribe } from './linking';

const openLinkMessage: PushMessage = {
  messageId: 'm1',
  notification: { title: 'Rates', body: 'EUR moved' },
  data: { type: 'openLink', url: 'https://example.com/news' },
};

// The simulations are shared module objects, so links, messages and opened URLs left by one test
// would show up in the next.
beforeEach(() => {
  simulatedLinking.reset();
  simulatedMessaging.reset();
  simulatedNotifications.reset();
});

/**
 * A zero timeout fires after the promise callbacks already queued, which lets press handling that
 * nobody awaits finish before the assertions.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('getInitialURL', () => {
  it.each([
    { name: 'no link and no message', link: null, message: null, expected: null, opened: [] },
    {
      name: 'the platform link is yielded',
      link: 'quickexchange:///',
      message: openLinkMessage,
      expected: 'quickexchange:///',
      opened: [],
    },
    {
      name: 'an openLink push opens its link outside and yields nothing',
      link: null,
      message: openLinkMessage,
      expected: null,
      opened: ['https://example.com/news'],
    },
    {
      name: 'a push without a link yields nothing',
      link: null,
      message: { messageId: 'm2', data: {} },
      expected: null,
      opened: [],
    },
  ])('$name', async ({ link, message, expected, opened }) => {
    // Both sources are set before the call because the platform link wins: in the second row the
    // push is present, yet its link is not opened.
    simulatedLinking.setInitialURL(link);
    simulatedMessaging.setInitialNotification(message);
    expect(await getInitialURL()).toBe(expected);
    await flush();
    expect(simulatedLinking.openedUrls).toEqual(opened);
  });
});

describe('subscribe', () => {
  const prefix = 'quickexchange:///';

  it.each([
    {
      name: 'an https link is parked under detectLink',
      url: 'https://a.b/c',
      expected: 'quickexchange:///detectLink?url=https%3A%2F%2Fa.b%2Fc',
    },
    {
      name: 'the root link passes as it is',
      url: 'quickexchange:///',
      expected: 'quickexchange:///',
    },
  ])('$name', ({ url, expected }) => {
    const received: string[] = [];
    const stop = subscribe(prefix, (link) => received.push(link));
    simulatedLinking.receiveUrl(url);
    stop();
    // Nothing is awaited before this check, so a received URL has to reach the listener
    // synchronously.
    expect(received).toEqual([expected]);
  });

  it('opens the links of pressed notifications, foreground and background, without navigating', async () => {
    const received: string[] = [];
    const stop = subscribe(prefix, (link) => received.push(link));
    simulatedMessaging.openNotification(openLinkMessage);
    await simulatedNotifications.emit({
      type: 'press',
      detail: {
        notification: { id: 'n1', data: { type: 'openLink', url: 'https://example.com/fg' } },
      },
    });
    // `openNotification` is not awaited above, so its link may still be on the way to being
    // opened.
    await flush();
    expect(simulatedLinking.openedUrls).toEqual([
      'https://example.com/news',
      'https://example.com/fg',
    ]);
    // An `openLink` press yields no link for the navigator, so the listener stays silent although
    // two links were opened.
    expect(received).toEqual([]);
    stop();
  });

  it('stops every subscription and hands background presses back to the plain handler', async () => {
    const received: string[] = [];
    // Subscribes and stops at once, so the URL and the opened push that follow find no listener;
    // only the background press still opens its link.
    subscribe(prefix, (link) => received.push(link))();
    simulatedLinking.receiveUrl('quickexchange:///');
    simulatedMessaging.openNotification(openLinkMessage);
    // With no foreground listener left, the service delivers to the background handler.
    await simulatedNotifications.emit({
      type: 'press',
      detail: {
        notification: { id: 'n2', data: { type: 'openLink', url: 'https://example.com/bg' } },
      },
    });
    await flush();
    expect(received).toEqual([]);
    expect(simulatedLinking.openedUrls).toEqual(['https://example.com/bg']);
  });
});

describe('appLinkPrefix', () => {
  it('falls back to the scheme root link where expo-linking cannot build one', () => {
    // The expected value is the scheme followed by `:///`, the form returned when `createURL`
    // throws or gives an empty result.
    expect(appLinkPrefix()).toBe('quickexchange:///');
  });
});
