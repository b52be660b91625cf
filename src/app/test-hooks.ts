// Handles for the browser tests, present only in the "e2e" build, on `window.__zarvelon` once the
// root view runs (and given to `window.__zarvelonBeforeRoot`, see e2e-start-up.ts). They reach the
// app's own registry, database, preferences and documents, so tests seed state the way the app
// writes it: `hooks.registry.get(hooks.providers.profileRepositoryProvider).saveUser(…)`.
//
// A feature adds its own handles with a function of the started app, spread into `testHooks` below.

import * as feedback from "../application/feedback/haptics-controller";
import * as focusHints from "../application/focus-hints";
import * as platformProviders from "../application/platform-providers";
import * as profile from "../application/profile-controller";
import * as providers from "../application/providers";
import * as registryEntries from "../application/registry";
import * as role from "../application/role/role-controller";
import * as shellSlots from "../application/shell/shell-slots";
import { installTestHooks } from "../application/test-hooks";
import * as enums from "../domain/enums";
import * as models from "../domain/models";
import { pickFile } from "../platform/file-picker";
import { shareFile } from "../platform/share";
import type { StartedApp } from "./app-module";
import { installBodyTestHooks } from "./test-hooks-body";
import { installCoachTestHooks } from "./test-hooks-coach";
import { installExerciseSheetsTestHooks } from "./test-hooks-exercise-sheets";
import { installFocusTestHooks } from "./test-hooks-focus";
import { installFoodTestHooks } from "./test-hooks-food";
import { installInterviewTestHooks } from "./test-hooks-interview";
import { installProgrammeTestHooks } from "./test-hooks-programme";
import { installProgressTestHooks } from "./test-hooks-progress";
import { installProgressTabTestHooks } from "./test-hooks-progress-tab";
import { installReliabilityTestHooks } from "./test-hooks-reliability";
import { installResultsTestHooks } from "./test-hooks-results";
import { installRewardsTestHooks } from "./test-hooks-rewards";
import { installSettingsTestHooks } from "./test-hooks-settings";
import { withWorkoutTestHooks } from "./test-hooks-workout";
import { workoutViewTestHooks } from "./test-hooks-workout-view";

function coreHooks(app: StartedApp) {
  return {
    db: app.db,
    registry: app.registry,
    documents: app.registry.get(platformProviders.documentsProvider),
    preferences: app.registry.get(platformProviders.preferencesProvider),
    /** Every registry entry by name. */
    providers: {
      ...registryEntries,
      ...providers,
      ...platformProviders,
      ...profile,
      ...feedback,
      ...role,
      ...focusHints,
      ...shellSlots,
    },
    models,
    enums,
    shareFile,
    pickFile,
  };
}

export function testHooks(app: StartedApp) {
  return {
    ...coreHooks(app),
    workoutView: workoutViewTestHooks(app.registry),
  };
}

export type TestHooks = ReturnType<typeof testHooks>;

export function exposeTestHooks(app: StartedApp): void {
  (globalThis as { __zarvelon?: TestHooks }).__zarvelon = testHooks(app);
  installTestHooks(withWorkoutTestHooks(app.registry));
  installProgrammeTestHooks(app.db);
  installRewardsTestHooks(app.db);
  installProgressTestHooks(app.db);
  installFoodTestHooks(app.db);
  installInterviewTestHooks(app.db);
  installResultsTestHooks(app.db);
  installProgressTabTestHooks(app.db);
  installFocusTestHooks(app.registry);
  installCoachTestHooks(app.registry);
  installExerciseSheetsTestHooks(app.registry, app.db);
  installSettingsTestHooks(app.db, app.registry);
  installBodyTestHooks(app.registry);
  installReliabilityTestHooks(app.db, app.registry, () =>
    app.registry.get(platformProviders.preferencesProvider).setString("edition.role", "user"),
  );
  document.documentElement.dataset.testHooks = "ready";
}
