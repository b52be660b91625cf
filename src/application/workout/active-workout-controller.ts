// The one writer of the open workout. Its operations run one at a time on one queue, each on the
// state left by the one before; a second start, finish or restore asked for while one is under way
// is ignored rather than queued. Each change of the workout stores its rows and the recovery snapshot
// in one transaction before it is shown. Storage failures reach the caller; a refusal is told by the
// result.

import { SerialQueue } from "../../core/utils/serial-queue";
import type { LiveAdjustment, SetFeeling } from "../../domain/engines/autoregulation-engine";
import type { Exercise, Routine, WorkoutSession } from "../../domain/models";
import type { Registry } from "../registry";
import type { ActiveWorkoutState, SetRow, WorkoutExerciseItem, WorkoutSummary } from "./active-workout-state";
import { addExercise, goToItem, removeExercise, swapExercise } from "./change-workout";
import { type ClosedWorkout, discardWorkout, finishWorkout } from "./finish-workout";
import { answerProposal, type LoggedValues, logSet, rateSet } from "./log-sets";
import { pauseWorkout, resumeWorkout } from "./pause-workout";
import { NOTHING_RESTORED, restoreWorkout, type WorkoutRestoreResult } from "./restore-workout";
import { startWorkout } from "./start-workout";
import { WorkoutContext } from "./workout-context";

export class ActiveWorkoutController {
  readonly #ctx: WorkoutContext;
  readonly #queue = new SerialQueue();
  readonly #running = new Map<string, Promise<unknown>>();
  #closed: ClosedWorkout | null = null;

  /** The session the last `restore` closed by itself (the newest of them), until the app root has reported it. */
  lastAutoClosedSession: WorkoutSession | null = null;

  constructor(registry: Registry) {
    this.#ctx = new WorkoutContext(registry);
  }

  /** The open workout, or null. */
  get state(): ActiveWorkoutState | null {
    return this.#ctx.state;
  }

  /**
   * Opens a workout on the routine, or a free one without exercises. Answers false when nothing was
   * opened: a workout is already open, there is no profile, or another start is under way.
   */
  start(routine: Routine | null = null): Promise<boolean> {
    return this.#once("start", false, () => this.#ctx.change(() => startWorkout(this.#ctx, routine)));
  }

  /**
   * Stores the set of `row` (a row of the current exercise, new or already logged) and decides what
   * follows. Answers false when nothing was stored, as for a row whose set number is already logged.
   */
  logSet(row: SetRow, values: LoggedValues = {}): Promise<boolean> {
    return this.#change(() => logSet(this.#ctx, row, values));
  }

  /**
   * `logSet` on the item of the exercise: the page the row was tapped on, which a move asked for
   * earlier but not applied yet could otherwise have left behind. Answers false when the exercise is
   * no longer in the workout.
   */
  logSetOn(exerciseId: string, row: SetRow, values: LoggedValues = {}): Promise<boolean> {
    return this.#change(async () => {
      const index = this.#ctx.state?.items.findIndex((item) => item.exercise.id === exerciseId) ?? -1;
      if (index < 0) return false;
      if (index !== this.#ctx.state?.currentIndex) await goToItem(this.#ctx, index);
      return logSet(this.#ctx, row, values);
    });
  }

  /** Records how the last logged set of the current exercise felt; answers the adjustment of the next sets. */
  rateSet(feeling: SetFeeling): Promise<LiveAdjustment | null> {
    return this.#change(() => rateSet(this.#ctx, feeling));
  }

  /** Records the weight chosen for the item's load proposal and pre-fills its open volume rows. */
  answerProposal(item: WorkoutExerciseItem, kg: number): Promise<void> {
    return this.#change(() => answerProposal(this.#ctx, item, kg));
  }

  /** Answers whether the exercise at `index` was replaced. */
  swapExercise(index: number, exercise: Exercise, remember: boolean): Promise<boolean> {
    return this.#change(() => swapExercise(this.#ctx, index, exercise, remember));
  }

  addExercise(exercise: Exercise): Promise<void> {
    return this.#change(() => addExercise(this.#ctx, exercise));
  }

  /** Answers the number of logged sets deleted with the exercise, or null when nothing was removed. */
  removeExercise(index: number): Promise<number | null> {
    return this.#change(() => removeExercise(this.#ctx, index));
  }

  goTo(index: number): Promise<void> {
    return this.#change(() => goToItem(this.#ctx, index));
  }

  /** "Pausar y salir": keeps the work time of the set on the dial and pauses a running rest. */
  pause(workMs: number): Promise<void> {
    return this.#queue.run(() => pauseWorkout(this.#ctx, workMs));
  }

  /** Ends a pause: a rest it stopped runs on. */
  resume(): Promise<void> {
    return this.#queue.run(() => resumeWorkout(this.#ctx));
  }

  /**
   * Closes the workout and answers its summary, or null when none is open (or a finish is under
   * way). Once the session is stored as closed it stays closed: when a later step fails, the error
   * reaches the caller, and the next call only completes the summary, without closing or reviewing
   * the session again.
   */
  finish(): Promise<WorkoutSummary | null> {
    return this.#once("finish", null, async () => {
      const summary = await finishWorkout(this.#ctx, this.#closed, (closed) => {
        this.#closed = closed;
      });
      this.#closed = null;
      return summary;
    });
  }

  /** Deletes the open session with its sets and ends the workout; a closed session is kept. */
  discard(): Promise<void> {
    return this.#change(async () => {
      await discardWorkout(this.#ctx);
      this.#closed = null;
    });
  }

  /**
   * Writes the recovery snapshot of the open workout with the rest as it is now, after the operation
   * under way: the rest timer calls it on every change of the rest.
   */
  persistSnapshot(): Promise<void> {
    return this.#queue.run(() => this.#ctx.persist());
  }

  /**
   * After start: reopens the newest open session of today that was active within three hours, and
   * closes (or deletes, when empty) every other open session of the user.
   */
  restore(): Promise<WorkoutRestoreResult> {
    return this.#once("restore", NOTHING_RESTORED, async () => {
      const result = await restoreWorkout(this.#ctx);
      this.lastAutoClosedSession = result.autoClosed[0] ?? null;
      return result;
    });
  }

  /** Runs `operation` on the queue as one change of the workout. */
  #change<T>(operation: () => Promise<T>): Promise<T> {
    return this.#queue.run(() => this.#ctx.change(operation));
  }

  /** Runs `operation` on the queue unless one of the same name is under way; then answers `ignored`. */
  #once<T>(name: string, ignored: T, operation: () => Promise<T>): Promise<T> {
    if (this.#running.has(name)) return Promise.resolve(ignored);
    const run = this.#queue.run(operation);
    this.#running.set(name, run);
    const done = () => {
      this.#running.delete(name);
    };
    run.then(done, done);
    return run;
  }
}
