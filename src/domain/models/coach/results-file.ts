import { BodySnapshot } from "./body-snapshot";
import {
  encodeLocalDateTime,
  field,
  type JsonObject,
  nullableText,
  objectArray,
  objectElements,
  optionalDate,
  optionalText,
} from "./coach-json";
import { EXCHANGE_FILE_VERSION } from "./plan-file";
import { ResultSession } from "./result-session";

export const RESULTS_FILE_FORMAT = "zarvelon-results";

export interface ResultsFileInit {
  student?: string;
  planId?: string | null;
  exportedAt: Date;
  sessions?: readonly ResultSession[];
  body?: readonly BodySnapshot[];
}

/** What a student sends back: the finished workouts and the body measurements. */
export class ResultsFile {
  readonly student: string;
  /** The plan the student last imported. */
  readonly planId: string | null;
  readonly exportedAt: Date;
  readonly sessions: readonly ResultSession[];
  readonly body: readonly BodySnapshot[];

  constructor(init: ResultsFileInit) {
    this.student = init.student ?? "";
    this.planId = init.planId ?? null;
    this.exportedAt = init.exportedAt;
    this.sessions = Object.freeze([...(init.sessions ?? [])]);
    this.body = Object.freeze([...(init.body ?? [])]);
    Object.freeze(this);
  }

  /**
   * The results file, or null when "format" is not "zarvelon-results". A session entry that is not
   * an object, or a value of the wrong type, is a `CoachFormatError`; body entries that are not
   * objects are skipped.
   */
  static tryParse(json: JsonObject, now: Date): ResultsFile | null {
    if (field(json, "format") !== RESULTS_FILE_FORMAT) return null;
    return new ResultsFile({
      student: optionalText(json, "student", ""),
      planId: nullableText(json, "planId"),
      exportedAt: optionalDate(json, "exportedAt", now),
      sessions: objectArray(json, "sessions").map((s) => ResultSession.fromJson(s)),
      body: objectElements(json, "body").map((b) => BodySnapshot.fromJson(b, now)),
    });
  }

  toJson(): JsonObject {
    return {
      format: RESULTS_FILE_FORMAT,
      version: EXCHANGE_FILE_VERSION,
      student: this.student,
      planId: this.planId,
      exportedAt: encodeLocalDateTime(this.exportedAt),
      sessions: this.sessions.map((s) => s.toJson()),
      body: this.body.map((b) => b.toJson()),
    };
  }
}
