import { type JsonObject, nullableInt, optionalDecimal, optionalInt, optionalText } from "./coach-json";

export interface ResultSetInit {
  exerciseId?: string;
  name?: string;
  weightKg?: number;
  reps?: number;
  rir?: number | null;
}

/** One counted set of a received session. */
export class ResultSet {
  readonly exerciseId: string;
  readonly name: string;
  readonly weightKg: number;
  readonly reps: number;
  readonly rir: number | null;

  constructor(init: ResultSetInit = {}) {
    this.exerciseId = init.exerciseId ?? "";
    this.name = init.name ?? "";
    this.weightKg = init.weightKg ?? 0;
    this.reps = init.reps ?? 0;
    this.rir = init.rir ?? null;
    Object.freeze(this);
  }

  /** The exercise id, or the name for a set without one. */
  get exerciseKey(): string {
    return this.exerciseId === "" ? this.name : this.exerciseId;
  }

  /** The score that ranks sets of one exercise: kilograms × (1 + repetitions / 30). */
  get score(): number {
    return this.weightKg * (1 + this.reps / 30);
  }

  static fromJson(json: JsonObject): ResultSet {
    return new ResultSet({
      exerciseId: optionalText(json, "exerciseId", ""),
      name: optionalText(json, "name", ""),
      weightKg: optionalDecimal(json, "weightKg", 0),
      reps: optionalInt(json, "reps", 0),
      rir: nullableInt(json, "rir"),
    });
  }

  toJson(): JsonObject {
    return {
      exerciseId: this.exerciseId,
      name: this.name,
      weightKg: this.weightKg,
      reps: this.reps,
      rir: this.rir,
    };
  }
}
