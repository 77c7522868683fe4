/*
 * Checks how calendar days are written, compared and read from chart points. Texts that are not
 * real days give undefined instead of a shifted date. Days are formatted and subtracted in UTC,
 * whereas a chart point is read in the device's time zone, so the expected results hold wherever
 * the tests run.
 */
import { formatRatesDay, formatShortDay, interfaceTag, laggingDay, pointDay } from './ratesDate';

describe('formatRatesDay', () => {
  // Thai is matched by its year alone: the locale's default Buddhist calendar would show 2568, so
  // finding 2025 proves that the Gregorian calendar was forced.
  it.each([
    { name: 'English', day: '2025-01-03', tag: 'en-US', shown: 'January 3, 2025' },
    { name: 'German', day: '2025-01-03', tag: 'de-DE', shown: '3. Januar 2025' },
    { name: 'Japanese', day: '2025-01-03', tag: 'ja-JP', shown: '2025年1月3日' },
    { name: 'Thai keeps the Gregorian year', day: '2025-01-03', tag: 'th-TH', shown: /2025/ },
    {
      name: 'Arabic keeps the Gregorian calendar and the Western digits',
      day: '2025-01-03',
      tag: 'ar-SA',
      shown: /^3 يناير 2025$/,
    },
    {
      name: 'the last day of a year stays in it',
      day: '2024-12-31',
      tag: 'en-US',
      shown: 'December 31, 2024',
    },
    { name: 'no real day', day: '2025-02-29', tag: 'en-US', shown: undefined },
    { name: 'not a day at all', day: 'yesterday', tag: 'en-US', shown: undefined },
  ])('$name', ({ day, tag, shown }) => {
    const text = formatRatesDay(day, tag);
    if (shown instanceof RegExp) expect(text).toMatch(shown);
    else expect(text).toBe(shown);
  });
});

describe('interfaceTag', () => {
  // A tag without a message table falls back to the default, so dates are written in the same
  // language as the texts around them.
  it.each([
    { locale: 'fr-FR', tag: 'fr-FR' },
    { locale: 'pt-BR', tag: 'en-US' },
    { locale: undefined, tag: 'en-US' },
  ])('$locale formats as $tag', ({ locale, tag }) => {
    expect(interfaceTag(locale)).toBe(tag);
  });
});

describe('laggingDay', () => {
  // The limit itself still counts as current: 3 days gives undefined, 4 gives the rate's day. Days
  // are subtracted as whole UTC day numbers, so month lengths need no special care: 27 February to
  // 1 March 2024 is 3 days because of the 29th, and 27 December to 2 January is 6.
  it.each([
    {
      name: 'three days behind is still current',
      asOf: '2025-01-06',
      day: '2025-01-03',
      lag: undefined,
    },
    {
      name: 'four days behind says its day',
      asOf: '2025-01-07',
      day: '2025-01-03',
      lag: '2025-01-03',
    },
    { name: 'across a year end', asOf: '2025-01-02', day: '2024-12-27', lag: '2024-12-27' },
    { name: 'across a leap day', asOf: '2024-03-01', day: '2024-02-27', lag: undefined },
    { name: 'a code without a day of its own', asOf: '2025-01-07', day: undefined, lag: undefined },
    { name: 'a screen without a day', asOf: undefined, day: '2023-01-01', lag: undefined },
    { name: 'a day that does not exist', asOf: '2025-03-07', day: '2025-02-30', lag: undefined },
  ])('$name', ({ asOf, day, lag }) => {
    expect(laggingDay(asOf, day)).toBe(lag);
  });
});

describe('chart days', () => {
  // The milliseconds are built from local parts, where month 11 is December, so they name the 27th
  // in whatever zone the test runs.
  it.each([
    { name: 'a local date-time names its day', date: '2024-12-27T00:00:00', day: '2024-12-27' },
    { name: 'a day alone', date: '2024-12-27', day: '2024-12-27' },
    {
      name: 'milliseconds in the local time zone',
      date: new Date(2024, 11, 27, 9).getTime(),
      day: '2024-12-27',
    },
    { name: 'no date', date: 'soon', day: undefined },
  ])('$name', ({ date, day }) => {
    expect(pointDay(date)).toBe(day);
  });

  it.each([
    { tag: 'en-US', shown: 'Dec 27, 2024' },
    { tag: 'de-DE', shown: '27. Dez. 2024' },
  ])('the short form in $tag', ({ tag, shown }) => {
    expect(formatShortDay('2024-12-27', tag)).toBe(shown);
  });
});
