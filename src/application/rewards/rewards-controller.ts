// Stores the achievements that have been reached since the last claim, with the time they were
// first seen.

import { atom } from "jotai";
import { SerialQueue } from "../../core/utils/serial-queue";
import type { Achievement } from "../../domain/engines/reward-engine";
import { profileProvider } from "../profile-controller";
import {
  exerciseRepositoryProvider,
  rewardRepositoryProvider,
  routineRepositoryProvider,
  volumeEngineProvider,
  workoutRepositoryProvider,
} from "../providers";
import { clockProvider, DataVersion, type Registry, registryProvider } from "../registry";
import { rewardEngineProvider } from "./reward-providers";
import { loadRewardStatus, musclesTrainedInWeek } from "./reward-status";

export class RewardsController {
  readonly #registry: Registry;
  readonly #queue = new SerialQueue();

  constructor(registry: Registry) {
    this.#registry = registry;
  }

  /**
   * The achievements reached but not yet stored, in table order, once they are stored. The status
   * is computed afresh from the database, never taken from a cached read model, so a session stored
   * a moment ago counts. Claims run one at a time: an overlapping claim finds the first one's rows
   * and answers nothing new.
   */
  claimNew(): Promise<Achievement[]> {
    return this.#queue.run(async () => {
      const registry = this.#registry;
      const profile = await registry.get(profileProvider);
      if (profile === null) return [];
      const now = registry.get(clockProvider)();
      const rewards = registry.get(rewardRepositoryProvider);
      const status = await loadRewardStatus(profile.id, {
        rewards,
        engine: registry.get(rewardEngineProvider),
        now,
        routines: () => registry.get(routineRepositoryProvider).forUser(profile.id),
        musclesInWeek: async () =>
          musclesTrainedInWeek({
            workouts: registry.get(workoutRepositoryProvider),
            volume: registry.get(volumeEngineProvider),
            catalog: await registry.get(exerciseRepositoryProvider).byId(),
            userId: profile.id,
            now,
          }),
      });
      const stored = await rewards.unlocked(profile.id);
      const fresh = status.unlocked.map((entry) => entry.achievement).filter((a) => !stored.has(a.id));
      if (fresh.length === 0) return [];
      await rewards.unlock(
        profile.id,
        fresh.map((a) => a.id),
        now,
      );
      new DataVersion(registry).bump("rewards");
      return fresh;
    });
  }
}

/** One controller per registry, so its claims share one queue. */
export const rewardsControllerProvider = atom((get) => new RewardsController(get(registryProvider)));
