// The read models of the Today screen, the routines screen and the progress screen: the dashboard
// with its advice cards, the week's progress, the strength trend, body metrics, trained exercises,
// weekly volume and recent sessions. Every history read is the current user's; windows start at
// local calendar days ("120 days ago" is the same local time 120 calendar days back), and the
// values that depend on the time follow the hourly `nowProvider`.

import { addDays, startOfDay } from "date-fns";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { daysBetween, endOfWeek, startOfWeek, weekday } from "../../core/utils";
import type { CoachAdvice } from "../../domain/engines/coach-advice";
import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import { DeloadAssessment } from "../../domain/engines/fatigue-engine";
import type { CalorieAdjustment } from "../../domain/engines/nutrition-engine";
import type { OneRmEstimate } from "../../domain/engines/one-rm-engine";
import type { StagnationReport } from "../../domain/engines/stagnation-engine";
import type { WeekAdvice } from "../../domain/engines/week-planner";
import { PhaseGoal, TrainingIntensity } from "../../domain/enums";
import type {
  BodyMetric,
  CompletedSet,
  Exercise,
  FatigueCheckin,
  NutritionPlan,
  Routine,
  UserProfile,
  WeeklyVolumeReport,
  WorkoutSession,
} from "../../domain/models";
import { exerciseCatalogProvider, routinesProvider } from "../catalog-read-models";
import { profileProvider } from "../profile-controller";
import { intensityStatusProvider } from "../programme/intensity-status";
import {
  coachEngineProvider,
  fatigueEngineProvider,
  nutritionEngineProvider,
  nutritionRepositoryProvider,
  oneRmEngineProvider,
  profileRepositoryProvider,
  stagnationEngineProvider,
  volumeEngineProvider,
  weekPlannerProvider,
  workoutRepositoryProvider,
} from "../providers";
import { nowProvider, watchData } from "../registry";
import { latestMetricProvider, nutritionPlanProvider } from "./body-nutrition-read-models";
import { reviewSessionsProvider, reviewWindowStart } from "./review-sources";
import { STREAK_WEEKS, scheduledCount, WeekProgress, weekProgressOf } from "./week-progress";

const BODY_METRIC_DAYS = 120;
const TRACKED_DAYS = 365;
const TREND_WEEKS = 8;
const RECENT_SESSIONS = 30;
/** Body metrics the calorie adjustment reads, counted back from now. */
const ADJUSTMENT_DAYS = 28;
const STAGNATION_EXERCISES = 12;
const REFEED_WEEKS = 6;

/** The Today screen's read model. */
export class DashboardData {
  readonly profile: UserProfile;
  /** All the user's routines, by split type, day index and name. */
  readonly routines: readonly Routine[];
  /** The first routine scheduled on today's weekday; null when none is. */
  readonly todayRoutine: Routine | null;
  /** Today's advice cards, by severity. */
  readonly advice: readonly CoachAdvice[];
  readonly nutritionPlan: NutritionPlan | null;
  readonly todayCheckin: FatigueCheckin | null;
  readonly latestMetric: BodyMetric | null;
  readonly calorieAdjustment: CalorieAdjustment | null;

  constructor(init: {
    profile: UserProfile;
    routines: readonly Routine[];
    todayRoutine: Routine | null;
    advice: readonly CoachAdvice[];
    nutritionPlan: NutritionPlan | null;
    todayCheckin: FatigueCheckin | null;
    latestMetric: BodyMetric | null;
    calorieAdjustment: CalorieAdjustment | null;
  }) {
    this.profile = init.profile;
    this.routines = Object.freeze([...init.routines]);
    this.todayRoutine = init.todayRoutine;
    this.advice = Object.freeze([...init.advice]);
    this.nutritionPlan = init.nutritionPlan;
    this.todayCheckin = init.todayCheckin;
    this.latestMetric = init.latestMetric;
    this.calorieAdjustment = init.calorieAdjustment;
    Object.freeze(this);
  }
}

/** An assessment that asks for nothing: used while a soft week already runs. */
const NEUTRAL_ASSESSMENT = new DeloadAssessment({
  needsDeload: false,
  reasons: [],
  performanceDrop: 0,
  rpeCreep: 0,
  poorDays: 0,
  weeksWithSessions: 0,
});

/** The first routine, in the given order, scheduled on the weekday of `now`. */
export function routineForToday(routines: readonly Routine[], now: Date): Routine | null {
  const today = weekday(now);
  return routines.find((r) => r.scheduledWeekday === today) ?? null;
}

/**
 * Whether a recomposition deficit has run long enough for a refeed: 6 or more whole weeks of calendar
 * days since the phase started.
 */
