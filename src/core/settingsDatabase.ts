import { openDatabase } from '@/platform/sqlite';

export const SETTINGS_DATABASE_NAME = 'app.db';
export const TABLE_SETTING = 'TABLE_SETTING';
export const TABLE_STEP = 'TABLE_STEP';
export const TABLE_ACTIVITY = 'TABLE_ACTIVITY';

export const settingsDatabase = openDatabase(SETTINGS_DATABASE_NAME);

export const initSettingsDatabase = async (db = settingsDatabase): Promise<void> => {
  await db.execInTransaction(`CREATE TABLE IF NOT EXISTS ${TABLE_SETTING} (key, value)`);
};
