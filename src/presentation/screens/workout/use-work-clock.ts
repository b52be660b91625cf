// The work clock of the current set, kept in step with the workout and the first-time hints from their
// subscriptions, so that rendering only reads it.

import { useStore } from "jotai";
import { useCallback, useEffect, useMemo, useReducer } from "react";
import { clockProvider } from "../../../application/registry";
import { activeWorkoutProvider } from "../../../application/workout/workout-providers";
import { useAtomValue } from "../../widgets/use-atom-value";
import { SetWorkClock } from "./work-clock";
import { hintsSeenView } from "./workout-atoms";

export interface WorkClockControls {
  /** Work time of the current set so far in milliseconds; stable. */
  elapsed: () => number;
  paused: boolean;
  togglePause: () => void;
  /** Starts the current set over, as the end of a rest does. */
  restart: () => void;
}

export function useWorkClock(): WorkClockControls {
  const registry = useStore();
  const now = useAtomValue(clockProvider);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const clock = useMemo(() => {
    const built = new SetWorkClock(() => now().getTime());
    built.follow(registry.get(activeWorkoutProvider), registry.get(hintsSeenView) !== true);
    return built;
  }, [now, registry]);

  useEffect(() => {
    // The listeners run before the view renders the change, so that render already shows the new set.
    const follow = () => {
      if (clock.follow(registry.get(activeWorkoutProvider), registry.get(hintsSeenView) !== true)) rebuild();
    };
    follow();
    const offWorkout = registry.sub(activeWorkoutProvider, follow);
    const offHints = registry.sub(hintsSeenView, follow);
    return () => {
      offWorkout();
      offHints();
    };
  }, [clock, registry]);

  const elapsed = useCallback(() => clock.elapsed(), [clock]);
  const togglePause = useCallback(() => {
    clock.toggle();
    rebuild();
  }, [clock]);
  const restart = useCallback(() => {
    clock.reset();
    rebuild();
  }, [clock]);
  return { elapsed, paused: clock.paused, togglePause, restart };
}
