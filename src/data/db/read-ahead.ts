// Reads sent ahead of their callers. A start makes the same few dozen reads as the start before it,
// but makes them one after another, each waiting on the answer before it (the profile before the
// user's sessions, the sessions before their sets). Sent together right behind the opening, the
// worker answers them back to back while this thread is still busy drawing, and each caller then
// finds its answer waiting.
//
// An answer read ahead is the answer the caller would have had: calls reach the database in the
// order they are made, so it is handed out only while nothing but reads has been sent since it was.
// Anything else (a write, a transaction, closing) forgets every answer not yet taken.

import { keptList } from "../../core/utils/kept-list";
import type { Database, Row, RunResult, SqlExecutor, SqlParams, SqlStatement } from "./driver";

/** A read as it can be kept for the next start: one statement with positional plain values. */
export interface RememberedRead {
  op: "all" | "get";
  sql: string;
  params: readonly (string | number | null)[];
}

/** More reads than a start makes; a longer list is cut, not refused. */
export const MAX_REMEMBERED_READS = 120;
const MAX_SQL_LENGTH = 4000;

// Only a single SELECT is ever sent ahead: the list comes from local storage, and a read can change
// nothing in the file (the driver refuses a second statement).
const READ_ONLY = /^\s*SELECT\s/i;

function rememberable(sql: string, params: SqlParams | undefined): RememberedRead["params"] | null {
  if (sql.length > MAX_SQL_LENGTH || !READ_ONLY.test(sql)) return null;
  if (params === undefined) return [];
  if (!Array.isArray(params)) return null;
  const plain: (string | number | null)[] = [];
  for (const value of params) {
    if (
      value === null ||
      typeof value === "string" ||
      (typeof value === "number" && Number.isFinite(value))
    ) {
      plain.push(value);
    } else {
      return null;
    }
  }
  return plain;
}

function keyOf(op: RememberedRead["op"], sql: string, params: RememberedRead["params"]): string {
  return `${op}\u0000${sql}\u0000${JSON.stringify(params)}`;
}

/** The reads kept in `text` (as `JSON.stringify` wrote them); anything malformed is left out. */
export function parseRememberedReads(text: string | null): RememberedRead[] {
  const reads: RememberedRead[] = [];
  for (const item of keptList(text, MAX_REMEMBERED_READS)) {
    const { op, sql, params } = (item ?? {}) as Partial<RememberedRead>;
    if (op !== "all" && op !== "get") continue;
    if (typeof sql !== "string" || !Array.isArray(params)) continue;
    const plain = rememberable(sql, params);
    if (plain !== null) reads.push({ op, sql, params: plain });
  }
  return reads;
}

/** A `Database` that can send reads ahead and notes the reads its callers make. */
export class ReadAheadDatabase implements Database {
  readonly #db: Database;
  /** Answers read ahead and not yet taken, by read; one per time the read was sent. */
  readonly #ahead = new Map<string, Promise<unknown>[]>();
  #noted: RememberedRead[] | null = [];

  constructor(db: Database) {
    this.#db = db;
  }

  /** Sends `reads` now, in order; a caller making one of them later is given its answer. */
  readAhead(reads: readonly RememberedRead[]): void {
    // Nothing else is sent while the list goes out, so a read that comes twice in it has the same
    // answer both times: it is sent once, and each later caller is given a copy of its own.
    const sent = new Map<string, Promise<unknown>>();
    for (const read of reads) {
      const params = rememberable(read.sql, read.params);
      if (params === null) continue;
      const key = keyOf(read.op, read.sql, params);
      let answer = sent.get(key)?.then((value) => structuredClone(value));
      if (answer === undefined) {
        answer = read.op === "all" ? this.#db.all(read.sql, params) : this.#db.get(read.sql, params);
        sent.set(key, answer);
      }
      // A failure is the caller's to see, if one comes; until then it is nobody's.
      answer.catch(() => undefined);
      const queue = this.#ahead.get(key);
      if (queue === undefined) this.#ahead.set(key, [answer]);
      else queue.push(answer);
    }
  }

  /** The reads made since this database was made, in order; noting stops here. */
  takeNotedReads(): RememberedRead[] {
    const noted = this.#noted ?? [];
    this.#noted = null;
    return noted;
  }

  /** Forgets the answers nobody took. */
  forgetReadAhead(): void {
    this.#ahead.clear();
  }

  #read<T>(op: RememberedRead["op"], sql: string, params: SqlParams | undefined, send: () => Promise<T>) {
    const plain = rememberable(sql, params);
    if (plain === null) return send();
    if (this.#noted !== null && this.#noted.length < MAX_REMEMBERED_READS) {
      this.#noted.push({ op, sql, params: plain });
    }
    const key = keyOf(op, sql, plain);
    const queue = this.#ahead.get(key);
    const answer = queue?.shift();
    if (queue?.length === 0) this.#ahead.delete(key);
    return answer === undefined ? send() : (answer as Promise<T>);
  }

  all<T = Row>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.#read("all", sql, params, () => this.#db.all<T>(sql, params));
  }

  get<T = Row>(sql: string, params?: SqlParams): Promise<T | undefined> {
    return this.#read("get", sql, params, () => this.#db.get<T>(sql, params));
  }

  exec(sql: string): Promise<void> {
    this.forgetReadAhead();
    return this.#db.exec(sql);
  }

  run(sql: string, params?: SqlParams): Promise<RunResult> {
    this.forgetReadAhead();
    return this.#db.run(sql, params);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    this.forgetReadAhead();
    return this.#db.batch(statements);
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    this.forgetReadAhead();
    return this.#db.transaction(fn);
  }

  close(): Promise<void> {
    this.forgetReadAhead();
    return this.#db.close();
  }
}
