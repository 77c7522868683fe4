/*
 * These tables fix the results of the plain helpers behind the screens: flag addresses, image
 * paths, number and duration texts, rounding, dates and list grouping. The functions are called
 * directly with literal input, and most rows pair one input with one exact result. Only the
 * recent-years cases depend on the clock, which they replace and restore.
 */
import { FLAG_FALLBACK_IMAGE_URL, FLAG_IMAGE_BASE_URL } from '@/config/settings';

import {
  chunkList,
  formatDayMonthYear,
  formatDuration,
  formatDurationUnits,
  formatHoursMinutes,
  formatString,
  getFlagUrl,
  isBase64,
  isLocalFile,
  listDaysOfMonth,
  listMonthsOfYear,
  listRecentYears,
  normalizeImagePath,
  roundTo,
} from './helpers';

describe('getFlagUrl', () => {
  // Without this check an empty fallback setting would let the empty, absent and null codes below
  // pass while giving no picture at all.
  it('has a fallback picture to fall back on', () => {
    expect(FLAG_FALLBACK_IMAGE_URL).not.toBe('');
  });

  // The file name is the first two letters of the code in lower case, so CHF gives ch. The ?/ row
  // expects percent-encoding, because a raw slash would add a path segment and a raw question mark
  // would start a query.
  it.each([
    { name: 'EUR', code: 'EUR', url: `${FLAG_IMAGE_BASE_URL}/w40/eu.png` },
    { name: 'lower case eur', code: 'eur', url: `${FLAG_IMAGE_BASE_URL}/w40/eu.png` },
    { name: 'USD', code: 'USD', url: `${FLAG_IMAGE_BASE_URL}/w40/us.png` },
    { name: 'CHF', code: 'CHF', url: `${FLAG_IMAGE_BASE_URL}/w40/ch.png` },
    { name: 'one-letter code', code: 'X', url: `${FLAG_IMAGE_BASE_URL}/w40/x.png` },
    {
      name: 'path characters stay inside the name',
      code: '?/',
      url: `${FLAG_IMAGE_BASE_URL}/w40/%3F%2F.png`,
    },
    { name: 'empty code', code: '', url: FLAG_FALLBACK_IMAGE_URL },
    { name: 'absent code', code: undefined, url: FLAG_FALLBACK_IMAGE_URL },
    { name: 'null code', code: null, url: FLAG_FALLBACK_IMAGE_URL },
  ])('$name', ({ code, url }) => {
    expect(getFlagUrl(code)).toBe(url);
  });
});

describe('normalizeImagePath', () => {
  // Text that already works as an address, or that passes for base64, must come back untouched;
  // other text gains a leading slash. That is why abcd, four valid base64 characters, gets none.
  // Lists and records are reduced to one file, the first where there are several, and whatever
  // yields no file gives null rather than an empty string.
  it.each([
    { name: 'relative path gains a slash', source: 'images/a.png', path: '/images/a.png' },
    { name: 'rooted path unchanged', source: '/a.png', path: '/a.png' },
    { name: 'full URL unchanged', source: 'https://x.test/a.png', path: 'https://x.test/a.png' },
    {
      name: 'data text unchanged',
      source: 'data:image/png;base64,iVBORw0KGgo=',
      path: 'data:image/png;base64,iVBORw0KGgo=',
    },
    { name: 'four letters look like base64', source: 'abcd', path: 'abcd' },
    {
      name: 'list takes the first file',
      source: [{ file: 'one.png' }, { file: 'two.png' }],
      path: '/one.png',
    },
    { name: 'empty list', source: [], path: null },
    {
      name: 'record with a list of images',
      source: { images: [{ file: 'p.png' }] },
      path: '/p.png',
    },
    { name: 'record with an empty images list', source: { images: [] }, path: null },
    {
      name: 'record whose images has a file',
      source: { images: { file: 'q.png' } },
      path: '/q.png',
    },
    { name: 'record with its own file', source: { file: 'r.png' }, path: '/r.png' },
    { name: 'record with an empty file', source: { file: '' }, path: null },
    { name: 'empty text', source: '', path: null },
    { name: 'no source', source: undefined, path: null },
    { name: 'a number is no source', source: 42, path: null },
  ])('$name', ({ source, path }) => {
    // The cast lets the table pass values the signature may not accept, such as the number 42.
    expect(normalizeImagePath(source as never)).toBe(path);
  });
});

