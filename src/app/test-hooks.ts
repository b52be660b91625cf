// Handles for the browser tests, present only in the "e2e" build.

import { createRegistry } from "../application/create-registry";
import { installTestHooks } from "../application/test-hooks";
import { OpfsDocumentsStore } from "../platform/opfs-documents";
import { createLocalPreferences } from "../platform/preferences";
import type { StartedApp } from "./start-app";

export function exposeTestHooks(app: StartedApp): void {
  const hooks = {
    db: app.db,
    documents: new OpfsDocumentsStore(),
    preferences: createLocalPreferences(),
  };
  (globalThis as { __zarvelon?: typeof hooks }).__zarvelon = hooks;
  installTestHooks(createRegistry({ database: app.db }));
  document.documentElement.dataset.testHooks = "ready";
}

export type TestHooks = {
  db: StartedApp["db"];
  documents: OpfsDocumentsStore;
  preferences: ReturnType<typeof createLocalPreferences>;
};
