/*
 * Runs the start of a workout through the fixture's controller against a database, then checks the
 * published state, the stored rows and the effects. History, intensity choice and athlete marks
 * have to be stored before the start, because the items are planned while it runs and the
 * assertions read that finished plan. The two helpers supply a shared routine and bench history,
 * so the normal and soft cases can be compared on the same data. Refused and failing starts are
 * covered too, including what they leave in the database.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { ProgramRepository } from "../../data/repositories/program-repository";
import { athlete } from "../../domain/engines/program-generator.fixture";
import { ProgressionAction, SetType, TrainingIntensity } from "../../domain/enums";
import { CurrentMark } from "../../domain/models";
import { profileRepositoryProvider } from "../providers";
import {
  BENCH,
  CURL,
  count,
  daysBefore,
  HIP_MOBILITY,
  MONDAY,
  storeRoutine,
  storeSession,
  testRoutine,
  USER,
  workoutFixture,
} from "./active-workout.fixture";

/**
 * This is a function, so the database is looked up inside each test and helper and not once when
 * the module loads.
 */
const db = freshDatabaseEachTest();

/**
 * Three kinds of exercise in one routine: the bench with explicit sets and a 6 to 10 rep range,
 * the curl with little more than a rest override, and a timed one whose prescription must survive
 * a soft or hard day unchanged.
 */
const upperBody = () =>
  testRoutine("rt_torso", "Torso", [
    [BENCH, { targetSets: 3, targetRepsMin: 6, targetRepsMax: 10 }],
    [CURL, { restSecondsOverride: 75 }],
    [HIP_MOBILITY, { targetSets: 2, targetRepsMin: 30, targetRepsMax: 30, targetRir: 0 }],
  ]);

/** Two earlier bench sessions, the later one at 80 kg for 8 with 2 in reserve. */
async function benchHistory() {
  // The older session must lose on both counts: its best set gives 75 × (1 + 10/30) = 100, below
  // the later 106.7, and its sets must not show up as the last performance.
  await storeSession({
    db: db(),
    id: "ses_a",
    start: daysBefore(MONDAY, 7),
    sets: [
      [BENCH, 40, 10, 5, SetType.warmup],
      [BENCH, 75, 8, 2],
      [BENCH, 75, 8, 2],
    ],
  });
  // The first two sets carry the best estimate. The last one, 7 reps with 1 in reserve, gives only
  // 80 × (1 + 8/30) ≈ 101.3.
  await storeSession({
    db: db(),
    id: "ses_b",
    start: daysBefore(MONDAY, 3),
    sets: [
      [BENCH, 80, 8, 2],
      [BENCH, 80, 8, 2],
      [BENCH, 80, 7, 1],
    ],
  });
}

