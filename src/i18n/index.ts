export {
  DATED_MESSAGE_KEYS,
  MESSAGE_PLACEHOLDERS,
  DEFAULT_LOCALE,
  LANGUAGE_OPTIONS,
  LOCALE_TAGS,
  START_KEYS,
  START_TABLES,
  loadMessageTable,
  type LanguageOption,
  type LocaleTag,
  type MessageKey,
  type StartKey,
  type Translations,
} from './catalogue';
export {
  getDeviceLanguageTag,
  hasMessageTable,
  isUsableLanguageTag,
  resolveLanguageTag,
  translateIn,
} from './language';
export { LocaleManager, type SearchNames } from './LocaleManager';
export { namesTagOf, type CurrencyNames } from './currencyNames';
export { applyInterfaceDirection } from './applyInterfaceDirection';
export { interfaceLocale, type InterfaceLocale } from './direction';
