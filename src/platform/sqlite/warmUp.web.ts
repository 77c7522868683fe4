import * as SQLite from 'expo-sqlite';

// In the browser the engine is a wasm build in a worker that takes a while to fetch and start.
// Opening a throw-away database in memory while the page is still starting gets it going on the
// worker's own thread, so the settings database of the start-up tasks finds it ready.
export function warmUpEngine(): void {
  SQLite.openDatabaseAsync(':memory:')
    .then((db) => db.closeAsync())
    .catch(() => undefined);
}
