// The load progress summaries are kept by the database itself from every write to the sets and the
// sessions; after any of them they must hold what the sets say.

import { beforeEach, describe, expect, it } from "vitest";
import { wipeUserData } from "../backup/backup.fixture";
import { BackupService } from "../backup/backup-service";
import type { Database } from "../db/driver";
import { runMigrations } from "../db/open-app-database";
import { seedThreeYearDatabase } from "../seed/history-seeder.fixture";
import { ExerciseRepository } from "./exercise-repository";
import {
  freshDatabaseEachTest,
  insertExercises,
  insertUser,
  openDatabaseBefore,
  openTestDatabase,
} from "./memory-database.fixture";
import { insertRow } from "./row-statements";
import { SmaeRepository } from "./smae-repository";

/**
 * Spliced into the SQL text as a whole IN list, parentheses included. A set of a type not listed,
 * such as 'warmup', gives neither a top nor a training day.
 */
const WORKING = "('effective', 'failure', 'rest_pause')";

/** Each exercise's days as the sets say: the user's closed sessions, working sets only. */
const DAYS_FROM_SETS = `SELECT ws.user_id, cs.exercise_id, date(ws.start_time) AS day,
    MAX(cs.weight_kg) AS top_kg, MAX(cs.reps_completed) AS top_reps
  FROM completed_sets cs JOIN workout_sessions ws ON ws.session_id = cs.session_id
  WHERE ws.end_time IS NOT NULL AND cs.set_type IN ${WORKING}
  GROUP BY ws.user_id, cs.exercise_id, date(ws.start_time)
  ORDER BY 1, 2, 3`;

/**
 * Counts the rows of the query above, one per exercise and day, so two sessions on the same day
 * make one training day.
 */
const COUNTS_FROM_SETS = `SELECT user_id, exercise_id, COUNT(*) AS training_days FROM (${DAYS_FROM_SETS})
  GROUP BY user_id, exercise_id ORDER BY 1, 2`;

/**
 * Reads the two summary tables with the columns and sort order of the queries above, because
 * toEqual compares the rows by position and by name.
 */
async function summary(db: Database) {
  return {
    days: await db.all(
      "SELECT user_id, exercise_id, day, top_kg, top_reps FROM progress_day_tops ORDER BY 1, 2, 3",
    ),
    counts: await db.all(
      "SELECT user_id, exercise_id, training_days FROM progress_exercise_days ORDER BY 1, 2",
    ),
  };
}

async function fromSets(db: Database) {
  return { days: await db.all(DAYS_FROM_SETS), counts: await db.all(COUNTS_FROM_SETS) };
}

/**
 * Works the expected rows out from the sets at the moment of the call, so it fits after any write.
 * Two empty sides would also agree, which is why some tests add a fixed count or length.
 */
async function expectSummaryOfSets(db: Database): Promise<void> {
  expect(await summary(db)).toEqual(await fromSets(db));
}

async function insert(db: Database, table: string, row: Record<string, string | number | null>) {
  const s = insertRow(table, row);
  await db.run(s.sql, s.params);
}

const USER = "usr_test";
const OTHER = "usr_otra";

/**
 * Supplies both the set ids and the set numbers; smallHistory starts it again at 0.
 */
let setCounter = 0;

/**
 * A closed session ends at the moment it starts: the queries ask only whether end_time is null,
 * not how long the session took.
 */
function session(db: Database, id: string, start: string, { closed = true, userId = USER } = {}) {
  return insert(db, "workout_sessions", {
    session_id: id,
    user_id: userId,
    start_time: start,
    end_time: closed ? start : null,
  });
}

/**
 * Reps in reserve and RPE are fixed, as neither query reads them.
 */
function set(
  db: Database,
  sessionId: string,
  exerciseId: string,
  kg: number,
  reps: number,
  type = "effective",
) {
  setCounter += 1;
  return insert(db, "completed_sets", {
    set_id: `set_${setCounter}`,
    session_id: sessionId,
    exercise_id: exerciseId,
    set_number: setCounter,
    set_type: type,
    weight_kg: kg,
    reps_completed: reps,
    rir_actual: 2,
    rpe_actual: 8,
  });
}

