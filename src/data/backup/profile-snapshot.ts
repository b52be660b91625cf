// A saved profile: the backup document of the current user with a label and the time of saving,
// written compactly. The service captures one, empties the database of user data, and puts one back
// in place of whatever is stored, all or nothing.
//
// The document's extra tables carry the rows of its own user only (a second user's rows would make
// the restore fail for lack of that user) and include the equivalents pad, so food portions come
// back with the rest.

import type { Database, SqlStatement } from "../db/driver";
import { encodeDateTime } from "../mappers";
import { ALL_TABLES } from "../tables/all-tables";
import { exercisesTable } from "../tables/training-tables";
import { readBackupDocument } from "./backup-export";
import { APP_VERSION, type ImportResult, isJsonObject, type JsonObject } from "./backup-format";
import { mergeBackup } from "./backup-merge";
import { type RestoredBackup, restoreBackup } from "./backup-restore";
import { decodeBackup, objectList } from "./backup-validate";

/** What a capture made: the document and what the list of saved profiles shows of it. */
export interface ProfileSnapshot {
  /** The saved profile document, compact JSON. */
  readonly json: string;
  readonly label: string;
  /** The moment of the capture. */
  readonly savedAt: Date;
  /** Finished sessions in the document. */
  readonly sessions: number;
  /** The user's name, or "Atleta" when the document's user has none. */
  readonly userName: string;
}

/**
 * Tables emptied by a wipe: every table the backup carries, children before parents (a table only
 * refers to tables made before it). The exercises (catalogue and custom ones) and the SMAE catalogue
 * stay, as does everything outside the database.
 */
export const WIPED_TABLES: readonly string[] = Object.freeze(
  ALL_TABLES.filter((t) => t.backup.form !== "none" && t !== exercisesTable)
    .map((t) => t.name)
    .reverse(),
);

const WIPE_STATEMENTS: readonly SqlStatement[] = WIPED_TABLES.map((table) => ({
  sql: `DELETE FROM ${table}`,
}));

const DEFAULT_USER_NAME = "Atleta";

/** The backup document with the saved profile's own keys after `load_proposals`. */
function withProfileKeys(document: JsonObject, label: string, savedAt: Date): JsonObject {
  const ordered: JsonObject = {};
  for (const [key, value] of Object.entries(document)) {
    ordered[key] = value;
    if (key === "load_proposals") {
      ordered.profile_label = label;
      ordered.saved_at = encodeDateTime(savedAt);
    }
  }
  return ordered;
}

/** The user's name in a document, or "Atleta". */
export function documentUserName(document: JsonObject): string {
  const user = document.user;
  const name = isJsonObject(user) ? user.name : undefined;
  return typeof name === "string" && name.trim() !== "" ? name : DEFAULT_USER_NAME;
}

/** The records of a saved profile text, or the `BackupFormatException` that a restore would meet. */
export function readSavedProfile(text: string): RestoredBackup {
  return restoreBackup(decodeBackup(text));
}

export class ProfileSnapshotService {
  readonly #database: Database;
  readonly #now: () => Date;
  readonly #appVersion: string;

  constructor(database: Database, now: () => Date, appVersion = APP_VERSION) {
    this.#database = database;
    this.#now = now;
    this.#appVersion = appVersion;
  }

  /**
   * The current user's saved profile, read in one transaction. Fails with "No hay perfil que
   * exportar." without a user.
   */
  async capture(label: string): Promise<ProfileSnapshot> {
    const savedAt = this.#now();
    const backup = await this.#database.transaction((tx) =>
      readBackupDocument(tx, () => savedAt, this.#appVersion),
    );
    const document = withProfileKeys(backup, label, savedAt);
    return {
      json: JSON.stringify(document),
      label,
      savedAt,
      sessions: objectList(document.workout_sessions).length,
      userName: documentUserName(document),
    };
  }

  /** Empties every table of user data in one transaction. */
  async wipe(): Promise<void> {
    await this.#database.transaction((tx) => tx.batch(WIPE_STATEMENTS));
  }

  /**
   * Replaces everything stored by the saved profile. The text is checked whole first; then the wipe
   * and the merge run in one transaction, so any failure leaves the database as it was.
   */
  async restore(text: string): Promise<ImportResult> {
    const restored = readSavedProfile(text);
    return this.#database.transaction(async (tx) => {
      await tx.batch(WIPE_STATEMENTS);
      return mergeBackup(tx, restored, this.#now());
    });
  }
}
