// Finishing the open workout: personal records, the closed session, the post-session review stored
// into the programme, and the summary for the results screen. Discarding deletes the session instead.

import { addDays } from "date-fns";
import { daysBetween, endOfWeek, startOfWeek } from "../../core/utils";
import { DoneExercise, SessionExercise } from "../../domain/engines/adaptation-engine";
import { isPoorWeeklyCheckin } from "../../domain/engines/fatigue-engine";
import { DecisionKind, TrainingIntensity } from "../../domain/enums";
import { CoachDecision, type Exercise, type NutritionPlan, type WorkoutSession } from "../../domain/models";
import {
  adaptationEngineProvider,
  coachEngineProvider,
  difficultyEngineProvider,
  fatigueEngineProvider,
  nutritionEngineProvider,
  oneRmEngineProvider,
  volumeEngineProvider,
} from "../providers";
import { type ActiveWorkoutState, type PendingExercise, WorkoutSummary } from "./active-workout-state";
import type { WorkoutContext } from "./workout-context";

export const SOFT_WEEK_DECISION =
  "Semana suave: mantenemos cargas y volumen para recuperarte. La próxima semana retomamos la progresión.";

/** A weekly check-in older than this many days says nothing about today's session. */
const CHECKIN_MAX_AGE_DAYS = 14;
const REVIEW_WINDOW_DAYS = 28;

/** What is kept once the session is closed, so that a retry after a later failure neither closes it again nor reviews it twice. */
export interface ClosedWorkout {
  readonly sessionId: string;
  readonly decisions: readonly CoachDecision[];
  readonly pendingPlan: readonly PendingExercise[];
}

/**
 * The sets that beat the exercise's best estimated one-repetition maximum: for each item with a
 * known best, the first set of its highest estimate today when that is strictly above the best.
 */
export function personalRecordIds(ctx: WorkoutContext, state: ActiveWorkoutState): Set<string> {
  const oneRm = ctx.registry.get(oneRmEngineProvider);
  const ids = new Set<string>();
  for (const item of state.items) {
    const best = item.bestE1rmKg;
    if (best === null) continue;
    let top: { id: string; kg: number } | null = null;
    for (const set of state.setsFor(item.exercise.id)) {
      const estimate = oneRm.estimateFromSet(set);
      if (estimate !== null && (top === null || estimate.kg > top.kg)) top = { id: set.id, kg: estimate.kg };
    }
    if (top !== null && top.kg > best) ids.add(top.id);
  }
  return ids;
}

/**
 * Closes the session and reviews it, unless `closed` says this was done by an earlier attempt. Then
 * builds the summary and ends the workout. `onClosed` keeps what a retry needs.
 */
export async function finishWorkout(
  ctx: WorkoutContext,
  closed: ClosedWorkout | null,
  onClosed: (closed: ClosedWorkout) => void,
): Promise<WorkoutSummary | null> {
  const state = ctx.state;
  if (state === null) return null;

  let session = state.session;
  let done = closed !== null && closed.sessionId === session.id && session.endTime !== null ? closed : null;
  if (done === null) {
    const pendingPlan = state.pendingPlan;
    const records = personalRecordIds(ctx, state);
    session = state.session.copyWith({
      endTime: ctx.now(),
      skippedSets: state.pendingSets,
      sets: state.session.sets.map((s) => (records.has(s.id) ? s.copyWith({ isPr: true }) : s)),
    });
    await ctx.workouts.finishSession(session, records);
    // From here the session is closed: the workout takes no more changes, and a retry goes on from here.
    ctx.publish(state.copyWith({ session }));
    const decisions = await reviewSession(ctx, session, state).catch((error: unknown) => {
      console.warn("No se pudo revisar la sesión:", error);
      return [];
    });
    done = { sessionId: session.id, decisions, pendingPlan };
    onClosed(done);
  }

  const exercisesById = new Map<string, Exercise>(
    state.items.map((item) => [item.exercise.id, item.exercise]),
  );
  const plan = await currentPlan(ctx);
  const volumeByMuscle = ctx.registry.get(volumeEngineProvider).volumeByMuscle(session.sets, exercisesById);
  const advice = ctx.registry.get(coachEngineProvider).sessionSummary(exercisesById, plan, session);
  const summary = new WorkoutSummary({
    session,
    volumeByMuscle,
    advice,
    prCount: session.sets.filter((s) => s.isPr).length,
    exerciseNames: new Map(state.items.map((item) => [item.exercise.id, item.exercise.name])),
    decisions: done.decisions,
    pendingPlan: done.pendingPlan,
  });
  await teardown(ctx);
  return summary;
}

