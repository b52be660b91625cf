/*
 * Checks the prescription steppers without drawing the sheet: the table of bounds, when minus and
 * plus are enabled, the rest format and the effect of a new value on the exercise. The cases look
 * steppers up by field, so they do not depend on the table's order; only the first test fixes
 * that.
 */
import { describe, expect, it } from "vitest";
import { PlanExercise } from "../../../../domain/models/coach/plan-exercise";
import { canDecrease, canIncrease, STEPPERS, type StepperField, withField } from "./prescription-model";

/**
 * Throws the field's name when the table lacks it, so the failing case says which stepper is gone.
 */
const stepper = (field: StepperField) => {
  const found = STEPPERS.find((s) => s.field === field);
  if (found === undefined) throw new Error(field);
  return found;
};

describe("the prescription steppers", () => {
  it("come in order with their labels, bounds and steps", () => {
    expect(STEPPERS.map((s) => [s.label, s.min, s.max, s.step])).toEqual([
      ["Series", 1, 10, 1],
      ["Repeticiones mín.", 1, 50, 1],
      ["Repeticiones máx.", 1, 50, 1],
      ["RIR (reps en reserva)", 0, 5, 1],
      ["Descanso", 15, 300, 15],
      ["Drops al final (dropset)", 0, 3, 1],
    ]);
  });

  // Two rows start outside the bounds. Sets at 12 can only go down, since 13 exceeds 10 while 11
  // is still at least 1; a rest of 0 can only go up, to 15.
  it.each([
    ["sets", 1, false, true],
    ["sets", 10, true, false],
    ["sets", 12, true, false],
    ["rir", 0, false, true],
    ["rir", 5, true, false],
    ["restSeconds", 15, false, true],
    ["restSeconds", 300, true, false],
    ["restSeconds", 0, false, true],
    ["dropSets", 0, false, true],
    ["dropSets", 3, true, false],
    ["repsMax", 50, true, false],
  ] as const)("%s at %s: minus %s, plus %s", (field, value, minus, plus) => {
    expect([canDecrease(stepper(field), value), canIncrease(stepper(field), value)]).toEqual([minus, plus]);
  });

  it.each([
    [0, "0:00"],
    [15, "0:15"],
    [90, "1:30"],
    [300, "5:00"],
  ])("shows a rest of %s s as %s", (seconds, text) => {
    expect(stepper("restSeconds").format(seconds)).toBe(text);
  });

  it.each([
    ["raising the minimum carries the maximum", 10, 10, "repsMin", 11, [11, 11]],
    ["lowering the maximum carries the minimum", 8, 12, "repsMax", 7, [7, 7]],
    ["the minimum below the maximum stays alone", 8, 12, "repsMin", 9, [9, 12]],
    ["the maximum above the minimum stays alone", 8, 12, "repsMax", 13, [8, 13]],
  ] as const)("%s", (_, repsMin, repsMax, field, value, range) => {
    const changed = withField(new PlanExercise({ exerciseId: "x", repsMin, repsMax }), field, value);
    expect([changed.repsMin, changed.repsMax]).toEqual(range);
  });

  // Comparing the whole JSON catches a change in any stored field, not just in the two that were
  // set.
  it("sets the other fields alone and never touches the exercise, its name or its notes", () => {
    const start = new PlanExercise({ exerciseId: "x", name: "Press", notes: "lento", sets: 3 });
    const changed = withField(withField(start, "sets", 4), "restSeconds", 105);
    expect(changed.toJson()).toEqual({ ...start.toJson(), sets: 4, restSeconds: 105 });
  });
});
