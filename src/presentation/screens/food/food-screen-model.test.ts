/*
 * Pins down the exact Spanish texts, colours and ordering that the Food screen's model functions
 * produce from domain records. Small builders fill in the fields a case does not care about, so
 * each table row shows just the numbers that matter. The supplement and training cases run the
 * real `NutritionEngine`, and the portion rows use the real subgroup catalogue, so a change in
 * either can break the strings expected here. Dates are built in local time, as the functions
 * under test work on local calendar days.
 */
import { describe, expect, it } from "vitest";
import { smaeSubgroups } from "../../../data/seed/smae-catalog";
import { testNutritionPlan } from "../../../domain/engines/engine-records.fixture";
import { NutritionEngine } from "../../../domain/engines/nutrition-engine";
import { BmrFormula, MealType, PhaseGoal } from "../../../domain/enums";
import {
  CombinedIntake,
  EquivalentLog,
  EquivalentTarget,
  MacroSplit,
  NutritionPlan,
  SmaeFoodItem,
  SupplementIntake,
} from "../../../domain/models";
import {
  balanceModel,
  dayTitle,
  equivalentRow,
  FoodColors,
  intakeText,
  logsByMeal,
  mealKcal,
  mealSubtitle,
  periWorkoutText,
  planExplanation,
  planSummary,
  stepDay,
  supplementChips,
  waterText,
} from "./food-screen-model";

/**
 * Overrides the two energies and clears the notes, leaving the rest to the fixture. The goal
 * percentage follows from these two numbers: 2000 against 2400 is 16.7 % less, written "-17 %".
 */
const plan = (targetKcal: number, tdee: number) =>
  new NutritionPlan({ ...testNutritionPlan(), targetKcal, tdee, notes: [] });

/**
 * Argument order is protein, carbohydrate, fat, all in grams.
 */
const macros = (proteinG: number, carbsG: number, fatG: number) => new MacroSplit({ proteinG, carbsG, fatG });

// The rows cover both sides of each comparison and the ties. With 0 kcal remaining the colour is
// still the positive one, and eating exactly what is spent gives "+0 kcal" in the `below` colour,
// so neither tie counts as a warning.
describe("balance card", () => {
  it.each([
    {
      name: "nothing eaten, a 15 % deficit",
      target: 2000,
      tdee: 2352.94,
      eaten: 0,
      remaining: "2.000",
      remainingColor: FoodColors.positive,
      versus: "-2.353 kcal",
      versusColor: FoodColors.below,
      goal: "Objetivo -15 %",
    },
    {
      name: "past the target, still below what is spent",
      target: 2000,
      tdee: 2400,
      eaten: 2150,
      remaining: "-150",
      remainingColor: FoodColors.warning,
      versus: "-250 kcal",
      versusColor: FoodColors.below,
      goal: "Objetivo -17 %",
    },
    {
      name: "eaten exactly what is spent",
      target: 2000,
      tdee: 2400,
      eaten: 2400,
      remaining: "-400",
      remainingColor: FoodColors.warning,
      versus: "+0 kcal",
      versusColor: FoodColors.below,
      goal: "Objetivo -17 %",
    },
    {
      name: "a surplus, eaten above what is spent",
      target: 3000,
      tdee: 2700,
      eaten: 3000,
      remaining: "0",
      remainingColor: FoodColors.positive,
      versus: "+300 kcal",
      versusColor: FoodColors.warning,
      goal: "Objetivo 11 %",
    },
  ])("$name", ({ target, tdee, eaten, remaining, remainingColor, versus, versusColor, goal }) => {
    // Compares the whole model, so a field added to it must be added here. The expected target
    // text knows just 2000 and 3000, and a row with another target needs this expression extended.
    expect(balanceModel(plan(target, tdee), eaten)).toEqual({
      remaining,
      remainingColor,
      target: `de ${target === 3000 ? "3.000" : "2.000"} kcal objetivo`,
      versusSpent: versus,
      versusSpentColor: versusColor,
      goal,
    });
  });

  // The 10 g of protein give 40 kcal and the drink adds 140, so 180 are eaten and 2000 - 180
  // leaves 1.820. Energy worked out from the total macros alone would miss the 140 and leave
  // 1.960.
  it("counts a beer's 140 kcal on the card though its macros are zero", () => {
    const intake = new CombinedIntake({
      meals: macros(10, 0, 0),
      equivalents: MacroSplit.zero,
      equivalentsKcal: 140,
    });
    expect(intake.total).toEqual(macros(10, 0, 0));
    expect(balanceModel(plan(2000, 2400), intake.kcal).remaining).toBe("1.820");
  });
});

