/*
 * Screen for picking one more target currency. The search text and the profile's currencies make a
 * filter, and the layout runs it and draws the result. A tapped record is held only in this
 * component until Save writes it to the profile, so leaving by back drops it.
 */
import React, { useCallback, useMemo, useState } from 'react';

import { useCurrentUser, useI18n } from '@/core/hooks';
import type { CurrencyRecord } from '@/core/types';
import UserProfileStore from '@/core/UserProfileStore';

import { CurrencyListLayout } from './CurrencyListLayout';
import { targetListFilter, targetsWithAdded } from './listFilters';
import { useCurrencyNames } from './useCurrencyNames';

/**
 * One shared array, because a fresh `[]` on each draw would count as a changed dependency and
 * rebuild the filter every time.
 */
const NO_TARGETS: CurrencyRecord[] = [];

/** Adds one currency, not yet in the profile, in front of the targets. */
export function CurrencyList() {
  const { t } = useI18n();
  const profile = useCurrentUser();
  const baseCode = profile?.baseCurrency?.code;
  const targets = profile?.targetCurrencies ?? NO_TARGETS;
  const [selection, setSelection] = useState<CurrencyRecord | null>(null);
  const [searchText, setSearchText] = useState('');
  const { namesTag } = useCurrencyNames();

  const filter = useMemo(
    () => targetListFilter(searchText, baseCode, targets, namesTag),
    [searchText, baseCode, targets, namesTag],
  );

  const save = useCallback(() => {
    if (!selection) return;
    // Reads the store at the moment of saving instead of using `targets` from the last draw, so
    // the new entry joins the list as it then stands.
    const current = UserProfileStore.currentUser?.targetCurrencies ?? [];
    UserProfileStore._setUserKey('targetCurrencies', targetsWithAdded(selection, current));
  }, [selection]);

  return (
    <CurrencyListLayout
      testID="currency-list-screen"
      title={t('to_currency')}
      nativeKey="native_list"
      filter={filter}
      searchText={searchText}
      onSearch={setSearchText}
      selectedCode={selection?.code}
      onSelect={setSelection}
      onSave={save}
      // An empty entry among the targets would break every screen that reads their codes.
      saveDisabled={!selection}
    />
  );
}

export default CurrencyList;
