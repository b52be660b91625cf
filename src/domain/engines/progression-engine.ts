// Decides what to lift next time for one prescribed exercise and turns that into today's planned
// ("ghost") sets. Work sets logged at 0 kg (body weight, holds) can never be raised in kilograms:
// their progression asks for more repetitions or seconds instead, and the load stays 0.

import { roundToPlate } from "../../core/utils";
import { ExerciseCategory, MuscleRegion, ProgressionAction, ProgressionScheme, SetType } from "../enums";
import { type CompletedSet, type Exercise, type RoutineExercise, volumeSets } from "../models/training";
import { isNonStrengthPattern } from "./exercise-rules";

export class ProgressionRecommendation {
  readonly action: ProgressionAction;
  /** Working load for the next session; 0 means no load is proposed. */
  readonly kg: number;
  readonly repsMin: number;
  readonly repsMax: number;
  readonly targetRir: number;
  /** Working load of the session the decision was based on; null without history. */
  readonly previousKg: number | null;

  constructor(fields: {
    action: ProgressionAction;
    kg: number;
    repsMin: number;
    repsMax: number;
    targetRir: number;
    previousKg: number | null;
  }) {
    this.action = fields.action;
    this.kg = fields.kg;
    this.repsMin = fields.repsMin;
    this.repsMax = fields.repsMax;
    this.targetRir = fields.targetRir;
    this.previousKg = fields.previousKg;
    Object.freeze(this);
  }
}

/** One planned set; `index` counts from 1 across warm-up and work sets. */
export class SetPrescription {
  readonly index: number;
  readonly type: SetType;
  readonly kg: number;
  readonly reps: number;
  readonly rir: number;

  constructor(fields: { index: number; type: SetType; kg: number; reps: number; rir: number }) {
    this.index = fields.index;
    this.type = fields.type;
    this.kg = fields.kg;
    this.reps = fields.reps;
    this.rir = fields.rir;
    Object.freeze(this);
  }
}

/**
 * The value a set row holds for a hold of `seconds`: above 20 the rows hold seconds, up to 20 they
 * hold counts of 4 seconds, so a short hold is written as the nearest such count (at least 1).
 */
export function holdRowValue(seconds: number): number {
  if (seconds > 20) return seconds;
  return Math.max(1, Math.round(seconds / 4));
}

/** Extra seconds asked of a hold at 0 kg that reached the top of its range (lower and upper end). */
const HOLD_STEP_SECONDS: readonly [number, number] = [5, 10];

export class ProgressionEngine {
  /** Load step of the exercise in kilograms. */
  incrementFor(exercise: Exercise): number {
    const compound = exercise.category === ExerciseCategory.compound;
    if (exercise.primaryMuscle.region === MuscleRegion.upper) return compound ? 5.0 : 2.5;
    return compound ? 10.0 : 5.0;
  }

  recommend(
    exercise: Exercise,
    history: readonly (readonly CompletedSet[])[],
    prescription: RoutineExercise,
    options: { seedOneRmKg?: number | null } = {},
  ): ProgressionRecommendation {
    const fromPrescription = (action: ProgressionAction, kg: number, previousKg: number | null) =>
      new ProgressionRecommendation({
        action,
        kg,
        repsMin: prescription.targetRepsMin,
        repsMax: prescription.targetRepsMax,
        targetRir: prescription.targetRir,
        previousKg,
      });

    if (isNonStrengthPattern(exercise.movementPattern)) {
      return fromPrescription(ProgressionAction.maintainLoad, 0, null);
    }

    const effective = history.map(volumeSets).filter((sets) => sets.length > 0);
    const last = effective[effective.length - 1];
    if (last) {
      const before = effective[effective.length - 2] ?? null;
      if (heaviest(last).weightKg <= 0) return this.unloadedRules(exercise, last, before, prescription);
      return prescription.progressionScheme === ProgressionScheme.topSetBackOff
        ? this.topSetRules(exercise, last)
        : this.doubleProgressionRules(exercise, last, before, prescription);
    }

    const seed = options.seedOneRmKg;
    if (seed != null && Number.isFinite(seed) && seed > 0) {
      const kg = roundToPlate(seed / (1 + (prescription.targetRepsMin + prescription.targetRir) / 30));
      return fromPrescription(ProgressionAction.noHistory, kg, null);
    }
    return fromPrescription(ProgressionAction.noHistory, 0, null);
  }

  ghostValues(
    exercise: Exercise,
    prescription: RoutineExercise,
    recommendation: ProgressionRecommendation,
  ): SetPrescription[] {
    const sets: SetPrescription[] = [];
    const add = (type: SetType, kg: number, reps: number, rir: number) => {
      sets.push(new SetPrescription({ index: sets.length + 1, type, kg, reps, rir }));
    };
    const kg = recommendation.kg;

    if (kg > 0 && exercise.isHeavyCompound && kg >= 40) {
      add(SetType.warmup, roundToPlate(kg * 0.5, { stepKg: 2.5 }), 12, 5);
      add(SetType.feeder, roundToPlate(kg * 0.75, { stepKg: 2.5 }), 8, 5);
    }

    // A top set needs a load: work logged at 0 kg is planned as plain sets at the repetition target.
    const unloadedHistory = kg <= 0 && recommendation.previousKg !== null && recommendation.previousKg <= 0;
    if (prescription.progressionScheme === ProgressionScheme.topSetBackOff && !unloadedHistory) {
      add(SetType.effective, kg, 6, 1);
      const backOffs = Math.min(3, Math.max(2, prescription.targetSets - 1));
      const backOffKg = roundToPlate(kg * 0.9);
      for (let i = 0; i < backOffs; i++) add(SetType.effective, backOffKg, 8, 2);
    } else {
      for (let i = 0; i < prescription.targetSets; i++) {
        add(SetType.effective, kg, recommendation.repsMin, recommendation.targetRir);
      }
    }
    return sets;
  }

