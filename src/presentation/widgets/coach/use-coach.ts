// What every coach view needs: the book as the controller holds it, the current time at each
// render, and a runner for the controller's operations that keeps a button from starting one twice
// and tells the trainer when one fails.

import { useStore } from "jotai";
import { useCallback, useRef, useState } from "react";
import {
  type CoachModeController,
  type CoachModeState,
  coachModeControllerProvider,
  coachModeProvider,
} from "../../../application/coach/coach-mode-controller";
import { clockProvider, nowProvider } from "../../../application/registry";
import { errorMessage } from "../../../core/utils/errors";
import type { CoachData } from "../../../domain/models/coach/coach-data";
import { useAlive, useNavigator } from "../../navigation";
import { useAtomValue } from "../use-atom-value";

export function useCoachState(): CoachModeState {
  return useAtomValue(coachModeProvider);
}

/** The book, or null while it loads or when it could not be read. */
export function useCoachBook(): CoachData | null {
  const state = useCoachState();
  return state.status === "data" ? state.book : null;
}

export function useCoachController(): CoachModeController {
  return useAtomValue(coachModeControllerProvider);
}

/**
 * The time at this render. Watching `nowProvider` renders the view again when the hour turns and
 * when the app comes back, so fee states move on while a screen stays open.
 */
export function useNow(): Date {
  useAtomValue(nowProvider);
  return useStore().get(clockProvider)();
}

export interface CoachTasks {
  /** Whether the named task is running. */
  busy(task: string): boolean;
  /**
   * Runs the work unless the task runs already. A failure shows "<failure>: <error>" while the view
   * is shown. Answers whether the work completed.
   */
  run(task: string, failure: string, work: () => Promise<unknown>): Promise<boolean>;
  alive: () => boolean;
}

export function useCoachTasks(): CoachTasks {
  const navigator = useNavigator();
  const alive = useAlive();
  const running = useRef(new Set<string>());
  const [, setVersion] = useState(0);
  const changed = useCallback(() => {
    if (alive()) setVersion((n) => n + 1);
  }, [alive]);

  const run = useCallback(
    async (task: string, failure: string, work: () => Promise<unknown>): Promise<boolean> => {
      if (running.current.has(task)) return false;
      running.current.add(task);
      changed();
      try {
        await work();
        return true;
      } catch (error) {
        if (alive()) navigator.showSnackBar(`${failure}: ${errorMessage(error)}`);
        return false;
      } finally {
        running.current.delete(task);
        changed();
      }
    },
    [alive, changed, navigator],
  );

  return { busy: (task) => running.current.has(task), run, alive };
}
