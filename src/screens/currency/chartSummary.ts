import type { ChartPoint } from '@/api';

export type ChartSummaryWords = {
  period: string;
  first: string;
  last: string;
  lowest: string;
  highest: string;
};

/**
 * What a screen reader says for the chart, which it cannot look at: the pair, the period and the
 * figures a reader takes from the curve. Values are written as the value area writes them.
 */
export function chartSummary(
  from: string,
  to: string,
  points: readonly Pick<ChartPoint, 'value'>[],
  words: ChartSummaryWords,
): string {
  const pair = `${from}/${to}, ${words.period}`;
  if (points.length === 0) return pair;
  const values = points.map((point) => point.value);
  const figures: [string, number][] = [
    [words.first, values[0]],
    [words.last, values[values.length - 1]],
    [words.lowest, Math.min(...values)],
    [words.highest, Math.max(...values)],
  ];
  return `${pair}: ${figures.map(([word, value]) => `${word} ${String(value)}`).join(', ')}`;
}
