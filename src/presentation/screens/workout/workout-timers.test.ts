/*
 * Checks the pieces of the workout view that depend on time, without waiting for any to pass. The
 * two work clocks read a local `now` that each test moves by hand, so every expected value is
 * plain arithmetic on it. The one-shot timers run on vitest's fake timers instead, and the energy
 * estimate gets its moment as an argument.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActiveWorkoutState } from "../../../application/workout/active-workout-state";
import { ghost, openSession, testItem } from "../../../application/workout/workout-builders.fixture";
import { testSet } from "../../../domain/engines/engine-records.fixture";
import { MovementPattern } from "../../../domain/enums";
import { liveKcal } from "./live-kcal";
import { INTRO_MS } from "./next-intro";
import { RestartableTimeout } from "./restartable-timeout";
import { type FollowedWorkout, SetWorkClock, WorkClock } from "./work-clock";

describe("work clock", () => {
  it("counts the set's work time, leaving the pauses out, and starts over on reset", () => {
    let now = 1_000;
    const clock = new WorkClock(() => now);
    now += 4_000;
    expect(clock.elapsed()).toBe(4_000);
    clock.toggle();
    expect(clock.paused).toBe(true);
    now += 10_000;
    expect(clock.elapsed()).toBe(4_000);
    clock.toggle();
    now += 1_500;
    expect(clock.elapsed()).toBe(5_500);
    // Leaves a pause open on purpose: `reset` has to drop it along with the 10 s already
    // collected, or the clock would still be paused at 0.
    clock.toggle();
    now += 2_000;
    clock.reset();
    expect(clock.paused).toBe(false);
    expect(clock.elapsed()).toBe(0);
    now += 700;
    expect(clock.elapsed()).toBe(700);
  });

  it("starts over from work already done, and held it stands still until toggled", () => {
    let now = 1_000;
    const clock = new WorkClock(() => now);
    clock.reset(11_000);
    now += 1_000;
    expect(clock.elapsed()).toBe(12_000);
    // The start lands 11 s before `now` and a pause opens at `now`, so the following 60 s count as
    // pause and the reading stays at 11,000. `toggle` then books those 60 s as paused time, and
    // only the last 500 ms are added.
    clock.reset(11_000, true);
    now += 60_000;
    expect([clock.paused, clock.elapsed()]).toEqual([true, 11_000]);
    clock.toggle();
    now += 500;
    expect([clock.paused, clock.elapsed()]).toEqual([false, 11_500]);
  });
});

describe("the work clock of the current set", () => {
  /** A workout at set `setNumber` of `exerciseId`, or with no set left; only what the clock reads. */
  const at = (exerciseId: string, setNumber: number | null, pausedWorkMs = 0): FollowedWorkout =>
    ({
      current: { exercise: { id: exerciseId } },
      // No set left gives a null row, which `follow` treats as a key of its own, different from
      // any set and from not having followed anything yet.
      nextRow: () => (setNumber === null ? null : { setNumber }),
      pausedWorkMs,
    }) as unknown as FollowedWorkout;

  it("goes on with the paused work time when it opens, and starts over on a new set or exercise", () => {
    let now = 0;
    const clock = new SetWorkClock(() => now);
    expect(clock.follow(at("squat", 2, 9_000), false)).toBe(false);
    now += 1_000;
    expect(clock.elapsed()).toBe(10_000);
    // Same exercise and set, so the key `squat#2` is unchanged and the 9,000 ms must not be
    // applied a second time.
    clock.follow(at("squat", 2, 9_000), false);
    expect(clock.elapsed()).toBe(10_000);
    const starts: [string, number | null][] = [
      ["squat", 3],
      ["bench", 3],
      ["bench", null],
    ];
    for (const [exercise, set] of starts) {
      now += 5_000;
      // The workout still carries 9,000 ms of paused work, but that counts only for the first set
      // followed; later changes start from 0.
      clock.follow(at(exercise, set, 9_000), false);
      expect(clock.elapsed()).toBe(0);
    }
    now += 5_000;
    // Without a workout the clock is left alone and runs on from the last reset.
    clock.follow(null, false);
    expect(clock.elapsed()).toBe(5_000);
  });

  it("stands still under the first-time hints and starts when they close, saying so", () => {
    let now = 0;
    const clock = new SetWorkClock(() => now);
    expect(clock.follow(at("squat", 1, 3_000), true)).toBe(true);
    now += 20_000;
    expect([clock.paused, clock.elapsed()]).toEqual([true, 3_000]);
    // The key is the same, so the restart comes from the hints closing: the clock resumes from the
    // 3,000 ms it was held at, not from 0.
    expect(clock.follow(at("squat", 1, 3_000), false)).toBe(true);
    now += 1_000;
    expect([clock.paused, clock.elapsed()]).toEqual([false, 4_000]);
    expect(clock.follow(at("squat", 1, 3_000), false)).toBe(false);
  });
});

describe("one-shot overlay timers", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("two intros less than 2600 ms apart show the second for a full 2600 ms", () => {
    const timer = new RestartableTimeout();
    const hidden: string[] = [];
    timer.start(INTRO_MS, () => hidden.push("first"));
    vi.advanceTimersByTime(1_000);
    timer.start(INTRO_MS, () => hidden.push("second"));
    // By now the first timer's own deadline has passed by 999 ms, so an empty list proves that the
    // second `start` replaced it.
    vi.advanceTimersByTime(INTRO_MS - 1);
    expect(hidden).toEqual([]);
    expect(timer.pending).toBe(true);
    vi.advanceTimersByTime(1);
    expect(hidden).toEqual(["second"]);
    expect(timer.pending).toBe(false);
  });

  it("a cancelled timer never fires", () => {
    const timer = new RestartableTimeout();
    let fired = false;
    timer.start(4_000, () => {
      fired = true;
    });
    timer.cancel();
    vi.advanceTimersByTime(10_000);
    expect(fired).toBe(false);
  });
});

describe("live energy", () => {
  it("is nothing without a basal metabolic rate and grows with the time trained", () => {
    const bike = testItem({
      exercise: { id: "ex_bici", pattern: MovementPattern.cardio },
      ghosts: [ghost(0, 10, 0)],
    });
    const press = testItem({ exercise: { id: "ex_press" }, ghosts: [ghost(60, 8, 2)] });
    const sets = [
      testSet({ id: "s1", sessionId: "ses_open", exerciseId: "ex_bici", setNumber: 1, kg: 0, reps: 10 }),
    ];
    const state = new ActiveWorkoutState({ session: openSession(sets), items: [bike, press] });
    const start = state.session.startTime.getTime();
    expect(liveKcal(state, null, new Date(start + 60_000))).toBeNull();
    // A null result would become 0 here and fail the check below.
    const early = liveKcal(state, 1_600, new Date(start + 60_000)) ?? 0;
    const later = liveKcal(state, 1_600, new Date(start + 12 * 60_000)) ?? 0;
    expect(early).toBeGreaterThan(0);
    expect(later).toBeGreaterThan(early);
    expect(Number.isInteger(later)).toBe(true);
  });
});
