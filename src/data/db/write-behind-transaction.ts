// A transaction whose writes wait to be sent until something must be answered. A unit of work that
// only writes (a logged set and its recovery snapshot) reaches the database as one atomic batch, one
// message to the worker instead of BEGIN, a message per statement and COMMIT, each of which waits
// for a busy main thread to take its answer. The first read, or a multi-statement `exec`, opens a
// real transaction, sends the writes collected so far into it and keeps it open to the end, so the
// unit still reads its own writes and nothing from elsewhere slips in between.

import type { Database, Row, RunResult, SqlExecutor, SqlParams, SqlStatement, SqlValue } from "./driver";

/** The result of a write not sent yet: reading it fails, rather than answering a made-up count. */
const UNSENT: RunResult = Object.freeze({
  get changes(): number {
    throw new Error("Una escritura diferida no sabe aún cuántas filas cambió");
  },
  get lastInsertRowid(): number {
    throw new Error("Una escritura diferida no sabe aún qué fila insertó");
  },
});

interface OpenTransaction {
  readonly tx: SqlExecutor;
  /** Ends the body of the transaction: commits (after the last writes) or, with an error, rolls back. */
  end(failure: { error: unknown } | null): void;
  /** Settles once the transaction has committed or rolled back. */
  readonly done: Promise<unknown>;
}

export class WriteBehindTransaction implements SqlExecutor {
  readonly #db: Database;
  #pending: SqlStatement[] = [];
  #open: Promise<OpenTransaction> | null = null;
  #ended = false;

  constructor(db: Database) {
    this.#db = db;
  }

  /** Collected; the promise resolves at once, and the write is sent with the next read or `commit`. */
  run(sql: string, params?: SqlParams): Promise<RunResult> {
    this.#collect([{ sql, ...(params !== undefined && { params }) }]);
    return Promise.resolve(UNSENT);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    this.#collect(statements);
    return Promise.resolve();
  }

  async exec(sql: string): Promise<void> {
    await (await this.#live()).exec(sql);
  }

  async get<T = Row>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return (await this.#live()).get<T>(sql, params);
  }

  async all<T = Row>(sql: string, params?: SqlParams): Promise<T[]> {
    return (await this.#live()).all<T>(sql, params);
  }

  /** Stores everything written: in one batch when nothing was read, else by committing the open transaction. */
  async commit(): Promise<void> {
    this.#finish();
    const open = this.#open;
    if (open === null) {
      const writes = this.#take();
      if (writes.length > 0) await this.#db.batch(writes);
      return;
    }
    const transaction = await open;
    transaction.end(null);
    await transaction.done;
  }

  /** Drops what was not sent and rolls back an open transaction; after `commit`, nothing. Never fails. */
  async rollback(): Promise<void> {
    if (this.#ended) return;
    this.#ended = true;
    this.#pending = [];
    const open = this.#open;
    if (open === null) return;
    try {
      const transaction = await open;
      transaction.end({ error: new Error("Cambio deshecho") });
      await transaction.done.catch(() => undefined);
    } catch {
      // The transaction never opened: there is nothing to undo.
    }
  }

  #finish(): void {
    if (this.#ended) throw new Error("La transacción ya terminó");
    this.#ended = true;
  }

  #collect(statements: readonly SqlStatement[]): void {
    if (this.#ended) throw new Error("La transacción ya terminó");
    // Parameters are taken now: a caller may reuse its array for the next statement.
    for (const s of statements) this.#pending.push(copyStatement(s));
  }

  #take(): SqlStatement[] {
    const writes = this.#pending;
    this.#pending = [];
    return writes;
  }

  /** The open transaction with every collected write sent into it. */
  async #live(): Promise<SqlExecutor> {
    if (this.#ended) throw new Error("La transacción ya terminó");
    this.#open ??= this.#begin();
    const { tx } = await this.#open;
    const writes = this.#take();
    if (writes.length > 0) await tx.batch(writes);
    return tx;
  }

  #begin(): Promise<OpenTransaction> {
    return new Promise((resolve, reject) => {
      let end!: (failure: { error: unknown } | null) => void;
      const ended = new Promise<{ error: unknown } | null>((settle) => {
        end = settle;
      });
      const done = this.#db.transaction(async (tx) => {
        resolve({ tx, end, done });
        const failure = await ended;
        if (failure !== null) throw failure.error;
        const writes = this.#take();
        if (writes.length > 0) await tx.batch(writes);
      });
      // Reported to `commit`, or to the read that could not open the transaction.
      done.catch(reject);
    });
  }
}

function copyStatement(s: SqlStatement): SqlStatement {
  if (s.params === undefined) return { sql: s.sql };
  const params = Array.isArray(s.params)
    ? s.params.map(copyValue)
    : Object.fromEntries(Object.entries(s.params).map(([k, v]) => [k, copyValue(v)]));
  return { sql: s.sql, params };
}

function copyValue(value: SqlValue): SqlValue {
  return value instanceof Uint8Array ? value.slice() : value;
}
