// Handles for the browser tests of the progress tab, installed only in the "e2e" build. Until the
// home shell shows the tab, the tests open the progress screen as a page of its own through the
// app's navigator, on a registry over the app's database with the clock fixed on the history's end.

import { Provider } from "jotai";
import { createElement } from "react";
import { createRegistry } from "../application/create-registry";
import { ProfileController } from "../application/profile-controller";
import {
  exerciseRepositoryProvider,
  profileRepositoryProvider,
  workoutRepositoryProvider,
} from "../application/providers";
import { DataVersion } from "../application/registry";
import { logSession } from "../application/rewards/training-log";
import type { Database } from "../data/db/driver";
import { ActivityLevel, Gender, PhaseGoal, WeightUnit } from "../domain/enums";
import { UserProfile } from "../domain/models";
import { appNavigator, pageRoute } from "../presentation/navigation";

/** The history ends on Wednesday 2 July 2025; the clock stands on that evening. */
const HISTORY_END = new Date(2025, 6, 2, 12, 0);
const NOW = new Date(2025, 6, 2, 21, 0);
/** One lone workout years before the history, so that the recap has years without training. */
const LONE_WORKOUT = new Date(2019, 4, 14, 18, 0);

export interface ProgressTabTestHooks {
  /** A profile without any training. */
  createProfile(): Promise<void>;
  /** The three-year database and one workout in May 2019; answers the user id. */
  seedHistory(): Promise<string>;
  /** Shows the progress screen as a page. */
  open(): Promise<void>;
  /** The clock of the screen, as epoch milliseconds. */
  now(): number;
  query(sql: string): Promise<unknown[]>;
}

declare global {
  interface Window {
    __zarvelonProgressTab?: ProgressTabTestHooks;
  }
}

export function installProgressTabTestHooks(db: Database): void {
  const registry = createRegistry({ database: db, clock: () => NOW });
  window.__zarvelonProgressTab = {
    async createProfile() {
      await registry.get(exerciseRepositoryProvider).ensureSeeded();
      await registry.get(profileRepositoryProvider).saveUser(
        new UserProfile({
          id: "usr_new",
          name: "Leo",
          age: 28,
          gender: Gender.male,
          heightCm: 178,
          activityLevel: ActivityLevel.moderate,
          phaseGoal: PhaseGoal.maintenance,
          weightUnit: WeightUnit.kg,
          createdAt: NOW,
        }),
      );
      await new ProfileController(registry).reload();
      new DataVersion(registry).bump();
    },
    async seedHistory() {
      // Loaded on use, so the hooks of the other tests stay small.
      const { seedThreeYearDatabase } = await import("../data/seed/history-seeder.fixture");
      const { userId } = await seedThreeYearDatabase(db, { endDate: HISTORY_END });
      await logSession(registry.get(workoutRepositoryProvider), {
        id: "ses_lone_2019",
        userId,
        start: LONE_WORKOUT,
        sets: [
          { exerciseId: "ex_press_banca_barra", kg: 50, reps: 10 },
          { exerciseId: "ex_press_banca_barra", kg: 50, reps: 10 },
        ],
      });
      await new ProfileController(registry).reload();
      new DataVersion(registry).bump();
      return userId;
    },
    async open() {
      const { default: ProgressScreen } = await import("../presentation/screens/progress/progress-screen");
      void appNavigator.push(
        pageRoute(createElement(Provider, { store: registry }, createElement(ProgressScreen))),
      );
    },
    now: () => NOW.getTime(),
    query: (sql) => db.all(sql),
  };
}
