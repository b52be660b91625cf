import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ActiveWorkoutState } from "../../../application/workout/active-workout-state";
import { ghost, openSession, testItem } from "../../../application/workout/test-workout";
import { testSet } from "../../../domain/engines/test-fixtures";
import { MovementPattern } from "../../../domain/enums";
import { liveKcal } from "./live-kcal";
import { INTRO_MS } from "./next-intro";
import { RestartableTimeout } from "./restartable-timeout";
import { WorkClock } from "./work-clock";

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
    clock.reset(11_000, true);
    now += 60_000;
    expect([clock.paused, clock.elapsed()]).toEqual([true, 11_000]);
    clock.toggle();
    now += 500;
    expect([clock.paused, clock.elapsed()]).toEqual([false, 11_500]);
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
    const early = liveKcal(state, 1_600, new Date(start + 60_000)) ?? 0;
    const later = liveKcal(state, 1_600, new Date(start + 12 * 60_000)) ?? 0;
    expect(early).toBeGreaterThan(0);
    expect(later).toBeGreaterThan(early);
    expect(Number.isInteger(later)).toBe(true);
  });
});
