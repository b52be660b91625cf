/*
 * Checks the Today read models against an in-memory database, with the clock at Wednesday 12 March
 * 2025 until a test moves it. A typical test builds a dashboard fixture, writes routines, sessions
 * or a block straight to the database and reads an atom through the registry. Atoms keep their
 * value until the data version or the clock changes, so a direct write after a first read needs a
 * bump before the next read sees it. The atoms that return plain values instead of promises are
 * subscribed to and given a turn of the event loop to settle.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { mesocycleToRow } from "../../data/mappers";
import {
  freshDatabaseEachTest,
  insertUser,
  recordStatements,
} from "../../data/repositories/memory-database.fixture";
import { ProfileRepository } from "../../data/repositories/profile-repository";
import { insertRow } from "../../data/repositories/row-statements";
import { BalanceEngine } from "../../domain/engines/balance-engine";
import { seedExercise, TEST_USER, testMesocycle } from "../../domain/engines/engine-records.fixture";
import { LeverStepKind } from "../../domain/engines/lever-progression-engine";
import { athlete } from "../../domain/engines/program-generator.fixture";
import { BlockFocus, ExperienceLevel, Muscle, SetType, TrainingGoal, WeightUnit } from "../../domain/enums";
import { flaky } from "../flaky-database.fixture";
import { ProfileController } from "../profile-controller";
import {
  BENCH,
  dashboardFixture,
  logSession,
  PUSH_UP,
  ROW,
  STRETCH,
  saveRoutine,
  sets,
  WEDNESDAY,
} from "./dashboard.fixture";
import { dashboardProvider } from "./dashboard-read-models";
import {
  balanceProvider,
  bodyMapProvider,
  bodyweightKgProvider,
  briefingFocus,
  dashboardTodayRoutineProvider,
  exerciseProgressProvider,
  leverStepsProvider,
  todayBriefingProvider,
  weeklySetsByExerciseProvider,
  weightUnitProvider,
} from "./insight-read-models";

const db = freshDatabaseEachTest();

/** Lets the value of a settled promise reach the atoms that wait for it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Exercise names go into regular expressions below, so characters such as parentheses must match
 * literally: "a (b)" becomes "a \(b\)". In the replacement, $& stands for the matched character.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/**
 * Counts calendar days back from WEDNESDAY and sets a local hour; a negative count looks ahead, so
 * daysBefore(-1, 10) is Thursday 13 March at 10:00. addDays returns a new Date, so setHours leaves
 * the shared WEDNESDAY untouched.
 */
const daysBefore = (days: number, hour = 18): Date => {
  const day = addDays(WEDNESDAY, -days);
  day.setHours(hour, 0, 0, 0);
  return day;
};

/**
 * Inserts the row directly, without telling the registry, so a test that has already read the
 * block must bump afterwards. The start on Monday 3 March puts WEDNESDAY in the block's second
 * week.
 */
async function openBlock(focus: BlockFocus): Promise<void> {
  const block = testMesocycle({ focus, startDate: new Date(2025, 2, 3) });
  const row = insertRow("mesocycles", mesocycleToRow(block, block.startDate));
  await db().run(row.sql, row.params);
}

describe("without a profile", () => {
  it("every read model gives its empty value", async () => {
    const fx = await dashboardFixture(db(), { user: null });
    const get = fx.registry.get;
    expect(await get(bodyMapProvider)).toBeNull();
    // Read without await: this atom and the one for today's routine return plain values, so their
    // fallbacks have to be there at once.
    expect(get(weightUnitProvider)).toBe(WeightUnit.kg);
    expect(await get(weeklySetsByExerciseProvider)).toEqual(new Map());
    expect(await get(balanceProvider)).toBeNull();
    expect(await get(bodyweightKgProvider)).toBe(0);
    expect(get(dashboardTodayRoutineProvider)).toBeNull();
    expect(await get(todayBriefingProvider)).toBeNull();
    expect(await get(exerciseProgressProvider)).toEqual([]);
    expect(await get(leverStepsProvider)).toEqual([]);
  });
});

