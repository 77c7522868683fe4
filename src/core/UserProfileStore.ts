import { CURRENT_USER_KEY } from '@/config/storageKeys';
import { kv as defaultKv, type KeyValueStore } from '@/platform/kv';

import type { CurrencyProfile, ProfileField } from './types';

export type ProfileListener = (profile: CurrencyProfile | null) => void;

export const defaultProfile = (): CurrencyProfile => ({
  baseCurrency: { code: 'USD' },
  targetCurrencies: [],
});

// A stored text that is not JSON (or not an object) is treated like an absent one, so a
// damaged record falls back to the default profile instead of breaking start-up.
export const parseStoredProfile = (text: string | null): CurrencyProfile | null => {
  if (text === null) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as CurrencyProfile)
      : null;
  } catch {
    return null;
  }
};

export class ProfileStore {
  _user: CurrencyProfile | null = null;
  _authResult = false;
  private readonly listeners = new Set<ProfileListener>();
  // Writes run one after another so that, of two quick changes, the later text stays stored.
  private writes: Promise<unknown> = Promise.resolve();
  readonly ready: Promise<void>;

  constructor(private readonly storage: KeyValueStore = defaultKv) {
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
    this.listeners.add(listener);
    if (this._authResult) {
      // Delivered after the subscribing step but ahead of any timer, with the record that is
      // current by then.
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(this._user);
      });
    }
    return () => {
      this.listeners.delete(listener);
    };
  }

  private announce() {
    for (const listener of [...this.listeners]) listener(this._user);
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
