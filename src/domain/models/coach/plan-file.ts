import { FILE_LIMITS } from "../file-limits";
import {
  CoachFormatError,
  field,
  isJsonObject,
  type JsonObject,
  objectElements,
  optionalText,
} from "./coach-json";
import { CoachPlan } from "./coach-plan";
import { CoachResource } from "./coach-resource";
import { ExerciseVideo } from "./exercise-video";
import { TrainerBrand } from "./trainer-brand";

export const PLAN_FILE_FORMAT = "zarvelon-plan";
export const EXCHANGE_FILE_VERSION = 1;

export interface PlanFileInit {
  trainer?: string;
  student?: string;
  plan: CoachPlan;
  brand?: TrainerBrand | null;
  resources?: readonly CoachResource[];
  /** File videos carry their bytes as base64 `data`. */
  videos?: readonly ExerciseVideo[];
}

/** What a trainer sends a student: one plan with the trainer's presentation, resources and videos. */
export class PlanFile {
  readonly trainer: string;
  readonly student: string;
  readonly plan: CoachPlan;
  readonly brand: TrainerBrand | null;
  readonly resources: readonly CoachResource[];
  readonly videos: readonly ExerciseVideo[];

  constructor(init: PlanFileInit) {
    this.trainer = init.trainer ?? "";
    this.student = init.student ?? "";
    this.plan = init.plan;
    this.brand = init.brand ?? null;
    this.resources = Object.freeze([...(init.resources ?? [])]);
    this.videos = Object.freeze([...(init.videos ?? [])]);
    Object.freeze(this);
  }

  /**
   * The plan file, or null when the object is not one ("format" other than "zarvelon-plan", or a
   * "plan" that is not an object). Refused resources and videos are left out; a plan without an
   * "id" or a value of the wrong type is a `CoachFormatError`.
   */
  static tryParse(json: JsonObject, now: Date): PlanFile | null {
    const plan = field(json, "plan");
    if (field(json, "format") !== PLAN_FILE_FORMAT || !isJsonObject(plan)) return null;
    checkPlanBounds(plan);
    const brand = field(json, "brand");
    return new PlanFile({
      trainer: optionalText(json, "trainer", "Tu entrenador"),
      student: optionalText(json, "student", ""),
      plan: CoachPlan.fromJson(plan, now),
      brand: isJsonObject(brand) ? TrainerBrand.fromJson(brand) : null,
      resources: readResources(json, now),
      videos: objectElements(json, "videos").flatMap((v) => ExerciseVideo.tryParse(v, { now }) ?? []),
    });
  }

  /** Videos in the exchange form: bytes inlined, never a device path. */
  toJson(): JsonObject {
    const json: JsonObject = {
      format: PLAN_FILE_FORMAT,
      version: EXCHANGE_FILE_VERSION,
      trainer: this.trainer,
      student: this.student,
      plan: this.plan.toJson(),
    };
    if (this.brand !== null) json.brand = this.brand.toJson();
    json.resources = this.resources.map((r) => r.toJson());
    json.videos = this.videos.map((v) => v.toJson());
    return json;
  }
}

/** The "resources" of a plan file or stored link: non-objects skipped, refused ones left out. */
export function readResources(json: JsonObject, now: Date): CoachResource[] {
  return objectElements(json, "resources").flatMap((r) => CoachResource.tryParse(r, now) ?? []);
}

/**
 * Refuses a sent plan past what any real plan holds (names, notes, days, exercises of a day), naming
 * the field. The trainer's own book is not bounded: its plans are the trainer's own work.
 */
function checkPlanBounds(plan: JsonObject): void {
  const { nameChars, notesChars, planDays, routineExercises } = FILE_LIMITS;
  checkChars(plan, "plan", "name", nameChars);
  checkChars(plan, "plan", "notes", notesChars);
  const days = field(plan, "days");
  if (!Array.isArray(days)) return;
  if (days.length > planDays) {
    throw new CoachFormatError(`El campo "plan.days" tiene ${days.length} días (máximo ${planDays}).`);
  }
  days.forEach((day, i) => {
    if (!isJsonObject(day)) return;
    const dayPath = `plan.days[${i}]`;
    checkChars(day, dayPath, "name", nameChars);
    const exercises = field(day, "exercises");
    if (!Array.isArray(exercises)) return;
    if (exercises.length > routineExercises) {
      throw new CoachFormatError(
        `El campo "${dayPath}.exercises" tiene ${exercises.length} ejercicios (máximo ${routineExercises}).`,
      );
    }
    exercises.forEach((exercise, j) => {
      if (!isJsonObject(exercise)) return;
      checkChars(exercise, `${dayPath}.exercises[${j}]`, "name", nameChars);
      checkChars(exercise, `${dayPath}.exercises[${j}]`, "notes", notesChars);
    });
  });
}

function checkChars(object: JsonObject, path: string, key: string, max: number): void {
  const value = field(object, key);
  if (typeof value === "string" && value.length > max && [...value].length > max) {
    throw new CoachFormatError(`El campo "${path}.${key}" tiene más de ${max} caracteres.`);
  }
}
