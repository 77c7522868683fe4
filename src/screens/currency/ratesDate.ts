import dayjs from 'dayjs';

import { asCalendarDay } from '@/api';
import { DEFAULT_LOCALE, hasMessageTable } from '@/i18n';

/** The tag whose table the texts come from: a tag without a table speaks English. */
export const interfaceTag = (locale: string | null | undefined): string =>
  locale && hasMessageTable(locale) ? locale : DEFAULT_LOCALE;

/**
 * A calendar day written in the interface language. It is a calendar day, not an instant, so it
 * is formatted in UTC and never moves to a neighbouring day in the device's time zone; the
 * Gregorian calendar and the Western digits are kept (ar-SA and th-TH default to others), as
 * in every other number and date the app shows.
 */
function formatDay(day: string, tag: string, month: 'long' | 'short'): string | undefined {
  const valid = asCalendarDay(day);
  if (valid === undefined) return undefined;
  const [year, monthNumber, date] = valid.split('-').map(Number);
  try {
    return new Intl.DateTimeFormat(tag, {
      year: 'numeric',
      month,
      day: 'numeric',
      timeZone: 'UTC',
      calendar: 'gregory',
      numberingSystem: 'latn',
    }).format(Date.UTC(year, monthNumber - 1, date));
  } catch {
    return valid;
  }
}

/** The rates' day ("December 27, 2024"), for "Rates as of" and a lagging row's own day. */
export const formatRatesDay = (day: string, tag: string): string | undefined =>
  formatDay(day, tag, 'long');

/** The same calendar day in a short form ("Dec 27, 2024"), for the chart's first and last day. */
export const formatShortDay = (day: string, tag: string): string | undefined =>
  formatDay(day, tag, 'short');

/**
 * The calendar day of a chart point in the device's time zone, as the chart's own labels read it
 * (the backend writes local midnight without a zone, which is that day everywhere).
 */
export function pointDay(date: string | number): string | undefined {
  const day = dayjs(date);
  return day.isValid() ? asCalendarDay(day.format('YYYY-MM-DD')) : undefined;
}

/** A row whose rate is more than this many days older than the screen's rates says its own day. */
export const RATE_LAG_DAYS = 3;

const dayNumber = (day: string): number => {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date) / 86_400_000;
};

/** The rate's own day when it lags the screen's day by more than `RATE_LAG_DAYS`, else undefined. */
export function laggingDay(asOf: string | undefined, day: string | undefined): string | undefined {
  const screenDay = asCalendarDay(asOf);
  const rateDay = asCalendarDay(day);
  if (screenDay === undefined || rateDay === undefined) return undefined;
  return dayNumber(screenDay) - dayNumber(rateDay) > RATE_LAG_DAYS ? rateDay : undefined;
}
