import { Platform } from 'react-native';

import { API_BASE_URL, API_SIGNING_KEY, API_TOKEN_CLAIM } from '@/config/settings';
import { LocaleManager } from '@/i18n';
import { getFlagUrl } from '@/ui/helpers';

import { createExchangeService } from './exchangeService';
import { queryClient } from './queryClient';
import { DOWNLOADED_LIST_RQKEY } from './queryKeys';
import { createSignedRequest } from './signedRequest';

// The only place where the exchange client meets the build settings.

export const signedRequest = createSignedRequest({
  baseUrl: API_BASE_URL,
  signingKey: API_SIGNING_KEY,
  tokenClaim: API_TOKEN_CLAIM,
});

// The list rides in the query cache, which is saved across launches; no screen observes it, so
// it is never dropped for want of one.
queryClient.setQueryDefaults(DOWNLOADED_LIST_RQKEY, { gcTime: Infinity });

// The backend lets clients keep exchange replies for a short while. When the app asks, it wants
// the backend's answer: the browser may reuse its copy only after the backend confirms it (the
// native HTTP stack keeps no such copies, and its fetch would rewrite the URL for this option).
const exchangeRequest: typeof signedRequest =
  Platform.OS === 'web'
    ? (url, options, ...rest) => signedRequest(url, { cache: 'no-cache', ...options }, ...rest)
    : signedRequest;

export const defaultExchangeService = createExchangeService({
  baseUrl: API_BASE_URL,
  request: exchangeRequest,
  flagUrl: getFlagUrl,
  searchNames: (locale) => LocaleManager.searchNames(locale),
  lastList: {
    read: () => queryClient.getQueryData(DOWNLOADED_LIST_RQKEY),
    write: (list) => queryClient.setQueryData(DOWNLOADED_LIST_RQKEY, list),
  },
});

export const {
  getExchangeList,
  getExchangeRate,
  getExchangeChart,
  fetchAndMapCurrencies,
  queryCurrencies,
  queryExchangeRates,
} = defaultExchangeService;
