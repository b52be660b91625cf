// The small description of the open workout that the watch shows: the current exercise and its
// next pending set. It is sent as JSON text, keys in this order.

import { wholeOrOneDecimal } from "../../domain/formats/numbers";
import type { ActiveWorkoutState, SetRow } from "../workout/active-workout-state";

export interface WatchPendingSet {
  setNumber: number;
  targetReps: number;
  targetRir: number;
  suggestedKg: number;
  ghostLabel: string;
}

export interface WatchCurrentExercise {
  exerciseId: string;
  name: string;
  blockLabel: string;
  totalSets: number;
  completedSets: number;
  stepKg: number;
  pending?: WatchPendingSet;
}

export interface WatchPayload {
  sessionId: string;
  routineName: string;
  exerciseIndex: number;
  exerciseCount: number;
  active: boolean;
  current?: WatchCurrentExercise;
}

export const WATCH_NAME_MAX = 22;

/** The name cut at whole words to at most 22 characters; the first 22 characters when no word fits. */
export function watchShortName(name: string): string {
  if (name.length <= WATCH_NAME_MAX) return name;
  let taken = "";
  for (const word of name.split(" ")) {
    const next = taken === "" ? word : `${taken} ${word}`;
    if (taken.length + word.length + 1 > WATCH_NAME_MAX) break;
    taken = next;
  }
  return taken === "" ? name.slice(0, WATCH_NAME_MAX) : taken;
}

/** "Ant: 62.5 kg x 8" from the previous session's set of the same number; "" without one. */
export function watchGhostLabel(row: SetRow): string {
  const previous = row.previous;
  if (previous === null) return "";
  return `Ant: ${wholeOrOneDecimal(previous.weightKg)} kg x ${previous.reps}`;
}

/** The weight step on the watch: 2.5 kg from a next set of 20 kg on, else 1.25 kg. */
export function watchStepKg(next: SetRow | null): number {
  return next !== null && next.kg >= 20 ? 2.5 : 1.25;
}

export function watchPayload(state: ActiveWorkoutState | null): WatchPayload {
  if (state === null) {
    return { sessionId: "", routineName: "", exerciseIndex: 0, exerciseCount: 0, active: false };
  }
  const payload: WatchPayload = {
    sessionId: state.session.id,
    routineName: state.session.routineName ?? "Entreno",
    exerciseIndex: state.currentIndex,
    exerciseCount: state.items.length,
    active: true,
  };
  const item = state.current;
  if (item === null) return payload;
  const rows = state.rowsFor(item);
  const next = state.nextRow(item);
  const current: WatchCurrentExercise = {
    exerciseId: item.exercise.id,
    name: watchShortName(item.exercise.name),
    blockLabel: item.prescription.block.heading,
    totalSets: rows.length,
    completedSets: rows.filter((r) => r.logged !== null).length,
    stepKg: watchStepKg(next),
  };
  if (next !== null) {
    current.pending = {
      setNumber: next.setNumber,
      targetReps: next.reps,
      targetRir: next.rir,
      suggestedKg: next.kg,
      ghostLabel: watchGhostLabel(next),
    };
  }
  payload.current = current;
  return payload;
}
