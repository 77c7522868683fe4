// The translation part of i18n-js alone: the app formats its own numbers and dates, and the
// library's helpers for those bring lodash and bignumber.js with them (patches/).
import { I18nCore as I18n } from 'i18n-js/core';

import { LANGUAGE_KEY } from '@/config/settings';
import { kv } from '@/platform/kv';

import { DEFAULT_LOCALE, START_TABLES, loadMessageTable, type LocaleTag } from './catalogue';
import { loadCurrencyNames, namesTagOf, type CurrencyNames } from './currencyNames';
import { hasMessageTable, isUsableLanguageTag } from './language';

/** The names a search matches for a code: the current language's, then the English one. */
export type SearchNames = (code: string) => readonly string[];

// i18n-js's own resolver already walks tag → language part → default → its language part, so
// any tag without a table (pt-BR, en-GB) lands on the en-US texts. The empty locale means "none
// set": the engine then reports and uses the default. It starts with the default table and the
// start texts of the others; a language's full table joins it when that language is wanted.
const engine = new I18n(copyStartTables(), {
  defaultLocale: DEFAULT_LOCALE,
  locale: '',
  enableFallback: true,
});

// The engine merges later tables into what it holds: its own copy keeps the shared tables intact.
function copyStartTables() {
  return Object.fromEntries(
    Object.entries(START_TABLES).map(([tag, table]) => [tag, { ...table }]),
  );
}

class LocaleManagerSingleton {
  readonly _i18n: I18n;
  private readonly loaded = new Set<string>([DEFAULT_LOCALE]);
  private readonly pending = new Map<string, Promise<void>>();
  private readonly names = new Map<LocaleTag, CurrencyNames>();

  constructor(i18n: I18n) {
    this._i18n = i18n;
    void this.init();
  }

  get i18n(): I18n {
    return this._i18n;
  }

  async init(): Promise<void> {
    let stored: string | null;
    try {
      stored = await kv.getItem(LANGUAGE_KEY);
    } catch {
      return;
    }
    // With nothing stored the start-up language rule may already have applied the device tag
    // while this read was pending; clearing it here would undo that.
    if (typeof stored === 'string' && stored.length > 0) {
      this.setLocale(stored);
      void this.loadTable(stored);
    }
  }

  /**
   * Fetches the full table of the tag and its currency names into the manager. Null when there
   * is nothing to wait for (all there already); the promise never fails: a table that does not
   * arrive leaves the start texts and English, and is asked for again the next time. A tag
   * without a table of its own waits for the English names only.
   */
  loadTable(tag: string): Promise<void> | null {
    const loads = [this.loadMessages(tag), this.loadNames(namesTagOf(tag))].filter(
      (load): load is Promise<void> => load !== null,
    );
    if (loads.length === 0) return null;
    if (loads.length === 1) return loads[0];
    const key = `all:${tag}`;
    let both = this.pending.get(key);
    if (!both) {
      both = Promise.all(loads).then(() => {
        this.pending.delete(key);
      });
      this.pending.set(key, both);
    }
    return both;
  }

  private loadMessages(tag: string): Promise<void> | null {
    if (!hasMessageTable(tag) || this.loaded.has(tag)) return null;
    return this.once(`messages:${tag}`, () =>
      loadMessageTable(tag).then((table) => {
        this._i18n.store({ [tag]: table });
        this.loaded.add(tag);
      }),
    );
  }

  private loadNames(tag: LocaleTag): Promise<void> | null {
    if (this.names.has(tag)) return null;
    return this.once(`names:${tag}`, () =>
      loadCurrencyNames(tag).then((names) => {
        this.names.set(tag, names);
      }),
    );
  }

  // One load per key at a time; a failed one is forgotten, so the next call tries again.
  private once(key: string, load: () => Promise<void>): Promise<void> {
    let loading = this.pending.get(key);
    if (!loading) {
      loading = load().then(
        () => {
          this.pending.delete(key);
        },
        () => {
          this.pending.delete(key);
        },
      );
      this.pending.set(key, loading);
    }
    return loading;
  }

  /**
   * The currency's name in the locale (by default the current one), from its table once that has
   * arrived, else from the English one; nothing while neither is there or for an unknown code.
   */
  currencyName(code: string, locale: string = this._i18n.locale): string | undefined {
    const own = this.names.get(namesTagOf(locale));
    const english = this.names.get(DEFAULT_LOCALE);
    return lookup(own, code) ?? lookup(english, code);
  }

  /** Whether the locale's names are here, so that `currencyName` draws them. */
  hasCurrencyNames(locale: string = this._i18n.locale): boolean {
    return this.names.has(namesTagOf(locale));
  }

  /**
   * The names a search in the locale matches, once the tables have arrived: the locale's and the
   * English ones. A table that cannot be had leaves its names out, so a search still finds codes.
   */
  async searchNames(locale: string | undefined): Promise<SearchNames> {
    const tag = namesTagOf(locale);
    await Promise.all([this.loadNames(tag), this.loadNames(DEFAULT_LOCALE)]);
    const own = this.names.get(tag);
    const english = tag === DEFAULT_LOCALE ? undefined : this.names.get(DEFAULT_LOCALE);
    return (code) => {
      const found: string[] = [];
      for (const name of [lookup(own, code), lookup(english, code)])
        if (name !== undefined && !found.includes(name)) found.push(name);
      return found;
    };
  }

  /** A text that is no language tag leaves no locale set: the texts are then the en-US ones. */
  setLocale(tag: string): I18n {
    this._i18n.locale = isUsableLanguageTag(tag) ? tag : '';
    return this._i18n;
  }
}

// Own properties only: a code from outside ("constructor") must not reach the object's machinery.
const lookup = (names: CurrencyNames | undefined, code: string): string | undefined =>
  names !== undefined && Object.prototype.hasOwnProperty.call(names, code)
    ? names[code]
    : undefined;

export type { LocaleManagerSingleton };

export const LocaleManager = new LocaleManagerSingleton(engine);

export default LocaleManager;
