// Read models of the body record and the body goal: the progress photos and videos, whether a new
// photo session is due, the stored goal, and the outlook toward it (weight date, strength forecasts,
// realistic muscle gain). Each recomputes after every data-version bump.

import { differenceInDays, startOfDay, subDays } from "date-fns";
import { atom } from "jotai";
import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import {
  GoalProjectionEngine,
  STRENGTH_TREND_DAYS,
  type StrengthForecast,
  type WeightEta,
} from "../../domain/engines/goal-projection-engine";
import { ExerciseCategory, ExperienceLevel } from "../../domain/enums";
import type { BodyGoal, CompletedSet, Exercise, ProgressMedia, Routine } from "../../domain/models";
import { exerciseCatalogProvider, routinesProvider } from "../catalog-read-models";
import { latestMetricProvider } from "../dashboard/body-nutrition-read-models";
import { energyReportProvider } from "../nutrition/energy-providers";
import { profileProvider } from "../profile-controller";
import { athleteProvider } from "../programme/programme-read-models";
import {
  goalProjectionEngineProvider,
  nutritionEngineProvider,
  oneRmEngineProvider,
  profileRepositoryProvider,
  progressRepositoryProvider,
  workoutRepositoryProvider,
} from "../providers";
import { nowProvider, watchData } from "../registry";

/** A new photo session is due this many whole days after the newest photo or video. */
export const PHOTO_SESSION_DAYS = 14;
const WEIGHT_TREND_DAYS = 28;
const MAX_FORECASTS = 3;

/** Where the athlete stands toward the body goal. */
export class GoalOutlook {
  /** Null without a body goal or without a body metric. */
  readonly weightEta: WeightEta | null;
  /** At most three, for compound lifts of the athlete's routines, in routine order. */
  readonly forecasts: readonly StrengthForecast[];
  readonly muscleKgPerMonth: number;

  constructor(init: {
    weightEta: WeightEta | null;
    forecasts: readonly StrengthForecast[];
    muscleKgPerMonth: number;
  }) {
    this.weightEta = init.weightEta;
    this.forecasts = Object.freeze([...init.forecasts]);
    this.muscleKgPerMonth = init.muscleKgPerMonth;
    Object.freeze(this);
  }
}

/** The user's progress photos and videos, newest first; empty without a profile. */
export const progressMediaProvider = atom(async (get): Promise<readonly ProgressMedia[]> => {
  watchData(get, "body");
  const profile = await get(profileProvider);
  if (profile === null) return [];
  return get(progressRepositoryProvider).media(profile.id);
});

/**
 * Whether a photo session is due: with no media at all, or when the newest was taken 14 or more
 * whole days ago (days of 24 hours that keep their clock time across summer time).
 */
export const photoSessionDueProvider = atom(async (get): Promise<boolean> => {
  const media = await get(progressMediaProvider);
  const newest = media[0];
  if (newest === undefined) return true;
  return differenceInDays(get(nowProvider), newest.takenAt) >= PHOTO_SESSION_DAYS;
});

/** The user's target-weight goal; null without one or without a profile. */
export const bodyGoalProvider = atom(async (get): Promise<BodyGoal | null> => {
  watchData(get, "body");
  const profile = await get(profileProvider);
  if (profile === null) return null;
  return get(progressRepositoryProvider).bodyGoal(profile.id);
});

/** The outlook toward the goal; null without a profile. */
export const goalOutlookProvider = atom(async (get): Promise<GoalOutlook | null> => {
  watchData(get, "training", "body");
  const profile = await get(profileProvider);
  if (profile === null) return null;
  const athlete = await get(athleteProvider);
  const level = athlete?.experience ?? ExperienceLevel.beginner;
  const now = get(nowProvider);
  const goal = await get(bodyGoalProvider);
  const metric = await get(latestMetricProvider);
  const engine = get(goalProjectionEngineProvider);

  let weightEta: WeightEta | null = null;
  if (goal !== null && metric !== null) {
    const metrics = await get(profileRepositoryProvider).metricsSince(
      profile.id,
      subDays(now, WEIGHT_TREND_DAYS),
    );
    const report = await get(energyReportProvider);
    weightEta = engine.weightEta({
      now,
      trendRate: get(nutritionEngineProvider).weeklyWeightRate(metrics),
      currentWeightKg: metric.weightKg,
      plannedWeeklyKg: report?.expectedKgPerWeek ?? 0,
      startWeightKg: goal.startWeightKg,
      targetWeightKg: goal.targetWeightKg,
    });
  }

  const catalog = await get(exerciseCatalogProvider);
  const routines = await get(routinesProvider);
  const oneRm = get(oneRmEngineProvider);
  const workouts = get(workoutRepositoryProvider);
  const forecasts: StrengthForecast[] = [];
  for (const exercise of compoundLifts(routines, catalog)) {
    if (forecasts.length >= MAX_FORECASTS) break;
    const bestOf = (history: ReadonlyMap<Date, readonly CompletedSet[]>) => {
      const bestByDate = new Map<Date, number>();
      for (const [start, sets] of history) {
        const best = oneRm.best(sets);
        if (best !== null) bestByDate.set(start, best.kg);
      }
      return bestByDate;
    };
    // The forecast reads the newest estimate and the trend window before it: the window (and a day
    // more) is enough unless the lift has not been estimable in it, and years of history stay unread.
    let bestByDate = bestOf(
      await workouts.exerciseHistoryByDate(profile.id, exercise.id, {
        since: subDays(startOfDay(now), STRENGTH_TREND_DAYS + 1),
      }),
    );
    if (bestByDate.size === 0)
      bestByDate = bestOf(await workouts.exerciseHistoryByDate(profile.id, exercise.id));
    const forecast = engine.strength(exercise.name, level, now, bestByDate);
    if (forecast !== null) forecasts.push(forecast);
  }

  return new GoalOutlook({
    weightEta,
    forecasts,
    muscleKgPerMonth: GoalProjectionEngine.monthlyMuscleKg(level, profile.gender),
  });
});

/** The compound strength exercises of the routines, each once, in routine and exercise order. */
function compoundLifts(routines: readonly Routine[], catalog: ReadonlyMap<string, Exercise>): Exercise[] {
  const seen = new Set<string>();
  const lifts: Exercise[] = [];
  for (const routine of routines) {
    for (const entry of routine.exercises) {
      if (seen.has(entry.exerciseId)) continue;
      seen.add(entry.exerciseId);
      const exercise = catalog.get(entry.exerciseId);
      if (
        exercise !== undefined &&
        exercise.category === ExerciseCategory.compound &&
        !isNonStrengthPattern(exercise.movementPattern)
      ) {
        lifts.push(exercise);
      }
    }
  }
  return lifts;
}
