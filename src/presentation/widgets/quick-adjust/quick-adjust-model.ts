// The two steppers of the quick-adjust sheet. The weight is kept in kilograms and moves by the display
// unit's plate step converted to kilograms, so in pounds every press moves the shown value by 5 lb.

import { clamp } from "../../../core/utils/clamp";
import type { WeightUnit } from "../../../domain/enums";

export interface QuickAdjustValues {
  readonly kg: number;
  readonly reps: number;
}

export type QuickAdjustAction = "kgDown" | "kgUp" | "repsDown" | "repsUp";

const MAX_KG_AFTER_MINUS = 999;
const MIN_REPS = 1;
const MAX_REPS = 99;

/** Kilograms of one press of the weight stepper. */
export function weightStepKg(unit: WeightUnit): number {
  return unit.step / unit.factor;
}

export function quickAdjust(
  values: QuickAdjustValues,
  action: QuickAdjustAction,
  unit: WeightUnit,
): QuickAdjustValues {
  const step = weightStepKg(unit);
  switch (action) {
    case "kgDown":
      return { ...values, kg: clamp(values.kg - step, 0, MAX_KG_AFTER_MINUS) };
    case "kgUp":
      return { ...values, kg: values.kg + step };
    case "repsDown":
      return { ...values, reps: clamp(values.reps - 1, MIN_REPS, MAX_REPS) };
    case "repsUp":
      return { ...values, reps: clamp(values.reps + 1, MIN_REPS, MAX_REPS) };
  }
}
