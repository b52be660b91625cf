// Registry entries of the rewards: the engine, the reward status and pattern mastery read models,
// and the cue played when achievements are celebrated.

import { atom } from "jotai";
import { type PatternMastery, RewardEngine, type RewardStatus } from "../../domain/engines/reward-engine";
import { exerciseCatalogProvider, routinesProvider } from "../catalog-read-models";
import { feedbackServiceProvider } from "../feedback/haptics-controller";
import { profileProvider } from "../profile-controller";
import { rewardRepositoryProvider, volumeEngineProvider, workoutRepositoryProvider } from "../providers";
import { nowProvider, overridableEntry, watchData } from "../registry";
import { loadRewardStatus, musclesTrainedInWeek } from "./reward-status";

const rewardEngine = new RewardEngine();
export const rewardEngineProvider = atom(() => rewardEngine);

/** The device cue that goes with a celebration. */
export interface CelebrationCues {
  success(): void | Promise<void>;
}

/** The device feedback; tests give a recorder. */
export const celebrationCuesProvider = overridableEntry<CelebrationCues>((get) =>
  get(feedbackServiceProvider),
);

/** Muscles with any counted volume this week; 0 without a profile. */
export const musclesTrainedThisWeekProvider = atom(async (get): Promise<number> => {
  watchData(get, "training");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return 0;
  return musclesTrainedInWeek({
    workouts: get(workoutRepositoryProvider),
    volume: get(volumeEngineProvider),
    catalog: await get(exerciseCatalogProvider),
    userId: profile.id,
    now,
  });
});

/** The current user's XP, level, streak and achievements; null without a profile. */
export const rewardStatusProvider = atom(async (get): Promise<RewardStatus | null> => {
  watchData(get, "training", "rewards");
  const now = get(nowProvider);
  const profile = await get(profileProvider);
  if (profile === null) return null;
  return loadRewardStatus(profile.id, {
    rewards: get(rewardRepositoryProvider),
    engine: get(rewardEngineProvider),
    now,
    routines: () => get(routinesProvider),
    musclesInWeek: () => get(musclesTrainedThisWeekProvider),
  });
});

/** Mastery of the six basic patterns; empty without a profile. */
export const patternMasteryProvider = atom(async (get): Promise<readonly PatternMastery[]> => {
  watchData(get, "training", "rewards");
  const profile = await get(profileProvider);
  if (profile === null) return [];
  const sets = await get(rewardRepositoryProvider).setsByPattern(profile.id);
  return get(rewardEngineProvider).mastery(sets);
});
