// Statement execution on one sqlite-wasm `oo1` connection. Synchronous; the Node driver and the
// database worker both wrap it, so the two behave the same way.

import type sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import type { Row, RunResult, SqlParams, SqlStatement, SqlValue } from "./driver";
import { SqliteError } from "./sqlite-error";

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type OoDatabase = InstanceType<Sqlite3["oo1"]["DB"]>;
type OoStatement = ReturnType<OoDatabase["prepare"]>;

const noop = (): void => {};

/** Emscripten's own output channels, silenced. */
export const silentEmscriptenModule = Object.freeze({ print: noop, printErr: noop });

/**
 * Keeps sqlite-wasm from logging every failing step to the console; must run before the library is
 * initialised.
 */
export function silenceSqliteLogging(): void {
  (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = {
    debug: noop,
    log: noop,
    warn: noop,
    error: noop,
  };
}

const SQLITE_MISUSE = 21;
const SQLITE_RANGE = 25;
// oo1 prefixes SQLite's own text with "SQLITE_X: sqlite3 result code N: ".
const OO1_PREFIX = /^SQLITE_[A-Z0-9_]+: sqlite3 result code \d+: /;
const BATCH_SAVEPOINT = "zarvelon_batch";

export class SqliteCore {
  readonly #sqlite3: Sqlite3;
  readonly #db: OoDatabase;
  readonly #readColumn: ColumnReader;
  /** A transaction opened with `begin` and not yet ended with `commit` or `rollback`. */
  #explicit = false;

  constructor(sqlite3: Sqlite3, db: OoDatabase) {
    this.#sqlite3 = sqlite3;
    this.#db = db;
    this.#readColumn = columnReader(sqlite3);
  }

  get inTransaction(): boolean {
    const pointer = this.#db.pointer;
    // Present at run time, missing from the library's type declarations.
    const capi = this.#sqlite3.capi as unknown as { sqlite3_get_autocommit(db: number): number };
    return pointer !== undefined && capi.sqlite3_get_autocommit(pointer) === 0;
  }

  exec(sql: string): void {
    this.#guard(() => {
      this.#affirmTransaction();
      this.#db.exec(sql);
    });
  }

  run(sql: string, params?: SqlParams): RunResult {
    return this.#guard(() => {
      this.#affirmTransaction();
      this.#withStatement(sql, params, (stmt) => {
        while (stmt.step()) {
          // RETURNING rows and the like are not wanted here; stepping to the end runs the statement.
        }
      });
      const pointer = this.#db.pointer;
      return {
        changes: this.#db.changes(),
        lastInsertRowid:
          pointer === undefined ? 0 : Number(this.#sqlite3.capi.sqlite3_last_insert_rowid(pointer)),
      };
    });
  }

  all(sql: string, params?: SqlParams): Row[] {
    return this.#guard(() => {
      this.#affirmTransaction();
      return this.#withStatement(sql, params, (stmt) => {
        const rows: Row[] = [];
        // The column names once per statement, not once per row: most of a large read's cost.
        let names: string[] | null = null;
        while (stmt.step()) {
          names ??= stmt.getColumnNames();
          rows.push(this.#row(stmt, names));
        }
        return rows;
      });
    });
  }

  get(sql: string, params?: SqlParams): Row | undefined {
    return this.#guard(() => {
      this.#affirmTransaction();
      return this.#withStatement(sql, params, (stmt) =>
        stmt.step() ? this.#row(stmt, stmt.getColumnNames()) : undefined,
      );
    });
  }

  /** All statements or none: a savepoint works both alone and inside an open transaction. */
  batch(statements: readonly SqlStatement[]): void {
    const outer = this.inTransaction;
    this.exec(`SAVEPOINT ${BATCH_SAVEPOINT}`);
    try {
      this.#guard(() => this.#runAll(statements));
      this.exec(`RELEASE ${BATCH_SAVEPOINT}`);
    } catch (error) {
      try {
        this.#undoBatch(outer);
      } catch {
        // The statement's own failure is the one worth reporting.
      }
      throw error;
    }
  }

  /**
   * Runs the statements in order. Neighbours with the same text (a batch of rows for one table) share
   * one compiled statement, which is the bulk of a batch's cost otherwise.
   */
  #runAll(statements: readonly SqlStatement[]): void {
    let stmt: OoStatement | null = null;
    let compiledSql: string | null = null;
    try {
      for (const { sql, params } of statements) {
        this.#affirmTransaction();
        if (stmt !== null && compiledSql === sql) {
          stmt.reset(true);
        } else {
          stmt?.finalize();
          stmt = null;
          stmt = this.#prepareOne(sql);
          compiledSql = sql;
        }
        bindParams(stmt, params);
        while (stmt.step()) {
          // As in `run`: stepping to the end runs the statement.
        }
      }
    } finally {
      stmt?.finalize();
    }
  }

  begin(): void {
    this.exec("BEGIN");
    this.#explicit = true;
  }

  /** A failed COMMIT (a deferred constraint, a full disk) leaves the transaction open: roll it back. */
  commit(): void {
    try {
      this.#guard(() => this.#db.exec("COMMIT"));
    } catch (error) {
      try {
        this.rollback();
      } catch {
        // The commit's failure is the one worth reporting.
      }
      throw error;
    } finally {
      this.#explicit = false;
    }
  }

  /** Rolls back the open transaction, if SQLite has not already done so itself. */
  rollback(): void {
    try {
      if (this.inTransaction) this.#guard(() => this.#db.exec("ROLLBACK"));
    } finally {
      this.#explicit = false;
    }
  }

  close(): void {
    if (this.#db.isOpen()) this.#db.close();
  }

  #undoBatch(outer: boolean): void {
    if (!this.inTransaction) return;
    if (outer) {
      this.exec(`ROLLBACK TO ${BATCH_SAVEPOINT}`);
      this.exec(`RELEASE ${BATCH_SAVEPOINT}`);
    } else {
      this.exec("ROLLBACK");
    }
  }

  /**
   * Some failures (a conflict resolved with ROLLBACK, a full disk, an I/O error) make SQLite roll
   * back the whole transaction by itself. Whatever the transaction's body runs after that would
   * otherwise be committed statement by statement, so it is refused.
   */
  #affirmTransaction(): void {
    if (this.#explicit && !this.inTransaction) {
      throw new SqliteError(
        "The transaction was already rolled back; no more statements can run in it",
        SQLITE_MISUSE,
        "SQLITE_MISUSE",
      );
    }
  }

  #row(stmt: OoStatement, names: readonly string[]): Row {
    const row: Row = {};
    for (let i = 0; i < names.length; i++) row[names[i] as string] = this.#readColumn(stmt, i);
    return row;
  }

  #withStatement<T>(sql: string, params: SqlParams | undefined, use: (stmt: OoStatement) => T): T {
    const stmt = this.#prepareOne(sql);
    try {
      bindParams(stmt, params);
      return use(stmt);
    } finally {
      stmt.finalize();
    }
  }

  /** Compiles `sql`, which must hold exactly one statement. */
  #prepareOne(sql: string): OoStatement {
    const stmt = this.#db.prepare(sql);
    // `prepare` compiles the first statement only; anything after it would be dropped unseen.
    const compiled = stmt.pointer === undefined ? sql : this.#sqlite3.capi.sqlite3_sql(stmt.pointer);
    if (hasMoreStatements(sql, compiled)) {
      stmt.finalize();
      throw new SqliteError(
        "Only one statement can run here (exec runs several, without parameters)",
        SQLITE_MISUSE,
        "SQLITE_MISUSE",
      );
    }
    return stmt;
  }

  #guard<T>(work: () => T): T {
    try {
      return work();
    } catch (error) {
      throw this.#toSqliteError(error);
    }
  }

  #toSqliteError(error: unknown): unknown {
    if (error instanceof SqliteError) return error;
    if (error instanceof this.#sqlite3.SQLite3Error) {
      const code = error.resultCode;
      return new SqliteError(error.message.replace(OO1_PREFIX, ""), code, this.#codeName(code));
    }
    return error;
  }

  #codeName(code: number): string | null {
    try {
      return this.#sqlite3.capi.sqlite3_js_rc_str(code) ?? null;
    } catch {
      return null;
    }
  }
}

