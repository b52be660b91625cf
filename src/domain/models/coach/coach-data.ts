import { BodySnapshot } from "./body-snapshot";
import {
  CoachFormatError,
  field,
  isJsonObject,
  type JsonObject,
  objectArray,
  objectFromEntries,
} from "./coach-json";
import { CoachPlan } from "./coach-plan";
import { CoachStudent } from "./coach-student";
import { ExerciseVideo } from "./exercise-video";
import { ResultSession } from "./result-session";
import { TrainerBrand } from "./trainer-brand";

export interface CoachDataInit {
  students?: readonly CoachStudent[];
  plans?: readonly CoachPlan[];
  results?: ReadonlyMap<string, readonly ResultSession[]>;
  brand?: TrainerBrand;
  bodies?: ReadonlyMap<string, readonly BodySnapshot[]>;
  videos?: ReadonlyMap<string, ExerciseVideo>;
}

/** The book's file format number: written, never read back. */
export const COACH_BOOK_VERSION = 1;

/** The trainer's book: the whole state of coach mode. Maps keep insertion order. */
export class CoachData {
  /** In order of creation. */
  readonly students: readonly CoachStudent[];
  readonly plans: readonly CoachPlan[];
  /** Sessions received from each student, newest first. */
  readonly results: ReadonlyMap<string, readonly ResultSession[]>;
  readonly brand: TrainerBrand;
  /** Body measurements received from each student, one per day, newest first. */
  readonly bodies: ReadonlyMap<string, readonly BodySnapshot[]>;
  /** The trainer's own videos, at most one per exercise id. */
  readonly videos: ReadonlyMap<string, ExerciseVideo>;

  constructor(init: CoachDataInit = {}) {
    this.students = Object.freeze([...(init.students ?? [])]);
    this.plans = Object.freeze([...(init.plans ?? [])]);
    this.results = freezeLists(init.results);
    this.brand = init.brand ?? TrainerBrand.empty;
    this.bodies = freezeLists(init.bodies);
    this.videos = new Map(init.videos ?? []);
    Object.freeze(this);
  }

  static readonly empty = new CoachData();

  copyWith(changes: CoachDataInit): CoachData {
    return new CoachData({
      students: changes.students ?? this.students,
      plans: changes.plans ?? this.plans,
      results: changes.results ?? this.results,
      brand: changes.brand ?? this.brand,
      bodies: changes.bodies ?? this.bodies,
      videos: changes.videos ?? this.videos,
    });
  }

  /** Reads a book object; a value of the wrong type anywhere is a `CoachFormatError`. */
  static fromJson(json: JsonObject, now: Date): CoachData {
    const brand = field(json, "brand");
    return new CoachData({
      students: objectArray(json, "students").map((s) => CoachStudent.fromJson(s, now)),
      plans: objectArray(json, "plans").map((p) => CoachPlan.fromJson(p, now)),
      results: listsByStudent(json, "results", (o) => ResultSession.fromJson(o)),
      brand: isJsonObject(brand) ? TrainerBrand.fromJson(brand) : TrainerBrand.empty,
      bodies: listsByStudent(json, "bodies", (o) => BodySnapshot.fromJson(o, now)),
      videos: ExerciseVideo.mapFrom(field(json, "videos"), now),
    });
  }

  /** Videos in the local form: device paths, never bytes. */
  toJson(): JsonObject {
    return {
      version: COACH_BOOK_VERSION,
      students: this.students.map((s) => s.toJson()),
      plans: this.plans.map((p) => p.toJson()),
      results: objectFromEntries([...this.results].map(([id, list]) => [id, list.map((r) => r.toJson())])),
      brand: this.brand.toJson(),
      bodies: objectFromEntries([...this.bodies].map(([id, list]) => [id, list.map((b) => b.toJson())])),
      videos: [...this.videos.values()].map((v) => v.toJson({ local: true })),
    };
  }
}

function freezeLists<T>(
  map: ReadonlyMap<string, readonly T[]> | undefined,
): ReadonlyMap<string, readonly T[]> {
  return new Map([...(map ?? [])].map(([key, list]) => [key, Object.freeze([...list])]));
}

/** A map of student id → list; every value must be a list of objects. */
function listsByStudent<T>(json: JsonObject, key: string, read: (o: JsonObject) => T): Map<string, T[]> {
  const value = field(json, key);
  const lists = new Map<string, T[]>();
  if (value == null) return lists;
  if (!isJsonObject(value)) throw new CoachFormatError(`El campo "${key}" debe ser un objeto.`);
  for (const [studentId, list] of Object.entries(value)) {
    if (!Array.isArray(list)) throw new CoachFormatError(`Cada valor de "${key}" debe ser una lista.`);
    lists.set(
      studentId,
      list.map((element) => {
        if (!isJsonObject(element))
          throw new CoachFormatError(`Cada elemento de "${key}" debe ser un objeto.`);
        return read(element);
      }),
    );
  }
  return lists;
}
