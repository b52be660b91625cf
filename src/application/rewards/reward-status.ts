// How the reward status is put together from the stored data: the read model and the claim both
// go through here, so what is claimed is exactly what the screens show.

import { endOfWeek, startOfWeek } from "../../core/utils";
import type { RewardRepository } from "../../data/repositories/reward-repository";
import type { WorkoutRepository } from "../../data/repositories/workout-repository";
import { type RewardEngine, RewardStats, type RewardStatus } from "../../domain/engines/reward-engine";
import type { VolumeEngine } from "../../domain/engines/volume-engine";
import type { Exercise, Routine } from "../../domain/models";

/** Weekly training days assumed while no routine has a weekday. */
export const DEFAULT_PLANNED_DAYS = 3;

export interface RewardStatusSources {
  readonly rewards: RewardRepository;
  readonly engine: RewardEngine;
  /** Local time of the evaluation. */
  readonly now: Date;
  routines(): Promise<readonly Routine[]>;
  /** Muscles with at least one effective set this week. */
  musclesInWeek(): Promise<number>;
}

/** Routines with a weekday, or the default when none has one. */
export function plannedDaysOf(routines: readonly Routine[]): number {
  const scheduled = routines.filter((r) => r.scheduledWeekday !== null).length;
  return scheduled === 0 ? DEFAULT_PLANNED_DAYS : scheduled;
}

export async function loadRewardStatus(userId: string, sources: RewardStatusSources): Promise<RewardStatus> {
  const { rewards } = sources;
  // All asked for at once: the database answers one while the rows of another are being read.
  const [totals, sessionDays, routines, musclesInWeek, variantSteps, photos, stored] = await Promise.all([
    rewards.totals(userId),
    rewards.sessionDays(userId),
    sources.routines(),
    sources.musclesInWeek(),
    rewards.variantStepsUp(userId),
    rewards.photos(userId),
    rewards.unlocked(userId),
  ]);
  const plannedDays = plannedDaysOf(routines);
  const stats = new RewardStats({
    sessions: sessionDays.length,
    effectiveSets: totals.sets,
    skippedSets: totals.skipped,
    tonnageKg: totals.tonnageKg,
    records: totals.records,
    variantSteps,
    photos,
    musclesInWeek,
    sessionDays,
    plannedDays,
  });
  return sources.engine.evaluate(stats, sources.now, new Set(stored.keys()));
}

/** Muscles that got any counted volume, direct or indirect, from this week's closed sessions. */
export async function musclesTrainedInWeek(input: {
  readonly workouts: WorkoutRepository;
  readonly volume: VolumeEngine;
  readonly catalog: ReadonlyMap<string, Exercise>;
  readonly userId: string;
  readonly now: Date;
}): Promise<number> {
  const sessions = await input.workouts.sessionsBetween(
    input.userId,
    startOfWeek(input.now),
    endOfWeek(input.now),
  );
  const volumes = input.volume.volumeByMuscle(
    sessions.flatMap((s) => s.sets),
    input.catalog,
  );
  let trained = 0;
  for (const volume of volumes.values()) if (volume.totalSets > 0) trained += 1;
  return trained;
}
