import dayjs from 'dayjs';

import { formatNumber } from './conversion';

export const CHART_HEIGHT = 259;
export const POINTER_LABEL_WIDTH = 100;
export const TOOLTIP_SHIFT = 12;

/** Horizontal step between points: long series leave a margin, short ones fill the width. */
export function chartSpacing(width: number, points: number): number {
  if (points >= 29) return (width - 50) / points;
  if (points >= 1) return width / points;
  return 20;
}

/** The tooltip's date line: month and day with two digits each, local time. */
export function tooltipDate(date: string | number | undefined): string {
  if (date === undefined || date === null || date === '') return '';
  const parsed = dayjs(date);
  return parsed.isValid() ? parsed.format('MM-DD') : '';
}

/** The tooltip's value line: exactly two decimals, "0.00" for a zero or missing value. */
export function tooltipValue(value: number | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value) || value === 0) return '0.00';
  return formatNumber(value, 2);
}

/** Past the middle of the series the pill moves left so it stays readable near the right edge. */
export function tooltipShift(index: number, points: number): number {
  return index > points / 2 ? -TOOLTIP_SHIFT : 0;
}

/** The value area's big number: the shortest text that reads back as the same number. */
export function pointerValueText(value: number): string {
  return String(value);
}
