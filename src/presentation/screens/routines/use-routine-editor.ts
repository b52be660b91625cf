// The routine editor's state and writes: a working copy changed by the reducer, one write at a time
// (its failure shown, the editor kept open), and the sheets it opens to pick, swap and read exercises.

import { useStore } from "jotai";
import { useReducer, useRef, useState } from "react";
import { clockProvider } from "../../../application/registry";
import { userActionsProvider } from "../../../application/user-actions";
import { errorMessage } from "../../../core/utils/errors";
import type { Exercise, Routine } from "../../../domain/models";
import { useLayer, useNavigator } from "../../navigation/navigator-host";
import { useAlive } from "../../navigation/use-alive";
import { confirm } from "../../widgets/confirm-dialog";
import { showExerciseGuide } from "../../widgets/exercise-guide/show-exercise-guide";
import { showExercisePicker } from "../../widgets/exercise-picker/exercise-picker";
import { showSubstitutes } from "../../widgets/substitutes/substitutes-sheet";
import { useAtomValue } from "../../widgets/use-atom-value";
import { editorReducer, routineToSave } from "./routine-editor-reducer";

/**
 * Edits stay in memory until `save`. Saving and deleting share `write`, which closes the editor on
 * success; the sheets only dispatch changes to the working copy or show something to read.
 */
export function useRoutineEditor(routine: Routine) {
  const registry = useStore();
  const navigator = useNavigator();
  const layer = useLayer();
  const alive = useAlive();
  const clock = useAtomValue(clockProvider);
  // React uses `routine` only for the first render. A later value of the argument does not reset
  // the working copy or the name.
  const [working, dispatch] = useReducer(editorReducer, routine);
  // The typed name lives outside the reducer and is joined to the working copy only when saving,
  // by `routineToSave`.
  const [name, setName] = useState(routine.name);
  const [busy, setBusy] = useState(false);
  // Read and set synchronously, so a second tap that comes before `busy` is drawn is still
  // refused.
  const running = useRef(false);
  const context = { navigator, alive };

  // A write can finish after the editor has gone, and then there is nothing left to close.
  const close = () => {
    if (alive()) layer?.close();
  };

  /** One write at a time; its failure is shown and the editor stays open. */
  const write = async (action: string, run: () => Promise<void>): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await run();
      // Reached only if `run` did not throw, so a failed write leaves the edits on screen for
      // another try.
      close();
    } catch (error) {
      if (alive()) navigator.showSnackBar(`No se pudo ${action}: ${errorMessage(error)}`);
    } finally {
      running.current = false;
      if (alive()) setBusy(false);
    }
  };

  const save = () =>
    write("guardar la rutina", () =>
      registry.get(userActionsProvider).saveRoutine(routineToSave(working, name)),
    );

  // The question is asked before `write` is entered, so the write guard is not held while the
  // dialog is open. A typed name made only of blanks falls back to the name the routine was opened
  // with.
  const remove = async () => {
    const confirmed = await confirm(navigator, {
      title: "¿Eliminar rutina?",
      paragraphs: [
        `«${name.trim() || routine.name}» se borra con sus ejercicios. Tus entrenos ya hechos se conservan.`,
      ],
      confirm: "Eliminar",
      emphasis: "danger",
    });
    if (!confirmed || !alive()) return;
    await write("eliminar la rutina", () => registry.get(userActionsProvider).deleteRoutine(routine.id));
  };

  // Leaving the picker without a choice gives `undefined`, and the working copy stays unchanged.
  const add = async () => {
    const exercise = await showExercisePicker(context, registry);
    if (exercise === undefined || !alive()) return;
    // `getTime` counts milliseconds, so the factor turns them into microseconds: 1,700,000,000,000
    // becomes 1,700,000,000,000,000, still within the integers a number holds exactly.
    dispatch({ type: "add", exercise, micros: clock().getTime() * 1000 });
  };

  // `index` is the position in the working copy of the exercise to replace. Only the id of the
  // chosen substitute is passed to the reducer.
  const swap = async (index: number, exercise: Exercise) => {
    try {
      const choice = await showSubstitutes(context, registry, exercise, false);
      if (choice === undefined || !alive()) return;
      dispatch({ type: "swap", index, exerciseId: choice.exercise.id });
    } catch (error) {
      if (alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
    }
  };

  const guide = (exercise: Exercise) => {
    showExerciseGuide(context, registry, exercise).catch((error: unknown) => {
      if (alive()) navigator.showSnackBar(`No se pudo cargar: ${errorMessage(error)}`);
    });
  };

  return {
    working,
    dispatch,
    name,
    setName,
    busy,
    save,
    remove,
    add,
    swap,
    guide,
    back: () => layer?.close(),
  };
}

export type RoutineEditor = ReturnType<typeof useRoutineEditor>;
