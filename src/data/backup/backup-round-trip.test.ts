/*
 * Seeds one database with years of history, exports it once and holds that text against what later
 * imports and exports give back. The tests share that database and its first export, and one of
 * them wipes and refills it, so each starts from the state the one before left. Documents are
 * compared parsed and without their export time; whether a repeated import altered any row is
 * judged on a dump of the tables.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "../db/driver";
import { ExerciseRepository } from "../repositories/exercise-repository";
import { openTestDatabase } from "../repositories/memory-database.fixture";
import { SmaeRepository } from "../repositories/smae-repository";
import { seedThreeYearDatabase } from "../seed/history-seeder.fixture";
import { dumpDatabase, wipeUserData } from "./backup.fixture";
import type { JsonObject } from "./backup-format";
import { BackupService } from "./backup-service";

/**
 * Months count from 0, so this is 30 June 2025 in local time, while the two export times below are
 * fixed UTC instants.
 */
const END = new Date(2025, 5, 30);
const FIRST_EXPORT = new Date("2025-07-01T08:00:00.000Z");
const LATER = new Date("2025-07-02T09:30:00.000Z");
/** Years of rows take a second or two to seed, export or import; more on a busy machine. */
const SLOW = 60_000;

/**
 * The exports compared here run on different clocks, so `exported_at` differs by design and has to
 * go before the rest can be equal.
 */
function withoutExportTime(text: string): JsonObject {
  const { exported_at: _time, ...rest } = JSON.parse(text) as JsonObject;
  return rest;
}

describe("a three-year database", () => {
  let db: Database;
  let original: string;

  beforeAll(async () => {
    db = await openTestDatabase();
    await seedThreeYearDatabase(db, { endDate: END });
    original = await new BackupService(db, () => FIRST_EXPORT).exportJson();
  }, SLOW);

  afterAll(async () => {
    await db.close();
  });

  it(
    "exports every table of the user, two spaces of indent, its time and version",
    () => {
      const doc = JSON.parse(original) as JsonObject;
      // Checked on the raw text, because parsing would lose the indentation.
      expect(
        original.startsWith('{\n  "schema_version": "1.0",\n  "exported_at": "2025-07-01T08:00:00.000Z"'),
      ).toBe(true);
      // `Object.keys` keeps insertion order, so the order of the keys is checked too. No trainer
      // key is among them, as `exportJson` runs here with its default of no trainer records.
      expect(Object.keys(doc)).toEqual([
        "schema_version",
        "exported_at",
        "app_version",
        "user",
        "custom_exercises",
        "body_metrics",
        "workout_sessions",
        "nutrition_logs",
        "fatigue_checkins",
        "routines",
        "athlete_profile",
        "self_evaluations",
        "weekly_checkins",
        "mesocycles",
        "coach_decisions",
        "body_goal",
        "extra_activities",
        "load_proposals",
        "progress_media",
        "variant_steps",
        "achievements_unlocked",
        "advanced_body_composition",
        "body_girths",
        "daily_equivalent_logs",
      ]);
      for (const key of ["workout_sessions", "nutrition_logs", "daily_equivalent_logs", "body_girths"]) {
        expect((doc[key] as unknown[]).length, key).toBeGreaterThan(30);
      }
    },
    SLOW,
  );

  it(
    "comes back the same after export, wipe and import",
    async () => {
      await wipeUserData(db);
      const result = await new BackupService(db, () => LATER).importJson(original);
      expect(result.sessions).toBeGreaterThan(400);
      expect(result.createdExercises).toEqual([]);
      const again = await new BackupService(db, () => LATER).exportJson();
      expect(withoutExportTime(again)).toEqual(withoutExportTime(original));
    },
    SLOW,
  );

  it(
    "comes back the same in a new database, custom exercises and all",
    async () => {
      const fresh = await openTestDatabase();
      try {
        await new ExerciseRepository(fresh).ensureSeeded();
        await new SmaeRepository(fresh).ensureSeeded();
        await new BackupService(fresh, () => LATER).importJson(original);
        const moved = await new BackupService(fresh, () => LATER).exportJson();
        expect(withoutExportTime(moved)).toEqual(withoutExportTime(original));
      } finally {
        await fresh.close();
      }
    },
    SLOW,
  );

  it(
    "changes nothing when the same file is imported a second time",
    async () => {
      const service = new BackupService(db, () => LATER);
      await service.importJson(original);
      // Taken after a first import, so the outcome does not hang on what earlier tests left
      // behind. Content only: a row written again may get another row id or place while holding
      // the same values.
      const before = await dumpDatabase(db, { contentOnly: true });
      await service.importJson(original);
      expect(await dumpDatabase(db, { contentOnly: true })).toBe(before);
    },
    SLOW,
  );
});
