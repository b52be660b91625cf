// Changing the exercise list of the open workout: replacing an exercise not yet started, adding one,
// removing one with its logged sets, and moving between exercises. Every change clears the live
// advice and ends by writing the recovery snapshot.

import { clamp } from "../../core/utils/clamp";
import type { Exercise, Routine, RoutineExercise } from "../../domain/models";
import type { ActiveWorkoutState } from "./active-workout-state";
import { openWorkout } from "./log-sets";
import type { WorkoutContext } from "./workout-context";
import { buildItems } from "./workout-plan-builder";

/** The map without the drafts of the exercise. */
function withoutDraftsOf<V>(drafts: ReadonlyMap<string, V>, exerciseId: string): Map<string, V> {
  const prefix = `${exerciseId}#`;
  return new Map([...drafts].filter(([key]) => !key.startsWith(prefix)));
}

function clampIndex(index: number, count: number): number {
  if (count === 0) return 0;
  return clamp(Math.trunc(index), 0, count - 1);
}

/** Makes the item at `index` (clamped to the list) the current one. */
export async function goToItem(ctx: WorkoutContext, index: number): Promise<void> {
  const state = openWorkout(ctx);
  if (state === null || state.items.length === 0) return;
  ctx.publish(state.copyWith({ currentIndex: clampIndex(index, state.items.length), advice: [] }));
  await ctx.persist();
}

/**
 * Replaces the item at `index` by `exercise`, when the item has no logged set and the new exercise
 * is in the catalogue and not yet in the workout. The new exercise takes the plan of the routine's
 * exercise the item stands for (a free one when the item was not the routine's), built as a restore
 * builds it. With `remember`, the session's routine gets the new exercise in that place too. Answers
 * whether the swap was made.
 */
export async function swapExercise(
  ctx: WorkoutContext,
  index: number,
  exercise: Exercise,
  remember: boolean,
): Promise<boolean> {
  const state = openWorkout(ctx);
  const old = state?.items[index];
  if (state === null || old === undefined || !Number.isInteger(index) || index < 0) return false;
  const oldId = old.exercise.id;
  if (state.setsFor(oldId).length > 0) return false;
  if (state.items.some((item) => item.exercise.id === exercise.id)) return false;

  const routineId = state.session.routineId;
  const routine = routineId === null ? null : await ctx.routines.find(routineId);
  const source = state.swappedFrom.get(oldId) ?? oldId;
  const planned = routine?.exercises.find((e) => e.exerciseId === source) ?? null;
  const swappedFrom = new Map(state.swappedFrom);
  swappedFrom.delete(oldId);
  if (planned !== null && !remember) swappedFrom.set(exercise.id, source);
  const [built] = await buildItems(ctx, {
    ids: [exercise.id],
    routine: null,
    session: state.session,
    prescriptions: swappedPrescriptions(routine, new Map([[exercise.id, source]])),
  });
  if (built === undefined) return false;

  const items = state.items.map((item, i) => (i === index ? built : item));
  const liveNotes = new Map(state.liveNotes);
  liveNotes.delete(oldId);
  ctx.publish(
    state.copyWith({
      items,
      drafts: withoutDraftsOf(state.drafts, oldId),
      liveNotes,
      swappedFrom,
      advice: [],
    }),
  );

  if (remember && routine !== null && planned !== null) {
    const exercises = routine.exercises.map((e) =>
      e === planned ? e.copyWith({ exerciseId: exercise.id }) : e,
    );
    await ctx.routines.save(routine.copyWith({ exercises }));
    ctx.bump("training");
  }
  await ctx.persist();
  return true;
}

/** The plans of the exercises swapped in: each that of the routine's exercise it replaced. */
export function swappedPrescriptions(
  routine: Routine | null,
  swappedFrom: ReadonlyMap<string, string>,
): Map<string, RoutineExercise> {
  const prescriptions = new Map<string, RoutineExercise>();
  for (const [id, source] of swappedFrom) {
    const planned = routine?.exercises.find((e) => e.exerciseId === source);
    if (planned !== undefined) prescriptions.set(id, planned.copyWith({ exerciseId: id }));
  }
  return prescriptions;
}

/** Adds the exercise at the end with a free prescription and moves to it; moves to it when present. */
export async function addExercise(ctx: WorkoutContext, exercise: Exercise): Promise<void> {
  const state = openWorkout(ctx);
  if (state === null) return;
  const present = state.items.findIndex((item) => item.exercise.id === exercise.id);
  if (present >= 0) {
    await goToItem(ctx, present);
    return;
  }
  const [built] = await buildItems(ctx, { ids: [exercise.id], routine: null, session: state.session });
  if (built === undefined) return;
  const items = [...state.items, built];
  ctx.publish(state.copyWith({ items, currentIndex: items.length - 1, advice: [] }));
  await ctx.persist();
}

/**
 * Removes the item at `index` and deletes its logged sets, all of them in one transaction, then
 * publishes. Answers the number of sets deleted, or null when nothing was removed.
 */
export async function removeExercise(ctx: WorkoutContext, index: number): Promise<number | null> {
  const state = openWorkout(ctx);
  const item = state?.items[index];
  if (state === null || item === undefined || !Number.isInteger(index) || index < 0) return null;
  const exerciseId = item.exercise.id;
  const sets = state.setsFor(exerciseId);
  if (sets.length > 0) {
    await ctx.inTransaction(async (workouts) => {
      for (const set of sets) await workouts.deleteSet(set);
    });
  }
  ctx.publish(withoutItem(state, index));
  await ctx.persist();
  return sets.length;
}

function withoutItem(state: ActiveWorkoutState, index: number): ActiveWorkoutState {
  const exerciseId = state.items[index]?.exercise.id ?? "";
  const items = state.items.filter((_, i) => i !== index);
  const extraRows = new Map(state.extraRows);
  extraRows.delete(exerciseId);
  const liveNotes = new Map(state.liveNotes);
  liveNotes.delete(exerciseId);
  const answeredLoads = new Set(state.answeredLoads);
  answeredLoads.delete(exerciseId);
  const swappedFrom = new Map(state.swappedFrom);
  swappedFrom.delete(exerciseId);
  return state.copyWith({
    items,
    session: state.session.copyWith({ sets: state.session.sets.filter((s) => s.exerciseId !== exerciseId) }),
    currentIndex: clampIndex(index, items.length),
    drafts: withoutDraftsOf(state.drafts, exerciseId),
    extraRows,
    liveNotes,
    answeredLoads,
    swappedFrom,
    advice: [],
  });
}
