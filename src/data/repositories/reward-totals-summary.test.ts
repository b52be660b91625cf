// The reward totals are read from a summary the database keeps by triggers. After any write to the
// sets, the sessions or the users they must equal the plain aggregate over the closed sessions' sets.

import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { wipeUserData } from "../backup/backup.fixture";
import { BackupService } from "../backup/backup-service";
import type { Database, SqlValue } from "../db/driver";
import { runMigrations } from "../db/open-app-database";
import { seedThreeYearDatabase } from "../seed/history-seeder.fixture";
import { ExerciseRepository } from "./exercise-repository";
import { insertExercises, insertUser, openDatabaseBefore, openTestDatabase } from "./memory-database.fixture";
import { RewardRepository, type RewardTotals } from "./reward-repository";
import { SmaeRepository } from "./smae-repository";

const USER = "usr_test";
const OTHER = "usr_otra";
/**
 * Both users are checked after every change because a session can pass from one to the other: its
 * numbers must leave the first user's totals and arrive in the second's.
 */
const USERS = [USER, OTHER] as const;

/** The totals as they were read before the summary: every set of the user's closed sessions. */
async function plainTotals(db: Database, userId: string): Promise<RewardTotals> {
  // A null set type makes NOT IN yield NULL, so the CASE falls to ELSE and the set adds neither a
  // count nor tonnage; it can still count as a record, which does not look at the type. SUM over
  // no rows is NULL, hence the zero defaults below.
  const sets = await db.get(
    `SELECT
       SUM(CASE WHEN cs.set_type NOT IN ('warmup', 'feeder') AND cs.rir_actual <= 3 THEN 1 ELSE 0 END) AS sets,
       SUM(CASE WHEN cs.set_type NOT IN ('warmup', 'feeder') THEN cs.weight_kg * cs.reps_completed ELSE 0 END) AS tonnage,
       SUM(CASE WHEN cs.is_pr = 1 THEN 1 ELSE 0 END) AS records
     FROM completed_sets cs JOIN workout_sessions ws ON ws.session_id = cs.session_id
     WHERE ws.user_id = ? AND ws.end_time IS NOT NULL`,
    [userId],
  );
  // Skipped sets are summed from the sessions alone. In the join above a session's number would
  // repeat once per set and vanish without sets: in the starting history s0 (1 skipped, two sets)
  // would give 2, and s2 (2 skipped, no sets) would give 0.
  const skipped = await db.get(
    "SELECT SUM(skipped_sets) AS n FROM workout_sessions WHERE user_id = ? AND end_time IS NOT NULL",
    [userId],
  );
  return {
    records: Number(sets?.records ?? 0),
    sets: Number(sets?.sets ?? 0),
    skipped: Number(skipped?.n ?? 0),
    tonnageKg: Number(sets?.tonnage ?? 0),
  };
}

/**
 * Counts exactly; the tonnage to a millionth of a kilo, since a sum of sums of reals may round its
 * last bit differently from one sum (the plain query fixes no order either).
 */
const comparable = (t: RewardTotals) => ({ ...t, tonnageKg: Math.round(t.tonnageKg * 1e6) / 1e6 });

/**
 * Compares each user's totals first, then the summary's rows with the closed sessions. The second
 * check catches what sums hide, such as a leftover row full of zeros or a missing row for a closed
 * session without sets.
 */
async function expectTotalsOfSets(db: Database): Promise<void> {
  const repo = new RewardRepository(db);
  for (const userId of USERS) {
    expect(comparable(await repo.totals(userId))).toEqual(comparable(await plainTotals(db, userId)));
  }
  // No row is left behind for a session that is open, gone or moved.
  expect(await db.all("SELECT session_id, user_id FROM reward_session_totals ORDER BY 1")).toEqual(
    await db.all("SELECT session_id, user_id FROM workout_sessions WHERE end_time IS NOT NULL ORDER BY 1"),
  );
}

/**
 * One step of a random sequence. The label makes a failing sequence readable when fast-check
 * prints it. The sql is either a statement or one of the two marker words, "wipe" and "users
 * back", which apply() turns into helper calls.
 */
