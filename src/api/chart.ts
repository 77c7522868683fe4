import dayjs, { type Dayjs } from 'dayjs';

import type { ChartPoint } from './types';

export const CHART_DATE_FORMAT = 'YYYY-MM-DD';
export const NO_CHART_DATA_MESSAGE = 'No chart data available';

export type ChartWindow = { time1: string; time2: string };

/**
 * The requested period ends today (local calendar). A start day that the earlier month or
 * year lacks is clamped to that month's last day, as dayjs does: 31 March − 1 month is
 * 28/29 February, 29 February − 1 year is 28 February.
 */
export function chartWindow(selectedTab: string, now: Dayjs | Date | number): ChartWindow {
  const end = dayjs(now);
  const start =
    selectedTab === 'Month'
      ? end.subtract(1, 'month')
      : selectedTab === 'Year'
        ? end.subtract(1, 'year')
        : end.subtract(7, 'day');
  return { time1: start.format(CHART_DATE_FORMAT), time2: end.format(CHART_DATE_FORMAT) };
}

/** Month and day in local time without leading zeros: 7 May is "5-7". */
export function formatDateToLabel(date: string | number | Date): string {
  return dayjs(date).format('M-D');
}

type RawPoint = { rate?: unknown; time?: unknown };

export function toChartPoints(originChart: unknown): ChartPoint[] {
  if (!Array.isArray(originChart)) {
    throw new TypeError('Chart series is not a list');
  }
  return originChart.map((raw: RawPoint) => {
    if (typeof raw?.rate !== 'number' || !Number.isFinite(raw.rate)) {
      throw new TypeError('Chart point without a numeric rate');
    }
    return {
      value: raw.rate,
      date: raw.time as string | number,
      dataPointText: raw.rate.toFixed(2),
    };
  });
}

/** Usable: `success` true and `result.originChart` present (an empty list counts). */
export function usableChartSeries(reply: unknown): { series: unknown } | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const { success, result } = reply as { success?: unknown; result?: unknown };
  if (success !== true || typeof result !== 'object' || result === null) return null;
  const series = (result as { originChart?: unknown }).originChart;
  return series === undefined || series === null ? null : { series };
}
