/*
 * Checks the language catalogue against the full message tables, which are imported here directly.
 * The compiler covers much of the shape; these tests cover what it cannot see: empty texts, stray
 * placeholders, left-over English, the order of the language list, and start texts that drift from
 * their full tables. Most cases run once per tag, so a failure names the language at fault.
 */
import enUS from './locales/en-US';
import {
  LANGUAGE_OPTIONS,
  MESSAGE_PLACEHOLDERS,
  LOCALE_TAGS,
  START_KEYS,
  START_TABLES,
  loadMessageTable,
  type LocaleTag,
} from './catalogue';
import { MESSAGE_CATALOGUE } from './locales';

/**
 * Sorted, because the tables may list their keys in another order and toEqual compares arrays by
 * position.
 */
const englishKeys = Object.keys(enUS).sort();
const tags = [...LOCALE_TAGS] as LocaleTag[];
const translatedTags = tags.filter((tag) => tag !== 'en-US');

describe('message tables', () => {
  it.each(tags)('%s holds exactly the en-US keys, each with a non-empty text', (tag) => {
    const table: Record<string, unknown> = MESSAGE_CATALOGUE[tag];
    expect(Object.keys(table).sort()).toEqual(englishKeys);
    // Collects the offending keys instead of a yes or no, so a failure prints which texts are
    // missing or hold only spaces.
    const empty = englishKeys.filter(
      (key) => typeof table[key] !== 'string' || (table[key] as string).trim() === '',
    );
    expect(empty).toEqual([]);
  });

  // The engine interpolates these, so a stray one would show as a hole in the text; only the
  // texts named for it carry one, each always the same one.
  it.each(tags)('%s has no placeholder or markup syntax outside the texts named for one', (tag) => {
    const placeholders: Record<string, string> = MESSAGE_PLACEHOLDERS;
    const suspicious = Object.entries(MESSAGE_CATALOGUE[tag]).filter(([key, text]) => {
      const name = placeholders[key];
      // A string pattern replaces the first match only, so for rate_of one %{date} is taken out
      // and a second one stays behind to be caught below.
      const plain = name ? text.replace(`%{${name}}`, '') : text;
      // The second half catches a named text without its placeholder: nothing was replaced, so
      // plain still equals text.
      return /%\{|\{\{|<[a-z/]/i.test(plain) || (name !== undefined && plain === text);
    });
    expect(suspicious).toEqual([]);
  });

  it.each(translatedTags)('%s is a translation, not a copy of the English texts', (tag) => {
    const table = MESSAGE_CATALOGUE[tag];
    const sameAsEnglish = englishKeys.filter(
      (key) => table[key as keyof typeof enUS] === enUS[key as keyof typeof enUS],
    );
    // Some words are rightly the same in two languages, so up to a quarter is tolerated: with 40
    // keys, 9 equal texts pass and 10 fail.
    expect(sameAsEnglish.length).toBeLessThan(englishKeys.length / 4);
  });

  // Left-over English in a table of another script shows up as a text with no letter of that script.
  it.each([
    { tag: 'ar-SA', script: /[\u0600-\u06FF]/ },
    { tag: 'hi-IN', script: /[\u0900-\u097F]/ },
    { tag: 'ja-JP', script: /[\u3040-\u30FF\u4E00-\u9FFF]/ },
    { tag: 'ko-KR', script: /[\uAC00-\uD7AF]/ },
    { tag: 'km-KH', script: /[\u1780-\u17FF]/ },
    { tag: 'ru-RU', script: /[\u0400-\u04FF]/ },
    { tag: 'th-TH', script: /[\u0E00-\u0E7F]/ },
    { tag: 'zh-CN', script: /[\u4E00-\u9FFF]/ },
  ] as { tag: LocaleTag; script: RegExp }[])(
    'every $tag text is written in its script',
    ({ tag, script }) => {
      // One letter of the script is enough, so a text may still mix in Latin words or digits.
      const foreign = Object.entries(MESSAGE_CATALOGUE[tag]).filter(
        ([, text]) => !script.test(text),
      );
      expect(foreign).toEqual([]);
    },
  );
});

describe('LANGUAGE_OPTIONS', () => {
  it('lists the sixteen languages in their fixed order with their own names', () => {
    expect(LANGUAGE_OPTIONS.map(({ id, name }) => [id, name])).toEqual([
      ['en-US', 'English'],
      ['ar-SA', 'العربية'],
      ['de-DE', 'Deutsch'],
      ['es-ES', 'Español'],
      ['fr-FR', 'Français'],
      ['hi-IN', 'हिन्दी'],
      ['id-ID', 'Bahasa Indonesia'],
      ['it-IT', 'Italiano'],
      ['ja-JP', '日本語'],
      ['ko-KR', '한국어'],
      ['km-KH', 'ភាសារខ្មែរ'],
      ['pt-PT', 'Português'],
      ['ru-RU', 'Русский'],
      ['th-TH', 'ไทย'],
      ['vi-VN', 'Tiếng Việt'],
      ['zh-CN', '中文'],
    ]);
  });

  it('names exactly the tags of the catalogue, each with its own flag picture', () => {
    expect(LANGUAGE_OPTIONS.map((option) => option.id).sort()).toEqual([...tags].sort());
    const images = LANGUAGE_OPTIONS.map((option) => option.image);
    expect(images.every(Boolean)).toBe(true);
    // Compared as JSON because a Set tells objects apart by identity: two equal picture objects
    // would otherwise count as different.
    expect(new Set(images.map((image) => JSON.stringify(image))).size).toBe(images.length);
  });
});

describe('tables on demand', () => {
  it.each(tags)('%s: the start texts are those of its full table', (tag) => {
    const table = MESSAGE_CATALOGUE[tag];
    // Narrows both sides to the start keys, as the en-US start table is the whole table and would
    // not equal a picked one.
    const pick = (from: Record<string, string>) =>
      Object.fromEntries(START_KEYS.map((key) => [key, from[key]]));
    expect(pick(START_TABLES[tag])).toEqual(pick(table));
  });

  it.each(tags)('%s: the fetched table is the full one', async (tag) => {
    await expect(loadMessageTable(tag)).resolves.toEqual(MESSAGE_CATALOGUE[tag]);
  });

  it('every tag of the list has a table', () => {
    expect([...LOCALE_TAGS].sort()).toEqual(Object.keys(MESSAGE_CATALOGUE).sort());
  });
});