interface Change {
  readonly label: string;
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

/**
 * The pools are small so that random picks often meet an id already in use. The starting history
 * takes s0 to s3 and x0 to x4, which leaves s4 and x5 free at first.
 */
const SESSION_IDS = ["s0", "s1", "s2", "s3", "s4"];
const SET_IDS = ["x0", "x1", "x2", "x3", "x4", "x5"];
const START = "2025-03-05T10:00:00.000Z";
const END = "2025-03-05T11:00:00.000Z";

const sessionId = fc.constantFrom(...SESSION_IDS);
const setId = fc.constantFrom(...SET_IDS);
const userId = fc.constantFrom(...USERS);
const setType = fc.constantFrom("warmup", "feeder", "effective", "failure", "rest_pause", "cluster", null);
// Quarter kilos sum exactly; 22.7 and 100.1 do not.
const kg = fc.constantFrom(0, 2.5, 20, 22.7, 61.25, 100.1);
const reps = fc.integer({ min: 0, max: 12 });
/**
 * The range crosses the limit of 3 on both sides: a working set at 3 counts as a set, one at 4
 * does not, yet both add their tonnage.
 */
const rir = fc.integer({ min: -1, max: 6 });
const skipped = fc.integer({ min: 0, max: 4 });

/**
 * Ten columns, but the inserts below bind only seven values: the exercise, the set number 1 and
 * the 8 for rpe_actual are written into the statement, as no total depends on them.
 */
const SET_COLUMNS =
  "(set_id, session_id, exercise_id, set_number, set_type, weight_kg, reps_completed, rir_actual, rpe_actual, is_pr)";

/**
 * The column name goes into the SQL text because a placeholder can only stand for a value. An id
 * that names no stored set updates no row, which is a valid step too.
 */
function setChange(column: string, value: fc.Arbitrary<SqlValue>): fc.Arbitrary<Change> {
  return fc.tuple(setId, value).map(([id, v]) => ({
    label: `set ${id} ${column} = ${v}`,
    sql: `UPDATE completed_sets SET ${column} = ? WHERE set_id = ?`,
    params: [v, id],
  }));
}

/**
 * Sessions are written in three ways because SQLite treats them differently: a plain INSERT fails
 * on a taken id, OR REPLACE removes the old row and fires delete triggers for it only when
 * recursive triggers are on, and ON CONFLICT DO UPDATE changes the row in place. The remaining
 * steps move, rename, close, reopen or delete rows; changing a set's exercise must leave the
 * totals as they were.
 */
const changes: fc.Arbitrary<Change> = fc.oneof(
  fc
    .record({
      id: sessionId,
      user: userId,
      closed: fc.boolean(),
      skipped,
      verb: fc.constantFrom("INSERT", "INSERT OR REPLACE"),
    })
    .map(({ id, user, closed, skipped, verb }) => ({
      label: `${verb} session ${id}`,
      sql: `${verb} INTO workout_sessions (session_id, user_id, start_time, end_time, skipped_sets) VALUES (?, ?, ?, ?, ?)`,
      params: [id, user, START, closed ? END : null, skipped],
    })),
  fc
    .record({ id: sessionId, user: userId, closed: fc.boolean(), skipped })
    .map(({ id, user, closed, skipped }) => ({
      label: `upsert session ${id}`,
      sql: `INSERT INTO workout_sessions (session_id, user_id, start_time, end_time, skipped_sets) VALUES (?, ?, ?, ?, ?)
      ON CONFLICT(session_id) DO UPDATE SET user_id = excluded.user_id, end_time = excluded.end_time, skipped_sets = excluded.skipped_sets`,
      params: [id, user, START, closed ? END : null, skipped],
    })),
  fc
    .record({
      id: setId,
      session: sessionId,
      type: setType,
      kg,
      reps,
      rir,
      pr: fc.constantFrom(0, 1, null),
      verb: fc.constantFrom("INSERT", "INSERT OR REPLACE"),
    })
    .map(({ id, session, type, kg, reps, rir, pr, verb }) => ({
      label: `${verb} set ${id} into ${session}`,
      sql: `${verb} INTO completed_sets ${SET_COLUMNS} VALUES (?, ?, 'ex_press', 1, ?, ?, ?, ?, 8, ?)`,
      params: [id, session, type, kg, reps, rir, pr],
    })),
  setChange("weight_kg", kg),
  setChange("reps_completed", reps),
  setChange("set_type", setType),
  setChange("rir_actual", rir),
  setChange("is_pr", fc.constantFrom(0, 1)),
  setChange("session_id", sessionId),
  setChange("exercise_id", fc.constant("ex_remo")),
  setId.map((id) => ({
    label: `delete set ${id}`,
    sql: "DELETE FROM completed_sets WHERE set_id = ?",
    params: [id],
  })),
  fc.tuple(sessionId, fc.boolean()).map(([id, close]) => ({
    label: `${close ? "close" : "reopen"} ${id}`,
    sql: "UPDATE workout_sessions SET end_time = ? WHERE session_id = ?",
    params: [close ? END : null, id],
  })),
  fc.tuple(sessionId, userId).map(([id, user]) => ({
    label: `${id} given to ${user}`,
    sql: "UPDATE workout_sessions SET user_id = ? WHERE session_id = ?",
    params: [user, id],
  })),
  fc.tuple(sessionId, skipped).map(([id, n]) => ({
    label: `${id} skipped ${n}`,
    sql: "UPDATE workout_sessions SET skipped_sets = ? WHERE session_id = ?",
    params: [n, id],
  })),
  fc.tuple(sessionId, sessionId).map(([from, to]) => ({
    label: `${from} renamed ${to}`,
    sql: "UPDATE workout_sessions SET session_id = ? WHERE session_id = ?",
    params: [to, from],
  })),
  sessionId.map((id) => ({
    label: `delete session ${id}`,
    sql: "DELETE FROM workout_sessions WHERE session_id = ?",
    params: [id],
  })),
  fc.constant({
    label: "delete the other user",
    sql: "DELETE FROM users WHERE user_id = ?",
    params: [OTHER],
  }),
  fc.constant({ label: "wipe", sql: "wipe" }),
  fc.constant({ label: "users back", sql: "users back" }),
);

/**
 * Adds only the missing users, so it serves both the first setup and the "users back" step after a
 * deletion or a wipe, and does nothing when both exist.
 */
async function ensureUsers(db: Database): Promise<void> {
  for (const id of USERS) {
    if ((await db.get("SELECT 1 AS here FROM users WHERE user_id = ?", [id])) === undefined) {
      await insertUser(db, { id });
    }
  }
}

/**
 * Where every sequence starts: three closed sessions, one open; the other user's has no sets, so it
 * can be renamed; s4 is free.
 */
async function startingHistory(db: Database): Promise<void> {
  // Parents go in before the rows that refer to them: users, exercises, sessions, then sets.
  await ensureUsers(db);
  await insertExercises(db, "ex_press", "ex_remo");
  const session =
    "INSERT INTO workout_sessions (session_id, user_id, start_time, end_time, skipped_sets) VALUES (?, ?, ?, ?, ?)";
  await db.run(session, ["s0", USER, START, END, 1]);
  await db.run(session, ["s1", USER, START, END, 0]);
  await db.run(session, ["s2", OTHER, START, END, 2]);
  await db.run(session, ["s3", USER, START, null, 3]);
  const set = `INSERT INTO completed_sets ${SET_COLUMNS} VALUES (?, ?, 'ex_press', 1, ?, ?, ?, ?, 8, ?)`;
  // At the start USER has 3 counted sets (x0, x2, x3), 2 records, 1 skipped set and 300 + 181.6 +
  // 245 = 726.6 kg. The warm-up x1 adds nothing, and x4 waits in the open session s3 until a step
  // closes it.
  await db.run(set, ["x0", "s0", "effective", 60, 5, 2, 1]);
  await db.run(set, ["x1", "s0", "warmup", 20, 10, 4, 0]);
  await db.run(set, ["x2", "s1", "failure", 22.7, 8, 0, 0]);
  await db.run(set, ["x3", "s1", "cluster", 61.25, 4, 3, 1]);
  await db.run(set, ["x4", "s3", "rest_pause", 100.1, 6, 1, 0]);
}

/**
 * Only an error that mentions a constraint is accepted; any other, such as a syntax error, fails
 * the run. The two marker steps sit outside the try, so a failure in them is never taken for a
 * refused write.
 */
async function apply(db: Database, change: Change): Promise<void> {
  if (change.sql === "wipe") return wipeUserData(db);
  if (change.sql === "users back") return ensureUsers(db);
  try {
    await db.run(change.sql, change.params === undefined ? [] : [...change.params]);
  } catch (error) {
    // A write the schema refuses (a missing session or user, a taken id) changes nothing.
    expect(String(error)).toMatch(/constraint/i);
  }
}

describe("the reward totals summary", () => {
  // The assertions of the random test sit in helpers inside a callback; this makes the test fail
  // if none of them ran.
  beforeEach(() => {
    expect.hasAssertions();
  });

  it("equals the plain aggregate after every change of random sequences", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(changes, { minLength: 10, maxLength: 40 }),
        fc.boolean(),
        async (sequence, rollback) => {
          // Each run opens its own database, so a sequence that fast-check shortens after a
          // failure starts from the same rows.
          const db = await openTestDatabase();
          try {
            await startingHistory(db);
            await expectTotalsOfSets(db);
            // Checking after each step, and not just at the end, ties a failure to the change that
            // caused it and catches errors that a later change would cancel.
            for (const change of sequence) {
              await apply(db, change);
              await expectTotalsOfSets(db);
            }
            if (!rollback) return;
            // A write rolled back takes its summary changes with it.
            const before = await new RewardRepository(db).totals(USER);
            // The updates touch every set and close every session, so the summary has to change
            // inside the transaction before the throw undoes it.
            await expect(
              db.transaction(async (tx) => {
                await tx.run("UPDATE completed_sets SET weight_kg = weight_kg + 1, is_pr = 1");
                await tx.run("UPDATE workout_sessions SET end_time = ?, skipped_sets = skipped_sets + 1", [
                  END,
                ]);
                throw new Error("falla");
              }),
            ).rejects.toThrow("falla");
            // Compared without rounding: a rollback restores the stored rows and does no
            // arithmetic on them.
            expect(await new RewardRepository(db).totals(USER)).toEqual(before);
            await expectTotalsOfSets(db);
          } finally {
            await db.close();
          }
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe("the reward totals summary of an existing file", () => {
  it("is filled from the sets of a small history when the file is brought to the new version", async () => {
    expect.hasAssertions();
    // The rows are written before migrations 16 and 17 run, so the totals must come from data that
    // was already stored.
    const db = await openDatabaseBefore(16);
    try {
      await ensureUsers(db);
      await insertExercises(db, "ex_press");
      const session = `INSERT INTO workout_sessions (session_id, user_id, start_time, end_time, skipped_sets) VALUES (?, ?, '${START}', ?, ?)`;
      await db.run(session, ["s1", USER, END, 2]);
      await db.run(session, ["s2", USER, null, 5]);
      await db.run(session, ["s3", OTHER, END, 1]);
      await db.run(session, ["s4", USER, END, 0]);
      const set = `INSERT INTO completed_sets ${SET_COLUMNS} VALUES (?, ?, 'ex_press', 1, ?, ?, ?, ?, 8, ?)`;
      // Only set a reaches the expected totals: 60 x 5 = 300 kg, one set, one record. Set b is a
      // warm-up, c lies in the open session s2 and d belongs to the other user. The 2 skipped sets
      // are those of s1; the 5 of s2 stay out while it is open.
      await db.run(set, ["a", "s1", "effective", 60, 5, 2, 1]);
      await db.run(set, ["b", "s1", "warmup", 20, 10, 0, 0]);
      await db.run(set, ["c", "s2", "failure", 80, 3, 0, 1]);
      await db.run(set, ["d", "s3", "cluster", 25, 4, 1, 1]);
      expect(await runMigrations(db)).toEqual([16, 17]);
      expect(await new RewardRepository(db).totals(USER)).toEqual({
        records: 1,
        sets: 1,
        skipped: 2,
        tonnageKg: 300,
      });
      await expectTotalsOfSets(db);
    } finally {
      await db.close();
    }
  });

  it("is filled from three years of sets, and holds them through a restore and an import", async () => {
    expect.hasAssertions();
    const later = new Date("2025-07-02T09:30:00.000Z");
    const db = await openDatabaseBefore(16);
    const fresh = await openTestDatabase();
    try {
      const { userId } = await seedThreeYearDatabase(db, { endDate: new Date(2025, 5, 30), userId: USER });
      expect(await runMigrations(db)).toEqual([16, 17]);
      const seeded = await plainTotals(db, userId);
      // Guards the comparisons that follow: with a nearly empty history they would hold without
      // proving much.
      expect(seeded.sets).toBeGreaterThan(1000);
      await expectTotalsOfSets(db);

      const backup = await new BackupService(db, () => later).exportJson();
      // The summary stays out of the backup, so after an import its rows can only come from the
      // imported sessions and sets.
      expect(backup).not.toContain("reward_session_totals");
      await wipeUserData(db);
      expect(await db.all("SELECT * FROM reward_session_totals")).toEqual([]);
      await new BackupService(db, () => later).importJson(backup);
      expect(comparable(await new RewardRepository(db).totals(userId))).toEqual(comparable(seeded));
      await expectTotalsOfSets(db);

      // The exercises are seeded before the import because the stored sets refer to them by id.
      await new ExerciseRepository(fresh).ensureSeeded();
      await new SmaeRepository(fresh).ensureSeeded();
      await new BackupService(fresh, () => later).importJson(backup);
      expect(comparable(await new RewardRepository(fresh).totals(userId))).toEqual(comparable(seeded));
      await expectTotalsOfSets(fresh);
    } finally {
      await db.close();
      await fresh.close();
    }
  }, 60_000);
});
