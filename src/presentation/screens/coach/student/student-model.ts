// What the student screen shows of the student's plans and results, as plain values.

import { differenceInDays } from "date-fns";
import { countText, nounFor } from "../../../../core/utils/plural";
import { wholeOrOneDecimal } from "../../../../domain/formats/numbers";
import type { CoachPlan } from "../../../../domain/models/coach/coach-plan";
import { bestSetsByExercise, type ResultSession } from "../../../../domain/models/coach/result-session";
import { dmy } from "../../../widgets/coach/fee-formats";

export const NO_RESULTS_HINT =
  'Cuando tu alumno pulse "Enviar mis resultados a mi entrenador" y te mande el archivo, impórtalo con el botón de arriba.';
export const DELETE_STUDENT_TEXT =
  "Se borran sus rutinas y resultados de este teléfono. No se puede deshacer.";
export const DELETE_PLAN_TEXT = "Sólo se borra de este teléfono.";

/** How many days back a received session counts as recent. */
const RECENT_DAYS = 30;

export const deleteStudentTitle = (name: string): string => `¿Borrar a ${name}?`;
export const deletePlanTitle = (name: string): string => `¿Borrar "${name}"?`;

/** "2 días · 5 ejercicios", "1 día · 1 ejercicio". */
export function planLine(plan: CoachPlan): string {
  const days = plan.days.length;
  return `${countText(days, "día", "días")} · ${countText(plan.exerciseCount, "ejercicio", "ejercicios")}`;
}

/** 1234 kg → "1.2 t"; 999.6 kg → "1000 kg". */
export function movedText(kg: number): string {
  return kg >= 1000 ? `${(kg / 1000).toFixed(1)} t` : `${Math.round(kg)} kg`;
}

export interface ResultsSummary {
  readonly received: number;
  readonly recent: number;
  readonly moved: string;
}

/**
 * Recent: at most 30 whole days before now (a session dated later counts too). Whole days are
 * counted on the local calendar clock, so a summer-time change does not shift the edge.
 */
export function resultsSummary(sessions: readonly ResultSession[], now: Date): ResultsSummary {
  const recent = sessions.filter((s) => differenceInDays(now, s.date) <= RECENT_DAYS);
  return {
    received: sessions.length,
    recent: recent.length,
    moved: movedText(recent.reduce((sum, s) => sum + s.tonnageKg, 0)),
  };
}

export interface BestSetRow {
  readonly key: string;
  readonly name: string;
  readonly text: string;
}

/** One row per exercise with its best set: "82.5 kg × 10". */
export function bestSetRows(sessions: readonly ResultSession[]): BestSetRow[] {
  return [...bestSetsByExercise(sessions)].map(([key, set]) => ({
    key,
    name: set.name,
    text: `${wholeOrOneDecimal(set.weightKg)} kg × ${set.reps}`,
  }));
}

/** The label under the count of results received: "entreno recibido" for one. */
export function receivedLabel(count: number): string {
  return nounFor(count, "entreno recibido", "entrenos recibidos");
}

/** "05/03/2025 · 48 min · 16 series · 5230 kg". */
export function sessionSubtitle(session: ResultSession): string {
  return `${dmy(session.date)} · ${session.minutes} min · ${countText(session.sets.length, "serie", "series")} · ${Math.round(session.tonnageKg)} kg`;
}

export interface ExerciseLine {
  readonly name: string;
  readonly sets: string;
}

/** One line per exercise name in order of first appearance: "60×10  62.5×8". */
export function sessionExerciseLines(session: ResultSession): ExerciseLine[] {
  const byName = new Map<string, string[]>();
  for (const set of session.sets) {
    const sets = byName.get(set.name) ?? [];
    sets.push(`${wholeOrOneDecimal(set.weightKg)}×${set.reps}`);
    byName.set(set.name, sets);
  }
  return [...byName].map(([name, sets]) => ({ name, sets: sets.join("  ") }));
}
