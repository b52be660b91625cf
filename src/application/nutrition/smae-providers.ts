// Food-equivalent and body read models: the SMAE catalogue and dishes, the equivalents engine over the
// stored subgroups, the day's target and logged portions, the day's combined intake, and the
// body-composition and girth histories.

import { atom } from "jotai";
import { atomFamily } from "jotai/utils";
import { dayKey, parseDayKey, startOfDay } from "../../core/utils";
import { EquivalentEngine } from "../../domain/engines/equivalent-engine";
import {
  type AdvancedBodyComposition,
  type BodyGirths,
  CombinedIntake,
  type CompositionChange,
  EquivalentDay,
  type EquivalentTarget,
  MacroSplit,
  type SmaeFoodItem,
  type SmaeSubgroup,
} from "../../domain/models";
import { nutritionDayProvider, nutritionPlanProvider } from "../dashboard/body-nutrition-read-models";
import { profileProvider } from "../profile-controller";
import {
  bodyCompositionRepositoryProvider,
  girthRepositoryProvider,
  smaeRepositoryProvider,
} from "../providers";
import { watchData } from "../registry";
import { bodyCompositionEngineProvider } from "./engine-providers";

// ── The SMAE catalogue ────────────────────────────────────────────────────────────────────────────

/** The stored subgroups in catalogue order. */
export const smaeSubgroupsProvider = atom(async (get): Promise<readonly SmaeSubgroup[]> => {
  watchData(get, "nutrition");
  return get(smaeRepositoryProvider).subgroups();
});

/** Every stored SMAE food by id. */
export const smaeFoodsByIdProvider = atom(async (get): Promise<ReadonlyMap<string, SmaeFoodItem>> => {
  watchData(get, "nutrition");
  return get(smaeRepositoryProvider).foodsById();
});

const smaeFoodsFamily = atomFamily((subgroupId: string) =>
  atom(async (get): Promise<readonly SmaeFoodItem[]> => {
    watchData(get, "nutrition");
    return get(smaeRepositoryProvider).foodsOf(subgroupId);
  }),
);

/** The foods of one subgroup, traditional Mexican first, then by name. */
export function smaeFoodsProvider(subgroupId: string) {
  return smaeFoodsFamily(subgroupId);
}

// ── Equivalents ───────────────────────────────────────────────────────────────────────────────────

/** The equivalents engine over the stored subgroups. */
export const equivalentEngineProvider = atom(
  async (get): Promise<EquivalentEngine> =>
    EquivalentEngine.empty.withSubgroups(await get(smaeSubgroupsProvider)),
);

/** The day's portions for the current nutrition plan; null without a plan. */
export const equivalentTargetProvider = atom(async (get): Promise<EquivalentTarget | null> => {
  const plan = await get(nutritionPlanProvider);
  if (plan === null) return null;
  return (await get(equivalentEngineProvider)).forPlan(plan);
});

const equivalentDayFamily = atomFamily((key: string) =>
  atom(async (get): Promise<EquivalentDay> => {
    watchData(get, "nutrition");
    const profile = await get(profileProvider);
    const day = parseDayKey(key);
    if (profile === null || day === null) return EquivalentDay.empty;
    const engine = await get(equivalentEngineProvider);
    const logs = await get(smaeRepositoryProvider).logsFor(profile.id, day);
    return engine.summarize(logs, startOfDay(day));
  }),
);

/** The portions logged on the day, summed; the empty day without a profile. One entry per calendar day. */
export function equivalentDayProvider(day: Date) {
  return equivalentDayFamily(dayKey(day));
}

const combinedIntakeFamily = atomFamily((key: string) =>
  atom(async (get): Promise<CombinedIntake> => {
    const day = parseDayKey(key);
    if (day === null) return CombinedIntake.zero;
    const log = await get(nutritionDayProvider(day));
    const equivalents = await get(equivalentDayProvider(day));
    return new CombinedIntake({
      meals: log?.totals ?? MacroSplit.zero,
      equivalents: equivalents.macros,
      equivalentsKcal: equivalents.kcal,
    });
  }),
);

/** The day's meals plus its pad portions. One entry per calendar day. */
export function combinedIntakeProvider(day: Date) {
  return combinedIntakeFamily(dayKey(day));
}

// ── Body ──────────────────────────────────────────────────────────────────────────────────────────

/** The user's body-composition readings, newest first; empty without a profile. */
export const bodyCompositionHistoryProvider = atom(
  async (get): Promise<readonly AdvancedBodyComposition[]> => {
    watchData(get, "body");
    const profile = await get(profileProvider);
    if (profile === null) return [];
    return get(bodyCompositionRepositoryProvider).history(profile.id);
  },
);

/**
 * The newest reading against the newest earlier one of the same device, or against the second
 * newest whatever its device; null with fewer than two readings.
 */
export const bodyCompositionChangeProvider = atom(async (get): Promise<CompositionChange | null> => {
  const history = await get(bodyCompositionHistoryProvider);
  const [latest, second] = history;
  if (latest === undefined || second === undefined) return null;
  const previous =
    history.find(
      (e) => e.deviceType === latest.deviceType && e.measuredAt.getTime() < latest.measuredAt.getTime(),
    ) ?? second;
  return get(bodyCompositionEngineProvider).compare(previous, latest);
});

/** The user's girth measurements, newest first; empty without a profile. */
export const girthHistoryProvider = atom(async (get): Promise<readonly BodyGirths[]> => {
  watchData(get, "body");
  const profile = await get(profileProvider);
  if (profile === null) return [];
  return get(girthRepositoryProvider).history(profile.id);
});
