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
      await conn.withTransactionAsync(async () => {
        await conn.execAsync(sql);
      });
    },
    async close() {
      if (db) await (await db).closeAsync();
      db = null;
    },
  };
  return database;
};

export type { SettingsDatabase } from './types';
