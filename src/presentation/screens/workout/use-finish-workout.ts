// Finishing the workout: once, with its cue, releasing the focus lock and going on to the results; a
// failure offers "Reintentar". The last workout shown stays up meanwhile, so the view does not blank
// out between the end of the workout and the results.

import { useStore } from "jotai";
import { type RefObject, useCallback, useEffect, useReducer, useRef } from "react";
import { feedbackServiceProvider } from "../../../application/feedback/haptics-controller";
import { focusLockControllerProvider } from "../../../application/focus/focus-lock-controller";
import type { ActiveWorkoutState } from "../../../application/workout/active-workout-state";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
} from "../../../application/workout/workout-providers";
import { errorMessage } from "../../../core/utils/errors";
import { useAlive, useLayer, useNavigator } from "../../navigation";
import { ResultsScreen } from "../results";
import { useLatestCallback } from "./use-latest-callback";
import { cue } from "./workout-feedback";

export const FINISH_FAILED = "No se pudo terminar el entreno: ";

export interface FinishWorkout {
  /** The workout to show: the live one, or while finishing the last one shown. */
  workout: ActiveWorkoutState | null;
  finishing: RefObject<boolean>;
  /** Set while a page asks about its last set: completing the workout then does not finish it yet. */
  held: RefObject<boolean>;
  finish: () => Promise<void>;
  /** A page starts or stops asking; let go with the workout complete, it finishes. */
  hold: (held: boolean) => void;
}

export function useFinishWorkout(live: ActiveWorkoutState | null): FinishWorkout {
  const registry = useStore();
  const navigator = useNavigator();
  const layer = useLayer();
  const alive = useAlive();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const finishing = useRef(false);
  const held = useRef(false);
  const lastShown = useRef<ActiveWorkoutState | null>(live);
  useEffect(() => {
    if (live !== null) lastShown.current = live;
  }, [live]);

  const finish = useLatestCallback(async (): Promise<void> => {
    if (finishing.current) return;
    finishing.current = true;
    cue(registry.get(feedbackServiceProvider).workoutDone);
    const controller = registry.get(activeWorkoutControllerProvider);
    let summary: Awaited<ReturnType<typeof controller.finish>>;
    try {
      summary = await controller.finish();
    } catch (error) {
      // The session may be closed already; the controller then only completes the summary on a retry.
      finishing.current = false;
      if (alive()) {
        rebuild();
        navigator.showSnackBar(`${FINISH_FAILED}${errorMessage(error)}`, {
          action: { label: "Reintentar", onPress: () => void finish() },
          durationMs: 8000,
        });
      }
      return;
    }
    await registry
      .get(focusLockControllerProvider)
      .release()
      .catch(() => undefined);
    if (!alive() || summary === null) return;
    void navigator.push(ResultsScreen.route(summary));
    layer?.close();
  });

  const hold = useCallback(
    (asking: boolean) => {
      held.current = asking;
      const state = registry.get(activeWorkoutProvider);
      if (!asking && state?.isComplete === true && !finishing.current) void finish();
    },
    [registry, finish],
  );

  const workout = live ?? (finishing.current ? lastShown.current : null);
  return { workout, finishing, held, finish, hold };
}
