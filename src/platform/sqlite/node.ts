// Jest's twin of the expo-sqlite adapter: real SQLite through better-sqlite3, so the app's
// SQL is exercised for real. `SQLITE_DIR` lets a test keep files between two "launches".
import Database from 'better-sqlite3';
import path from 'node:path';

import type { OpenDatabase, SettingsDatabase } from './types';

export const openDatabase: OpenDatabase = (name) => {
  const dir = process.env.SQLITE_DIR;
  const file = dir ? path.join(dir, name) : ':memory:';
  let db: Database.Database | null = null;
  const connection = () => (db ??= new Database(file));
  const database: SettingsDatabase = {
    async execInTransaction(sql) {
      const conn = connection();
      conn.transaction(() => conn.exec(sql))();
    },
    async close() {
      db?.close();
      db = null;
    },
  };
  return database;
};

export type { SettingsDatabase } from './types';
