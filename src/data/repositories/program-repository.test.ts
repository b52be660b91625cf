/*
 * Drives ProgramRepository through its public methods and checks the outcome both through its own
 * reads and with direct SQL on the tables. Tests that write start with `seed`, usually install one
 * plan to create a starting state, then perform the step under test. State lives in two places:
 * the database behind `db()` and the shared `clock`, from which the repository takes its write
 * times. Routine and slot ids are derived from plan positions, so two plans built by the same
 * helper overlap by id, and much of what installing does to existing rows depends on that overlap.
 */
import { describe, expect, it } from "vitest";
import {
  BlockFocus,
  CardioType,
  DecisionKind,
  Equipment,
  ExperienceLevel,
  ProgressionScheme,
  SessionBlock,
  SplitType,
  StylePreference,
  TrainingGoal,
  TrainingLocation,
} from "../../domain/enums";
import {
  AthleteProfile,
  CoachDecision,
  GeneratedPlan,
  Mesocycle,
  Routine,
  RoutineExercise,
  SelfRatings,
} from "../../domain/models";
import type { WeeklyRatings } from "../../domain/models/programme";
import type { Database } from "../db/driver";
import { freshDatabaseEachTest, insertExercises, insertUser } from "./memory-database.fixture";
import { type InstallPlanOptions, ProgramRepository } from "./program-repository";
import { insertRow } from "./row-statements";

/**
 * A function, not a database: call `db()` inside a test or helper at the moment of use, since the
 * describe bodies run while tests are still being collected.
 */
const db = freshDatabaseEachTest();
/** The repository's clock: each test sets the time its writes are stamped with. */
const clock = { now: new Date(2025, 0, 1, 12) };
/**
 * Builds a new repository on each call, so two calls share nothing but the database and the clock.
 * The clock is passed as a closure that reads `clock.now` late, so assigning a new time affects
 * the next write. Nothing resets it between tests; a test that checks a stored time must set it
 * first.
 */
const repo = () => new ProgramRepository(db(), () => clock.now);
const USER = "usr_test";

/**
 * The id joins routine and position: slot 0 of "rt_plan_d1" is "rt_plan_d1_0". The applyDecisions
 * tests address the slot by that literal, so changing the pattern breaks them. The exercise is not
 * part of the id, so another exercise in the same position gets the same id.
 */
function slot(routineId: string, position: number, exerciseId = "ex_press", targetSets = 3): RoutineExercise {
  return new RoutineExercise({
    id: `${routineId}_${position}`,
    routineId,
    exerciseId,
    orderIndex: position,
    targetSets,
    targetRepsMin: 8,
    targetRepsMax: 12,
    targetRir: 2,
    progressionScheme: ProgressionScheme.doubleProgression,
    block: SessionBlock.main,
    supersetWithNext: false,
  });
}

/**
 * Positions come from the array index, so the order of `exerciseIds` is the order expected in
 * `order_index`.
 */
function routine(id: string, weekday: number | null, exerciseIds: string[] = ["ex_press"]): Routine {
  return new Routine({
    id,
    userId: USER,
    name: `Día ${id}`,
    splitType: SplitType.fullBody,
    scheduledWeekday: weekday,
    createdAt: new Date("2025-03-01T10:00:00.000Z"),
    exercises: exerciseIds.map((ex, i) => slot(id, i, ex)),
  });
}

/** A plan of "rt_plan_d1", "rt_plan_d2", … with the given weekdays. */
const plan = (...weekdays: (number | null)[]) =>
  new GeneratedPlan({
    routines: weekdays.map((w, i) => routine(`rt_plan_d${i + 1}`, w)),
    notes: [],
    focus: BlockFocus.base,
  });

/**
 * Sets no variation, and the block tests count on such a block being stored with variation 0. Ids
 * and index numbers are left to the caller, because the tests tell blocks apart by them.
 */
const block = (id: string, indexNo: number, completed = false) =>
  new Mesocycle({
    id,
    userId: USER,
    indexNo,
    startDate: new Date(2025, 2, 3),
    plannedWeeks: 5,
    focus: BlockFocus.hypertrophy,
    completed,
    hasDeload: true,
  });

