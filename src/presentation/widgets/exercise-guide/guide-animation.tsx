import type { ReactNode } from "react";
import type { Exercise } from "../../../domain/models";
import { ExerciseAnimation, hasExerciseAnimation } from "../exercise-animation";

/** Draws the animation of an exercise, `size` px square with its muscle legend; null when it has none. */
export type GuideAnimation = (exercise: Exercise, size: number) => ReactNode;

/** The animation the guide sheet shows by default. */
export const guideAnimation: GuideAnimation = (exercise, size) =>
  hasExerciseAnimation(exercise.id) ? (
    <ExerciseAnimation exerciseId={exercise.id} size={size} legend />
  ) : null;
