/*
 * Checks the Android link adapter against a mocked React Native `Linking`. One test enters through
 * the notification press handler; the others call the adapter directly. Recorded calls are cleared
 * before each test, so an index into them counts from that test's own calls.
 */
import { Linking } from 'react-native';

import { handlePressNotifi } from '@/notifications';

import { linking } from './index.native';

beforeEach(() => jest.clearAllMocks());

describe('platform links on Android', () => {
  it('opens the link of a pressed "openLink" notification through the system', async () => {
    await handlePressNotifi({
      type: 'press',
      detail: { notification: { data: { type: 'openLink', url: 'https://x.test/page' } } },
    });
    expect(Linking.openURL).toHaveBeenCalledWith('https://x.test/page');
  });

  it('reads the link that opened the app', async () => {
    jest.mocked(Linking.getInitialURL).mockResolvedValueOnce('quickexchange://detectLink?url=a');
    await expect(linking.getInitialURL()).resolves.toBe('quickexchange://detectLink?url=a');
  });

  it('hands incoming links to the listener until it is removed', () => {
    const listener = jest.fn();
    const remove = linking.addUrlListener(listener);
    // The adapter registers its own wrapper, not `listener`, so the captured handler takes an
    // event object and must pass on just its `url` string.
    const [type, handler] = jest.mocked(Linking.addEventListener).mock.calls[0];
    expect(type).toBe('url');
    (handler as (event: { url: string }) => void)({ url: 'quickexchange://a' });
    remove();
    expect(listener.mock.calls).toEqual([['quickexchange://a']]);
  });
});
