// What the routines tab reads, started before its first draw (the shell calls this when idle).

import type { createStore } from "jotai";
import { exerciseCatalogProvider, routinesProvider } from "../../../application/catalog-read-models";
import { preloadViews } from "../../widgets/preload-views";
import { readModelPreload } from "../../widgets/use-read-model";

type Store = ReturnType<typeof createStore>;

/** Longest wait for the read models; past it the tab simply draws what has come. */
const WARM_MS = 4000;

export function warmRoutines(store: Store): Promise<void> {
  return preloadViews(store, [routinesProvider, exerciseCatalogProvider].map(readModelPreload), WARM_MS);
}
