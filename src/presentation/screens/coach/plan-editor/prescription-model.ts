// The prescription sheet's steppers: their bounds, how a press changes the working copy, and the
// coupling that keeps the repetition range in order.

import type { PlanExercise } from "../../../../domain/models/coach/plan-exercise";
import { restText } from "./plan-editor-model";

export type StepperField = "sets" | "repsMin" | "repsMax" | "rir" | "restSeconds" | "dropSets";

export interface StepperSpec {
  readonly field: StepperField;
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly format: (value: number) => string;
}

const plain = (value: number): string => String(value);

/** The sheet's own bounds; a stored value outside them is shown as it is. */
export const STEPPERS: readonly StepperSpec[] = [
  { field: "sets", label: "Series", min: 1, max: 10, step: 1, format: plain },
  { field: "repsMin", label: "Repeticiones mín.", min: 1, max: 50, step: 1, format: plain },
  { field: "repsMax", label: "Repeticiones máx.", min: 1, max: 50, step: 1, format: plain },
  { field: "rir", label: "RIR (reps en reserva)", min: 0, max: 5, step: 1, format: plain },
  { field: "restSeconds", label: "Descanso", min: 15, max: 300, step: 15, format: restText },
  { field: "dropSets", label: "Drops al final (dropset)", min: 0, max: 3, step: 1, format: plain },
];

export function canDecrease(stepper: StepperSpec, value: number): boolean {
  return value - stepper.step >= stepper.min;
}

export function canIncrease(stepper: StepperSpec, value: number): boolean {
  return value + stepper.step <= stepper.max;
}

/**
 * The copy with the field set to the value. Raising the minimum above the maximum carries the
 * maximum up; lowering the maximum below the minimum carries the minimum down.
 */
export function withField(exercise: PlanExercise, field: StepperField, value: number): PlanExercise {
  switch (field) {
    case "repsMin":
      return exercise.copyWith({ repsMin: value, repsMax: Math.max(value, exercise.repsMax) });
    case "repsMax":
      return exercise.copyWith({ repsMax: value, repsMin: Math.min(value, exercise.repsMin) });
    default:
      return exercise.copyWith({ [field]: value });
  }
}
