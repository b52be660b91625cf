/*
 * Runs the reward status, the pattern mastery and the claiming of achievements against a test
 * database, from stored sessions to the rows in `achievements_unlocked`. A test usually seeds the
 * catalog and the user, writes sessions through `logSession`, then reads through a registry with a
 * fixed clock, so that week counts and unlock times are predictable. A registry caches what it has
 * computed: a session written after the status was read shows there once the data version is
 * bumped, whereas a claim computes from the database itself. Several tests depend on that
 * difference, so the order of reading, writing and bumping matters.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import type { Database } from "../../data/db/driver";
import { ExerciseRepository } from "../../data/repositories/exercise-repository";
import { freshDatabaseEachTest, testUser } from "../../data/repositories/memory-database.fixture";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { RoutineRepository } from "../../data/repositories/routine-repository";
import { WorkoutRepository } from "../../data/repositories/workout-repository";
import { testRoutine } from "../../domain/engines/engine-records.fixture";
import { MovementPattern, SetType } from "../../domain/enums";
import { Routine } from "../../domain/models";
import { createRegistry } from "../create-registry";
import { flaky } from "../flaky-database.fixture";
import { dataVersionProvider, type Registry } from "../registry";
import { patternMasteryProvider, rewardStatusProvider } from "./reward-providers";
import { rewardsControllerProvider } from "./rewards-controller";
import { type LoggedSet, logSession } from "./training-log";

const USER = "usr_test";
/** Wednesday 12 March 2025, 19:00 local. */
const NOW = new Date(2025, 2, 12, 19, 0);
const BENCH = "ex_press_banca_barra";
const SQUAT = "ex_sentadilla_trasera";

const db = freshDatabaseEachTest();

/**
 * Seeds the catalog along with the user, because muscles and movement patterns are looked up
 * through the exercises that the logged sets name by id.
 */
async function withUser(database: Database): Promise<void> {
  await new ExerciseRepository(database).ensureSeeded();
  await new ProfileRepository(database).saveUser(testUser({ id: USER }));
}

/**
 * A new registry comes with its own cache and its own rewards controller, even over the same
 * database. A test that needs a cached value or a shared claim queue must keep the registry it got
 * instead of calling this again.
 */
function registryOn(database: Database, clock: () => Date = () => NOW): Registry {
  return createRegistry({ database, clock });
}

/**
 * `extra` is spread last, so it can replace the weight or the reps as well as add a flag. With no
 * `rir` given, `logSession` stores 2.
 */
const bench = (count: number, extra: Partial<LoggedSet> = {}): LoggedSet[] =>
  Array.from({ length: count }, () => ({ exerciseId: BENCH, kg: 60, reps: 8, ...extra }));

/** A finished workout: a warm-up, three bench sets (the last a record), two sets skipped. */
async function firstWorkout(database: Database, start = new Date(2025, 2, 11, 18, 0)): Promise<void> {
  // The default start is the Tuesday before `NOW`, in the same week, so the session counts towards
  // `weekSessions`. Expected totals elsewhere rest on these sets: adding one or changing its type
  // shifts the 420 points and the claimed achievements. The id is fixed, so a further session in
  // the same test needs its own.
  await logSession(new WorkoutRepository(database), {
    id: "ses_1",
    userId: USER,
    start,
    sets: [
      { exerciseId: BENCH, kg: 20, reps: 10, type: SetType.warmup, rir: 5 },
      ...bench(2),
      { exerciseId: BENCH, kg: 65, reps: 8, pr: true },
    ],
    skippedSets: 2,
  });
}

/**
 * Sorted by achievement id, so comparisons don't depend on the order in which the rows were
 * inserted.
 */
const storedRows = (database: Database) =>
  database.all(
    "SELECT achievement_id, unlocked_at FROM achievements_unlocked WHERE user_id = ? ORDER BY achievement_id",
    [USER],
  );

describe("without a profile", () => {
  it("has no status, no mastery, and claims nothing", async () => {
    // The catalog is seeded and just the user is absent, so the empty answers below come from the
    // missing profile.
    await new ExerciseRepository(db()).ensureSeeded();
    const registry = registryOn(db());
    expect(await registry.get(rewardStatusProvider)).toBeNull();
    expect(await registry.get(patternMasteryProvider)).toEqual([]);
    expect(await registry.get(rewardsControllerProvider).claimNew()).toEqual([]);
    expect(await db().all("SELECT * FROM achievements_unlocked")).toEqual([]);
    // Without a profile the claim returns before it stores or bumps anything, so the version keeps
    // its starting value.
    expect(registry.get(dataVersionProvider)).toBe(0);
  });
});

