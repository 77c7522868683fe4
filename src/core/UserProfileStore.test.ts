import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/kv';

import { ProfileStore } from './UserProfileStore';
import type { CurrencyProfile } from './types';

const EUR = { code: 'EUR', name: 'EUR', flag: 'https://flags.test/w40/eu.png' };

const startedStore = async (storage?: KeyValueStore) => {
  const store = new ProfileStore(storage);
  await store.ready;
  return store;
};

describe('profile at start', () => {
  it.each([
    { name: 'nothing stored', stored: null },
    { name: 'the JSON null', stored: 'null' },
    { name: 'text that is not JSON', stored: '{"baseCurrency":' },
    { name: 'JSON that is not a record', stored: '[1,2]' },
  ])('$name gives the default profile, announced and stored', async ({ stored }) => {
    if (stored !== null) await AsyncStorage.setItem('currentUser', stored);
    const store = new ProfileStore();
    const heard: (CurrencyProfile | null)[] = [];
    store.onAuthStateChanged((p) => heard.push(p));
    await store.ready;
    await store.flushWrites();

    expect(heard).toEqual([{ baseCurrency: { code: 'USD' }, targetCurrencies: [] }]);
    expect(await AsyncStorage.getItem('currentUser')).toBe(
      '{"baseCurrency":{"code":"USD"},"targetCurrencies":[]}',
    );
  });

  it('keeps a stored profile as it is', async () => {
    const text = JSON.stringify({ baseCurrency: EUR, targetCurrencies: [{ code: 'GBP' }] });
    await AsyncStorage.setItem('currentUser', text);
    const store = await startedStore();
    expect(store.currentUser).toEqual(JSON.parse(text));
  });

  it('stays without a record when the read fails', async () => {
    const failing: KeyValueStore = {
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const store = await startedStore(failing);
    expect(store.currentUser).toBeNull();
    expect(store._authResult).toBe(false);
  });
});

describe('changes', () => {
  it('announces a field change to every listener before returning', async () => {
    const store = await startedStore();
    const heard: string[] = [];
    store.onAuthStateChanged((p) => heard.push(`a:${p?.baseCurrency.code}`));
    store.onAuthStateChanged((p) => heard.push(`b:${p?.baseCurrency.code}`));
    await Promise.resolve();
    heard.length = 0;

    store._setUserKey('baseCurrency', EUR);
    expect(heard).toEqual(['a:EUR', 'b:EUR']);
  });

  it('replaces a field in place in the stored text', async () => {
    const store = await startedStore();
    store._setUserKey('baseCurrency', EUR);
    await store.flushWrites();
    expect(await AsyncStorage.getItem('currentUser')).toBe(
      `{"baseCurrency":${JSON.stringify(EUR)},"targetCurrencies":[]}`,
    );
  });

  it('builds a record of the one field when there was none', async () => {
    const store = await startedStore();
    store._setUser(null);
    expect(store._setUserKey('targetCurrencies', [{ code: 'JPY' }])).toEqual({
      targetCurrencies: [{ code: 'JPY' }],
    });
  });

  it('removes the stored key and announces null for a null record', async () => {
    const store = await startedStore();
    const heard: (CurrencyProfile | null)[] = [];
    store.onAuthStateChanged((p) => heard.push(p));
    await Promise.resolve();
    store._setUser(null);
    await store.flushWrites();
    expect(heard.at(-1)).toBeNull();
    expect(await AsyncStorage.getItem('currentUser')).toBeNull();
  });

  it('keeps the later of two quick writes even when the first one is slower', async () => {
    const written: string[] = [];
    let calls = 0;
    const slowFirst: KeyValueStore = {
      getItem: () => Promise.resolve(null),
      setItem: (_key, value) => {
        calls += 1;
        const delay = calls === 2 ? 30 : 0;
        return new Promise((resolve) =>
          setTimeout(() => {
            written.push(value);
            resolve();
          }, delay),
        );
      },
      removeItem: () => Promise.resolve(),
    };
    const store = await startedStore(slowFirst);
    store._setUserKey('baseCurrency', { code: 'AAA' });
    store._setUserKey('baseCurrency', { code: 'BBB' });
    await store.flushWrites();
    expect(JSON.parse(written.at(-1)!).baseCurrency.code).toBe('BBB');
  });
});

describe('late subscribers', () => {
  it('are not called while subscribing and get one delivery before any timer', async () => {
    const store = await startedStore();
    const order: string[] = [];
    store.onAuthStateChanged(() => order.push('delivery'));
    order.push('subscribed');
    setTimeout(() => order.push('timer'), 0);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['subscribed', 'delivery', 'timer']);
  });

  it('receive the record current at delivery time', async () => {
    const store = await startedStore();
    const heard: (string | undefined)[] = [];
    store.onAuthStateChanged((p) => heard.push(p?.baseCurrency.code));
    store._setUserKey('baseCurrency', EUR);
    await Promise.resolve();
    // The change itself is announced first, then the deferred delivery carries the newer record.
    expect(heard).toEqual(['EUR', 'EUR']);
  });

  it('hear nothing before the first record exists', async () => {
    let release!: (v: string | null) => void;
    const pending: KeyValueStore = {
      getItem: () => new Promise((resolve) => (release = resolve)),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    };
    const store = new ProfileStore(pending);
    const listener = jest.fn();
    store.onAuthStateChanged(listener);
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
    release(null);
    await store.ready;
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
