/*
 * Follows the typed amount and the rate table to the texts a conversion row shows. The field's
 * text is first accepted or cleared, then its leading number becomes the row amount, while the
 * rows are built from targets and rates without knowing that amount; the two meet when the product
 * is formatted. The expected texts are exact because the product is computed on decimals held as
 * bigints, not on floats. Removing a target and finding the rows in view are checked on their own.
 */
import {
  buildConversionRows,
  rowAmount,
  formatConverted,
  formatRateLine,
  leadingAmount,
  nextAmountText,
  shownRows,
  withoutTarget,
} from './conversion';

describe('amount field', () => {
  // The answer is either the typed text unchanged or an empty field, never a repaired number, so a
  // comma typed after 12 loses the 12 as well. Spaces are trimmed for the test alone: a single
  // space counts as empty text and is kept as typed.
  it.each([
    { name: 'whole number', typed: '12', kept: '12' },
    { name: 'trailing point', typed: '1.', kept: '1.' },
    { name: 'leading point', typed: '.5', kept: '.5' },
    { name: 'negative', typed: '-3', kept: '-3' },
    { name: 'explicit plus sign', typed: '+4', kept: '+4' },
    { name: 'single space', typed: ' ', kept: ' ' },
    { name: 'spaces around a number', typed: ' 7 ', kept: ' 7 ' },
    { name: 'power of ten', typed: '1e3', kept: '1e3' },
    { name: 'negative power of ten in capitals', typed: '1E-2', kept: '1E-2' },
    { name: 'comma clears the field', typed: '1,5', kept: '' },
    { name: 'comma typed after 12 clears the field', typed: '12,', kept: '' },
    { name: 'two points', typed: '1.2.3', kept: '' },
    { name: 'lone point', typed: '.', kept: '' },
    { name: 'lone minus', typed: '-', kept: '' },
    { name: 'inner space', typed: '1 000', kept: '' },
    { name: 'unfinished power of ten', typed: '1e', kept: '' },
    { name: 'infinity word', typed: 'Infinity', kept: '' },
    { name: 'hexadecimal', typed: '0x10', kept: '' },
    { name: 'emptied field', typed: '', kept: '' },
  ])('$name: "$typed" → "$kept"', ({ typed, kept }) => {
    expect(nextAmountText(typed)).toBe(kept);
  });

  // The pattern is not anchored at the end, so it takes the longest number it can and ignores the
  // rest. In "2e" the power of ten needs a digit after the e, so the match falls back to "2"; in
  // "1." the point belongs to the number and stays.
  it.each([
    { name: 'empty text', text: '', amount: '0' },
    { name: 'single space', text: ' ', amount: '0' },
    { name: 'trailing point', text: '1.', amount: '1.' },
    { name: 'leading white space is skipped', text: '  25', amount: '25' },
    { name: 'the number before trailing text', text: '3abc', amount: '3' },
    { name: 'an unfinished power of ten is not part of it', text: '2e', amount: '2' },
    { name: 'power of ten', text: '1e3', amount: '1e3' },
    { name: 'lone minus', text: '-', amount: '0' },
  ])('leading part of $name', ({ text, amount }) => {
    expect(leadingAmount(text)).toBe(amount);
  });
});

