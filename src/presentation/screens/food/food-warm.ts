// What the food tab reads for today, started before its first draw (the shell calls this when
// idle), so that the tab is drawn once with its values.

import type { createStore } from "jotai";
import { clockProvider } from "../../../application/registry";
import { startOfDay } from "../../../core/utils";
import { preloadViews } from "../../widgets/preload-views";
import { readModelPreload } from "../../widgets/use-read-model";
import { foodDayReadModels } from "./use-food-day";

type Store = ReturnType<typeof createStore>;

/** Longest wait for the read models; past it the tab simply draws what has come. */
const WARM_MS = 4000;

export function warmFood(store: Store): Promise<void> {
  const day = startOfDay(store.get(clockProvider)());
  return preloadViews(store, Object.values(foodDayReadModels(day)).map(readModelPreload), WARM_MS);
}