/** Two users, two exercises, three closed days, one open session and a warm-up that never counts. */
async function smallHistory(db: Database): Promise<void> {
  // Makes the ids run from set_1 to set_7 in every test, the names the SQL cases below rely on.
  setCounter = 0;
  await insertUser(db);
  await insertUser(db, { id: OTHER, createdAt: new Date("2025-02-01T00:00:00.000Z") });
  await insertExercises(db, "ex_press", "ex_remo");
  await session(db, "s1", "2025-03-03T07:00:00.000Z");
  await session(db, "s2", "2025-03-03T19:00:00.000Z");
  await session(db, "s3", "2025-03-10T07:00:00.000Z");
  // Its 70 kg set would be the user's heaviest, but it stays out of the summaries while end_time
  // is null.
  await session(db, "s4", "2025-03-17T07:00:00.000Z", { closed: false });
  await session(db, "o1", "2025-03-03T08:00:00.000Z", { userId: OTHER });
  await set(db, "s1", "ex_press", 60, 6); // set_1
  await set(db, "s1", "ex_press", 40, 12, "warmup"); // set_2
  // Shares 3 March with set_1, so that day's tops come from two different sets: 60 kg from set_1
  // and 10 reps from this one. The 12 reps of the warm-up do not count.
  await set(db, "s2", "ex_press", 50, 10); // set_3
  await set(db, "s3", "ex_press", 65, 5); // set_4
  await set(db, "s3", "ex_remo", 40, 8); // set_5
  await set(db, "s4", "ex_press", 70, 5); // set_6
  await set(db, "o1", "ex_press", 30, 8); // set_7
}

describe("the load progress summaries", () => {
  const db = freshDatabaseEachTest();
  beforeEach(async () => {
    // The cases below assert through a helper, so this makes a test fail if no assertion ran in
    // it.
    expect.hasAssertions();
    await smallHistory(db());
  });

  it("hold what the sets say, open sessions and warm-ups left out", async () => {
    await expectSummaryOfSets(db());
    const { counts } = await summary(db());
    // For ex_press, s1 and s2 fall on one day and s3 on another, which makes 2; s4 is still open.
    // The other user comes first because 'usr_otra' sorts before 'usr_test'.
    expect(counts).toEqual([
      { user_id: OTHER, exercise_id: "ex_press", training_days: 1 },
      { user_id: USER, exercise_id: "ex_press", training_days: 2 },
      { user_id: USER, exercise_id: "ex_remo", training_days: 1 },
    ]);
  });

  // Each case is a single write by plain SQL on top of smallHistory, with no repository in
  // between. Several cannot be met by only raising a maximum: lowering set_1 from 60 to 20 kg must
  // bring the top of 3 March down to the 50 kg of set_3, and deleting set_5 must remove the rows
  // of ex_remo altogether, since the queries give no row for an exercise without sets.
  it.each([
    [
      "a set logged into an open session",
      "INSERT INTO completed_sets (set_id, session_id, exercise_id, set_number, set_type, weight_kg, reps_completed, rir_actual, rpe_actual) VALUES ('n1', 's4', 'ex_remo', 9, 'effective', 45, 8, 2, 8)",
    ],
    [
      "a set logged into a closed session",
      "INSERT INTO completed_sets (set_id, session_id, exercise_id, set_number, set_type, weight_kg, reps_completed, rir_actual, rpe_actual) VALUES ('n1', 's3', 'ex_press', 9, 'failure', 80, 3, 0, 10)",
    ],
    [
      "the open session finished",
      "UPDATE workout_sessions SET end_time = '2025-03-17T08:00:00.000Z' WHERE session_id = 's4'",
    ],
    ["a finished session reopened", "UPDATE workout_sessions SET end_time = NULL WHERE session_id = 's3'"],
    [
      "a session moved to another day",
      "UPDATE workout_sessions SET start_time = '2025-03-12T07:00:00.000Z' WHERE session_id = 's2'",
    ],
    [
      "a session given to the other user",
      "UPDATE workout_sessions SET user_id = 'usr_otra' WHERE session_id = 's1'",
    ],
    ["the top weight of a day lowered", "UPDATE completed_sets SET weight_kg = 20 WHERE set_id = 'set_1'"],
    [
      "a working set turned into a warm-up",
      "UPDATE completed_sets SET set_type = 'warmup' WHERE set_id = 'set_4'",
    ],
    [
      "a warm-up turned into a working set",
      "UPDATE completed_sets SET set_type = 'effective' WHERE set_id = 'set_2'",
    ],
    [
      "a set moved to another exercise",
      "UPDATE completed_sets SET exercise_id = 'ex_remo' WHERE set_id = 'set_4'",
    ],
    ["a set moved to another session", "UPDATE completed_sets SET session_id = 's3' WHERE set_id = 'set_1'"],
    ["one of a day's sets deleted", "DELETE FROM completed_sets WHERE set_id = 'set_1'"],
    ["the only set of an exercise deleted", "DELETE FROM completed_sets WHERE set_id = 'set_5'"],
    [
      "a set replaced by the same id",
      "INSERT OR REPLACE INTO completed_sets (set_id, session_id, exercise_id, set_number, set_type, weight_kg, reps_completed, rir_actual, rpe_actual) VALUES ('set_4', 's3', 'ex_press', 4, 'effective', 55, 7, 2, 8)",
    ],
    ["a session deleted with its sets", "DELETE FROM workout_sessions WHERE session_id = 's3'"],
    ["a user deleted", "DELETE FROM users WHERE user_id = 'usr_otra'"],
  ])("follow %s", async (_, sql) => {
    await db().exec(sql);
    await expectSummaryOfSets(db());
  });

  it("follow every table wiped, children first", async () => {
    await wipeUserData(db());
    // Compared with empty lists, so a row left behind with a count of 0 would fail too.
    expect(await summary(db())).toEqual({ days: [], counts: [] });
  });

  it("change with the write's transaction and roll back with it", async () => {
    const before = await summary(db());
    await expect(
      db().transaction(async (tx) => {
        // 200 kg is more than any stored set, so a summary that outlived the rollback would show
        // it as the top of 10 March in place of 65.
        await tx.run("UPDATE completed_sets SET weight_kg = 200 WHERE set_id = 'set_4'");
        throw new Error("falla");
      }),
    ).rejects.toThrow("falla");
    expect(await summary(db())).toEqual(before);
  });
});

