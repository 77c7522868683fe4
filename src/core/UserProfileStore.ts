import { CURRENT_USER_KEY } from '@/config/storageKeys';
import { kv as defaultKv, type KeyValueStore } from '@/platform/kv';

import { watchOtherTabs, type StoredTextWatcher } from './otherTabs';
import type { CurrencyProfile, CurrencyRecord, ProfileField } from './types';

export type ProfileListener = (profile: CurrencyProfile | null) => void;

export const defaultProfile = (): CurrencyProfile => ({
  baseCurrency: { code: 'USD' },
  targetCurrencies: [],
});

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// An element is usable when it has a code; `name` and `flag` stay when they are texts. The
// element's own field order is kept, so a sound record is written back exactly as it was read.
const readCurrency = (value: unknown): CurrencyRecord | null => {
  if (!isRecord(value) || typeof value.code !== 'string' || value.code.length === 0) return null;
  const element: Record<string, string> = {};
  for (const [field, text] of Object.entries(value)) {
    if ((field === 'code' || field === 'name' || field === 'flag') && typeof text === 'string') {
      element[field] = text;
    }
  }
  return element as CurrencyRecord;
};

/**
 * The stored profile with every field checked: a base that is no currency becomes the default
 * base, a target list that is no list becomes empty, and unusable targets are dropped while
 * every usable one stays in its place. Junk left by an older build or another tool would
 * otherwise break every screen that walks the list, on every launch.
 */
export const repairProfile = (value: unknown): CurrencyProfile | null => {
  if (!isRecord(value)) return null;
  const targets = Array.isArray(value.targetCurrencies) ? value.targetCurrencies : [];
  return {
    baseCurrency: readCurrency(value.baseCurrency) ?? defaultProfile().baseCurrency,
    targetCurrencies: targets
      .map(readCurrency)
      .filter((element): element is CurrencyRecord => element !== null),
  };
};

// A stored text that is not JSON (or not an object) is treated like an absent one, so a
// damaged record falls back to the default profile instead of breaking start-up.
export const parseStoredProfile = (text: string | null): CurrencyProfile | null => {
  if (text === null) return null;
  try {
    return repairProfile(JSON.parse(text));
  } catch {
    return null;
  }
};

export class ProfileStore {
  _user: CurrencyProfile | null = null;
  _authResult = false;
  // One entry per subscription, not per function: a function subscribed twice hears every
  // change twice, and each remover takes away its own subscription only.
  private subscriptions: { listener: ProfileListener }[] = [];
  // Writes run one after another so that, of two quick changes, the later text stays stored.
  private writes: Promise<unknown> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(
    private readonly storage: KeyValueStore = defaultKv,
    watchOthers: StoredTextWatcher = watchOtherTabs,
  ) {
    // Another tab's write replaces this tab's copy before the user can change it here, so that
    // neither tab writes back a list that has lost the other's change.
    watchOthers(CURRENT_USER_KEY, (text) => this.adoptStoredText(text));
    this.ready = this.init();
  }

  get currentUser(): CurrencyProfile | null {
    return this._user;
  }

  async init(): Promise<void> {
    let text: string | null;
    try {
      text = await this.storage.getItem(CURRENT_USER_KEY);
    } catch {
      return;
    }
    this._setUser(parseStoredProfile(text) ?? defaultProfile());
  }

  private adoptStoredText(text: string) {
    const record = parseStoredProfile(text);
    if (!record) return;
    this._user = record;
    this._authResult = true;
    this.announce();
  }

  _setUser(user: CurrencyProfile | null): CurrencyProfile | null {
    this._user = user ?? null;
    this._authResult = true;
    if (this._user) this.persist(this._user);
    else this.enqueue(() => this.storage.removeItem(CURRENT_USER_KEY));
    this.announce();
    return this._user;
  }

  _setUserKey<K extends ProfileField>(field: K, value: CurrencyProfile[K]): CurrencyProfile {
    const next = { ...(this._user ?? {}), [field]: value } as CurrencyProfile;
    this._user = next;
    this._authResult = true;
    this.persist(next);
    this.announce();
    return next;
  }

  onAuthStateChanged(listener: ProfileListener): () => void {
    const subscription = { listener };
    this.subscriptions = [...this.subscriptions, subscription];
    const subscribed = () => this.subscriptions.includes(subscription);
    if (this._authResult) {
      // Delivered after the subscribing step but ahead of any timer, with the record that is
      // current by then.
      queueMicrotask(() => {
        if (subscribed()) listener(this._user);
      });
    }
    return () => {
      this.subscriptions = this.subscriptions.filter((entry) => entry !== subscription);
    };
  }

  private announce() {
    for (const subscription of this.subscriptions) subscription.listener(this._user);
  }

  private persist(user: CurrencyProfile) {
    const text = JSON.stringify(user);
    this.enqueue(() => this.storage.setItem(CURRENT_USER_KEY, text));
  }

  private enqueue(write: () => Promise<void>) {
    this.writes = this.writes.then(write).catch(() => undefined);
  }

  /** Resolves once every write started so far has finished. */
  flushWrites(): Promise<unknown> {
    return this.writes;
  }
}

const UserProfileStore = new ProfileStore();
export default UserProfileStore;