describe("bodyMapProvider", () => {
  it("takes targets from the open block and the scheduled routines, the base minimum without a block", async () => {
    const fx = await dashboardFixture(db());
    await saveRoutine(db(), { id: "rt_a", weekday: 1 });
    await saveRoutine(db(), { id: "rt_b", weekday: 4 });
    await saveRoutine(db(), { id: "rt_c" });
    // Without a block the focus is null and chest gets the base minimum of 8; the strength block
    // opened next lowers it to 5.
    expect((await fx.registry.get(bodyMapProvider))?.of(Muscle.pecho).target).toBe(8);

    await openBlock(BlockFocus.strength);
    // The block and the body map are already cached from the read above; without the bump the old
    // target of 8 would come back.
    fx.bump();
    const body = await fx.registry.get(bodyMapProvider);
    expect([
      body?.of(Muscle.pecho).target,
      body?.of(Muscle.core).target,
      body?.of(Muscle.trapecio).target,
    ]).toEqual([5, 3, 0]);
  });

  it("counts this week's closed sessions and dates the rest from the 26 weeks before", async () => {
    const fx = await dashboardFixture(db());
    await logSession(db(), daysBefore(1), [...sets(BENCH, 3), ...sets(STRETCH, 2)]);
    // An open session on Wednesday morning. If it counted, chest would stand at 8 sets instead of
    // 3.
    await logSession(db(), daysBefore(0, 9), sets(BENCH, 5), { open: true });
    // Four in reserve: not effective, yet it dates the muscle.
    await logSession(db(), daysBefore(16), sets(ROW, 2, { rir: 4 }));
    // These warm-ups on 3 March are more recent than the rows of 24 February but do not date a
    // muscle, so the back and biceps keep the date 16 days ago.
    await logSession(db(), daysBefore(9), sets(ROW, 2, { type: SetType.warmup }));
    // 189 days back is 4 September 2024. The search reaches 26 weeks before Monday 10 March, to 9
    // September, so this session falls just outside and the quadriceps stay undated.
    await logSession(db(), daysBefore(7 * 27), sets("ex_sentadilla_goblet", 3));
    const body = await fx.registry.get(bodyMapProvider);
    expect(body?.weekStart).toEqual(new Date(2025, 2, 10));
    // A muscle trained this week is dated with the current moment, not with the start of Tuesday's
    // session.
    expect(body?.of(Muscle.pecho)).toMatchObject({ sets: 3, trained: true, lastTrained: WEDNESDAY });
    // The bench press gives the triceps half a set for each set done: 3 × 0.5 = 1.5.
    expect(body?.of(Muscle.triceps).sets).toBe(1.5);
    expect(body?.of(Muscle.core).sets).toBe(0);
    expect(body?.of(Muscle.dorsales)).toMatchObject({ sets: 0, trained: false, lastTrained: daysBefore(16) });
    expect(body?.of(Muscle.biceps).lastTrained).toEqual(daysBefore(16));
    expect(body?.of(Muscle.deltoidesAnterior).lastTrained).toEqual(WEDNESDAY);
    expect(body?.of(Muscle.cuadriceps).lastTrained).toBeNull();
    // Only the three bench sets count this week, and they reach chest, triceps and front deltoid.
    expect(body?.trainedCount).toBe(3);
  });

  it("follows the week: on Monday last week's sets only date the muscles", async () => {
    const fx = await dashboardFixture(db());
    await logSession(db(), daysBefore(1), sets(BENCH, 3));
    // Moving the clock to Monday 17 March leaves Tuesday's session in the week before. It now
    // comes from the search of earlier weeks, which supplies its real start time as the date.
    fx.setNow(new Date(2025, 2, 17, 8, 0));
    const body = await fx.registry.get(bodyMapProvider);
    expect(body?.weekStart).toEqual(new Date(2025, 2, 17));
    expect(body?.of(Muscle.pecho)).toMatchObject({ sets: 0, lastTrained: daysBefore(1) });
  });
});

