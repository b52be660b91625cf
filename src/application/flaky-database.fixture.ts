// Test support: a database whose statements can be made to fail, for the paths of failed writes.

import type { Database, SqlExecutor } from "../data/db/driver";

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

/**
 * Wraps `inner` so that every statement whose SQL matches `pattern` fails with "disco lleno", also
 * inside transactions, while all others run as usual.
 */
export function failingOn(inner: Database, pattern: RegExp): Database {
  const guard = <T>(sql: string, run: () => Promise<T>): Promise<T> =>
    pattern.test(sql) ? Promise.reject(new Error("disco lleno")) : run();
  const wrap = (executor: SqlExecutor): SqlExecutor => ({
    exec: (sql) => guard(sql, () => executor.exec(sql)),
    run: (sql, params) => guard(sql, () => executor.run(sql, params)),
    all: (sql, params) => guard(sql, () => executor.all(sql, params)),
    get: (sql, params) => guard(sql, () => executor.get(sql, params)),
    batch: (statements) =>
      statements.some((s) => pattern.test(s.sql))
        ? Promise.reject(new Error("disco lleno"))
        : executor.batch(statements),
  });
  return {
    ...wrap(inner),
    transaction: (fn) => inner.transaction((tx) => fn(wrap(tx))),
    close: () => inner.close(),
  };
}
