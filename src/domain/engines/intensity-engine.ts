import { addDays } from "date-fns";
import { ExerciseCategory, TrainingIntensity } from "../enums";
import type { Exercise, Routine, RoutineExercise } from "../models";
import { DeloadEngine } from "./deload-engine";
import { isNonStrengthPattern } from "./exercise-rules";

/** The intensity that applies today. */
export class IntensityStatus {
  /** The choice that applies; a soft week that has run out reads as automatic. */
  readonly chosen: TrainingIntensity;
  /** What to train at today: soft, normal or hard. */
  readonly effective: TrainingIntensity;
  readonly message: string;
  /** End of a chosen soft week; null otherwise. */
  readonly until: Date | null;

  constructor(init: {
    chosen: TrainingIntensity;
    effective: TrainingIntensity;
    message: string;
    until?: Date | null;
  }) {
    this.chosen = init.chosen;
    this.effective = init.effective;
    this.message = init.message;
    this.until = init.until ?? null;
    Object.freeze(this);
  }
}

const SOFT_WEEK_DAYS = 7;

export class IntensityEngine {
  resolve(
    choice: TrainingIntensity,
    choiceTime: Date | null,
    now: Date,
    isDeloadWeek: boolean,
  ): IntensityStatus {
    if (choice === TrainingIntensity.hard) {
      return new IntensityStatus({
        chosen: TrainingIntensity.hard,
        effective: TrainingIntensity.hard,
        message: "Elegiste intensidad alta: una serie más en los básicos y menos margen.",
      });
    }
    if (choice === TrainingIntensity.normal) {
      return new IntensityStatus({
        chosen: TrainingIntensity.normal,
        effective: TrainingIntensity.normal,
        message: "Elegiste intensidad normal: tu plan tal cual.",
      });
    }
    if (choice === TrainingIntensity.soft && choiceTime) {
      // Seven calendar days, so the week ends at the clock time it was chosen, summer time or not.
      const until = addDays(choiceTime, SOFT_WEEK_DAYS);
      if (now.getTime() < until.getTime()) {
        return new IntensityStatus({
          chosen: TrainingIntensity.soft,
          effective: TrainingIntensity.soft,
          message: "Elegiste una semana suave. Vuelve a automática sola.",
          until,
        });
      }
    }
    if (isDeloadWeek) {
      return new IntensityStatus({
        chosen: TrainingIntensity.auto,
        effective: TrainingIntensity.soft,
        message: "Semana de descarga del bloque: toca recuperar.",
      });
    }
    return new IntensityStatus({
      chosen: TrainingIntensity.auto,
      effective: TrainingIntensity.normal,
      message: "Automática: tu plan tal cual.",
    });
  }

  /** One more set on compounds below six sets and one rep less in reserve; timed work is left alone. */
  applyHard(prescription: RoutineExercise, exercise: Exercise): RoutineExercise {
    if (isNonStrengthPattern(exercise.movementPattern)) return prescription;
    const addSet = exercise.category === ExerciseCategory.compound && prescription.targetSets < 6;
    return prescription.copyWith({
      targetSets: addSet ? prescription.targetSets + 1 : prescription.targetSets,
      targetRir: Math.max(prescription.targetRir - 1, 0),
    });
  }
}

const intensityEngine = new IntensityEngine();
const deloadEngine = new DeloadEngine();

/** The routine as it will be trained at `intensity`; prescriptions of unknown exercises stay as they are. */
export function routineAtIntensity(
  routine: Routine,
  intensity: TrainingIntensity,
  exercisesById: ReadonlyMap<string, Exercise>,
): Routine {
  if (intensity === TrainingIntensity.normal || intensity === TrainingIntensity.auto) return routine;
  const plan = deloadEngine.plan({ reasons: ["Semana suave"] });
  const exercises = routine.exercises.map((item) => {
    const exercise = exercisesById.get(item.exerciseId);
    if (!exercise) return item;
    if (intensity === TrainingIntensity.hard) return intensityEngine.applyHard(item, exercise);
    if (isNonStrengthPattern(exercise.movementPattern)) return item;
    return item.copyWith({ targetSets: plan.reducedSets(item.targetSets), targetRir: plan.targetRir });
  });
  return routine.copyWith({ exercises });
}
