// Handles for the browser tests, present only in the "e2e" build.

import { createRegistry } from "../application/create-registry";
import { installTestHooks } from "../application/test-hooks";
import { pickFile } from "../platform/file-picker";
import { OpfsDocumentsStore } from "../platform/opfs-documents";
import { createLocalPreferences } from "../platform/preferences";
import { shareFile } from "../platform/share";
import type { StartedApp } from "./start-app";
import { installProgrammeTestHooks } from "./test-hooks-programme";
import { installProgressTabTestHooks } from "./test-hooks-progress-tab";
import { installRewardsTestHooks } from "./test-hooks-rewards";
import { withWorkoutTestHooks } from "./test-hooks-workout";

function testHooks(app: StartedApp) {
  return {
    db: app.db,
    documents: new OpfsDocumentsStore(),
    preferences: createLocalPreferences(),
    shareFile,
    pickFile,
  };
}

export type TestHooks = ReturnType<typeof testHooks>;

export function exposeTestHooks(app: StartedApp): void {
  (globalThis as { __zarvelon?: TestHooks }).__zarvelon = testHooks(app);
  installTestHooks(withWorkoutTestHooks(createRegistry({ database: app.db })));
  installProgrammeTestHooks(app.db);
  installRewardsTestHooks(app.db);
  installProgressTabTestHooks(app.db);
  document.documentElement.dataset.testHooks = "ready";
}
