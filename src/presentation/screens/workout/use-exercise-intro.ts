// The intro of the exercise the workout moved on to: shown for a while, or until dismissed.

import { useEffect, useMemo, useState } from "react";
import type { WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import { useAlive } from "../../navigation";
import { INTRO_MS } from "./next-intro";
import { RestartableTimeout } from "./restartable-timeout";
import { useLatestCallback } from "./use-latest-callback";

export interface ExerciseIntro {
  item: WorkoutExerciseItem | null;
  show: (item: WorkoutExerciseItem) => void;
  dismiss: () => void;
}

/**
 * One timer serves every intro, and `show` starts it anew with each item.
 */
export function useExerciseIntro(): ExerciseIntro {
  const alive = useAlive();
  const [item, setItem] = useState<WorkoutExerciseItem | null>(null);
  const timer = useMemo(() => new RestartableTimeout(), []);
  // Cancels the pending hide on unmount.
  useEffect(() => () => timer.cancel(), [timer]);
  const show = useLatestCallback((shown: WorkoutExerciseItem) => {
    setItem(shown);
    timer.start(INTRO_MS, () => {
      // Checked when the timer fires, not when it starts, as the view may have gone in between.
      if (alive()) setItem(null);
    });
  });
  // Leaves the timer running: if nothing is shown meanwhile, its later null changes nothing.
  const dismiss = useLatestCallback(() => setItem(null));
  return { item, show, dismiss };
}
