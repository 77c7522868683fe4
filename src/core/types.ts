/**
 * Describes a currency profile: one base currency and a list of target currencies.
 */
export type CurrencyRecord = {
  code: string;
  name?: string;
  flag?: string;
};

export type CurrencyProfile = {
  baseCurrency: CurrencyRecord;
  targetCurrencies: CurrencyRecord[];
};

export type ProfileField = keyof CurrencyProfile;
