// The texts and the answer of the substitutes sheet.

import type { Exercise } from "../../../domain/models";

/** What the sheet closes with: the exercise to use and whether the routine keeps it from now on. */
export interface SubstituteChoice {
  readonly exercise: Exercise;
  readonly permanent: boolean;
}

export const SUBSTITUTES_TITLE = "¿No tienes esta máquina?";
export const NO_SUBSTITUTES = "No hay un reemplazo directo con tu material. Elige otro del catálogo.";
export const PERMANENT_LABEL = "Usar siempre el reemplazo en mi rutina";
export const PERMANENT_HINT = "Si no, el cambio es sólo para hoy.";
export const CATALOG_BUTTON = "Elegir otro del catálogo";
export const CATALOG_PICKER_TITLE = "Elegir otro ejercicio";

export function substitutesIntro(exerciseName: string): string {
  return (
    `Haz uno de estos en lugar de "${exerciseName}". Trabajan el mismo músculo con el mismo ` +
    "movimiento; mantienes series, repeticiones y descanso."
  );
}

/** The choice of `exercise`; permanent only where the sheet offers it and the switch is on. */
export function substituteChoice(
  exercise: Exercise,
  switchOn: boolean,
  offerPermanent: boolean,
): SubstituteChoice {
  return { exercise, permanent: offerPermanent && switchOn };
}

/** A substitute as a tile shows it. */
export interface SubstituteTile {
  readonly exercise: Exercise;
  readonly equipment: string;
}
