// Handles for the browser tests of the Food tab, installed only in the "e2e" build. Until the home
// shell shows the tab, the tests push the Food screen as a route through the app's navigator, on a
// registry over the app's own database whose clock can be set to an hour of today and whose writes
// can be made to fail.

import { Provider } from "jotai";
import { createElement, Suspense } from "react";
import { createRegistry } from "../application/create-registry";
import { flaky } from "../application/flaky-database.fixture";
import { energyReportProvider } from "../application/nutrition/energy-providers";
import { combinedIntakeProvider } from "../application/nutrition/smae-providers";
import { coachProgramProvider } from "../application/programme/coach-program";
import { exerciseRepositoryProvider, smaeRepositoryProvider } from "../application/providers";
import { nowProvider } from "../application/registry";
import { errorMessage } from "../core/utils/errors";
import type { Database } from "../data/db/driver";
import { PhaseGoal } from "../domain/enums";
import { appNavigator, pageRoute } from "../presentation/navigation";
import { plainInterviewAnswers } from "./plain-interview-answers";

/** Where the last extra-calories sheet opened here stands. */
export type ExtraCaloriesOutcome = "none" | "open" | "stored" | "not stored" | `failed: ${string}`;

export interface FoodTestHooks {
  /** Seeds the catalogues and completes an interview: a profile and today's weight of 70 kg. */
  prepare(): Promise<void>;
  /** Pushes the Food screen. */
  openFood(): Promise<void>;
  /** Sets the clock to this hour (and minute) of today. */
  setHour(hour: number, minute?: number): void;
  openExtraCalories(): void;
  extraCaloriesOutcome(): ExtraCaloriesOutcome;
  /** Today's eaten kcal as the read model counts them (meals and pad portions). */
  todayEatenKcal(): Promise<number>;
  /** Today's extra-activity kcal of the energy report, or null without a report. */
  todayExtraKcal(): Promise<number | null>;
  /** While set, every statement of the screen's registry fails with "disco lleno". */
  failWrites(failing: boolean): void;
  query(sql: string): Promise<unknown[]>;
}

declare global {
  interface Window {
    __zarvelonFood?: FoodTestHooks;
  }
}

export function installFoodTestHooks(db: Database): void {
  const shown = flaky(db);
  const at = { hour: 13, minute: 30 };
  const clock = () => {
    const now = new Date();
    now.setHours(at.hour, at.minute, 0, 0);
    return now;
  };
  const registry = createRegistry({ database: shown.db, clock });
  let outcome: ExtraCaloriesOutcome = "none";

  window.__zarvelonFood = {
    async prepare() {
      await registry.get(exerciseRepositoryProvider).ensureSeeded();
      await registry.get(smaeRepositoryProvider).ensureSeeded();
      await registry
        .get(coachProgramProvider)
        .completeInterview(plainInterviewAnswers({ weightKg: 70, phaseGoal: PhaseGoal.recompDeficit }));
    },
    async openFood() {
      const { default: NutritionScreen } = await import("../presentation/screens/food/food-screen");
      void appNavigator.push(
        pageRoute(
          createElement(
            Provider,
            { store: registry },
            createElement(Suspense, null, createElement(NutritionScreen)),
          ),
        ),
      );
    },
    setHour(hour, minute = 0) {
      at.hour = hour;
      at.minute = minute;
      registry.set(nowProvider);
    },
    openExtraCalories() {
      outcome = "open";
      void import("../presentation/screens/food/extra-calories-sheet").then(({ showExtraCaloriesSheet }) =>
        showExtraCaloriesSheet({ navigator: appNavigator }, registry).then(
          (stored) => {
            outcome = stored ? "stored" : "not stored";
          },
          (error: unknown) => {
            outcome = `failed: ${errorMessage(error)}`;
          },
        ),
      );
    },
    extraCaloriesOutcome: () => outcome,
    async todayEatenKcal() {
      return (await registry.get(combinedIntakeProvider(clock()))).kcal;
    },
    async todayExtraKcal() {
      return (await registry.get(energyReportProvider))?.extraKcal ?? null;
    },
    failWrites(failing) {
      shown.state.failing = failing;
    },
    query: (sql) => db.all(sql),
  };
}