describe("the load progress summaries of an existing file", () => {
  it("are filled from its sets when the file is brought to the new version", async () => {
    expect.hasAssertions();
    // The history is written while the file still has the schema before migration 15, so the
    // summary rows can only come from the migrations run afterwards.
    const db = await openDatabaseBefore(15);
    try {
      await smallHistory(db);
      // The result lists the versions applied, in order; a new migration has to be added here.
      expect(await runMigrations(db)).toEqual([15, 16, 17]);
      await expectSummaryOfSets(db);
      // The user's ex_press on 3 and 10 March, the user's ex_remo on 10 March and the other user's
      // ex_press on 3 March.
      expect((await summary(db)).days).toHaveLength(4);
    } finally {
      await db.close();
    }
  });
});

describe("the load progress summaries of three years", () => {
  /** Years of rows take a second or two to seed, export or import; more on a busy machine. */
  const SLOW = 60_000;
  // A fixed clock for the backup service, set after the last seeded day.
  const LATER = new Date("2025-07-02T09:30:00.000Z");

  // The steps lean on each other: the backup taken from the seeded file feeds both imports, and
  // the summary read after seeding is what both are measured against.
  it(
    "hold what the sets say after seeding, after a restore over the wiped data and after an import into a new file",
    async () => {
      expect.hasAssertions();
      const db = await openTestDatabase();
      const fresh = await openTestDatabase();
      try {
        // Months count from 0 in this constructor, so the history ends on 30 June 2025, local
        // time.
        await seedThreeYearDatabase(db, { endDate: new Date(2025, 5, 30) });
        await expectSummaryOfSets(db);
        const seeded = await summary(db);
        // Shows that there is a real history to compare; without it, empty summaries would pass
        // every check below.
        expect(seeded.days.length).toBeGreaterThan(400);
        const backup = await new BackupService(db, () => LATER).exportJson();

        await wipeUserData(db);
        await new BackupService(db, () => LATER).importJson(backup);
        await expectSummaryOfSets(db);
        // Agreeing with the restored sets is not enough, as sets lost on the way would be missing
        // from both sides; the rows must also equal those from before the wipe.
        expect(await summary(db)).toEqual(seeded);

        // The new file has not been through the history seeder, so its catalogues are filled
        // first; the imported sets name their exercises by id.
        await new ExerciseRepository(fresh).ensureSeeded();
        await new SmaeRepository(fresh).ensureSeeded();
        await new BackupService(fresh, () => LATER).importJson(backup);
        await expectSummaryOfSets(fresh);
        expect(await summary(fresh)).toEqual(seeded);
      } finally {
        await db.close();
        await fresh.close();
      }
    },
    SLOW,
  );
});
