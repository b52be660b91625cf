// The body and food values the dashboard stands on: the newest body metric, a day's nutrition log and
// the day's nutrition plan. Each follows the data of its area (the plan also through the latest metric).

import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { dayKey, parseDayKey } from "../../core/utils";
import { BodyMetric, type NutritionLog, type NutritionPlan } from "../../domain/models";
import { profileProvider } from "../profile-controller";
import {
  nutritionEngineProvider,
  nutritionRepositoryProvider,
  profileRepositoryProvider,
  programRepositoryProvider,
} from "../providers";
import { watchData } from "../registry";

/**
 * The user's newest body metric, or null (also without a profile). When it carries no fat
 * percentage, it gets the newest one any of the user's metrics holds.
 */
export const latestMetricProvider = atom(async (get): Promise<BodyMetric | null> => {
  watchData(get, "body");
  const profile = await get(profileProvider);
  if (profile === null) return null;
  const repository = get(profileRepositoryProvider);
  const latest = await repository.latestMetric(profile.id);
  if (latest === null || latest.fatPercentage !== null) return latest;
  const fatPercentage = await repository.latestFatPercentage(profile.id);
  if (fatPercentage === null) return latest;
  return new BodyMetric({
    id: latest.id,
    userId: latest.userId,
    date: latest.date,
    weightKg: latest.weightKg,
    fatPercentage,
    muscleMassKg: latest.muscleMassKg,
    waistCm: latest.waistCm,
  });
});

const nutritionDayByKey = atomFamily((key: string) =>
  atom(async (get): Promise<NutritionLog | null> => {
    watchData(get, "nutrition");
    const profile = await get(profileProvider);
    const day = parseDayKey(key);
    if (profile === null || day === null) return null;
    return get(nutritionRepositoryProvider).logFor(profile.id, day);
  }),
);

/**
 * The user's nutrition log of the day (an empty one with zero totals when nothing is stored); null
 * without a profile. One entry per local calendar day, whatever the time of `day`.
 */
export function nutritionDayProvider(day: Date) {
  return nutritionDayByKey(dayKey(day));
}

/**
 * The day's energy and macro targets from the latest metric and the profile, with the athlete's
 * experience when there is an athlete profile; null without a profile or a metric.
 */
export const nutritionPlanProvider = atom(async (get): Promise<NutritionPlan | null> => {
  // The athlete's experience is read here; the metric comes through its own read model.
  watchData(get, "coach");
  const profile = await get(profileProvider);
  const metric = await get(latestMetricProvider);
  if (profile === null || metric === null) return null;
  const athlete = await get(programRepositoryProvider).athlete(profile.id);
  return get(nutritionEngineProvider).plan(metric, profile, { experience: athlete?.experience ?? null });
});
