import {
  encodeLocalDateTime,
  type JsonObject,
  objectArray,
  optionalDate,
  optionalInt,
  optionalText,
} from "./coach-json";
import { ResultSet } from "./result-set";

export interface ResultSessionInit {
  date: Date;
  routineName?: string;
  minutes?: number;
  sets?: readonly ResultSet[];
}

// A session without a date is placed at the start of the Unix epoch, never at the time of reading,
// so reading the same file twice gives the same session key.
const EPOCH = new Date(0);

/** One finished workout a student sent. */
export class ResultSession {
  readonly date: Date;
  readonly routineName: string;
  readonly minutes: number;
  readonly sets: readonly ResultSet[];

  constructor(init: ResultSessionInit) {
    this.date = init.date;
    this.routineName = init.routineName ?? "Entreno";
    this.minutes = init.minutes ?? 0;
    this.sets = Object.freeze([...(init.sets ?? [])]);
    Object.freeze(this);
  }

  /** The session's identity: its date as ISO text, "|", its routine name. */
  get key(): string {
    return `${encodeLocalDateTime(this.date)}|${this.routineName}`;
  }

  /** Kilograms × repetitions over all sets. */
  get tonnageKg(): number {
    return this.sets.reduce((sum, s) => sum + s.weightKg * s.reps, 0);
  }

  static fromJson(json: JsonObject): ResultSession {
    return new ResultSession({
      date: optionalDate(json, "date", EPOCH),
      routineName: optionalText(json, "routineName", "Entreno"),
      minutes: optionalInt(json, "minutes", 0),
      sets: objectArray(json, "sets").map((s) => ResultSet.fromJson(s)),
    });
  }

  toJson(): JsonObject {
    return {
      date: encodeLocalDateTime(this.date),
      routineName: this.routineName,
      minutes: this.minutes,
      sets: this.sets.map((s) => s.toJson()),
    };
  }
}

/**
 * The best set of each exercise (keyed by exercise id, or by name for sets without one) over the
 * sessions in their order; on equal scores the set met first stays.
 */
export function bestSetsByExercise(sessions: Iterable<ResultSession>): Map<string, ResultSet> {
  const best = new Map<string, ResultSet>();
  for (const session of sessions) {
    for (const set of session.sets) {
      const current = best.get(set.exerciseKey);
      if (current === undefined || set.score > current.score) best.set(set.exerciseKey, set);
    }
  }
  return best;
}