describe('row formatting', () => {
  // Rounding works on the size of the exact product and puts the sign back afterwards, so ties
  // leave zero in both directions. For 0.5 at 0.125 the product is 625 with scale 4; cut to 3
  // decimals it is 62 with remainder 5 of 10, a tie, giving 63 and "0.063". The switch to
  // scientific text compares the units with 10^(21 + scale), so it depends on the value and not on
  // how many decimals it carries.
  it.each([
    { name: 'empty amount', amount: '', rate: 0.9, converted: '0.000', rateLine: '1 : 0.9000' },
    {
      name: 'large rate',
      amount: '100',
      rate: 25345.5,
      converted: '2534550.000',
      rateLine: '1 : 25345.5000',
    },
    {
      name: 'exact tie goes away from zero',
      amount: '0.5',
      rate: 0.125,
      converted: '0.063',
      rateLine: '1 : 0.1250',
    },
    {
      name: 'negative tie goes away from zero',
      amount: '-0.5',
      rate: 0.125,
      converted: '-0.063',
      rateLine: '1 : 0.1250',
    },
    {
      name: 'negative amount',
      amount: '-3',
      rate: 1.5,
      converted: '-4.500',
      rateLine: '1 : 1.5000',
    },
    {
      name: 'typed tie that binary floats miss (1.0005)',
      amount: '1.0005',
      rate: 1,
      converted: '1.001',
      rateLine: '1 : 1.0000',
    },
    {
      name: 'rate tie at four decimals',
      amount: '1',
      rate: 1.00005,
      converted: '1.000',
      rateLine: '1 : 1.0001',
    },
    {
      name: 'rate written in scientific form by JavaScript',
      amount: '1e9',
      rate: 1e-7,
      converted: '100.000',
      rateLine: '1 : 0.0000',
    },
    {
      name: 'power-of-ten amount',
      amount: '1E-2',
      rate: 250,
      converted: '2.500',
      rateLine: '1 : 250.0000',
    },
    { name: 'trailing point', amount: '2.', rate: 3, converted: '6.000', rateLine: '1 : 3.0000' },
    {
      name: 'just under 10^21 stays fixed',
      amount: '999999999999999999999',
      rate: 1,
      converted: '999999999999999999999.000',
      rateLine: '1 : 1.0000',
    },
    {
      name: '10^21 turns scientific',
      amount: '1e21',
      rate: 1,
      converted: '1e+21',
      rateLine: '1 : 1.0000',
    },
    {
      name: 'large product in shortest scientific form',
      amount: '1e20',
      rate: 25345.5,
      converted: '2.53455e+24',
      rateLine: '1 : 25345.5000',
    },
    {
      name: 'negative large product',
      amount: '-1e30',
      rate: 2,
      converted: '-2e+30',
      rateLine: '1 : 2.0000',
    },
    {
      name: 'rate of 10^21 or more',
      amount: '1',
      rate: 1.5e21,
      converted: '1.5e+21',
      rateLine: '1 : 1.5e+21',
    },
    {
      name: 'amount too large for a number',
      amount: '1e999',
      rate: 2,
      converted: 'Infinity',
      rateLine: '1 : 2.0000',
    },
  ])('$name', ({ amount, rate, converted, rateLine }) => {
    // The rate goes through buildConversionRows first, so each rate here must be finite and not
    // zero, or there would be no row to read.
    const [row] = buildConversionRows([{ code: 'XXX' }], { XXX: rate });
    // rowAmount turns an empty field into "0" and otherwise passes the text on, which keeps digits
    // a float would lose. 1e999 is passed on too; it reads as infinite, so formatConverted leaves
    // the exact path and returns plain "Infinity".
    expect(formatConverted(rowAmount(amount).amount, row.rate)).toBe(converted);
    expect(formatRateLine(row.rate)).toBe(rateLine);
  });
});

