/*
 * Checks the control model, the settings table and createAppStore together with the storage they
 * use. The model cases build their stores through freshStore, outside the global slot, so state
 * does not pass from one to the next, while the language engine and AsyncStorage are shared. The
 * database cases point SQLITE_DIR at a temporary directory and look into app.db through a second
 * connection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { LocaleManager } from '@/i18n';

import { buildModelStore, createAppStore } from '../createAppStore';
import type { RootModel } from './index';
import { control, user } from './index';
import type { RematchStore } from '@rematch/core';

/**
 * Each store gets its own state records, but `control.I18n` is the same LocaleManager engine in
 * all of them. A case that depends on the language therefore sets it itself.
 */
const freshStore = () =>
  buildModelStore([control, user]) as unknown as RematchStore<RootModel, Record<string, never>>;

describe('first launch marker', () => {
  it.each([
    { name: 'fresh installation', stored: null, firstTimes: true },
    { name: 'later launch', stored: '1', firstTimes: false },
    { name: 'marker stored as empty text', stored: '', firstTimes: false },
  ])('$name', async ({ stored, firstTimes }) => {
    if (stored !== null) await AsyncStorage.setItem('@sdfege:first', stored);
    // The library's in-memory double reads an empty text back as null; a device does not.
    if (stored === '') jest.spyOn(AsyncStorage, 'getItem').mockResolvedValueOnce('');
    const store = freshStore();
    await store.dispatch.control.initApp();
    expect(store.getState().control.isFirstTimes).toBe(firstTimes);
    // With nothing stored the expected marker is '1', written by initApp itself; a stored '1' must
    // still be '1'.
    if (stored !== '') expect(await AsyncStorage.getItem('@sdfege:first')).toBe(stored ?? '1');
  });

  it('a second launch after the first one is not first', async () => {
    // The two stores share no state, so only the marker written to storage by the first initApp
    // can turn the second result to false.
    await freshStore().dispatch.control.initApp();
    const second = freshStore();
    await second.dispatch.control.initApp();
    expect(second.getState().control.isFirstTimes).toBe(false);
  });
});

describe('settings database', () => {
  // Made while the cases are being collected, before the first one runs. Every case directory lies
  // below it, so one recursive removal clears them all.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'appdb-'));
  const previous = process.env.SQLITE_DIR;

  afterAll(() => {
    process.env.SQLITE_DIR = previous;
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Each case opens its own file, as a device of its own would.
  const freshDir = () => {
    const dir = fs.mkdtempSync(path.join(root, 'case-'));
    // Must be set before the case opens its database, because the case then expects to find app.db
    // in this directory.
    process.env.SQLITE_DIR = dir;
    return dir;
  };
  const tablesIn = (file: Database.Database) =>
    file
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table'")
      .all()
      .map((r) => (r as { name: string }).name);

  it('creates the settings table once and leaves it alone on later launches', async () => {
    const dir = freshDir();
    const { initSettingsDatabase } = jest.requireActual('../settingsDatabase');
    const { openDatabase } = jest.requireActual('@/platform/sqlite');
    // Passed to initSettingsDatabase in place of the module's own connection, so the case can
    // close it at the end.
    const db = openDatabase('app.db');
    await initSettingsDatabase(db);
    const file = new Database(path.join(dir, 'app.db'));
    file.prepare('INSERT INTO TABLE_SETTING (key, value) VALUES (?, ?)').run('k', 'v');
    // The row added between the two runs is the proof: a table dropped and created again would
    // come back empty.
    await initSettingsDatabase(db);
    expect(file.prepare('SELECT key, value FROM TABLE_SETTING').all()).toEqual([
      { key: 'k', value: 'v' },
    ]);
    // The module also exports the names TABLE_STEP and TABLE_ACTIVITY, but no such tables may
    // appear here.
    expect(tablesIn(file)).toEqual(['TABLE_SETTING']);
    file.close();
    await db.close();
  });

  it('holds the settings table once its module has loaded, before initApp runs', async () => {
    const dir = freshDir();
    let settings: { settingsDatabase: { close(): Promise<void> } } | undefined;
    // A fresh module registry makes the module's top-level code run again, this time with the
    // directory of this case. Without it an already loaded copy could be returned and nothing
    // would be created here.
    jest.isolateModules(() => {
      settings = jest.requireActual<NonNullable<typeof settings>>('../settingsDatabase');
    });
    // The promise of the load-time statement is not exported, so the case cannot await it and
    // gives the event loop a turn instead.
    await new Promise((resolve) => setImmediate(resolve));
    const file = new Database(path.join(dir, 'app.db'));
    const tables = tablesIn(file);
    file.close();
    await settings?.settingsDatabase.close();
    // Checked last, so that both connections are already closed if the expectation fails.
    expect(tables).toEqual(['TABLE_SETTING']);
  });
});

describe('language reducer', () => {
  it.each(['fr-FR', 'pt-BR'])('keeps the tag %s and the same engine object', (tag) => {
    const store = freshStore();
    const engine = store.getState().control.I18n;
    const before = store.getState().control;
    // For pt-BR the texts fall back to English, yet languageCode must keep the tag that was asked
    // for.
    store.dispatch.control.SET_I18N(tag);
    const after = store.getState().control;
    expect(after).not.toBe(before);
    expect(after.I18n).toBe(engine);
    expect(after.languageCode).toBe(tag);
  });

  it('shows English texts for a tag without a table', async () => {
    // Until the full table is there, a key outside the start texts shows English, which could make
    // the last check fail.
    await LocaleManager.loadTable('fr-FR');
    const store = freshStore();
    store.dispatch.control.SET_I18N('pt-BR');
    expect(store.getState().control.I18n.t('add')).toBe('Add');
    store.dispatch.control.SET_I18N('fr-FR');
    expect(store.getState().control.I18n.t('add')).not.toBe('Add');
  });

  it.each(['__proto__', 'constructor'])('never hands %s to the engine', (tag) => {
    const store = freshStore();
    // Starting from French shows that a rejected tag brings English back and does not just leave
    // the previous language in place.
    store.dispatch.control.SET_I18N('fr-FR');
    store.dispatch.control.SET_I18N(tag);
    const { I18n, languageCode } = store.getState().control;
    expect([I18n.t('add'), I18n.locale, languageCode]).toEqual(['Add', 'en-US', 'en-US']);
  });
});

describe('createAppStore', () => {
  it('returns the first store to every later call, whatever it is given', () => {
    // The slot on globalThis outlives the case, so the key must be one that no other store has
    // taken.
    const key = `test-slot-${Date.now()}`;
    const first = createAppStore([control, user], { storeKey: key });
    const second = createAppStore([user], { storeKey: key });
    expect(second).toBe(first);
    // The second call passed only `user`; a store built from it would have the single slice
    // 'user'.
    expect(Object.keys(second.getState())).toEqual(['control', 'user']);
  });

  it('accepts a single model', () => {
    const store = createAppStore(user, { storeKey: `single-${Date.now()}` });
    expect(store.getState()).toEqual({ user: { currentUser: null } });
  });
});
