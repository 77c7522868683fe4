import type { CurrencyFilter } from '@/api';
import type { CurrencyRecord } from '@/core/types';

// A search also matches the names of the language whose names the list shows.
const searchFilter = (searchText: string, namesTag: string): CurrencyFilter =>
  searchText.length > 0 ? { searchQuery: searchText, locale: namesTag } : {};

/** Filter of the target list: the search text as typed, and the base and targets left out. */
export function targetListFilter(
  searchText: string,
  baseCode: string | undefined,
  targets: readonly Partial<CurrencyRecord>[],
  namesTag: string,
): CurrencyFilter {
  const filter: CurrencyFilter = searchFilter(searchText, namesTag);
  if (targets.length > 0) {
    filter.arrSelected = [baseCode ?? '', ...targets.map((target) => target?.code ?? '')].map(
      (code) => String(code).toLowerCase(),
    );
  }
  return filter;
}

/** Filter of the base screen and the picker: every currency, narrowed by the search text only. */
export function searchOnlyFilter(searchText: string, namesTag: string): CurrencyFilter {
  return searchFilter(searchText, namesTag);
}

/** Target list after Save on the target list screen: the pick first, then every target as it was. */
export function targetsWithAdded(
  selection: CurrencyRecord,
  targets: readonly CurrencyRecord[],
): CurrencyRecord[] {
  return [selection, ...targets];
}

/** Target list after Save in replace mode: the pick first, then the targets other than the replaced code. */
export function targetsWithReplaced(
  selection: CurrencyRecord,
  replacedCode: string,
  targets: readonly CurrencyRecord[],
): CurrencyRecord[] {
  return [selection, ...targets.filter((target) => target?.code !== replacedCode)];
}
