/*
 * Covers the two kinds of value the currency lists produce: the filter sent when asking for
 * currencies, and the target list to save after a pick. Filters gain a key only when there is
 * something to say, so an idle screen sends an empty object. The saved lists put the pick first
 * and keep the order of the rest.
 */
import {
  searchOnlyFilter,
  targetListFilter,
  targetsWithAdded,
  targetsWithReplaced,
} from './listFilters';

describe('list filters', () => {
  // The base is left out only together with targets: with none, arrSelected is missing and the
  // base stays in the list.
  it.each([
    { name: 'no search, no targets: nothing left out', search: '', targets: [], filter: {} },
    {
      name: 'targets leave out the base and themselves, lower-cased, in profile order',
      search: '',
      targets: [{ code: 'EUR' }, { code: 'GBP' }],
      filter: { arrSelected: ['usd', 'eur', 'gbp'] },
    },
    {
      name: 'search text used as typed, untrimmed',
      search: ' Us',
      targets: [],
      filter: { searchQuery: ' Us', locale: 'ja-JP' },
    },
  ])('target list: $name', ({ search, targets, filter }) => {
    expect(targetListFilter(search, 'USD', targets, 'ja-JP')).toEqual(filter);
  });

  // The names' language rides only with a search, so that every language shares the whole list.
  it.each([
    { search: '', filter: {} },
    { search: 'jp', filter: { searchQuery: 'jp', locale: 'ja-JP' } },
  ])('base screen and picker send only the search "$search"', ({ search, filter }) => {
    expect(searchOnlyFilter(search, 'ja-JP')).toEqual(filter);
  });
});

describe('saved target lists', () => {
  const targets = [{ code: 'EUR' }, { code: 'GBP' }, { code: 'JPY' }];
  const chf = { code: 'CHF', name: 'CHF', flag: 'f' };

  it('adding puts the pick in front of the unchanged targets', () => {
    expect(targetsWithAdded(chf, targets)).toEqual([chf, ...targets]);
  });

  // The old entry is filtered out by the replaced code, not by the pick's. Picking GBP for GBP
  // therefore just moves it to the front, while picking JPY for EUR leaves the earlier JPY in
  // place, and buildConversionRows then has to give the two distinct keys.
  it.each([
    {
      name: 'replacing GBP with CHF',
      pick: chf,
      replaced: 'GBP',
      list: [chf, { code: 'EUR' }, { code: 'JPY' }],
    },
    {
      name: 'saving untouched moves the replaced code to the front',
      pick: { code: 'GBP' },
      replaced: 'GBP',
      list: [{ code: 'GBP' }, { code: 'EUR' }, { code: 'JPY' }],
    },
    {
      name: 'picking another target lists that code twice',
      pick: { code: 'JPY' },
      replaced: 'EUR',
      list: [{ code: 'JPY' }, { code: 'GBP' }, { code: 'JPY' }],
    },
  ])('$name', ({ pick, replaced, list }) => {
    expect(targetsWithReplaced(pick, replaced, targets)).toEqual(list);
  });
});
