// Baseline worker: the recorded start-up statements run straight on sqlite-wasm's `oo1` API in a
// pool of its own, with one message in and one out instead of one per statement.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { type Sqlite3, silenceSqliteLogging, silentEmscriptenModule } from "../../src/data/db/sqlite-core";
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

type SahPoolOptions = Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0];

self.onmessage = async (event) => {
  const { filename, pool, trace } = event.data;
  try {
    silenceSqliteLogging();
    const sqlite3 = await sqlite3InitModule({ ...silentEmscriptenModule });
    // The same retry as the app's worker: a closed worker may hold the pool's handles a moment longer.
    let vfs: Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>> | undefined;
    for (let attempt = 1; vfs === undefined; attempt++) {
      try {
        vfs = await sqlite3.installOpfsSAHPoolVfs({
          name: pool,
          forceReinitIfPreviouslyFailed: true,
        } as SahPoolOptions);
      } catch (error) {
        if (attempt >= 10) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
      }
    }
    const db = new vfs.OpfsSAHPoolDb(filename);
    replay(db, trace);
    self.postMessage({ ok: true });
    db.close();
  } catch (error) {
    self.postMessage({ ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