/**
 * `over` is spread last and so wins over the defaults. Without it the decision names no slot,
 * exercise or set change, and its `set_delta` is stored as 0.
 */
const decision = (over: Partial<ConstructorParameters<typeof CoachDecision>[0]> = {}) =>
  new CoachDecision({ kind: DecisionKind.maintain, message: "Mantén el peso.", ...over });

/**
 * Tests that store plans, check-ins or profiles run this first, so that the user and the three
 * exercise ids used by `routine` exist before rows refer to them.
 */
async function seed(database: Database): Promise<void> {
  await insertUser(database);
  await insertExercises(database, "ex_press", "ex_remo", "ex_sentadilla");
}

/**
 * Writes past the repository, for rows that its own methods are not being asked to create: a
 * user's own routine, a trained session, or another user's data.
 */
async function insertRaw(database: Database, table: string, row: Record<string, string | number | null>) {
  const s = insertRow(table, row);
  await database.run(s.sql, s.params);
}

/**
 * Reads the routines of all users without a filter. As the result is keyed by routine id, a
 * `toEqual` on it also proves which routines are absent, not just the weekdays of those present.
 */
async function weekdays(database: Database): Promise<Record<string, number | null>> {
  const rows = await database.all<{ routine_id: string; scheduled_weekday: number | null }>(
    "SELECT routine_id, scheduled_weekday FROM routines ORDER BY routine_id",
  );
  return Object.fromEntries(rows.map((r) => [r.routine_id, r.scheduled_weekday]));
}

/**
 * Puts the decisions last, unlike `installPlan`, because few tests need them. Omitted options are
 * passed on as undefined, which leaves the default to the repository.
 */
async function install(p: GeneratedPlan, options?: InstallPlanOptions, decisions: CoachDecision[] = []) {
  await repo().installPlan(decisions, p, USER, options);
}

describe("installPlan: weekdays", () => {
  // Only the ids decide here: both plans have rt_plan_d1 to rt_plan_d3. The user moves the first
  // to 6 and unschedules the second, so the second plan's 2, 4 and 7 are all ignored and the
  // untouched third stays on 5. Null counts as a choice, not as a gap to fill from the plan.
  it("keeps the user's weekdays, an empty one included, when the plan has the installed routine ids", async () => {
    await seed(db());
    await install(plan(1, 3, 5));
    await db().run("UPDATE routines SET scheduled_weekday = 6 WHERE routine_id = 'rt_plan_d1'");
    await db().run("UPDATE routines SET scheduled_weekday = NULL WHERE routine_id = 'rt_plan_d2'");

    await install(plan(2, 4, 7));

    expect(await weekdays(db())).toEqual({ rt_plan_d1: 6, rt_plan_d2: null, rt_plan_d3: 5 });
  });

  // The installed plan has two routines. The first two cases change the set of ids, which drops
  // the user's weekdays even for routines in both plans; the third keeps the same ids and relies
  // on the option alone.
  it.each<[string, GeneratedPlan, InstallPlanOptions, Record<string, number | null>]>([
    ["one routine more", plan(2, 4, 7), {}, { rt_plan_d1: 2, rt_plan_d2: 4, rt_plan_d3: 7 }],
    ["one routine less", plan(2), {}, { rt_plan_d1: 2 }],
    ["keepUserWeekdays false", plan(2, 4), { keepUserWeekdays: false }, { rt_plan_d1: 2, rt_plan_d2: 4 }],
  ])("takes the plan's weekdays with %s", async (_, next, options, expected) => {
    await seed(db());
    await install(plan(1, 3));
    // No expected result contains 6, so a weekday wrongly carried over from the installed routines
    // would show at once.
    await db().run("UPDATE routines SET scheduled_weekday = 6");
    await install(next, options);
    expect(await weekdays(db())).toEqual(expected);
  });

  // The own routine sits on weekday 2 and the plan uses only 1, so the clearing does not depend on
  // two routines claiming the same day.
  it("clears the weekday of the user's own routines and keeps them", async () => {
    await seed(db());
    await insertRaw(db(), "routines", {
      routine_id: "rt_mia",
      user_id: USER,
      name: "Mi rutina",
      split_type: "Custom",
      scheduled_weekday: 2,
      created_at: "2025-02-01T10:00:00.000Z",
    });
    await install(plan(1));
    expect(await weekdays(db())).toEqual({ rt_mia: null, rt_plan_d1: 1 });
  });
});

