// The app needs one thing of SQLite: run a statement inside a transaction. Keeping the
// contract this small lets the same SQL run against expo-sqlite in the app and against
// better-sqlite3 under Jest, where the native module does not exist.
export type SettingsDatabase = {
  execInTransaction(sql: string): Promise<void>;
  close(): Promise<void>;
};

export type OpenDatabase = (name: string) => SettingsDatabase;
