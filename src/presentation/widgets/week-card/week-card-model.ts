// What the week card and its day sheet show, and which move a choice in the sheet asks for.

import { weekdayName } from "../../../domain/formats/dates";
import type { Routine } from "../../../domain/models";

export { weekdayName };

export const WEEK_HINT = "Toca un día para cambiar su rutina o dejarlo de descanso.";
export const REST_DAY = "Descanso";

const LETTERS = ["L", "M", "X", "J", "V", "S", "D"] as const;

/** "L" for Monday through "D" for Sunday. */
export const weekdayLetter = (weekday: number): string => LETTERS[weekday - 1] ?? "";

/** "Miércoles" for 3. */
export function weekdayTitle(weekday: number): string {
  const name = weekdayName(weekday);
  return name.charAt(0).toUpperCase() + name.slice(1);
}

/** The first routine in list order placed on the weekday, or null for a rest day. */
export function routineOnDay(routines: readonly Routine[], weekday: number): Routine | null {
  return routines.find((r) => r.scheduledWeekday === weekday) ?? null;
}

export type DayLook = "today" | "training" | "rest";

export interface DayRowModel {
  readonly weekday: number;
  readonly letter: string;
  readonly routine: Routine | null;
  readonly isToday: boolean;
  readonly look: DayLook;
}

/** The seven rows, Monday first; none when there is no routine (the card takes no space). */
export function weekRows(routines: readonly Routine[], todayWeekday: number): DayRowModel[] {
  if (routines.length === 0) return [];
  return [1, 2, 3, 4, 5, 6, 7].map((weekday) => {
    const routine = routineOnDay(routines, weekday);
    const isToday = weekday === todayWeekday;
    return {
      weekday,
      letter: weekdayLetter(weekday),
      routine,
      isToday,
      look: isToday ? "today" : routine === null ? "rest" : "training",
    };
  });
}

export interface DayChoiceRow {
  readonly routineId: string;
  readonly name: string;
  readonly subtitle: string;
  readonly selected: boolean;
}

/** The routine rows of the sheet for weekday `day`, in list order. */
export function dayChoices(routines: readonly Routine[], day: number): DayChoiceRow[] {
  return routines.map((r) => ({
    routineId: r.id,
    name: r.name,
    subtitle:
      r.scheduledWeekday === null
        ? "Sin día asignado"
        : r.scheduledWeekday === day
          ? "Ya está este día"
          : `Ahora el ${weekdayName(r.scheduledWeekday)} · se intercambian`,
    selected: r.scheduledWeekday === day,
  }));
}

/** What the day sheet answers: a routine's id, or the rest day. */
export type DayChoice = { readonly kind: "routine"; readonly routineId: string } | { readonly kind: "rest" };

export interface RoutineMove {
  readonly routineId: string;
  readonly weekday: number | null;
}

/** The move a choice for weekday `day` asks for, or null when it changes nothing. */
export function moveForChoice(
  routines: readonly Routine[],
  day: number,
  choice: DayChoice | undefined,
): RoutineMove | null {
  if (choice === undefined) return null;
  const current = routineOnDay(routines, day);
  if (choice.kind === "rest") return current === null ? null : { routineId: current.id, weekday: null };
  if (current?.id === choice.routineId) return null;
  return { routineId: choice.routineId, weekday: day };
}