describe('buildConversionRows', () => {
  // ZZZ has a rate of zero to show that being in the table is not enough to get a row.
  const rates = { EUR: 0.9, GBP: 0.8, JPY: 150, ZZZ: 0 };

  // Rates are looked up as own properties, so "toString" finds nothing although plain objects
  // inherit it. Repeated codes are counted as rows are made: the first keeps the bare code as its
  // key and the second gets "#2", which keeps keys unique within the list.
  it.each([
    {
      name: 'targets in their order',
      targets: [{ code: 'JPY' }, { code: 'EUR' }],
      rows: [
        { key: 'JPY', toCurrency: 'JPY', rate: 150 },
        { key: 'EUR', toCurrency: 'EUR', rate: 0.9 },
      ],
    },
    {
      name: 'code missing from the rate table',
      targets: [{ code: 'CHF' }, { code: 'GBP' }],
      rows: [{ toCurrency: 'GBP' }],
    },
    { name: 'zero rate', targets: [{ code: 'ZZZ' }], rows: [] },
    {
      name: 'entries without a code',
      targets: [{}, { code: '' }, { name: 'EUR' }, { code: 'EUR' }],
      rows: [{ toCurrency: 'EUR' }],
    },
    { name: 'no targets', targets: [], rows: [] },
    {
      name: 'a code inherited by every object is not a rate',
      targets: [{ code: 'toString' }],
      rows: [],
    },
    {
      name: 'a code listed twice keeps both rows under distinct keys',
      targets: [{ code: 'EUR' }, { code: 'EUR' }],
      rows: [{ key: 'EUR' }, { key: 'EUR#2' }],
    },
  ])('$name', ({ targets, rows }) => {
    const built = buildConversionRows(targets, rates);
    // The loop below walks the expected rows, so without this length check extra rows would pass
    // unnoticed, and the cases expecting none would check nothing.
    expect(built).toHaveLength(rows.length);
    rows.forEach((row, i) => expect(built[i]).toMatchObject(row));
  });

  it("gives a row whose rate lags the screen's day by more than three days its own day", () => {
    // Against the 10th, EUR is 3 days behind, which is still within the limit, and GBP is 4 days
    // behind, which is over it. JPY has no day of its own and so cannot lag.
    const days = { asOf: '2025-01-10', dates: { EUR: '2025-01-07', GBP: '2025-01-06' } };
    const built = buildConversionRows(
      [{ code: 'EUR' }, { code: 'GBP' }, { code: 'JPY' }],
      rates,
      days,
    );
    expect(built.map((row) => [row.toCurrency, row.rateDay])).toEqual([
      ['EUR', undefined],
      ['GBP', '2025-01-06'],
      ['JPY', undefined],
    ]);
  });

  it('gives the base currency no row unless it is a target', () => {
    // Rows come from the targets and the table is just looked up, so a USD rate of 1 adds nothing
    // until USD is a target.
    const withBase = { ...rates, USD: 1 };
    expect(buildConversionRows([{ code: 'EUR' }], withBase).map((r) => r.toCurrency)).toEqual([
      'EUR',
    ]);
    expect(
      buildConversionRows([{ code: 'USD' }, { code: 'EUR' }], withBase).map((r) => r.toCurrency),
    ).toEqual(['USD', 'EUR']);
  });

  // Number("-0") is negative zero, which is falsy, so the fallback in rowAmount replaces it with
  // plain 0.
  it.each([
    { name: 'empty', text: '', baseAmount: 0 },
    { name: 'negative zero', text: '-0', baseAmount: 0 },
    { name: 'comma-free decimal', text: '2.5', baseAmount: 2.5 },
  ])('amount of $name text', ({ text, baseAmount }) => {
    const amount = rowAmount(text);
    expect(amount.baseAmount).toBe(baseAmount);
    expect(Object.is(amount.baseAmount, -0)).toBe(false);
  });
});

describe('withoutTarget', () => {
  // Matching is by code and not by row key, so removing a code listed twice removes both of its
  // rows.
  it('drops every entry of the code and keeps the rest in order', () => {
    expect(
      withoutTarget([{ code: 'EUR' }, { code: 'GBP' }, { code: 'EUR' }, { code: 'JPY' }], 'EUR'),
    ).toEqual([{ code: 'GBP' }, { code: 'JPY' }]);
  });
});

// At offset 100 with height 300, the first row in view is 1, less one is 0; the view ends at 400,
// and 400 / 72 rounded up is 6, one past row 5, the last in view. Pulled to -40, the first would
// be -2 and is held at 0. The last is not held to the list's length, which the function is not
// given, so it can lie past the end.
describe('shownRows', () => {
  // Rows of 72: the list shows 0-71 as row 0, 72-143 as row 1 and so on.
  it.each([
    { name: 'at the top, one more below', offset: 0, height: 554, rows: [0, 8] },
    { name: 'a view ending on a row edge', offset: 0, height: 576, rows: [0, 8] },
    { name: 'scrolled into a row, one more each way', offset: 100, height: 300, rows: [0, 6] },
    { name: 'scrolled well down', offset: 7200, height: 554, rows: [99, 108] },
    { name: 'pulled past the top', offset: -40, height: 554, rows: [0, 8] },
  ])('$name', ({ offset, height, rows }) => {
    expect(shownRows(offset, height, 72)).toEqual(rows);
  });
});
