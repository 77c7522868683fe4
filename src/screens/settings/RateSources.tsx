import React from 'react';

import { useExchangeRates } from '@/api';
import { useCurrentUser, useI18n } from '@/core/hooks';
import { AppText } from '@/ui/AppText';
import { tw } from '@/ui/tw';

// Settings never loads rates itself: it names the sources of the table the Convert screen holds.
const CACHED_ONLY = { enabled: false } as const;

/** "Rates: <sources>" for the rates of the base currency, once the backend has named them. */
export function RateSources() {
  const { I18n } = useI18n();
  const base = useCurrentUser()?.baseCurrency?.code || 'USD';
  const { sources } = useExchangeRates({ currency: base, pageSize: 999 }, CACHED_ONLY);
  if (sources.length === 0) return null;
  const text = I18n.t('rates_sources', { sources: sources.join(', ') });
  return (
    <AppText
      testID="rate-sources"
      accessibilityLabel={text}
      style={tw`text-center text-xs text-gray-500 mt-4`}
    >
      {text}
    </AppText>
  );
}

export default RateSources;
