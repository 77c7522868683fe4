import { asCalendarDay } from '@/api';
import { DEFAULT_LOCALE, hasMessageTable } from '@/i18n';

/** The tag whose table the texts come from: a tag without a table speaks English. */
export const interfaceTag = (locale: string | null | undefined): string =>
  locale && hasMessageTable(locale) ? locale : DEFAULT_LOCALE;

/**
 * The rates' day written in the interface language. It is a calendar day, not an instant, so it
 * is formatted in UTC and never moves to a neighbouring day in the device's time zone; the
 * Gregorian calendar and the Western digits are kept (ar-SA and th-TH default to others), as
 * in every other number and date the app shows.
 */
export function formatRatesDay(day: string, tag: string): string | undefined {
  const valid = asCalendarDay(day);
  if (valid === undefined) return undefined;
  const [year, month, date] = valid.split('-').map(Number);
  try {
    return new Intl.DateTimeFormat(tag, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
      timeZone: 'UTC',
      calendar: 'gregory',
      numberingSystem: 'latn',
    }).format(Date.UTC(year, month - 1, date));
  } catch {
    return valid;
  }
}
