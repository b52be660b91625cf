// What the app root and the home shell use of the workout session, the programme and the watch.
// An entry that answers null (a feature not there) makes the app root and the shell skip that step.
// Tests give stand-ins with `registry.set(entry, value)`.

import { atom, type Getter, type WritableAtom } from "jotai";
import type { WorkoutSession } from "../../domain/models/training";
import { coachProgramProvider } from "../programme/coach-program";
import { registryProvider } from "../registry";
import { watchSyncProvider } from "../watch/watch-providers";
import { RestTimerController } from "../workout/rest-timer-controller";
import { activeWorkoutControllerProvider, activeWorkoutProvider } from "../workout/workout-providers";

/** An entry whose value is `build(get)` unless one was given with `registry.set`. */
function slotEntry<T>(build: (get: Getter) => T): WritableAtom<T, [T], void> {
  const given = atom<{ readonly value: T } | null>(null);
  return atom(
    (get) => {
      const override = get(given);
      return override ? override.value : build(get);
    },
    (_get, set, value: T) => set(given, { value }),
  );
}

/**
 * Settles once the read models of the start's first screen have answered (or were given up on).
 * The root view is drawn before that; the work that follows a start waits for it, so that it never
 * competes with the first screen for the database.
 */
export const firstScreenSlot = slotEntry<Promise<void>>(() => Promise.resolve());

/**
 * Runs `begin` once the first screen's read models are in; `begin` answers how to stop what it
 * started. Answers the function that stops it, or keeps it from starting.
 */
export function afterFirstScreen(store: { get: Getter }, begin: () => () => void): () => void {
  let stopped = false;
  let stop = (): void => {};
  const settled = () => {
    if (!stopped) stop = begin();
  };
  void store.get(firstScreenSlot).then(settled, settled);
  return () => {
    stopped = true;
    stop();
  };
}

/** The weekly rotation of accessory exercises of the athlete's programme. */
export interface WeeklyRotation {
  /** True when exercises were changed. */
  applyWeeklyRotation(): Promise<boolean>;
}

/** The recovery of a workout left open when the program was last closed. */
export interface WorkoutRecovery {
  /** True when the workout is running again and should be reopened. */
  restore(): Promise<boolean>;
  /** The session `restore` closed by itself, until the app root has reported it. */
  lastAutoClosedSession: WorkoutSession | null;
}

/** Reopens the running workout's full-screen view and waits until it is closed. */
export type ResumeWorkout = () => Promise<void>;

/** What the app root forwards to when the program returns to the foreground. */
export interface RestTimerCheck {
  checkNow(): unknown;
}

export interface WatchSyncHandle {
  start(): unknown;
  republish(): unknown;
}

/** The athlete programme controller's rotation. */
export const weeklyRotationSlot = slotEntry<WeeklyRotation | null>((get) => get(coachProgramProvider));

/** The active-workout controller's restore, and the session it closed by itself. */
export const workoutRecoverySlot = slotEntry<WorkoutRecovery | null>((get) => {
  const controller = get(activeWorkoutControllerProvider);
  return {
    async restore() {
      return (await controller.restore()).resumed;
    },
    get lastAutoClosedSession() {
      return controller.lastAutoClosedSession;
    },
    set lastAutoClosedSession(session) {
      controller.lastAutoClosedSession = session;
    },
  };
});

/** Start of the running workout's session, or null while none runs or once it is closed. */
export const runningWorkoutStartSlot = slotEntry<Date | null>((get) => {
  const session = get(activeWorkoutProvider)?.session;
  return session === undefined || session.endTime !== null ? null : session.startTime;
});

/**
 * The workout launcher's reopening. The launcher lives with the screens (its sheets and the
 * workout view), which this layer does not import, so the app's start-up gives it.
 */
export const resumeWorkoutSlot = slotEntry<ResumeWorkout | null>(() => null);

/** The rest timer's reconciliation after time in the background. */
export const restTimerCheckSlot = slotEntry<RestTimerCheck | null>(
  (get) => new RestTimerController(get(registryProvider)),
);

/** The watch sync: started once after start-up, asked to republish on every return. */
export const watchSyncSlot = slotEntry<WatchSyncHandle | null>((get) => get(watchSyncProvider));
