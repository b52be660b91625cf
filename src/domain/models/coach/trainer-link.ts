import { encodeLocalDateTime, field, isJsonObject, type JsonObject, optionalDate } from "./coach-json";
import type { CoachResource } from "./coach-resource";
import { ExerciseVideo } from "./exercise-video";
import { readResources } from "./plan-file";
import { TrainerBrand } from "./trainer-brand";

export interface TrainerLinkInit {
  brand?: TrainerBrand;
  resources?: readonly CoachResource[];
  /** By exercise id, in insertion order; file videos with their device path and no bytes. */
  videos?: ReadonlyMap<string, ExerciseVideo>;
  receivedAt: Date;
}

/** What a student keeps from the trainer. */
export class TrainerLink {
  readonly brand: TrainerBrand;
  readonly resources: readonly CoachResource[];
  readonly videos: ReadonlyMap<string, ExerciseVideo>;
  /** When the last plan was imported. */
  readonly receivedAt: Date;

  constructor(init: TrainerLinkInit) {
    this.brand = init.brand ?? TrainerBrand.empty;
    this.resources = Object.freeze([...(init.resources ?? [])]);
    this.videos = new Map(init.videos ?? []);
    this.receivedAt = init.receivedAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, now: Date): TrainerLink {
    const brand = field(json, "brand");
    return new TrainerLink({
      brand: isJsonObject(brand) ? TrainerBrand.fromJson(brand) : TrainerBrand.empty,
      resources: readResources(json, now),
      videos: ExerciseVideo.mapFrom(field(json, "videos"), now),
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
    };
  }
}
