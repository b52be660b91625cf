// Opens the app's own file ("zarvelon.db" in the default OPFS pool) on sqlite-wasm's bare `oo1`
// API and reads its header once, as the app's worker must before anything else.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { installSahPool } from "../../src/data/db/sah-pool";
import { silenceSqliteLogging, silentEmscriptenModule } from "../../src/data/db/sqlite-core";
import { DATABASE_FILE } from "../../src/data/db/worker-driver";

export type FloorAnswer = { ok: true } | { ok: false; error: string };

declare const self: { postMessage(message: FloorAnswer): void };

try {
  silenceSqliteLogging();
  const sqlite3 = await sqlite3InitModule({ ...silentEmscriptenModule });
  const pool = await installSahPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  // A WAL file can only be read in exclusive locking mode on this VFS.
  db.exec("PRAGMA locking_mode = EXCLUSIVE");
  db.exec("PRAGMA user_version");
  self.postMessage({ ok: true });
} catch (error) {
  self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
}
