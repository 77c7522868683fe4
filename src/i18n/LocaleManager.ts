import { I18n } from 'i18n-js';

import { LANGUAGE_KEY } from '@/config/settings';
import { kv } from '@/platform/kv';

import { DEFAULT_LOCALE, START_TABLES, loadMessageTable } from './catalogue';
import { hasMessageTable, isUsableLanguageTag } from './language';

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
   * Fetches the full table of the tag into the engine. Null when there is nothing to wait for
   * (already there, or a tag without a table); the promise never fails: a table that does not
   * arrive leaves the start texts and English, and is asked for again the next time.
   */
  loadTable(tag: string): Promise<void> | null {
    if (!hasMessageTable(tag) || this.loaded.has(tag)) return null;
    let loading = this.pending.get(tag);
    if (!loading) {
      loading = loadMessageTable(tag).then(
        (table) => {
          this._i18n.store({ [tag]: table });
          this.loaded.add(tag);
          this.pending.delete(tag);
        },
        () => {
          this.pending.delete(tag);
        },
      );
      this.pending.set(tag, loading);
    }
    return loading;
  }

  /** A text that is no language tag leaves no locale set: the texts are then the en-US ones. */
  setLocale(tag: string): I18n {
    this._i18n.locale = isUsableLanguageTag(tag) ? tag : '';
    return this._i18n;
  }
}

export type { LocaleManagerSingleton };

export const LocaleManager = new LocaleManagerSingleton(engine);

export default LocaleManager;
