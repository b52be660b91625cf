// Baseline worker: the recorded start-up statements run straight on sqlite-wasm's `oo1` API in a
// pool of its own, with one message in and one out instead of one per statement.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { installSahPool } from "../../src/data/db/sah-pool";
import { silenceSqliteLogging, silentEmscriptenModule } from "../../src/data/db/sqlite-core";
import { replay, type TraceOp } from "./trace";

export interface RawRequest {
  filename: string;
  pool: string;
  trace: readonly TraceOp[];
}

export type RawResponse = { ok: true } | { ok: false; error: string };

declare const self: {
  onmessage: ((event: MessageEvent<RawRequest>) => void) | null;
  postMessage(message: RawResponse): void;
};

self.onmessage = async (event) => {
  const { filename, pool, trace } = event.data;
  try {
    silenceSqliteLogging();
    const sqlite3 = await sqlite3InitModule({ ...silentEmscriptenModule });
    const vfs = await installSahPool(sqlite3, { name: pool });
    const db = new vfs.OpfsSAHPoolDb(filename);
    replay(db, trace);
    self.postMessage({ ok: true });
    db.close();
  } catch (error) {
    self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
