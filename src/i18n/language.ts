import {
  DEFAULT_LOCALE,
  LOCALE_TAGS,
  START_TABLES,
  type LocaleTag,
  type StartKey,
} from './catalogue';
import { firstPreferredTag } from './deviceLanguage';

const isText = (value: string | null | undefined): value is string =>
  typeof value === 'string' && value.length > 0;

// Language, then subtags of letters and digits (region, script, variant), as in "fr-FR", "pt-BR"
// or "zh-Hans-CN". Such a tag without a table of its own safely falls back to the en-US texts.
const LANGUAGE_TAG = /^[a-z]{2,3}(-[a-z0-9]{2,8})*$/i;

/**
 * Whether the tag may become the engine's locale: one of the sixteen, or any well-formed
 * language tag. The engine looks tables up by property name, so a stored text such as
 * "__proto__" or "constructor" would otherwise reach the object's own machinery instead of a
 * table and break every text.
 */
export function isUsableLanguageTag(tag: unknown): tag is string {
  return typeof tag === 'string' && (hasMessageTable(tag) || LANGUAGE_TAG.test(tag));
}

// The stored tag is kept as it is, even one without a table, so the device language only
// counts until the user's first launch has stored something. A stored text that is no language
// tag at all counts as nothing stored, so the tag applied next repairs it.
export function resolveLanguageTag(
  stored: string | null | undefined,
  deviceTag: string | null | undefined,
): string {
  if (isUsableLanguageTag(stored)) return stored;
  if (isUsableLanguageTag(deviceTag)) return deviceTag;
  return DEFAULT_LOCALE;
}

export function getDeviceLanguageTag(): string | null {
  try {
    const tag = firstPreferredTag();
    return isText(tag) ? tag : null;
  } catch {
    return null;
  }
}

const TABLE_TAGS: ReadonlySet<string> = new Set(LOCALE_TAGS);

export function hasMessageTable(tag: string): tag is LocaleTag {
  return TABLE_TAGS.has(tag);
}

// No fallback on purpose: a caption in a language without a table is left out, not shown in English.
// Only the start texts are asked for in another language, and those are always at hand.
export function translateIn(tag: string, key: StartKey): string | undefined {
  return hasMessageTable(tag) ? START_TABLES[tag][key] : undefined;
}