describe("installPlan: routines and sessions", () => {
  // Training history must outlive the programme: the session loses its link to the deleted
  // routine, while its own copy of the name still tells what was trained.
  it("removes a programme routine that left the plan and detaches its sessions, which keep their row", async () => {
    await seed(db());
    await install(plan(1, 3));
    await insertRaw(db(), "workout_sessions", {
      session_id: "ses_1",
      user_id: USER,
      routine_id: "rt_plan_d2",
      routine_name: "Día rt_plan_d2",
      start_time: "2025-03-04T10:00:00.000Z",
      end_time: "2025-03-04T11:00:00.000Z",
    });

    await install(plan(1));

    expect(await db().all("SELECT routine_id FROM routines")).toEqual([{ routine_id: "rt_plan_d1" }]);
    // Checks both halves of the replacement: the slot of the removed routine is gone, and the kept
    // routine has one slot again rather than an old and a new one.
    expect(await db().all("SELECT routine_exercise_id FROM routine_exercises")).toEqual([
      { routine_exercise_id: "rt_plan_d1_0" },
    ]);
    expect(await db().get("SELECT routine_id, routine_name FROM workout_sessions")).toEqual({
      routine_id: null,
      routine_name: "Día rt_plan_d2",
    });
  });

  // The new first slot reuses the id rt_plan_d1_0 with ex_sentadilla in place of ex_press. The old
  // slots therefore have to make way for the new ones, and the result must hold exactly two rows.
  it("rewrites a kept routine's row and replaces its exercises in the plan's order", async () => {
    await seed(db());
    await install(plan(1));
    const next = new GeneratedPlan({
      routines: [
        routine("rt_plan_d1", 1, ["ex_sentadilla", "ex_remo"]).copyWith({ name: "Pierna y espalda" }),
      ],
      notes: [],
      focus: BlockFocus.strength,
    });
    await install(next);
    expect(await db().get("SELECT name FROM routines WHERE routine_id = 'rt_plan_d1'")).toEqual({
      name: "Pierna y espalda",
    });
    expect(
      await db().all("SELECT exercise_id, order_index FROM routine_exercises ORDER BY order_index"),
    ).toEqual([
      { exercise_id: "ex_sentadilla", order_index: 0 },
      { exercise_id: "ex_remo", order_index: 1 },
    ]);
  });

  it("records the given decisions without a session, stamped with the time of the install", async () => {
    await seed(db());
    clock.now = new Date("2025-03-05T08:00:00.000Z");
    // The first decision carries a `createdAt` in 2020 to show that the clock's time replaces it.
    // The second has none and gets the same stamp.
    await install(plan(1), {}, [
      decision({ kind: DecisionKind.plan, message: "Plan nuevo.", createdAt: new Date(2020, 0, 1) }),
      decision({ kind: DecisionKind.block, message: "Bloque nuevo.", exerciseId: "ex_press", setDelta: 1 }),
    ]);
    // Both rows have the same `created_at`, so time cannot order them. Sorting by kind descending
    // puts "plan" before "block" and makes the comparison stable.
    const rows = await db().all(
      "SELECT user_id, created_at, session_id, exercise_id, kind, message, set_delta FROM coach_decisions ORDER BY kind DESC",
    );
    expect(rows).toEqual([
      {
        user_id: USER,
        created_at: "2025-03-05T08:00:00.000Z",
        session_id: null,
        exercise_id: null,
        kind: "plan",
        message: "Plan nuevo.",
        set_delta: 0,
      },
      {
        user_id: USER,
        created_at: "2025-03-05T08:00:00.000Z",
        session_id: null,
        exercise_id: "ex_press",
        kind: "block",
        message: "Bloque nuevo.",
        set_delta: 1,
      },
    ]);
    const ids = await db().all<{ decision_id: string }>("SELECT decision_id FROM coach_decisions");
    for (const { decision_id } of ids) expect(decision_id).toMatch(/^dec_[0-9a-f]{12}$/);
  });

  it("rolls back completely when a write fails", async () => {
    await seed(db());
    await install(plan(1, 3));
    // The weekday 9 is what should make the write fail. The ids match the installed plan, so
    // `keepUserWeekdays: false` is needed below: with the weekdays kept, 1 and 3 would be stored
    // again and 9 would never reach the database.
    const bad = plan(4, 9);
    await expect(
      repo().installPlan([decision()], bad, USER, { mesocycle: block("meso_2", 2), keepUserWeekdays: false }),
    ).rejects.toThrow();
    // The first install gave no block and no decisions, so any row in those two tables would come
    // from the failed call. The weekdays 1 and 3 show that the routine with the valid weekday 4
    // was undone as well.
    expect(await weekdays(db())).toEqual({ rt_plan_d1: 1, rt_plan_d2: 3 });
    expect(await db().get("SELECT COUNT(*) AS n FROM mesocycles")).toEqual({ n: 0 });
    expect(await db().get("SELECT COUNT(*) AS n FROM coach_decisions")).toEqual({ n: 0 });
  });
});

