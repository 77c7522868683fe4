import {
  chartSpacing,
  pointerValueText,
  tooltipDate,
  tooltipShift,
  tooltipValue,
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
    expect(chartSpacing(400, points)).toBeCloseTo(step, 10);
  });

  it.each([
    { name: 'ISO date in May', date: '2024-05-07T12:00:00Z', shown: '05-07' },
    { name: 'milliseconds', date: Date.UTC(2024, 11, 25, 8), shown: '12-25' },
    { name: 'absent', date: undefined, shown: '' },
  ])('tooltip date: $name', ({ date, shown }) => {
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
    expect(tooltipShift(index, points)).toBe(shift);
  });

  it('writes the pointer value in full', () => {
    expect(pointerValueText(25345.123456789)).toBe('25345.123456789');
    expect(pointerValueText(0)).toBe('0');
  });
});