describe("rewardStatusProvider", () => {
  it("for a new user: level 1, target 3 without scheduled routines, the first achievement next", async () => {
    await withUser(db());
    const status = await registryOn(db()).get(rewardStatusProvider);
    expect([status?.totalXp, status?.level, status?.title, status?.xpToNext, status?.weekTarget]).toEqual([
      0,
      1,
      "Recién llegado",
      500,
      3,
    ]);
    expect(status?.nextUp?.achievement.id).toBe("first_session");
  });

  it("counts the closed sessions of this user only", async () => {
    await withUser(db());
    await new ProfileRepository(db()).saveUser(testUser({ id: "usr_other", name: "Otro" }));
    await firstWorkout(db());
    const workouts = new WorkoutRepository(db());
    // Both extra sessions would show if they were counted: the open one lies in the current week
    // and would raise `weekSessions` to 2, and the other user's brings ten records.
    await logSession(workouts, { id: "ses_open", userId: USER, start: NOW, sets: bench(5), open: true });
    await logSession(workouts, {
      id: "ses_other",
      userId: "usr_other",
      start: new Date(2025, 2, 10, 9),
      sets: bench(10, { pr: true }),
    });
    const status = await registryOn(db()).get(rewardStatusProvider);
    // 100 for the session, 3 × 10 for the sets, 50 for the record, −10 for the skipped sets, then
    // 100 for "Primer paso" and 150 for "Primer récord".
    expect(status?.totalXp).toBe(100 + 30 + 50 - 10 + 100 + 150);
    // The 420 points stay below the 500 needed for the next level, so the level is still 1.
    expect([status?.weekSessions, status?.level]).toEqual([1, 1]);
  });

  it("takes the planned days from the routines with a weekday", async () => {
    await withUser(db());
    const routines = new RoutineRepository(db());
    // Two of the three routines have a weekday, which gives 2. Counting `rt_c` too would give 3,
    // the same as the target without scheduled routines, and the test could not tell the two
    // apart.
    for (const [id, weekday] of [
      ["rt_a", 1],
      ["rt_b", 4],
      ["rt_c", null],
    ] as const) {
      await routines.save(new Routine({ ...testRoutine({ id, weekday }), userId: USER }));
    }
    expect((await registryOn(db()).get(rewardStatusProvider))?.weekTarget).toBe(2);
  });

  it("counts the muscles trained this week for the muscle achievements", async () => {
    await withUser(db());
    const workouts = new WorkoutRepository(db());
    // Last week's squats do not count; this week's bench works the chest, triceps and front delts.
    await logSession(workouts, {
      id: "ses_old",
      userId: USER,
      start: new Date(2025, 2, 7, 18),
      sets: [{ exerciseId: SQUAT, kg: 80, reps: 5 }],
    });
    await firstWorkout(db());
    const status = await registryOn(db()).get(rewardStatusProvider);
    const muscles = status?.achievements.find((a) => a.achievement.id === "muscles_12");
    expect(muscles?.value).toBe(3);
  });

  it("recomputes after a data-version bump", async () => {
    await withUser(db());
    const registry = registryOn(db());
    // This first read puts a total of 0 in the registry's cache, which the write to the data
    // version below must invalidate.
    expect((await registry.get(rewardStatusProvider))?.totalXp).toBe(0);
    await firstWorkout(db());
    registry.set(dataVersionProvider);
    expect((await registry.get(rewardStatusProvider))?.totalXp).toBe(420);
  });
});

describe("patternMasteryProvider", () => {
  it("counts effective sets of closed sessions by pattern", async () => {
    await withUser(db());
    await firstWorkout(db());
    await logSession(new WorkoutRepository(db()), {
      id: "ses_2",
      userId: USER,
      start: new Date(2025, 2, 12, 8),
      sets: [
        { exerciseId: SQUAT, kg: 80, reps: 5 },
        // Too easy to count.
        { exerciseId: SQUAT, kg: 60, reps: 5, rir: 4 },
      ],
    });
    const mastery = await registryOn(db()).get(patternMasteryProvider);
    // Patterns without sets are listed with 0 instead of being left out. The bench count is 3, not
    // 4, because the warm-up is skipped, and of the two squat sets the one with `rir` 4 is
    // dropped, leaving 1.
    expect(mastery.map((m) => [m.pattern, m.sets])).toEqual([
      [MovementPattern.horizontalPush, 3],
      [MovementPattern.verticalPush, 0],
      [MovementPattern.horizontalPull, 0],
      [MovementPattern.verticalPull, 0],
      [MovementPattern.kneeDominant, 1],
      [MovementPattern.hipHinge, 0],
    ]);
  });
});