describe("installPlan: blocks", () => {
  it("closes every open block before inserting the new one, which becomes current", async () => {
    await seed(db());
    clock.now = new Date("2025-03-03T07:00:00.000Z");
    await install(plan(1), { mesocycle: block("meso_1", 1) });
    expect(await db().get("SELECT created_at FROM mesocycles WHERE meso_id = 'meso_1'")).toEqual({
      created_at: "2025-03-03T07:00:00.000Z",
    });
    // A stray second open block: the next install must close it too.
    await db().run(
      "INSERT INTO mesocycles (meso_id, user_id, index_no, start_date, planned_weeks, focus, created_at) VALUES ('meso_x', 'usr_test', 7, '2025-03-03', 4, 'base', '2025-03-03T00:00:00.000Z')",
    );
    await install(plan(1), { mesocycle: block("meso_2", 2) });

    // Looks at the open rows directly, because `currentMesocycle` answers a single block and could
    // not reveal a second open one.
    expect(await db().all("SELECT meso_id FROM mesocycles WHERE completed = 0")).toEqual([
      { meso_id: "meso_2" },
    ]);
    expect((await repo().currentMesocycle(USER))?.id).toBe("meso_2");
    // The count includes closed blocks: meso_1, the stray meso_x and meso_2 make 3.
    expect(await repo().mesocycleCount(USER)).toBe(3);
  });

  // The variation describes the block that was open when the call began. It has to be written
  // before that block is closed and replaced, or it would land on meso_2, which must start at 0.
  it("puts a variation given with a new block on the block being closed", async () => {
    await seed(db());
    await install(plan(1), { mesocycle: block("meso_1", 1) });
    await install(plan(1), { mesocycle: block("meso_2", 2), variation: 1 });
    expect(await db().all("SELECT meso_id, variation, completed FROM mesocycles ORDER BY index_no")).toEqual([
      { meso_id: "meso_1", variation: 1, completed: 1 },
      { meso_id: "meso_2", variation: 0, completed: 0 },
    ]);
  });

  // Two blocks are installed first so that a closed one exists; an update by user alone, without
  // regard to `completed`, would change meso_1 too.
  it("sets a variation alone on the open block and leaves closed ones", async () => {
    await seed(db());
    await install(plan(1), { mesocycle: block("meso_1", 1) });
    await install(plan(1), { mesocycle: block("meso_2", 2) });
    await install(plan(1), { variation: 2 });
    expect((await repo().currentMesocycle(USER))?.variation).toBe(2);
    expect(await db().get("SELECT variation FROM mesocycles WHERE meso_id = 'meso_1'")).toEqual({
      variation: 0,
    });
  });

  // Runs without `seed`, so not even the user row exists; both reads must still answer instead of
  // throwing.
  it("has no current block and a count of 0 for a user without blocks", async () => {
    expect(await repo().currentMesocycle(USER)).toBeNull();
    expect(await repo().mesocycleCount(USER)).toBe(0);
  });
});

