import { useCallback, useEffect, useState } from 'react';

import { useI18n } from '@/core/hooks';
import { LocaleManager, namesTagOf, type LocaleTag } from '@/i18n';

export type CurrencyNameOf = (code: string) => string | undefined;

/**
 * The currency names of the interface language, which change with it. They arrive with the
 * language's texts; should they not have (a failed fetch), the screen asks for them again and
 * draws them when they come.
 */
export function useCurrencyNames(): { nameOf: CurrencyNameOf; namesTag: LocaleTag } {
  const { languageCode } = useI18n();
  const [arrivals, setArrivals] = useState(0);

  useEffect(() => {
    if (LocaleManager.hasCurrencyNames(languageCode)) return;
    let live = true;
    void LocaleManager.loadTable(languageCode)?.then(() => {
      if (live) setArrivals((count) => count + 1);
    });
    return () => {
      live = false;
    };
  }, [languageCode]);

  const nameOf = useCallback<CurrencyNameOf>(
    (code) => LocaleManager.currencyName(code, languageCode),
    // A new function when the names change, so that the rows that take it draw again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [languageCode, arrivals],
  );
  return { nameOf, namesTag: namesTagOf(languageCode) };
}