describe("RewardsController.claimNew", () => {
  it("stores and returns the new achievements once; a second call returns none", async () => {
    await withUser(db());
    const registry = registryOn(db());
    await firstWorkout(db());
    const controller = registry.get(rewardsControllerProvider);

    const first = await controller.claimNew();
    expect(first.map((a) => a.id)).toEqual(["first_session", "pr_1"]);
    // 100 for `first_session` and 150 for `pr_1`, the same amounts that the status adds to the
    // total.
    expect(first.reduce((sum, a) => sum + a.xp, 0)).toBe(250);
    expect(await storedRows(db())).toEqual([
      { achievement_id: "first_session", unlocked_at: NOW.toISOString() },
      { achievement_id: "pr_1", unlocked_at: NOW.toISOString() },
    ]);
    // Two achievements were stored, yet the claim bumps the version once, after the write.
    expect(registry.get(dataVersionProvider)).toBe(1);

    // The status still reports both as unlocked; they are filtered out because their ids are
    // already stored. The claim then returns before writing, which is why the version stays at 1.
    expect(await controller.claimNew()).toEqual([]);
    expect(await storedRows(db())).toHaveLength(2);
    expect(registry.get(dataVersionProvider)).toBe(1);
  });

  it("sees a session stored after the status was last read", async () => {
    await withUser(db());
    const registry = registryOn(db());
    // Fills the cache with a status that has nothing unlocked. A claim built on it would come back
    // empty.
    expect((await registry.get(rewardStatusProvider))?.unlocked).toEqual([]);
    // No bump: the claim must not rely on the cached status.
    await firstWorkout(db());
    expect((await registry.get(rewardsControllerProvider).claimNew()).map((a) => a.id)).toEqual([
      "first_session",
      "pr_1",
    ]);
  });

  it("stores each achievement once when two claims overlap", async () => {
    await withUser(db());
    await firstWorkout(db());
    const controller = registryOn(db()).get(rewardsControllerProvider);
    // Both calls go to one controller and so through one queue: the second starts after the first
    // has stored its rows. That makes the order of the two results predictable.
    const results = await Promise.all([controller.claimNew(), controller.claimNew()]);
    expect(results.map((r) => r.map((a) => a.id))).toEqual([["first_session", "pr_1"], []]);
    expect(await storedRows(db())).toHaveLength(2);
  });

  it("stores each achievement once when claims of two registries overlap", async () => {
    await withUser(db());
    await firstWorkout(db());
    const later = addDays(NOW, 1);
    // Two registries have two controllers and two queues, so nothing in the application puts these
    // claims in order. One row per achievement must hold in the database all the same.
    const claims = await Promise.all([
      registryOn(db()).get(rewardsControllerProvider).claimNew(),
      registryOn(db(), () => later)
        .get(rewardsControllerProvider)
        .claimNew(),
    ]);
    // Which registry gets the achievements is left open, so the check is just that one of the
    // claims returned both.
    expect(claims.map((c) => c.length)).toContain(2);
    const rows = await storedRows(db());
    expect(rows.map((r) => r.achievement_id)).toEqual(["first_session", "pr_1"]);
    expect(
      await registryOn(db(), () => later)
        .get(rewardsControllerProvider)
        .claimNew(),
    ).toEqual([]);
    // Whole rows are compared, `unlocked_at` included: a claim made with the later clock must not
    // move the time first stored.
    expect(await storedRows(db())).toEqual(rows);
  });

  it("never returns a stored achievement again after its metric dropped, and keeps it reached", async () => {
    await withUser(db());
    const registry = registryOn(db());
    // Inserted with SQL, without any session, so that `photos_1` is the one achievement reached.
    await db().run(
      `INSERT INTO progress_media (media_id, user_id, taken_at, kind, pose, file_path)
       VALUES ('med_1', ?, '2025-03-05T08:00:00.000Z', 'photo', 'front', 'expediente/a.jpg')`,
      [USER],
    );
    const controller = registry.get(rewardsControllerProvider);
    expect((await controller.claimNew()).map((a) => a.id)).toEqual(["photos_1"]);
    await db().run("DELETE FROM progress_media");
    expect(await controller.claimNew()).toEqual([]);
    // The rows were deleted behind the registry's back, so the version has to change before the
    // status is computed again.
    registry.set(dataVersionProvider);
    const photo = (await registry.get(rewardStatusProvider))?.achievements.find(
      (a) => a.achievement.id === "photos_1",
    );
    // `reached` holds because of the stored row, while `value` follows the current count, which is
    // 0 after the delete.
    expect([photo?.reached, photo?.value]).toEqual([true, 0]);
  });

  it("lets a failing read reach the caller and bumps nothing", async () => {
    await withUser(db());
    await firstWorkout(db());
    const failing = flaky(db());
    const registry = registryOn(failing.db);
    // Read while the database still works, so the failure switched on next hits the claim and not
    // the first loading of the status.
    await registry.get(rewardStatusProvider);
    failing.state.failing = true;
    await expect(registry.get(rewardsControllerProvider).claimNew()).rejects.toThrow("disco lleno");
    failing.state.failing = false;
    // Read once the failure is off: the rejected claim must have left no rows behind.
    expect(await storedRows(db())).toEqual([]);
    expect(registry.get(dataVersionProvider)).toBe(0);
    // The queue goes on after a failure.
    expect(await registry.get(rewardsControllerProvider).claimNew()).toHaveLength(2);
  });
});
