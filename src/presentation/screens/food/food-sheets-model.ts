// The rules of the subgroup sheet, the dish sheet and the meal sheet: their texts, what their
// buttons allow and what each sheet answers.

import { roundHalfAwayFromZero } from "../../../core/utils";
import type { MealType } from "../../../domain/enums";
import { MacroSplit, type MexicanDish, type SmaeSubgroup } from "../../../domain/models";
import { applyNumpadKey } from "../../widgets/numpad-key";
import { portionText, TileColors } from "./equivalent-pad-model";

const round = (value: number): string => roundHalfAwayFromZero(value).toFixed(0);

// ── Subgroup sheet ────────────────────────────────────────────────────────────────────────────────

/** What the subgroup sheet answers: `count` portions of the subgroup in `meal`, maybe of one food. */
export interface EquivalentSheetResult {
  readonly count: number;
  readonly foodId: string | null;
  readonly meal: MealType;
}

export const PORTION_STEP = 0.5;

export const canLowerCount = (count: number): boolean => count > PORTION_STEP;

/** The count after a minus (never below half a portion) or a plus. */
export function stepCount(count: number, direction: -1 | 1): number {
  if (direction < 0) return canLowerCount(count) ? count - PORTION_STEP : count;
  return count + PORTION_STEP;
}

export function perPortionText(subgroup: SmaeSubgroup): string {
  const m = subgroup.macros;
  return `Cada porción: ${round(subgroup.kcal)} kcal · P ${portionText(m.proteinG)} · C ${portionText(m.carbsG)} · G ${portionText(m.fatG)} g`;
}

/** The day's progress on the subgroup; null without a target. */
export function remainingLine(done: number, target: number): { text: string; color: string } | null {
  if (!(target > 0)) return null;
  const remaining = target - done;
  if (remaining > 0) {
    return {
      text: `Te faltan ${portionText(remaining)} de ${portionText(target)} porciones hoy.`,
      color: TileColors.remaining,
    };
  }
  return { text: `Ya cubriste las ${portionText(target)} porciones del día.`, color: TileColors.met };
}

export function countTotalsText(subgroup: SmaeSubgroup, count: number): string {
  const m = subgroup.macros;
  return `${round(subgroup.kcal * count)} kcal · P ${portionText(m.proteinG * count)} · C ${portionText(m.carbsG * count)} · G ${portionText(m.fatG * count)} g`;
}

/** Choosing the chosen food again clears the choice. */
export function toggleFood(chosen: string | null, foodId: string): string | null {
  return chosen === foodId ? null : foodId;
}

export function registerLabel(meal: MealType): string {
  return `Registrar en ${meal.label.toLowerCase()}`;
}

// ── Dish sheet ────────────────────────────────────────────────────────────────────────────────────

export type DishPortions = ReadonlyMap<string, number>;

export function dishTotals(
  dishes: readonly MexicanDish[],
  portions: DishPortions,
): { portions: number; kcal: number } {
  let total = 0;
  let kcal = 0;
  for (const dish of dishes) {
    const n = portions.get(dish.id) ?? 0;
    total += n;
    kcal += dish.kcal * n;
  }
  return { portions: total, kcal };
}

export function dishButton(totals: { portions: number; kcal: number }): { label: string; enabled: boolean } {
  if (totals.portions === 0) return { label: "Elige al menos una porción", enabled: false };
  return { label: `Añadir ${round(totals.kcal)} kcal al día`, enabled: true };
}

/** The dishes with portions above 0, in the order they were first counted. */
export function dishResult(portions: DishPortions): Map<string, number> {
  return new Map([...portions].filter(([, n]) => n > 0));
}

/** The portions after a minus (never below 0) or a plus. */
export function stepDish(portions: number, direction: -1 | 1): number {
  return Math.max(0, portions + direction);
}

export function dishLine(dish: MexicanDish): string {
  const m = dish.macros;
  return `${dish.portion} · ${round(dish.kcal)} kcal · P ${round(m.proteinG)} C ${round(m.carbsG)} G ${round(m.fatG)} g`;
}

/** "Según el sitio: 180-350 kcal", or null unless both bounds are known. */
export function dishRange(dish: MexicanDish): string | null {
  return dish.kcalLow != null && dish.kcalHigh != null ? `Según el sitio: ${dish.rangeLabel}` : null;
}

export const dishPortionsText = (portions: number): string => (portions === 0 ? "—" : portions.toFixed(0));

// ── Meal sheet ────────────────────────────────────────────────────────────────────────────────────

/** The typed grams of protein, carbohydrate and fat. */
export type MacroTexts = readonly [string, string, string];

export const MEAL_DELTAS: readonly number[] = [5, 10, 25];

/** The number written in a field; 0 when it is empty or not a number. */
export function fieldValue(text: string): number {
  if (text.trim() === "") return 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

export function withKey(texts: MacroTexts, field: number, key: string): MacroTexts {
  return replaceField(texts, field, applyNumpadKey(texts[field] ?? "", key));
}

/** The field set to the whole number nearest its value plus the delta. */
export function withDelta(texts: MacroTexts, field: number, delta: number): MacroTexts {
  const next = roundHalfAwayFromZero(fieldValue(texts[field] ?? "") + delta);
  return replaceField(texts, field, next.toFixed(0));
}

function replaceField(texts: MacroTexts, field: number, text: string): MacroTexts {
  return [field === 0 ? text : texts[0], field === 1 ? text : texts[1], field === 2 ? text : texts[2]];
}

export function mealMacros(texts: MacroTexts): MacroSplit {
  return new MacroSplit({
    proteinG: fieldValue(texts[0]),
    carbsG: fieldValue(texts[1]),
    fatG: fieldValue(texts[2]),
  });
}

/** "0 g" for an empty field, else what was typed ("0. g", "12.5 g"). */
export const macroBoxText = (text: string): string => `${text === "" ? "0" : text} g`;

/** What the meal sheet answers. */
export interface MealSheetResult {
  readonly name: string;
  readonly macros: MacroSplit;
}

/** Null while the macros give no energy: such an entry can't be saved. */
export function mealResult(name: string, texts: MacroTexts): MealSheetResult | null {
  const macros = mealMacros(texts);
  if (!(macros.kcal > 0)) return null;
  return { name: name.trim(), macros };
}