describe("day header", () => {
  // One minute before midnight, to show that the time of day in `now` has no effect on the title.
  // Months count from zero, so 2 is March.
  const now = new Date(2025, 2, 5, 23, 59);

  it.each([
    [new Date(2025, 2, 5), "Hoy"],
    [new Date(2025, 2, 4), "martes 4 de mar"],
    [new Date(2025, 1, 3), "lunes 3 de feb"],
  ])("%s is titled %s", (day, title) => {
    expect(dayTitle(day, now)).toBe(title);
  });

  // Where clocks change on 30 March and 26 October 2025, those days last 23 and 25 hours. Adding
  // 24 hours to midnight on 26 October would land at 23:00 of the same day, and cutting that back
  // to midnight would not move at all. The last case crosses into a February of 28 days.
  it("steps whole calendar days to local midnight, across summer time and months", () => {
    expect(stepDay(new Date(2025, 2, 30), -1)).toEqual(new Date(2025, 2, 29));
    expect(stepDay(new Date(2025, 2, 30), 1)).toEqual(new Date(2025, 2, 31));
    expect(stepDay(new Date(2025, 9, 26), 1)).toEqual(new Date(2025, 9, 27));
    expect(stepDay(new Date(2025, 2, 1), -1)).toEqual(new Date(2025, 1, 28));
  });

  // The selected day stays at 5 March while the clock reads 00:01 on the 6th, so "Hoy" must give
  // way to the date.
  it("titles a day left open past midnight by its date", () => {
    expect(dayTitle(new Date(2025, 2, 5), new Date(2025, 2, 6, 0, 1))).toBe("miércoles 5 de mar");
  });
});

describe("logged portions", () => {
  // User, day and logging time are the same for each log, so the order seen in a result can come
  // only from the array or from the meal.
  const log = (
    id: string,
    mealType: MealType,
    subgroupId: string,
    count: number,
    foodId: string | null = null,
  ) =>
    new EquivalentLog({
      id,
      userId: "u",
      date: new Date(2025, 2, 5),
      mealType,
      subgroupId,
      count,
      foodId,
      loggedAt: new Date(2025, 2, 5, 9),
    });

  // The first log belongs to dinner, yet breakfast leads the result, so the order comes from the
  // meals and not from the first log seen. "a" stays ahead of "c" within dinner, and meals without
  // logs do not appear.
  it("groups the day's logs by meal in the fixed order, each meal in the day's order", () => {
    const logs = [
      log("a", MealType.cena, "frutas", 1),
      log("b", MealType.desayuno, "verduras", 1),
      log("c", MealType.cena, "verduras", 2),
      log("d", MealType.colacion1, "frutas", 1),
    ];
    expect(logsByMeal(logs).map((g) => [g.meal.label, g.logs.map((l) => l.id)])).toEqual([
      ["Desayuno", ["b"]],
      ["Colación de la mañana", ["d"]],
      ["Cena", ["a", "c"]],
    ]);
  });

  // `find` gives undefined for a missing id, while `equivalentRow` takes null. If the catalogue
  // lost one of these ids, the rows below would fail on their subtitle.
  const frutas = smaeSubgroups.find((s) => s.id === "frutas") ?? null;
  const alcohol = smaeSubgroups.find((s) => s.id === "bebidas_alcoholicas") ?? null;
  const papaya = new SmaeFoodItem({
    id: "food_papaya",
    subgroupId: "frutas",
    name: "Papaya",
    servingQuantity: 1,
    servingUnit: "taza",
    isTraditionalMexican: true,
  });

  // Energy comes from the subgroup even when a food is named: fruit counts 60 kcal a portion, so
  // 1.5 portions of papaya give 90 and 2 portions of fruit give 120. With no subgroup the raw id
  // becomes the title, and there is no energy to show.
  it.each([
    [
      "a food",
      log("1", MealType.comida, "frutas", 1.5, "food_papaya"),
      frutas,
      papaya,
      "1.5 x Papaya",
      "90 kcal - Frutas",
    ],
    ["no food", log("2", MealType.comida, "frutas", 2), frutas, null, "2 x Frutas", "120 kcal - Frutas"],
    [
      "a drink",
      log("3", MealType.cena, "bebidas_alcoholicas", 1),
      alcohol,
      null,
      "1 x Bebidas alcohólicas",
      "140 kcal - Bebidas alcohólicas",
    ],
    ["an unknown subgroup", log("4", MealType.cena, "pozole", 1), null, null, "1 x pozole", null],
  ])("a row with %s", (_, entry, subgroup, food, title, subtitle) => {
    expect(equivalentRow(entry, subgroup, food)).toEqual({ title, subtitle });
  });
});

