// The `Database` that callers see, built over a raw connection (in process or in the worker). Every
// call goes through one FIFO queue; a transaction holds the queue from BEGIN to COMMIT/ROLLBACK, so
// no statement from elsewhere can land inside it. A plain call's turn in the queue is only to be
// handed to the connection, which carries calls out one at a time in the order it was given them:
// the next call goes out without waiting for this one's answer, so the worker runs a statement
// while this thread still reads the rows of the one before.

import { SerialQueue } from "../../core/utils/serial-queue";
import type { Database, Row, RunResult, SqlExecutor, SqlParams, SqlStatement, SqlValue } from "./driver";

/**
 * One connection's raw operations, each executed at once and in call order: a call made before the
 * last one answered waits behind it.
 */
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

/**
 * Follows which transaction the running code belongs to across `await`s, where the platform can
 * (Node's AsyncLocalStorage). Browsers cannot yet, and there the scope is simply missing.
 */
export interface TransactionScope {
  run<T>(marker: TransactionMarker, body: () => T): T;
  current(): TransactionMarker | undefined;
}

export interface TransactionMarker {
  readonly database: object;
  readonly parent: TransactionMarker | undefined;
}

export interface QueuedDatabaseOptions {
  /**
   * With a scope, a call on the database from inside its own transaction's body fails at once with
   * `NestedCallError` instead of waiting forever for the transaction to end.
   */
  scope?: TransactionScope;
}

/** A call on the database itself from inside one of its transactions (it would wait forever). */
export class NestedCallError extends Error {
  override readonly name = "NestedCallError";

  constructor() {
    super(
      "Called the database from inside its own transaction: this call would wait for the transaction " +
        "to end, and the transaction for it. Use the transaction's handle instead.",
    );
  }
}

export function createQueuedDatabase(connection: Connection, options: QueuedDatabaseOptions = {}): Database {
  return new QueuedDatabase(connection, options.scope);
}

class QueuedDatabase implements Database {
  readonly #connection: Connection;
  readonly #queue = new SerialQueue();
  readonly #scope: TransactionScope | undefined;
  #running: TransactionMarker | null = null;
  #closed = false;

  constructor(connection: Connection, scope: TransactionScope | undefined) {
    this.#connection = connection;
    this.#scope = scope;
  }

  exec(sql: string): Promise<void> {
    return this.#send((c) => c.exec(sql));
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    const bound = copyParams(params);
    return this.#send((c) => c.run(sql, bound));
  }

  all<T = Row>(sql: string, params?: SqlParams): Promise<T[]> {
    const bound = copyParams(params);
    return this.#send((c) => c.all(sql, bound)) as Promise<T[]>;
  }

  get<T = Row>(sql: string, params?: SqlParams): Promise<T | undefined> {
    const bound = copyParams(params);
    return this.#send((c) => c.get(sql, bound)) as Promise<T | undefined>;
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const copy = copyStatements(statements);
    return this.#send((c) => c.batch(copy));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.#enqueue(async (c) => {
      await c.begin();
      const marker: TransactionMarker = { database: this, parent: this.#scope?.current() };
      const tx = new TransactionExecutor(c);
      this.#running = marker;
      try {
        const body = async () => fn(tx);
        const result = await (this.#scope ? this.#scope.run(marker, body) : body());
        // A statement the body started but did not wait for still belongs to the transaction.
        await tx.settle();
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
      } finally {
        this.#running = null;
      }
    });
  }

  close(): Promise<void> {
    return this.#enqueue(async (c) => {
      this.#closed = true;
      await c.close();
    }, true);
  }

  #enqueue<T>(work: (connection: Connection) => Promise<T>, closing = false): Promise<T> {
    if (this.#insideOwnTransaction()) return Promise.reject(new NestedCallError());
    return this.#queue.run(async () => {
      if (this.#closed) {
        if (closing) return undefined as T;
        throw new Error("La base de datos está cerrada");
      }
      return work(this.#connection);
    });
  }

  /** A plain call: it holds the queue only until the connection has it, not until it answers. */
  #send<T>(work: (connection: Connection) => Promise<T>): Promise<T> {
    if (this.#insideOwnTransaction()) return Promise.reject(new NestedCallError());
    let answer: Promise<T> | undefined;
    const handed = this.#queue.run(() => {
      if (this.#closed) throw new Error("La base de datos está cerrada");
      answer = work(this.#connection);
      // Its failure reaches the caller through the promise answered below.
      answer.catch(() => {});
    });
    return handed.then(() => answer as Promise<T>);
  }

  #insideOwnTransaction(): boolean {
    if (!this.#running || !this.#scope) return false;
    for (let marker = this.#scope.current(); marker; marker = marker.parent) {
      if (marker === this.#running) return true;
    }
    return false;
  }
}

