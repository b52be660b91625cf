// A saved profile: the backup document of the current user with a label and the time of saving,
// written compactly. The service captures one, empties the database of user data, and puts one back
// in place of whatever is stored, all or nothing.
//
// The document's extra tables carry the rows of its own user only (a second user's rows would make
// the restore fail for lack of that user) and include the equivalents pad, so food portions come
// back with the rest.

import type { Database, SqlStatement } from "../db/driver";
import { encodeDateTime } from "../mappers";
import { readBackupDocument } from "./backup-export";
import { APP_VERSION, type ImportResult, isJsonObject, type JsonObject } from "./backup-format";
import { mergeBackup } from "./backup-merge";
import { decodeBackup, objectList, validateBackup } from "./backup-validate";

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
 * Tables emptied by a wipe, children before parents. The exercises (catalogue and custom ones) and
 * the SMAE catalogue stay, as does everything outside the database.
 */
export const WIPED_TABLES: readonly string[] = Object.freeze([
  "completed_sets",
  "workout_sessions",
  "meal_entries",
  "supplement_intakes",
  "nutrition_logs",
  "fatigue_checkins",
  "routine_exercises",
  "routines",
  "body_metrics",
  "self_evaluations",
  "weekly_checkins",
  "coach_decisions",
  "mesocycles",
  "athlete_profiles",
  "body_goals",
  "progress_media",
  "extra_activities",
  "load_proposals",
  "variant_steps",
  "achievements_unlocked",
  "advanced_body_composition",
  "body_girths",
  // Would go with the users through the cascading key anyway; said here so nothing depends on it.
  "daily_equivalent_logs",
  "users",
]);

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

/** The document of a saved profile text, or the `BackupFormatException` that a restore would meet. */
export function readSavedProfile(text: string): JsonObject {
  return validateBackup(decodeBackup(text));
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
    const document = readSavedProfile(text);
    return this.#database.transaction(async (tx) => {
      await tx.batch(WIPE_STATEMENTS);
      return mergeBackup(tx, document, this.#now());
    });
  }
}
