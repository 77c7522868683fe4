/*
 * Loads one CSV rate table into the database from the command line. Bad arguments or a database
 * that cannot be opened end it with exit code 2, before any table is read; a failure while seeding
 * or importing gives 1.
 */
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

import { DEFAULTS } from './app';
import { openDatabase, type RateKind } from './db';
import { freechangeSources, importCsvText, seedDatabase } from './importer';

const KINDS: RateKind[] = ['daily', 'monthly', 'yearly'];
const USAGE = 'usage: npx tsx server/src/import.ts <file.csv> [--kind daily|monthly|yearly]\n';

let parsed;
try {
  parsed = parseArgs({ allowPositionals: true, options: { kind: { type: 'string' } } });
} catch {
  process.stderr.write(USAGE);
  process.exit(2);
}
const [file, ...extra] = parsed.positionals;
const kind = parsed.values.kind as RateKind | undefined;
if (!file || extra.length > 0 || (kind !== undefined && !KINDS.includes(kind))) {
  process.stderr.write(USAGE);
  process.exit(2);
}

const dbPath = process.env.DB_PATH || DEFAULTS.dbPath;
let db;
try {
  db = openDatabase(dbPath);
} catch (error) {
  process.stderr.write(`DB_PATH ${dbPath} cannot be used: ${(error as Error).message}\n`);
  process.exit(2);
}
try {
  // The shipped tables go in first, so that they can never overwrite newer values later.
  seedDatabase(db, freechangeSources());
  // Without `--kind`, the first row with a valid date decides: if that is 2024-03 the table is
  // monthly, and a later 2024-03-05 row counts as skipped.
  const outcome = importCsvText(db, readFileSync(file, 'utf8'), kind);
  process.stdout.write(
    `${outcome.kind}: ${outcome.added} added, ${outcome.updated} updated, ` +
      `${outcome.skippedRows} rows without a valid date skipped\n`,
  );
} catch (error) {
  process.stderr.write(`import failed: ${(error as Error).message}\n`);
  // Sets the code instead of calling `process.exit`, which would end the process before `finally`
  // closes the database.
  process.exitCode = 1;
} finally {
  db.close();
}
