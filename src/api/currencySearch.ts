// How the currency lists are searched: by code and by the names of each code, the way a person
// types them (any case, without accents, Japanese full-width or half-width forms, with or
// without the space between words).

/** The names one code is searched by; none when the app knows no names. */
export type NamesOfCode = (code: string) => readonly string[];

export const noNames: NamesOfCode = () => [];

// Letters that are letters of their own, not a base letter with a mark, but that a keyboard
// without them types as these.
const LETTERS: Readonly<Record<string, string>> = {
  ß: 'ss',
  đ: 'd',
  ø: 'o',
  ł: 'l',
  æ: 'ae',
  œ: 'oe',
  ı: 'i',
};

/**
 * The text as the search compares it. Compatibility decomposition turns full-width Latin into
 * plain letters and half-width kana into full-width ones; of the marks it splits off, only the
 * Latin, Greek and Cyrillic accents go (kana voicing marks, Indic and Thai vowel signs are
 * letters of the word and come back on recomposition). Spaces and the invisible joiners that
 * CLDR writes between Khmer words do not count.
 */
export function foldForSearch(text: string): string {
  return text
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[ßđøłæœı]/g, (letter) => LETTERS[letter] ?? letter)
    .replace(/[\s\u200b-\u200d\u2060\ufeff]+/g, '')
    .normalize('NFC');
}

// Names are folded once: a search runs for every page the list asks for.
const folded = new Map<string, string>();
const foldName = (name: string): string => {
  let text = folded.get(name);
  if (text === undefined) {
    text = foldForSearch(name);
    folded.set(name, text);
  }
  return text;
};

export const RANKS = { Code: 0, NameStart: 1, Name: 2 } as const;
export type Rank = (typeof RANKS)[keyof typeof RANKS];

/** How well a code and its names match the folded search text; undefined when they do not. */
export function searchRank(
  needle: string,
  code: string,
  names: readonly string[],
): Rank | undefined {
  if (code.toLowerCase().includes(needle)) return RANKS.Code;
  const foldedNames = names.map(foldName);
  if (foldedNames.some((name) => name.startsWith(needle))) return RANKS.NameStart;
  if (foldedNames.some((name) => name.includes(needle))) return RANKS.Name;
  return undefined;
}

/**
 * The records that match the search text, those that match on their code first, then those
 * whose name starts with it, then those with it elsewhere in a name; the list's own order
 * within each group.
 */
export function searchCurrencies<T extends { code: string }>(
  records: readonly T[],
  searchText: string,
  namesOf: NamesOfCode,
): T[] {
  const needle = foldForSearch(searchText);
  const groups: T[][] = [[], [], []];
  for (const record of records) {
    const rank = searchRank(needle, record.code, namesOf(record.code));
    if (rank !== undefined) groups[rank].push(record);
  }
  return groups.flat();
}