describe('isBase64 and isLocalFile', () => {
  // QUJDRA has six characters, so it is not made of whole groups of four; with == it has eight and
  // passes. Padding counts only at the end. A web address is also expected to be local here, so a
  // true result does not mean that the file is on the device.
  it.each([
    { name: 'data URL', text: 'data:image/png;base64,xyz', base64: true, local: true },
    { name: 'groups of four', text: 'QUJDRA', base64: false, local: false },
    { name: 'padded with ==', text: 'QUJDRA==', base64: true, local: false },
    { name: 'padded with =', text: 'QUJDREU=', base64: true, local: false },
    { name: 'misplaced padding', text: 'QU==QUJD', base64: false, local: false },
    { name: 'path with a dot', text: 'images/a.png', base64: false, local: false },
    { name: 'file URL', text: 'file:///sdcard/a.png', base64: false, local: true },
    { name: 'web URL', text: 'https://x.test/a.png', base64: false, local: true },
  ])('$name', ({ text, base64, local }) => {
    expect(isBase64(text)).toBe(base64);
    expect(isLocalFile(text)).toBe(local);
  });
});

describe('number and duration texts', () => {
  // A single digit becomes padded text, but a longer value keeps its type: the number 10 stays a
  // number while '12' stays text. The strict toBe below tells the two apart, so callers must be
  // ready for either.
  it.each([
    { n: 5, text: '05' },
    { n: 0, text: '00' },
    { n: 10, text: 10 },
    { n: '7', text: '07' },
    { n: '12', text: '12' },
  ])('formatString($n) → $text', ({ n, text }) => {
    expect(formatString(n)).toBe(text);
  });

  // 3725 seconds are 1 × 3600 + 2 × 60 + 5, hence 01:02:05. Below one hour the hours part is left
  // out, but minutes stay even when they are zero.
  it.each([
    { name: 'one hour', seconds: 3600, clock: '01:00:00', units: '01h 00m 00s' },
    { name: 'one minute', seconds: 60, clock: '01:00', units: '01m 00s' },
    { name: 'nothing', seconds: 0, clock: '00:00', units: '00m 00s' },
    { name: 'hour, minutes and seconds', seconds: 3725, clock: '01:02:05', units: '01h 02m 05s' },
    { name: 'minutes and seconds', seconds: 125, clock: '02:05', units: '02m 05s' },
    { name: 'seconds only', seconds: 7, clock: '00:07', units: '00m 07s' },
    { name: 'two-digit hours', seconds: 36000, clock: '10:00:00', units: '10h 00m 00s' },
  ])('$name ($seconds s)', ({ seconds, clock, units }) => {
    expect(formatDuration(seconds)).toBe(clock);
    expect(formatDurationUnits(seconds)).toBe(units);
  });

  // Hours are not carried into days, so 6000 minutes give 100h and the text grows past two digits.
  it.each([
    { minutes: 125, text: '02h 05m' },
    { minutes: 0, text: '00h 00m' },
    { minutes: 6000, text: '100h 00m' },
  ])('formatHoursMinutes($minutes) → $text', ({ minutes, text }) => {
    expect(formatHoursMinutes(minutes)).toBe(text);
  });

  // Numeric text is refused as well, so '5' is not silently converted.
  it.each([
    { name: 'negative', input: -1 },
    { name: 'text', input: 'x' },
    { name: 'numeric text', input: '5' },
    { name: 'NaN', input: NaN },
    { name: 'absent', input: undefined },
  ])('formatHoursMinutes rejects $name', ({ input }) => {
    // The call sits inside a function so that expect can catch the throw; given an Error object,
    // toThrow compares the message.
    expect(() => formatHoursMinutes(input)).toThrow(
      new Error('Input must be a non-negative number'),
    );
  });

  // Halves go towards positive infinity, so 2.25 gives 2.3 but -2.25 gives -2.2. In binary 1.005 ×
  // 100 comes out just under 100.5, so plain multiplying and rounding would give 1 instead of
  // 1.01. The exponent rows matter to any approach that works on the number's text, where 1.5e-7
  // already contains an e.
  it.each([
    { name: 'half up with the default decimal', value: 2.25, decimals: undefined, rounded: 2.3 },
    { name: 'negative half towards +infinity', value: -2.25, decimals: undefined, rounded: -2.2 },
    { name: 'below the half', value: 2.24, decimals: undefined, rounded: 2.2 },
    { name: 'binary error in 1.005', value: 1.005, decimals: 2, rounded: 1.01 },
    { name: 'binary error in 1.255', value: 1.255, decimals: 2, rounded: 1.26 },
    { name: 'whole number', value: 2.5, decimals: 0, rounded: 3 },
    { name: 'negative whole half', value: -2.5, decimals: 0, rounded: -2 },
    { name: 'tiny value in exponent form', value: 1.5e-7, decimals: 7, rounded: 2e-7 },
    { name: 'large value in exponent form', value: 1.25e21, decimals: 1, rounded: 1.25e21 },
    { name: 'not a number stays so', value: NaN, decimals: 2, rounded: NaN },
  ])('roundTo: $name', ({ value, decimals, rounded }) => {
    // toBe compares with Object.is, so the NaN row can match; with === it never would.
    expect(roundTo(value, decimals)).toBe(rounded);
  });
});