describe("other users", () => {
  const OTHER = "usr_otra";

  // The other user's open block has index 9, above the 1 of this user's block, so a lookup that
  // takes the highest index and forgets the user would pick it.
  it("installPlan leaves another user's routines, blocks and decisions alone", async () => {
    await seed(db());
    await insertUser(db(), { id: OTHER, createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await insertRaw(db(), "routines", {
      routine_id: "rt_suya",
      user_id: OTHER,
      name: "Su rutina",
      split_type: "Custom",
      scheduled_weekday: 3,
      created_at: "2025-02-01T10:00:00.000Z",
    });
    await insertRaw(db(), "mesocycles", {
      meso_id: "meso_otra",
      user_id: OTHER,
      index_no: 9,
      start_date: "2025-03-03",
      planned_weeks: 4,
      focus: "base",
      created_at: "2025-03-03T00:00:00.000Z",
    });

    await install(plan(1), { mesocycle: block("meso_1", 1), variation: 2 }, [decision()]);
    // Without a new block, the variation goes to whatever block is open. Two are open now, one per
    // user, and only meso_1 may take it. No decisions are passed, which is why the log still holds
    // one entry below.
    await install(plan(1), { variation: 1 });

    expect(await db().get("SELECT scheduled_weekday FROM routines WHERE routine_id = 'rt_suya'")).toEqual({
      scheduled_weekday: 3,
    });
    expect(await db().get("SELECT completed, variation FROM mesocycles WHERE meso_id = 'meso_otra'")).toEqual(
      {
        completed: 0,
        variation: 0,
      },
    );
    expect((await repo().currentMesocycle(USER))?.id).toBe("meso_1");
    expect((await repo().currentMesocycle(OTHER))?.id).toBe("meso_otra");
    expect(await repo().mesocycleCount(OTHER)).toBe(1);
    expect(await repo().recentDecisions(OTHER)).toEqual([]);
    expect(await repo().recentDecisions(USER)).toHaveLength(1);
  });

  it("answers each user only their own profile, evaluations and check-ins", async () => {
    await seed(db());
    await insertUser(db(), { id: OTHER, createdAt: new Date("2025-02-01T00:00:00.000Z") });
    const ratings = {
      difficulty: 3,
      energy: 3,
      motivation: 3,
      recovery: 3,
      sleep: 3,
      soreness: 3,
      stress: 3,
    };
    // Wednesday 5 March and Thursday 6 March 2025, used further down, fall in the same week. The
    // two users' rows thus share a week start, and only the user keeps them apart.
    await repo().saveWeeklyCheckin(new Date(2025, 2, 5), ratings, OTHER);
    await repo().addEvaluation(OTHER, SelfRatings.neutral);

    expect(await repo().weeklyCheckinFor(USER, new Date(2025, 2, 5))).toBeNull();
    expect(await repo().latestWeeklyCheckin(USER)).toBeNull();
    expect(await repo().weeklyCheckinsSince(USER, new Date(2025, 0, 1))).toEqual([]);
    expect(await repo().evaluations(USER)).toEqual([]);
    expect(await repo().athlete(OTHER)).toBeNull();
    // The other user's check-in of the same week is theirs: this user's save makes a row of its own.
    const mine = await repo().saveWeeklyCheckin(new Date(2025, 2, 6), ratings, USER);
    expect(await db().get("SELECT COUNT(*) AS n FROM weekly_checkins")).toEqual({ n: 2 });
    expect((await repo().weeklyCheckinFor(OTHER, new Date(2025, 2, 6)))?.id).not.toBe(mine.id);
  });
});

describe("applyDecisions", () => {
  // Sets the slot by SQL after the install, so a test can start from any value, including one
  // outside the range that `applyDecisions` keeps.
  async function slotWith(targetSets: number, targetRir = 2): Promise<void> {
    await seed(db());
    await install(plan(1));
    await db().run(
      "UPDATE routine_exercises SET target_sets = ?, target_rir = ? WHERE routine_exercise_id = ?",
      [targetSets, targetRir, "rt_plan_d1_0"],
    );
  }

  const stored = () =>
    db().get(
      "SELECT target_sets, target_rir FROM routine_exercises WHERE routine_exercise_id = 'rt_plan_d1_0'",
    );

  // Columns are the stored sets and reserve, the change, then the expected sets and reserve. Sets
  // stay within 2 to 6 and reserve within 0 to 4. For example, 4 sets with -3 gives 1, raised to
  // 2, and a reserve of 5 is lowered to 4. `setDelta` is added to the stored value, whereas
  // `newTargetRir` replaces it.
  it.each<[string, number, number, Partial<ConstructorParameters<typeof CoachDecision>[0]>, number, number]>([
    ["+1 on 6 sets", 6, 2, { setDelta: 1 }, 6, 2],
    ["-3 on 4 sets", 4, 2, { setDelta: -3 }, 2, 2],
    ["+1 on 3 sets", 3, 2, { setDelta: 1 }, 4, 2],
    ["a target of 5 in reserve", 3, 2, { newTargetRir: 5 }, 3, 4],
    ["a target of -1 in reserve", 3, 2, { newTargetRir: -1 }, 3, 0],
    ["both at once", 3, 2, { newTargetRir: 1, setDelta: -1 }, 2, 1],
  ])("clamps %s", async (_, sets, rir, change, expectedSets, expectedRir) => {
    await slotWith(sets, rir);
    await repo().applyDecisions(USER, [decision({ routineExerciseId: "rt_plan_d1_0", ...change })], "ses_1");
    expect(await stored()).toEqual({ target_sets: expectedSets, target_rir: expectedRir });
  });

  // The clamp acts on the sum, not on the change: 9 + 1 = 10 comes down to 6.
  it("brings a stored value outside the range back into it", async () => {
    await slotWith(9, 2);
    await repo().applyDecisions(
      USER,
      [decision({ routineExerciseId: "rt_plan_d1_0", setDelta: 1 })],
      "ses_1",
    );
    expect(await stored()).toEqual({ target_sets: 6, target_rir: 2 });
  });

  it("writes nothing at all for an empty list", async () => {
    await slotWith(3);
    // SQLite's `total_changes()` counts the rows written since the connection opened, and reading
    // it adds none. Equal values before and after rule out even an update that rewrites the same
    // data.
    const before = await db().get("SELECT total_changes() AS n");
    await repo().applyDecisions(USER, [], "ses_1");
    expect(await db().get("SELECT total_changes() AS n")).toEqual(before);
    expect(await db().get("SELECT COUNT(*) AS n FROM coach_decisions")).toEqual({ n: 0 });
  });

  // The first decision names ex_press, the exercise of the existing slot, yet leaves the slot
  // alone: the target is found by slot id and never through the exercise. An unknown slot id is no
  // error, and the decision is still logged.
  it("only records a decision without a routine slot, or one whose slot is gone", async () => {
    await slotWith(3);
    await repo().applyDecisions(
      USER,
      [
        decision({ exerciseId: "ex_press", setDelta: 2, newTargetRir: 0 }),
        decision({ routineExerciseId: "re_gone", setDelta: 1 }),
      ],
      "ses_1",
    );
    expect(await stored()).toEqual({ target_sets: 3, target_rir: 2 });
    expect(
      await db().all("SELECT session_id, exercise_id, set_delta FROM coach_decisions ORDER BY set_delta"),
    ).toEqual([
      { session_id: "ses_1", exercise_id: null, set_delta: 1 },
      { session_id: "ses_1", exercise_id: "ex_press", set_delta: 2 },
    ]);
  });

  // The order matters because of the clamp. Reversed, 6 - 1 = 5 and then 5 + 1 = 6 would leave the
  // slot at 6.
  it("applies every decision in list order", async () => {
    await slotWith(6);
    await repo().applyDecisions(
      USER,
      [
        decision({ routineExerciseId: "rt_plan_d1_0", setDelta: 1 }),
        decision({ routineExerciseId: "rt_plan_d1_0", setDelta: -1 }),
      ],
      "ses_1",
    );
    // 6 + 1 stays 6, then 6 - 1: the clamp acts after each decision.
    expect(await stored()).toEqual({ target_sets: 5, target_rir: 2 });
  });
});

describe("decisions log", () => {
  it("answers at most the 6 latest decisions, newest first, without slot or new target", async () => {
    await seed(db());
    // The clock moves one day per decision, from 1 to 8 March, so each has its own `created_at`
    // and the newest-first order is unambiguous.
    for (let i = 1; i <= 8; i++) {
      clock.now = new Date(2025, 2, i, 9);
      await repo().applyDecisions(
        USER,
        [decision({ message: `Decisión ${i}`, routineExerciseId: "re_x", newTargetRir: 1 })],
        `ses_${i}`,
      );
    }
    const recent = await repo().recentDecisions(USER);
    expect(recent.map((d) => d.message)).toEqual([8, 7, 6, 5, 4, 3].map((i) => `Decisión ${i}`));
    expect(recent[0]?.createdAt).toEqual(new Date(2025, 2, 8, 9));
    // The decision was given a slot and a target of 1, but the log does not hand them back. A
    // logged decision therefore cannot be applied again from what is read here.
    expect(recent[0]?.routineExerciseId).toBeNull();
    expect(recent[0]?.newTargetRir).toBeNull();
  });
});

describe("weekly check-ins", () => {
  const ratings = (value: number): WeeklyRatings => ({
    difficulty: value,
    energy: value,
    motivation: value,
    recovery: value,
    sleep: value,
    soreness: value,
    stress: value,
  });

  // Weeks start on Monday: 9 March 2025 is a Sunday and belongs to the week of the 3rd, while the
  // 10th opens the next one.
  it("gives two rows for a Sunday and the following Monday", async () => {
    await seed(db());
    await repo().saveWeeklyCheckin(new Date(2025, 2, 9, 20), ratings(3), USER);
    await repo().saveWeeklyCheckin(new Date(2025, 2, 10, 8), ratings(4), USER);
    expect(await db().all("SELECT week_start FROM weekly_checkins ORDER BY week_start")).toEqual([
      { week_start: "2025-03-03" },
      { week_start: "2025-03-10" },
    ]);
  });

  // The second save must return the first id, not the one a new check-in would get, so that
  // references to the week's check-in stay valid.
  it("replaces the week's check-in under the same id when saved twice on one Wednesday", async () => {
    await seed(db());
    const first = await repo().saveWeeklyCheckin(new Date(2025, 2, 5, 8), ratings(2), USER);
    const second = await repo().saveWeeklyCheckin(new Date(2025, 2, 5, 21), ratings(5), USER);
    expect(first.id).toMatch(/^wck_[0-9a-f]{12}$/);
    expect(second.id).toBe(first.id);
    expect(second.weekStart).toEqual(new Date(2025, 2, 3));
    expect(await db().all("SELECT checkin_id, sleep, difficulty FROM weekly_checkins")).toEqual([
      { checkin_id: first.id, sleep: 5, difficulty: 5 },
    ]);
    // Any moment of the week finds the check-in: late on Sunday the 9th still resolves to Monday
    // the 3rd.
    expect(await repo().weeklyCheckinFor(USER, new Date(2025, 2, 9, 23))).toEqual(second);
  });

  // Neighbouring ratings have different numbers, so a value shifted by one column would not go
  // unnoticed.
  it("stores each rating in its own column", async () => {
    await seed(db());
    const saved = await repo().saveWeeklyCheckin(
      new Date(2025, 2, 5),
      { difficulty: 1, energy: 2, motivation: 3, recovery: 4, sleep: 5, soreness: 1, stress: 2 },
      USER,
    );
    expect(await repo().latestWeeklyCheckin(USER)).toEqual(saved);
    expect(saved).toMatchObject({
      difficulty: 1,
      energy: 2,
      motivation: 3,
      recovery: 4,
      sleep: 5,
      soreness: 1,
      stress: 2,
    });
  });

  // The first check-in was saved on the 5th but is stored under Monday the 3rd. The filter
  // compares that week start with the 4th as given, so the row falls out although it was filled in
  // after that day.
  it("lists check-ins from the given day itself, not from its Monday", async () => {
    await seed(db());
    await repo().saveWeeklyCheckin(new Date(2025, 2, 5), ratings(3), USER);
    await repo().saveWeeklyCheckin(new Date(2025, 2, 12), ratings(4), USER);
    const since = await repo().weeklyCheckinsSince(USER, new Date(2025, 2, 4));
    expect(since.map((c) => c.weekStart)).toEqual([new Date(2025, 2, 10)]);
    expect((await repo().latestWeeklyCheckin(USER))?.weekStart).toEqual(new Date(2025, 2, 10));
  });

  it("fails with the database's check for a rating outside 1 to 5", async () => {
    await seed(db());
    // Matching /CHECK/ requires the refusal to come from the table's constraint; an error thrown
    // for another reason would fail the test.
    await expect(repo().saveWeeklyCheckin(new Date(2025, 2, 5), ratings(6), USER)).rejects.toThrow(/CHECK/);
  });

  it("answers null and empty lists without check-ins", async () => {
    expect(await repo().weeklyCheckinFor(USER, new Date())).toBeNull();
    expect(await repo().latestWeeklyCheckin(USER)).toBeNull();
    expect(await repo().weeklyCheckinsSince(USER, new Date(2000, 0, 1))).toEqual([]);
  });
});

describe("athlete profile and self evaluations", () => {
  // Two profiles from this helper differ only in `daysPerWeek`, so comparing with `athlete(5)`
  // tells the later save from the earlier one.
  const athlete = (daysPerWeek: number) =>
    new AthleteProfile({
      userId: USER,
      experience: ExperienceLevel.novice,
      primaryGoal: TrainingGoal.strength,
      secondaryGoals: [],
      location: TrainingLocation.gym,
      equipment: Equipment.defaultsFor(TrainingLocation.gym),
      style: StylePreference.mixed,
      daysPerWeek,
      sessionMinutes: 60,
      preferredExercises: [],
      excludedExercises: [],
      cardioType: CardioType.cycling,
      restrictions: [],
      currentMarks: [],
    });

  it("keeps one profile row per user, the later one", async () => {
    await seed(db());
    expect(await repo().athlete(USER)).toBeNull();
    await repo().saveAthlete(athlete(3));
    clock.now = new Date("2025-03-05T08:00:00.000Z");
    await repo().saveAthlete(athlete(5));
    expect(await db().all("SELECT updated_at FROM athlete_profiles")).toEqual([
      { updated_at: "2025-03-05T08:00:00.000Z" },
    ]);
    expect(await repo().athlete(USER)).toEqual(athlete(5));
  });

  it("lists the evaluations by date, each dated the day it was added", async () => {
    await seed(db());
    // The later date is added first and the clock then goes back to February, so insertion order
    // and date order differ. The time 22:30 is dropped: the evaluation is dated at local midnight
    // of 9 March.
    clock.now = new Date(2025, 2, 9, 22, 30);
    await repo().addEvaluation(USER, new SelfRatings({ strength: 4, endurance: 2, mobility: 3, agility: 5 }));
    clock.now = new Date(2025, 1, 1, 9);
    await repo().addEvaluation(USER, SelfRatings.neutral);
    const list = await repo().evaluations(USER);
    expect(list.map((e) => e.date)).toEqual([new Date(2025, 1, 1), new Date(2025, 2, 9)]);
    expect(list[1]?.ratings).toEqual(new SelfRatings({ strength: 4, endurance: 2, mobility: 3, agility: 5 }));
    expect(list[0]?.id).toMatch(/^eval_[0-9a-f]{12}$/);
  });
});
