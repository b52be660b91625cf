// What the routines screen shows: the routines grouped by split type, each tile's line, the
// template buttons, and the new custom routine the create button opens the editor on.

import { countText } from "../../../core/utils/plural";
import { buildTemplate } from "../../../domain/engines/routine-templates";
import { routineWorkSets, workSetsText } from "../../../domain/engines/set-counts";
import { SplitType } from "../../../domain/enums";
import { weekdayName } from "../../../domain/formats/dates";
import { type Exercise, Routine } from "../../../domain/models";

export const ROUTINES_TITLE = "Rutinas";
export const LIBRARY_TITLE = "Biblioteca de ejercicios";
export const NO_ROUTINES = "Aún no tienes rutinas. Elige un plan o crea la tuya.";
export const CREATE_ROUTINE = "Crear rutina personalizada";
export const NEW_ROUTINE_NAME = "Mi rutina";

export interface RoutineGroup {
  readonly split: SplitType;
  readonly title: string;
  readonly routines: readonly Routine[];
}

/** Groups in the order their split type first occurs in the list; routines in list order. */
export function routineGroups(routines: readonly Routine[]): RoutineGroup[] {
  const groups = new Map<SplitType, Routine[]>();
  for (const routine of routines) {
    const group = groups.get(routine.splitType);
    if (group) group.push(routine);
    else groups.set(routine.splitType, [routine]);
  }
  return [...groups].map(([split, list]) => ({ split, title: split.label, routines: list }));
}

/** "miércoles · 5 ejercicios · 15 series": the work series, as the plan of the day counts them. */
export function routineLine(routine: Routine, catalog: ReadonlyMap<string, Exercise>): string {
  const day = routine.scheduledWeekday === null ? "Sin día" : weekdayName(routine.scheduledWeekday);
  const sets = workSetsText(routineWorkSets(routine.exercises, catalog));
  return `${day} · ${countText(routine.exercises.length, "ejercicio", "ejercicios")} · ${sets}`;
}

export interface TemplateButton {
  readonly split: SplitType;
  readonly label: string;
}

/** The ready-made plans, PPL, upper/lower and full body in this order. */
export const TEMPLATE_BUTTONS: readonly TemplateButton[] = [
  SplitType.ppl,
  SplitType.upperLower,
  SplitType.fullBody,
].map((split) => ({ split, label: `Usar el ${split.label.toLowerCase()}` }));

/** "Plan de 6 días listo". */
export const templateInstalled = (split: SplitType): string => `${split.label} listo`;

/** The user's routines that installing the split's template would overwrite, in list order. */
export function routinesOverwrittenBy(split: SplitType, routines: readonly Routine[]): Routine[] {
  const ids = new Set(buildTemplate(split, "", new Date(0)).map((r) => r.id));
  return routines.filter((r) => ids.has(r.id));
}

export const overwriteTitle = (split: SplitType): string => `¿Volver a usar el ${split.label.toLowerCase()}?`;

export function overwriteQuestion(overwritten: readonly Routine[]): string {
  const names = overwritten.map((r) => `«${r.name}»`).join(", ");
  return overwritten.length === 1
    ? `La rutina ${names} vuelve a su contenido original y pierdes los cambios que le hiciste.`
    : `Las rutinas ${names} vuelven a su contenido original y pierdes los cambios que les hiciste.`;
}

/** A custom routine not yet stored, placed after the routines on screen. */
export function newCustomRoutine(userId: string, now: Date, routinesOnScreen: number): Routine {
  return new Routine({
    id: `rt_custom_${now.getTime()}`,
    userId,
    name: NEW_ROUTINE_NAME,
    splitType: SplitType.custom,
    description: null,
    dayIndex: routinesOnScreen,
    scheduledWeekday: null,
    createdAt: now,
    exercises: [],
  });
}
