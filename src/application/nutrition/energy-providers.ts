// Energy read models: the basal metabolic rate, the kcal of an extra activity, today's energy report,
// today's routine kcal and extra activities; and the kcal of one session, finished or running.

import { subDays } from "date-fns";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { dayKey, endOfWeek, roundHalfAwayFromZero, startOfWeek, weekday } from "../../core/utils";
import type { EnergyEngine, EnergyReport, TimedBlock } from "../../domain/engines/energy-engine";
import { routineAtIntensity } from "../../domain/engines/intensity-engine";
import { type ActivityPreset, MovementPattern, TrainingIntensity } from "../../domain/enums";
import type { Exercise, ExtraActivity, WorkoutSession } from "../../domain/models";
import { exerciseCatalogProvider, routinesProvider } from "../catalog-read-models";
import { latestMetricProvider, nutritionPlanProvider } from "../dashboard/body-nutrition-read-models";
import { profileProvider } from "../profile-controller";
import { intensityStatusProvider } from "../programme/intensity-status";
import {
  activityRepositoryProvider,
  nutritionEngineProvider,
  profileRepositoryProvider,
  workoutRepositoryProvider,
} from "../providers";
import { nowProvider, watchData } from "../registry";
import { energyEngine, energyEngineProvider } from "./engine-providers";
import { combinedIntakeProvider } from "./smae-providers";

/** A running session is counted to at most this much, plus the allowance per logged set. */
const SESSION_BASE_MINUTES = 10;
const SESSION_MINUTES_PER_SET = 5;

/**
 * The kcal of a session, finished or running (then up to `now`): cardio, mobility and agility sets
 * at their own MET for their minutes or seconds, the rest of the session as strength work. The
 * length counts at most 10 minutes plus 5 per logged set, so a session left open does not burn on.
 */
export function sessionKcal(
  catalog: ReadonlyMap<string, Exercise>,
  session: WorkoutSession,
  bmr: number,
  { now, engine = energyEngine }: { now: Date; engine?: EnergyEngine },
): number {
  const blocks: TimedBlock[] = [];
  for (const set of session.sets) {
    const exercise = catalog.get(set.exerciseId);
    if (exercise === undefined) continue;
    const pattern = exercise.movementPattern;
    const met = engine.metFor(pattern, session.intensity);
    if (pattern === MovementPattern.cardio) blocks.push({ met, seconds: set.reps * 60 });
    else if (pattern === MovementPattern.mobility || pattern === MovementPattern.agility) {
      blocks.push({ met, seconds: set.reps });
    }
  }
  const end = session.endTime ?? now;
  const capSeconds = (SESSION_BASE_MINUTES + SESSION_MINUTES_PER_SET * session.sets.length) * 60;
  const lengthSeconds = Math.min((end.getTime() - session.startTime.getTime()) / 1000, capSeconds);
  return engine.sessionKcal(lengthSeconds, session.intensity, blocks, bmr);
}

/** The name the workout and results screens know the session kcal by. */
export const sessionKcalOf = sessionKcal;

/** The basal metabolic rate in kcal per day of the profile and the latest metric; null without either. */
export const bmrProvider = atom(async (get): Promise<number | null> => {
  const profile = await get(profileProvider);
  const metric = await get(latestMetricProvider);
  if (profile === null || metric === null) return null;
  return get(nutritionEngineProvider).bmr(metric, profile).bmr;
});

export interface PresetMinutes {
  readonly preset: ActivityPreset;
  readonly minutes: number;
}

const presetKcalFamily = atomFamily(
  ({ preset, minutes }: PresetMinutes) =>
    atom(async (get): Promise<number | null> => {
      const bmr = await get(bmrProvider);
      if (bmr === null) return null;
      return roundHalfAwayFromZero(((preset.met * bmr) / 1440) * minutes);
    }),
  (a, b) => a.preset === b.preset && a.minutes === b.minutes,
);

/** Whole kcal of `minutes` of the preset activity at the user's BMR; null without a BMR. */
export function presetKcalProvider(preset: ActivityPreset, minutes: number) {
  return presetKcalFamily({ preset, minutes });
}

/** Today's routine at today's effective intensity, in whole kcal; null without a routine or a BMR. */
export const todayRoutineKcalProvider = atom(async (get): Promise<number | null> => {
  const today = weekday(get(nowProvider));
  const [routines, bmr, catalog, status] = await Promise.all([
    get(routinesProvider),
    get(bmrProvider),
    get(exerciseCatalogProvider),
    get(intensityStatusProvider),
  ]);
  const routine = routines.find((r) => r.scheduledWeekday === today);
  if (routine === undefined || bmr === null) return null;
  const intensity = status?.effective ?? TrainingIntensity.normal;
  const adjusted = routineAtIntensity(routine, intensity, catalog);
  return get(energyEngineProvider).routineKcal(catalog, intensity, adjusted, bmr);
});

/** The user's extra activities of today, newest first; empty without a profile. */
export const todayExtraActivitiesProvider = atom(async (get): Promise<readonly ExtraActivity[]> => {
  watchData(get, "nutrition");
  const profile = await get(profileProvider);
  if (profile === null) return [];
  const now = get(nowProvider);
  return get(activityRepositoryProvider).between(profile.id, now, now);
});

/**
 * Today's energy report, or null without a profile, a plan or a BMR. What was eaten is the day's
 * meals and its equivalents-pad portions, each portion at its subgroup's own kcal.
 */
export const energyReportProvider = atom(async (get): Promise<EnergyReport | null> => {
  watchData(get, "training", "nutrition", "body");
  const profile = await get(profileProvider);
  const plan = await get(nutritionPlanProvider);
  const bmr = await get(bmrProvider);
  if (profile === null || plan === null || bmr === null) return null;
  const now = get(nowProvider);
  const today = dayKey(now);
  const engine = get(energyEngineProvider);
  const catalog = await get(exerciseCatalogProvider);

  const sessions = await get(workoutRepositoryProvider).sessionsBetween(
    profile.id,
    startOfWeek(now),
    endOfWeek(now),
  );
  let weekTrainedKcal = 0;
  let trainedKcal = 0;
  let weekSessions = 0;
  for (const session of sessions) {
    if (session.endTime === null || session.sets.length === 0) continue;
    const kcal = sessionKcal(catalog, session, bmr, { now, engine });
    weekSessions += 1;
    weekTrainedKcal += kcal;
    if (dayKey(session.startTime) === today) trainedKcal += kcal;
  }

  const metrics = await get(profileRepositoryProvider).metricsSince(profile.id, subDays(now, 28));
  const intake = await get(combinedIntakeProvider(now));
  const plannedKcal = trainedKcal > 0 ? 0 : ((await get(todayRoutineKcalProvider)) ?? 0);

  const activities = await get(activityRepositoryProvider).between(profile.id, startOfWeek(now), now);
  const weekExtraKcal = activities.reduce((sum, a) => sum + a.kcal, 0);
  const extraKcal = activities.filter((a) => dayKey(a.date) === today).reduce((sum, a) => sum + a.kcal, 0);

  const lastWeighIn = metrics.reduce<Date | null>(
    (latest, m) => (latest === null || m.date.getTime() > latest.getTime() ? m.date : latest),
    null,
  );
  return engine.report({
    eaten: intake.total,
    eatenKcal: intake.kcal,
    lastWeighIn,
    now,
    plan,
    weekSessions,
    bmr,
    extraKcal,
    plannedKcal,
    trainedKcal,
    weekExtraKcal,
    weekTrainedKcal,
    weeklyWeightRate: get(nutritionEngineProvider).weeklyWeightRate(metrics),
  });
});