describe('dates', () => {
  // Date counts months from zero, so month 2 in the constructor is March and must be shown as Th3.
  it.each([
    { name: '5 March 2024', date: new Date(2024, 2, 5), text: '5 Th3, 2024' },
    { name: 'two-digit day and month', date: new Date(2023, 11, 31), text: '31 Th12, 2023' },
  ])('formatDayMonthYear: $name', ({ date, text }) => {
    expect(formatDayMonthYear(date)).toBe(text);
  });

  // Here the month counts from one, unlike in the Date constructor: 2 is February and 12 is
  // December.
  it.each([
    {
      name: 'February of a leap year',
      year: 2024,
      month: 2,
      count: 29,
      first: '2024-02-01',
      last: '2024-02-29',
    },
    {
      name: 'February of a common year',
      year: 2023,
      month: 2,
      count: 28,
      first: '2023-02-01',
      last: '2023-02-28',
    },
    { name: 'December', year: 2023, month: 12, count: 31, first: '2023-12-01', last: '2023-12-31' },
  ])('listDaysOfMonth: $name', ({ year, month, count, first, last }) => {
    const days = listDaysOfMonth(year, month);
    expect(days).toHaveLength(count);
    expect(days[0]).toBe(first);
    expect(days[count - 1]).toBe(last);
    // The length and the two ends alone would miss a day repeated in the middle; the set of
    // distinct values catches it.
    expect(new Set(days).size).toBe(count);
  });

  it('listMonthsOfYear gives January to December', () => {
    expect(listMonthsOfYear(2024)).toEqual([
      '2024-01',
      '2024-02',
      '2024-03',
      '2024-04',
      '2024-05',
      '2024-06',
      '2024-07',
      '2024-08',
      '2024-09',
      '2024-10',
      '2024-11',
      '2024-12',
    ]);
  });

  describe('listRecentYears', () => {
    // Restores the real clock even after a failed case, so the fixed time does not leak into later
    // tests.
    afterEach(() => jest.useRealTimers());

    // The list holds seven years in ascending order and ends with the current one, so 2025 starts
    // at 2019.
    it.each([
      {
        name: 'mid-year',
        now: '2025-06-15T12:00:00Z',
        years: [2019, 2020, 2021, 2022, 2023, 2024, 2025],
      },
      {
        name: "new year's day",
        now: '2030-01-01T00:00:00Z',
        years: [2024, 2025, 2026, 2027, 2028, 2029, 2030],
      },
    ])('$name', ({ now, years }) => {
      // The clock has to be fixed before the call, since the function takes no date.
      jest.useFakeTimers({ now: new Date(now) });
      expect(listRecentYears()).toEqual(years);
    });
  });
});

describe('chunkList', () => {
  // Five items in groups of two leave a last group of one, which is kept short, not padded or
  // dropped. An empty list gives no groups, not one empty group.
  it.each([
    {
      name: 'even groups',
      list: [1, 2, 3, 4],
      size: 2,
      groups: [
        [1, 2],
        [3, 4],
      ],
    },
    { name: 'short last group', list: [1, 2, 3, 4, 5], size: 2, groups: [[1, 2], [3, 4], [5]] },
    { name: 'group larger than the list', list: [1, 2], size: 5, groups: [[1, 2]] },
    { name: 'empty list', list: [], size: 3, groups: [] },
  ])('$name', ({ list, size, groups }) => {
    expect(chunkList(list, size)).toEqual(groups);
  });

  // A step of 0 or NaN would never move a loop through the list forward, and -1 would move it
  // backwards, so such sizes must throw at once.
  it.each([0, -1, NaN])('rejects group size %p instead of looping', (size) => {
    expect(() => chunkList([1, 2], size)).toThrow(RangeError);
  });
});
