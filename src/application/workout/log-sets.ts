// Logging a set the moment it is done, rating how it felt, and answering the day's load proposal.
// Each is stored before the workout shows it; what comes after a logged set (a rest, a drop set at
// once, the superset partner) is decided on the state that includes it.

import { newId } from "../../core/utils";
import type { LiveAdjustment, SetFeeling } from "../../domain/engines/autoregulation-engine";
import { CompletedSet, LoadDecision } from "../../domain/models";
import { autoregulationEngineProvider, coachEngineProvider, restTimerPolicyProvider } from "../providers";
import {
  type ActiveWorkoutState,
  draftKey,
  SetDraft,
  type SetRow,
  type WorkoutExerciseItem,
} from "./active-workout-state";
import { goToItem } from "./change-workout";
import type { WorkoutContext } from "./workout-context";

/** Values that replace the row's own when a set is logged. */
export interface LoggedValues {
  readonly weightKg?: number;
  readonly reps?: number;
  readonly rir?: number;
  /**
   * The weight answered to the exercise's load proposal with this set (the proposal sheet before a
   * first set, or the weight asked after a first-time set at 0 kg): stored with the set, in one
   * transaction, and it settles the proposal as `answerProposal` does.
   */
  readonly answerKg?: number;
}

/** A weight as the live notes write it: 60 → "60", 62.5 → "62.50". */
export function kgText(kg: number): string {
  return Number.isInteger(kg) ? kg.toFixed(0) : kg.toFixed(2);
}

/** Less than 0.01 kg apart: the athlete took the proposed weight. */
function acceptsProposal(proposedKg: number, usedKg: number): boolean {
  return Math.abs(usedKg - proposedKg) < 0.01;
}

function loadDecision(ctx: WorkoutContext, item: WorkoutExerciseItem, usedKg: number): LoadDecision {
  const proposal = item.proposal;
  return new LoadDecision({
    exerciseId: item.exercise.id,
    at: ctx.now(),
    proposedKg: proposal.proposedKg,
    accepted: acceptsProposal(proposal.proposedKg, usedKg),
    previousKg: proposal.previousKg,
    usedKg,
    kind: proposal.kind,
  });
}

/** The open workout while its session is still open; a closed one takes no more changes. */
export function openWorkout(ctx: WorkoutContext): ActiveWorkoutState | null {
  const state = ctx.state;
  return state !== null && state.session.endTime === null ? state : null;
}

/**
 * Stores the set of `row` on the current exercise and publishes it. Answers false, storing nothing,
 * without an open workout or current exercise, for a new row whose set number is already logged
 * (a second tap on the same row), and for an edit of a set that is no longer in the workout. A new
 * warm-up or feeder row keeps its own load: a weight given with it is the working load chosen for
 * the exercise.
 */
