/*
 * Turns one exercise entry of a plan day into a frozen value and back. A single table supplies
 * both the constructor's defaults and the allowed ranges, but only `fromJson` applies the ranges;
 * the constructor, `copyWith` and `toJson` take numbers as they come. A prescription built in code
 * with 20 sets is therefore written as 20 and becomes 12 when it is read again.
 */
import { clampedInt, type JsonObject, optionalBool, optionalText, requiredText } from "./coach-json";

export interface PlanExerciseInit {
  exerciseId: string;
  name?: string;
  sets?: number;
  repsMin?: number;
  repsMax?: number;
  rir?: number;
  restSeconds?: number;
  notes?: string;
  supersetWithNext?: boolean;
  dropSets?: number;
}

export type PlanExerciseChanges = Partial<
  Pick<
    PlanExerciseInit,
    "sets" | "repsMin" | "repsMax" | "rir" | "restSeconds" | "supersetWithNext" | "dropSets"
  >
>;

/** The ranges a prescription read from a file is kept within: [default, min, max]. */
export const PLAN_EXERCISE_LIMITS = Object.freeze({
  sets: [3, 1, 12],
  repsMin: [8, 1, 100],
  repsMax: [12, 1, 100],
  rir: [2, 0, 5],
  restSeconds: [90, 0, 900],
  dropSets: [0, 0, 3],
} as const);

/** One exercise prescription of a plan day. */
export class PlanExercise {
  readonly exerciseId: string;
  readonly name: string;
  readonly sets: number;
  readonly repsMin: number;
  readonly repsMax: number;
  readonly rir: number;
  readonly restSeconds: number;
  readonly notes: string;
  readonly supersetWithNext: boolean;
  readonly dropSets: number;

  constructor(init: PlanExerciseInit) {
    this.exerciseId = init.exerciseId;
    this.name = init.name ?? "";
    this.sets = init.sets ?? PLAN_EXERCISE_LIMITS.sets[0];
    this.repsMin = init.repsMin ?? PLAN_EXERCISE_LIMITS.repsMin[0];
    this.repsMax = init.repsMax ?? PLAN_EXERCISE_LIMITS.repsMax[0];
    // `??` replaces only null and undefined, so an explicit 0 survives: `rir: 0` stays 0 instead
    // of turning into 2, and `restSeconds: 0` does not become 90.
    this.rir = init.rir ?? PLAN_EXERCISE_LIMITS.rir[0];
    this.restSeconds = init.restSeconds ?? PLAN_EXERCISE_LIMITS.restSeconds[0];
    this.notes = init.notes ?? "";
    this.supersetWithNext = init.supersetWithNext ?? false;
    this.dropSets = init.dropSets ?? PLAN_EXERCISE_LIMITS.dropSets[0];
    Object.freeze(this);
  }

  /** Exercise id, name and notes are always carried over. */
  copyWith(changes: PlanExerciseChanges): PlanExercise {
    // The spread copies the instance's own fields, so a field added to the class is carried over
    // without a line here, but a change to it has no effect until it gets one.
    return new PlanExercise({
      ...this,
      sets: changes.sets ?? this.sets,
      repsMin: changes.repsMin ?? this.repsMin,
      repsMax: changes.repsMax ?? this.repsMax,
      rir: changes.rir ?? this.rir,
      restSeconds: changes.restSeconds ?? this.restSeconds,
      supersetWithNext: changes.supersetWithNext ?? this.supersetWithNext,
      dropSets: changes.dropSets ?? this.dropSets,
    });
  }

  /** Numbers are truncated and clamped into their ranges; `repsMin` may exceed `repsMax`. */
  static fromJson(json: JsonObject): PlanExercise {
    // The table key is also the JSON key, so renaming an entry changes which field is read from
    // the file. For `sets`, a file value of 20 gives 12 and a value of 0 gives 1.
    const int = (key: keyof typeof PLAN_EXERCISE_LIMITS): number => {
      const [fallback, min, max] = PLAN_EXERCISE_LIMITS[key];
      return clampedInt({ obj: json, key, fallback, min, max });
    };
    // The exercise id is the one field read without a fallback; the others have a default to pass
    // along.
    return new PlanExercise({
      exerciseId: requiredText(json, "exerciseId"),
      name: optionalText(json, "name", ""),
      sets: int("sets"),
      repsMin: int("repsMin"),
      repsMax: int("repsMax"),
      rir: int("rir"),
      restSeconds: int("restSeconds"),
      notes: optionalText(json, "notes", ""),
      supersetWithNext: optionalBool(json, "supersetWithNext", false),
      dropSets: int("dropSets"),
    });
  }

  /** The values as held, without clamping. */
  toJson(): JsonObject {
    return {
      exerciseId: this.exerciseId,
      name: this.name,
      sets: this.sets,
      repsMin: this.repsMin,
      repsMax: this.repsMax,
      rir: this.rir,
      restSeconds: this.restSeconds,
      notes: this.notes,
      supersetWithNext: this.supersetWithNext,
      dropSets: this.dropSets,
    };
  }
}
