// The statements that our start-up sends, recorded once through our own layers, and a replay of
// exactly those statements on a bare sqlite-wasm `oo1` connection: the baseline our layers are
// compared with.

import type { Database, SqlExecutor, SqlParams } from "../../src/data/db/driver";
import type { OoDatabase } from "../../src/data/db/sqlite-core";

export type TraceOp =
  | { op: "exec"; sql: string }
  | { op: "query"; sql: string; params?: SqlParams }
  | { op: "begin" }
  | { op: "commit" };

/** Wraps `inner` so that every statement it receives is appended to `ops`. */
export function recordingDatabase(inner: Database, ops: TraceOp[]): Database {
  const wrap = (target: SqlExecutor): SqlExecutor => ({
    exec(sql) {
      ops.push({ op: "exec", sql });
      return target.exec(sql);
    },
    run(sql, params) {
      ops.push({ op: "query", sql, params });
      return target.run(sql, params);
    },
    all(sql, params) {
      ops.push({ op: "query", sql, params });
      return target.all(sql, params);
    },
    get(sql, params) {
      ops.push({ op: "query", sql, params });
      return target.get(sql, params);
    },
    batch(statements) {
      for (const s of statements) ops.push({ op: "query", sql: s.sql, params: s.params });
      return target.batch(statements);
    },
  });
  return {
    ...wrap(inner),
    async transaction(fn) {
      ops.push({ op: "begin" });
      const result = await inner.transaction((tx) => fn(wrap(tx)));
      ops.push({ op: "commit" });
      return result;
    },
    close: () => inner.close(),
  };
}

/** Runs the recorded statements directly on `db`, reading every row a query gives. */
export function replay(db: OoDatabase, ops: readonly TraceOp[]): void {
  for (const op of ops) {
    switch (op.op) {
      case "exec":
        db.exec(op.sql);
        break;
      case "begin":
        db.exec("BEGIN");
        break;
      case "commit":
        db.exec("COMMIT");
        break;
      case "query": {
        const stmt = db.prepare(op.sql);
        try {
          if (op.params !== undefined && stmt.parameterCount > 0) stmt.bind(op.params as never);
          while (stmt.step()) stmt.get({});
        } finally {
          stmt.finalize();
        }
        break;
      }
    }
  }
}
