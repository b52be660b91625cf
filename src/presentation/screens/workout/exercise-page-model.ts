// The decisions of an exercise page: what its stage and action area show, what "¡Hecho!" does, and
// which menu entries it offers.

import type { SetRow, WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import { LoadProposalKind } from "../../../domain/enums";

export type StageKind = "done" | "rest" | "set";

/** The done badge once every row is logged and no rest runs; the rest dial while resting. */
export function stageKind(done: boolean, resting: boolean): StageKind {
  if (done && !resting) return "done";
  return resting ? "rest" : "set";
}

export type ActionKind = "finish" | "swipe" | "rest" | "go";

export function actionKind(done: boolean, resting: boolean, lastPage: boolean): ActionKind {
  if (done && !resting) return lastPage ? "finish" : "swipe";
  return resting ? "rest" : "go";
}

/**
 * What "¡Hecho!" does: log the next row at once, or first ask for the load through the proposal
 * sheet. After an answer the row is logged with the chosen weight unless the proposal is for the
 * athlete's own body or a hold, where the chosen value is only the answer.
 */
export type SetDonePlan =
  { readonly kind: "log" } | { readonly kind: "propose"; readonly keepRowKg: boolean };

export function setDonePlan(
  item: WorkoutExerciseItem,
  row: SetRow,
  answered: boolean,
  timed: boolean,
): SetDonePlan {
  if (timed || answered) return { kind: "log" };
  if (item.proposal.kind === LoadProposalKind.hold && row.kg > 0) return { kind: "log" };
  return { kind: "propose", keepRowKg: item.proposal.isBodyweight || item.proposal.isHold };
}

/**
 * After "¡Hecho!": the weight is asked when a volume set of a first-time loaded exercise was stored
 * at 0 kg. A dismissed question leaves 0 kg, so the next set asks again.
 */
export function asksWeightAfter(item: WorkoutExerciseItem, row: SetRow): boolean {
  const set = row.logged;
  if (set === null) return false;
  return item.asksFirstWeight && set.setType.countsTowardVolume && set.weightKg <= 0;
}

export type MenuEntry = "swap" | "remove";

/** Swapping is for a loaded exercise not started yet; removing is always there. */
export function menuEntries(timed: boolean, rows: readonly SetRow[]): readonly MenuEntry[] {
  const started = rows.some((r) => r.logged !== null);
  return !timed && !started ? ["swap", "remove"] : ["remove"];
}

/** The last row with a logged set. */
export function lastLogged(rows: readonly SetRow[]): SetRow | null {
  return rows.findLast((r) => r.logged !== null) ?? null;
}

/** "Corrige el peso o las repeticiones de la serie 2." */
export function correctionMessage(setNumber: number): string {
  return `Corrige el peso o las repeticiones de la serie ${setNumber}.`;
}
