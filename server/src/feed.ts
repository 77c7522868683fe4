import { open } from 'node:fs/promises';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { datedSnapshotUrl, parseSnapshot, snapshotRecords, snapshotFallback } from './currencyApi';
import { formatDay, parseDay } from './dates';
import {
  dailyCodesOf,
  dailyDatesOf,
  markImport,
  newestDateOfSource,
  previousValueReader,
  removeDailyRates,
  writeRates,
  type DatedRate,
  type RateRecord,
  type SourceId,
} from './db';
import { FeedError, parseEuroFeed, toDollarRecords } from './ecb';

export type FeedOptions = {
  /**
   * A file path, or an http(s) URL, of a feed file: the euro reference rates in any published
   * form, or the broad daily snapshot (JSON). Which one it is, its content tells.
   */
  url: string;
  /** Tried in order when `url` fails. */
  fallbacks?: readonly string[];
  refreshMs: number;
  /** First wait after a failed refresh; it doubles with each further failure, up to `refreshMs`. */
  retryMs?: number;
  /** Time allowed for one download. */
  timeoutMs?: number;
  /** Told of every refresh. */
  onResult?: (result: RefreshResult) => void;
  /** Gets one line per refresh, and one per value dropped as implausible. */
  log?: (line: string) => void;
  /** The clock of the date check, in milliseconds. */
  now?: () => number;
  /** Least time between two downloads of the dated snapshots that fill missing days. */
  backfillIntervalMs?: number;
};

export type RefreshResult = { ok: true; added: number } | { ok: false; reason: string };

/** What `/health` tells of a feed; times are ISO 8601 texts. */
export type FeedStatus = {
  feed: string;
  lastAttempt: string | null;
  lastSuccess: string | null;
  lastError: string | null;
};

/** Far above the full history (about 6 MB as XML). */
const MAX_FEED_BYTES = 64 * 1024 * 1024;
const DEFAULT_RETRY_MS = 60_000;
const DEFAULT_TIMEOUT_MS = 30_000;
const DAY_MS = 86_400_000;

/** Days of the broad feed kept complete, so that Week and Month charts have their points. */
export const BACKFILL_DAYS = 35;
/** Downloads of dated snapshots in one refresh at most, fallbacks included. */
export const BACKFILL_MAX_REQUESTS = 40;
export const BACKFILL_INTERVAL_MS = 1000;
/** A euro code published within this many days is the euro feed's, and the broad feed leaves it. */
const EURO_CODE_DAYS = 14;
/** A value this many times its predecessor, or this many times smaller, is taken for an error. */
export const JUMP_FACTOR = 10;
/** The euro reference rates begin on 4 January 1999; nothing in any feed is older. */
export const FIRST_FEED_DAY = '1999-01-01';

type Validators = { etag?: string; lastModified?: string };

