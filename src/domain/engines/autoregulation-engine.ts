// Reacts to how a logged set felt and adjusts the next set of the same exercise: load, repetitions
// or hold time, with a short message. Sets without load are adjusted in repetitions or seconds only.

import { roundTo, roundToPlate } from "../../core/utils";
import { defineEnum, type MemberOf } from "../enums";
import { kg as kgText } from "../formats/numbers";
import type { CompletedSet, Exercise, RoutineExercise } from "../models/training";
import { isNonStrengthPattern } from "./exercise-rules";
import { holdRowValue, ProgressionEngine } from "./progression-engine";

/** How a set felt, with the reps in reserve recorded for a set rated that way. */
export const SetFeeling = defineEnum("SetFeeling", {
  tooEasy: { rir: 3 },
  right: { rir: 2 },
  tooHard: { rir: 0 },
});
export type SetFeeling = MemberOf<typeof SetFeeling>;

export class LiveAdjustment {
  /** Load for the next set; 0 for sets without load. */
  readonly kg: number;
  /**
   * Repetitions for the next set. For a timed hold, the hold target as set rows hold it: seconds
   * above 20, counts of 4 seconds up to 20.
   */
  readonly reps: number;
  readonly message: string;

  constructor(fields: { kg: number; reps: number; message: string }) {
    this.kg = fields.kg;
    this.reps = fields.reps;
    this.message = fields.message;
    Object.freeze(this);
  }
}

export class AutoregulationEngine {
  constructor(private readonly progression: ProgressionEngine = new ProgressionEngine()) {}

  afterSet(
    exercise: Exercise,
    feeling: SetFeeling,
    prescription: RoutineExercise,
    set: CompletedSet,
  ): LiveAdjustment | null {
    if (isNonStrengthPattern(exercise.movementPattern) || !set.setType.countsTowardVolume) return null;
    const r = set.reps;
    const w = set.weightKg;

    if (exercise.isHold) {
      const h = exercise.holdSeconds(r);
      // A short target is written as the row will show it, so message and row agree.
      const next = (seconds: number) => holdRowValue(seconds);
      if (feeling === SetFeeling.tooEasy) {
        const reps = next(h + 10);
        return new LiveAdjustment({
          kg: w,
          reps,
          message: `Fue muy fácil: aguanta ${exercise.holdSeconds(reps)} s en la siguiente serie.`,
        });
      }
      if (feeling === SetFeeling.tooHard && h >= 21) {
        const reps = next(h - 10);
        return new LiveAdjustment({
          kg: w,
          reps,
          message: `Fue muy dura: aguanta ${exercise.holdSeconds(reps)} s con buena postura.`,
        });
      }
      return null;
    }

    if (w <= 0) {
      if (feeling === SetFeeling.tooEasy) {
        return new LiveAdjustment({
          kg: 0,
          reps: r + 2,
          message: `Fue muy fácil: en la siguiente serie haz ${r + 2} repeticiones.`,
        });
      }
      if (feeling === SetFeeling.tooHard && r >= 4) {
        return new LiveAdjustment({
          kg: 0,
          reps: r - 2,
          message: `Fue muy dura: en la siguiente serie haz ${r - 2} repeticiones con buena técnica.`,
        });
      }
      return null;
    }

    const min = prescription.targetRepsMin;
    const max = prescription.targetRepsMax;
    if (feeling === SetFeeling.tooEasy) {
      if (r < min) return null;
      const step = this.progression.incrementFor(exercise);
      const kg = roundToPlate(r < max + 3 ? w + step : w + 2 * step);
      return new LiveAdjustment({
        kg,
        reps: Math.min(max, Math.max(min, r)),
        message: `Fue muy fácil: sube a ${kgText(kg)} kg (+${kgText(roundTo(kg - w, 3))}) en la siguiente serie.`,
      });
    }
    if (feeling === SetFeeling.tooHard) {
      if (r < min) {
        const kg = roundToPlate(w * 0.9);
        return new LiveAdjustment({
          kg,
          reps: min,
          message: `Muy pesado: baja a ${kgText(kg)} kg para llegar a ${min} repeticiones con buena técnica.`,
        });
      }
      return new LiveAdjustment({
        kg: w,
        reps: r,
        message: `Al límite pero llegaste a ${r}: mantén ${kgText(w)} kg y descansa bien.`,
      });
    }
    return null;
  }
}
