// The clock that times the current set for its phase dial: it starts over with every new set and can
// be paused (the athlete tapped the dial to go for water).

import type { ActiveWorkoutState } from "../../../application/workout/active-workout-state";

export class WorkClock {
  readonly #now: () => number;
  #start: number;
  #pausedAt: number | null = null;
  #pausedTotal = 0;

  /** `now` in milliseconds. */
  constructor(now: () => number) {
    this.#now = now;
    this.#start = now();
  }

  get paused(): boolean {
    return this.#pausedAt !== null;
  }

  /** Work time of the set so far, the pauses left out, in milliseconds. */
  elapsed(): number {
    const now = this.#now();
    const pausing = this.#pausedAt === null ? 0 : now - this.#pausedAt;
    return Math.max(0, now - this.#start - this.#pausedTotal - pausing);
  }

  toggle(): void {
    const now = this.#now();
    if (this.#pausedAt === null) {
      this.#pausedAt = now;
    } else {
      this.#pausedTotal += now - this.#pausedAt;
      this.#pausedAt = null;
    }
  }

  /** Starts the set over from `fromMs` of work already done; `held`, it stays still until `toggle`. */
  reset(fromMs = 0, held = false): void {
    const now = this.#now();
    this.#start = now - Math.max(0, fromMs);
    this.#pausedAt = held ? now : null;
    this.#pausedTotal = 0;
  }
}

/** What the clock follows of the open workout: its current set, and the work time a paused one had. */
export type FollowedWorkout = Pick<ActiveWorkoutState, "current" | "nextRow" | "pausedWorkMs">;

/**
 * The work clock of the current set as the workout view follows it: it starts over whenever the
 * current exercise changes or one of its sets is logged, stands still under the first-time hints and
 * starts when they close. A workout resumed after "Pausar y salir" goes on with the work time its set had.
 */
export class SetWorkClock extends WorkClock {
  #rowKey: string | null | undefined = undefined;
  #heldByHints = false;

  /** Takes in the workout as it is now; true when that paused or started the clock. */
  follow(workout: FollowedWorkout | null, hintsOpen: boolean): boolean {
    const wasPaused = this.paused;
    if (workout !== null) {
      const item = workout.current;
      const row = item === null ? null : workout.nextRow(item);
      const key = item === null || row === null ? null : `${item.exercise.id}#${row.setNumber}`;
      if (key !== this.#rowKey) {
        const opening = this.#rowKey === undefined;
        this.#rowKey = key;
        this.reset(opening ? workout.pausedWorkMs : 0, hintsOpen);
        this.#heldByHints = hintsOpen;
      }
    }
    if (this.#heldByHints && !hintsOpen) {
      this.#heldByHints = false;
      this.reset(this.elapsed());
    }
    return this.paused !== wasPaused;
  }
}
