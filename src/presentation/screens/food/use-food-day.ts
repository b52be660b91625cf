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

const NO_SUBGROUPS: readonly SmaeSubgroup[] = [];
const NO_FOODS: ReadonlyMap<string, SmaeFoodItem> = new Map();

export function useFoodDay(day: Date) {
  const plan = useReadModel(nutritionPlanProvider, null);
  const log = useReadModel(nutritionDayProvider(day), null);
  const metric = useReadModel(latestMetricProvider, null);
  const intake = useReadModel(combinedIntakeProvider(day), CombinedIntake.zero);
  const equivalents = useReadModel(equivalentDayProvider(day), EquivalentDay.empty);
  const target = useReadModel(equivalentTargetProvider, null);
  const subgroups = useReadModel(smaeSubgroupsProvider, NO_SUBGROUPS);
  const foods = useReadModel(smaeFoodsByIdProvider, NO_FOODS);
  const failure = [plan, log, metric, intake, equivalents, target, subgroups, foods].find(
    (r) => r.error !== null,
  )?.error;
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

export type FoodDay = ReturnType<typeof useFoodDay>;
