// Expands the base movements of the built-in catalogue into its 352 exercises. The ids produced here
// are the keys by which every engine, template, guide and voice clip names an exercise.

import { Equipment, ExerciseCategory, MovementPattern, Muscle } from "../../domain/enums";
import { Exercise } from "../../domain/models";
import {
  BASE_CUES,
  BASE_ROWS,
  EQUIPMENT_TABLE,
  type EquipmentKey,
  type MuscleKey,
} from "./exercise-catalog-data";

/**
 * One version of a base movement. An empty slug or suffix leaves the base's id or name as it is,
 * and null in the other two fields means the value is looked for elsewhere.
 */
export interface CatalogVariant {
  readonly slug: string;
  readonly suffix: string;
  readonly category: ExerciseCategory | null;
  /**
   * Null passes the question on to the base and then the table; an empty set is an answer in
   * itself and stops there.
   */
  readonly equipment: ReadonlySet<Equipment> | null;
}

export interface CatalogBase {
  readonly slug: string;
  readonly name: string;
  readonly category: ExerciseCategory;
  readonly primaryMuscle: Muscle;
  readonly secondaryMuscles: readonly Muscle[];
  readonly movementPattern: MovementPattern;
  readonly variants: readonly CatalogVariant[];
  /**
   * Seconds that apply to every variant whatever its category; null derives the rest from the
   * category instead.
   */
  readonly rest: number | null;
  readonly cue: string | null;
  readonly equipment: ReadonlySet<Equipment> | null;
}

function equipmentOf(keys: readonly EquipmentKey[]): ReadonlySet<Equipment> {
  return new Set(Equipment.listFromKeys(keys));
}

function muscle(key: MuscleKey): Muscle {
  // Every key of the data is typed as a muscle key, so the lookup always answers.
  return Muscle.tryParse(key) as Muscle;
}

let bases: readonly CatalogBase[] | null = null;
/**
 * Filled on the first lookup and then kept, keyed by full exercise id rather than by base slug.
 */
let equipmentTable: ReadonlyMap<string, ReadonlySet<Equipment>> | null = null;

/** The base movements in catalogue order, built once and shared. */
export function catalogBases(): readonly CatalogBase[] {
  if (bases === null) {
    bases = Object.freeze(
      BASE_ROWS.map(
        (row): CatalogBase =>
          Object.freeze({
            slug: row.slug,
            name: row.name,
            category: ExerciseCategory.fromDb(row.category),
            primaryMuscle: muscle(row.primary),
            secondaryMuscles: Object.freeze(row.secondary.map(muscle)),
            movementPattern: MovementPattern.fromKey(row.pattern),
            variants: Object.freeze(
              row.variants.map(
                (variant): CatalogVariant =>
                  Object.freeze({
                    slug: variant.slug,
                    suffix: variant.suffix,
                    category: variant.category === null ? null : ExerciseCategory.fromDb(variant.category),
                    equipment: variant.eq === null ? null : equipmentOf(variant.eq),
                  }),
              ),
            ),
            rest: row.rest,
            cue: BASE_CUES[row.slug] ?? null,
            equipment: row.eq === null ? null : equipmentOf(row.eq),
          }),
      ),
    );
  }
  return bases;
}

function tableEquipment(id: string): ReadonlySet<Equipment> | null {
  if (equipmentTable === null) {
    const table = new Map<string, ReadonlySet<Equipment>>();
    for (const [keys, ids] of EQUIPMENT_TABLE) {
      // Each id gets a set of its own, even when it shares a row with others. An id listed in two
      // rows keeps the later one.
      for (const exerciseId of ids) table.set(exerciseId, equipmentOf(keys));
    }
    equipmentTable = table;
  }
  return equipmentTable.get(id) ?? null;
}

/** Where an exercise's equipment comes from: its variant, its base, the equipment table, or nowhere. */
export type EquipmentSource = "variant" | "base" | "table" | "none";

export function catalogExerciseId(base: CatalogBase, variant: CatalogVariant): string {
  // Base "remo" with variant "invertido" gives ex_remo_invertido; an empty variant slug leaves off
  // the trailing underscore too. Other code finds exercises by these strings, so changing a slug
  // changes a key.
  return variant.slug === "" ? `ex_${base.slug}` : `ex_${base.slug}_${variant.slug}`;
}

export function equipmentSourceOf(base: CatalogBase, variant: CatalogVariant): EquipmentSource {
  // Tests against null and not for emptiness, so an empty set counts as a source. The order here
  // must stay the same as the fallback chain in expand, or the reported source would no longer
  // match the equipment given.
  if (variant.equipment !== null) return "variant";
  if (base.equipment !== null) return "base";
  return tableEquipment(catalogExerciseId(base, variant)) !== null ? "table" : "none";
}

function expand(base: CatalogBase, variant: CatalogVariant): Exercise {
  const id = catalogExerciseId(base, variant);
  // Settled before the rest is worked out, because the rest depends on it: a bodyweight variant of
  // a compound base gets 120 s, not 180 s, unless the base sets its own.
  const category = variant.category ?? base.category;
  // The operator ?? skips only null and undefined, so an empty set from the variant or base wins
  // over the table. If all three give null, the equipment stays null, meaning unknown.
  const equipment = variant.equipment ?? base.equipment ?? tableEquipment(id);
  return new Exercise({
    id,
    name: variant.suffix === "" ? base.name : `${base.name} ${variant.suffix}`,
    category,
    primaryMuscle: base.primaryMuscle,
    secondaryMuscles: [...base.secondaryMuscles],
    movementPattern: base.movementPattern,
    defaultRestSeconds: base.rest ?? (category === ExerciseCategory.compound ? 180 : 120),
    isCustom: false,
    techniqueCue: base.cue,
    equipment,
  });
}

/** The 352 catalogue exercises, bases in order and variants in order within each base. */
export function buildExerciseCatalog(): Exercise[] {
  const out: Exercise[] = [];
  for (const base of catalogBases()) {
    // Builds a new exercise on each call while the bases behind it are reused, so callers get
    // separate lists.
    for (const variant of base.variants) out.push(expand(base, variant));
  }
  return out;
}
