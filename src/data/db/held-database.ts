// A database that can be handed out before the file is open: every call made on it waits, in the
// order it was made, until the real one is given, and then goes to it. Start-up draws the root view
// on one of these while the database worker still opens, configures and migrates the file, so that
// nothing runs on a database that is not yet current.

import type { Database, SqlExecutor, SqlParams, SqlStatement } from "./driver";
import { copyParams, copyStatements } from "./queued-database";

type Call = (db: Database) => void;

export class HeldDatabase implements Database {
  #db: Database | null = null;
  #held: Call[] | null = [];
  #released!: () => void;
  /** Settles once the database is given, never when it is abandoned. */
  readonly released = new Promise<void>((resolve) => {
    this.#released = resolve;
  });

  /** Gives the open database: the calls held so far go to it in the order they were made. */
  release(db: Database): void {
    const held = this.#held;
    if (held === null) return;
    this.#held = null;
    this.#db = db;
    for (const call of held) call(db);
    this.#released();
  }

  /**
   * The database will never be given (start-up failed and its page took over): the calls held and
   * every later one stay unanswered, as nothing is left to answer them.
   */
  abandon(): void {
    this.#held = null;
  }

  #call<T>(send: (db: Database) => Promise<T>): Promise<T> {
    if (this.#db !== null) return send(this.#db);
    const held = this.#held;
    if (held === null) return new Promise<T>(() => {});
    return new Promise<T>((resolve, reject) => {
      held.push((db) => {
        // A driver that refuses a call at once must not keep the calls after it from going out.
        try {
          send(db).then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      });
    });
  }

  exec(sql: string): Promise<void> {
    return this.#call((db) => db.exec(sql));
  }

  run(sql: string, params?: SqlParams) {
    const bound = copyParams(params);
    return this.#call((db) => db.run(sql, bound));
  }

  all<T>(sql: string, params?: SqlParams): Promise<T[]> {
    const bound = copyParams(params);
    return this.#call((db) => db.all<T>(sql, bound));
  }

  get<T>(sql: string, params?: SqlParams): Promise<T | undefined> {
    const bound = copyParams(params);
    return this.#call((db) => db.get<T>(sql, bound));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    const copy = copyStatements(statements);
    return this.#call((db) => db.batch(copy));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.#call((db) => db.transaction(fn));
  }

  close(): Promise<void> {
    return this.#call((db) => db.close());
  }
}
