export {
  DATED_MESSAGE_KEYS,
  DEFAULT_LOCALE,
  LANGUAGE_OPTIONS,
  MESSAGE_CATALOGUE,
  type LanguageOption,
  type LocaleTag,
  type MessageKey,
  type Translations,
} from './catalogue';
export {
  getDeviceLanguageTag,
  hasMessageTable,
  isUsableLanguageTag,
  resolveLanguageTag,
  translateIn,
} from './language';
export { LocaleManager } from './LocaleManager';
export { applyInterfaceDirection } from './applyInterfaceDirection';
export { interfaceLocale, type InterfaceLocale } from './direction';
