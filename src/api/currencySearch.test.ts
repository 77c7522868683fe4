/*
 * Covers the currency search from folding to ranking: first the form in which texts are compared,
 * then the order of matches over a tiny made-up list, then real queries over the shipped name
 * tables. Query and names go through the same folding, which is why a spelling without accents or
 * spaces can find its match. The names come in through a function, so each block chooses its own.
 */
import type { CurrencyNames } from '@/i18n';
import deDE from '@/i18n/currencies/de-DE';
import enUS from '@/i18n/currencies/en-US';
import esES from '@/i18n/currencies/es-ES';
import frFR from '@/i18n/currencies/fr-FR';
import jaJP from '@/i18n/currencies/ja-JP';
import kmKH from '@/i18n/currencies/km-KH';
import koKR from '@/i18n/currencies/ko-KR';
import ruRU from '@/i18n/currencies/ru-RU';
import viVN from '@/i18n/currencies/vi-VN';

import { foldForSearch, noNames, searchCurrencies } from './currencySearch';

describe('search folding', () => {
  // Of the marks that decomposition splits off, those from U+0300 to U+036F are dropped. İ
  // lowercases to i plus a dot above from that range and loses it, while the voicing mark of ﾄﾞ
  // lies outside it and is composed back into ド. Đ and ß do not decompose, so they need the letter
  // table.
  it.each([
    { name: 'case and Latin accents', text: 'DÓLAR', folded: 'dolar' },
    { name: 'full-width Latin', text: 'ＪＰＹ', folded: 'jpy' },
    { name: 'half-width kana, space', text: 'ｽｲｽ ﾌﾗﾝ', folded: 'スイスフラン' },
    { name: 'a voiced kana stays voiced', text: 'ﾄﾞﾙ', folded: 'ドル' },
    { name: 'letters of their own', text: 'Đô la Straße', folded: 'dolastrasse' },
    { name: 'dotted capital I', text: 'İ', folded: 'i' },
    { name: 'Devanagari vowel signs stay', text: 'डॉलर', folded: 'डॉलर' },
    { name: 'Khmer word joiners', text: 'ដុល្លារ\u200bអាមេរិក', folded: 'ដុល្លារអាមេរិក' },
  ])('$name', ({ text, folded }) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('ranking', () => {
  // Code, name start, name elsewhere; each group in the list's order.
  const records = ['AAA', 'USB', 'CCC', 'BUS', 'DDD', 'USA'].map((code) => ({ code }));
  // For "us", USB, BUS and USA match on their code; AAA follows because "Ùsual" folds to a name
  // starting with it, and CCC comes last for the "us" inside "Mouse". "also o" folds to "alsoo"
  // and finds DDD by its second name.
  const names: Record<string, string[]> = {
    AAA: ['Ùsual'],
    CCC: ['Mouse'],
    DDD: ['Other', 'Also other'],
    USB: ['Anything'],
  };
  // BUS and USA have no entry, so this also covers codes without names.
  const namesOf = (code: string) => names[code] ?? [];
  const codes = (query: string) =>
    searchCurrencies(records, query, namesOf).map((record) => record.code);

  it.each([
    { query: 'us', found: ['USB', 'BUS', 'USA', 'AAA', 'CCC'] },
    { query: 'US', found: ['USB', 'BUS', 'USA', 'AAA', 'CCC'] },
    { query: 'also o', found: ['DDD'] },
    { query: 'zz', found: [] },
    // Nothing left once spaces are set aside: as an empty search, everything.
    { query: '  ', found: ['AAA', 'USB', 'CCC', 'BUS', 'DDD', 'USA'] },
  ])('"$query"', ({ query, found }) => {
    expect(codes(query)).toEqual(found);
  });

  it('matches codes only without names', () => {
    expect(searchCurrencies(records, 'mouse', noNames)).toEqual([]);
  });
});

describe('queries in several languages, over the shipped names', () => {
  const TABLES: Record<string, CurrencyNames> = {
    'en-US': enUS,
    'de-DE': deDE,
    'es-ES': esES,
    'fr-FR': frFR,
    'ja-JP': jaJP,
    'km-KH': kmKH,
    'ko-KR': koKR,
    'ru-RU': ruRU,
    'vi-VN': viVN,
  };
  const records = Object.keys(enUS).map((code) => ({ code }));
  // As the app searches: the language's name, then the English one.
  const search = (query: string, tag: string) =>
    searchCurrencies(records, query, (code) => [TABLES[tag][code], enUS[code]]).map(
      (record) => record.code,
    );

  // In Japanese, "yen" is found through the English name passed second. "do la my" folds to
  // "dolamy", so neither the marks nor the spaces of the Vietnamese name matter.
  it.each([
    { tag: 'en-US', query: 'yen', first: 'JPY' },
    { tag: 'ja-JP', query: '円', first: 'JPY' },
    { tag: 'ja-JP', query: 'yen', first: 'JPY' },
    { tag: 'ja-JP', query: 'ＪＰＹ', first: 'JPY' },
    { tag: 'ja-JP', query: 'ｽｲｽﾌﾗﾝ', first: 'CHF' },
    { tag: 'fr-FR', query: 'franc suisse', first: 'CHF' },
    { tag: 'de-DE', query: 'FRANKEN', first: 'CHF' },
    { tag: 'es-ES', query: 'dolar estadounidense', first: 'USD' },
    { tag: 'vi-VN', query: 'do la my', first: 'USD' },
    { tag: 'ru-RU', query: 'иена', first: 'JPY' },
    { tag: 'ko-KR', query: '엔', first: 'JPY' },
    { tag: 'km-KH', query: 'ដុល្លារអាមេរិក', first: 'USD' },
  ])('$tag "$query" finds $first first', ({ tag, query, first }) => {
    expect(search(query, tag)[0]).toBe(first);
  });

  it('finds every franc in French, those named from "franc" before the rest', () => {
    const found = search('franc', 'fr-FR');
    expect(found).toEqual(expect.arrayContaining(['CHF', 'XOF', 'XAF', 'CDF']));
    const startsAt = found.map((code) => foldForSearch(frFR[code]).startsWith('franc'));
    // The sort is stable and puts true before false, so the list equals its sorted copy exactly
    // when no name starting with "franc" comes after one that does not.
    expect(startsAt).toEqual([...startsAt].sort((a, b) => Number(b) - Number(a)));
  });

  it('finds the dollars in Spanish typed without the accent', () => {
    const found = search('dolar', 'es-ES');
    expect(found).toEqual(expect.arrayContaining(['USD', 'CAD', 'AUD', 'NZD', 'HKD']));
    // English spells it with two l: every match is by the Spanish name.
    for (const code of found) expect(foldForSearch(esES[code])).toContain('dolar');
  });

  it('puts a code match before names: "eur" in English', () => {
    expect(search('eur', 'en-US')[0]).toBe('EUR');
  });

  // With English chosen, both names passed for a code are the English one, so the Japanese table
  // is not consulted.
  it('does not search the names of another language', () => {
    expect(search('円', 'en-US')).toEqual([]);
  });
});