describe("weeklySetsByExerciseProvider and balanceProvider", () => {
  it("count every volume set of this week per exercise, in order of first appearance", async () => {
    const fx = await dashboardFixture(db());
    // The row warm-ups come first but are skipped before a map entry is made, so bench takes first
    // place. Sets with four reps in reserve still count, and a rest-pause set counts once whatever
    // its mini-reps.
    await logSession(db(), daysBefore(2), [
      ...sets(ROW, 2, { type: SetType.warmup }),
      ...sets(BENCH, 2, { rir: 4 }),
      ...sets(ROW, 1, { type: SetType.restPause, rir: 0, restPauseMiniReps: [3, 3, 3] }),
    ]);
    await logSession(db(), daysBefore(1), [...sets(PUSH_UP, 2), ...sets(BENCH, 1)]);
    // Tuesday 4 March belongs to the previous week; counting it would raise bench from 3 to 7.
    await logSession(db(), daysBefore(8), sets(BENCH, 4));
    const weekly = await fx.registry.get(weeklySetsByExerciseProvider);
    // Spreading the map into pairs makes the order of its keys part of the comparison.
    expect([...weekly].map(([e, n]) => [e.id, n])).toEqual([
      [BENCH, 3],
      [ROW, 1],
      [PUSH_UP, 2],
    ]);
    // Compares with the engine run on the same pairs, so this covers what the provider hands over
    // and leaves the scoring to the engine's own tests.
    expect(await fx.registry.get(balanceProvider)).toEqual(new BalanceEngine().assess([...weekly]));
  });

  it("give no balance in a week of warm-ups only", async () => {
    const fx = await dashboardFixture(db());
    // Skipped sets leave the weekly map empty, and the balance provider returns null on an empty
    // map before it reaches the engine.
    await logSession(db(), daysBefore(1), sets(BENCH, 3, { type: SetType.warmup }));
    expect(await fx.registry.get(weeklySetsByExerciseProvider)).toEqual(new Map());
    expect(await fx.registry.get(balanceProvider)).toBeNull();
  });
});

describe("weightUnitProvider", () => {
  it("is kilograms until the profile is read, then the profile's unit, changed at once by a save", async () => {
    const fx = await dashboardFixture(db(), { user: { weightUnit: WeightUnit.lb } });
    // The first read starts loading the profile and cannot wait for it, so the answer is kilograms
    // although the user has pounds.
    expect(fx.registry.get(weightUnitProvider)).toBe(WeightUnit.kg);
    // The subscription keeps the atom mounted, so the loaded profile reaches it; the callback
    // itself has nothing to do.
    const unsubscribe = fx.registry.sub(weightUnitProvider, () => {});
    const profile = await new ProfileController(fx.registry).value;
    await settle();
    expect(fx.registry.get(weightUnitProvider)).toBe(WeightUnit.lb);
    if (profile === null) throw new Error("no profile");
    const saving = new ProfileController(fx.registry).save(profile.copyWith({ weightUnit: WeightUnit.kg }));
    // No settle follows this await: the new unit must already show when the save resolves, without
    // a further turn of the event loop.
    await saving;
    expect(fx.registry.get(weightUnitProvider)).toBe(WeightUnit.kg);
    unsubscribe();
  });
});

describe("bodyweightKgProvider", () => {
  it("is the latest metric's weight, 0 without one", async () => {
    const fx = await dashboardFixture(db());
    expect(await fx.registry.get(bodyweightKgProvider)).toBe(0);
    await new ProfileRepository(db()).upsertMetric(daysBefore(3), 71.5, null, TEST_USER);
    // The metric was written through a repository of its own, so the cached 0 would stay without a
    // bump.
    fx.bump();
    expect(await fx.registry.get(bodyweightKgProvider)).toBe(71.5);
  });
});

describe("dashboardTodayRoutineProvider", () => {
  it("is null while the first value loads, keeps the last one while a new one loads, null after a failure", async () => {
    // The registry reads through the wrapper, whose failures can be switched on, while the test
    // writes through the plain database.
    const { db: flakyDb, state } = flaky(db());
    const fx = await dashboardFixture(flakyDb);
    await saveRoutine(db(), { id: "rt_hoy", weekday: 3 });
    const unsubscribe = fx.registry.sub(dashboardTodayRoutineProvider, () => {});
    expect(fx.registry.get(dashboardTodayRoutineProvider)).toBeNull();
    await fx.registry.get(dashboardProvider);
    await settle();
    expect(fx.registry.get(dashboardTodayRoutineProvider)?.id).toBe("rt_hoy");

    fx.bump();
    // Read synchronously after the bump, before the new dashboard can have loaded, so this sees
    // the previous value that unwrap passes on.
    expect(fx.registry.get(dashboardTodayRoutineProvider)?.id).toBe("rt_hoy");
    // Lets the reload finish, so that the failure below hits a fresh read and not this one.
    await fx.registry.get(dashboardProvider);

    state.failing = true;
    fx.bump();
    // The dashboard itself still rejects. The atom behind the shown routine catches the error and
    // turns it into null, so the old routine is dropped and the screen's read does not throw.
    await expect(fx.registry.get(dashboardProvider)).rejects.toThrow("disco lleno");
    await settle();
    expect(fx.registry.get(dashboardTodayRoutineProvider)).toBeNull();
    unsubscribe();
  });
});

