// The texts and colours of the Food screen, from the read models it watches.

import { addDays } from "date-fns";
import { roundHalfAwayFromZero, startOfDay } from "../../../core/utils";
import type { PeriWorkoutGuide, SupplementGuide } from "../../../domain/engines/nutrition-engine";
import type { MealType } from "../../../domain/enums";
import { longDate, oneDecimal, thousands } from "../../../domain/formats";
import type {
  EquivalentLog,
  EquivalentTarget,
  MacroSplit,
  NutritionPlan,
  SmaeFoodItem,
  SmaeSubgroup,
  SupplementIntake,
} from "../../../domain/models";
import { MEAL_ORDER, portionText } from "./equivalent-pad-model";

/** Colours that carry meaning on the Food tab and its sheets. */
export const FoodColors = {
  protein: "#6E9FD6",
  carbs: "#6BECAA",
  fat: "#E2AE4E",
  positive: "#6BECAA",
  warning: "#E2AE4E",
  removal: "#EE5F5B",
  /** Eating below what is spent. */
  below: "#6E9FD6",
} as const;

/**
 * Whole number as text, without a thousands separator; `thousands` is used where grouping is
 * wanted. Halves move away from zero, so 121.5 gives "122".
 */
const round = (value: number): string => roundHalfAwayFromZero(value).toFixed(0);

// ── Day header ────────────────────────────────────────────────────────────────────────────────────

export function isToday(selected: Date, now: Date): boolean {
  // Compares exact instants, so `selected` must already be local midnight; a date carrying a time
  // of day would not match. The screen keeps to this by starting from `startOfDay` and moving only
  // through `stepDay`.
  return selected.getTime() === startOfDay(now).getTime();
}

/** "Hoy", or the long date of the selected day ("martes 3 de feb"). */
export function dayTitle(selected: Date, now: Date): string {
  return isToday(selected, now) ? "Hoy" : longDate(selected);
}

/** Local midnight of the calendar day before or after. */
export function stepDay(selected: Date, days: -1 | 1): Date {
  // `addDays` moves by calendar day rather than by 24 hours, so days of 23 or 25 hours do not
  // shift the result. Cutting to midnight afterwards restores the form that `isToday` relies on.
  return startOfDay(addDays(selected, days));
}

// ── Balance card ──────────────────────────────────────────────────────────────────────────────────

export interface BalanceModel {
  /**
   * Goes negative once more than the target is eaten; the minus sign is part of the text.
   */
  readonly remaining: string;
  readonly remainingColor: string;
  readonly target: string;
  /**
   * Carries an explicit sign in both directions, "+300 kcal" or "-250 kcal".
   */
  readonly versusSpent: string;
  readonly versusSpentColor: string;
  readonly goal: string;
}

/**
 * With a target of 2000, 2400 spent and 2150 eaten, the remaining is "-150" in the warning colour,
 * while the comparison reads "-250 kcal" in the `below` colour: past the target and still under
 * what is spent. The two colours are chosen independently for that reason.
 */
export function balanceModel(plan: NutritionPlan, eatenKcal: number): BalanceModel {
  const remaining = plan.targetKcal - eatenKcal;
  // Subtracted the other way round from `remaining`: here a positive number means more was eaten
  // than spent. `thousands` writes the minus itself, so only the plus has to be added below.
  const versus = eatenKcal - plan.tdee;
  return {
    remaining: thousands(remaining),
    remainingColor: remaining >= 0 ? FoodColors.positive : FoodColors.warning,
    target: `de ${thousands(plan.targetKcal)} kcal objetivo`,
    versusSpent: `${versus >= 0 ? "+" : ""}${thousands(versus)} kcal`,
    versusSpentColor: versus <= 0 ? FoodColors.below : FoodColors.warning,
    goal: `Objetivo ${round(plan.balancePct * 100)} %`,
  };
}

/**
 * Keeps raw numbers rather than text, because the bar component takes the value and the target
 * separately. Labels must stay unique, as they serve as list keys.
 */
export interface MacroBar {
  readonly label: string;
  readonly value: number;
  readonly target: number;
  readonly color: string;
}

/**
 * The order of the array is the order on screen. Values are passed on unrounded and in grams.
 */
export function macroBars(eaten: MacroSplit, plan: NutritionPlan): MacroBar[] {
  return [
    { label: "Proteína", value: eaten.proteinG, target: plan.macros.proteinG, color: FoodColors.protein },
    { label: "Carbohidratos", value: eaten.carbsG, target: plan.macros.carbsG, color: FoodColors.carbs },
    { label: "Grasas", value: eaten.fatG, target: plan.macros.fatG, color: FoodColors.fat },
  ];
}

// ── Equivalents target and logged portions ───────────────────────────────────────────────────────

export function planSummary(target: EquivalentTarget): string {
  // These are the sums of the portions, not the plan's own targets. The sentence itself says why
  // the two differ: portions move in halves.
  const m = target.macros;
  return `Tu plan en porciones suma ${round(target.kcal)} kcal (P ${round(m.proteinG)} - C ${round(m.carbsG)} - G ${round(m.fatG)} g). Las porciones van de media en media, así que no cuadra al gramo con el objetivo.`;
}

export interface MealLogs {
  readonly meal: MealType;
  readonly logs: readonly EquivalentLog[];
}

