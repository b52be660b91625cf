// The database worker: one sqlite-wasm connection on the OPFS "opfs-sahpool" VFS, answering the
// main thread's requests strictly in arrival order.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import {
  type OoDatabase,
  type Sqlite3,
  SqliteCore,
  silenceSqliteLogging,
  silentEmscriptenModule,
} from "./sqlite-core";
import { createWorkerHost } from "./worker-host";
import type { WorkerRequest, WorkerResponse } from "./worker-protocol";

// The project compiles against the DOM library; this is the part of the worker scope used here.
declare const self: {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

type SahPool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;
type SahPoolOptions = Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0];

const receive = createWorkerHost(open, (response) => self.postMessage(response));
self.onmessage = (event) => receive(event.data);

async function open(filename: string): Promise<SqliteCore> {
  silenceSqliteLogging();
  const sqlite3 = await sqlite3InitModule({ ...silentEmscriptenModule });
  const pool = await installPool(sqlite3);
  const db: OoDatabase = new pool.OpfsSAHPoolDb(filename);
  const opened = new SqliteCore(sqlite3, db);
  try {
    // The VFS has no shared memory: a WAL database can only be read in exclusive locking mode, so
    // it is set before anything else reads the file.
    opened.exec("PRAGMA locking_mode = EXCLUSIVE");
  } catch (error) {
    opened.close();
    throw error;
  }
  return opened;
}

// Right after a reload the previous page's worker may still hold the pool's access handles for a
// moment; try again for a little while before giving up.
async function installPool(sqlite3: Sqlite3): Promise<SahPool> {
  const attempts = 10;
  for (let attempt = 1; ; attempt++) {
    try {
      // `forceReinitIfPreviouslyFailed` lets a retry start over; the type declarations omit it.
      const options = { forceReinitIfPreviouslyFailed: true } as SahPoolOptions;
      return await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (error) {
      if (attempt >= attempts) throw error;
      await new Promise((resolve) => setTimeout(resolve, 100 * attempt));
    }
  }
}
