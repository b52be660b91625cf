import {
  encodeLocalDateTime,
  field,
  isJsonObject,
  type JsonObject,
  objectArray,
  optionalDate,
  optionalText,
  requiredText,
} from "./coach-json";
import type { CoachResource } from "./coach-resource";
import { ExerciseVideo } from "./exercise-video";
import { readResources } from "./plan-file";
import { TrainerBrand } from "./trainer-brand";

/** A plan the student imported, kept for its name and the trainer's indications. */
export interface LinkedPlan {
  readonly id: string;
  readonly name: string;
  /** "Indicaciones para el alumno"; empty when the trainer wrote none. */
  readonly notes: string;
}

function linkedPlanFromJson(json: JsonObject): LinkedPlan {
  return {
    id: requiredText(json, "id"),
    name: optionalText(json, "name", "Rutina"),
    notes: optionalText(json, "notes", ""),
  };
}

export interface TrainerLinkInit {
  brand?: TrainerBrand;
  resources?: readonly CoachResource[];
  /** By exercise id, in insertion order; file videos with their device path and no bytes. */
  videos?: ReadonlyMap<string, ExerciseVideo>;
  /** The imported plans, in order of first import; a plan imported again keeps its place. */
  plans?: readonly LinkedPlan[];
  receivedAt: Date;
}

/** What a student keeps from the trainer. */
export class TrainerLink {
  readonly brand: TrainerBrand;
  readonly resources: readonly CoachResource[];
  readonly videos: ReadonlyMap<string, ExerciseVideo>;
  readonly plans: readonly LinkedPlan[];
  /** When the last plan was imported. */
  readonly receivedAt: Date;

  constructor(init: TrainerLinkInit) {
    this.brand = init.brand ?? TrainerBrand.empty;
    this.resources = Object.freeze([...(init.resources ?? [])]);
    this.videos = new Map(init.videos ?? []);
    this.plans = Object.freeze((init.plans ?? []).map((p) => Object.freeze({ ...p })));
    this.receivedAt = init.receivedAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, now: Date): TrainerLink {
    const brand = field(json, "brand");
    return new TrainerLink({
      brand: isJsonObject(brand) ? TrainerBrand.fromJson(brand) : TrainerBrand.empty,
      resources: readResources(json, now),
      videos: ExerciseVideo.mapFrom(field(json, "videos"), now),
      plans: objectArray(json, "plans").map(linkedPlanFromJson),
      receivedAt: optionalDate(json, "receivedAt", now),
    });
  }

  /** Videos in the local form. */
  toJson(): JsonObject {
    return {
      brand: this.brand.toJson(),
      resources: this.resources.map((r) => r.toJson()),
      videos: [...this.videos.values()].map((v) => v.toJson({ local: true })),
      receivedAt: encodeLocalDateTime(this.receivedAt),
      // Written only when there is one, so a link without plans keeps its earlier form.
      ...(this.plans.length > 0
        ? { plans: this.plans.map((p) => ({ id: p.id, name: p.name, notes: p.notes })) }
        : {}),
    };
  }

  /** The link with the plan in the place of the one with its id, or appended. */
  withPlan(plan: LinkedPlan): LinkedPlan[] {
    return this.plans.some((p) => p.id === plan.id)
      ? this.plans.map((p) => (p.id === plan.id ? plan : p))
      : [...this.plans, plan];
  }
}
