// Lets code written against a `Database` (the repositories) take part in a transaction that is
// already open: its statements go through the transaction's handle, and a transaction it asks
// for becomes part of the open one, so all of it commits or rolls back together.

import type { Database, SqlExecutor } from "./driver";

export function joinTransaction(tx: SqlExecutor): Database {
  return {
    exec: (sql) => tx.exec(sql),
    run: (sql, params) => tx.run(sql, params),
    all: (sql, params) => tx.all(sql, params),
    get: (sql, params) => tx.get(sql, params),
    batch: (statements) => tx.batch(statements),
    transaction: (fn) => fn(tx),
    close: () => Promise.reject(new Error("Una transacción no se cierra como la base de datos")),
  };
}
