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
import { serializeError } from "./sqlite-error";
import type { WorkerRequest, WorkerResponse } from "./worker-protocol";

// The project compiles against the DOM library; this is the part of the worker scope used here.
declare const self: {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

type SahPool = Awaited<ReturnType<Sqlite3["installOpfsSAHPoolVfs"]>>;
type SahPoolOptions = Parameters<Sqlite3["installOpfsSAHPoolVfs"]>[0];

let core: SqliteCore | null = null;
let queue: Promise<void> = Promise.resolve();

self.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(() => answer(request));
};

async function answer(request: WorkerRequest): Promise<void> {
  let response: WorkerResponse;
  try {
    response = { id: request.id, ok: true, value: await handle(request) };
  } catch (error) {
    response = { id: request.id, ok: false, error: serializeError(error) };
  }
  self.postMessage(response);
}

async function handle(request: WorkerRequest): Promise<unknown> {
  if (request.op === "open") {
    if (core) throw new Error("The database is already open");
    core = await open(request.filename);
    return undefined;
  }
  const db = core;
  if (!db) throw new Error("The database is not open");
  switch (request.op) {
    case "exec":
      return db.exec(request.sql);
    case "run":
      return db.run(request.sql, request.params);
    case "all":
      return db.all(request.sql, request.params);
    case "get":
      return db.get(request.sql, request.params);
    case "batch":
      return db.batch(request.statements);
    case "begin":
      return db.begin();
    case "commit":
      return db.commit();
    case "rollback":
      return db.rollback();
    case "close":
      core = null;
      return db.close();
  }
}

async function open(filename: string): Promise<SqliteCore> {
  silenceSqliteLogging();
  const sqlite3 = await sqlite3InitModule({ ...silentEmscriptenModule });
  const pool = await installPool(sqlite3);
  const db: OoDatabase = new pool.OpfsSAHPoolDb(filename);
  const opened = new SqliteCore(sqlite3, db);
  // The VFS has no shared memory: a WAL database can only be read in exclusive locking mode, so it
  // is set before anything else reads the file.
  opened.exec("PRAGMA locking_mode = EXCLUSIVE");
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
