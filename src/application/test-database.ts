// Test support: a database whose statements can be made to fail, for the paths of failed writes.

import type { Database } from "../data/db/driver";

export interface FlakyDatabase {
  db: Database;
  /** While `failing` is set, every statement fails with "disco lleno". */
  state: { failing: boolean };
}

/** Wraps `inner`; it answers normally until `state.failing` is set. */
export function flaky(inner: Database): FlakyDatabase {
  const state = { failing: false };
  const check = () => (state.failing ? Promise.reject(new Error("disco lleno")) : Promise.resolve());
  const db: Database = {
    exec: (sql) => check().then(() => inner.exec(sql)),
    run: (sql, params) => check().then(() => inner.run(sql, params)),
    all: (sql, params) => check().then(() => inner.all(sql, params)),
    get: (sql, params) => check().then(() => inner.get(sql, params)),
    batch: (statements) => check().then(() => inner.batch(statements)),
    transaction: (fn) => check().then(() => inner.transaction(fn)),
    close: () => inner.close(),
  };
  return { db, state };
}
