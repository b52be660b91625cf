/*
 * Pins down the behaviour of sets, sessions, exercises and routines: which sets count as
 * effective, how tonnage, exertion and duration are derived, what the defaults are, and which
 * fields each `copyWith` may change. The builders at the top return valid objects around one fixed
 * time, so a case states only what it varies. Several cases pass 0, false, undefined or null on
 * purpose, because a copy must apply the first two and ignore the others where a field cannot be
 * cleared.
 */
import { describe, expect, it } from "vitest";
import {
  ExerciseCategory,
  MovementPattern,
  Muscle,
  ProgressionScheme,
  SessionBlock,
  SetType,
  SplitType,
  TrainingIntensity,
} from "../enums";
import {
  CompletedSet,
  type CompletedSetInit,
  Exercise,
  Routine,
  RoutineExercise,
  WorkoutSession,
} from "./training";

/**
 * One shared Date serves as set time, session start and routine creation time. Some checks compare
 * it by identity, so it must not be altered.
 */
const at = new Date(2025, 2, 5, 18, 0);

/**
 * Overrides are spread last and so win over the defaults. Left alone, the set is effective and has
 * a tonnage of 100 x 8 = 800 kg.
 */
const set = (over: Partial<CompletedSetInit> = {}) =>
  new CompletedSet({
    id: "set_1",
    sessionId: "ses_1",
    exerciseId: "ex_a",
    setNumber: 1,
    setType: SetType.effective,
    weightKg: 100,
    reps: 8,
    rirActual: 2,
    timestamp: at,
    isPr: false,
    ...over,
  });

/**
 * A null end time means that the session is still open.
 */
const session = (sets: CompletedSet[], endTime: Date | null = null) =>
  new WorkoutSession({
    id: "ses_1",
    userId: "usr_1",
    startTime: at,
    endTime,
    isDeload: false,
    intensity: TrainingIntensity.normal,
    sets,
  });

const exercise = (id: string, category = ExerciseCategory.compound, pattern = MovementPattern.hipHinge) =>
  new Exercise({
    id,
    name: "Peso muerto",
    category,
    primaryMuscle: Muscle.isquiosurales,
    secondaryMuscles: [Muscle.gluteo],
    movementPattern: pattern,
    defaultRestSeconds: 180,
    isCustom: false,
  });

/**
 * Leaves out `targetRir` and `dropSets` so that their defaults can be tested. The id ends in the
 * order index, which gives `rt_plan_d1_0` for the first slot.
 */
const slot = (targetSets: number, orderIndex = 0) =>
  new RoutineExercise({
    id: `rt_plan_d1_${orderIndex}`,
    routineId: "rt_plan_d1",
    exerciseId: "ex_a",
    orderIndex,
    targetSets,
    targetRepsMin: 8,
    targetRepsMax: 12,
    progressionScheme: ProgressionScheme.doubleProgression,
    restSecondsOverride: 90,
    block: SessionBlock.accessory,
    supersetWithNext: false,
  });

