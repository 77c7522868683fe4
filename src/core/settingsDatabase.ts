import { openDatabase } from '@/platform/sqlite';

export const SETTINGS_DATABASE_NAME = 'app.db';
export const TABLE_SETTING = 'TABLE_SETTING';
export const TABLE_STEP = 'TABLE_STEP';
export const TABLE_ACTIVITY = 'TABLE_ACTIVITY';

export const settingsDatabase = openDatabase(SETTINGS_DATABASE_NAME);

export const initSettingsDatabase = async (db = settingsDatabase): Promise<void> => {
  await db.execInTransaction(`CREATE TABLE IF NOT EXISTS ${TABLE_SETTING} (key, value)`);
};

// Also run as soon as the file is open, while the app still loads. On a new device that first
// write (the file's header, its first pages, a journal made and deleted) was the last of the
// start-up tasks to end in the browser, where every file call is a round trip out of the
// storage worker; initApp's own statement then finds the table and writes nothing. A failure
// here is not reported: initApp's statement meets it again, and that one counts.
initSettingsDatabase().catch(() => undefined);
