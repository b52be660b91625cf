/*
 * Seeds in-memory databases with generated training history and checks the result by querying it
 * back. Three angles are covered: a given seed and end date reproduce the rows exactly, the
 * three-year data has plausible amounts and dates, and the row mappers accept what was written.
 * Each test opens its own database, seeds it, reads it, and closes it in a finally block, so a
 * failed expectation leaves no database open. The tests share just the fixed end date and the
 * helpers below.
 */
import { describe, expect, it } from "vitest";
import type { Database } from "../db/driver";
import { schemaTables } from "../db/schema";
import {
  exerciseFromRow,
  metricFromRow,
  routineExerciseFromRow,
  routineFromRow,
  sessionFromRow,
  setFromRow,
  userFromRow,
} from "../mappers";
import { openTestDatabase } from "../repositories/memory-database.fixture";
import { seedHistory, seedThreeYearDatabase } from "./history-seeder.fixture";

/**
 * Months count from zero, so this is 30 June 2025 at 15:00 local time. Three years back from it
 * gives the first day expected below, 2022-07-01.
 */
const END = new Date(2025, 5, 30, 15, 0);
/** Seeding years of rows takes a second or two; more on a busy machine. */
const SLOW = 60_000;

/** Every row of every table, in row order, as one text. */
async function dump(db: Database): Promise<string> {
  // Keys are added in the order of schemaTables and JSON.stringify keeps that order, so two dumps
  // are equal as text exactly when tables, row order and values agree.
  const tables: Record<string, unknown[]> = {};
  for (const table of schemaTables)
    tables[table.name] = await db.all(`SELECT * FROM ${table.name} ORDER BY rowid`);
  return JSON.stringify(tables);
}

async function count(db: Database, sql: string): Promise<number> {
  // The SQL must name its result column n. A missing row or a null n counts as 0.
  const row = await db.get<{ n: number }>(sql);
  return Number(row?.n ?? 0);
}

