/*
 * Checks the exact sentence chartSummary builds, figure order and separators included, for a
 * longer series, a single point and an empty one.
 */
import { chartSummary } from './chartSummary';

const words = {
  period: 'Week',
  first: 'First',
  last: 'Last',
  lowest: 'Lowest',
  highest: 'Highest',
};
/**
 * Points carry just a value because chartSummary takes nothing else from them, so no dates are
 * needed here.
 */
const series = (...values: number[]) => values.map((value) => ({ value }));

describe('chartSummary', () => {
  it.each([
    {
      name: 'lowest and highest inside the series, not at its ends',
      points: series(0.92, 0.9, 0.95, 0.93),
      said: 'USD/EUR, Week: First 0.92, Last 0.93, Lowest 0.9, Highest 0.95',
    },
    {
      name: 'a single point is first, last, lowest and highest',
      points: series(25345.5),
      said: 'USD/EUR, Week: First 25345.5, Last 25345.5, Lowest 25345.5, Highest 25345.5',
    },
    { name: 'no points yet: the pair and period only', points: [], said: 'USD/EUR, Week' },
  ])('$name', ({ points, said }) => {
    expect(chartSummary('USD', 'EUR', points, words)).toBe(said);
  });
});
