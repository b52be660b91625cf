export interface ExerciseProgressInit {
  exerciseName: string;
  firstTopKg: number;
  firstReps: number;
  lastTopKg: number;
  lastReps: number;
  trainingDays: number;
  byReps: boolean;
  isHold: boolean;
}

/** One row of the load progress table: an exercise's first and last training day. */
export class ExerciseProgress {
  readonly exerciseName: string;
  /** Heaviest weight of the first training day. */
  readonly firstTopKg: number;
  /** Most repetitions of the first training day (possibly of another set than the top weight). */
  readonly firstReps: number;
  readonly lastTopKg: number;
  readonly lastReps: number;
  readonly trainingDays: number;
  /** Progress is counted in repetitions: no load on the first day and not a timed hold. */
  readonly byReps: boolean;
  readonly isHold: boolean;

  constructor(init: ExerciseProgressInit) {
    this.exerciseName = init.exerciseName;
    this.firstTopKg = init.firstTopKg;
    this.firstReps = init.firstReps;
    this.lastTopKg = init.lastTopKg;
    this.lastReps = init.lastReps;
    this.trainingDays = init.trainingDays;
    this.byReps = init.byReps;
    this.isHold = init.isHold;
    Object.freeze(this);
  }

  /** Gain in percent: of the top weight when there was one, else of the repetitions, else 0. */
  get gainPct(): number {
    if (!this.byReps && this.firstTopKg > 0) {
      return ((this.lastTopKg - this.firstTopKg) / this.firstTopKg) * 100;
    }
    if (this.firstReps > 0) return ((this.lastReps - this.firstReps) / this.firstReps) * 100;
    return 0;
  }
}
