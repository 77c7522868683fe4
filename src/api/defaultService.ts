import { API_BASE_URL, API_SIGNING_KEY, API_TOKEN_CLAIM } from '@/config/settings';
import { getFlagUrl } from '@/ui/helpers';

import { createExchangeService } from './exchangeService';
import { createSignedRequest } from './signedRequest';

// The only place where the exchange client meets the build settings.

export const signedRequest = createSignedRequest({
  baseUrl: API_BASE_URL,
  signingKey: API_SIGNING_KEY,
  tokenClaim: API_TOKEN_CLAIM,
});

export const defaultExchangeService = createExchangeService({
  baseUrl: API_BASE_URL,
  request: signedRequest,
  flagUrl: getFlagUrl,
});

export const {
  getExchangeList,
  getExchangeRate,
  getExchangeChart,
  fetchAndMapCurrencies,
  queryCurrencies,
  queryExchangeRates,
} = defaultExchangeService;
