/*
 * Checks that the engine's glue still runs a database once its file system is cut out. The
 * installed glue is trimmed once for the suite, and tests that need an engine start their own from
 * that text and the package's unchanged wasm file. They cover what was removed, SQL through a JS
 * memory layer, the error from the built-in file layer, and the refusal of glue with another
 * shape.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { require as tsxRequire } from 'tsx/cjs/api';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trimEngineGlue } = require('./sqliteGlue') as { trimEngineGlue(source: string): string };

const ENGINE = path.join(
  path.dirname(require.resolve('expo-sqlite/package.json')),
  'web',
  'wa-sqlite',
);
type Api = {
  vfs_register(vfs: object, makeDefault: boolean): number;
  open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
  exec(db: number, sql: string, callback?: (row: unknown[]) => void): Promise<number>;
  close(db: number): Promise<number>;
};
const { Factory } = tsxRequire(path.join(ENGINE, 'sqlite-api.js'), __filename) as {
  Factory(module: object): Api;
};
const { MemoryVFS } = tsxRequire(path.join(ENGINE, 'MemoryVFS.js'), __filename) as {
  MemoryVFS: { create(name: string, module: object): Promise<object> };
};

/** The engine started from `glue`, with a JS memory layer as its default, as the worker does. */
async function startEngine(glue: string) {
  // The glue runs as a function body, so the added return can hand out the Module variable its
  // text declares.
  const factory = new Function(`${glue};return Module;`)() as (options: object) => Promise<object>;
  // Handing over the wasm bytes spares the runtime from locating and loading the file itself.
  const module = await factory({
    wasmBinary: fs.readFileSync(path.join(ENGINE, 'wa-sqlite.wasm')),
  });
  const sqlite = Factory(module);
  // Passing true makes this layer the default, so it must be registered before a database is
  // opened without naming one.
  sqlite.vfs_register(await MemoryVFS.create('memory', module), true);
  return sqlite;
}

describe("the storage engine's glue without its file system", () => {
  const original = fs.readFileSync(path.join(ENGINE, 'wa-sqlite.js'), 'utf8');
  const trimmed = trimEngineGlue(original);

  it('is the smaller part of the glue, with no file system left in it', () => {
    // Counts characters: a glue of 100,000 must come out below 60,000.
    assert.ok(trimmed.length < original.length * 0.6, `${trimmed.length} of ${original.length}`);
    // FS and TTY stay as small stubs, so the search is for members of them rather than the bare
    // names.
    for (const name of ['MEMFS', 'TTY.register', 'SYSCALLS', 'FS.mount'])
      assert.ok(!trimmed.includes(name), name);
  });

  it('runs a database through a JS layer: tables, a transaction, sorting and dates', async () => {
    const sqlite = await startEngine(trimmed);
    // No layer is named, so this opens on the memory layer registered as default.
    const db = await sqlite.open_v2('settings.db');
    await sqlite.exec(
      db,
      `BEGIN; CREATE TABLE kv (k TEXT PRIMARY KEY, v TEXT);
       INSERT INTO kv VALUES ('b', '2'), ('a', '1'); COMMIT;`,
    );
    const rows: unknown[][] = [];
    // The rows went in as b, then a, so getting a first shows the sort ran; one day after
    // 2027-01-02 gives 2027-01-03.
    await sqlite.exec(db, "SELECT k, v, date('2027-01-02', '+1 day') FROM kv ORDER BY k", (row) =>
      rows.push(row),
    );
    assert.deepEqual(rows, [
      ['a', '1', '2027-01-03'],
      ['b', '2', '2027-01-03'],
    ]);
    await sqlite.close(db);
  });

  it("refuses, as an error, a database on the engine's own file layer", async () => {
    // Naming unix bypasses the default memory layer and reaches the system calls, which the
    // trimmed glue answers with -52.
    const sqlite = await startEngine(trimmed);
    // SQLITE_CANTOPEN: before, the file went into Emscripten's memory, lost with the page.
    await assert.rejects(sqlite.open_v2('/tmp/stray.db', undefined, 'unix'), { code: 14 });
  });

  // This text declares HEAP8 but no FS, so the search for the runtime's scope finds nothing and
  // throws before any cut is made.
  it('stops the build when the glue is no longer of the shape it cuts', () => {
    assert.throws(
      () => trimEngineGlue('var Module=(()=>async function(){var HEAP8;return 1})();'),
      /no longer declares FS/,
    );
  });
});
