/*
 * Checks the arithmetic of the two steppers by running lists of presses from a starting weight and
 * repetition count, in kilograms and in pounds.
 */
import { describe, expect, it } from "vitest";
import { WeightUnit } from "../../../domain/enums";
import { weight } from "../../../domain/formats";
import { type QuickAdjustAction, quickAdjust, weightStepKg } from "./quick-adjust-model";

/**
 * Each press starts from the result of the one before, as repeated taps do.
 */
const press = (kg: number, reps: number, actions: QuickAdjustAction[], unit = WeightUnit.kg) =>
  actions.reduce((v, a) => quickAdjust(v, a, unit), { kg, reps });

describe("quick-adjust steppers", () => {
  // Only minus is bounded: 1200 - 2.5 = 1197.5 is cut to 999, while 999 + 2 × 2.5 reaches 1004.
  it.each([
    ["minus at 0 kg stays at 0", 0, ["kgDown"], 0],
    ["minus from 1 kg stops at 0", 1, ["kgDown"], 0],
    ["minus from above 999 kg gives 999", 1200, ["kgDown"], 999],
    ["plus has no bound", 999, ["kgUp", "kgUp"], 1004],
    ["the starting weight is not rounded to the step", 61, ["kgUp"], 63.5],
  ] as const)("%s", (_name, kg, actions, expected) => {
    expect(press(kg, 8, [...actions]).kg).toBeCloseTo(expected, 9);
  });

  // A start out of range is pulled in by the first press: 150 - 1 = 149 becomes 99.
  it.each([
    [1, ["repsDown"], 1],
    [99, ["repsUp"], 99],
    [0, ["repsUp"], 1],
    [150, ["repsDown"], 99],
    [8, ["repsUp", "repsUp", "repsDown"], 9],
  ] as const)("repetitions from %s stay within 1..99", (reps, actions, expected) => {
    expect(press(60, reps, [...actions]).reps).toBe(expected);
  });

  it("in pounds each press moves the shown whole pounds by 5 and answers kilograms", () => {
    expect(weightStepKg(WeightUnit.kg)).toBe(2.5);
    expect(weightStepKg(WeightUnit.lb)).toBeCloseTo(5 / 2.2046226218, 12);
    // 100 lb in kilograms; two presses up and one down leave one step of 5 lb, so 105 lb.
    const start = 100 / 2.2046226218;
    const values = press(start, 8, ["kgUp", "kgUp", "kgDown"], WeightUnit.lb);
    expect(weight(WeightUnit.lb, values.kg)).toBe("105 lb");
    expect(values.kg).toBeCloseTo(105 / 2.2046226218, 9);
  });
});
