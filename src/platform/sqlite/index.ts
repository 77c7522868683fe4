import * as SQLite from 'expo-sqlite';

import { withPageWorker } from './pageWorker';
import type { OpenDatabase, SettingsDatabase } from './types';

export const openDatabase: OpenDatabase = (name) => {
  // Opened at once, when the caller is loaded: in the browser the engine is a wasm build in a
  // worker that takes a while to start, and this lets it start while the rest of the app loads.
  // Every caller shares the one connection; a failed open is reported where the file is used.
  let db: Promise<SQLite.SQLiteDatabase> | null = withPageWorker(() =>
    SQLite.openDatabaseAsync(name),
  );
  db.catch(() => undefined);
  const connection = () => (db ??= SQLite.openDatabaseAsync(name));
  const database: SettingsDatabase = {
    async execInTransaction(sql) {
      const conn = await connection();
      // One call to the engine, not three: in the browser each is a round trip to the storage
      // worker, and at start-up every answer waits for the busy main thread before the next
      // statement is sent. A failed statement leaves the transaction open: it is rolled back
      // (when none is open, the rollback's refusal is ignored: the statement's failure counts).
      try {
        await conn.execAsync(`BEGIN;\n${sql};\nCOMMIT;`);
      } catch (error) {
        await conn.execAsync('ROLLBACK').catch(() => undefined);
        throw error;
      }
    },
    async close() {
      if (db) await (await db).closeAsync();
      db = null;
    },
  };
  return database;
};

export type { SettingsDatabase } from './types';
