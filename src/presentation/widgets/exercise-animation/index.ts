export { hasExerciseAnimation } from "../../../services/exercise-animation-assets";
export {
  EXERCISE_ANIMATION_LABEL,
  ExerciseAnimation,
  type ExerciseAnimationProps,
} from "./exercise-animation";
