// The `Database` that callers see, built over a raw connection (in process or in the worker). Every
// call goes through one FIFO queue; a transaction holds the queue from BEGIN to COMMIT/ROLLBACK, so
// no statement from elsewhere can land inside it.

import type { Database, Row, RunResult, SqlExecutor, SqlParams, SqlStatement } from "./driver";
import { SerialQueue } from "./serial-queue";

/** One connection's raw operations, each executed at once and in call order. */
export interface Connection {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: SqlParams): Promise<RunResult>;
  all(sql: string, params?: SqlParams): Promise<Row[]>;
  get(sql: string, params?: SqlParams): Promise<Row | undefined>;
  batch(statements: readonly SqlStatement[]): Promise<void>;
  begin(): Promise<void>;
  /** Commits; when the commit fails the transaction is rolled back before the failure is reported. */
  commit(): Promise<void>;
  /** Rolls back the open transaction, if any. */
  rollback(): Promise<void>;
  close(): Promise<void>;
}

export function createQueuedDatabase(connection: Connection): Database {
  return new QueuedDatabase(connection);
}

class QueuedDatabase implements Database {
  readonly #connection: Connection;
  readonly #queue = new SerialQueue();
  #closed = false;

  constructor(connection: Connection) {
    this.#connection = connection;
  }

  exec(sql: string): Promise<void> {
    return this.#enqueue((c) => c.exec(sql));
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.#enqueue((c) => c.run(sql, params));
  }

  all<T = Row>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.#enqueue((c) => c.all(sql, params)) as Promise<T[]>;
  }

  get<T = Row>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.#enqueue((c) => c.get(sql, params)) as Promise<T | undefined>;
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const copy = statements.map((s) => ({ ...s }));
    return this.#enqueue((c) => c.batch(copy));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.#enqueue(async (c) => {
      await c.begin();
      const tx = new TransactionExecutor(c);
      try {
        const result = await fn(tx);
        tx.finish();
        await c.commit();
        return result;
      } catch (error) {
        tx.finish();
        try {
          await c.rollback();
        } catch {
          // The failure that caused the rollback is the one worth reporting.
        }
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.#enqueue(async (c) => {
      this.#closed = true;
      await c.close();
    });
  }

  #enqueue<T>(work: (connection: Connection) => Promise<T>): Promise<T> {
    return this.#queue.run(() => {
      if (this.#closed) throw new Error("The database is closed");
      return work(this.#connection);
    });
  }
}

/** The handle given to a transaction's body: it talks to the connection directly, bypassing the queue. */
class TransactionExecutor implements SqlExecutor {
  readonly #connection: Connection;
  #finished = false;

  constructor(connection: Connection) {
    this.#connection = connection;
  }

  finish(): void {
    this.#finished = true;
  }

  exec(sql: string): Promise<void> {
    return this.#call((c) => c.exec(sql));
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    return this.#call((c) => c.run(sql, params));
  }

  all<T = Row>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.#call((c) => c.all(sql, params)) as Promise<T[]>;
  }

  get<T = Row>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.#call((c) => c.get(sql, params)) as Promise<T | undefined>;
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const copy = statements.map((s) => ({ ...s }));
    return this.#call((c) => c.batch(copy));
  }

  #call<T>(work: (connection: Connection) => Promise<T>): Promise<T> {
    if (this.#finished) return Promise.reject(new Error("The transaction has already ended"));
    return work(this.#connection);
  }
}