describe("CompletedSet", () => {
  // Type and RIR both matter. An effective set counts at RIR 3 but not at 4, while the warm-up and
  // feeder rows stay out even at 0 and 1.
  it.each([
    [SetType.failure, 0, true],
    [SetType.warmup, 0, false],
    [SetType.feeder, 1, false],
    [SetType.effective, 4, false],
    [SetType.effective, 3, true],
    [SetType.restPause, 1, true],
    [SetType.cluster, 2, true],
  ])("a %s set with RIR %i is effective: %s", (setType, rirActual, effective) => {
    expect(set({ setType, rirActual }).isEffective).toBe(effective);
  });

  // The extra repetitions are lifted at the same weight: 8 + 3 + 2 = 13 at 100 kg makes 1300, and
  // 2 + 2 + 2 = 6 at 60 kg makes 360.
  it("adds rest-pause mini sets and cluster blocks to the repetitions and tonnage", () => {
    const rp = set({ setType: SetType.restPause, reps: 8, restPauseMiniReps: [3, 2] });
    expect(rp.totalReps).toBe(13);
    expect(rp.tonnageKg).toBe(1300);
    expect(set({ reps: 2, clusterBlockReps: [2, 2], weightKg: 60 }).tonnageKg).toBe(360);
  });

  it("copyWith changes the record flag and RIR only, and keeps them when left out", () => {
    const s = set({ restPauseMiniReps: [3] });
    const pr = s.copyWith({ isPr: true });
    expect(pr.isPr).toBe(true);
    expect(pr.rirActual).toBe(2);
    expect(pr.restPauseMiniReps).toEqual([3]);
    // 0 must be applied and undefined ignored, so a fallback using `||` would fail here by turning
    // 0 back into 2.
    expect(s.copyWith({ rirActual: 0 }).rirActual).toBe(0);
    expect(s.copyWith({ rirActual: undefined }).rirActual).toBe(2);
    expect(s.isPr).toBe(false);
    expect(pr.copyWith({ isPr: false }).isPr).toBe(false);
  });

  // The default list has to be frozen as well, since freezing the set alone would not stop a push
  // into its array.
  it("is frozen", () => {
    const s = set();
    expect(Object.isFrozen(s)).toBe(true);
    expect(Object.isFrozen(s.clusterBlockReps)).toBe(true);
  });

  it("names itself in its debug text", () => {
    expect(String(set({ setNumber: 3, weightKg: 82.5, reps: 6, rirActual: 1 }))).toBe(
      "CompletedSet(#3, 82.5 kg x 6, RIR 1)",
    );
  });
});

