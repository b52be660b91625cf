// Helpers of the backup tests that build databases in Node: a real backup and a database that took one.

import type { Database } from "../db/driver";
import { ExerciseRepository } from "../repositories/exercise-repository";
import { insertUser, openTestDatabase } from "../repositories/memory-database.fixture";
import { SmaeRepository } from "../repositories/smae-repository";
import { seedHistory } from "../seed/history-seeder.fixture";
import type { JsonObject } from "./backup-format";
import { BackupService } from "./backup-service";

/** A real backup, cut down to a few records of every list so that one import takes milliseconds. */
export async function realBackup(now: Date): Promise<JsonObject> {
  const source = await openTestDatabase();
  try {
    await seedHistory(source, { endDate: new Date(2025, 5, 30), years: 1, seed: 11 });
    const doc = JSON.parse(await new BackupService(source, () => now).exportJson()) as JsonObject;
    for (const [key, value] of Object.entries(doc)) {
      if (Array.isArray(value)) doc[key] = value.slice(-3);
    }
    for (const session of doc.workout_sessions as JsonObject[]) {
      session.completed_sets = (session.completed_sets as unknown[]).slice(0, 4);
    }
    return doc;
  } finally {
    await source.close();
  }
}

/** A database with the catalogues, a user of its own and `backup` imported once. */
export async function databaseWithBackup(backup: JsonObject, now: Date): Promise<Database> {
  const db = await openTestDatabase();
  await new ExerciseRepository(db).ensureSeeded();
  await new SmaeRepository(db).ensureSeeded();
  await insertUser(db, { id: "usr_here" });
  await new BackupService(db, () => now).importJson(JSON.stringify(backup));
  return db;
}
