// The way out of the workout: the password when the focus lock is on, then stay, pause, finish or
// discard. The route's back handler opens it too, so the browser's back never leaves silently.

import { useStore } from "jotai";
import { useEffect, useRef } from "react";
import { focusLockControllerProvider } from "../../../application/focus/focus-lock-controller";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
} from "../../../application/workout/workout-providers";
import { useAlive, useLayer, useNavigator } from "../../navigation";
import { showPinSheet } from "../../widgets/pin-sheet";
import { confirmDiscard, showExitSheet } from "./exit-sheets";
import type { FinishWorkout } from "./use-finish-workout";
import { useLatestCallback } from "./use-latest-callback";
import { focusView } from "./workout-atoms";
import { useFailureSnack } from "./workout-feedback";

export const EXIT_PIN_TITLE = "Escribe tu contraseña para salir";
export const EXIT_PIN_SUBTITLE = "El bloqueo te ayuda a no distraerte. Terminar la rutina también lo quita.";

/** What the route's back handler calls: the exit flow of the mounted view. */
export interface BackHandler {
  exit: (() => void) | null;
}

export interface WorkoutExitInput {
  finish: Pick<FinishWorkout, "finishing" | "finish">;
  /** Work time of the current set, kept by a pause. */
  elapsed: () => number;
  back: BackHandler | undefined;
}

/** The exit flow, stable. */
export function useWorkoutExit({ finish, elapsed, back }: WorkoutExitInput): () => void {
  const registry = useStore();
  const navigator = useNavigator();
  const layer = useLayer();
  const alive = useAlive();
  const snack = useFailureSnack();
  const exiting = useRef(false);

  const exit = async (): Promise<void> => {
    if (exiting.current || finish.finishing.current) return;
    exiting.current = true;
    try {
      const controller = registry.get(activeWorkoutControllerProvider);
      const wasLocked = registry.get(focusView)?.locked ?? false;
      const focusLock = registry.get(focusLockControllerProvider);
      if (wasLocked) {
        const pin = await showPinSheet({ navigator, registry }, EXIT_PIN_TITLE, {
          subtitle: EXIT_PIN_SUBTITLE,
          verify: (typed) => focusLock.unlock(typed),
        });
        if (pin === null) return;
      }
      if (!alive()) return;
      const pending = registry.get(activeWorkoutProvider)?.pendingSets ?? 0;
      const choice = await showExitSheet(navigator, pending);
      if (!alive()) return;
      if (choice === "pause") {
        try {
          await controller.pause(elapsed());
        } catch (error) {
          snack("pausar el entreno")(error);
          return;
        }
        if (alive()) layer?.close();
      } else if (choice === "finish") {
        exiting.current = false;
        await finish.finish();
      } else if (choice === "discard") {
        // An empty workout holds nothing of the athlete's: only one with sets asks first.
        const sets = registry.get(activeWorkoutProvider)?.session.sets.length ?? 0;
        if (sets > 0 && !(await confirmDiscard(navigator, sets))) {
          if (wasLocked && alive()) await focusLock.engage().catch(snack("volver a bloquear la pantalla"));
          return;
        }
        if (!alive()) return;
        try {
          await controller.discard();
        } catch (error) {
          snack("borrar el entreno")(error);
          return;
        }
        if (alive()) layer?.close();
      } else if (wasLocked) {
        await focusLock.engage().catch(snack("volver a bloquear la pantalla"));
      }
    } finally {
      exiting.current = false;
    }
  };

  const stableExit = useLatestCallback(() => void exit());
  useEffect(() => {
    if (back) back.exit = stableExit;
  }, [back, stableExit]);
  return stableExit;
}
