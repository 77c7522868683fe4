/*
 * Pins down how the profile store reads, repairs, changes, announces and saves the user's
 * currencies. Most tests start a store, wait for `ready`, act on it, then wait for `flushWrites`
 * before looking at storage, since writing goes on after a change has returned. Changes reach
 * listeners synchronously, while a new subscriber gets its first delivery in a later microtask;
 * many tests therefore await a resolved promise and empty their log before the step they check.
 * Hand-made storages and a fake tab watcher stand in where timing, failures or foreign writes
 * matter.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from '@/platform/kv';

import type { StoredTextWatcher } from './otherTabs';
import { ProfileStore } from './UserProfileStore';
import type { CurrencyProfile } from './types';

const EUR = { code: 'EUR', name: 'EUR', flag: 'https://flags.test/w40/eu.png' };

/**
 * Resolves once the stored record has been read and repaired. Without an argument the store falls
 * back to its default storage, which the tests reach through AsyncStorage.
 */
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
    // Subscribed before `ready`, so the listener hears the start itself; one entry in the log
    // means the default is announced once, not once more as a late delivery.
    store.onAuthStateChanged((p) => heard.push(p));
    await store.ready;
    await store.flushWrites();

    expect(heard).toEqual([{ baseCurrency: { code: 'USD' }, targetCurrencies: [] }]);
    // Compared as text, not as an object, so the order of the fields is fixed too.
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

  const USD = { code: 'USD' };
  // All of these parse as JSON but hold no array. The object with a `length` shows that being
  // array-like is not enough, and the text that a string is not taken apart into characters.
  it.each([
    { name: 'a number for the targets', stored: { baseCurrency: EUR, targetCurrencies: 5 } },
    { name: 'an object for the targets', stored: { baseCurrency: EUR, targetCurrencies: {} } },
    { name: 'true for the targets', stored: { baseCurrency: EUR, targetCurrencies: true } },
    {
      name: 'an object with a length for the targets',
      stored: { baseCurrency: EUR, targetCurrencies: { length: 2, 0: { code: 'GBP' } } },
    },
    { name: 'a text for the targets', stored: { baseCurrency: EUR, targetCurrencies: 'EUR' } },
    { name: 'no targets at all', stored: { baseCurrency: EUR } },
  ])('$name gives an empty target list, announced and written back', async ({ stored }) => {
    await AsyncStorage.setItem('currentUser', JSON.stringify(stored));
    const store = await startedStore();
    await store.flushWrites();
    // The usable base survives: a bad target list costs the user the list, not the whole profile.
    const repaired = { baseCurrency: EUR, targetCurrencies: [] };
    expect(store.currentUser).toEqual(repaired);
    expect(await AsyncStorage.getItem('currentUser')).toBe(JSON.stringify(repaired));
  });

  // The undefined base is dropped by `JSON.stringify`, so that case stores a record with no base
  // field at all.
  it.each([
    { name: 'a text', base: 'EUR' },
    { name: 'a list', base: [EUR] },
    { name: 'an element without a code', base: { name: 'EUR' } },
    { name: 'an element with a numeric code', base: { code: 978 } },
    { name: 'nothing', base: undefined },
  ])('a base that is $name becomes the default base', async ({ base }) => {
    await AsyncStorage.setItem(
      'currentUser',
      JSON.stringify({ baseCurrency: base, targetCurrencies: [{ code: 'GBP' }] }),
    );
    const store = await startedStore();
    // The reverse of the target repair: the base falls back to USD while the valid target stays.
    expect(store.currentUser).toEqual({ baseCurrency: USD, targetCurrencies: [{ code: 'GBP' }] });
  });

  // Of the eight entries three remain. GBP and EUR pass unchanged, and AUD loses only its numeric
  // `flag`, because a bad optional field does not cost the entry. Null, the bare text, the numeric
  // code, the empty code and the nested list have no usable code and go.
  it('keeps every usable target in its place and drops the rest', async () => {
    const targets = [
      { code: 'GBP' },
      null,
      'JPY',
      { code: 5 },
      { code: '' },
      [{ code: 'CHF' }],
      { code: 'AUD', name: 'AUD', flag: 7 },
      EUR,
    ];
    await AsyncStorage.setItem(
      'currentUser',
      JSON.stringify({ baseCurrency: EUR, targetCurrencies: targets }),
    );
    const store = await startedStore();
    await store.flushWrites();
    const repaired = {
      baseCurrency: EUR,
      targetCurrencies: [{ code: 'GBP' }, { code: 'AUD', name: 'AUD' }, EUR],
    };
    expect(store.currentUser).toEqual(repaired);
    expect(await AsyncStorage.getItem('currentUser')).toBe(JSON.stringify(repaired));
  });

  // A failed read differs from an empty storage: `ready` still resolves, but no default profile is
  // put in place, so the record stays null.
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
    // Lets the first deliveries, which are due in a microtask, go by; the log is then emptied so
    // that it holds the change alone.
    await Promise.resolve();
    heard.length = 0;

    store._setUserKey('baseCurrency', EUR);
    // Checked with no await in between, which proves that the listeners ran inside the call, in
    // the order they subscribed.
    expect(heard).toEqual(['a:EUR', 'b:EUR']);
  });

  it('replaces a field in place in the stored text', async () => {
    const store = await startedStore();
    store._setUserKey('baseCurrency', EUR);
    await store.flushWrites();
    // The base is still written first: replacing a field must not move it to the end of the
    // record.
    expect(await AsyncStorage.getItem('currentUser')).toBe(
      `{"baseCurrency":${JSON.stringify(EUR)},"targetCurrencies":[]}`,
    );
  });

  it('builds a record of the one field when there was none', async () => {
    const store = await startedStore();
    store._setUser(null);
    // No default base is filled in: after a null record, the result holds just the field that was
    // set.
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
    // Null from storage means that the key itself is gone; a saved null record would come back as
    // the text "null".
    expect(await AsyncStorage.getItem('currentUser')).toBeNull();
  });

  // Guards the order of writes. If they ran side by side, AAA with its 30 ms would land after BBB
  // with 0 ms, and the older choice would be what the next start reads.
  it('keeps the later of two quick writes even when the first one is slower', async () => {
    const written: string[] = [];
    let calls = 0;
    const slowFirst: KeyValueStore = {
      getItem: () => Promise.resolve(null),
      setItem: (_key, value) => {
        calls += 1;
        // The first call stores the default profile at start, since `getItem` gave null; the
        // second is the write for AAA, and that is the one held back.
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

describe('subscriptions', () => {
  // Subscriptions are counted, not functions: the same listener added twice hears the start twice.
  it('deliver to a function once per subscription, and each remover ends only its own', async () => {
    const store = await startedStore();
    const heard: (string | undefined)[] = [];
    const listener = (p: CurrencyProfile | null) => heard.push(p?.baseCurrency.code);
    const removeFirst = store.onAuthStateChanged(listener);
    store.onAuthStateChanged(listener);
    await Promise.resolve();
    expect(heard).toEqual(['USD', 'USD']);

    removeFirst();
    // A second call of the same remover must do nothing. If it searched by function, it would end
    // the other subscription and the EUR below would be missing.
    removeFirst();
    store._setUserKey('baseCurrency', EUR);
    expect(heard).toEqual(['USD', 'USD', 'EUR']);
  });

  it('a subscription removed before its first delivery hears nothing', async () => {
    const store = await startedStore();
    const listener = jest.fn();
    // Subscribes and removes in one statement, before the microtask that would make the first
    // delivery can run.
    store.onAuthStateChanged(listener)();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('another tab writing the profile', () => {
  // Plays the other tab: `watch` keeps the callback that the store registers, and `write` calls it
  // with the text that tab would have stored. Until a store has been built with `watch`, `write`
  // does nothing.
  const otherTab = () => {
    let deliver: (text: string) => void = () => undefined;
    const watch: StoredTextWatcher = (key, onChange) => {
      expect(key).toBe('currentUser');
      deliver = onChange;
      return () => undefined;
    };
    return { watch, write: (text: string) => deliver(text) };
  };

  it("replaces this tab's copy and announces it without writing it again", async () => {
    const tab = otherTab();
    const writes: string[] = [];
    const storage: KeyValueStore = {
      getItem: () => Promise.resolve(null),
      setItem: (_key, value) => {
        writes.push(value);
        return Promise.resolve();
      },
      removeItem: () => Promise.resolve(),
    };
    const store = new ProfileStore(storage, tab.watch);
    await store.ready;
    const heard: (CurrencyProfile | null)[] = [];
    store.onAuthStateChanged((p) => heard.push(p));
    await Promise.resolve();
    // Drops the traces of the start, where the empty storage led to a default profile being stored
    // and announced.
    writes.length = 0;
    heard.length = 0;

    tab.write(JSON.stringify({ baseCurrency: EUR, targetCurrencies: [{ code: 'GBP' }] }));
    expect(heard).toEqual([{ baseCurrency: EUR, targetCurrencies: [{ code: 'GBP' }] }]);
    await store.flushWrites();
    // The other tab has already stored this text. Writing it again would send a change back, and
    // two open tabs could go on answering each other.
    expect(writes).toEqual([]);

    // The next change here builds on the other tab's record.
    store._setUserKey('targetCurrencies', [
      { code: 'JPY' },
      ...store.currentUser!.targetCurrencies,
    ]);
    // GBP came from the other tab and JPY from here; a store still holding its own earlier list
    // would lose GBP.
    expect(store.currentUser!.targetCurrencies).toEqual([{ code: 'JPY' }, { code: 'GBP' }]);
  });

  // At start the same two texts lead to the default profile; coming from another tab they are
  // ignored, so a good record in memory is not replaced by a default.
  it.each([
    { name: 'text that is not JSON', text: '{"baseCurrency":' },
    { name: 'the JSON null', text: 'null' },
  ])('leaves the record alone for $name', async ({ text }) => {
    const tab = otherTab();
    const store = new ProfileStore(undefined, tab.watch);
    await store.ready;
    const before = store.currentUser;
    tab.write(text);
    // Compared by identity: the record must be the same object, not an equal copy.
    expect(store.currentUser).toBe(before);
  });
});

describe('late subscribers', () => {
  // The three entries mark the phases: the subscribing code runs to its end, then the microtask
  // delivers, then the 0 ms timer fires. A caller can thus finish its own setup before the
  // listener is called.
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
    // The current record is USD at this point. Had the subscription captured it, the deferred
    // delivery would bring USD after EUR and put the listener back to the older value.
    store.onAuthStateChanged((p) => heard.push(p?.baseCurrency.code));
    store._setUserKey('baseCurrency', EUR);
    await Promise.resolve();
    // The change itself is announced first, then the deferred delivery carries the newer record.
    expect(heard).toEqual(['EUR', 'EUR']);
  });

  it('hear nothing before the first record exists', async () => {
    let release!: (v: string | null) => void;
    const pending: KeyValueStore = {
      // Keeps the read open until `release` is called, which holds the store in the state before
      // its first record.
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
    // One call in total: the subscription made while the read was pending is served by the
    // announcement of the first record, without a second, deferred delivery.
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
