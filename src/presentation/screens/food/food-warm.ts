// What the food tab reads for today, started before its first draw (the shell calls this when
// idle), so that the tab is drawn once with its values.

import type { createStore } from "jotai";
import {
  latestMetricProvider,
  nutritionDayProvider,
  nutritionPlanProvider,
} from "../../../application/dashboard/body-nutrition-read-models";
import {
  combinedIntakeProvider,
  equivalentDayProvider,
  equivalentTargetProvider,
  smaeFoodsByIdProvider,
  smaeSubgroupsProvider,
} from "../../../application/nutrition/smae-providers";
import { clockProvider } from "../../../application/registry";
import { startOfDay } from "../../../core/utils";
import { preloadViews } from "../../widgets/preload-views";
import { readModelPreload } from "../../widgets/use-read-model";

type Store = ReturnType<typeof createStore>;

/** Longest wait for the read models; past it the tab simply draws what has come. */
const WARM_MS = 4000;

export function warmFood(store: Store): Promise<void> {
  const day = startOfDay(store.get(clockProvider)());
  const sources = [
    nutritionPlanProvider,
    nutritionDayProvider(day),
    latestMetricProvider,
    combinedIntakeProvider(day),
    equivalentDayProvider(day),
    equivalentTargetProvider,
    smaeSubgroupsProvider,
    smaeFoodsByIdProvider,
  ];
  return preloadViews(store, sources.map(readModelPreload), WARM_MS);
}
