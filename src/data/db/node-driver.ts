// In-process driver for Node (tests and scripts): the same core as the browser worker, on `:memory:`.

import { AsyncLocalStorage } from "node:async_hooks";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { pathToFileURL } from "node:url";
import type { Database } from "./driver";
import {
  type Connection,
  createQueuedDatabase,
  type TransactionMarker,
  type TransactionScope,
} from "./queued-database";
import { type Sqlite3, SqliteCore, silenceSqliteLogging, silentEmscriptenModule } from "./sqlite-core";

type InitModule = (moduleArg?: object) => Promise<Sqlite3>;

// The library can be initialised only once per JavaScript realm, and test runners evaluate our
// modules afresh for every test file: keep the one initialisation on the global object.
const CACHE_KEY = Symbol.for("zarvelon.sqlite3.node");

export function loadSqlite3(): Promise<Sqlite3> {
  const holder = globalThis as { [CACHE_KEY]?: Promise<Sqlite3> };
  holder[CACHE_KEY] ??= initSqlite3();
  return holder[CACHE_KEY];
}

const transactions = new AsyncLocalStorage<TransactionMarker>();

/** Node can follow a transaction across awaits, so a call on the outer handle inside it fails fast. */
const nodeTransactionScope: TransactionScope = {
  run: (marker, body) => transactions.run(marker, body),
  current: () => transactions.getStore(),
};

/** A new, empty in-memory database with its own connection. */
export async function openMemoryDatabase(): Promise<Database> {
  return createQueuedDatabase(coreConnection(await openMemoryCore()), { scope: nodeTransactionScope });
}

/** The synchronous core over a new, empty in-memory connection. */
export async function openMemoryCore(): Promise<SqliteCore> {
  const sqlite3 = await loadSqlite3();
  return new SqliteCore(sqlite3, new sqlite3.oo1.DB(":memory:", "c"));
}

/** Wraps the synchronous core into the async connection the queue expects. */
export function coreConnection(core: SqliteCore): Connection {
  return {
    exec: async (sql) => core.exec(sql),
    run: async (sql, params) => core.run(sql, params),
    all: async (sql, params) => core.all(sql, params),
    get: async (sql, params) => core.get(sql, params),
    batch: async (statements) => core.batch(statements),
    begin: async () => core.begin(),
    commit: async () => core.commit(),
    rollback: async () => core.rollback(),
    close: async () => core.close(),
  };
}

// The package's own Node entry is missing from this release, so load the browser build and hand it
// the .wasm bytes: it fetches its binary next to itself, which Node's fetch cannot do for file URLs.
async function initSqlite3(): Promise<Sqlite3> {
  const require = createRequire(import.meta.url);
  const packageJson = require.resolve("@sqlite.org/sqlite-wasm/package.json");
  const moduleUrl = new URL("sqlite-wasm/jswasm/sqlite3.mjs", pathToFileURL(packageJson));
  const wasmUrl = new URL("sqlite3.wasm", moduleUrl).href;

  const realFetch = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = input instanceof Request ? input.url : String(input);
    if (url !== wasmUrl) return realFetch(input, init);
    return new Response(await readFile(new URL(url)), { headers: { "content-type": "application/wasm" } });
  }) as typeof fetch;
  try {
    const module = (await import(/* @vite-ignore */ moduleUrl.href)) as { default: InitModule };
    silenceSqliteLogging();
    return await module.default({ ...silentEmscriptenModule });
  } finally {
    globalThis.fetch = realFetch;
  }
}