export async function logSet(ctx: WorkoutContext, row: SetRow, values: LoggedValues = {}): Promise<boolean> {
  const state = openWorkout(ctx);
  // An edit belongs to the exercise of its set, which may no longer be the current one (a superset
  // moved on, or a question asked after the set arrived late).
  const item =
    row.logged === null
      ? (state?.current ?? null)
      : (state?.items.find((i) => i.exercise.id === row.logged?.exerciseId) ?? null);
  if (state === null || item === null) return false;
  const exerciseId = item.exercise.id;
  const logged = state.setsFor(exerciseId);

  const edited = row.logged === null ? null : (logged.find((s) => s.id === row.logged?.id) ?? null);
  if (row.logged !== null && edited === null) return false;
  if (edited === null && logged.some((s) => s.setNumber === row.setNumber)) return false;

  const counts = row.setType.countsTowardVolume;
  const weightKg = edited === null && !counts ? row.kg : (values.weightKg ?? row.kg);
  const set = new CompletedSet({
    id: edited?.id ?? newId("set"),
    sessionId: state.session.id,
    exerciseId,
    setNumber: row.setNumber,
    setType: row.setType,
    weightKg,
    reps: values.reps ?? row.reps,
    rirActual: values.rir ?? row.rir,
    timestamp: edited?.timestamp ?? ctx.now(),
    isPr: false,
    restPauseMiniReps: edited?.restPauseMiniReps ?? [],
    clusterBlockReps: edited?.clusterBlockReps ?? [],
  });

  const answerKg = values.answerKg;
  const decision =
    answerKg !== undefined
      ? loadDecision(ctx, item, answerKg)
      : !state.answeredLoads.has(exerciseId) && counts
        ? loadDecision(ctx, item, set.weightKg)
        : null;
  const userId = state.session.userId;
  await ctx.inTransaction(async (workouts, loads) => {
    if (decision !== null) await loads.record(userId, decision);
    await workouts.upsertSet(set);
  });
  ctx.cue((feedback) => feedback.setLogged());

  const sets = [...state.session.sets.filter((s) => s.id !== set.id), set];
  const answeredLoads = new Set(state.answeredLoads).add(exerciseId);
  const drafts = new Map(state.drafts);
  drafts.delete(draftKey(exerciseId, row.setNumber));
  const liveNotes =
    decision !== null && answerKg !== undefined
      ? withAnswerNote(state.liveNotes, item, decision)
      : state.liveNotes;
  if (answerKg !== undefined)
    prefillVolumeRows({ state, item, kg: answerKg, drafts, afterSetNumber: row.setNumber });
  const given = values.weightKg;
  if (given !== undefined && given !== row.kg && counts) {
    for (const later of state.rowsFor(item)) {
      if (later.logged !== null || later.isDrop || later.setNumber <= row.setNumber) continue;
      if (!later.setType.countsTowardVolume) continue;
      drafts.set(draftKey(exerciseId, later.setNumber), new SetDraft(given, later.reps, later.rir));
    }
  }
  const exerciseSets = sets
    .filter((s) => s.exerciseId === exerciseId)
    .sort((a, b) => a.setNumber - b.setNumber);
  const advice = ctx.registry
    .get(coachEngineProvider)
    .afterSet(item.exercise, item.prescription, item.bestE1rmKg, exerciseSets);

  const next = state.copyWith({
    session: state.session.copyWith({ sets }),
    drafts,
    advice,
    answeredLoads,
    liveNotes,
  });
  ctx.publish(next);

  if (edited !== null || next.isComplete || next.nextRow(item)?.isDrop === true) {
    await ctx.persist();
    return true;
  }
  const partner = next.supersetPartnerAfter(next.currentIndex);
  if (partner !== null) {
    ctx.cue((feedback) => feedback.exerciseChange());
    await goToItem(ctx, partner);
    return true;
  }

  const previous = exerciseSets.filter((s) => s.setNumber < set.setNumber).at(-1) ?? null;
  const seconds = ctx.registry
    .get(restTimerPolicyProvider)
    .restSecondsAfter(item.exercise, previous, item.prescription.restSecondsOverride, set);
  await ctx.rest.start(seconds, restLabel(next, item, set));
  await ctx.persist();
  return true;
}

/** What the rest leads to: back to the superset partner, on to the next exercise, or the next set. */
function restLabel(state: ActiveWorkoutState, item: WorkoutExerciseItem, set: CompletedSet): string {
  const back = state.supersetReturnIndex;
  const partner = back === null ? undefined : state.items[back];
  if (partner !== undefined) return `Superserie: vuelve a ${partner.exercise.name}`;
  const following = state.isItemComplete(item) ? state.nextPendingItem : null;
  if (following !== null) return `Cambio de ejercicio: ${following.exercise.name}`;
  return `${item.exercise.name} · serie ${set.setNumber + 1}`;
}

/**
 * Records how the last logged set of the current exercise felt and lets autoregulation adjust the
 * exercise's next sets. Answers the adjustment, or null (also without a logged set).
 */
