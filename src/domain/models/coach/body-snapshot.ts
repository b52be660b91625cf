import { dayKey } from "../../../core/utils/calendar";
import {
  encodeLocalDateTime,
  type JsonObject,
  nullableDecimal,
  nullableObject,
  objectFromEntries,
  optionalDate,
} from "./coach-json";

export interface BodySnapshotInit {
  date: Date;
  weightKg?: number | null;
  fatPercent?: number | null;
  waistCm?: number | null;
  /** Centimetres by the Spanish label of the girth site ("Cintura"), in insertion order. */
  girths?: ReadonlyMap<string, number>;
}

/** The body measurements of one day a student sent. */
export class BodySnapshot {
  readonly date: Date;
  readonly weightKg: number | null;
  readonly fatPercent: number | null;
  readonly waistCm: number | null;
  readonly girths: ReadonlyMap<string, number>;

  constructor(init: BodySnapshotInit) {
    this.date = init.date;
    this.weightKg = init.weightKg ?? null;
    this.fatPercent = init.fatPercent ?? null;
    this.waistCm = init.waistCm ?? null;
    this.girths = new Map(init.girths ?? []);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, now: Date): BodySnapshot {
    const girths = new Map<string, number>();
    for (const [site, cm] of Object.entries(nullableObject(json, "girths") ?? {})) {
      if (typeof cm === "number" && Number.isFinite(cm)) girths.set(site, cm);
    }
    return new BodySnapshot({
      date: optionalDate(json, "date", now),
      weightKg: nullableDecimal(json, "weightKg"),
      fatPercent: nullableDecimal(json, "fatPercent"),
      waistCm: nullableDecimal(json, "waistCm"),
      girths,
    });
  }

  toJson(): JsonObject {
    return {
      date: encodeLocalDateTime(this.date),
      weightKg: this.weightKg,
      fatPercent: this.fatPercent,
      waistCm: this.waistCm,
      girths: objectFromEntries(this.girths),
    };
  }

  /**
   * One snapshot per calendar day, newest first. Within a day a later list entry wins: its
   * measurements replace the ones it has, its girths overwrite site by site, and the later of the
   * two times stays.
   */
  static merge(snapshots: Iterable<BodySnapshot>): BodySnapshot[] {
    const byDay = new Map<string, BodySnapshot>();
    for (const next of snapshots) {
      const day = dayKey(next.date);
      const earlier = byDay.get(day);
      if (earlier === undefined) {
        byDay.set(day, next);
        continue;
      }
      byDay.set(
        day,
        new BodySnapshot({
          date: next.date.getTime() > earlier.date.getTime() ? next.date : earlier.date,
          weightKg: next.weightKg ?? earlier.weightKg,
          fatPercent: next.fatPercent ?? earlier.fatPercent,
          waistCm: next.waistCm ?? earlier.waistCm,
          girths: new Map([...earlier.girths, ...next.girths]),
        }),
      );
    }
    return [...byDay.values()].sort((a, b) => b.date.getTime() - a.date.getTime());
  }
}
