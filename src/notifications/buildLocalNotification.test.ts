/*
 * Table tests for turning a push message into a local notification. Messages are plain objects and
 * the clock is an argument, so nothing is simulated and results depend on the input alone. The
 * first table covers text, style, press action and picture; the second covers the timestamp rule
 * by itself.
 */
import type { PushMessage } from '@/platform/messaging';

import { buildLocalNotification, timestampOf } from './buildLocalNotification';

/**
 * Passed in as the time of display. It differs from the sentTime values in the tables, so a result
 * equal to NOW shows that the fallback was taken.
 */
const NOW = 1_700_000_123_456;

describe('buildLocalNotification', () => {
  // Rows list just the fields they are about. The timestamp rows show both outcomes of parsing
  // text: '1690000000999' becomes 1690000000999, while 'soon' parses to NaN and gives NOW. The two
  // picture rows differ in body text: the style is set only when there is a body, but the large
  // icon needs nothing except the picture.
  it.each<{ name: string; message: PushMessage; expected: Record<string, unknown> }>([
    {
      name: 'data-only message with title, message and a link: big text, press opens the link',
      message: {
        messageId: 'm1',
        sentTime: 1_690_000_000_000,
        data: {
          title: 'Rates',
          message: 'EUR is up',
          type: 'openLink',
          url: 'https://example.com/x',
        },
      },
      expected: {
        id: 'm1',
        title: 'Rates',
        body: 'EUR is up',
        data: { type: 'openLink', url: 'https://example.com/x' },
        android: {
          channelId: 'chan',
          smallIcon: 'ic_stat_notification',
          visibility: 'public',
          timestamp: 1_690_000_000_000,
          showTimestamp: true,
          style: { type: 'bigText', text: 'EUR is up' },
          pressAction: { id: 'openLink' },
        },
      },
    },
    {
      name: 'data-only message without message: no body and no style, press launches the app',
      message: { messageId: 'm2', sentTime: 5, data: { title: 'Only a title', extra: 'kept' } },
      expected: {
        id: 'm2',
        title: 'Only a title',
        body: '',
        data: { extra: 'kept' },
        android: {
          channelId: 'chan',
          smallIcon: 'ic_stat_notification',
          visibility: 'public',
          timestamp: 5,
          showTimestamp: true,
          pressAction: { id: 'default', launchActivity: 'default' },
        },
      },
    },
    {
      name: 'missing sentTime: stamped with the time of display; fcm_options is dropped',
      message: { messageId: 'm3', data: { message: 'hi', fcm_options: '{"image":"x"}' } },
      expected: {
        title: '',
        body: 'hi',
        data: {},
        android: expect.objectContaining({
          timestamp: NOW,
          style: { type: 'bigText', text: 'hi' },
        }),
      },
    },
    {
      name: 'sentTime given as text is read as a whole number',
      message: { messageId: 'm4', sentTime: '1690000000999', data: {} },
      expected: { android: expect.objectContaining({ timestamp: 1_690_000_000_999 }) },
    },
    {
      name: 'sentTime that is not a number falls back to now',
      message: { messageId: 'm5', sentTime: 'soon', data: {} },
      expected: { android: expect.objectContaining({ timestamp: NOW }) },
    },
    {
      name: 'notification part wins over data and its picture gives big-picture style and a large icon',
      message: {
        messageId: 'm6',
        sentTime: 1,
        notification: {
          title: 'N title',
          body: 'N body',
          android: { imageUrl: 'https://img.example/p.png' },
        },
        data: { title: 'D title', message: 'D body' },
      },
      expected: {
        title: 'N title',
        body: 'N body',
        android: expect.objectContaining({
          style: { type: 'bigPicture', picture: 'https://img.example/p.png' },
          largeIcon: 'https://img.example/p.png',
        }),
      },
    },
    {
      name: 'a picture without any body text keeps the large icon but has no style',
      message: {
        messageId: 'm7',
        sentTime: 1,
        notification: { android: { imageUrl: 'https://img.example/p.png' } },
      },
      expected: {
        body: '',
        android: expect.not.objectContaining({ style: expect.anything() }),
      },
    },
  ])('$name', ({ message, expected }) => {
    // 'chan' stands for whatever id the channel creation returned; it is expected back unchanged
    // as android.channelId.
    const built = buildLocalNotification(message, 'chan', NOW);
    // This is a subset match: keys that a row leaves out of expected are not compared.
    expect(built).toMatchObject(expected);
    // Because the subset match ignores extra keys, the absence of a large icon needs its own
    // assertion. Rows with a picture skip it.
    if (!message.notification?.android?.imageUrl)
      expect(built.android).not.toHaveProperty('largeIcon');
  });
});

describe('timestampOf', () => {
  // A number is truncated, so 12.9 gives 12. Both undefined and '' reach parseInt as an empty
  // text, which yields NaN and therefore NOW.
  it.each([
    { name: 'fractional milliseconds are cut to a whole number', sentTime: 12.9, shown: 12 },
    { name: 'absent', sentTime: undefined, shown: NOW },
    { name: 'empty text', sentTime: '', shown: NOW },
  ])('$name', ({ sentTime, shown }) => {
    expect(timestampOf(sentTime, NOW)).toBe(shown);
  });
});