describe("meals, water and targets", () => {
  // Halves round up: 20.5 becomes 21 and 1.5 becomes 2. The energy uses the unrounded grams: 24 x
  // 4 + 3 x 4 + 1.5 x 9 = 121.5, shown as 122. Rounding the fat first would give 126.
  it("writes a meal's grams and its energy from them", () => {
    expect(mealSubtitle(macros(20.5, 24.4, 1.5))).toBe("P 21 · C 24 · G 2 g");
    expect(mealKcal(macros(24, 3, 1.5))).toBe("122 kcal");
  });

  it.each([
    [0, "0.00 L"],
    [1.25, "1.25 L"],
    [10, "10.00 L"],
  ])("water %s reads %s", (liters, text) => {
    expect(waterText(liters)).toBe(text);
  });

  // Each figure is rounded by itself, 192.5 to 193 and 56.6 to 57. The energy here is written
  // without a thousands separator, unlike on the balance card.
  it("sums the target's portions in whole kcal and grams", () => {
    const target = new EquivalentTarget({
      portions: new Map(),
      macros: macros(168.4, 192.5, 56.6),
      kcal: 2005.4,
      notes: [],
    });
    expect(planSummary(target)).toBe(
      "Tu plan en porciones suma 2005 kcal (P 168 - C 193 - G 57 g). Las porciones van de media en media, así que no cuadra al gramo con el objetivo.",
    );
  });
});

describe("supplements, training and the plan", () => {
  const engine = new NutritionEngine();

  // At 30 and 100 kg the creatine sits on the 3 g and 5 g limits, while caffeine keeps growing
  // with the weight, at 3 mg per kg in all three rows. The whey chip is the same at each weight
  // and is the only one flagged as a shake.
  it.each([
    [70, "Creatina 4.9 g", 4.9, "Cafeína 210 mg", 210],
    [30, "Creatina 3.0 g", 3, "Cafeína 90 mg", 90],
    [100, "Creatina 5.0 g", 5, "Cafeína 300 mg", 300],
  ])("at %s kg: %s and %s", (kg, creatine, grams, caffeine, mg) => {
    const chips = supplementChips(engine.supplements(kg));
    expect(chips.map((c) => [c.label, c.name, c.unit, c.dosage, c.shake])).toEqual([
      [creatine, "Creatina Monohidrato", "g", grams, false],
      [caffeine, "Cafeína Anhidra", "mg", mg, false],
      ["Whey 30 g", "Proteína Whey", "g", 30, true],
    ]);
  });

  it("writes an intake with one decimal and its unit", () => {
    const intake = new SupplementIntake({
      id: "s",
      logId: "l",
      name: "Creatina Monohidrato",
      dosage: 4.9,
      unit: "g",
      takenAt: new Date(),
    });
    expect(intakeText(intake)).toBe("Creatina Monohidrato · 4.9 g");
  });

  // At 70 kg the carbohydrate ranges work out to 1-2 g per kg before training and 0.5-1 g per kg
  // after it.
  it("guides the meals around training from the weight", () => {
    expect(periWorkoutText(engine.periWorkout(70))).toBe(
      "Pre (2-3 h antes): 70-140 g de carbohidratos complejos + 20-30 g de proteína.\nPost (0-2 h): 20-40 g de proteína + 35-70 g de carbohidratos.",
    );
  });

  // The whole numbers 2 and 1 must keep a decimal, and 3.45 must keep both of its own. Energies
  // and the protein per meal are rounded to whole numbers, so 1455.6 reads 1456 and 35.2 reads 35.
  it("explains the plan, per-kilogram values as stored with at least one decimal", () => {
    const explained = new NutritionPlan({
      ...testNutritionPlan(),
      bmr: 1455.6,
      tdee: 2256.2,
      formula: BmrFormula.katchMcArdle,
      phaseGoal: PhaseGoal.leanBulk,
      proteinGPerKg: 2,
      mealsPerDay: 4,
      proteinPerMealG: 35.2,
      fatGPerKg: 1,
      carbsGPerKg: 3.45,
    });
    expect(planExplanation(explained)).toBe(
      "BMR 1456 kcal (Katch-McArdle) · TDEE 2256 kcal · Ganar músculo\nProteína 2.0 g/kg en 4 tomas de ~35 g · Grasa 1.0 g/kg · Carbohidrato 3.45 g/kg",
    );
  });
});
