// Builders for the workout's tests: items with a plain plan, open sessions, and a clock with timers
// that only move when the test says so.

import { LastPerformance } from "../../data/repositories/workout-repository";
import {
  type TestExercise,
  type TestRoutineExercise,
  testExercise,
  testRoutineExercise,
} from "../../domain/engines/engine-records.fixture";
import { ProgressionRecommendation, SetPrescription } from "../../domain/engines/progression-engine";
import { LoadProposalKind, ProgressionAction, SetType, TrainingIntensity } from "../../domain/enums";
import { type CompletedSet, LoadProposal, WorkoutSession } from "../../domain/models";
import type { RestTimerEffects, RestTimerState } from "../../services/rest-timer-effects";
import { ActiveWorkoutState, type ActiveWorkoutStateInit, WorkoutExerciseItem } from "./active-workout-state";
import type { RestTimerTimers } from "./rest-timer-service";

/** A planned set: effective unless told otherwise. */
export function ghost(
  kg: number,
  reps: number,
  rir: number,
  type: SetType = SetType.effective,
): [number, number, number, SetType] {
  // The order kg, reps, rir, type is relied on by testItem, which unpacks the tuple by position
  // and numbers the sets from 1.
  return [kg, reps, rir, type];
}

export interface TestItem {
  exercise?: TestExercise;
  prescription?: TestRoutineExercise;
  ghosts?: readonly [number, number, number, SetType][];
  /** Sets of the previous session; none when null. */
  last?: readonly CompletedSet[] | null;
  /**
   * Best estimated one-rep max in kg, handed to the item as it is; it is not derived from the sets
   * in `last`.
   */
  best?: number | null;
}

/**
 * Every part has a default, so a test names only what it is about. Recommendation and proposal are
 * fixed neutral values with no load and cannot be set from here.
 */
export function testItem({
  exercise = {},
  prescription = {},
  ghosts = [],
  last = null,
  best = null,
}: TestItem = {}): WorkoutExerciseItem {
  // Built first because its id links the prescription and its name goes into the proposal. A
  // prescription that brings its own exerciseId overrides that link.
  const ex = testExercise(exercise);
  return new WorkoutExerciseItem({
    exercise: ex,
    prescription: testRoutineExercise({ exerciseId: ex.id, ...prescription }),
    recommendation: new ProgressionRecommendation({
      action: ProgressionAction.noHistory,
      kg: 0,
      repsMin: 8,
      repsMax: 12,
      targetRir: 2,
      previousKg: null,
    }),
    ghostSets: ghosts.map(
      ([kg, reps, rir, type], i) => new SetPrescription({ index: i + 1, type, kg, reps, rir }),
    ),
    proposal: new LoadProposal({
      exerciseName: ex.name,
      kind: LoadProposalKind.calibrate,
      proposedKg: 0,
      repsMin: 8,
      repsMax: 12,
      reason: "",
      goal: "",
      options: [],
      deltaKg: 0,
      isBodyweight: false,
      isHold: false,
    }),
    lastPerformance: last === null ? null : new LastPerformance({ sets: last }),
    bestE1rmKg: best,
  });
}

/**
 * Months count from zero, so this is 10 March 2025 at 18:00 local time.
 */
export const SESSION_START = new Date(2025, 2, 10, 18, 0, 0);

/**
 * No end time is given, which keeps the session open.
 */
export function openSession(sets: readonly CompletedSet[] = [], id = "ses_open"): WorkoutSession {
  return new WorkoutSession({
    id,
    userId: "usr_1",
    routineId: "rt_a",
    routineName: "Torso",
    startTime: SESSION_START,
    isDeload: false,
    intensity: TrainingIntensity.normal,
    sets,
  });
}

/**
 * Session and items are excluded from `changes` because the spread comes last and would otherwise
 * replace them.
 */
export function testState(
  items: readonly WorkoutExerciseItem[],
  sets: readonly CompletedSet[] = [],
  changes: Omit<Partial<ActiveWorkoutStateInit>, "session" | "items"> = {},
): ActiveWorkoutState {
  return new ActiveWorkoutState({ session: openSession(sets), items, ...changes });
}

/** A clock and an interval timer that move only through `advance`. */
export class FakeTime implements RestTimerTimers {
  #now: number;
  /**
   * `next` is an absolute time on the fake clock, in milliseconds, not a remaining delay.
   */
  readonly #intervals = new Map<number, { run: () => void; every: number; next: number }>();
  #nextId = 1;

  constructor(start: Date) {
    this.#now = start.getTime();
  }

  /**
   * An arrow field, so it can be handed over as a bare function and still read this instance's
   * time.
   */
  readonly clock = (): Date => new Date(this.#now);

  get activeIntervals(): number {
    return this.#intervals.size;
  }

  setInterval(run: () => void, ms: number): unknown {
    const id = this.#nextId++;
    // The first run falls due one full period from now, as with the real setInterval.
    this.#intervals.set(id, { run, every: ms, next: this.#now + ms });
    return id;
  }

  clearInterval(handle: unknown): void {
    this.#intervals.delete(handle as number);
  }

  /** Moves the clock without firing any interval, as while the page is hidden and throttled. */
  jump(ms: number): void {
    this.#now += ms;
    // Each interval is moved to a full period after the new time, so ticks missed during the jump
    // are dropped and not made up by the next advance.
    for (const interval of this.#intervals.values()) interval.next = this.#now + interval.every;
  }

  /** Moves the clock, firing each interval when it falls due and letting its work settle. */
  async advance(ms: number): Promise<void> {
    const end = this.#now + ms;
    // Searches afresh after each run, because a callback may add or clear intervals. With a 1000
    // ms interval set at 0, advance(2500) fires at 1000 and 2000, then leaves the clock at 2500
    // with the next run due at 3000.
    for (;;) {
      let due: { run: () => void; every: number; next: number } | undefined;
      for (const interval of this.#intervals.values()) {
        // The strict comparison lets the interval registered first win when two fall due together.
        if (interval.next <= end && (due === undefined || interval.next < due.next)) due = interval;
      }
      if (due === undefined) break;
      // The clock is set to the due time before the callback runs, so the callback reads the
      // moment of its own tick and not the end of the advance.
      this.#now = due.next;
      // Rescheduled before running, so a callback that clears its own interval is not undone
      // afterwards.
      due.next += due.every;
      due.run();
      await settle();
    }
    this.#now = end;
    await settle();
  }
}

/** Lets every queued microtask and the promises they start run. */
export async function settle(): Promise<void> {
  // Each await yields one microtask turn, so promise chains up to about twenty turns deep finish
  // here; work waiting on a real timer does not.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The end time is kept as a number of milliseconds or null, so calls can be compared as plain
 * values.
 */
export type EffectCall =
  { op: "started"; endsAt: number | null; total: number } | { op: "finished" } | { op: "cancelled" };

export class RecordingEffects implements RestTimerEffects {
  readonly calls: EffectCall[] = [];
  /**
   * While set, each effect rejects with this error, until a test puts null back.
   */
  fail: Error | null = null;

  async onStarted(state: RestTimerState): Promise<void> {
    // Recorded before the possible throw, so a failing effect still shows up in `calls`.
    this.calls.push({ op: "started", endsAt: state.endsAt?.getTime() ?? null, total: state.totalSeconds });
    if (this.fail) throw this.fail;
  }

  async onFinished(): Promise<void> {
    this.calls.push({ op: "finished" });
    if (this.fail) throw this.fail;
  }

  async onCancelled(): Promise<void> {
    this.calls.push({ op: "cancelled" });
    if (this.fail) throw this.fail;
  }
}
