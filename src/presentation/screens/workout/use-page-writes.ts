// The writes one exercise page starts: logging a set (asking the weight where the set needs it),
// answering the load proposal, rating and correcting the last set, swapping the exercise. One runs at
// a time; its buttons stay disabled until it settles.

import { useStore } from "jotai";
import { type RefObject, useRef, useState } from "react";
import type {
  ActiveWorkoutState,
  SetRow,
  WorkoutExerciseItem,
} from "../../../application/workout/active-workout-state";
import { activeWorkoutControllerProvider } from "../../../application/workout/workout-providers";
import { SetFeeling } from "../../../domain/engines/autoregulation-engine";
import type { WeightUnit } from "../../../domain/enums";
import { useAlive, useNavigator } from "../../navigation";
import { usedWeightTitle } from "../../widgets/load-proposal/load-proposal-model";
import { askExactWeight, showLoadProposal } from "../../widgets/load-proposal/load-proposal-sheet";
import { showQuickAdjust } from "../../widgets/quick-adjust/quick-adjust-sheet";
import { showSubstitutes } from "../../widgets/substitutes";
import { FrameHold } from "../../widgets/timer/timer-clock";
import { afterNextPaint } from "./after-paint";
import { asksWeightAfter, correctionMessage, setDonePlan } from "./exercise-page-model";
import { useLatestCallback } from "./use-latest-callback";
import { useFailureSnack } from "./workout-feedback";
import { type FeelingKey, isTimed } from "./workout-view-model";

export const SWAP_REFUSED = "Ese ejercicio ya está en la sesión de hoy.";

export type Busy = "done" | "answer" | "rate" | "correct" | "swap" | null;

const FEELINGS: Record<FeelingKey, SetFeeling> = {
  tooEasy: SetFeeling.tooEasy,
  right: SetFeeling.right,
  tooHard: SetFeeling.tooHard,
};

export interface PageWritesInput {
  workout: ActiveWorkoutState;
  item: WorkoutExerciseItem;
  index: number;
  isCurrent: boolean;
  unit: WeightUnit;
  /** Holds (true) and lets go (false) the finish that the workout's last set starts. */
  onHoldFinish: (held: boolean) => void;
}

export interface PageWrites {
  busy: Busy;
  /** "¡Hecho!", disabled on the element itself while its set is stored. */
  doneButton: RefObject<HTMLButtonElement | null>;
  /** Held while a finger is on "¡Hecho!" or it stores its set: the set dial stands still. */
  storing: FrameHold;
  /**
   * A finger on "¡Hecho!" holds the set dial still (true) until it lifts (false): the tap's work then
   * has the page's thread to itself, and the dial's next frame catches up with the time.
   */
  holdDial: (held: boolean) => void;
  setDone: (row: SetRow) => void;
  answerLoad: () => void;
  rate: (feeling: FeelingKey) => void;
  correct: (row: SetRow) => void;
  swap: () => void;
}

/** The page's writes; the functions are stable. */
export function usePageWrites(input: PageWritesInput): PageWrites {
  const { workout, item, index, isCurrent, unit } = input;
  const registry = useStore();
  const navigator = useNavigator();
  const alive = useAlive();
  const fail = useFailureSnack();
  const [busy, setBusy] = useState<Busy>(null);
  const running = useRef<Busy>(null);
  const doneButton = useRef<HTMLButtonElement>(null);
  const [storing] = useState(() => new FrameHold());
  const exercise = item.exercise;
  const controller = registry.get(activeWorkoutControllerProvider);

  const single = (kind: Exclude<Busy, null>, action: string, work: () => Promise<unknown>) => {
    if (running.current !== null) return;
    running.current = kind;
    // "¡Hecho!" is disabled on the element itself: a render of the page for it would delay the set.
    const button = kind === "done" ? doneButton.current : null;
    if (button !== null) button.disabled = true;
    else setBusy(kind);
    storing.set(kind === "done");
    work()
      .catch(fail(action))
      .finally(() => {
        running.current = null;
        // The set dial stays still until the frame that shows the stored set has been painted: its
        // repaint after the wait would be one more cost in that frame.
        if (storing.held)
          afterNextPaint(() => {
            if (running.current !== "done") storing.set(false);
          });
        if (button !== null) button.disabled = false;
        else if (alive()) setBusy(null);
      });
  };

  /** A first-time loaded set stored at 0 kg: asks the weight used and stores it on that set. */
  const askUsedWeight = async (setNumber: number) => {
    const state = controller.state;
    const stored = state?.items.find((i) => i.exercise.id === exercise.id);
    const row = stored === undefined ? undefined : state?.rowsFor(stored)[setNumber - 1];
    if (stored === undefined || row === undefined || !asksWeightAfter(stored, row) || !alive()) return;
    const kg = await askExactWeight(navigator, unit, 0, usedWeightTitle(unit));
    if (kg === null) return;
    await controller.logSet(row, { weightKg: kg, answerKg: kg }).catch(fail("guardar el peso"));
  };

  const setDone = useLatestCallback((row: SetRow) =>
    single("done", "guardar la serie", async () => {
      const answered = workout.answeredLoads.has(exercise.id);
      const plan = setDonePlan(item, row, answered, isTimed(item));
      // The weight of a first-time set is asked before the workout it completes is finished.
      const holds = item.asksFirstWeight;
      if (holds) input.onHoldFinish(true);
      try {
        let stored: boolean;
        if (plan.kind === "log") {
          stored = await controller.logSetOn(exercise.id, row);
        } else {
          if (!isCurrent) await controller.goTo(index);
          if (!alive()) return;
          const kg = await showLoadProposal({ navigator, registry }, item.proposal);
          if (kg === null) return;
          const values = plan.keepRowKg ? { answerKg: kg } : { weightKg: kg, answerKg: kg };
          stored = await controller.logSetOn(exercise.id, row, values);
        }
        if (stored) await askUsedWeight(row.setNumber);
      } finally {
        if (holds) input.onHoldFinish(false);
      }
    }),
  );

  const answerLoad = useLatestCallback(() =>
    single("answer", "guardar el peso", async () => {
      const kg = await showLoadProposal({ navigator, registry }, item.proposal);
      if (kg !== null) await controller.answerProposal(item, kg);
    }),
  );

  const rate = useLatestCallback((feeling: FeelingKey) =>
    single("rate", "guardar cómo fue la serie", () => controller.rateSet(FEELINGS[feeling])),
  );

  const correct = useLatestCallback((row: SetRow) =>
    single("correct", "corregir la serie", async () => {
      const values = await showQuickAdjust(navigator, {
        kg: row.kg,
        reps: row.reps,
        message: correctionMessage(row.setNumber),
      });
      if (values !== null) await controller.logSet(row, { weightKg: values.kg, reps: values.reps });
    }),
  );

  const swap = useLatestCallback(() =>
    single("swap", "cambiar el ejercicio", async () => {
      const context = { navigator, alive };
      const choice = await showSubstitutes(context, registry, exercise, workout.session.routineId !== null);
      if (choice === undefined) return;
      const swapped = await controller.swapExercise(index, choice.exercise, choice.permanent);
      if (!swapped && alive()) navigator.showSnackBar(SWAP_REFUSED, { durationMs: 4000 });
    }),
  );

  const holdDial = useLatestCallback((held: boolean) => {
    if (running.current !== "done") storing.set(held);
  });

  return { busy, doneButton, storing, holdDial, setDone, answerLoad, rate, correct, swap };
}
