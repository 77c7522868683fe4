import { open } from 'node:fs/promises';
import path from 'node:path';

import type { Database } from 'better-sqlite3';

import { insertNewRates, markImport } from './db';
import { FeedError, parseEuroFeed, toDollarRecords } from './ecb';

export type FeedOptions = {
  /** A file path, or an http(s) URL, of a euro reference-rate file in any published form. */
  url: string;
  refreshMs: number;
  /** First wait after a failed refresh; it doubles with each further failure, up to `refreshMs`. */
  retryMs?: number;
  /** Time allowed for one download. */
  timeoutMs?: number;
  /** Told of every refresh; the server itself writes no log. */
  onResult?: (result: RefreshResult) => void;
};

export type RefreshResult = { ok: true; added: number } | { ok: false; reason: string };

/** Far above the full history (about 6 MB as XML). */
const MAX_FEED_BYTES = 64 * 1024 * 1024;
const DEFAULT_RETRY_MS = 60_000;
const DEFAULT_TIMEOUT_MS = 30_000;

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
): Promise<{ data: Buffer; validators: Validators } | null> {
  if (/^https?:\/\//i.test(url)) {
    const headers: Record<string, string> = {};
    if (validators.etag) headers['if-none-match'] = validators.etag;
    if (validators.lastModified) headers['if-modified-since'] = validators.lastModified;
    const response = await fetch(url, { headers, signal: AbortSignal.timeout(timeoutMs) });
    if (response.status === 304) return null;
    if (!response.ok) throw new FeedError(`the feed answered ${response.status}`);
    const data = await readLimited(response.body, MAX_FEED_BYTES);
    return {
      data,
      validators: {
        etag: response.headers.get('etag') ?? undefined,
        lastModified: response.headers.get('last-modified') ?? undefined,
      },
    };
  }
  const file = await open(path.resolve(url), 'r');
  try {
    if ((await file.stat()).size > MAX_FEED_BYTES) throw new FeedError('the feed is too large');
    return { data: await file.readFile(), validators: {} };
  } finally {
    await file.close();
  }
}

/**
 * Imports the feed's days in one transaction: new values are added, values already held stay.
 * A feed that cannot be read whole throws before anything is written.
 */
export function importFeed(db: Database, data: Buffer, source: string): number {
  const records = toDollarRecords(parseEuroFeed(data));
  return db.transaction(() => {
    const added = insertNewRates(db, records);
    markImport(db, `feed:${source}`);
    return added;
  })();
}

/**
 * Refreshes now and then every `refreshMs`; a failed refresh changes nothing and is tried again
 * sooner. Gives the function that stops it.
 */
export function startRefresh(db: Database, options: FeedOptions, onChange: () => void): () => void {
  const retryMs = Math.min(options.retryMs ?? DEFAULT_RETRY_MS, options.refreshMs);
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  let validators: Validators = {};
  let failures = 0;
  let timer: NodeJS.Timeout | null = null;
  let stopped = false;

  const run = async () => {
    let result: RefreshResult;
    try {
      const loaded = await loadFeed(options.url, timeoutMs, validators);
      // The database may have closed while the download ran.
      if (stopped) return;
      let added = 0;
      if (loaded !== null) {
        added = importFeed(db, loaded.data, options.url);
        validators = loaded.validators;
      }
      if (added > 0) onChange();
      failures = 0;
      result = { ok: true, added };
    } catch (error) {
      if (stopped) return;
      failures += 1;
      result = { ok: false, reason: (error as Error).message };
    }
    const wait = result.ok
      ? options.refreshMs
      : Math.min(options.refreshMs, retryMs * 2 ** (failures - 1));
    timer = setTimeout(() => void run(), wait);
    timer.unref();
    options.onResult?.(result);
  };

  void run();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
  };
}
