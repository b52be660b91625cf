// The read models of one day of the food tab, and the first failure among them.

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
import { CombinedIntake, EquivalentDay, type SmaeFoodItem, type SmaeSubgroup } from "../../../domain/models";
import { useReadModel } from "./use-read-model";

/**
 * A module constant gives the same array on each render; a literal inside the hook would be a new
 * one each time and look like a change to whatever compares by identity.
 */
const NO_SUBGROUPS: readonly SmaeSubgroup[] = [];
const NO_FOODS: ReadonlyMap<string, SmaeFoodItem> = new Map();

/** The read models of the day, as the tab reads them and as they are started ahead of it. */
export function foodDayReadModels(day: Date) {
  // `warmFood` preloads every entry of this object, so an entry added here is started ahead
  // without further work, but the hook below needs its own line to read it. Only `log`, `intake`
  // and `equivalents` depend on the day.
  return {
    plan: nutritionPlanProvider,
    log: nutritionDayProvider(day),
    metric: latestMetricProvider,
    intake: combinedIntakeProvider(day),
    equivalents: equivalentDayProvider(day),
    target: equivalentTargetProvider,
    subgroups: smaeSubgroupsProvider,
    foods: smaeFoodsByIdProvider,
  };
}

export function useFoodDay(day: Date) {
  const sources = foodDayReadModels(day);
  const plan = useReadModel(sources.plan, null);
  const log = useReadModel(sources.log, null);
  const metric = useReadModel(sources.metric, null);
  const intake = useReadModel(sources.intake, CombinedIntake.zero);
  const equivalents = useReadModel(sources.equivalents, EquivalentDay.empty);
  const target = useReadModel(sources.target, null);
  const subgroups = useReadModel(sources.subgroups, NO_SUBGROUPS);
  const foods = useReadModel(sources.foods, NO_FOODS);
  // The list's order decides which error is reported: if `log` and `target` both failed, the one
  // from `log` wins. With no failure the result is undefined, not null.
  const failure = [plan, log, metric, intake, equivalents, target, subgroups, foods].find(
    (r) => r.error !== null,
  )?.error;
  // The values are returned alongside a failure, so one failing source doesn't hold back the
  // others.
  return {
    plan: plan.value,
    log: log.value,
    weightKg: metric.value?.weightKg ?? null,
    intake: intake.value,
    equivalents: equivalents.value,
    target: target.value,
    subgroups: subgroups.value,
    foods: foods.value,
    failure,
  };
}

/**
 * Derived from the hook, so a field added to its answer reaches `useFoodActions` without a second
 * declaration.
 */
export type FoodDay = ReturnType<typeof useFoodDay>;
