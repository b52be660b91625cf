export {
  animationSize,
  GUIDE_SHEET_HEIGHTS,
  type GuideAlternative,
  type GuideSection,
  guideSections,
  musclesLine,
} from "./exercise-guide-model";
export { ExerciseGuideView, type ExerciseGuideViewProps } from "./exercise-guide-view";
export { type GuideAnimation, guideAnimation } from "./guide-animation";
export { type ExerciseGuideOptions, guideAlternatives, showExerciseGuide } from "./show-exercise-guide";
