// The database worker: one sqlite-wasm connection on the OPFS "opfs-sahpool" VFS, answering the
// main thread's requests strictly in arrival order.

// First, so that the engine's compile starts before the library's code is evaluated.
import "./engine-ahead-start";
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { engineLoadFailure, loadAtOnce, loadEngine, type RejectionTarget } from "./engine-load";
import { checkSyncHandlesAhead, installSahPool } from "./sah-pool";
import { type OoDatabase, SqliteCore, silenceSqliteLogging, silentEmscriptenModule } from "./sqlite-core";
import { answerRouter, createWorkerHost } from "./worker-host";
import type { WorkerRequest, WorkerResponse } from "./worker-protocol";

// The project compiles against the DOM library; this is the part of the worker scope used here.
declare const self: RejectionTarget & {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerResponse): void;
};

// The engine loads as the worker starts, while the page still waits for the one-tab lock; the file
// is opened only when the page asks, once this tab owns the data.
const engine = loadAtOnce(async () => {
  silenceSqliteLogging();
  try {
    return await loadEngine(() => sqlite3InitModule({ ...silentEmscriptenModule }), self);
  } catch (error) {
    throw engineLoadFailure(error);
  }
});

const answers = answerRouter(
  (response) => self.postMessage(response),
  (name) => (typeof BroadcastChannel === "function" ? new BroadcastChannel(name) : null),
);
const receive = createWorkerHost(open, answers.post);
self.onmessage = (event) => {
  answers.see(event.data);
  receive(event.data);
};

async function open(filename: string): Promise<SqliteCore> {
  // Asked once this tab owns the data, which is mostly before the engine is in.
  checkSyncHandlesAhead();
  const sqlite3 = await engine();
  const pool = await installSahPool(sqlite3);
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
