/*
 * Shows a searchable currency list with one selected record and, on save, writes that record to
 * the profile. The route decides where it goes: with `defaultValue` it replaces that target,
 * without it the base changes. Selection and search text live here, while `CurrencyListLayout`
 * draws the list and calls back.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React, { useCallback, useMemo, useState } from 'react';

import { useCurrentUser, useI18n } from '@/core/hooks';
import type { CurrencyRecord } from '@/core/types';
import UserProfileStore from '@/core/UserProfileStore';
import type { MainStackParamList } from '@/navigation/types';

import { CurrencyListLayout } from './CurrencyListLayout';
import { searchOnlyFilter, targetsWithReplaced } from './listFilters';
import { useCurrencyNames } from './useCurrencyNames';

const DEFAULT_BASE: CurrencyRecord = { code: 'USD' };

/** Picks the base currency, or, given `defaultValue`, the currency that replaces that target. */
export function CurrencyUnit() {
  const { t } = useI18n();
  const route = useRoute<RouteProp<MainStackParamList, 'CurrencyUnit'>>();
  const replacedCode = route.params?.defaultValue;
  const replaceMode = replacedCode !== undefined;
  const profile = useCurrentUser();
  // The initializer runs on the first render only, so later profile changes do not move the
  // selection.
  const [selection, setSelection] = useState<CurrencyRecord>(() =>
    replaceMode ? { code: replacedCode } : (profile?.baseCurrency ?? DEFAULT_BASE),
  );
  const [searchText, setSearchText] = useState('');
  const { namesTag } = useCurrencyNames();
  const filter = useMemo(() => searchOnlyFilter(searchText, namesTag), [searchText, namesTag]);

  const save = useCallback(() => {
    if (replaceMode) {
      // Reads the targets from the store at save time, not from the render. Replacing GBP with CHF
      // in EUR, GBP, JPY gives CHF, EUR, JPY.
      const current = UserProfileStore.currentUser?.targetCurrencies ?? [];
      UserProfileStore._setUserKey(
        'targetCurrencies',
        targetsWithReplaced(selection, replacedCode, current),
      );
    } else {
      UserProfileStore._setUserKey('baseCurrency', selection);
    }
  }, [replaceMode, replacedCode, selection]);

  return (
    <CurrencyListLayout
      testID="currency-unit-screen"
      title={t('from_currency')}
      nativeKey="native_unit"
      filter={filter}
      searchText={searchText}
      onSearch={setSearchText}
      selectedCode={selection.code}
      onSelect={setSelection}
      onSave={save}
    />
  );
}

export default CurrencyUnit;
