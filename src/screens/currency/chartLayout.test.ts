/*
 * Checks the chart's pure layout and formatting helpers with tables of cases, many of them placed
 * right at a threshold or a clamp.
 */
import {
  chartSpacing,
  pointerValueText,
  tooltipDate,
  tooltipShift,
  tooltipLeft,
  tooltipValue,
  valueFontSize,
} from './chartLayout';

describe('chart layout', () => {
  it.each([
    { name: '30 points leave a margin', points: 30, step: (400 - 50) / 30 },
    { name: '29 points leave a margin', points: 29, step: (400 - 50) / 29 },
    { name: '28 points fill the width', points: 28, step: 400 / 28 },
    { name: '10 points fill the width', points: 10, step: 40 },
    { name: 'one point fills the width', points: 1, step: 400 },
    { name: 'no points', points: 0, step: 20 },
  ])('spacing: $name', ({ points, step }) => {
    // The rule changes at 29 points: 28 share the full 400, while 29 share 350. Zero points give
    // the fixed step of 20 instead of a division by zero.
    expect(chartSpacing(400, points)).toBeCloseTo(step, 10);
  });

  it.each([
    { name: 'ISO date in May', date: '2024-05-07T12:00:00Z', shown: '05-07' },
    { name: 'milliseconds', date: Date.UTC(2024, 11, 25, 8), shown: '12-25' },
    { name: 'absent', date: undefined, shown: '' },
  ])('tooltip date: $name', ({ date, shown }) => {
    // `tooltipDate` formats in local time, so the expected day depends on the machine's zone:
    // 08:00 UTC is still 25 December at UTC-8, but not further west.
    expect(tooltipDate(date)).toBe(shown);
  });

  it.each([
    { name: 'two decimals', value: 1.5, shown: '1.50' },
    { name: 'tie away from zero', value: 0.125, shown: '0.13' },
    { name: 'zero', value: 0, shown: '0.00' },
    { name: 'absent', value: undefined, shown: '0.00' },
  ])('tooltip value: $name', ({ value, shown }) => {
    expect(tooltipValue(value)).toBe(shown);
  });

  it.each([
    { index: 5, points: 10, shift: 0 },
    { index: 6, points: 10, shift: -12 },
  ])('tooltip at $index of $points points shifts by $shift', ({ index, points, shift }) => {
    // The comparison is strict: with 10 points index 5 is not past the middle, index 6 is.
    expect(tooltipShift(index, points)).toBe(shift);
  });

  it.each([
    { name: 'many decimals', value: 25345.123456789, shown: '25345.123456789' },
    { name: 'zero', value: 0, shown: '0' },
    { name: 'just above a millionth', value: 0.0000012, shown: '0.0000012' },
    { name: 'below a millionth', value: 1.2345e-7, shown: '0.00000012345' },
    { name: 'a single digit far below', value: 5e-10, shown: '0.0000000005' },
    { name: 'negative and tiny', value: -3.5e-8, shown: '-0.000000035' },
    { name: 'beyond 1e21', value: 1.5e22, shown: '15000000000000000000000' },
    { name: 'not a number', value: Number.NaN, shown: '0' },
  ])('writes the pointer value in full: $name', ({ value, shown }) => {
    // For 1.2345e-7 the exponent gives six zeros after the point, followed by the digits 12345.
    expect(pointerValueText(value)).toBe(shown);
    // The written text must read back as the same number; NaN is left out because it is shown as
    // "0".
    if (Number.isFinite(value)) expect(Number(shown)).toBe(value);
  });

  it.each([
    { name: 'a short value keeps the full size', text: '0.9234', size: 28 },
    {
      name: 'a long value shrinks to one line',
      text: `0.${'0'.repeat(20)}12345678901234`,
      size: 16,
    },
    { name: 'never below the smallest size', text: '1'.repeat(200), size: 12 },
  ])('value font size: $name', ({ text, size }) => {
    // The long text has 36 characters, so 358 / (36 × 0.62) is about 16.04, floored to 16.
    expect(valueFontSize(text, 358)).toBe(size);
  });

  it.each([
    { name: 'left edge: held at the start', x: 0, index: 0, left: 0 },
    { name: 'before the middle: centred', x: 100, index: 3, left: 60 },
    { name: 'past the middle: 12 to the left', x: 300, index: 8, left: 248 },
    { name: 'right edge: held inside', x: 390, index: 10, left: 310 },
  ])('tooltip position: $name', ({ x, index, left }) => {
    // `tooltipLeft` returns an offset from the point, so adding `x` gives the pill's position. At
    // 390 the wanted start is 390 - 40 - 12 = 338, held to 390 - 80 = 310.
    expect(x + tooltipLeft(x, index, 10, 390)).toBe(left);
  });
});