describe("starting a workout", () => {
  it("opens a routine's workout with its prescriptions, plan, best estimate, previous session and proposal", async () => {
    const fx = await workoutFixture(db());
    await benchHistory();
    const routine = await storeRoutine(db(), upperBody());

    expect(await fx.controller.start(routine)).toBe(true);

    const state = fx.state();
    // A null end time is what marks a session as open, so this finds exactly the one row the start
    // stored.
    const stored = await db().all("SELECT * FROM workout_sessions WHERE end_time IS NULL");
    expect(stored).toEqual([
      expect.objectContaining({
        session_id: state.session.id,
        routine_id: "rt_torso",
        routine_name: "Torso",
        is_deload: 0,
        intensity: TrainingIntensity.normal.key,
      }),
    ]);
    expect(state.session.id).toMatch(/^ses_[0-9a-f]{12}$/);
    // The start time comes from the context's clock, which the fixture holds at MONDAY, so an
    // exact match is possible.
    expect(state.session.startTime).toEqual(MONDAY);
    expect(state.items.map((i) => i.exercise.id)).toEqual([BENCH, CURL, HIP_MOBILITY]);
    // At normal intensity the routine's prescriptions pass through unchanged; the soft and hard
    // cases below show where they differ.
    expect(state.items.map((i) => i.prescription)).toEqual(routine.exercises);
    expect(state.currentIndex).toBe(0);

    const bench = fx.item(BENCH);
    expect(bench.recommendation.previousKg).toBe(80);
    expect(bench.lastPerformance?.sets.map((s) => s.weightKg)).toEqual([80, 80, 80]);
    // 80 kg for 8 with 2 in reserve: 80 × (1 + 10/30).
    expect(bench.bestE1rmKg).toBe(106.7);
    // The three effective sets match the bench's targetSets of 3; the warmup and feeder come on
    // top of that number.
    expect(bench.ghostSets.map((g) => g.type)).toEqual([
      SetType.warmup,
      SetType.feeder,
      SetType.effective,
      SetType.effective,
      SetType.effective,
    ]);
    expect(bench.proposal.exerciseName).toBe(bench.exercise.name);
    expect(bench.isCalibrating).toBe(false);

    const curl = fx.item(CURL);
    expect(curl.recommendation.action).toBe(ProgressionAction.noHistory);
    expect(curl.lastPerformance).toBeNull();
    expect(curl.bestE1rmKg).toBeNull();
    expect(curl.isCalibrating).toBe(true);
    // No history exists for this one either, yet it does not calibrate, unlike the curl.
    expect(fx.item(HIP_MOBILITY).isCalibrating).toBe(false);

    expect(fx.feedback.calls).toEqual(["screenOn"]);
    // The snapshot can be read at once because the start awaits its persist before answering. If
    // none were stored, the fallback parses to null and the match below fails.
    const snapshot = JSON.parse((await fx.storedSnapshot()) ?? "null");
    expect(snapshot).toMatchObject({ v: 1, sessionId: state.session.id, order: [BENCH, CURL, HIP_MOBILITY] });
    // Sets reach the read models when the workout ends; opening it bumps nothing.
    expect(fx.bumps()).toBe(0);
  });

  it("opens a free workout without exercises", async () => {
    const fx = await workoutFixture(db());
    await fx.controller.start(null);
    const state = fx.state();
    expect(state.session).toMatchObject({ routineId: null, routineName: "Sesión libre", isDeload: false });
    expect(state.items).toEqual([]);
    // The index is 0 here as well, so an empty item list has to yield null and not an undefined
    // item.
    expect(state.current).toBeNull();
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions WHERE routine_id IS NULL")).toBe(1);
  });

  it("does nothing while a workout is open or another start is under way, and without a profile", async () => {
    const fx = await workoutFixture(db());
    const routine = await storeRoutine(db(), upperBody());
    // Both calls begin before either has published a state, so the check for an open workout in
    // startWorkout cannot tell them apart. Exactly one may win, and the row count below confirms
    // that only one session was stored.
    expect(await Promise.all([fx.controller.start(routine), fx.controller.start(routine)])).toEqual([
      true,
      false,
    ]);
    const open = fx.state();
    expect(await fx.controller.start(null)).toBe(false);
    // Identity, not equality: a refused start must not publish even an equal copy of the state.
    expect(fx.state()).toBe(open);
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions")).toBe(1);

    await db().run("DELETE FROM users");
    // A second fixture is needed because the first one still has a workout open and would refuse
    // for that reason, hiding the check for the profile.
    const other = await workoutFixture(db(), { existing: true });
    expect(await other.controller.start(routine)).toBe(false);
    expect(other.controller.state).toBeNull();
  });

  it("in a soft week cuts sets, effort and planned loads, but leaves timed exercises' prescriptions", async () => {
    const fx = await workoutFixture(db());
    await benchHistory();
    const routine = await storeRoutine(db(), upperBody());
    // Chosen the day before the workout, and still in force when the start resolves it against the
    // start time.
    await fx.registry
      .get(profileRepositoryProvider)
      .setIntensity(USER, TrainingIntensity.soft, daysBefore(MONDAY, 1));

    await fx.controller.start(routine);

    const state = fx.state();
    expect(state.session).toMatchObject({ isDeload: true, intensity: TrainingIntensity.soft });
    const bench = fx.item(BENCH);
    // Three sets keep within half and 70 %: two; the plan asks 3 in reserve.
    expect(bench.prescription).toMatchObject({ targetSets: 2, targetRir: 3 });
    // Sets that do not count toward volume are left out, so the two that remain match the reduced
    // targetSets.
    const work = bench.ghostSets.filter((g) => g.type.countsTowardVolume);
    expect(work).toHaveLength(2);
    // The recommendation is the reference for the cut: each working set must be planned strictly
    // below it.
    expect(work.every((g) => g.rir === 3 && g.kg < bench.recommendation.kg)).toBe(true);
    expect(fx.item(HIP_MOBILITY).prescription).toEqual(routine.exercises[2]);
  });

  it("on a hard day adds a set to compounds and takes one rep of reserve, and is never a deload", async () => {
    const fx = await workoutFixture(db());
    const routine = await storeRoutine(db(), upperBody());
    await fx.registry.get(profileRepositoryProvider).setIntensity(USER, TrainingIntensity.hard, MONDAY);
    await fx.controller.start(routine);

    expect(fx.state().session).toMatchObject({ isDeload: false, intensity: TrainingIntensity.hard });
    // One set more than the routine's 3. The curl below gives up a rep of reserve but gains no
    // set, as it is not a compound.
    expect(fx.item(BENCH).prescription).toMatchObject({ targetSets: 4, targetRir: 1 });
    expect(fx.item(CURL).prescription).toMatchObject({ targetSets: 3, targetRir: 1 });
    expect(fx.item(HIP_MOBILITY).prescription).toEqual(routine.exercises[2]);
  });

  it("seeds exercises without history from the athlete's current marks", async () => {
    const fx = await workoutFixture(db());
    await new ProgramRepository(db()).saveAthlete(
      athlete({
        userId: USER,
        currentMarks: [
          new CurrentMark({ exerciseId: BENCH, weightKg: 90, reps: 1 }),
          new CurrentMark({ exerciseId: BENCH, weightKg: 100, reps: 5 }),
          new CurrentMark({ exerciseId: CURL, weightKg: 0, reps: 8 }),
        ],
      }),
    );
    // Eight reps with 2 in reserve count as ten to failure, so the estimate of about 116.7 becomes
    // 116.67 / (1 + 10/30) = 87.5 kg.
    const routine = await storeRoutine(
      db(),
      testRoutine("rt_seed", "Semilla", [[BENCH, { targetRepsMin: 8, targetRir: 2 }], [CURL]]),
    );
    await fx.controller.start(routine);

    // The later mark wins: 100 × (1 + 5/30) ≈ 116.7 kg, worked back to 8 reps with 2 in reserve.
    expect(fx.item(BENCH).recommendation.kg).toBe(87.5);
    // A mark of 0 kg leaves the recommended load at 0.
    expect(fx.item(CURL).recommendation.kg).toBe(0);
  });

  it("gives an exercise listed twice two items with the routine's first prescription", async () => {
    const fx = await workoutFixture(db());
    const routine = await storeRoutine(
      db(),
      testRoutine("rt_twice", "Doble", [[CURL, { targetSets: 4 }], [BENCH], [CURL, { targetSets: 2 }]]),
    );
    await fx.controller.start(routine);
    const curls = fx.state().items.filter((i) => i.exercise.id === CURL);
    // The start passes the ids on with their duplicates, so two items result, but both take the
    // prescription of the first entry. The 2 sets of the second entry appear nowhere.
    expect(curls.map((i) => i.prescription.targetSets)).toEqual([4, 4]);
  });

  it("removes the stored session again when planning the items fails, and reports the failure", async () => {
    const fx = await workoutFixture(db());
    const routine = await storeRoutine(db(), upperBody());
    // The failure strikes while the items are built, after the session row has been written, which
    // is the case the clean-up in startWorkout exists for.
    fx.control.failing = /athlete_profiles/;
    await expect(fx.controller.start(routine)).rejects.toThrow("disco lleno");
    fx.control.failing = null;
    expect(fx.controller.state).toBeNull();
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions")).toBe(0);
    // A retry must succeed: the failed attempt may leave neither an open state nor a start still
    // counted as under way.
    expect(await fx.controller.start(routine)).toBe(true);
  });
});