describe("todayBriefingProvider", () => {
  it("is null without a routine today and then reads nothing", async () => {
    const recorded = recordStatements(db());
    const fx = await dashboardFixture(recorded.db);
    await saveRoutine(db(), { id: "rt_jueves", weekday: 4, exercises: [{ exerciseId: BENCH }] });
    // Loads the dashboard first, so that its own statements are recorded before the count is taken
    // and cannot be blamed on the briefing.
    expect(await fx.registry.get(dashboardProvider)).not.toBeNull();
    const before = recorded.statements.length;
    expect(await fx.registry.get(todayBriefingProvider)).toBeNull();
    expect(recorded.statements.length).toBe(before);
  });

  it("briefs today's routine with a load proposal per strength exercise from its last sessions", async () => {
    const fx = await dashboardFixture(db());
    await saveRoutine(db(), {
      id: "rt_hoy",
      name: "Torso",
      weekday: 3,
      exercises: [
        { exerciseId: BENCH, sets: 3, min: 8, max: 12 },
        { exerciseId: ROW, sets: 3, min: 6, max: 10 },
        { exerciseId: STRETCH, sets: 1, min: 30, max: 30 },
      ],
    });
    // Two bench sessions are fewer than the four a proposal asks for, so the review window gives
    // null and the repository is read. The lists run oldest first, which makes the session at 32.5
    // kg the last one; its 9 reps lie within 8-12 and the load stays.
    await logSession(db(), daysBefore(9), sets(BENCH, 3, { kg: 30, reps: 12, rir: 2 }));
    await logSession(db(), daysBefore(2), sets(BENCH, 3, { kg: 32.5, reps: 9, rir: 2 }));
    const briefing = await fx.registry.get(todayBriefingProvider);
    expect(briefing?.routineName).toBe("Torso");
    // The stretch is one of the 3 exercises, but its set is not among the 6 series (3 + 3). The
    // minutes are matched only as a number.
    expect(briefing?.summary).toMatch(/^3 ejercicios · 6 series · ≈ \d+ min$/);
    // The stretch has a non-strength pattern and gets no proposal, which leaves bench and row.
    expect(briefing?.targets).toHaveLength(2);
    expect(briefing?.targets[0]).toMatch(new RegExp(`^${escaped(seedExercise(BENCH).name)}: 32.5 kg × 8-12`));
    // The row has no history, so its proposal is built from an empty list; only the name at the
    // start is fixed here.
    expect(briefing?.targets[1]).toMatch(new RegExp(`^${escaped(seedExercise(ROW).name)}: `));
    // Chest is behind its weekly minimum: the tip says so.
    expect(briefing?.tips.map((t) => t.title)).toContain("Aprovecha para pecho");
    expect(briefing?.blockLine).toBeNull();
  });

  it("at a chosen soft intensity briefs the reduced routine", async () => {
    const fx = await dashboardFixture(db());
    await saveRoutine(db(), { id: "rt_hoy", weekday: 3, exercises: [{ exerciseId: BENCH, sets: 4 }] });
    await db().run("UPDATE users SET training_intensity = 'soft', intensity_set_at = ? WHERE user_id = ?", [
      daysBefore(1).toISOString(),
      TEST_USER,
    ]);
    await openBlock(BlockFocus.hypertrophy);
    const briefing = await fx.registry.get(todayBriefingProvider);
    // The plan holds 4 sets and the soft intensity leaves 2, so the summary describes the reduced
    // routine, not the saved one.
    expect(briefing?.summary).toMatch(/^1 ejercicio · 2 series/);
    expect(briefing?.purpose).toContain("semana suave");
    expect(briefing?.blockLine).toMatch(/^Bloque 1 · Semana 2 de 5/);
  });

  it.each([
    ["a block's focus", BlockFocus.strength, null, BlockFocus.strength],
    ["no block or athlete", null, null, BlockFocus.hypertrophy],
    ["a beginner's first block", null, athlete({ experience: ExperienceLevel.beginner }), BlockFocus.base],
    [
      "the athlete's goal",
      null,
      athlete({ experience: ExperienceLevel.advanced, primaryGoal: TrainingGoal.conditioning }),
      BlockFocus.conditioning,
    ],
  ])("aims at %s", (_, focus, athlete, expected) => {
    // A null focus stands for having no block. In this callback athlete is the row's value and
    // hides the imported builder that the rows above call.
    const block = focus === null ? null : testMesocycle({ focus });
    expect(briefingFocus(block, athlete)).toBe(expected);
  });
});