/**
 * A call's promise that knows whether anybody has looked at it: `await`, `.then`, `.catch` and
 * `Promise.all` all go through `then`. A failure nobody looked at must not let the transaction
 * commit what came before it.
 */
class ObservedPromise<T> extends Promise<T> {
  static override get [Symbol.species](): PromiseConstructor {
    return Promise;
  }

  observed = false;

  // biome-ignore lint/suspicious/noThenProperty: the point of this promise is to notice `then`.
  override then<A = T, B = never>(
    onFulfilled?: ((value: T) => A | PromiseLike<A>) | null,
    onRejected?: ((reason: unknown) => B | PromiseLike<B>) | null,
  ): Promise<A | B> {
    this.observed = true;
    return super.then(onFulfilled, onRejected);
  }
}

interface Call {
  readonly promise: ObservedPromise<unknown>;
  readonly outcome: Promise<{ failed: boolean; error?: unknown }>;
}

/** The handle given to a transaction's body: it talks to the connection directly, bypassing the queue. */
class TransactionExecutor implements SqlExecutor {
  readonly #connection: Connection;
  /** Calls still running, or failed; finished ones are forgotten. */
  readonly #calls = new Set<Call>();
  #finished = false;

  constructor(connection: Connection) {
    this.#connection = connection;
  }

  finish(): void {
    this.#finished = true;
  }

  /**
   * Waits for the statements still running, then fails with the first failure that the body did
   * not look at (it started the statement without awaiting it).
   */
  async settle(): Promise<void> {
    const calls = [...this.#calls];
    const outcomes = await Promise.all(calls.map((c) => c.outcome));
    const unseen = outcomes.find((o, i) => o.failed && !calls[i]?.promise.observed);
    if (unseen) throw unseen.error;
  }

  exec(sql: string): Promise<void> {
    return this.#call((c) => c.exec(sql));
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    const bound = copyParams(params);
    return this.#call((c) => c.run(sql, bound));
  }

  all<T = Row>(sql: string, params?: SqlParams): Promise<T[]> {
    const bound = copyParams(params);
    return this.#call((c) => c.all(sql, bound)) as Promise<T[]>;
  }

  get<T = Row>(sql: string, params?: SqlParams): Promise<T | undefined> {
    const bound = copyParams(params);
    return this.#call((c) => c.get(sql, bound)) as Promise<T | undefined>;
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const copy = copyStatements(statements);
    return this.#call((c) => c.batch(copy));
  }

  #call<T>(work: (connection: Connection) => Promise<T>): Promise<T> {
    if (this.#finished) return Promise.reject(new Error("La transacción ya terminó"));
    const running = work(this.#connection);
    const promise = new ObservedPromise<T>((resolve, reject) => {
      running.then(resolve, reject);
    });
    // The transaction reports a failure nobody looked at; it is not reported again as unhandled.
    // The base `then` leaves the promise unobserved.
    Promise.prototype.then.call(promise, undefined, () => {});
    const call: Call = {
      promise,
      outcome: running.then(
        () => {
          this.#calls.delete(call);
          return { failed: false };
        },
        (error: unknown) => ({ failed: true, error }),
      ),
    };
    this.#calls.add(call);
    return promise;
  }
}

// Parameters are taken when the call is made, not when its turn in the queue comes: a caller that
// reuses its array or object for the next call must not change this one.
export function copyParams(params: SqlParams | undefined): SqlParams | undefined {
  if (params === undefined) return undefined;
  if (Array.isArray(params)) return params.map(copyValue);
  const copy: Record<string, SqlValue> = {};
  for (const [name, value] of Object.entries(params)) copy[name] = copyValue(value);
  return copy;
}

function copyValue(value: SqlValue): SqlValue {
  return value instanceof Uint8Array ? value.slice() : value;
}

export function copyStatements(statements: readonly SqlStatement[]): SqlStatement[] {
  return statements.map((s) =>
    s.params === undefined ? { sql: s.sql } : { sql: s.sql, params: copyParams(s.params) },
  );
}
