import { isListableCode } from './currencies';
import { parseDay } from './dates';
import type { RateRecord } from './db';
import { FeedError } from './ecb';

/**
 * One day of the open daily currency snapshot (`@fawazahmed0/currency-api`):
 * `{"date": "YYYY-MM-DD", "<base>": {"<code>": <units of code per 1 base>, ...}}` with lower-case
 * codes. It carries some 300 entries, crypto assets and withdrawn currencies among them; only the
 * listable codes are read.
 */
export type SnapshotDay = { date: string; base: string; perBase: Map<string, number> };

const ENTRY = /^[a-z0-9]+$/;

/**
 * Reads and checks a whole snapshot file: JSON with a real date and one table under a listable
 * base code, whose listable entries are all positive numbers. Anything else refuses the file.
 */
export function parseSnapshot(data: Buffer | string): SnapshotDay {
  let json: unknown;
  try {
    json = JSON.parse(data.toString().replace(/^\uFEFF/, ''));
  } catch {
    throw new FeedError('the snapshot is cut or no JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new FeedError('the snapshot is no object');
  }
  const { date, ...rest } = json as Record<string, unknown>;
  if (typeof date !== 'string' || parseDay(date) === null) {
    throw new FeedError('the snapshot has no date');
  }
  const names = Object.keys(rest);
  if (names.length !== 1 || !ENTRY.test(names[0]) || !isListableCode(names[0].toUpperCase())) {
    throw new FeedError('the snapshot has no table of one base currency');
  }
  const table = rest[names[0]];
  if (typeof table !== 'object' || table === null || Array.isArray(table)) {
    throw new FeedError('the snapshot table is no object');
  }
  const base = names[0].toUpperCase();
  const perBase = new Map<string, number>();
  for (const [name, value] of Object.entries(table as Record<string, unknown>)) {
    const code = name.toUpperCase();
    if (!ENTRY.test(name) || !isListableCode(code)) continue;
    if (typeof value !== 'number' || !Number.isFinite(value) || !(value > 0)) {
      throw new FeedError(`${code}: not a rate`);
    }
    perBase.set(code, value);
  }
  if (perBase.size === 0) throw new FeedError('the snapshot holds no currency');
  return { date, base, perBase };
}

/**
 * Daily values per US dollar, the base included; the dollar itself is left out, being 1 by
 * definition. A table on another base needs the dollar's entry to be converted.
 */
export function snapshotRecords({ date, base, perBase }: SnapshotDay): RateRecord[] {
  const usdPerBase = base === 'USD' ? 1 : perBase.get('USD');
  if (usdPerBase === undefined) throw new FeedError(`the ${base} table has no dollar rate`);
  const records: RateRecord[] = [];
  if (base !== 'USD') records.push({ kind: 'daily', code: base, date, rate: 1 / usdPerBase });
  for (const [code, rate] of perBase) {
    if (code === 'USD' || code === base) continue;
    records.push({ kind: 'daily', code, date, rate: rate / usdPerBase });
  }
  return records;
}

/**
 * The address of the snapshot of `day` for an address of the latest one: the package version
 * `@YYYY.M.D` on the CDN, or the dated host `YYYY-MM-DD.currency-api.pages.dev` of the fallback.
 * null when the address has no dated form.
 */
export function datedSnapshotUrl(url: string, day: string): string | null {
  const [year, month, date] = day.split('-').map(Number);
  if (url.includes('@latest/')) return url.replace('@latest/', `@${year}.${month}.${date}/`);
  const parsed = URL.canParse(url) ? new URL(url) : null;
  if (parsed?.hostname === 'currency-api.pages.dev') {
    parsed.hostname = `${day}.currency-api.pages.dev`;
    return parsed.toString();
  }
  return null;
}

const CDN_LATEST = /^https:\/\/cdn\.jsdelivr\.net\/npm\/@fawazahmed0\/currency-api@latest\/(.+)$/;

/** The published fallback of the CDN address: the same file on its own host. */
export function snapshotFallback(url: string): string | null {
  const match = CDN_LATEST.exec(url);
  return match ? `https://currency-api.pages.dev/${match[1]}` : null;
}
