// Opens the app's own file ("zarvelon.db" in the default OPFS pool) on sqlite-wasm's bare `oo1`
// API, as the app's worker must before anything else, and reads the user's name.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { installSahPool } from "../../src/data/db/sah-pool";
import { silenceSqliteLogging, silentEmscriptenModule } from "../../src/data/db/sqlite-core";
import { DATABASE_FILE } from "../../src/data/db/worker-driver";

export type FloorAnswer = { ok: true; name: string } | { ok: false; error: string };

declare const self: { postMessage(message: FloorAnswer): void };

try {
  silenceSqliteLogging();
  const sqlite3 = await sqlite3InitModule({ ...silentEmscriptenModule });
  const pool = await installSahPool(sqlite3);
  const db = new pool.OpfsSAHPoolDb(DATABASE_FILE);
  // A WAL file can only be read in exclusive locking mode on this VFS.
  db.exec("PRAGMA locking_mode = EXCLUSIVE");
  const name = db.selectValue("SELECT name FROM users ORDER BY created_at ASC LIMIT 1");
  if (typeof name !== "string") throw new Error("No user in the database");
  self.postMessage({ ok: true, name });
} catch (error) {
  self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
}
