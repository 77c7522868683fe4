import { DEFAULT_LOCALE, type LocaleTag } from './catalogue';
import { hasMessageTable } from './language';

/** Code → display name in one language; every listed code has one (English where CLDR lacks it). */
export type CurrencyNames = Readonly<Record<string, string>>;

// One import per table, each its own script on the web: the start script carries none of them,
// and a launch fetches the current language's alone, beside its message table.
const NAME_LOADERS: Record<LocaleTag, () => Promise<{ default: CurrencyNames }>> = {
  'en-US': () => import('./currencies/en-US'),
  'ar-SA': () => import('./currencies/ar-SA'),
  'de-DE': () => import('./currencies/de-DE'),
  'es-ES': () => import('./currencies/es-ES'),
  'fr-FR': () => import('./currencies/fr-FR'),
  'hi-IN': () => import('./currencies/hi-IN'),
  'id-ID': () => import('./currencies/id-ID'),
  'it-IT': () => import('./currencies/it-IT'),
  'ja-JP': () => import('./currencies/ja-JP'),
  'ko-KR': () => import('./currencies/ko-KR'),
  'km-KH': () => import('./currencies/km-KH'),
  'pt-PT': () => import('./currencies/pt-PT'),
  'ru-RU': () => import('./currencies/ru-RU'),
  'th-TH': () => import('./currencies/th-TH'),
  'vi-VN': () => import('./currencies/vi-VN'),
  'zh-CN': () => import('./currencies/zh-CN'),
};

export function loadCurrencyNames(tag: LocaleTag): Promise<CurrencyNames> {
  return NAME_LOADERS[tag]().then((module) => module.default);
}

/**
 * The table whose names a locale shows: its own, or, for a tag without one (pt-BR, en-GB, none),
 * the English one, as its texts are.
 */
export function namesTagOf(locale: string | null | undefined): LocaleTag {
  return typeof locale === 'string' && hasMessageTable(locale) ? locale : DEFAULT_LOCALE;
}
