import { describe, expect, it } from "vitest";
import { MacroSplit } from "../models/nutrition";
import { CalorieAdjustment, NutritionEngine } from "./nutrition-engine";
import { testNutritionPlan } from "./test-fixtures";

const engine = new NutritionEngine();
const eaten = (proteinG: number) => new MacroSplit({ proteinG, carbsG: 100, fatG: 30 });

describe("NutritionEngine.proteinGap", () => {
  it.each([
    [176, 0, 176],
    [176, 100, 76],
    [176, 155.95, 20.1], // 20.05 to one decimal
    [150.3, 130.2, 20.1],
    [176, 176, 0],
    [176, 200, 0],
    [0, 0, 0],
  ])("plan %f g, eaten %f g → %f g missing", (planned, ate, gap) => {
    expect(engine.proteinGap(testNutritionPlan({ proteinG: planned }), eaten(ate))).toBe(gap);
  });
});

describe("CalorieAdjustment", () => {
  it("keeps its change and explanation and is frozen", () => {
    const a = new CalorieAdjustment({ kcal: -150, message: "Baja 150 kcal." });
    expect([a.kcal, a.message]).toEqual([-150, "Baja 150 kcal."]);
    expect(Object.isFrozen(a)).toBe(true);
  });
});
