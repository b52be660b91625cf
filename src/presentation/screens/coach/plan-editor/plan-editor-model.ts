// The plan editor's texts and edits of its working copy, as pure functions.

import { arrayMove } from "@dnd-kit/sortable";
import type { Exercise } from "../../../../domain/models";
import { type CoachPlan, canAddPlanDay } from "../../../../domain/models/coach/coach-plan";
import { PlanDay } from "../../../../domain/models/coach/plan-day";
import { PlanExercise } from "../../../../domain/models/coach/plan-exercise";
import {
  compareCodeUnits,
  foldText,
  matchesSearch,
  searchTokens,
} from "../../../widgets/exercise-picker/exercise-picker-model";

/** Seconds as minutes ":" two-digit seconds: 90 → "1:30", 15 → "0:15". */
export function restText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, "0")}`;
}

/**
 * "3 × 8-12 · RIR 2 · descanso 1:30", then the superset mark (not on the day's last exercise),
 * the drops and the video mark.
 */
export function exerciseSummary(exercise: PlanExercise, isLast: boolean, hasVideo: boolean): string {
  const reps =
    exercise.repsMin === exercise.repsMax ? `${exercise.repsMin}` : `${exercise.repsMin}-${exercise.repsMax}`;
  let text = `${exercise.sets} × ${reps} · RIR ${exercise.rir} · descanso ${restText(exercise.restSeconds)}`;
  if (exercise.supersetWithNext && !isLast) text += " · ⇅ superserie con el siguiente";
  if (exercise.dropSets > 0) text += ` · ↓ dropset ×${exercise.dropSets}`;
  if (hasVideo) text += " · ▶ con vídeo";
  return text;
}

const LETTERS = 26;

/**
 * The name of a day appended after `count` days: "Día B" after one. Past "Z" the days are
 * numbered ("Día 27"), since the letters run out.
 */
export function nextDayName(count: number): string {
  return count < LETTERS ? `Día ${String.fromCharCode(65 + count)}` : `Día ${count + 1}`;
}

/** A new prescription of the exercise with the editor's defaults. */
export function newPlanExercise(exercise: Pick<Exercise, "id" | "name">): PlanExercise {
  return new PlanExercise({
    exerciseId: exercise.id,
    name: exercise.name,
    sets: 3,
    repsMin: 8,
    repsMax: 12,
    rir: 2,
    restSeconds: 90,
    notes: "",
    supersetWithNext: false,
    dropSets: 0,
  });
}

/** The plan with the day at `index` replaced. */
export function withDay(plan: CoachPlan, index: number, day: PlanDay): CoachPlan {
  return plan.copyWith({ days: plan.days.map((d, i) => (i === index ? day : d)) });
}

/** The day moved from `from` to `to` (the others shift); out-of-range places change nothing. */
export function withDayMoved(plan: CoachPlan, from: number, to: number): CoachPlan {
  if (!inRange(plan.days, from) || !inRange(plan.days, to)) return plan;
  return plan.copyWith({ days: arrayMove([...plan.days], from, to) });
}

/** The day's exercise moved from `from` to `to`; out-of-range places change nothing. */
export function withExerciseMoved(day: PlanDay, from: number, to: number): PlanDay {
  if (!inRange(day.exercises, from) || !inRange(day.exercises, to)) return day;
  return day.copyWith({ exercises: arrayMove([...day.exercises], from, to) });
}

function inRange(list: readonly unknown[], index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < list.length;
}

/** Whether saving now would store anything other than the plan as it was opened. */
export function hasUnsavedChanges(given: CoachPlan, plan: CoachPlan, name: string, notes: string): boolean {
  const stored = JSON.stringify(planToSave(given, given.name, given.notes).toJson());
  return JSON.stringify(planToSave(plan, name, notes).toJson()) !== stored;
}

export function withoutDay(plan: CoachPlan, index: number): CoachPlan {
  return plan.copyWith({ days: plan.days.filter((_, i) => i !== index) });
}

/** The plan with one more, empty day; at the day limit, the plan as it was. */
export function withNewDay(plan: CoachPlan): CoachPlan {
  if (!canAddPlanDay(plan.days.length)) return plan;
  return plan.copyWith({
    days: [...plan.days, new PlanDay({ name: nextDayName(plan.days.length), exercises: [] })],
  });
}

export function withoutExercise(day: PlanDay, index: number): PlanDay {
  return day.copyWith({ exercises: day.exercises.filter((_, i) => i !== index) });
}

export function withExerciseAt(day: PlanDay, index: number, exercise: PlanExercise): PlanDay {
  return day.copyWith({ exercises: day.exercises.map((e, i) => (i === index ? exercise : e)) });
}

export function withAppended(day: PlanDay, exercise: PlanExercise): PlanDay {
  return day.copyWith({ exercises: [...day.exercises, exercise] });
}

/** The plan to store: name and notes trimmed, a blank name made "Rutina"; days exactly as edited. */
export function planToSave(plan: CoachPlan, name: string, notes: string): CoachPlan {
  const trimmed = name.trim();
  return plan.copyWith({ name: trimmed === "" ? "Rutina" : trimmed, notes: notes.trim() });
}

/**
 * The exercises whose name holds every word of the search, accents and case aside (the exercise
 * picker's matcher), by name in plain character-code order.
 */
export function searchExercises<E extends Pick<Exercise, "name">>(
  exercises: Iterable<E>,
  search: string,
): E[] {
  const tokens = searchTokens(search);
  return [...exercises]
    .filter((e) => matchesSearch(foldText(e.name), tokens))
    .sort((a, b) => compareCodeUnits(a.name, b.name));
}

export const pickerHint = (count: number): string => `Buscar ejercicio (${count})`;