type ColumnReader = (stmt: OoStatement, index: number) => SqlValue;

/** The engine's own column functions, present at run time though missing from the type declarations. */
interface ColumnExports {
  sqlite3_column_type(stmt: number, index: number): number;
  sqlite3_column_int64(stmt: number, index: number): bigint;
  sqlite3_column_double(stmt: number, index: number): number;
  sqlite3_column_text(stmt: number, index: number): number;
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;

/**
 * Reads one column of the current row with the values `Stmt.get` gives, calling the engine's
 * functions directly: the library's wrapped calls and its byte-by-byte string length cost several
 * times the read itself on large results (the catalogue, a history's sets). Blobs, and an engine
 * without 64-bit integers, go through `Stmt.get`.
 */
function columnReader(sqlite3: Sqlite3): ColumnReader {
  const library: ColumnReader = (stmt, index) => stmt.get(index) as SqlValue;
  const wasm = sqlite3.wasm as unknown as {
    exports: Partial<ColumnExports>;
    bigIntEnabled?: boolean;
    heap8u(): Uint8Array;
  };
  const engine = wasm.exports;
  if (
    wasm.bigIntEnabled !== true ||
    typeof engine.sqlite3_column_type !== "function" ||
    typeof engine.sqlite3_column_int64 !== "function" ||
    typeof engine.sqlite3_column_double !== "function" ||
    typeof engine.sqlite3_column_text !== "function"
  ) {
    return library;
  }
  const columns = engine as ColumnExports;
  const decoder = new TextDecoder();
  return (stmt, index) => {
    const pointer = stmt.pointer;
    if (typeof pointer !== "number") return library(stmt, index);
    switch (columns.sqlite3_column_type(pointer, index)) {
      case SQLITE_NULL:
        return null;
      case SQLITE_INTEGER: {
        const value = columns.sqlite3_column_int64(pointer, index);
        return value >= MIN_SAFE && value <= MAX_SAFE ? Number(value) : value;
      }
      case SQLITE_FLOAT:
        return columns.sqlite3_column_double(pointer, index);
      case SQLITE_TEXT: {
        const text = columns.sqlite3_column_text(pointer, index);
        if (text === 0) return null;
        // The heap may have grown during the step: take its current view.
        const heap = wasm.heap8u();
        // Up to the first NUL, as the library reads a C string.
        const bytes = heap.subarray(text, heap.indexOf(0, text));
        return decoder.decode(bytes.buffer instanceof ArrayBuffer ? bytes : bytes.slice());
      }
      default:
        return library(stmt, index);
    }
  };
}

const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Positional parameters must match the statement's parameter count exactly; named ones may be given
 * with or without their prefix (":id", "@id", "$id" or "id"). A statement without parameters gets no
 * bind call at all: sqlite-wasm rejects even an empty binding there.
 */
function bindParams(stmt: OoStatement, params: SqlParams | undefined): void {
  const expected = stmt.parameterCount;
  if (params === undefined) {
    if (expected > 0) throw bindError(`Statement expects ${expected} parameters, got none`);
    return;
  }
  if (isPositional(params)) {
    if (params.length !== expected) {
      throw bindError(`Statement expects ${expected} parameters, got ${params.length}`);
    }
    params.forEach((value, i) => {
      stmt.bind(i + 1, checkValue(value, String(i + 1)));
    });
    return;
  }
  const names = Object.keys(params);
  if (names.length === 0 && expected === 0) return;
  const bound = new Set<number>();
  for (const name of names) {
    const index = paramIndex(stmt, name);
    if (index === 0) throw bindError(`Statement has no parameter named "${name}"`);
    bound.add(index);
    stmt.bind(index, checkValue(params[name] as SqlValue, name));
  }
  if (bound.size !== expected) {
    throw bindError(`Statement expects ${expected} parameters, got ${bound.size}`);
  }
}

function isPositional(params: SqlParams): params is readonly SqlValue[] {
  return Array.isArray(params);
}

function paramIndex(stmt: OoStatement, name: string): number {
  const candidates = /^[:@$]/.test(name) ? [name] : [`:${name}`, `@${name}`, `$${name}`];
  for (const candidate of candidates) {
    const index = stmt.getParamIndex(candidate);
    if (index) return index;
  }
  return 0;
}

/**
 * Whether `sql` goes on past the statement SQLite compiled (whose text is `compiled`, a prefix of
 * `sql`) with more than blanks, semicolons and comments.
 */
function hasMoreStatements(sql: string, compiled: string): boolean {
  const rest = sql.startsWith(compiled) ? sql.slice(compiled.length) : "";
  let i = 0;
  while (i < rest.length) {
    const c = rest[i] as string;
    if (c === ";" || /\s/.test(c)) {
      i += 1;
    } else if (rest.startsWith("--", i)) {
      const end = rest.indexOf("\n", i);
      i = end < 0 ? rest.length : end + 1;
    } else if (rest.startsWith("/*", i)) {
      const end = rest.indexOf("*/", i + 2);
      i = end < 0 ? rest.length : end + 2;
    } else {
      return true;
    }
  }
  return false;
}

function checkValue(value: SqlValue, name: string): SqlValue {
  // `undefined` and NaN would both be stored as NULL without a word: almost always a caller's mistake.
  if (value === undefined) throw bindError(`Parameter ${name} is undefined`, SQLITE_MISUSE);
  if (Number.isNaN(value)) throw bindError(`Parameter ${name} is NaN`, SQLITE_MISUSE);
  const kind = typeof value;
  if (value === null || kind === "string" || kind === "number" || kind === "bigint") return value;
  if (value instanceof Uint8Array) return value;
  throw bindError(`Parameter ${name} has an unsupported type (${kind})`, SQLITE_MISUSE);
}

function bindError(message: string, code = SQLITE_RANGE): SqliteError {
  return new SqliteError(message, code, code === SQLITE_RANGE ? "SQLITE_RANGE" : "SQLITE_MISUSE");
}