describe("WorkoutSession", () => {
  // A set's exertion is 10 minus its RIR, so RIR 1 and 2 give 9 and 8 with a mean of 8.5. The set
  // at RIR 6 and the warm-up are ignored; counting the warm-up's 10 would raise the mean to 9.
  it("averages the exertion of the effective sets", () => {
    const s = session([
      set({ rirActual: 1 }),
      set({ rirActual: 2 }),
      set({ rirActual: 6 }),
      set({ setType: SetType.warmup, rirActual: 0 }),
    ]);
    expect(s.sessionRpe).toBe(8.5);
    expect(s.effectiveSetCount).toBe(2);
  });

  // A negative RIR is capped, so -1 gives 10 and not 11. For 0 and 3 the mean is (10 + 7) / 2 =
  // 8.5.
  it.each([
    [[0], 10],
    [[-1], 10],
    [[3], 7],
    [[0, 3], 8.5],
  ])("sessionRpe of RIR %j is %d", (rirs, rpe) => {
    expect(session(rirs.map((rirActual) => set({ rirActual }))).sessionRpe).toBe(rpe);
  });

  // Null keeps "nothing to rate" apart from a low rating, and avoids the NaN of dividing by zero
  // sets.
  it("has no session RPE without effective sets", () => {
    expect(
      session([set({ setType: SetType.warmup }), set({ setType: SetType.warmup })]).sessionRpe,
    ).toBeNull();
    expect(session([]).sessionRpe).toBeNull();
  });

  // Warm-ups count towards tonnage although they are not effective: 20 x 10 = 200 plus the default
  // set's 800 makes 1000.
  it("sums tonnage over all sets", () => {
    expect(session([]).totalTonnageKg).toBe(0);
    expect(session([set({ weightKg: 20, reps: 10, setType: SetType.warmup }), set()]).totalTonnageKg).toBe(
      1000,
    );
  });

  // Durations are in milliseconds. The open session follows the time passed in, while the closed
  // one ignores it and stays at one hour, with or without an argument.
  it("measures an open session against the clock and a closed one between its times", () => {
    const open = session([]);
    expect(open.duration(new Date(at.getTime() + 60_000))).toBe(60_000);
    expect(open.duration(new Date(at.getTime() + 120_000))).toBe(120_000);
    const closed = open.copyWith({ endTime: new Date(at.getTime() + 3_600_000) });
    expect(closed.duration(new Date(at.getTime() + 99_000_000))).toBe(3_600_000);
    expect(closed.duration()).toBe(3_600_000);
  });

  // The sets of A are interrupted by one of B, so grouping only neighbouring sets would fail.
  // Within a group the sets keep their session order.
  it("groups sets by exercise in order of first appearance", () => {
    const a1 = set({ id: "s1", exerciseId: "A" });
    const b1 = set({ id: "s2", exerciseId: "B" });
    const a2 = set({ id: "s3", exerciseId: "A" });
    const grouped = session([a1, b1, a2]).setsByExercise;
    expect([...grouped.keys()]).toEqual(["A", "B"]);
    expect(grouped.get("A")).toEqual([a1, a2]);
    expect(grouped.get("B")).toEqual([b1]);
  });

  // The end time must survive as the same Date object, whether it is left out or passed as null.
  // `skippedSets` differs in that an explicit 0 replaces the stored 2.
  it("copyWith cannot reopen a closed session", () => {
    const end = new Date(at.getTime() + 1000);
    const closed = session([]).copyWith({ endTime: end, skippedSets: 2 });
    expect(closed.copyWith({ sets: [set()] }).endTime).toBe(end);
    expect(closed.skippedSets).toBe(2);
    expect(closed.copyWith({}).skippedSets).toBe(2);
    expect(closed.copyWith({ skippedSets: 0 }).skippedSets).toBe(0);
    // A null from untyped data must not clear the end time either.
    expect(closed.copyWith({ endTime: null as unknown as Date }).endTime).toBe(end);
  });

  it("copyWith leaves every other field alone", () => {
    const s = new WorkoutSession({
      id: "ses_1",
      userId: "usr_1",
      routineId: "rt_plan_d1",
      routineName: "Día 1",
      startTime: at,
      fatigueLevel: 7,
      notes: "Bien",
      isDeload: true,
      intensity: TrainingIntensity.soft,
    });
    // The cast lets fields through that the type forbids, as untyped data could. Only
    // `skippedSets` may take effect; setting it back to 0 in the next line makes all the remaining
    // fields comparable at once.
    const changed = s.copyWith({ skippedSets: 1, routineName: "Otra", notes: null } as never);
    expect({ ...changed, skippedSets: 0 }).toEqual({ ...s });
  });

  it("defaults", () => {
    const s = session([]);
    expect([s.routineId, s.routineName, s.endTime, s.fatigueLevel, s.notes, s.skippedSets]).toEqual([
      null,
      null,
      null,
      null,
      null,
      0,
    ]);
  });
});

describe("Exercise", () => {
  // The word in the id is not enough: `ex_plancha` and `ex_plancha_lateral` are holds, but
  // `ex_custom_plancha` is not.
  it.each([
    ["ex_plancha", true],
    ["ex_plancha_lateral", true],
    ["ex_hollow_hold", true],
    ["ex_paseo_granjero_mancuernas", true],
    ["ex_sentadilla_isometrica", true],
    ["ex_sentadilla_goblet", false],
    ["ex_custom_plancha", false],
  ])("%s is a hold: %s", (id, hold) => {
    expect(exercise(id).isHold).toBe(hold);
  });

  // Being in the compound category does not suffice, as the lunge row shows; the movement pattern
  // has to qualify too.
  it.each([
    [ExerciseCategory.compound, MovementPattern.hipHinge, true],
    [ExerciseCategory.compound, MovementPattern.verticalPull, true],
    [ExerciseCategory.compound, MovementPattern.lunge, false],
    [ExerciseCategory.machine, MovementPattern.kneeDominant, false],
  ])("a %s %s is a heavy compound: %s", (category, pattern, heavy) => {
    expect(exercise("ex_x", category, pattern).isHeavyCompound).toBe(heavy);
  });

  // Targets of 8 and 20 are multiplied by four, giving 32 and 80 seconds, while 21 and 30 are
  // taken as seconds already. The result therefore drops from 80 to 21 between targets 20 and 21.
  it.each([
    [8, 32],
    [20, 80],
    [21, 21],
    [30, 30],
  ])("holdSeconds(%i) is %i", (target, seconds) => {
    expect(exercise("ex_plancha").holdSeconds(target)).toBe(seconds);
  });

  // Null means that the equipment was not declared, and an empty set means that none is needed.
  // Code that treats both as empty would lose that difference.
  it("keeps undeclared equipment apart from none", () => {
    expect(exercise("ex_a").equipment).toBeNull();
    expect(new Exercise({ ...exercise("ex_a"), equipment: new Set() }).equipment?.size).toBe(0);
    expect(String(exercise("ex_peso_muerto"))).toBe("Exercise(ex_peso_muerto, Peso muerto)");
  });
});

