/**
 * A failure reported by SQLite: `message` is SQLite's own text ("no such table: x"), `code` its
 * (extended) result code, e.g. 787 for SQLITE_CONSTRAINT_FOREIGNKEY.
 */
export class SqliteError extends Error {
  override readonly name = "SqliteError";
  readonly code: number;
  /** Symbolic name of `code`, e.g. "SQLITE_CONSTRAINT_FOREIGNKEY", when known. */
  readonly codeName: string | null;

  constructor(message: string, code: number, codeName: string | null = null) {
    super(message);
    this.code = code;
    this.codeName = codeName;
  }

  /** The primary result code (SQLITE_CONSTRAINT = 19 for every constraint failure, and so on). */
  get primaryCode(): number {
    return this.code & 0xff;
  }
}

/** The form in which a failure crosses the worker boundary. */
export interface SerializedError {
  name: string;
  message: string;
  code?: number;
  codeName?: string | null;
}

export function serializeError(error: unknown): SerializedError {
  if (error instanceof SqliteError) {
    return { name: error.name, message: error.message, code: error.code, codeName: error.codeName };
  }
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: "Error", message: String(error) };
}

export function deserializeError(data: SerializedError): Error {
  if (typeof data.code === "number") return new SqliteError(data.message, data.code, data.codeName ?? null);
  const error = new Error(data.message);
  error.name = data.name;
  return error;
}