describe("the history seeder", () => {
  it(
    "writes the same rows for the same seed and end date, and other rows for another seed",
    async () => {
      const [a, b, c] = await Promise.all([openTestDatabase(), openTestDatabase(), openTestDatabase()]);
      try {
        // The first two runs share all options and the third differs in the seed alone, so a
        // difference in its dump can come from nothing but the seed.
        await seedHistory(a, { endDate: END, years: 1, seed: 7 });
        await seedHistory(b, { endDate: END, years: 1, seed: 7 });
        await seedHistory(c, { endDate: END, years: 1, seed: 8 });
        const [dumpA, dumpB, dumpC] = await Promise.all([dump(a), dump(b), dump(c)]);
        expect(dumpA).toBe(dumpB);
        expect(dumpA).not.toBe(dumpC);
      } finally {
        await Promise.all([a.close(), b.close(), c.close()]);
      }
    },
    SLOW,
  );

  it(
    "gives the three-year database about 150 sessions a year of about 20 sets, inside the dates",
    async () => {
      const db = await openTestDatabase();
      try {
        const seeded = await seedThreeYearDatabase(db, { endDate: END });
        const sessions = await count(db, "SELECT COUNT(*) AS n FROM workout_sessions");
        const sets = await count(db, "SELECT COUNT(*) AS n FROM completed_sets");
        // 420 to 480 sessions over three years is 140 to 160 a year.
        expect(sessions).toBeGreaterThanOrEqual(420);
        expect(sessions).toBeLessThanOrEqual(480);
        expect(sets / sessions).toBeGreaterThanOrEqual(17);
        expect(sets / sessions).toBeLessThanOrEqual(26);
        // The seeder reports how many rows it wrote per table; the report has to match what the
        // tables hold.
        expect(seeded.rows.workout_sessions).toBe(sessions);
        expect(seeded.rows.completed_sets).toBe(sets);

        // Warm-ups, several working kinds and some records, all in closed sessions of the user.
        const kinds = await db.all<{ set_type: string }>("SELECT DISTINCT set_type FROM completed_sets");
        // Both sides are sorted because DISTINCT promises no order. A missing kind fails, and so
        // does an additional one.
        expect(kinds.map((k) => k.set_type).sort()).toEqual(
          ["cluster", "effective", "failure", "rest_pause", "warmup"].sort(),
        );
        const records = await count(db, "SELECT COUNT(*) AS n FROM completed_sets WHERE is_pr = 1");
        expect(records).toBeGreaterThan(20);
        // Records stay below one set in ten: with 9000 sets, fewer than 900.
        expect(records).toBeLessThan(sets / 10);
        expect(await count(db, "SELECT COUNT(*) AS n FROM workout_sessions WHERE end_time IS NULL")).toBe(0);
        expect(
          await count(db, "SELECT COUNT(*) AS n FROM workout_sessions WHERE is_deload = 1"),
        ).toBeGreaterThan(50);

        const first = await db.get<{ d: string }>("SELECT MIN(date) AS d FROM body_metrics");
        const last = await db.get<{ d: string }>("SELECT MAX(date) AS d FROM nutrition_logs");
        // MIN and MAX compare these dates as text, which follows the calendar because year, month
        // and day have fixed widths.
        expect(first?.d).toBe("2022-07-01");
        expect(last?.d).toBe("2025-06-30");
        const after = await db.get<{ n: number }>(
          "SELECT COUNT(*) AS n FROM workout_sessions WHERE end_time >= ?",
          [new Date(2025, 6, 1).toISOString()],
        );
        expect(after?.n).toBe(0);

        // One open block, and the installed routines are those the sessions train.
        expect(await count(db, "SELECT COUNT(*) AS n FROM mesocycles WHERE completed = 0")).toBe(1);
        expect(await count(db, "SELECT COUNT(*) AS n FROM routines")).toBe(3);
        // Counts sessions that point to a routine absent from the table. A null routine_id is not
        // counted, since NULL NOT IN a filled list is not true in SQL.
        expect(
          await count(
            db,
            "SELECT COUNT(*) AS n FROM workout_sessions WHERE routine_id NOT IN (SELECT routine_id FROM routines)",
          ),
        ).toBe(0);

        // Bounds are inclusive, so equal ones, as for users, demand an exact count. The period has
        // 1096 days: 500 to 650 body metrics is roughly one every other day, and 35 to 45 girths
        // about one a month.
        for (const [table, min, max] of [
          ["body_metrics", 500, 650],
          ["nutrition_logs", 850, 1000],
          ["meal_entries", 2_800, 4_000],
          ["daily_equivalent_logs", 4_000, 6_000],
          ["fatigue_checkins", 150, 300],
          ["weekly_checkins", 100, 150],
          ["body_girths", 35, 45],
          ["advanced_body_composition", 10, 14],
          ["progress_media", 20, 28],
          ["achievements_unlocked", 5, 5],
          ["mesocycles", 30, 34],
          ["athlete_profiles", 1, 1],
          ["body_goals", 1, 1],
          ["users", 1, 1],
        ] as const) {
          const n = await count(db, `SELECT COUNT(*) AS n FROM ${table}`);
          // The table name is passed as the message, so a failure in the loop says which table was
          // out of range.
          expect(n, table).toBeGreaterThanOrEqual(min);
          expect(n, table).toBeLessThanOrEqual(max);
          expect(seeded.rows[table], table).toBe(n);
        }
        expect(
          await count(db, "SELECT COUNT(*) AS n FROM nutrition_logs WHERE water_liters > 0"),
        ).toBeGreaterThan(800);
      } finally {
        await db.close();
      }
    },
    SLOW,
  );

  it(
    "writes rows the app's readers take",
    async () => {
      const db = await openTestDatabase();
      try {
        // A user id other than the default shows that the option reaches the user, session and
        // routine rows.
        await seedHistory(db, { endDate: END, years: 1, seed: 3, userId: "usr_other" });
        const user = userFromRow((await db.get("SELECT * FROM users")) ?? {});
        expect(user.id).toBe("usr_other");
        const sessions = await db.all("SELECT * FROM workout_sessions");
        const sets = (await db.all("SELECT * FROM completed_sets")).map(setFromRow);
        // The arrow hands over the row alone; passing the mapper straight to map would also give
        // it the index and the array.
        expect(sessions.map((row) => sessionFromRow(row)).every((s) => s.userId === "usr_other")).toBe(true);
        expect(sets.some((s) => s.restPauseMiniReps.length > 0)).toBe(true);
        for (const row of await db.all("SELECT * FROM routines"))
          expect(routineFromRow(row).userId).toBe("usr_other");
        expect(
          (await db.all("SELECT * FROM routine_exercises")).map(routineExerciseFromRow).length,
        ).toBeGreaterThan(0);
        expect((await db.all("SELECT * FROM body_metrics")).map(metricFromRow).length).toBeGreaterThan(100);
        expect((await db.all("SELECT * FROM exercises WHERE is_custom = 1")).map(exerciseFromRow)).toEqual(
          [],
        );
      } finally {
        await db.close();
      }
    },
    SLOW,
  );
});
