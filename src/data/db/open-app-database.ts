import { errorMessage } from "../../core/utils/errors";
import { configureConnection } from "./configure-connection";
import type { Database, SqlExecutor } from "./driver";
import { migrations as appMigrations, type Migration } from "./migrations";

/** One migration failed; it was rolled back, so the file stays at the version before it. */
export class MigrationException extends Error {
  readonly version: number;
  readonly error: unknown;

  constructor(version: number, error: unknown) {
    super(`Fallo al migrar a la versión ${version}: ${errorMessage(error)}`, { cause: error });
    this.name = "MigrationException";
    this.version = version;
    this.error = error;
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * Opens the app's database through `openRaw` (the worker driver in the browser, an in-memory
 * one in tests), applies the connection settings before any other statement, and brings the
 * schema up to date. Failures reach the caller: nothing may run on a database that is not current.
 *
 * A driver that can take calls before its file is open hands the database to `behindOpen`: the
 * settings and the version read then go out with the opening itself.
 */
export async function openAppDatabase(
  openRaw: (behindOpen: (db: Database) => void) => Promise<Database>,
  migrations: readonly Migration[] = appMigrations,
): Promise<Database> {
  let sent: Promise<number> | null = null;
  // Both go out at once: the connection runs them in order, so the settings still come first, and
  // the version is not a second wait for an answer from the database worker.
  const send = (db: Database): Promise<number> => {
    if (sent === null) {
      sent = Promise.all([configureConnection(db), schemaVersion(db)]).then(([, version]) => version);
      // Until the opening has answered, a failure here only echoes the opening's own.
      sent.catch(() => undefined);
    }
    return sent;
  };
  const db = await openRaw((early) => void send(early));
  const current = await send(db);
  await runMigrations(db, migrations, current);
  return db;
}

/** The schema version kept in the file header; a new file has 0. */
export async function schemaVersion(db: SqlExecutor): Promise<number> {
  const row = await db.get<Record<string, unknown>>("PRAGMA user_version");
  const value = row === undefined ? null : Object.values(row)[0];
  return value == null ? 0 : Number(value);
}

/**
 * Applies every migration newer than the file, each in a transaction of its own together with
 * its version stamp, and answers the versions applied, ascending.
 */
export async function runMigrations(
  db: Database,
  migrations: readonly Migration[] = appMigrations,
  /** The file's version when the caller has just read it. */
  readVersion?: number,
): Promise<number[]> {
  const current = readVersion ?? (await schemaVersion(db));
  const latest = migrations.at(-1)?.version ?? 0;
  if (current > latest) {
    throw new Error(
      `La base de datos está en la versión ${current} y esta app sólo conoce hasta la ${latest}. Actualiza la app antes de abrirla.`,
    );
  }
  const applied: number[] = [];
  for (const migration of migrations) {
    if (migration.version <= current) continue;
    try {
      await db.transaction(async (tx) => {
        for (const statement of migration.statements) await tx.exec(statement);
        await tx.exec(`PRAGMA user_version = ${migration.version}`);
      });
    } catch (error) {
      throw new MigrationException(migration.version, error);
    }
    applied.push(migration.version);
  }
  return applied;
}
