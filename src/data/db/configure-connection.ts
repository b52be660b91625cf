import type { SqlExecutor } from "./driver";

/**
 * Connection settings applied at every opening, before any other statement. The browser's storage
 * has no shared memory for SQLite, so WAL only works with exclusive locking, which must therefore
 * come first; the journal mode answers with a row, which is not needed. A row replaced by
 * `INSERT OR REPLACE` fires the delete triggers only with recursive triggers on: the summaries the
 * triggers keep need them.
 */
export async function configureConnection(db: SqlExecutor): Promise<void> {
  await db.exec("PRAGMA locking_mode = EXCLUSIVE");
  await db.exec("PRAGMA foreign_keys = ON");
  await db.get("PRAGMA journal_mode = WAL");
  await db.exec("PRAGMA synchronous = FULL");
  await db.exec("PRAGMA recursive_triggers = ON");
}
