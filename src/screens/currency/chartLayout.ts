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

/**
 * The value area's big number: the shortest digits that read back as the same number, written
 * out as a plain decimal (JavaScript writes values below 1e-6 and from 1e21 with an exponent).
 */
export function pointerValueText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const shortest = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, lead, rest = '', exponentText] = match;
  const digits = lead + rest;
  const exponent = Number(exponentText);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits + '0'.repeat(Math.max(0, exponent - rest.length));
}

export const VALUE_FONT_SIZE = 28;
const MIN_VALUE_FONT_SIZE = 12;
// A bold digit of the app's face is at most this share of the font size wide.
const DIGIT_WIDTH = 0.62;

/** The value's font size: the full size while it fits one line of the width, smaller beyond. */
export function valueFontSize(text: string, width: number): number {
  const fitting = Math.floor(width / (Math.max(text.length, 1) * DIGIT_WIDTH));
  return Math.max(MIN_VALUE_FONT_SIZE, Math.min(VALUE_FONT_SIZE, fitting));
}

export const TOOLTIP_WIDTH = POINTER_LABEL_WIDTH - 20;

/**
 * Where the pill starts, from the point's own x: centred over the point, 12 further left past
 * the middle of the series, and always held inside the chart's width.
 */
export function tooltipLeft(pointX: number, index: number, points: number, width: number): number {
  const wanted = pointX - TOOLTIP_WIDTH / 2 + tooltipShift(index, points);
  return Math.min(Math.max(wanted, 0), Math.max(width - TOOLTIP_WIDTH, 0)) - pointX;
}
