// Handles for the browser tests of the rewards, installed only in the "e2e" build. Until the Today
// tab shows the level card, the tests open it here on a page of its own, and the achievements
// screen through the app's navigator, on a registry over the app's own database.

import { addDays } from "date-fns";
import { Provider } from "jotai";
import { createElement, type ReactNode } from "react";
import { createRegistry } from "../application/create-registry";
import { ProfileController } from "../application/profile-controller";
import {
  exerciseRepositoryProvider,
  profileRepositoryProvider,
  workoutRepositoryProvider,
} from "../application/providers";
import { clockProvider, DataVersion, type Registry } from "../application/registry";
import { celebrationCuesProvider } from "../application/rewards";
import { type LoggedSet, logSession } from "../application/rewards/training-log";
import { startOfWeek } from "../core/utils";
import type { Database } from "../data/db/driver";
import { SetType } from "../domain/enums";
import {
  type AppRoute,
  appNavigator,
  type LayerContent,
  type LayerHandle,
  pageRoute,
} from "../presentation/navigation";
import { AchievementsScreen } from "../presentation/screens/achievements";
import { LevelCard } from "../presentation/widgets/rewards";
import { plainUser } from "./plain-interview-answers";

const USER = "usr_rewards";
const BENCH = "ex_press_banca_barra";
const SQUAT = "ex_sentadilla_trasera";

export interface RewardsTestHooks {
  /** Stores the user profile the read models need. */
  createProfile(): Promise<void>;
  /**
   * A profile and four finished workouts: three last week, one this week with a record; 16
   * effective sets and 6 400 kg in all.
   */
  seedTraining(): Promise<void>;
  /** A page with only the level card; tapping it opens the achievements screen. */
  showLevelCard(): void;
  openAchievements(): void;
  /** How many times the celebration cue played. */
  cues(): number;
  query(sql: string): Promise<unknown[]>;
}

declare global {
  interface Window {
    __zarvelonRewards?: RewardsTestHooks;
  }
}

function workout(lift: string, record: boolean): LoggedSet[] {
  return [
    { exerciseId: lift, kg: 40, reps: 8, rir: 5, type: SetType.warmup },
    { exerciseId: lift, kg: 80, reps: 5 },
    { exerciseId: lift, kg: 80, reps: 5 },
    { exerciseId: lift, kg: 80, reps: 5 },
    { exerciseId: lift, kg: 80, reps: 5, rir: 1, pr: record },
  ];
}

/** The route with the registry around its content, since routes render outside the screen tree. */
function withRegistry<T>(registry: Registry, route: AppRoute<T>): AppRoute<T> {
  const content: LayerContent<T> = (layer: LayerHandle<T>) =>
    createElement(
      Provider,
      { store: registry },
      typeof route.content === "function" ? route.content(layer) : (route.content as ReactNode),
    );
  return { ...route, content };
}

export function installRewardsTestHooks(db: Database): void {
  const registry = createRegistry({ database: db });
  let cues = 0;
  registry.set(celebrationCuesProvider, {
    success() {
      cues += 1;
    },
  });
  const openAchievements = () => {
    void appNavigator.push(withRegistry(registry, AchievementsScreen.route()));
  };

  const createProfile = async () => {
    await registry.get(exerciseRepositoryProvider).ensureSeeded();
    await registry.get(profileRepositoryProvider).saveUser(plainUser(USER, registry.get(clockProvider)()));
    await new ProfileController(registry).reload();
    new DataVersion(registry).bump();
  };

  window.__zarvelonRewards = {
    createProfile,
    async seedTraining() {
      await createProfile();
      const workouts = registry.get(workoutRepositoryProvider);
      const monday = startOfWeek(registry.get(clockProvider)());
      const lastWeek = [-7, -5, -3].map((days) => {
        const day = addDays(monday, days);
        return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 18);
      });
      for (const [i, start] of lastWeek.entries()) {
        await logSession(workouts, {
          id: `ses_r${i}`,
          userId: USER,
          start,
          sets: workout(i % 2 ? SQUAT : BENCH, false),
        });
      }
      await logSession(workouts, { id: "ses_r3", userId: USER, start: monday, sets: workout(BENCH, true) });
      new DataVersion(registry).bump();
    },
    showLevelCard() {
      void appNavigator.push(
        withRegistry(
          registry,
          pageRoute(
            createElement(
              "main",
              { style: { padding: 16 } },
              createElement(LevelCard, { onTap: openAchievements }),
            ),
          ),
        ),
      );
    },
    openAchievements,
    cues: () => cues,
    query: (sql) => db.all(sql),
  };
}
