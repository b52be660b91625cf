export { SWAP_REFUSED } from "./exercise-page";
export { EXIT_PIN_SUBTITLE, EXIT_PIN_TITLE, FINISH_FAILED, FocusWorkoutScreen } from "./focus-workout-screen";
