/*
 * Runs loadRemoteConfig with the Firebase modules mocked and checks which SDK calls are made, in
 * what order, and what reaches the deliver callback. A test arranges the mocks first and then
 * calls start, which loads, waits and hands the callback back for inspection. The mocks keep their
 * state between calls, so both are reset before each test.
 */
import { loadRemoteConfig } from '@/ads/remoteConfig';
import { REMOTE_CONFIG_MIN_FETCH_MINUTES } from '@/config/settings';

import { firebaseAppMock } from '../../../test/sdkMocks/firebaseApp';
import { firebaseRemoteConfigMock } from '../../../test/sdkMocks/firebaseRemoteConfig';
import { remoteConfigService } from './index.native';

/**
 * A real 20 ms pause lets work still pending after the load finish; without it, an assertion that
 * nothing was delivered could pass too early.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

const start = async () => {
  const deliver = jest.fn();
  await loadRemoteConfig(deliver, { random: () => 0.5 });
  await settle();
  return deliver;
};

beforeEach(() => {
  firebaseAppMock.reset();
  firebaseRemoteConfigMock.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('remote configuration on Android', () => {
  it('registers the defaults as text, numbers and booleans before it fetches, then delivers', async () => {
    // Published values are text: 'false' has to arrive as a boolean, and {a=b/c}, which is not
    // JSON, as an object.
    firebaseRemoteConfigMock.publish({ open_splash: 'false', ad_units: '{a=b/c}' });
    const deliver = await start();
    expect(firebaseRemoteConfigMock.calls).toEqual([
      'setDefaults',
      'setConfigSettings',
      'fetchAndActivate',
    ]);
    expect(firebaseRemoteConfigMock.defaults).toMatchObject({
      open_splash: true,
      inter_enabled_percent: 100,
      intro_native_slots: '[[1,3],[1,4],[1,2],[1,2,3,4]]',
    });
    expect(deliver).toHaveBeenCalledTimes(1);
    expect(deliver.mock.calls[0][0]).toMatchObject({
      open_splash_remote: false,
      inter_add_remote: true,
      ad_units_remote: { a: 'b/c' },
    });
  });

  it.each([
    {
      name: 'the defaults cannot be registered: no fetch, no delivery',
      breakIt: () => firebaseRemoteConfigMock.failDefaults(true),
      calls: ['setDefaults'],
    },
    {
      name: 'the fetch fails: no delivery',
      breakIt: () => firebaseRemoteConfigMock.failFetch(true),
      calls: ['setDefaults', 'setConfigSettings', 'fetchAndActivate'],
    },
    {
      name: 'the build has no Firebase app: nothing is asked and nothing throws',
      // config() throws before it reaches the SDK, so not even setDefaults is recorded.
      breakIt: () => firebaseAppMock.removeDefaultApp(),
      calls: [],
    },
  ])('$name', async ({ breakIt, calls }) => {
    breakIt();
    const deliver = await start();
    expect(firebaseRemoteConfigMock.calls).toEqual(calls);
    expect(deliver).not.toHaveBeenCalled();
  });

  it('asks the service again at the next start instead of after its 12 hours', async () => {
    firebaseRemoteConfigMock.publish({ inter_add: 'true' });
    await start();
    expect(firebaseRemoteConfigMock.minimumFetchIntervalMillis).toBe(
      REMOTE_CONFIG_MIN_FETCH_MINUTES * 60_000,
    );
    // A change made in the console, then the app's next start.
    firebaseRemoteConfigMock.publish({ inter_add: 'false' });
    firebaseRemoteConfigMock.restart();
    const now = Date.now();
    // The clock stands one millisecond past the configured interval, so a service still on its
    // 12-hour default would deliver the old 'true'.
    jest.spyOn(Date, 'now').mockReturnValue(now + REMOTE_CONFIG_MIN_FETCH_MINUTES * 60_000 + 1);
    const deliver = await start();
    expect(deliver.mock.calls[0][0]).toMatchObject({ inter_add_remote: false });
  });

  it('reads nothing and throws nothing without a Firebase app', async () => {
    firebaseAppMock.removeDefaultApp();
    expect(remoteConfigService.getAll()).toEqual({});
    // The async wrapper turns the throw inside config() into a rejection, while getAll checks for
    // the app itself and returns an empty object.
    await expect(remoteConfigService.fetchAndActivate()).rejects.toThrow('no Firebase app');
  });
});