describe("Routine and RoutineExercise", () => {
  // Shared by the tests below, which only read it or work on copies.
  const routine = new Routine({
    id: "rt_plan_d1",
    userId: "usr_1",
    name: "Día 1",
    splitType: SplitType.custom,
    createdAt: at,
    exercises: [slot(3, 0), slot(4, 1)],
  });

  // The target sets are 3 + 4 = 7, and a routine without exercises sums to 0.
  it("sums target sets", () => {
    expect(routine.totalTargetSets).toBe(7);
    expect(routine.copyWith({ exercises: [] }).totalTargetSets).toBe(0);
  });

  // Also covers the defaults, since the routine was built without a day index, weekday or
  // description: the copy must still hold 0, null and null.
  it("copyWith replaces name and exercises only", () => {
    const renamed = routine.copyWith({ name: "Pierna" });
    expect(renamed.name).toBe("Pierna");
    expect(renamed.exercises).toEqual(routine.exercises);
    expect(renamed.createdAt).toBe(at);
    expect([renamed.dayIndex, renamed.scheduledWeekday, renamed.description]).toEqual([0, null, null]);
  });

  it("slot defaults: 2 reps in reserve, no drop sets", () => {
    expect(slot(3).targetRir).toBe(2);
    expect(slot(3).dropSets).toBe(0);
  });

  // The second pair of copies starts from changed values, RIR 1 and 2 drop sets, so it proves that
  // 0 replaces a stored number and is not taken as left out.
  it("slot copyWith keeps id, routine, rest override and block", () => {
    const changed = slot(3).copyWith({ targetSets: 5, targetRir: 1, dropSets: 2, exerciseId: "ex_b" });
    expect([changed.targetSets, changed.targetRir, changed.dropSets, changed.exerciseId]).toEqual([
      5,
      1,
      2,
      "ex_b",
    ]);
    expect([changed.id, changed.routineId, changed.restSecondsOverride, changed.block]).toEqual([
      "rt_plan_d1_0",
      "rt_plan_d1",
      90,
      SessionBlock.accessory,
    ]);
    expect(changed.copyWith({ targetRir: 0 }).targetRir).toBe(0);
    expect(changed.copyWith({ dropSets: 0 }).dropSets).toBe(0);
  });

  // False has to switch an existing superset link off. The fixed fields are then forced in through
  // a cast, and the copy must still equal a fresh slot field by field.
  it("slot copyWith applies false and keeps the fixed fields even when they are passed", () => {
    const linked = slot(3).copyWith({ supersetWithNext: true });
    expect(linked.supersetWithNext).toBe(true);
    expect(linked.copyWith({ supersetWithNext: false }).supersetWithNext).toBe(false);
    const kept = slot(3).copyWith({
      id: "x",
      routineId: "y",
      restSecondsOverride: null,
      block: SessionBlock.main,
    } as never);
    expect({ ...kept }).toEqual({ ...slot(3) });
  });
});
