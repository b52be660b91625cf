/*
 * Holds one day of a plan as a frozen value. Reading hands each element of "exercises" to
 * `PlanExercise.fromJson`, and writing calls `toJson` on each in the same order, so an exercise's
 * position is kept in both directions.
 */
import { type JsonObject, objectArray, optionalText } from "./coach-json";
import { PlanExercise } from "./plan-exercise";

export interface PlanDayInit {
  name?: string;
  exercises?: readonly PlanExercise[];
}

/** One training day of a plan, its prescriptions in order. */
export class PlanDay {
  readonly name: string;
  readonly exercises: readonly PlanExercise[];

  constructor(init: PlanDayInit = {}) {
    this.name = init.name ?? "Día";
    // The array is copied before it is frozen, so the caller's own array stays writable and later
    // pushes to it do not reach this day.
    this.exercises = Object.freeze([...(init.exercises ?? [])]);
    Object.freeze(this);
  }

  copyWith(changes: PlanDayInit): PlanDay {
    return new PlanDay({ name: changes.name ?? this.name, exercises: changes.exercises ?? this.exercises });
  }

  static fromJson(json: JsonObject): PlanDay {
    return new PlanDay({
      name: optionalText(json, "name", "Día"),
      exercises: objectArray(json, "exercises").map((e) => PlanExercise.fromJson(e)),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, exercises: this.exercises.map((e) => e.toJson()) };
  }
}
