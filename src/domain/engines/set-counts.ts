// How many series a routine holds, and what an open workout's row count holds beyond them, read the
// same way by the routine tile, the plan of the day and the workout view.

import { countText } from "../../core/utils/plural";
import type { MovementPattern } from "../enums";
import { isNonStrengthPattern } from "./exercise-rules";

interface Planned {
  readonly exerciseId: string;
  readonly targetSets: number;
}

/**
 * The routine's work series: the target sets of its strength exercises found in the catalogue.
 * Warm-up cardio, mobility drills and exercises missing from the catalogue are left out, as the
 * plan of the day leaves them out.
 */
export function routineWorkSets(
  prescriptions: readonly Planned[],
  catalog: ReadonlyMap<string, { readonly movementPattern: MovementPattern }>,
): number {
  let sum = 0;
  for (const p of prescriptions) {
    const exercise = catalog.get(p.exerciseId);
    if (exercise !== undefined && !isNonStrengthPattern(exercise.movementPattern)) sum += p.targetSets;
  }
  return sum;
}

/** "22 series", "1 serie": a routine's work series. */
export function workSetsText(count: number): string {
  return countText(count, "serie", "series");
}

/** One row of the open workout, as far as its count goes. */
export interface CountedRow {
  /** A warm-up exercise, or a warm-up or ramp set of a work exercise. */
  readonly warmUp: boolean;
  readonly drop: boolean;
}

/**
 * What the workout's row count holds beyond the work series: " con calentamiento", " con dropsets",
 * " con calentamiento y dropsets", or nothing.
 */
export function rowCountQualifier(rows: Iterable<CountedRow>): string {
  let warmUp = false;
  let drop = false;
  for (const row of rows) {
    warmUp ||= row.warmUp;
    drop ||= row.drop;
  }
  if (warmUp && drop) return " con calentamiento y dropsets";
  if (warmUp) return " con calentamiento";
  return drop ? " con dropsets" : "";
}
