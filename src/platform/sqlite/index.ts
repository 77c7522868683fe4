import * as SQLite from 'expo-sqlite';

import type { OpenDatabase, SettingsDatabase } from './types';
import { warmUpEngine } from './warmUp';

warmUpEngine();

export const openDatabase: OpenDatabase = (name) => {
  // Opened lazily but only once, so every caller shares one connection to the file.
  let db: Promise<SQLite.SQLiteDatabase> | null = null;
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