describe("exerciseProgressProvider", () => {
  it("is the user's load progress table, read again after a bump", async () => {
    const fx = await dashboardFixture(db());
    await logSession(db(), daysBefore(20), sets(BENCH, 2, { kg: 30 }));
    expect((await fx.registry.get(exerciseProgressProvider)).map((p) => p.trainingDays)).toEqual([1]);
    await logSession(db(), daysBefore(2), sets(BENCH, 2, { kg: 36 }));
    // The table with one training day is cached from the first read; the bump makes the second
    // session count.
    fx.bump();
    const [progress] = await fx.registry.get(exerciseProgressProvider);
    expect(progress).toMatchObject({ firstTopKg: 30, lastTopKg: 36, trainingDays: 2 });
    // From 30 to 36 kg is 6 / 30 = 20 %, compared loosely because it is a floating-point result.
    expect(progress?.gainPct).toBeCloseTo(20);
  });
});

describe("leverStepsProvider", () => {
  const ARCHER = "ex_flexiones_arquero";

  // Push-ups stand in both routines with different ranges. Their 12 reps reach the top of the
  // first entry (8-12) but not the bottom of the second (15-20), so a harder step shows that the
  // first entry was used. The archer variant's 4 reps to failure fall short of its minimum of 8
  // and call for an easier one.
  async function leverFixture() {
    const fx = await dashboardFixture(db());
    await saveRoutine(db(), {
      id: "rt_a",
      exercises: [
        { exerciseId: ARCHER, min: 8, max: 12, rir: 2 },
        { exerciseId: BENCH },
        { exerciseId: PUSH_UP, min: 8, max: 12, rir: 2 },
      ],
    });
    await saveRoutine(db(), {
      id: "rt_b",
      dayIndex: 1,
      exercises: [{ exerciseId: PUSH_UP, min: 15, max: 20 }],
    });
    for (const days of [9, 2]) {
      await logSession(db(), daysBefore(days), [
        ...sets(ARCHER, 3, { kg: 0, reps: 4, rir: 0 }),
        ...sets(PUSH_UP, 3, { kg: 0, reps: 12, rir: 1 }),
      ]);
    }
    return fx;
  }

  // Stores a refused step (accepted is 0). The target is the archer variant each time, since the
  // pause depends on the exercise the step starts from.
  async function decline(userId: string, fromId: string, at: Date): Promise<void> {
    const row = insertRow("variant_steps", {
      step_id: `vs_${userId}_${at.getTime()}`,
      user_id: userId,
      from_exercise_id: fromId,
      to_exercise_id: ARCHER,
      created_at: at.toISOString(),
      kind: "harder",
      accepted: 0,
    });
    await db().run(row.sql, row.params);
  }

  it("proposes harder steps first, each exercise once with its first routine entry", async () => {
    const fx = await leverFixture();
    const steps = await fx.registry.get(leverStepsProvider);
    // The routine lists the archer variant before push-ups; the harder step still comes first.
    expect(steps.map((s) => [s.from.id, s.kind])).toEqual([
      [PUSH_UP, LeverStepKind.harder],
      [ARCHER, LeverStepKind.easier],
    ]);
  });

  it("pauses an exercise for 14 days after the user declined a step from it, not after another user did", async () => {
    const fx = await leverFixture();
    await insertUser(db(), { id: "usr_2", createdAt: new Date(2024, 5, 1) });
    // More recent than the user's own refusal, so it would still block push-ups after the clock
    // moves if refusals were not kept apart by user.
    await decline("usr_2", PUSH_UP, daysBefore(1));
    await decline(TEST_USER, PUSH_UP, daysBefore(13, 10));
    fx.bump();
    expect((await fx.registry.get(leverStepsProvider)).map((s) => s.from.id)).toEqual([ARCHER]);
    // Thursday 13 March at 10:00 is exactly 14 days after the refusal of 27 February at 10:00, and
    // the pause is already over at that moment.
    fx.setNow(daysBefore(-1, 10));
    expect((await fx.registry.get(leverStepsProvider)).map((s) => s.from.id)).toEqual([PUSH_UP, ARCHER]);
  });
});
