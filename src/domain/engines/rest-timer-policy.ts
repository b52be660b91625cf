import { ExerciseCategory, MovementPattern, SetType } from "../enums";
import type { CompletedSet, Exercise } from "../models";

/** The exercise's own rest when it is a sensible one, else the rest of its kind. */
function defaultRest(exercise: Exercise): number {
  const rest = exercise.defaultRestSeconds;
  if (rest >= 90 && rest <= 300) return rest;
  return exercise.category === ExerciseCategory.compound ? 180 : 90;
}

/** Rest of the patterns that are timed by their own kind, or null for strength work. */
function patternRest(exercise: Exercise): number | null {
  switch (exercise.movementPattern) {
    case MovementPattern.mobility:
      return 15;
    case MovementPattern.agility:
      return 45;
    case MovementPattern.cardio:
      return 60;
    default:
      return null;
  }
}

export class RestTimerPolicy {
  baseRestSeconds(exercise: Exercise): number {
    return patternRest(exercise) ?? defaultRest(exercise);
  }

  /**
   * Rest after `logged`. `previous` is the earlier set of the same exercise in this workout (the
   * highest set number below the logged one), `prescribed` the prescription's rest override.
   */
  restSecondsAfter(
    exercise: Exercise,
    previous: CompletedSet | null,
    prescribed: number | null,
    logged: CompletedSet,
  ): number {
    if (!logged.setType.countsTowardVolume) return 60;
    const byPattern = patternRest(exercise);
    if (byPattern !== null) return byPattern;

    let rest = prescribed ?? defaultRest(exercise);
    if (logged.rirActual < 1 || logged.setType === SetType.failure) {
      rest = Math.max(rest, exercise.category === ExerciseCategory.compound ? 300 : 120);
    }
    if (previous?.setType.countsTowardVolume && previous.reps > 0) {
      // At least 30 % fewer repetitions than the set before, compared in whole numbers.
      if ((previous.reps - logged.reps) * 10 >= previous.reps * 3) rest += 60;
    }
    return rest;
  }
}
