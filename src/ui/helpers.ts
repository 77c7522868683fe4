/*
 * Stateless helpers that turn raw values into what a screen shows (picture addresses, durations,
 * dates, rounded numbers, grouped lists), plus one that rewrites a navigator's history.
 * normalizeImagePath lets imageCandidate pick a value out of a message, then decides whether it
 * needs a leading slash. Both duration formatters split with splitSeconds and pad with
 * formatString. roundTo moves the decimal point out and back with shiftDecimal.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';
import dayjs, { type ConfigType } from 'dayjs';

import { FLAG_FALLBACK_IMAGE_URL, FLAG_IMAGE_BASE_URL } from '@/config/settings';

/** Flag picture of a currency: the flag service names pictures by the code's first two letters. */
export function getFlagUrl(code?: string | null): string {
  if (typeof code !== 'string' || code.length === 0) return FLAG_FALLBACK_IMAGE_URL;
  // The code comes from the backend; encoding keeps an odd character from changing the address.
  const cc = encodeURIComponent(code.slice(0, 2).toLowerCase());
  return `${FLAG_IMAGE_BASE_URL}/w40/${cc}.png`;
}

type FileRecord = { file?: unknown };
export type ImageSource =
  | string
  | FileRecord[]
  | { images?: FileRecord[] | FileRecord; file?: unknown }
  | null
  | undefined;

/**
 * Arrays pass this test too, so imageCandidate checks Array.isArray before it.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

function imageCandidate(source: unknown): unknown {
  if (typeof source === 'string') return source;
  if (Array.isArray(source)) return isRecord(source[0]) ? source[0].file : undefined;
  if (!isRecord(source)) return undefined;
  const { images } = source;
  // An images array decides alone: when it is empty the result is undefined and source.file is not
  // tried.
  if (Array.isArray(images)) return isRecord(images[0]) ? images[0].file : undefined;
  if (isRecord(images) && images.file !== undefined) return images.file;
  return source.file;
}

const BASE64_SHAPE = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{3}=|[A-Za-z0-9+/]{2}==)?$/;

export function isBase64(text: string): boolean {
  return text.includes('data:') || BASE64_SHAPE.test(text);
}

export function isLocalFile(text: string): boolean {
  return text.includes(':');
}

/** The picture path a notification can show, from the several shapes a message may carry. */
export function normalizeImagePath(source: ImageSource): string | null {
  const candidate = imageCandidate(source);
  if (typeof candidate !== 'string' || candidate.length === 0) return null;
  if (isBase64(candidate) || isLocalFile(candidate)) return candidate;
  // 'uploads/a.png' becomes '/uploads/a.png'; a path that already starts with a slash is kept.
  return candidate.startsWith('/') ? candidate : `/${candidate}`;
}

/**
 * Pads below 10 and hands larger values back with their type unchanged: 9 gives '09', 12 gives the
 * number 12.
 */
export function formatString(n: number | string): number | string {
  return Number(n) >= 10 ? n : `0${n}`;
}

function splitSeconds(seconds: number) {
  // 3725 gives h 1, m 2, s 5; a fraction of a second stays in s.
  return {
    h: Math.floor(seconds / 3600),
    m: Math.floor((seconds % 3600) / 60),
    s: seconds % 60,
  };
}

export function formatDuration(seconds: number): string {
  const { h, m, s } = splitSeconds(seconds);
  // The hours part appears only from one hour up: 3725 gives '01:02:05', 125 gives '02:05' and 45
  // gives '00:45'.
  if (h > 0) return `${formatString(h)}:${formatString(m)}:${formatString(s)}`;
  if (m > 0) return `${formatString(m)}:${formatString(s)}`;
  return `00:${formatString(s)}`;
}

export function formatDurationUnits(seconds: number): string {
  const { h, m, s } = splitSeconds(seconds);
  if (h > 0) return `${formatString(h)}h ${formatString(m)}m ${formatString(s)}s`;
  if (m > 0) return `${formatString(m)}m ${formatString(s)}s`;
  return `00m ${formatString(s)}s`;
}

export function formatHoursMinutes(minutes: unknown): string {
  if (typeof minutes !== 'number' || Number.isNaN(minutes) || minutes < 0) {
    throw new Error('Input must be a non-negative number');
  }
  // 135 minutes give '02h 15m'.
  const hours = String(Math.floor(minutes / 60)).padStart(2, '0');
  const rest = String(minutes % 60).padStart(2, '0');
  return `${hours}h ${rest}m`;
}

export function formatDayMonthYear(date: ConfigType): string {
  // The brackets keep Th as literal text: 5 March 2024 gives '5 Th3, 2024'.
  return dayjs(date).format('D [Th]M, YYYY');
}

export function listDaysOfMonth(year: number, month: number): string[] {
  // Callers count months from 1 but Date counts from 0; 2024 and 2 give 29 days, '2024-02-01' to
  // '2024-02-29'.
  const first = dayjs(new Date(year, month - 1, 1));
  return Array.from({ length: first.daysInMonth() }, (_, i) =>
    first.add(i, 'day').format('YYYY-MM-DD'),
  );
}

export function listMonthsOfYear(year: number): string[] {
  const january = dayjs(new Date(year, 0, 1));
  return Array.from({ length: 12 }, (_, i) => january.add(i, 'month').format('YYYY-MM'));
}

export function listRecentYears(): number[] {
  const current = dayjs().year();
  // Oldest first, ending with the current year: during 2024 the list runs from 2018 to 2024.
  return Array.from({ length: 7 }, (_, i) => current - 6 + i);
}

// Shifting the decimal point in the number's text avoids binary error (1.005 * 100 is 100.49999…).
function shiftDecimal(value: number, places: number): number {
  // Very small and very large numbers already print with an exponent, which has to be added to:
  // 1e-7 shifted by 1 becomes '1e-6'.
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + places}`);
}

/** Rounds to the given decimals, halves towards positive infinity (2.25 → 2.3, −2.25 → −2.2). */
export function roundTo(value: number, decimals = 1): number {
  // An infinity has no digits to shift: 'Infinitye1' would parse as NaN.
  if (!Number.isFinite(value)) return value;
  // Math.round already sends halves towards positive infinity.
  return shiftDecimal(Math.round(shiftDecimal(value, decimals)), -decimals);
}

export function chunkList<T>(list: readonly T[], size: number): T[][] {
  // The negated test refuses NaN as well, which size < 1 would let through.
  if (!(size >= 1)) throw new RangeError('Group size must be at least 1');
  const groups: T[][] = [];
  list.forEach((item, i) => {
    // With size 2, positions 0 to 4 fall in groups 0, 0, 1, 1, 2, so the last group may be
    // shorter.
    const g = Math.floor(i / size);
    (groups[g] ??= []).push(item);
  });
  return groups;
}

type Route = NavigationState['routes'][number];
type ResettableNavigator = {
  getState(): NavigationState;
  reset(state: NavigationState | PartialState<NavigationState>): void;
};

/** Rebuilds the navigator's history with only the routes that pass, focusing the last one. */
export function resetNavigationRoutes(
  navigation: ResettableNavigator,
  keep: (route: Route, index: number) => boolean = () => true,
): void {
  const state = navigation.getState();
  const routes = state.routes.filter(keep);
  // The old index could point past the filtered list, so it is set anew: three routes kept give
  // index 2. At least one route has to pass for it to name a route.
  navigation.reset({ ...state, routes, index: routes.length - 1 });
}
