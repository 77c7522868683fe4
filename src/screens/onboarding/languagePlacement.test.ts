/*
 * Tests the two halves of placing the device language beside the ad: moving its entry to a given
 * position, and finding from measured tops which row sits closest above the ad. Both are pure
 * functions on arrays, so the layout is given as plain numbers and no list is rendered.
 */
import {
  closestRowAboveAd,
  INITIAL_INSERT_POSITION,
  placeDeviceLanguage,
} from './languagePlacement';

/**
 * Sixteen tags, and the expected lists below depend on this exact order. With one entry taken out
 * fifteen remain, which makes 15 the last insert position.
 */
const TABLE_ORDER = [
  'en-US',
  'ar-SA',
  'de-DE',
  'es-ES',
  'fr-FR',
  'hi-IN',
  'id-ID',
  'it-IT',
  'ja-JP',
  'ko-KR',
  'km-KH',
  'pt-PT',
  'ru-RU',
  'th-TH',
  'vi-VN',
  'zh-CN',
];
const options = TABLE_ORDER.map((id) => ({ id }));
const ids = (list: { id: string }[]) => list.map((o) => o.id);

describe('placeDeviceLanguage', () => {
  it.each([
    {
      name: 'French device before any measurement lands on the seventh row',
      device: 'fr-FR',
      position: INITIAL_INSERT_POSITION,
      expected: ['en-US', 'ar-SA', 'de-DE', 'es-ES', 'hi-IN', 'id-ID', 'fr-FR', 'it-IT', 'ja-JP'],
    },
    {
      name: 'a tag outside the table (French of Canada) moves nothing',
      device: 'fr-CA',
      position: INITIAL_INSERT_POSITION,
      expected: TABLE_ORDER.slice(0, 9),
    },
    {
      name: 'no device locale counts as English',
      device: null,
      position: 3,
      expected: ['ar-SA', 'de-DE', 'es-ES', 'en-US', 'fr-FR', 'hi-IN', 'id-ID', 'it-IT', 'ja-JP'],
    },
    {
      name: 'a late entry moved up shifts the ones between down',
      device: 'zh-CN',
      position: 2,
      expected: ['en-US', 'ar-SA', 'zh-CN', 'de-DE', 'es-ES', 'fr-FR', 'hi-IN', 'id-ID', 'it-IT'],
    },
    {
      name: 'the last position puts it after all others',
      device: 'de-DE',
      position: 15,
      expected: ['en-US', 'ar-SA', 'es-ES', 'fr-FR', 'hi-IN', 'id-ID', 'it-IT', 'ja-JP', 'ko-KR'],
    },
  ])('$name', ({ device, position, expected }) => {
    // The position counts among the other entries, after the device's own has been taken out. For
    // fr-FR at 6, the six before it are en-US, ar-SA, de-DE, es-ES, hi-IN and id-ID, which makes
    // it the seventh row.
    const placed = placeDeviceLanguage(options, device, position);
    expect(placed).toHaveLength(16);
    // Only the first nine rows are compared, so de-DE moved to the end shows here merely by its
    // absence; the test below checks its final place.
    expect(ids(placed).slice(0, expected.length)).toEqual(expected);
  });

  it('keeps every language exactly once after a move to the end', () => {
    const placed = ids(placeDeviceLanguage(options, 'de-DE', 15));
    expect(placed[15]).toBe('de-DE');
    // Sorting both sides compares content without order, so a lost or doubled tag fails. The
    // copies matter because sort works in place and would reorder the shared TABLE_ORDER.
    expect([...placed].sort()).toEqual([...TABLE_ORDER].sort());
  });
});

describe('closestRowAboveAd', () => {
  it.each([
    { name: 'nothing until the ad is measured', tops: [0, 50, 100], ad: undefined, expected: null },
    { name: 'nothing when no row is measured', tops: [], ad: 400, expected: null },
    {
      name: 'the lowest row starting above the ad',
      tops: [0, 50, 100, 150, 200],
      ad: 180,
      expected: 3,
    },
    {
      name: 'a row starting exactly at the ad top is not above it',
      tops: [0, 50, 100, 150],
      ad: 150,
      expected: 2,
    },
    { name: 'all rows fit: the last row', tops: [0, 50, 100], ad: 700, expected: 2 },
    {
      name: 'unmeasured positions are skipped',
      tops: [0, undefined, 100, undefined],
      ad: 500,
      expected: 2,
    },
    {
      name: 'equal distance keeps the earlier position',
      tops: [0, 120, 120, 40],
      ad: 130,
      expected: 1,
    },
    { name: 'rows all below the ad give nothing', tops: [500, 550], ad: 400, expected: null },
  ])('$name', ({ tops, ad, expected }) => {
    // With the ad at 180, tops 0, 50, 100 and 150 lie 180, 130, 80 and 30 above it and 200 is
    // below, so position 3 wins. In the tie, positions 1 and 2 are both 10 above 130, and only a
    // strictly smaller distance replaces the first.
    expect(closestRowAboveAd(tops, ad)).toBe(expected);
  });
});
