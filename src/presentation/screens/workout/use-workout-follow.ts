// What the view does as the workout and the rest timer change: confetti for every logged set, the
// finish once the workout is complete, the intro and the page of a new current exercise, and at the
// end of a rest the work clock starting over and the move to the exercise that comes next.

import { useStore } from "jotai";
import { type RefObject, useEffect } from "react";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { exerciseVoicePlayerProvider } from "../../../application/session-media-providers";
import type { WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
  restTimerProvider,
} from "../../../application/workout/workout-providers";
import { errorMessage } from "../../../core/utils/errors";
import type { RestTimerState } from "../../../services/rest-timer-effects";
import { useAlive, useNavigator } from "../../navigation";
import type { ConfettiController } from "../../widgets/confetti";
import type { FinishWorkout } from "./use-finish-workout";
import type { VerticalPagerHandle } from "./vertical-pager";
import { cue } from "./workout-feedback";

/** A couple of frames after the one that shows the logged set. */
const CONFETTI_DELAY_MS = 32;

export interface WorkoutFollowInput {
  confetti: ConfettiController;
  pager: RefObject<VerticalPagerHandle | null>;
  /** The page swiped to last, until the workout has made it current: a move published later must not pull the pager back. */
  swipedTo: RefObject<number | null>;
  finish: Pick<FinishWorkout, "finishing" | "held" | "finish">;
  /** Stable. */
  showIntro: (item: WorkoutExerciseItem) => void;
  /** Stable. */
  restartClock: () => void;
}

export function useWorkoutFollow({
  confetti,
  pager,
  swipedTo,
  finish,
  showIntro,
  restartClock,
}: WorkoutFollowInput): void {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const { finishing, held, finish: finishWorkout } = finish;

  useEffect(() => {
    const voice = () => registry.get(exerciseVoicePlayerProvider);
    let before = registry.get(activeWorkoutProvider);
    const offWorkout = registry.sub(activeWorkoutProvider, () => {
      const previous = before;
      const next = registry.get(activeWorkoutProvider);
      before = next;
      if (next === null) return;
      // After the frame that shows the new row, which must not wait for the burst's first frame.
      if (previous !== null && next.doneSets > previous.doneSets) {
        requestAnimationFrame(() => setTimeout(() => confetti.burst(), CONFETTI_DELAY_MS));
      }
      if (next.isComplete && !finishing.current) {
        if (!held.current) void finishWorkout();
        return;
      }
      if (previous !== null && previous.currentIndex !== next.currentIndex) {
        void voice().stop();
        const current = next.current;
        if (current !== null && !next.isItemComplete(current)) showIntro(current);
      }
      if (swipedTo.current === next.currentIndex) swipedTo.current = null;
      const p = pager.current;
      if (p !== null && swipedTo.current === null && p.page() !== next.currentIndex)
        p.animateTo(next.currentIndex);
    });

    let restBefore: RestTimerState = registry.get(restTimerProvider);
    const offRest = registry.sub(restTimerProvider, () => {
      const previous = restBefore;
      const next = registry.get(restTimerProvider);
      restBefore = next;
      if (!(previous.isActive && !next.isActive)) return;
      restartClock();
      const state = registry.get(activeWorkoutProvider);
      const current = state?.current ?? null;
      if (state === null || current === null || finishing.current) return;
      const partner = state.supersetReturnIndex;
      const following = partner === null && state.isItemComplete(current) ? state.nextPendingItem : null;
      const target = partner ?? (following === null ? null : state.items.indexOf(following));
      if (target === null || target < 0) return;
      cue(registry.get(feedbackServiceProvider).exerciseChange);
      registry
        .get(activeWorkoutControllerProvider)
        .goTo(target)
        .catch((error: unknown) => {
          if (alive()) navigator.showSnackBar(`No se pudo cambiar de ejercicio: ${errorMessage(error)}`);
        });
    });
    return () => {
      offWorkout();
      offRest();
    };
  }, [
    registry,
    confetti,
    pager,
    finishing,
    held,
    finishWorkout,
    showIntro,
    restartClock,
    alive,
    navigator,
    swipedTo,
  ]);
}

/** What opening and leaving the view do once: clear old messages, end a pause, silence the voice. */
export function useWorkoutOpening(): void {
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();

  // Messages of the screen that opened the workout would cover it.
  useEffect(() => {
    navigator.hideSnackBar();
  }, [navigator]);

  // Opened again after "Pausar y salir": the pause ends, and a rest it stopped runs on.
  useEffect(() => {
    if (registry.get(activeWorkoutProvider)?.pause == null) return;
    registry
      .get(activeWorkoutControllerProvider)
      .resume()
      .catch((error: unknown) => {
        if (alive()) navigator.showSnackBar(`No se pudo reanudar el entreno: ${errorMessage(error)}`);
      });
  }, [registry, alive, navigator]);

  useEffect(() => () => void registry.get(exerciseVoicePlayerProvider).stop(), [registry]);
}
