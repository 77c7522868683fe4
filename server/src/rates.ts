import type { Database } from 'better-sqlite3';

import { formatDay, parseDay } from './dates';
import {
  dataVersion,
  latestByKind,
  newestDate,
  seriesBetween,
  type DatedRate,
  type RateKind,
  type RateRecord,
} from './db';

export const BASE_CODE = 'USD';
const KINDS: RateKind[] = ['daily', 'monthly', 'yearly'];

/** Units of each code per US dollar, all taken at one moment; codes in alphabetical order. */
export type Snapshot = { asOf: string | null; perUsd: ReadonlyMap<string, number> };

/**
 * A code's current rate is its newest value; when two kinds end on the same day the finer kind
 * wins. A stale daily series therefore never hides a newer monthly or yearly value.
 */
export function pickCurrentRates(latest: readonly RateRecord[]): Map<string, number> {
  const best = new Map<string, RateRecord>();
  const rank = (k: RateKind) => KINDS.indexOf(k);
  for (const record of latest) {
    const held = best.get(record.code);
    if (
      !held ||
      record.date > held.date ||
      (record.date === held.date && rank(record.kind) < rank(held.kind))
    ) {
      best.set(record.code, record);
    }
  }
  const perUsd = new Map<string, number>();
  const codes = [...new Set([...best.keys(), BASE_CODE])].sort();
  for (const code of codes) perUsd.set(code, code === BASE_CODE ? 1 : best.get(code)!.rate);
  return perUsd;
}

/** Rates from `origin` to every listed code, or null when the origin is not listed. */
export function crossRates(snapshot: Snapshot, origin: string): Record<string, number> | null {
  const originPerUsd = snapshot.perUsd.get(origin);
  if (originPerUsd === undefined) return null;
  const out: Record<string, number> = {};
  for (const [code, perUsd] of snapshot.perUsd) {
    out[code] = code === origin ? 1 : perUsd / originPerUsd;
  }
  return out;
}

export type ChartWindow = { from: string; to: string; asOf?: string };

/**
 * A window that reaches past the newest data is moved back, keeping its length, so that it ends
 * on the newest day; `asOf` then names that day.
 */
export function resolveWindow(
  time1: string,
  time2: string,
  newest: string | null,
): ChartWindow | { error: string } {
  const start = parseDay(time1);
  const end = parseDay(time2);
  if (start === null || end === null) return { error: 'time1 and time2 must be YYYY-MM-DD dates' };
  if (start > end) return { error: 'time1 is after time2' };
  const newestDay = newest === null ? null : parseDay(newest);
  if (newestDay !== null && end > newestDay) {
    return { from: formatDay(newestDay - (end - start)), to: newest!, asOf: newest! };
  }
  return { from: time1, to: time2 };
}

/** null stands for the dollar itself: 1 on every day. */
type Series = readonly DatedRate[] | null;

/** Pair rate on the days both sides have a value; each series is in date order. */
export function joinPair(from: Series, to: Series): DatedRate[] {
  if (from === null && to === null) return [];
  if (from === null) return to!.map((p) => ({ date: p.date, rate: p.rate }));
  if (to === null) return from.map((p) => ({ date: p.date, rate: 1 / p.rate }));
  const out: DatedRate[] = [];
  let i = 0;
  let j = 0;
  while (i < from.length && j < to.length) {
    if (from[i].date < to[j].date) i++;
    else if (from[i].date > to[j].date) j++;
    else {
      out.push({ date: from[i].date, rate: to[j].rate / from[i].rate });
      i++;
      j++;
    }
  }
  return out;
}

export type SeriesLoader = (kind: RateKind, code: string, from: string, to: string) => DatedRate[];

/**
 * Daily points when both codes have daily values in the window, else monthly, else yearly; a
 * monthly or yearly point is dated on the first day of its period.
 */
export function pairChart(
  load: SeriesLoader,
  fromCode: string,
  toCode: string,
  window: ChartWindow,
): DatedRate[] {
  for (const kind of KINDS) {
    const side = (code: string): Series =>
      code === BASE_CODE ? null : load(kind, code, window.from, window.to);
    const points =
      fromCode === BASE_CODE && toCode === BASE_CODE
        ? load(kind, BASE_CODE, window.from, window.to).map((p) => ({ date: p.date, rate: 1 }))
        : joinPair(side(fromCode), side(toCode));
    if (points.length > 0) return points;
  }
  return [];
}

/** Dates go out as local date-times without a zone, so every client reads the same calendar day. */
export function chartTime(date: string): string {
  return `${date}T00:00:00`;
}

export type RateService = {
  snapshot(): Snapshot;
  chart(fromCode: string, toCode: string, window: ChartWindow): DatedRate[];
};

export function createRateService(db: Database): RateService {
  let held: { version: number; snapshot: Snapshot } | null = null;
  const load: SeriesLoader = (kind, code, from, to) => seriesBetween(db, kind, code, from, to);
  return {
    snapshot() {
      const version = dataVersion(db);
      if (!held || held.version !== version) {
        const snapshot = db.transaction(() => ({
          asOf: newestDate(db),
          perUsd: pickCurrentRates(latestByKind(db)),
        }))();
        held = { version, snapshot };
      }
      return held.snapshot;
    },
    chart: (fromCode, toCode, window) => pairChart(load, fromCode, toCode, window),
  };
}