/** The post-session review: its decisions, stored into the programme. */
export async function reviewSession(
  ctx: WorkoutContext,
  session: WorkoutSession,
  state: ActiveWorkoutState,
): Promise<CoachDecision[]> {
  const userId = session.userId;
  if (session.isDeload) {
    const decisions = [
      new CoachDecision({ kind: DecisionKind.maintain, message: SOFT_WEEK_DECISION, setDelta: 0 }),
    ];
    await ctx.programme.applyDecisions(userId, decisions, session.id);
    return decisions;
  }

  const now = ctx.now();
  const catalogue = await ctx.exercises.byId();
  const windowStart = addDays(startOfWeek(now), -REVIEW_WINDOW_DAYS);
  const sessions = await ctx.workouts.sessionsBetween(userId, windowStart, endOfWeek(now));
  const latest = await ctx.programme.latestWeeklyCheckin(userId);
  const weekly =
    latest !== null && daysBetween(latest.weekStart, now) <= CHECKIN_MAX_AGE_DAYS ? latest : null;
  const dailyCheckins = await ctx.profiles.checkinsSince(userId, windowStart);
  const lastDeloadDate = await ctx.profiles.lastDeloadAt(userId);
  const weeklyCheckins = await ctx.programme.weeklyCheckinsSince(userId, windowStart);

  const assessment = ctx.registry.get(fatigueEngineProvider).assess({
    dailyCheckins,
    exercisesById: catalogue,
    now,
    sessions,
    options: { lastDeloadDate, weeklyCheckins },
  });
  const report = ctx.registry.get(volumeEngineProvider).weeklyReport(catalogue, now, sessions);

  // One entry per exercise, even when the workout held it twice.
  const trained = state.items.filter(
    (item, i) =>
      state.items.findIndex((other) => other.exercise.id === item.exercise.id) === i &&
      session.sets.some((s) => s.exerciseId === item.exercise.id),
  );
  const reviewed: SessionExercise[] = [];
  const weeklySets = new Map<string, number>();
  for (const item of trained) {
    const history = await ctx.workouts.exerciseHistory(userId, item.exercise.id, { sessions: 4 });
    reviewed.push(
      new SessionExercise({ exercise: item.exercise, routineExercise: item.prescription, history }),
    );
    weeklySets.set(item.exercise.id, report.byMuscle.get(item.exercise.primaryMuscle)?.totalSets ?? 0);
  }
  const adaptation = ctx.registry.get(adaptationEngineProvider).reviewSession({
    exercises: reviewed,
    assessment,
    weeklyCheckin: weekly,
    session,
    weeklySetsByExerciseId: weeklySets,
  });

  const done = trained.map(
    (item) =>
      new DoneExercise({
        exercise: item.exercise,
        routineExercise: item.prescription,
        sets: session.sets.filter((s) => s.exerciseId === item.exercise.id),
      }),
  );
  const fatigued = (weekly !== null && isPoorWeeklyCheckin(weekly)) || assessment.needsDeload;
  const moreVolume = new Set(
    adaptation.filter((d) => d.setDelta > 0 && d.exerciseId !== null).map((d) => d.exerciseId as string),
  );
  const difficulty = ctx.registry.get(difficultyEngineProvider).review({
    durationMs: session.duration(now),
    alreadyAdded: moreVolume,
    done,
    skip: fatigued,
    hard: session.intensity === TrainingIntensity.hard,
  });

  const decisions = [...adaptation, ...difficulty];
  await ctx.programme.applyDecisions(userId, decisions, session.id);
  return decisions;
}

/** Today's nutrition plan for the summary, or null without a profile or a weigh-in. */
export async function currentPlan(ctx: WorkoutContext): Promise<NutritionPlan | null> {
  const profile = await ctx.profile();
  if (profile === null) return null;
  const metric = await ctx.profiles.latestMetric(profile.id);
  if (metric === null) return null;
  return ctx.registry.get(nutritionEngineProvider).plan(metric, profile);
}

/** Ends the workout in memory: no rest, no snapshot, the screen may sleep; then every read model recomputes. */
export async function teardown(ctx: WorkoutContext): Promise<void> {
  await ctx.rest.skip();
  await ctx.recovery.clear();
  await ctx.keepScreenOn(false);
  ctx.publish(null);
  ctx.bump();
}

/** Deletes the open session with its sets and ends the workout; a closed session is only let go. */
export async function discardWorkout(ctx: WorkoutContext): Promise<void> {
  const state = ctx.state;
  if (state === null) return;
  if (state.session.endTime === null) await ctx.workouts.deleteSession(state.session.id);
  await teardown(ctx);
}
