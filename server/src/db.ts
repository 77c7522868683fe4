import { mkdirSync } from 'node:fs';
import path from 'node:path';

import { randomUUID } from 'node:crypto';

import BetterSqlite3, { type Database } from 'better-sqlite3';

export type RateKind = 'daily' | 'monthly' | 'yearly';

/** `date` is the first day of the period (YYYY-MM-DD); `rate` is units of `code` per US dollar. */
export type RateRecord = { kind: RateKind; code: string; date: string; rate: number };

export type DatedRate = { date: string; rate: number };

const SCHEMA = `
CREATE TABLE IF NOT EXISTS rates (
  kind TEXT NOT NULL,
  code TEXT NOT NULL,
  date TEXT NOT NULL,
  rate REAL NOT NULL,
  PRIMARY KEY (kind, code, date)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS imports (
  source TEXT PRIMARY KEY,
  imported_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS meta (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
) WITHOUT ROWID;
`;

export function openDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(path.dirname(file), { recursive: true });
  const db = new BetterSqlite3(file);
  // WAL lets the import command write while a running server keeps reading.
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.exec(SCHEMA);
  return db;
}

export function countRates(db: Database): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM rates').get() as { n: number }).n;
}

/**
 * A new random mark for every committed change of the rates. Replies are tagged with it, so a
 * tag can never match other data: not after a restart, nor on another replica.
 */
function markChanged(db: Database): void {
  db.prepare("INSERT OR REPLACE INTO meta (name, value) VALUES ('data_id', ?)").run(randomUUID());
}

export function dataId(db: Database): string {
  const row = db.prepare("SELECT value FROM meta WHERE name = 'data_id'").get() as
    | { value: string }
    | undefined;
  if (row) return row.value;
  markChanged(db);
  return dataId(db);
}

/** Inserts new rates and replaces changed ones, in one transaction. */
export function upsertRates(
  db: Database,
  records: readonly RateRecord[],
): { added: number; updated: number } {
  const upsert = db.prepare(
    `INSERT INTO rates (kind, code, date, rate) VALUES (@kind, @code, @date, @rate)
     ON CONFLICT (kind, code, date) DO UPDATE SET rate = excluded.rate WHERE rate <> excluded.rate`,
  );
  return db.transaction(() => {
    const before = countRates(db);
    let changes = 0;
    for (const record of records) changes += upsert.run(record).changes;
    const added = countRates(db) - before;
    if (changes > 0) markChanged(db);
    return { added, updated: changes - added };
  })();
}

/** Inserts only the values not held yet, in one transaction; held values stay as they are. */
export function insertNewRates(db: Database, records: readonly RateRecord[]): number {
  const insert = db.prepare(
    'INSERT OR IGNORE INTO rates (kind, code, date, rate) VALUES (@kind, @code, @date, @rate)',
  );
  return db.transaction(() => {
    let added = 0;
    for (const record of records) added += insert.run(record).changes;
    if (added > 0) markChanged(db);
    return added;
  })();
}

export function hasImport(db: Database, source: string): boolean {
  return db.prepare('SELECT 1 FROM imports WHERE source = ?').get(source) !== undefined;
}

export function markImport(db: Database, source: string): void {
  db.prepare('INSERT OR REPLACE INTO imports (source, imported_at) VALUES (?, ?)').run(
    source,
    Date.now(),
  );
}

export function newestDate(db: Database): string | null {
  const row = db.prepare('SELECT MAX(date) AS d FROM rates').get() as { d: string | null };
  return row.d;
}

/** The newest rate of every code in every kind (SQLite takes `rate` from the row holding MAX). */
export function latestByKind(db: Database): RateRecord[] {
  return db
    .prepare('SELECT kind, code, MAX(date) AS date, rate FROM rates GROUP BY kind, code')
    .all() as RateRecord[];
}

export function seriesBetween(
  db: Database,
  kind: RateKind,
  code: string,
  from: string,
  to: string,
): DatedRate[] {
  return db
    .prepare(
      `SELECT date, rate FROM rates
       WHERE kind = ? AND code = ? AND date BETWEEN ? AND ? ORDER BY date`,
    )
    .all(kind, code, from, to) as DatedRate[];
}

/**
 * Changes whenever another connection (the import command) commits; prepared once, since every
 * request asks it.
 */
export function dataVersionReader(db: Database): () => number {
  const statement = db.prepare('PRAGMA data_version').pluck();
  return () => statement.get() as number;
}

/** The newest common date of two codes' series of one kind, on or before `until`. */
export function newestCommonDate(
  db: Database,
  kind: RateKind,
  a: string,
  b: string,
  until: string,
): string | null {
  const row = db
    .prepare(
      `SELECT x.date AS d FROM rates x JOIN rates y ON y.kind = x.kind AND y.code = ? AND y.date = x.date
       WHERE x.kind = ? AND x.code = ? AND x.date <= ? ORDER BY x.date DESC LIMIT 1`,
    )
    .get(b, kind, a, until) as { d: string } | undefined;
  return row?.d ?? null;
}

export function newestDateOf(
  db: Database,
  kind: RateKind,
  code: string,
  until: string,
): string | null {
  const row = db
    .prepare('SELECT MAX(date) AS d FROM rates WHERE kind = ? AND code = ? AND date <= ?')
    .get(kind, code, until) as { d: string | null };
  return row.d;
}
