export { ExercisePicker, type ExercisePickerProps, showExercisePicker } from "./exercise-picker";
export {
  canCreate,
  draftFrom,
  exerciseSubtitle,
  foldText,
  matchExercises,
  type NewExerciseDraft,
  PICKER_DEFAULT_TITLE,
  pickerIndex,
  searchTokens,
} from "./exercise-picker-model";
export { createExercise, NewExerciseDialog, type NewExerciseDialogProps } from "./new-exercise-dialog";