  private topSetRules(exercise: Exercise, session: readonly CompletedSet[]): ProgressionRecommendation {
    const top = heaviest(session);
    const w = top.weightKg;
    let action: ProgressionAction;
    let kg: number;
    if (top.reps >= 6 && top.rirActual >= 1) {
      action = ProgressionAction.increaseLoad;
      kg = roundToPlate(w + this.incrementFor(exercise));
    } else if (top.reps >= 4) {
      action = ProgressionAction.maintainLoad;
      kg = w;
    } else {
      action = ProgressionAction.reduceLoad;
      kg = roundToPlate(w * 0.95);
    }
    return new ProgressionRecommendation({ action, kg, repsMin: 4, repsMax: 6, targetRir: 1, previousKg: w });
  }

  private doubleProgressionRules(
    exercise: Exercise,
    last: readonly CompletedSet[],
    before: readonly CompletedSet[] | null,
    prescription: RoutineExercise,
  ): ProgressionRecommendation {
    const w = Math.max(0, heaviest(last).weightKg);
    const working = last.filter((s) => s.weightKg >= w);
    const range = { min: prescription.targetRepsMin, max: prescription.targetRepsMax };
    const verdict = judge({ working, before, target: prescription.targetRir, value: (s) => s.reps, range });
    const fields = {
      repsMin: prescription.targetRepsMin,
      repsMax: prescription.targetRepsMax,
      targetRir: prescription.targetRir,
      previousKg: w,
    };
    switch (verdict) {
      case "top":
        return new ProgressionRecommendation({
          ...fields,
          action: ProgressionAction.increaseLoad,
          kg: roundToPlate(w + this.incrementFor(exercise)),
        });
      case "shortTwice":
        return new ProgressionRecommendation({
          ...fields,
          action: ProgressionAction.reduceLoad,
          kg: roundToPlate(w * 0.95),
        });
      case "struggled":
        return new ProgressionRecommendation({
          ...fields,
          action: ProgressionAction.maintainOrReduce,
          kg: w,
        });
      case "inRange":
        return new ProgressionRecommendation({ ...fields, action: ProgressionAction.maintainLoad, kg: w });
    }
  }

  /**
   * Work logged at 0 kg, whatever the scheme: the load stays 0. Reaching the top of the range asks
   * for 1-2 more repetitions than the weakest work set (5-10 more seconds for a hold); falling short
   * keeps the target, since there is no load to take off.
   */
  private unloadedRules(
    exercise: Exercise,
    last: readonly CompletedSet[],
    before: readonly CompletedSet[] | null,
    prescription: RoutineExercise,
  ): ProgressionRecommendation {
    const hold = exercise.isHold;
    const value = (reps: number) => (hold ? exercise.holdSeconds(reps) : reps);
    const working = last.filter((s) => s.weightKg >= heaviest(last).weightKg);
    const range = { min: value(prescription.targetRepsMin), max: value(prescription.targetRepsMax) };
    const verdict = judge({
      working,
      before,
      target: prescription.targetRir,
      value: (s) => value(s.reps),
      range,
    });
    const fields = { kg: 0, targetRir: prescription.targetRir, previousKg: 0 };
    if (verdict === "top") {
      const weakest = Math.min(...working.map((s) => value(s.reps)));
      const [lo, hi] = hold ? HOLD_STEP_SECONDS : [1, 2];
      return new ProgressionRecommendation({
        ...fields,
        action: ProgressionAction.maintainLoad,
        repsMin: hold ? holdRowValue(weakest + lo) : weakest + lo,
        repsMax: hold ? holdRowValue(weakest + hi) : weakest + hi,
      });
    }
    return new ProgressionRecommendation({
      ...fields,
      action: verdict === "inRange" ? ProgressionAction.maintainLoad : ProgressionAction.maintainOrReduce,
      repsMin: prescription.targetRepsMin,
      repsMax: prescription.targetRepsMax,
    });
  }
}

type Verdict = "top" | "shortTwice" | "struggled" | "inRange";

interface JudgeInput {
  working: readonly CompletedSet[];
  before: readonly CompletedSet[] | null;
  target: number;
  value: (set: CompletedSet) => number;
  range: { min: number; max: number };
}

/** The double-progression reading of the working sets of the last session. */
function judge({ working, before, target, value, range: { min, max } }: JudgeInput): Verdict {
  if (working.every((s) => value(s) >= max && s.rirActual >= target)) return "top";
  const short = working.some((s) => value(s) < min);
  const failed = target >= 2 && working.some((s) => s.rirActual < 1);
  if (!short && !failed) return "inRange";
  if (short && before?.some((s) => value(s) < min)) return "shortTwice";
  return "struggled";
}

/** The heaviest set; the earlier one wins on equal weights. */
function heaviest(sets: readonly CompletedSet[]): CompletedSet {
  let best = sets[0] as CompletedSet;
  for (const s of sets) if (s.weightKg > best.weightKg) best = s;
  return best;
}
