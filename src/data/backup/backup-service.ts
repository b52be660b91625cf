// The backup of the current user as a JSON text, and the import of one: decode, validate, then
// merge in one transaction. The database holds its queue for the whole transaction, so no other
// write can land between the merge's statements.

import type { Database } from "../db/driver";
import { exportBackupJson } from "./backup-export";
import { APP_VERSION, backupFileName, type ImportResult } from "./backup-format";
import { mergeBackup } from "./backup-merge";
import { decodeBackup, validateBackup } from "./backup-validate";

export class BackupService {
  readonly database: Database;
  readonly appVersion: string;
  readonly #now: () => Date;

  constructor(database: Database, now: () => Date, appVersion = APP_VERSION) {
    this.database = database;
    this.#now = now;
    this.appVersion = appVersion;
  }

  /** "gym_backup_YYYYMMDD.json" for the local day of `at`. */
  static fileNameFor(at: Date): string {
    return backupFileName(at);
  }

  /** The current user's backup document; fails with "No hay perfil que exportar." without a user. */
  exportJson(): Promise<string> {
    return exportBackupJson(this.database, this.#now, this.appVersion);
  }

  /**
   * Merges a backup text. A text that is no JSON or no acceptable document fails with a
   * `BackupFormatException` before anything is written; a failure while writing rolls back all of it.
   */
  async importJson(text: string): Promise<ImportResult> {
    const document = validateBackup(decodeBackup(text));
    return this.database.transaction((tx) => mergeBackup(tx, document, this.#now()));
  }
}