export async function rateSet(ctx: WorkoutContext, feeling: SetFeeling): Promise<LiveAdjustment | null> {
  const state = openWorkout(ctx);
  const item = state?.current ?? null;
  if (state === null || item === null) return null;
  const rows = state.rowsFor(item);
  const ratedRow = rows.filter((r) => r.logged !== null).at(-1);
  const logged = ratedRow?.logged ?? null;
  if (logged === null) return null;

  const rated = logged.rirActual === feeling.rir ? logged : logged.copyWith({ rirActual: feeling.rir });
  if (rated !== logged) await ctx.workouts.upsertSet(rated);

  const adjustment = ctx.registry
    .get(autoregulationEngineProvider)
    .afterSet(item.exercise, feeling, item.prescription, rated);
  const exerciseId = item.exercise.id;
  const drafts = new Map(state.drafts);
  const liveNotes = new Map(state.liveNotes);
  if (adjustment !== null) {
    for (const row of rows) {
      if (row.logged !== null || !row.setType.countsTowardVolume) continue;
      drafts.set(draftKey(exerciseId, row.setNumber), new SetDraft(adjustment.kg, adjustment.reps, row.rir));
    }
    liveNotes.set(exerciseId, adjustment.message);
  } else {
    liveNotes.delete(exerciseId);
  }
  const sets = state.session.sets.map((s) => (s.id === rated.id ? rated : s));
  ctx.publish(state.copyWith({ session: state.session.copyWith({ sets }), drafts, liveNotes }));
  await ctx.persist();
  return adjustment;
}

/**
 * Records the answer to an exercise's load proposal and pre-fills its open volume rows with the
 * chosen weight. Nothing happens when the exercise is no longer in the workout.
 */
export async function answerProposal(
  ctx: WorkoutContext,
  answered: WorkoutExerciseItem,
  kg: number,
): Promise<void> {
  const state = openWorkout(ctx);
  if (state === null) return;
  const exerciseId = answered.exercise.id;
  const item = state.items.find((i) => i.exercise.id === exerciseId);
  if (item === undefined) return;

  const decision = loadDecision(ctx, item, kg);
  await ctx.loads.record(state.session.userId, decision);

  const drafts = new Map(state.drafts);
  prefillVolumeRows({ state, item, kg, drafts });
  const liveNotes = withAnswerNote(state.liveNotes, item, decision);
  const answeredLoads = new Set(state.answeredLoads).add(exerciseId);
  ctx.publish(state.copyWith({ drafts, liveNotes, answeredLoads }));
  await ctx.persist();
}

interface PrefillVolumeRowsInput {
  state: ActiveWorkoutState;
  item: WorkoutExerciseItem;
  kg: number;
  drafts: Map<string, SetDraft>;
  afterSetNumber?: number;
}

/** Pre-fills the item's open volume rows (after `afterSetNumber`) with the answered weight. */
function prefillVolumeRows({ state, item, kg, drafts, afterSetNumber = 0 }: PrefillVolumeRowsInput): void {
  for (const row of state.rowsFor(item)) {
    if (row.logged !== null || !row.setType.countsTowardVolume || row.setNumber <= afterSetNumber) continue;
    drafts.set(draftKey(item.exercise.id, row.setNumber), new SetDraft(kg, row.reps, row.rir));
  }
}

/**
 * The live notes with the note about an answered load. A loaded exercise answered without a weight
 * gets none: a first time has its weight asked after the set, and "Vas con 0 kg" would not be true.
 */
function withAnswerNote(
  notes: ReadonlyMap<string, string>,
  item: WorkoutExerciseItem,
  decision: LoadDecision,
): Map<string, string> {
  const next = new Map(notes);
  const exerciseId = item.exercise.id;
  if (decision.usedKg <= 0 && !item.proposal.isBodyweight && !item.proposal.isHold) {
    next.delete(exerciseId);
    return next;
  }
  const kg = decision.usedKg;
  return next.set(
    exerciseId,
    decision.accepted
      ? `Vas con ${kgText(kg)} kg, el peso que toca hoy.`
      : `Hoy vas con ${kgText(kg)} kg. Lo tomo en cuenta para la próxima vez.`,
  );
}
