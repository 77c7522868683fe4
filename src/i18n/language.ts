import { getLocales } from 'expo-localization';

import { DEFAULT_LOCALE, MESSAGE_CATALOGUE, type LocaleTag, type MessageKey } from './catalogue';

const isText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.length > 0;

// The stored tag is kept as it is, even one without a table, so the device language only
// counts until the user's first launch has stored something.
export function resolveLanguageTag(
  stored: string | null | undefined,
  deviceTag: string | null | undefined,
): string {
  if (isText(stored)) return stored;
  if (isText(deviceTag)) return deviceTag;
  return DEFAULT_LOCALE;
}

export function getDeviceLanguageTag(): string | null {
  try {
    const tag = getLocales()[0]?.languageTag;
    return isText(tag) ? tag : null;
  } catch {
    return null;
  }
}

export function hasMessageTable(tag: string): tag is LocaleTag {
  return Object.prototype.hasOwnProperty.call(MESSAGE_CATALOGUE, tag);
}

// No fallback on purpose: a caption in a language without a table is left out, not shown in English.
export function translateIn(tag: string, key: MessageKey): string | undefined {
  return hasMessageTable(tag) ? MESSAGE_CATALOGUE[tag][key] : undefined;
}
