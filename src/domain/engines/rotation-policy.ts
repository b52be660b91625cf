// Accessory exercises rotate every two weeks through three variations; the main lifts never change.

import type { Mesocycle } from "../models/programme";

const WEEKS_PER_VARIATION = 2;
const VARIATIONS = 3;

/** Variation 0, 1 or 2 of a block week (weeks 1-2 give 0, 3-4 give 1, 5-6 give 2, 7-8 give 0 …). */
function variationOfWeek(week: number): number {
  return Math.trunc((week - 1) / WEEKS_PER_VARIATION) % VARIATIONS;
}

export class RotationPolicy {
  variationFor(block: Mesocycle | null, date: Date): number {
    if (block === null) return 0;
    return variationOfWeek(block.weekOf(date));
  }

  /** The next week of the block whose variation differs from the date's; null when none is left. */
  nextChangeWeek(block: Mesocycle, date: Date): number | null {
    const current = block.weekOf(date);
    const variation = variationOfWeek(current);
    for (let week = current + 1; week <= block.plannedWeeks; week++) {
      if (variationOfWeek(week) !== variation) return week;
    }
    return null;
  }

  explain(variation: number, week: number): string {
    return (
      `Semana ${week}: cambio tus ejercicios complementarios (variación ${variation + 1} de ${VARIATIONS}). ` +
      "Los básicos siguen igual para que puedas seguir subiendo peso y medir tu progreso; variar el resto " +
      "da un estímulo nuevo al músculo y evita el aburrimiento."
    );
  }
}
