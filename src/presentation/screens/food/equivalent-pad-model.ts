// What the equivalents pad shows: which subgroups, each tile's state and colours, its accessible
// label, and the meal a tap logs into.

import { roundTo } from "../../../core/utils";
import { MealType } from "../../../domain/enums";
import { wholeOrOneDecimal } from "../../../domain/formats";
import type { SmaeSubgroup } from "../../../domain/models";

/** Colours of a tile's states. */
export const TileColors = {
  met: "#6BECAA",
  over: "#EE5F5B",
  remaining: "#E2AE4E",
  empty: "#5D646E",
  /** White at 6 %: the border of an untouched tile and the track of its bar. */
  faint: "rgba(255, 255, 255, 0.06)",
} as const;

/**
 * Portions and their grams: without decimals when whole, else with one (2, 1.5). Rounded to one
 * decimal first, so 1.4 × 5 reads "7", not "7.0".
 */
export function portionText(value: number): string {
  return wholeOrOneDecimal(roundTo(value, 1));
}

/** The meals in the order the screen lists them. */
export const MEAL_ORDER: readonly MealType[] = [
  MealType.desayuno,
  MealType.colacion1,
  MealType.comida,
  MealType.colacion2,
  MealType.cena,
];

/** The meal of a local hour (0 to 23). */
export function mealForHour(hour: number): MealType {
  if (hour <= 10) return MealType.desayuno;
  if (hour <= 12) return MealType.colacion1;
  if (hour <= 16) return MealType.comida;
  if (hour <= 18) return MealType.colacion2;
  return MealType.cena;
}

/** The meal of the local hour of `now`, whatever day the screen shows. */
export function mealForNow(now: Date): MealType {
  return mealForHour(now.getHours());
}

export interface TileState {
  readonly hasTarget: boolean;
  readonly met: boolean;
  /** At least half a portion above the target. */
  readonly over: boolean;
  /** Done over target, 0..1; 0 without a target. */
  readonly progress: number;
}

export function tileState(done: number, target: number): TileState {
  const hasTarget = target > 0;
  return {
    hasTarget,
    met: hasTarget && done >= target,
    over: hasTarget && done > target + 0.4,
    progress: hasTarget ? Math.min(1, Math.max(0, done / target)) : 0,
  };
}

/** Plan-only mode shows the subgroups with a target or with portions logged that day. */
export function padSubgroups(
  subgroups: readonly SmaeSubgroup[],
  done: ReadonlyMap<string, number>,
  target: ReadonlyMap<string, number>,
  showAll: boolean,
): SmaeSubgroup[] {
  if (showAll) return [...subgroups];
  return subgroups.filter((s) => (target.get(s.id) ?? 0) > 0 || (done.get(s.id) ?? 0) !== 0);
}

export interface TileModel {
  readonly state: TileState;
  readonly borderColor: string;
  readonly borderWidth: number;
  /** The mark at the top right. */
  readonly mark: "met" | "over" | null;
  readonly doneText: string;
  readonly doneColor: string;
  /** " / 3", or null without a target. */
  readonly targetText: string | null;
  readonly barColor: string;
  readonly label: string;
}

/** Everything a tile shows for `done` and `target` portions of the subgroup drawn in `color`. */
export function tileModel(subgroup: SmaeSubgroup, done: number, target: number, color: string): TileModel {
  const state = tileState(done, target);
  const touched = done > 0;
  const borderColor = state.over
    ? TileColors.over
    : state.met
      ? TileColors.met
      : touched
        ? color
        : TileColors.faint;
  return {
    state,
    borderColor,
    borderWidth: touched ? 1.4 : 1,
    mark: state.over ? "over" : state.met ? "met" : null,
    doneText: portionText(done),
    doneColor: touched ? color : TileColors.empty,
    targetText: state.hasTarget ? ` / ${portionText(target)}` : null,
    barColor: state.over ? TileColors.over : state.met ? TileColors.met : color,
    label: tileLabel(subgroup, done, target),
  };
}

/** "Frutas. 1 de 3 porciones. Toca para sumar una, mantén para elegir el alimento." */
export function tileLabel(subgroup: SmaeSubgroup, done: number, target: number): string {
  const of = target > 0 ? portionText(target) : "libre";
  return `${subgroup.label}. ${portionText(done)} de ${of} porciones. Toca para sumar una, mantén para elegir el alimento.`;
}