async function readLimited(
  body: ReadableStream<Uint8Array> | null,
  limit: number,
): Promise<Buffer> {
  if (body === null) return Buffer.alloc(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  for await (const chunk of body as unknown as AsyncIterable<Uint8Array>) {
    size += chunk.length;
    if (size > limit) throw new FeedError('the feed is too large');
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * Downloads the feed, or reads it from disk. An unchanged remote file (304 to the validators of
 * the last download) gives null.
 */
export async function loadFeed(
  url: string,
  timeoutMs: number,
  validators: Validators = {},
  stop?: AbortSignal,
): Promise<{ data: Buffer; validators: Validators } | null> {
  if (/^https?:\/\//i.test(url)) {
    const headers: Record<string, string> = {};
    if (validators.etag) headers['if-none-match'] = validators.etag;
    if (validators.lastModified) headers['if-modified-since'] = validators.lastModified;
    const timeout = AbortSignal.timeout(timeoutMs);
    const signal = stop ? AbortSignal.any([timeout, stop]) : timeout;
    let response: Response;
    try {
      response = await fetch(url, { headers, signal });
    } catch (error) {
      throw new FeedError(
        timeout.aborted ? `no answer within ${timeoutMs / 1000} s` : downloadError(error),
      );
    }
    if (response.status === 304) return null;
    if (!response.ok) throw new FeedError(`the feed answered ${response.status}`);
    const data = await readLimited(response.body, MAX_FEED_BYTES).catch((error: unknown) => {
      if (error instanceof FeedError) throw error;
      throw new FeedError(timeout.aborted ? `cut off after ${timeoutMs / 1000} s` : 'cut off');
    });
    return {
      data,
      validators: {
        etag: response.headers.get('etag') ?? undefined,
        lastModified: response.headers.get('last-modified') ?? undefined,
      },
    };
  }
  // The error's own text names the whole path, which `/health` must not show.
  const file = await open(path.resolve(url), 'r').catch((error: NodeJS.ErrnoException) => {
    throw new FeedError(`the file cannot be read (${error.code ?? 'error'})`);
  });
  try {
    if ((await file.stat()).size > MAX_FEED_BYTES) throw new FeedError('the feed is too large');
    return { data: await file.readFile(), validators: {} };
  } finally {
    await file.close();
  }
}

/** fetch says only "fetch failed"; the reason (refused, unknown host, ...) is in its cause. */
function downloadError(error: unknown): string {
  const cause = (error as { cause?: { code?: string; message?: string } }).cause;
  return cause?.code ?? cause?.message ?? (error as Error).message;
}

/** How a feed is named in the log and in `/health`: no query, no credentials, no local folders. */
export function feedName(url: string): string {
  if (!/^https?:\/\//i.test(url)) return `file ${path.basename(url)}`;
  const parsed = URL.canParse(url) ? new URL(url) : null;
  return parsed ? `${parsed.origin}${parsed.pathname}` : 'feed';
}

export type FeedKind = 'euro' | 'broad';

/** A feed file read whole and converted to daily values per US dollar. */
export type FeedFile = { kind: FeedKind; source: SourceId; days: string[]; records: RateRecord[] };

/** Recognises the feed by its content: a JSON object is the broad snapshot, all else euro rates. */
export function readFeedFile(data: Buffer): FeedFile {
  const start = data
    .subarray(0, 64)
    .toString('utf8')
    .replace(/^\uFEFF/, '')
    .trimStart();
  if (start.startsWith('{')) {
    const day = parseSnapshot(data);
    return {
      kind: 'broad',
      source: 'currency-api',
      days: [day.date],
      records: snapshotRecords(day),
    };
  }
  const days = parseEuroFeed(data);
  return {
    kind: 'euro',
    source: 'ecb',
    days: days.map((d) => d.date),
    records: toDollarRecords(days),
  };
}

/** A feed may name tomorrow (it is tomorrow already east of UTC), never a later day. */
export function checkFeedDays(days: readonly string[], now: number): void {
  const tomorrow = formatDay(Math.floor(now / DAY_MS) + 1);
  for (const day of days) {
    if (day > tomorrow) throw new FeedError(`day ${day} lies after tomorrow`);
    if (day < FIRST_FEED_DAY) throw new FeedError(`day ${day} lies before 1999`);
  }
}

export type DroppedValue = { code: string; date: string; rate: number; previous: DatedRate };

/**
 * Leaves out each value more than `JUMP_FACTOR` times above or below the code's previous value:
 * the newest held one before its day, or the file's own value of an earlier day.
 */
export function dropJumps(
  records: readonly RateRecord[],
  previousHeld: (code: string, day: string) => DatedRate | undefined,
): { kept: RateRecord[]; dropped: DroppedValue[] } {
  const ordered = [...records].sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0));
  const lastKept = new Map<string, DatedRate>();
  const kept: RateRecord[] = [];
  const dropped: DroppedValue[] = [];
  for (const record of ordered) {
    const held = previousHeld(record.code, record.date);
    const own = lastKept.get(record.code);
    const previous = own && (!held || own.date > held.date) ? own : held;
    const ratio = previous ? record.rate / previous.rate : 1;
    if (ratio > JUMP_FACTOR || ratio < 1 / JUMP_FACTOR) {
      dropped.push({ ...record, previous: previous! });
      continue;
    }
    kept.push(record);
    lastKept.set(record.code, { date: record.date, rate: record.rate });
  }
  return { kept, dropped };
}

export type ImportReport = {
  kind: FeedKind;
  added: number;
  /** Values replaced or removed: the euro feed's own days take over from the broad feed. */
  changed: number;
  newest: string;
  dropped: DroppedValue[];
};

const addDays = (day: string, days: number) => formatDay(parseDay(day)! + days);

/**
 * Checks a feed file whole and imports it in one transaction. The euro feed is the authority for
 * its codes: on the days it publishes its value replaces the broad feed's, and the broad feed's
 * values of those codes on the days it skips (weekends, TARGET holidays) are removed, so that a
 * euro rate never moves on a day the central bank did not fix one. The broad feed fills only the
 * codes the euro feed has not published in the last two weeks. Values already held from the
 * shipped tables or the import command stay as they are.
 */
export function importFeedFile(
  db: Database,
  data: Buffer,
  label: string,
  now: number = Date.now(),
): ImportReport {
  const file = readFeedFile(data);
  if (file.days.length === 0) throw new FeedError('no day of rates');
  checkFeedDays(file.days, now);
  const newest = file.days.reduce((a, b) => (b > a ? b : a));
  const oldest = file.days.reduce((a, b) => (b < a ? b : a));
  let records = file.records;
  if (file.kind === 'broad') {
    const euroCodes = dailyCodesOf(db, 'ecb', addDays(oldest, -EURO_CODE_DAYS), newest);
    records = records.filter((r) => !euroCodes.has(r.code));
  }
  const { kept, dropped } = dropJumps(records, previousValueReader(db));
  return db.transaction((): ImportReport => {
    const written = writeRates(db, kept, file.source, (held) =>
      file.kind === 'euro' ? held === 'currency-api' : false,
    );
    let removed = 0;
    if (file.kind === 'euro') {
      const codes = [...new Set(file.records.map((r) => r.code))];
      removed = removeDailyRates(db, 'currency-api', codes, oldest, new Set(file.days));
    }
    markImport(db, `feed:${label}`);
    return {
      kind: file.kind,
      added: written.added,
      changed: written.updated + removed,
      newest,
      dropped,
    };
  })();
}

/**
 * Imports the feed's days in one transaction: new values are added, values already held stay.
 * A feed that cannot be read whole throws before anything is written.
 */
export function importFeed(db: Database, data: Buffer, source: string): number {
  return importFeedFile(db, data, source).added;
}

const sleep = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    if (signal.aborted || ms <= 0) return resolve();
    const timer = setTimeout(done, ms);
    timer.unref();
    signal.addEventListener('abort', done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
  });

const minutesText = (ms: number) => {
  const minutes = ms / 60_000;
  return String(minutes >= 1 ? Math.round(minutes) : Number(minutes.toPrecision(2)));
};

const droppedLine = (name: string, d: DroppedValue) =>
  `rates: ${name} dropped ${d.code} of ${d.date}: ${d.rate} against ${d.previous.rate} of ` +
  `${d.previous.date}, more than ${JUMP_FACTOR} times ${d.rate > d.previous.rate ? 'above' : 'below'}`;

export type FeedHandle = {
  /** Settles when the first refresh (with its filling of missing days) has ended, well or not. */
  firstRun: Promise<void>;
  status(): FeedStatus;
  stop(): void;
};

/**
 * Refreshes after `after` (the feed before it in the list) has had its first refresh, then every
 * `refreshMs`; a failed refresh changes nothing and is tried again sooner. After a broad snapshot,
 * the missing days of the last `BACKFILL_DAYS` are filled from its dated snapshots.
 */
export function startFeed(
  db: Database,
  options: FeedOptions,
  onChange: () => void,
  after: Promise<unknown> = Promise.resolve(),
): FeedHandle {
  const retryMs = Math.min(options.retryMs ?? DEFAULT_RETRY_MS, options.refreshMs);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const intervalMs = options.backfillIntervalMs ?? BACKFILL_INTERVAL_MS;
  const now = options.now ?? Date.now;
  const log = options.log ?? (() => {});
  const name = feedName(options.url);
  const addresses = [
    options.url,
    ...(options.fallbacks ?? [snapshotFallback(options.url)].filter((u) => u !== null)),
  ];
  const validators = new Map<string, Validators>();
  const stopping = new AbortController();
  // Days of dated snapshots that answered (with rates or a 404): not asked again in this run.
  const answeredDays = new Set<string>();
  const status: FeedStatus = { feed: name, lastAttempt: null, lastSuccess: null, lastError: null };
  let lastRequestAt = -Infinity;
  let lastNewest: string | null = null;
  let lastKind: FeedKind | null = null;
  let failures = 0;
  let timer: NodeJS.Timeout | null = null;
  let endFirstRun: () => void = () => {};
  const firstRun = new Promise<void>((resolve) => (endFirstRun = resolve));

  /** One download, spaced from the feed's previous one when it fills days. */
  const download = async (url: string, paced: boolean) => {
    if (paced) await sleep(lastRequestAt + intervalMs - performance.now(), stopping.signal);
    if (stopping.signal.aborted) throw new FeedError('stopped');
    lastRequestAt = performance.now();
    return loadFeed(url, timeoutMs, validators.get(url), stopping.signal);
  };

  /** What the first address that answers gives; every address's failure when none does. */
  const downloadAny = async (
    urls: readonly string[],
    paced: boolean,
    budget = { left: Infinity },
  ) => {
    const reasons: string[] = [];
    for (const url of urls) {
      if (budget.left <= 0) break;
      budget.left--;
      try {
        const loaded = await download(url, paced);
        if (loaded) validators.set(url, loaded.validators);
        return loaded;
      } catch (error) {
        reasons.push((error as Error).message);
        if (stopping.signal.aborted) break;
      }
    }
    const [first, ...others] = reasons;
    throw new FeedError(
      others.length === 0 ? (first ?? 'no address') : `${first} (fallback: ${others.join('; ')})`,
    );
  };

  const importLogged = (data: Buffer): ImportReport => {
    const report = importFeedFile(db, data, options.url, now());
    for (const dropped of report.dropped) log(droppedLine(name, dropped));
    if (report.added + report.changed > 0) onChange();
    return report;
  };

  /** Fills the broad feed's missing days before `newest`, oldest first. */
  const backfill = async (newest: string): Promise<number> => {
    const first = addDays(newest, -(BACKFILL_DAYS - 1));
    const held = dailyDatesOf(db, 'currency-api', first, newest);
    const budget = { left: BACKFILL_MAX_REQUESTS };
    let added = 0;
    for (let day = first; day < newest && budget.left > 0; day = addDays(day, 1)) {
      if (held.has(day) || answeredDays.has(day)) continue;
      const urls = addresses.map((u) => datedSnapshotUrl(u, day)).filter((u) => u !== null);
      if (urls.length === 0) break;
      try {
        const loaded = await downloadAny(urls, true, budget);
        if (stopping.signal.aborted) break;
        answeredDays.add(day);
        if (loaded) added += importLogged(loaded.data).added;
      } catch (error) {
        if (stopping.signal.aborted) break;
        // The database failing fails the refresh; a snapshot that fails waits for the next one.
        if (!(error instanceof FeedError)) throw error;
        // A day that is not published is not asked again; one that failed otherwise is, later.
        if (/answered 404/.test((error as Error).message)) answeredDays.add(day);
      }
    }
    return added;
  };

  const run = async () => {
    status.lastAttempt = new Date(now()).toISOString();
    let result: RefreshResult;
    let newest: string | null = lastNewest;
    try {
      const loaded = await downloadAny(addresses, false);
      // The database may have closed while the download ran.
      if (stopping.signal.aborted) return;
      let added = 0;
      let kind: FeedKind | null = null;
      if (loaded !== null) {
        const report = importLogged(loaded.data);
        added = report.added;
        kind = report.kind;
        newest = report.newest;
      } else if (newest === null) {
        newest = newestDateOfSource(db, 'currency-api') ?? newestDateOfSource(db, 'ecb');
      }
      if ((kind ?? lastKind) === 'broad' && newest !== null) added += await backfill(newest);
      if (stopping.signal.aborted) return;
      if (kind) lastKind = kind;
      lastNewest = newest;
      failures = 0;
      status.lastSuccess = new Date(now()).toISOString();
      status.lastError = null;
      result = { ok: true, added };
    } catch (error) {
      if (stopping.signal.aborted) return;
      failures += 1;
      result = { ok: false, reason: (error as Error).message };
      status.lastError = result.reason;
    }
    const wait = result.ok
      ? options.refreshMs
      : Math.min(options.refreshMs, retryMs * 2 ** (failures - 1));
    timer = setTimeout(() => void run(), wait);
    timer.unref();
    log(
      result.ok
        ? `rates: ${name} ok, ${result.added} values added, newest ${newest ?? 'none'}`
        : `rates: ${name} failed: ${result.reason}; next try in ${minutesText(wait)} min`,
    );
    options.onResult?.(result);
  };

  void after
    .catch(() => {})
    .then(async () => {
      if (!stopping.signal.aborted) await run();
    })
    .finally(() => endFirstRun());

  return {
    firstRun,
    status: () => ({ ...status }),
    stop() {
      stopping.abort();
      if (timer) clearTimeout(timer);
    },
  };
}

/**
 * Starts every feed; each one's first refresh waits for the one before it, so that the euro feed,
 * listed first, has named its codes before the broad feed fills the others.
 */
export function startFeeds(
  db: Database,
  feeds: readonly FeedOptions[],
  onChange: () => void,
): FeedHandle[] {
  const handles: FeedHandle[] = [];
  let previous: Promise<unknown> = Promise.resolve();
  for (const feed of feeds) {
    const handle = startFeed(db, feed, onChange, previous);
    handles.push(handle);
    previous = handle.firstRun;
  }
  return handles;
}
