import type { Database, Row, SqlExecutor, SqlParams } from "./driver";

/**
 * A `Database` over the handle of a transaction already open, so that repositories built on it
 * write inside that transaction. Their own `transaction` calls join it rather than nest: what they
 * write commits or rolls back with the outer transaction, and a failure inside fails the whole.
 * Closing it does nothing; the outer database stays open.
 */
export function joinTransaction(tx: SqlExecutor): Database {
  return {
    exec: (sql) => tx.exec(sql),
    run: (sql, params) => tx.run(sql, params),
    all: <T = Row>(sql: string, params?: SqlParams) => tx.all<T>(sql, params),
    get: <T = Row>(sql: string, params?: SqlParams) => tx.get<T>(sql, params),
    batch: (statements) => tx.batch(statements),
    transaction: <T>(fn: (inner: SqlExecutor) => Promise<T>) => fn(tx),
    close: () => Promise.resolve(),
  };
}
