import { I18n } from 'i18n-js';

import { LANGUAGE_KEY } from '@/config/settings';
import { kv } from '@/platform/kv';

import { DEFAULT_LOCALE, MESSAGE_CATALOGUE } from './catalogue';
import { isUsableLanguageTag } from './language';

// i18n-js's own resolver already walks tag → language part → default → its language part, so
// any tag without a table (pt-BR, en-GB) lands on the en-US texts. The empty locale means "none
// set": the engine then reports and uses the default.
const engine = new I18n(MESSAGE_CATALOGUE, {
  defaultLocale: DEFAULT_LOCALE,
  locale: '',
  enableFallback: true,
});

class LocaleManagerSingleton {
  readonly _i18n: I18n;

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
    }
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
