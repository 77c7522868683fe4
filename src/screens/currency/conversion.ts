import type { CurrencyRecord } from '@/core/types';

import { laggingDay } from './ratesDate';

// Amount grammar: optional sign, digits with at most one point and at least one digit, optional
// power of ten. Anchored for the whole text; unanchored at the end for the leading part.
const NUMBER_BODY = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const WHOLE_NUMBER = new RegExp(`^${NUMBER_BODY}$`);
const LEADING_NUMBER = new RegExp(`^${NUMBER_BODY}`);

/** Whether the text, trimmed at both ends, is empty or one number of the amount grammar. */
export function readsAsNumber(text: string): boolean {
  const trimmed = text.trim();
  return trimmed.length === 0 || WHOLE_NUMBER.test(trimmed);
}

/** The field's next text: the typed text when it reads as a number, else the whole field clears. */
export function nextAmountText(typed: string): string {
  return typed.length > 0 && readsAsNumber(typed) ? typed : '';
}

/** The longest leading number of the text (after leading white space), or "0" when there is none. */
export function leadingAmount(text: string): string {
  const match = LEADING_NUMBER.exec(text.trimStart());
  return match ? match[0] : '0';
}

/** A decimal held exactly: value = units × 10^-scale, scale ≥ 0. */
export type Decimal = { units: bigint; scale: number };

const ZERO: Decimal = { units: 0n, scale: 0 };

const pow10 = (n: number): bigint => 10n ** BigInt(n);

/** Reads a text of the amount grammar (also JavaScript's own number texts) exactly. */
export function parseDecimal(text: string): Decimal | null {
  const match = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(text.trim());
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponentText] = match;
  if (whole.length + fraction.length === 0) return null;
  const exponent = exponentText ? Number(exponentText) : 0;
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign === '-' ? -units : units, scale };
}

export function multiplyDecimals(a: Decimal, b: Decimal): Decimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

const SCIENTIFIC_FROM = 21;

const abs = (n: bigint): bigint => (n < 0n ? -n : n);

/**
 * The value with exactly `places` decimals, rounded from the exact value with ties away from
 * zero; from 10^21 in size, the shortest scientific text that reads back as the same number.
 */
export function formatDecimal(value: Decimal, places: number): string {
  const magnitude = abs(value.units);
  if (magnitude >= pow10(SCIENTIFIC_FROM + value.scale)) {
    return String(Number(`${value.units}e-${value.scale}`));
  }
  let rounded: bigint;
  if (value.scale <= places) {
    rounded = magnitude * pow10(places - value.scale);
  } else {
    const step = pow10(value.scale - places);
    rounded = magnitude / step;
    if ((magnitude % step) * 2n >= step) rounded += 1n;
  }
  const digits = rounded.toString().padStart(places + 1, '0');
  const sign = value.units < 0n ? '-' : '';
  if (places === 0) return `${sign}${digits}`;
  return `${sign}${digits.slice(0, -places)}.${digits.slice(-places)}`;
}

const decimalOfNumber = (n: number): Decimal => parseDecimal(String(n)) ?? ZERO;

/** The rate line of a row: "1 : " and the rate with exactly 4 decimals. */
export function formatRateLine(rate: number): string {
  return `1 : ${formatNumber(rate, 4)}`;
}

export function formatNumber(n: number, places: number): string {
  if (!Number.isFinite(n)) return String(n);
  return formatDecimal(decimalOfNumber(n), places);
}

/** The converted amount of a row: amount × rate, exactly 3 decimals. */
export function formatConverted(amountText: string, rate: number): string {
  const amount = Number(amountText);
  // Texts like 1e999 read as an infinite amount; no exact product exists for them.
  if (!Number.isFinite(amount) || !Number.isFinite(rate)) return String(amount * rate);
  const exact = amount === 0 ? ZERO : parseDecimal(amountText);
  if (!exact) return formatNumber(amount * rate, 3);
  return formatDecimal(multiplyDecimals(exact, decimalOfNumber(rate)), 3);
}

export type ConversionRowData = {
  /** Unique within the list even when a code appears twice among the targets. */
  key: string;
  toCurrency: string;
  rate: number;
  /** The rate's own day, when it lags the screen's "Rates as of" day. */
  rateDay?: string;
};

/** What the backend says of the rates' days: the screen's day and each lagging code's own. */
export type RateDays = { asOf?: string; dates?: Readonly<Record<string, string>> };

/** The amount every row converts, kept apart from the rows so typing never rebuilds the list. */
export type RowAmount = {
  /** The amount as the exact decimal text it was typed in; "0" when there is none. */
  amount: string;
  baseAmount: number;
};

const usableRate = (rate: unknown): rate is number =>
  typeof rate === 'number' && Number.isFinite(rate) && rate !== 0;

/** The amount of the field's text: its longest leading number, or 0. */
export function rowAmount(amountText: string): RowAmount {
  const leading = leadingAmount(amountText);
  const baseAmount = Number(leading) || 0;
  return { amount: baseAmount === 0 ? '0' : leading, baseAmount };
}

/**
 * One row per target that has a code and a usable rate, in the targets' order; a row whose rate
 * lags the screen's day carries its own.
 */
export function buildConversionRows(
  targets: readonly Partial<CurrencyRecord>[] | null | undefined,
  rates: Readonly<Record<string, unknown>>,
  { asOf, dates }: RateDays = {},
): ConversionRowData[] {
  const seen = new Map<string, number>();
  const rows: ConversionRowData[] = [];
  for (const target of targets ?? []) {
    const code = target?.code;
    if (typeof code !== 'string' || code.length === 0) continue;
    const rate = Object.prototype.hasOwnProperty.call(rates, code) ? rates[code] : undefined;
    if (!usableRate(rate)) continue;
    const count = (seen.get(code) ?? 0) + 1;
    seen.set(code, count);
    const key = count === 1 ? code : `${code}#${count}`;
    const own =
      dates && Object.prototype.hasOwnProperty.call(dates, code) ? dates[code] : undefined;
    const rateDay = laggingDay(asOf, own);
    rows.push(
      rateDay === undefined
        ? { key, toCurrency: code, rate }
        : { key, toCurrency: code, rate, rateDay },
    );
  }
  return rows;
}

/**
 * The rows a list of fixed-height rows shows at a scroll offset, first and last, with one more
 * at each end: a partly shown row counts, and the next to come in while a scroll goes on.
 */
export function shownRows(offset: number, height: number, rowHeight: number): [number, number] {
  const first = Math.max(0, Math.floor(offset / rowHeight) - 1);
  const last = Math.ceil((offset + height) / rowHeight);
  return [first, last];
}

/** The target list without any entry of the code. */
export function withoutTarget<T extends Partial<CurrencyRecord>>(
  targets: readonly T[],
  code: string,
): T[] {
  return targets.filter((target) => target?.code !== code);
}
