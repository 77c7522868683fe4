// Android: the AppsFlyer SDK behind our contract; the only file that imports that SDK.
import appsFlyer, { MEDIATION_NETWORK } from 'react-native-appsflyer';

import type { AttributionService } from './types';

export const attributionService = {
  start: (options) => {
    appsFlyer.initSdk(
      options,
      () => undefined,
      () => undefined,
    );
  },
  logAdRevenue: (record) => {
    appsFlyer.logAdRevenue({
      monetizationNetwork: record.monetizationNetwork,
      mediationNetwork: MEDIATION_NETWORK.GOOGLE_ADMOB,
      // The SDK wants a code; an event without one is sent with an empty code.
      currencyIso4217Code: record.currencyIso4217Code ?? '',
      revenue: record.revenue,
      additionalParameters: record.additionalParameters,
    });
  },
} satisfies AttributionService;

export type * from './types';
