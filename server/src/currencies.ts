import isoCurrencies from 'currency-codes';

/**
 * ISO 4217 entries that name no money anyone converts: the code reserved for testing and the one
 * for "no currency".
 */
const NOT_MONEY = new Set(['XTS', 'XXX']);

/**
 * The codes the backend may list and price: the current ISO 4217 list (list one, as the
 * `currency-codes` package keeps it), which holds the precious metals XAU, XAG, XPT and XPD too.
 * Withdrawn national currencies (ITL, DEM, FRF, ...) and crypto assets are not on it, whatever a
 * data set or a feed still carries for them. The app's list screens name currencies from the same
 * package, so both sides agree on what a currency is.
 */
export const LISTABLE_CODES: ReadonlySet<string> = new Set(
  isoCurrencies.codes().filter((code) => !NOT_MONEY.has(code)),
);

export const isListableCode = (code: string): boolean => LISTABLE_CODES.has(code);

/** The date of the ISO list the package follows, for the operator's health answer. */
export const ISO_LIST_DATE: string = isoCurrencies.publishDate;
