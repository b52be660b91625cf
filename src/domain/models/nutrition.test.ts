/*
 * Checks the arithmetic and defaults of the nutrition models: energy from macros, sums, the
 * balance against maintenance and an empty log.
 */
import { describe, expect, it } from "vitest";
import { BmrFormula, PhaseGoal } from "../enums";
import { MacroSplit, NutritionLog, NutritionPlan } from "./nutrition";

const macros = (proteinG: number, carbsG: number, fatG: number) => new MacroSplit({ proteinG, carbsG, fatG });

/**
 * `balancePct` reads just these two arguments; the other values are filler that the constructor
 * requires.
 */
const plan = (tdee: number, targetKcal: number) =>
  new NutritionPlan({
    bmr: 1600,
    tdee,
    targetKcal,
    macros: macros(150, 200, 60),
    phaseGoal: PhaseGoal.recompDeficit,
    formula: BmrFormula.mifflinStJeor,
    proteinGPerKg: 2,
    fatGPerKg: 0.8,
    carbsGPerKg: 2.67,
    proteinPerMealG: 37.5,
    mealsPerDay: 4,
    notes: [],
  });

describe("MacroSplit", () => {
  // The first row is 4 × 30 + 4 × 50 + 9 × 10 = 410; the last tells the fat factor from the
  // protein one, 4 + 9 = 13.
  it.each([
    [macros(30, 50, 10), 410],
    [macros(0, 0, 0), 0],
    [macros(1, 0, 1), 13],
  ])("%s has %d kcal", (m, kcal) => {
    expect(m.kcal).toBe(kcal);
  });

  it("adds component-wise", () => {
    expect(macros(30, 50, 10).plus(macros(1.5, 2, 0.5))).toEqual(macros(31.5, 52, 10.5));
    expect(MacroSplit.zero.plus(macros(1, 2, 3))).toEqual(macros(1, 2, 3));
  });

  it("prints each value with no decimals", () => {
    expect(String(macros(30.4, 49.5, 10))).toBe("MacroSplit(P30 C50 F10)");
  });
});

describe("NutritionPlan.balancePct", () => {
  // The first row is (2125 − 2500) / 2500 = −0.15. With zero maintenance the result must be 0,
  // where the bare division would give Infinity.
  it.each([
    [2500, 2125, -0.15],
    [2500, 2500, 0],
    [2000, 2200, 0.1],
    [0, 1800, 0],
  ])("maintenance %d and target %d → %d", (tdee, target, pct) => {
    expect(plan(tdee, target).balancePct).toBeCloseTo(pct, 12);
  });
});

describe("NutritionLog", () => {
  it("defaults to no water, meals or supplements", () => {
    const log = new NutritionLog({ totals: MacroSplit.zero });
    expect([log.waterLiters, log.meals, log.supplements]).toEqual([0, [], []]);
  });
});
