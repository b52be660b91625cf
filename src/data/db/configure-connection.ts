import type { SqlExecutor } from "./driver";

/**
 * Connection settings applied at every opening, before any other statement. The browser's storage
 * has no shared memory for SQLite, so WAL only works with exclusive locking, which must therefore
 * come first; the journal mode answers with a row, which is not needed. A row replaced by
 * `INSERT OR REPLACE` fires the delete triggers only with recursive triggers on: the summaries the
 * triggers keep need them. They go as one call: in the browser every call is a round trip to the
 * database worker, and start-up waits for these.
 */
export async function configureConnection(db: SqlExecutor): Promise<void> {
  await db.exec(
    [
      "PRAGMA locking_mode = EXCLUSIVE",
      "PRAGMA foreign_keys = ON",
      "PRAGMA journal_mode = WAL",
      "PRAGMA synchronous = FULL",
      "PRAGMA recursive_triggers = ON",
    ].join(";\n"),
  );
}