export function refeedDue(goal: PhaseGoal, phaseStartedAt: Date | null, now: Date): boolean {
  if (goal !== PhaseGoal.recompDeficit) return false;
  const weeks = phaseStartedAt === null ? 0 : Math.floor(daysBetween(phaseStartedAt, now) / 7);
  return weeks >= REFEED_WEEKS;
}

/**
 * Ids of the exercises logged in the sessions, by the number of sessions that hold them, most first
 * (equal counts by id).
 */
export function exercisesBySessions(sessions: readonly WorkoutSession[]): string[] {
  const counts = new Map<string, number>();
  for (const session of sessions) {
    for (const id of new Set(session.sets.map((s) => s.exerciseId)))
      counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  return [...counts.keys()].sort(
    (a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0) || (a < b ? -1 : a > b ? 1 : 0),
  );
}

/**
 * The exercise's sets in the sessions under each session's start, oldest first, sets by set number;
 * sessions that start at the same instant share one entry.
 */
export function exerciseHistoryIn(
  sessions: readonly WorkoutSession[],
  exerciseId: string,
): Map<Date, CompletedSet[]> {
  const byInstant = new Map<number, { start: Date; sets: CompletedSet[] }>();
  const ordered = [...sessions].sort((a, b) => a.startTime.getTime() - b.startTime.getTime());
  for (const session of ordered) {
    const sets = session.sets.filter((s) => s.exerciseId === exerciseId);
    if (sets.length === 0) continue;
    const entry = byInstant.get(session.startTime.getTime());
    if (entry) entry.sets.push(...sets);
    else byInstant.set(session.startTime.getTime(), { start: session.startTime, sets: [...sets] });
  }
  return new Map(
    [...byInstant.values()].map((e) => [e.start, e.sets.sort((a, b) => a.setNumber - b.setNumber)]),
  );
}

/** The best estimated one-repetition maximum of each of the user's closed sessions of the exercise. */
export const oneRmTrendProvider = atomFamily((exerciseId: string) =>
  atom(async (get): Promise<OneRmEstimate[]> => {
    watchData(get, "training");
    const profile = await get(profileProvider);
    if (profile === null) return [];
    const history = await get(workoutRepositoryProvider).exerciseHistoryByDate(profile.id, exerciseId);
    return get(oneRmEngineProvider).trend(history);
  }),
);

/** The user's body metrics of the last 120 days, oldest first. */
export const bodyMetricsProvider = atom(async (get): Promise<BodyMetric[]> => {
  watchData(get, "body");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return [];
  return get(profileRepositoryProvider).metricsSince(profile.id, addDays(now, -BODY_METRIC_DAYS));
});

/**
 * What the one-repetition-maximum chart can follow: strength exercises, not a walk, a mobility or
 * agility drill or a timed hold, whose maximum means nothing.
 */
export function isStrengthCharted(exercise: Exercise): boolean {
  return !isNonStrengthPattern(exercise.movementPattern) && !exercise.isHold;
}

/** Strength exercises of the user's closed sessions of the last 365 days, most sessions first. */
export const trackedExercisesProvider = atom(async (get): Promise<Exercise[]> => {
  watchData(get, "training");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return [];
  const ids = await get(workoutRepositoryProvider).exercisesTrainedSince(
    profile.id,
    addDays(now, -TRACKED_DAYS),
  );
  const catalog = await get(exerciseCatalogProvider);
  return ids.flatMap((id) => {
    const exercise = catalog.get(id);
    return exercise === undefined || !isStrengthCharted(exercise) ? [] : [exercise];
  });
});

/** Eight weekly volume reports, oldest first; the last is the current week's. */
export const weeklyTrendProvider = atom(async (get): Promise<WeeklyVolumeReport[]> => {
  watchData(get, "training");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return [];
  const weekStart = startOfWeek(now);
  const sessions = await get(workoutRepositoryProvider).sessionsBetween(
    profile.id,
    addDays(weekStart, -7 * (TREND_WEEKS - 1)),
    endOfWeek(now),
  );
  const catalog = await get(exerciseCatalogProvider);
  return get(volumeEngineProvider).trailingWeeks(catalog, now, sessions);
});

/** The user's 30 newest closed sessions with their sets, newest first. */
export const recentSessionsProvider = atom(async (get): Promise<WorkoutSession[]> => {
  watchData(get, "training");
  const profile = await get(profileProvider);
  if (profile === null) return [];
  return get(workoutRepositoryProvider).recentSessions(profile.id, RECENT_SESSIONS);
});

/**
 * The user's closed sessions of yesterday, today and tomorrow with their sets, newest first: what
 * the Today screen needs to say whether today's workout is done, without reading weeks of sets.
 */
export const sessionsAroundTodayProvider = atom(async (get): Promise<WorkoutSession[]> => {
  watchData(get, "training");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return [];
  const today = startOfDay(now);
  const sessions = await get(workoutRepositoryProvider).sessionsBetween(
    profile.id,
    addDays(today, -1),
    addDays(today, 2),
  );
  return sessions.reverse();
});

/** This week's training days against the routines with a weekday, and the streak of weeks met. */
export const weekProgressProvider = atom(async (get): Promise<WeekProgress> => {
  watchData(get, "training");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return WeekProgress.empty;
  const [routines, starts] = await Promise.all([
    get(routinesProvider),
    get(workoutRepositoryProvider).startsWithSetsBetween(
      profile.id,
      addDays(startOfWeek(now), -7 * STREAK_WEEKS),
      endOfWeek(now),
    ),
  ]);
  return weekProgressOf(starts, scheduledCount(routines), now);
});

/** What the weekdays of the scheduled routines say about the week (rest days, leg days…). */
export const weekAdviceProvider = atom(async (get): Promise<WeekAdvice[]> => {
  const routines = await get(routinesProvider);
  const catalog = await get(exerciseCatalogProvider);
  return get(weekPlannerProvider).review(routines, catalog);
});

/** Local start times of all the user's closed sessions, oldest first. */
export const sessionStartsProvider = atom(async (get): Promise<Date[]> => {
  watchData(get, "training");
  const profile = await get(profileProvider);
  if (profile === null) return [];
  return get(workoutRepositoryProvider).closedSessionStarts(profile.id);
});

/** The Today screen's values and advice cards; null without a profile. */
export const dashboardProvider = atom(async (get): Promise<DashboardData | null> => {
  watchData(get, "training", "nutrition", "body", "coach");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return null;

  // Every read starts at once: in the browser each is a round trip to the database worker, and
  // the worker answers the next while this thread still builds the one before. The nutrition log
  // holds the queue for its transaction, so it is asked for last.
  const profiles = get(profileRepositoryProvider);
  const windowStart = reviewWindowStart(now);
  const [
    catalog,
    routines,
    nutritionPlan,
    latestMetric,
    sessions,
    checkins,
    lastDeload,
    intensity,
    metrics,
    phaseStartedAt,
    todayCheckin,
    todayLog,
  ] = await Promise.all([
    get(exerciseCatalogProvider),
    get(routinesProvider),
    get(nutritionPlanProvider),
    get(latestMetricProvider),
    get(reviewSessionsProvider),
    profiles.checkinsSince(profile.id, windowStart),
    profiles.lastDeloadAt(profile.id),
    get(intensityStatusProvider),
    profiles.metricsSince(profile.id, addDays(now, -ADJUSTMENT_DAYS)),
    profiles.phaseStartedAt(profile.id),
    profiles.checkinFor(profile.id, now),
    get(nutritionRepositoryProvider).logFor(profile.id, now),
  ]);

  const report = get(volumeEngineProvider).weeklyReport(catalog, now, sessions);
  const assessment = get(fatigueEngineProvider).assess({
    dailyCheckins: checkins,
    exercisesById: catalog,
    now,
    sessions,
    options: {
      lastDeloadDate: lastDeload,
    },
  });
  const softWeek = intensity !== null && intensity.effective === TrainingIntensity.soft;

  const stagnation: StagnationReport[] = [];
  const detector = get(stagnationEngineProvider);
  for (const id of exercisesBySessions(sessions).slice(0, STAGNATION_EXERCISES)) {
    const exercise = catalog.get(id);
    if (exercise === undefined) continue;
    const stalled = detector.detect(exercise, now, exerciseHistoryIn(sessions, id));
    if (stalled !== null) stagnation.push(stalled);
  }

  const calorieAdjustment = get(nutritionEngineProvider).adaptiveAdjustment(metrics, profile.phaseGoal);
  const refeed = refeedDue(profile.phaseGoal, phaseStartedAt, now);

  const advice = get(coachEngineProvider).dailyBriefing({
    calorieAdjustment,
    eatenToday: todayLog.totals,
    assessment: softWeek ? NEUTRAL_ASSESSMENT : assessment,
    now,
    plan: nutritionPlan,
    refeed,
    stagnation,
    report,
  });

  return new DashboardData({
    profile,
    routines,
    todayRoutine: routineForToday(routines, now),
    advice,
    nutritionPlan,
    todayCheckin,
    latestMetric,
    calorieAdjustment,
  });
});
