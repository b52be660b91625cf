// The "e2e" build's one handle on the running app, `window.__zarvelon`: the app's own registry and
// its providers, the database and documents to read back what the app stored, the clock the app
// reads, and the write faults a page can be started with. Browser tests seed state through the
// controllers and `UserActions` it reaches (see e2e/support/); they never open a screen with it.
//
// Start-up options, set with `page.addInitScript` before the page loads, are read by e2e-start-up.ts:
//   window.__zarvelonStartupFaults = { notificationInit: "…", seed: "…", switchableWrites: true, drawEarly: true }
//   window.__zarvelonBeforeRoot = async (handle) => { … }  // runs before the root view is drawn

import { coachModeControllerProvider, coachModeProvider } from "../application/coach/coach-mode-controller";
import * as feedback from "../application/feedback/haptics-controller";
import { focusLockControllerProvider, focusLockProvider } from "../application/focus/focus-lock-controller";
import * as focusHints from "../application/focus-hints";
import { energyReportProvider } from "../application/nutrition/energy-providers";
import { combinedIntakeProvider } from "../application/nutrition/smae-providers";
import * as platformProviders from "../application/platform-providers";
import * as profile from "../application/profile-controller";
import { coachProgramProvider } from "../application/programme/coach-program";
import * as providers from "../application/providers";
import * as registryEntries from "../application/registry";
import { celebrationCuesProvider } from "../application/rewards";
import { logSession } from "../application/rewards/training-log";
import * as role from "../application/role/role-controller";
import { exerciseVoicePlayerProvider } from "../application/session-media-providers";
import * as shellSlots from "../application/shell/shell-slots";
import { userActionsProvider } from "../application/user-actions";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
} from "../application/workout/workout-providers";
import * as enums from "../domain/enums";
import * as models from "../domain/models";
import { CoachResource, ResourceKind } from "../domain/models/coach/coach-resource";
import { PlanDay } from "../domain/models/coach/plan-day";
import { PlanExercise } from "../domain/models/coach/plan-exercise";
import { StudentStatus } from "../domain/models/coach/student-status";
import { TrainerBrand } from "../domain/models/coach/trainer-brand";
import { pickFile } from "../platform/file-picker";
import { shareFile } from "../platform/share";
import type { StartedApp } from "./app-module";
import { notificationHandles } from "./e2e-handle-notifications";
import { reliabilityHandles } from "./e2e-handle-reliability";
import { workoutHandles } from "./e2e-handle-workout";
import { type E2eClock, e2eClock, type StartupFaults, type WriteFaults, writeFaults } from "./e2e-start-up";
import { plainInterviewAnswers, plainUser } from "./plain-interview-answers";

/** Counts the celebration cues the app plays, in place of the sound. */
function countedCues(app: StartedApp) {
  const counted = { success: 0 };
  const played = app.registry.get(celebrationCuesProvider);
  app.registry.set(celebrationCuesProvider, {
    success() {
      counted.success += 1;
      return played.success();
    },
  });
  return counted;
}

export function createE2eHandle(app: StartedApp) {
  const { registry } = app;
  return {
    db: app.db,
    registry,
    documents: registry.get(platformProviders.documentsProvider),
    preferences: registry.get(platformProviders.preferencesProvider),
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
      coachProgramProvider,
      coachModeControllerProvider,
      coachModeProvider,
      focusLockControllerProvider,
      focusLockProvider,
      userActionsProvider,
      activeWorkoutControllerProvider,
      activeWorkoutProvider,
      combinedIntakeProvider,
      energyReportProvider,
      exerciseVoicePlayerProvider,
    },
    models: { ...models, CoachResource, ResourceKind, PlanDay, PlanExercise, StudentStatus, TrainerBrand },
    enums,
    /** Ready-made answers and records for seeding. */
    fixtures: { plainInterviewAnswers, plainUser, logSession },
    /** The clock every read model and controller of the app reads. */
    clock: e2eClock() as E2eClock,
    /** Write faults; they work only on a page started with `switchableWrites`. */
    faults: writeFaults() as WriteFaults,
    cues: countedCues(app),
    shareFile,
    pickFile,
    notifications: notificationHandles(registry),
    workoutView: workoutHandles(registry),
    reliability: reliabilityHandles(app),
  };
}

export type E2eHandle = ReturnType<typeof createE2eHandle>;

declare global {
  interface Window {
    /** The e2e build's handle on the running app, in place once the database is open. */
    __zarvelon?: E2eHandle;
    /** Start-up steps made to fail, and switchable write faults (set before the page loads). */
    __zarvelonStartupFaults?: StartupFaults;
    /** Runs on the handle before the root view is drawn (set before the page loads). */
    __zarvelonBeforeRoot?: (handle: E2eHandle) => unknown;
  }
}
