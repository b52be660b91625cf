// The backup of the current user as a JSON text, and the import of one: decode, read through the
// one reader, then merge in one transaction. The database holds its queue for the whole transaction, so no other
// write can land between the merge's statements.

import type { Database } from "../db/driver";
import { exportBackupJson } from "./backup-export";
import { APP_VERSION, backupFileName, ImportResult } from "./backup-format";
import { mergeBackup } from "./backup-merge";
import { restoreBackup } from "./backup-restore";
import { NO_TRAINER_RECORDS, readTrainerRecords, type TrainerRecords } from "./backup-trainer";
import { decodeBackup } from "./backup-validate";

const NOTHING_MERGED = new ImportResult({
  sessions: 0,
  sets: 0,
  metrics: 0,
  nutritionDays: 0,
  createdExercises: [],
});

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

  /**
   * The current user's backup document with the trainer's records; fails with "No hay perfil que
   * exportar." when there is neither a user nor a trainer record.
   */
  exportJson(trainer: TrainerRecords = NO_TRAINER_RECORDS): Promise<string> {
    return exportBackupJson(this.database, this.#now, this.appVersion, trainer);
  }

  /**
   * Merges a backup text. A text that is no JSON or no acceptable document (its trainer records
   * included) fails with a `BackupFormatException` before anything is written; a failure while
   * writing rolls back all of it. `restoreTrainer` writes the file's trainer records at the end of
   * the transaction, so its failure rolls the database back too.
   */
  async importJson(
    text: string,
    restoreTrainer: (records: TrainerRecords) => Promise<void> = async () => undefined,
  ): Promise<ImportResult> {
    const restored = restoreBackup(decodeBackup(text));
    const now = this.#now();
    const trainer = readTrainerRecords(restored.document, now);
    return this.database.transaction(async (tx) => {
      const athlete = restored.user !== null;
      const result = athlete ? await mergeBackup(tx, restored, now) : NOTHING_MERGED;
      if (trainer.book !== null || trainer.link !== null) await restoreTrainer(trainer);
      return result.withTrainer({
        athlete,
        trainerBook:
          trainer.book === null
            ? null
            : { students: trainer.book.students.length, plans: trainer.book.plans.length },
        trainerLink: trainer.link !== null,
      });
    });
  }
}
