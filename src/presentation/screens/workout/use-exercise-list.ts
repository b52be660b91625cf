// Changing the workout's exercises from the view: adding one from the picker, removing one after asking,
// and going to the one the athlete paged to.

import { useStore } from "jotai";
import type { RefObject } from "react";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
} from "../../../application/workout/workout-providers";
import { useAlive, useNavigator } from "../../navigation";
import { showExercisePicker } from "../../widgets/exercise-picker";
import { confirmRemoval } from "./exit-sheets";
import { useLatestCallback } from "./use-latest-callback";
import type { VerticalPagerHandle } from "./vertical-pager";
import { cue, useFailureSnack } from "./workout-feedback";
import { removedMessage } from "./workout-view-model";

export interface ExerciseListActions {
  add: () => void;
  remove: (index: number) => void;
  /** The athlete paged to `index`. */
  goTo: (index: number) => void;
}

/**
 * Stable actions; `pager` is moved to the page that follows a removed one. `swipedTo` holds the page
 * the athlete swiped to last until the workout has made it the current one.
 */
export function useExerciseList(
  pager: RefObject<VerticalPagerHandle | null>,
  swipedTo: RefObject<number | null>,
): ExerciseListActions {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const snack = useFailureSnack();
  const controller = () => registry.get(activeWorkoutControllerProvider);

  const addExercise = async () => {
    const exercise = await showExercisePicker({ navigator, alive }, registry);
    if (exercise === undefined) return;
    await controller().addExercise(exercise).catch(snack("añadir el ejercicio"));
  };

  const removeExercise = async (index: number) => {
    const state = registry.get(activeWorkoutProvider);
    if (state === null || index >= state.items.length) return;
    const item = state.items[index];
    if (item === undefined) return;
    const logged = state.setsFor(item.exercise.id).length;
    if (!(await confirmRemoval(navigator, item, logged))) return;
    let removed: number | null;
    try {
      removed = await controller().removeExercise(index);
    } catch (error) {
      snack("quitar el ejercicio")(error);
      return;
    }
    if (removed === null || !alive()) return;
    const after = registry.get(activeWorkoutProvider);
    if (after !== null && after.items.length > 0)
      pager.current?.jumpTo(Math.min(index, after.items.length - 1));
    cue(registry.get(feedbackServiceProvider).tap);
    navigator.showSnackBar(removedMessage(item.exercise.name, removed));
  };

  const add = useLatestCallback(() => void addExercise());
  const remove = useLatestCallback((index: number) => void removeExercise(index));
  const goTo = useLatestCallback((index: number) => {
    const state = registry.get(activeWorkoutProvider);
    // While an earlier move is on its way the published index is not where the workout goes.
    const moving = swipedTo.current !== null;
    if (state !== null && (moving || index !== state.currentIndex)) {
      swipedTo.current = index;
      controller()
        .goTo(index)
        .catch((error: unknown) => {
          if (swipedTo.current === index) swipedTo.current = null;
          snack("cambiar de ejercicio")(error);
        });
    }
  });
  return { add, remove, goTo };
}
