/*
 * Checks the figures read for rewards: unlocked achievements, totals, session days, photos,
 * variant steps and sets per movement pattern. Sessions, sets, media and steps are written
 * straight into their tables by small helpers, and the repository is then asked for the figure.
 * Most of the data is there to be left out: open sessions, a second user's rows, warm-ups and sets
 * too far from failure. The expected numbers are worked out by hand from the rows of each test.
 */
import { describe, expect, it } from "vitest";
import { MovementPattern, SetType } from "../../domain/enums";
import type { Database } from "../db/driver";
import { freshDatabaseEachTest, insertExercises, insertUser } from "./memory-database.fixture";
import { RewardRepository } from "./reward-repository";
import { insertRow } from "./row-statements";

const db = freshDatabaseEachTest();
const repo = () => new RewardRepository(db());
const USER = "usr_test";

async function insert(database: Database, table: string, row: Record<string, string | number | null>) {
  const s = insertRow(table, row);
  await database.run(s.sql, s.params);
}

/**
 * Not reset between tests: the ids only have to differ within one database, and no test names
 * them.
 */
let setCounter = 0;

/**
 * A closed session ends when it starts, as only a null end_time marks it open. The shared default
 * start means a session that wrongly got through would still show up as a date.
 */
async function session(
  id: string,
  { closed = true, userId = USER, skipped = 0, start = "2025-03-05T10:00:00.000Z" } = {},
) {
  await insert(db(), "workout_sessions", {
    session_id: id,
    user_id: userId,
    start_time: start,
    end_time: closed ? start : null,
    skipped_sets: skipped,
  });
}

/**
 * The defaults make a set that counts: effective, 2 reps in reserve, 50 kg x 10 for 500 kg. A test
 * names only what sets its case apart.
 */
async function set(
  sessionId: string,
  {
    type = SetType.effective,
    kg = 50,
    reps = 10,
    rir = 2,
    pr = false,
    exerciseId = "ex_press",
    miniReps = null as string | null,
  } = {},
) {
  setCounter += 1;
  await insert(db(), "completed_sets", {
    set_id: `set_${setCounter}`,
    session_id: sessionId,
    exercise_id: exerciseId,
    set_number: setCounter,
    set_type: type.key,
    weight_kg: kg,
    reps_completed: reps,
    rir_actual: rir,
    rpe_actual: 8,
    is_pr: pr ? 1 : 0,
    rest_pause_mini_reps: miniReps,
  });
}

/**
 * Both users and all five exercises must exist before the sessions, sets and steps that refer to
 * them.
 */
async function seed() {
  await insertUser(db());
  await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
  await insertExercises(db(), "ex_press", "ex_remo", "ex_plancha", "ex_flexiones", "ex_flexiones_diamante");
}

describe("achievements", () => {
  it("keeps the first unlock time of an achievement unlocked again", async () => {
    await seed();
    await repo().unlock(USER, ["primer_entreno", "diez_entrenos"], new Date("2025-03-01T10:00:00.000Z"));
    // Mixes an achievement already held with a new one: the first must keep its date of 1 March
    // without stopping the second from being stored.
    await repo().unlock(USER, ["primer_entreno", "primer_record"], new Date("2025-03-09T10:00:00.000Z"));
    expect(await repo().unlocked(USER)).toEqual(
      new Map([
        ["primer_entreno", new Date("2025-03-01T10:00:00.000Z")],
        ["diez_entrenos", new Date("2025-03-01T10:00:00.000Z")],
        ["primer_record", new Date("2025-03-09T10:00:00.000Z")],
      ]),
    );
    // Reads the column itself to fix the stored form, UTC text with milliseconds, which a round
    // trip through the repository would not show.
    expect(
      await db().get("SELECT unlocked_at FROM achievements_unlocked WHERE achievement_id = 'primer_record'"),
    ).toEqual({
      unlocked_at: "2025-03-09T10:00:00.000Z",
    });
    expect(await repo().unlocked("usr_otra")).toEqual(new Map());
  });
});

describe("totals", () => {
  it("gives 0, 0, 0 and 0.0 for a user without closed sessions", async () => {
    await seed();
    await session("open", { closed: false, skipped: 3 });
    // Together with the 3 skipped sets, this open session has something for each of the four
    // figures, so every zero below depends on its being left out.
    await set("open", { pr: true });
    expect(await repo().totals(USER)).toEqual({ records: 0, sets: 0, skipped: 0, tonnageKg: 0 });
  });

  it("counts sets by reps in reserve, tonnage of every working set, records and skipped sets", async () => {
    await seed();
    await session("s1", { skipped: 2 });
    await session("s2", { skipped: 1 });
    // The other user's session is closed and later gets a record set, so only the user id keeps
    // its 5 skipped sets and 500 kg out.
    await session("other", { userId: "usr_otra", skipped: 5 });
    await set("s1", { type: SetType.failure, rir: 2, kg: 60, reps: 5, pr: true }); // counted, 300 kg
    await set("s1", { type: SetType.effective, rir: 4, kg: 40, reps: 10 }); // not counted, 400 kg
    await set("s1", { type: SetType.warmup, rir: 0, kg: 20, reps: 10 }); // neither
    await set("s2", { type: SetType.feeder, rir: 0, kg: 30, reps: 5 }); // neither
    await set("s2", { type: SetType.restPause, rir: 0, kg: 80, reps: 8, miniReps: "[3,2]" }); // counted, 640 kg
    await set("s2", { type: SetType.effective, rir: 3, kg: 10, reps: 10 }); // counted (3 in reserve), 100 kg
    await set("s2", { type: SetType.cluster, rir: 1, kg: 25, reps: 4, pr: true }); // counted, 100 kg
    await set("other", { pr: true });
    // Tonnage is 300 + 400 + 640 + 100 + 100 = 1540. The 400 kg set has 4 reps in reserve, so it
    // adds weight but is not among the 4 counted sets. Skipped sets are 2 + 1.
    expect(await repo().totals(USER)).toEqual({ records: 2, sets: 4, skipped: 3, tonnageKg: 1540 });
  });

  it("adds 640 kg for a rest-pause set of 80 kg x 8 with extra mini-set repetitions", async () => {
    await seed();
    await session("s1");
    await set("s1", { type: SetType.restPause, kg: 80, reps: 8, miniReps: "[4,3]" });
    // Only reps_completed is multiplied: adding the 7 mini-set reps would give 80 x 15 = 1200.
    expect((await repo().totals(USER)).tonnageKg).toBe(640);
  });
});

