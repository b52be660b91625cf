// Helpers of the backup tests: a real backup, a full dump of the database and the wipe of every
// user's data.

import type { Database } from "../db/driver";
import { schemaTables } from "../db/schema";
import { ExerciseRepository } from "../repositories/exercise-repository";
import { SmaeRepository } from "../repositories/smae-repository";
import { insertUser, openTestDatabase } from "../repositories/test-db";
import { seedHistory } from "../seed/history-seeder";
import type { JsonObject } from "./backup-format";
import { BackupService } from "./backup-service";
import { WIPED_TABLES } from "./profile-snapshot";

const text = (value: unknown): string =>
  JSON.stringify(value, (_key, v) => (typeof v === "bigint" ? `${v}n` : v));

/**
 * Every row of every table with the schema version: equal texts, equal databases. By default the
 * rows carry their row ids, in row-id order; `contentOnly` compares what the rows hold, in any order.
 */
export async function dumpDatabase(db: Database, { contentOnly = false } = {}): Promise<string> {
  const tables: Record<string, unknown> = { user_version: await db.get("PRAGMA user_version") };
  for (const table of schemaTables) {
    if (contentOnly) {
      tables[table.name] = (await db.all(`SELECT * FROM ${table.name}`)).map(text).sort();
    } else {
      tables[table.name] = await db.all(`SELECT rowid AS _rowid, * FROM ${table.name} ORDER BY rowid`);
    }
  }
  return text(tables);
}

export async function wipeUserData(db: Database): Promise<void> {
  await db.transaction((tx) => tx.batch(WIPED_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` }))));
}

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
