// The one async interface every repository talks to. In the browser it is backed by a
// dedicated worker (OPFS), in Node tests by an in-process in-memory database; both share one core.

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[] | Readonly<Record<string, SqlValue>>;
export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastInsertRowid: number;
}

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/**
 * `run`, `all`, `get` and each statement of `batch` take exactly one statement (more are refused,
 * never dropped); parameters are read when the call is made. `undefined` and NaN are refused
 * rather than stored as NULL; integers beyond 2^53 are given and returned as bigint.
 */
export interface SqlExecutor {
  /** Runs one or more statements without parameters. */
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all<T = Row>(sql: string, params?: SqlParams): Promise<T[]>;
  /** First row, or undefined when there is none. */
  get<T = Row>(sql: string, params?: SqlParams): Promise<T | undefined>;
  /** Runs the statements atomically, in order, without results. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

export interface Database extends SqlExecutor {
  /**
   * Runs `fn` inside BEGIN … COMMIT; any failure rolls back and is rethrown. A statement `fn`
   * started without awaiting it is waited for before the commit, and its failure fails the
   * transaction too. Once SQLite has rolled the transaction back by itself (a conflict resolved
   * with ROLLBACK, a full disk), nothing more runs in it.
   *
   * The queue is held for the whole transaction, so inside `fn` use only `tx`: a call on the
   * outer handle would wait for the transaction to end, which waits for it. In Node (tests) such
   * a call fails at once with `NestedCallError`; browsers cannot tell it apart from a call made
   * elsewhere, and there it never ends.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes after the work queued before it; later calls fail. Closing again does nothing. */
  close(): Promise<void>;
}