describe("counts and days", () => {
  it("answers the start times of closed sessions only", async () => {
    await seed();
    await session("s1", { start: "2025-03-03T18:00:00.000Z" });
    await session("open", { closed: false });
    await session("other", { userId: "usr_otra" });
    expect(await repo().sessionDays(USER)).toEqual([new Date("2025-03-03T18:00:00.000Z")]);
  });

  it("counts photos and videos alike", async () => {
    await seed();
    for (const [id, kind, userId] of [
      ["m1", "photo", USER],
      ["m2", "video", USER],
      ["m3", "photo", "usr_otra"],
    ]) {
      await insert(db(), "progress_media", {
        media_id: id as string,
        user_id: userId as string,
        taken_at: "2025-03-03T18:00:00.000Z",
        kind: kind as string,
        pose: "front",
        file_path: `expediente/${id}.jpg`,
      });
    }
    expect(await repo().photos(USER)).toBe(2);
    // A user id that was never inserted gives 0, not an error.
    expect(await repo().photos("usr_nadie")).toBe(0);
  });

  it("counts only the accepted steps to a harder variant", async () => {
    await seed();
    // Only the first two pass: the third was not accepted, the fourth goes to an easier variant
    // and the fifth is another user's. The first two name the same pair of exercises, and both
    // count.
    const steps: [string, string, number][] = [
      ["harder", USER, 1],
      ["harder", USER, 1],
      ["harder", USER, 0],
      ["easier", USER, 1],
      ["harder", "usr_otra", 1],
    ];
    for (const [i, [kind, userId, accepted]] of steps.entries()) {
      await insert(db(), "variant_steps", {
        step_id: `vs_${i}`,
        user_id: userId,
        from_exercise_id: "ex_flexiones",
        to_exercise_id: "ex_flexiones_diamante",
        created_at: "2025-03-03T18:00:00.000Z",
        kind,
        accepted,
      });
    }
    expect(await repo().variantStepsUp(USER)).toBe(2);
  });

  it("answers nothing for a user without closed sessions", async () => {
    await seed();
    await session("open", { closed: false });
    await set("open");
    expect(await repo().sessionDays(USER)).toEqual([]);
    expect(await repo().setsByPattern(USER)).toEqual(new Map());
    expect(await repo().variantStepsUp(USER)).toBe(0);
    expect(await repo().unlocked(USER)).toEqual(new Map());
  });

  it("counts counted sets per movement pattern of their exercise, of the user's closed sessions", async () => {
    await seed();
    await db().run("UPDATE exercises SET movement_pattern = 'horizontal_pull' WHERE exercise_id = 'ex_remo'");
    // No MovementPattern has this key. Its set is expected under coreBrace, the pattern an unknown
    // key is read as.
    await db().run("UPDATE exercises SET movement_pattern = 'volteretas' WHERE exercise_id = 'ex_flexiones'");
    await db().run("UPDATE exercises SET movement_pattern = 'core_brace' WHERE exercise_id = 'ex_plancha'");
    await session("s1");
    await session("open", { closed: false });
    await set("s1", { exerciseId: "ex_press" });
    // With 4 in reserve this set does not count, nor does the warm-up after it, which leaves
    // ex_press with 1.
    await set("s1", { exerciseId: "ex_press", rir: 4 });
    await set("s1", { exerciseId: "ex_press", type: SetType.warmup });
    await set("s1", { exerciseId: "ex_remo" });
    await set("s1", { exerciseId: "ex_remo", type: SetType.cluster });
    await set("s1", { exerciseId: "ex_plancha" });
    await set("s1", { exerciseId: "ex_flexiones" });
    await set("open", { exerciseId: "ex_remo" });
    await session("other", { userId: "usr_otra" });
    await set("other", { exerciseId: "ex_remo" });
    // ex_remo gives 2, from its effective and cluster sets in s1; those of the open session and of
    // the other user stay out. coreBrace gets one set from ex_plancha and one from the unknown
    // pattern of ex_flexiones.
    expect(await repo().setsByPattern(USER)).toEqual(
      new Map([
        [MovementPattern.horizontalPush, 1],
        [MovementPattern.horizontalPull, 2],
        [MovementPattern.coreBrace, 2],
      ]),
    );
  });
});
