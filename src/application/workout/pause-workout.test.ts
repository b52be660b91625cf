/*
 * Drives pausing and resuming through the workout controller on a test database, then checks the
 * stored pause on its own through ActiveWorkoutSnapshot, without a database. A restart is played
 * by a second fixture that shares the first one's database and preferences but has its own state
 * and clock, so what it knows must have come through the stored snapshot. Times are offsets from
 * MONDAY, and the remainders and work times are in milliseconds.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { RestTimerState } from "../../services/rest-timer-effects";
import {
  HIP_MOBILITY,
  MONDAY,
  ROW,
  storeRoutine,
  testRoutine,
  type WorkoutFixture,
  workoutFixture,
} from "./active-workout.fixture";
import { draftKey, WorkoutPause } from "./active-workout-state";
import { ActiveWorkoutSnapshot } from "./recovery-snapshot";
import { RestTimerController } from "./rest-timer-controller";
import { testItem, testState } from "./workout-builders.fixture";

const db = freshDatabaseEachTest();

const at = (seconds: number) => new Date(MONDAY.getTime() + seconds * 1000);

/** A workout on a timed mobility drill and rows. */
async function started(): Promise<WorkoutFixture> {
  const fx = await workoutFixture(db());
  await fx.controller.start(await storeRoutine(db(), testRoutine("rt_dia", "Día", [[HIP_MOBILITY], [ROW]])));
  return fx;
}

/** The program started again at `now` on the same database and store, with the workout restored. */
async function restarted(fx: WorkoutFixture, now: Date): Promise<WorkoutFixture> {
  // The new fixture's clock begins at `now`, so the gap between pause and restart is whatever the
  // test picks.
  const again = await workoutFixture(db(), { existing: true, start: now, preferences: fx.preferences });
  await again.controller.restore();
  return again;
}

describe("pausing and leaving a workout", () => {
  it("keeps the timed set's work time, also across a restart, and gives it back for that set only", async () => {
    const fx = await started();
    await fx.controller.pause(11_000);
    const key = draftKey(HIP_MOBILITY, 1);
    // No rest was running when the pause began, hence the false: resuming has no rest to set
    // going.
    expect(fx.state().pause).toEqual(new WorkoutPause(key, 11_000, false));
    expect(fx.rest().isActive).toBe(false);

    const again = await restarted(fx, at(600));
    // Ten minutes lie between pause and restart, yet the work time is still 11 s: it is a stored
    // amount and not a start time to count from.
    expect(again.state().pause).toEqual(new WorkoutPause(key, 11_000, false));
    expect(again.state().pausedWorkMs).toBe(11_000);
    await again.controller.resume();
    expect(again.state().pause).toBeNull();
    // A third start shows that resuming also wrote the snapshot; with the pause cleared just in
    // memory, it would come back here.
    expect((await restarted(again, at(660))).state().pause).toBeNull();

    // Once the set is logged the kept time belongs to no set on the dial.
    await fx.controller.pause(5_000);
    await fx.controller.logSet(fx.nextRow());
    expect(fx.state().pausedWorkMs).toBe(0);
  });

  it("stops a running rest at its time left, and resuming runs it on from there", async () => {
    const fx = await started();
    await fx.controller.goTo(1);
    await fx.controller.logSet(fx.nextRow());
    // The row logged above is what starts the rest. Should none start, the fallback of 0 makes
    // `left` negative and the checks below fail.
    const endsAt = fx.rest().endsAt?.getTime() ?? 0;
    await fx.time.advance(20_000);
    // Taken from the fixture's clock after 20 s have passed: a rest of 90 s, for example, would
    // leave 70_000.
    const left = endsAt - fx.time.clock().getTime();

    await fx.controller.pause(0);
    expect(fx.rest()).toMatchObject({ isPaused: true, pausedRemainingMs: left });
    expect(fx.state().pause?.restHeld).toBe(true);

    const again = await restarted(fx, at(1_800));
    expect(again.rest().pausedRemainingMs).toBe(left);
    await again.controller.resume();
    // Half an hour away costs the rest nothing, since the new end is counted from the restarted
    // clock: 1_800 s plus what was left.
    expect(again.rest().endsAt?.getTime()).toBe(at(1_800).getTime() + left);
  });

  it("leaves a rest the athlete paused before as it was", async () => {
    const fx = await started();
    await fx.controller.goTo(1);
    await fx.controller.logSet(fx.nextRow());
    // Pauses the rest by itself through the shared registry, as opposed to pausing the workout.
    const rest = new RestTimerController(fx.registry);
    await rest.pause();
    const left = fx.rest().pausedRemainingMs;
    await fx.controller.pause(0);
    // The rest is not running at this point, so the pause doesn't claim it, and resuming must
    // leave it stopped.
    expect(fx.state().pause?.restHeld).toBe(false);
    await fx.time.advance(60_000);
    await fx.controller.resume();
    expect(fx.rest()).toMatchObject({ isPaused: true, pausedRemainingMs: left });
  });
});

describe("the pause in the recovery snapshot", () => {
  const state = testState([testItem({ exercise: { id: "ex_remo" } })]);
  const snapshot = (pause: WorkoutPause | null) =>
    ActiveWorkoutSnapshot.of(state.copyWith({ pause }), RestTimerState.idle);

  it("is stored only while paused, and read back", () => {
    // Without a pause the key is left out altogether, not written as null.
    expect(snapshot(null).toJson()).not.toHaveProperty("pause");
    const json = snapshot(new WorkoutPause("ex_remo#1", 229_000, true)).toJson();
    expect(json.pause).toEqual({ k: "ex_remo#1", w: 229_000, r: true });
    expect(ActiveWorkoutSnapshot.fromJson(json)?.pause).toEqual(new WorkoutPause("ex_remo#1", 229_000, true));
  });

  // Out-of-range times are brought into range instead of refused: -3.5 becomes 0, and 9e9 becomes
  // 21_600_000, which is six hours.
  it.each([
    ["absent, as written before pauses were kept", undefined, null],
    ["null", null, null],
    [
      "a negative, fractional time",
      { k: "ex_remo#1", w: -3.5, r: false },
      new WorkoutPause("ex_remo#1", 0, false),
    ],
    [
      "a time of days",
      { k: "ex_remo#1", w: 9e9, r: false },
      new WorkoutPause("ex_remo#1", 21_600_000, false),
    ],
  ])("reads a pause %s", (_name, pause, expected) => {
    const json = { ...snapshot(null).toJson(), pause };
    expect(ActiveWorkoutSnapshot.fromJson(json)?.pause).toEqual(expected);
  });

  // A member of the wrong type costs the whole snapshot, not just its pause, and nothing is
  // converted: "229" doesn't pass for a number, nor 1 for true.
  it.each([
    ["not an object", "03:49"],
    ["without a row", { w: 1000, r: false }],
    ["with a time that is not a number", { k: "ex_remo#1", w: "229", r: false }],
    ["with a rest flag that is not yes or no", { k: "ex_remo#1", w: 1000, r: 1 }],
  ])("cannot read a snapshot whose pause is %s", (_name, pause) => {
    expect(ActiveWorkoutSnapshot.fromJson({ ...snapshot(null).toJson(), pause })).toBeNull();
  });
});
