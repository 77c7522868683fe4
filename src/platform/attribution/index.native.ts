// Android: the AppsFlyer SDK behind our contract; the only file that imports that SDK.
import appsFlyer, { MEDIATION_NETWORK } from 'react-native-appsflyer';

import type { AttributionService } from './types';

// As the SDK's guide to consent platforms (Docs/RN_CMP.md) has it: TCF collection on, then the
// SDK set up in manual start mode, and started once the consent platform has the user's answer.
export const attributionService = {
  init: (options) => {
    appsFlyer.enableTCFDataCollection(true);
    appsFlyer.initSdk(
      { ...options, manualStart: true },
      () => undefined,
      () => undefined,
    );
  },
  start: () => {
    appsFlyer.startSdk();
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