/** The day's logs by meal in the fixed meal order, each in the day's order; meals without logs left out. */
export function logsByMeal(logs: readonly EquivalentLog[]): MealLogs[] {
  // Filtering once per meal keeps the incoming order inside each group. Meals are matched by
  // identity, so a log must carry one of the values in `MEAL_ORDER`; any other would drop out of
  // the result without an error.
  return MEAL_ORDER.map((meal) => ({ meal, logs: logs.filter((l) => l.mealType === meal) })).filter(
    (group) => group.logs.length > 0,
  );
}

export interface EquivalentRowModel {
  readonly title: string;
  /**
   * Null when the subgroup is unknown, since there is then no energy per portion to multiply.
   */
  readonly subtitle: string | null;
}

export function equivalentRow(
  log: EquivalentLog,
  subgroup: SmaeSubgroup | null,
  food: SmaeFoodItem | null,
): EquivalentRowModel {
  // The most specific name wins: the food, then the subgroup's short label, then the raw id, so
  // the title has something to show even for an unknown subgroup. The food changes only the title,
  // as the energy is taken from the subgroup.
  const what = food?.name ?? subgroup?.shortLabel ?? log.subgroupId;
  return {
    title: `${portionText(log.count)} x ${what}`,
    subtitle: subgroup === null ? null : `${round(subgroup.kcal * log.count)} kcal - ${subgroup.label}`,
  };
}

// ── Meals and water ───────────────────────────────────────────────────────────────────────────────

export function mealSubtitle(macros: MacroSplit): string {
  return `P ${round(macros.proteinG)} · C ${round(macros.carbsG)} · G ${round(macros.fatG)} g`;
}

/**
 * Rounds once, at the end, so the result can differ from what a reader works out from the rounded
 * grams in `mealSubtitle`.
 */
export function mealKcal(macros: MacroSplit): string {
  return `${round(macros.kcal)} kcal`;
}

/** "1.25 L". */
export function waterText(liters: number): string {
  return `${liters.toFixed(2)} L`;
}

/** What a tap on a water button adds. */
export const WATER_STEP_LITERS = 0.25;

// ── Supplements and training ──────────────────────────────────────────────────────────────────────

export interface SupplementChip {
  readonly label: string;
  /**
   * Separate from `label`, which includes the dose and so changes with the weight. The chip list
   * uses this as its key, so it must be unique.
   */
  readonly name: string;
  readonly unit: "g" | "mg";
  /**
   * Kept unrounded, in `unit`. The label may show a rounded figure.
   */
  readonly dosage: number;
  /** The whey shake also logs its protein as a meal. */
  readonly shake: boolean;
}

/**
 * Grams for one shake. Through `mealKcal` they come to 121.5 and read "122 kcal".
 */
export const WHEY_SHAKE = {
  name: "Batido de whey",
  proteinG: 24,
  carbsG: 3,
  fatG: 1.5,
} as const;

export function supplementChips(guide: SupplementGuide): SupplementChip[] {
  // Holds the dose between 3 and 5 g: a guide value of 2 becomes 3, 4.9 stays and 7 becomes 5. The
  // limited value feeds both the label and the dosage, so the chip and the logged amount agree.
  const creatine = Math.min(5, Math.max(3, guide.creatineG));
  return [
    {
      label: `Creatina ${oneDecimal(creatine)} g`,
      name: "Creatina Monohidrato",
      unit: "g",
      dosage: creatine,
      shake: false,
    },
    {
      label: `Cafeína ${round(guide.caffeineMg)} mg`,
      name: "Cafeína Anhidra",
      unit: "mg",
      dosage: guide.caffeineMg,
      shake: false,
    },
    { label: "Whey 30 g", name: "Proteína Whey", unit: "g", dosage: 30, shake: true },
  ];
}

/** "Creatina Monohidrato · 4.9 g". */
export function intakeText(intake: SupplementIntake): string {
  return `${intake.name} · ${oneDecimal(intake.dosage)} ${intake.unit}`;
}

/**
 * Carbohydrate figures are rounded here, but the protein figures are printed as they come, so the
 * guide has to supply them ready to show. The newline between the two sentences needs an element
 * that preserves line breaks.
 */
export function periWorkoutText(guide: PeriWorkoutGuide): string {
  return (
    `Pre (2-3 h antes): ${round(guide.preCarbsLowG)}-${round(guide.preCarbsHighG)} g de carbohidratos complejos + ${guide.preProteinLowG}-${guide.preProteinHighG} g de proteína.\n` +
    `Post (0-2 h): ${guide.postProteinLowG}-${guide.postProteinHighG} g de proteína + ${round(guide.postCarbsLowG)}-${round(guide.postCarbsHighG)} g de carbohidratos.`
  );
}

/** As stored, with at least one decimal: 0.8, 1.0, 3.45. */
function perKg(value: number): string {
  // `String` alone would write 1 as "1", and one fixed decimal would cut 3.45 short, hence the two
  // branches.
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/**
 * The first line covers energy, formula and goal, the second the macros per kg. Protein goes
 * through `oneDecimal`, so a second decimal would not show, while fat and carbohydrate go through
 * `perKg` and keep theirs.
 */
export function planExplanation(plan: NutritionPlan): string {
  return (
    `BMR ${round(plan.bmr)} kcal (${plan.formula.label}) · TDEE ${round(plan.tdee)} kcal · ${plan.phaseGoal.label}\n` +
    `Proteína ${oneDecimal(plan.proteinGPerKg)} g/kg en ${plan.mealsPerDay} tomas de ~${round(plan.proteinPerMealG)} g · Grasa ${perKg(plan.fatGPerKg)} g/kg · Carbohidrato ${perKg(plan.carbsGPerKg)} g/kg`
  );
}
