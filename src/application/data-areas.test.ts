// Writes bump the data version of their own area: the read models of the other areas keep their
// values (the same objects) instead of being read again.

import type { Atom } from "jotai";
import { describe, expect, it } from "vitest";
import { ExerciseRepository } from "../data/repositories/exercise-repository";
import { freshDatabaseEachTest, insertUser } from "../data/repositories/memory-database.fixture";
import { SmaeRepository } from "../data/repositories/smae-repository";
import { SplitType } from "../domain/enums";
import { MacroSplit } from "../domain/models";
import { exerciseCatalogProvider, routinesProvider } from "./catalog-read-models";
import { createRegistry } from "./create-registry";
import { latestMetricProvider, nutritionDayProvider } from "./dashboard/body-nutrition-read-models";
import { energyReportProvider } from "./nutrition/energy-providers";
import type { Registry } from "./registry";
import { UserActions } from "./user-actions";

/**
 * `db` is a function, called inside the test, so the database is asked for only once the test is
 * running.
 */
const db = freshDatabaseEachTest();
const NOW = new Date(2025, 2, 5, 10, 30);

/**
 * Built once for the whole table: `nutritionDayProvider(NOW)` is called a single time, so the
 * subscription and both reads use the same atom.
 */
const models: Record<string, Atom<Promise<unknown>>> = {
  routines: routinesProvider,
  catalog: exerciseCatalogProvider,
  meals: nutritionDayProvider(NOW),
  metric: latestMetricProvider,
  energy: energyReportProvider,
};
type Model = "routines" | "catalog" | "meals" | "metric" | "energy";

/**
 * Reads the models in parallel and returns their resolved values by name. The cast restores the
 * key type that Object.fromEntries loses.
 */
async function values(registry: Registry): Promise<Record<Model, unknown>> {
  const entries = await Promise.all(
    Object.entries(models).map(async ([name, model]) => [name, await registry.get(model)] as const),
  );
  return Object.fromEntries(entries) as Record<Model, unknown>;
}

describe("data areas", () => {
  it.each<[string, (actions: UserActions) => Promise<unknown>, Model[]]>([
    [
      "a meal",
      (a) => a.addMeal(NOW, "Tacos", new MacroSplit({ proteinG: 30, carbsG: 50, fatG: 20 })),
      ["meals", "energy"],
    ],
    ["a weigh-in", (a) => a.logBodyMetric(79), ["metric", "energy"]],
    ["installed routines", (a) => a.installTemplate(SplitType.fullBody), ["routines", "catalog", "energy"]],
  ])("after %s only the read models of its area are read again", async (_case, write, changed) => {
    // Seeds and user go in through the database before the registry exists, so no read model has
    // been loaded yet when they are written.
    await new SmaeRepository(db()).ensureSeeded();
    await new ExerciseRepository(db()).ensureSeeded();
    await insertUser(db());
    const registry = createRegistry({ database: db(), clock: () => NOW });
    const actions = new UserActions(registry, () => NOW);
    // This first weigh-in comes before the snapshot, so it is part of `before` and does not count
    // as a change.
    await actions.logBodyMetric(80);
    // The subscriptions keep every model mounted from before the first snapshot until after the
    // second.
    const stops = Object.values(models).map((m) => registry.sub(m, () => {}));
    const before = await values(registry);
    await write(actions);
    const after = await values(registry);
    for (const stop of stops) stop();
    // Two nulls would compare as equal and make the energy report look unchanged, so the report
    // must really exist.
    expect(after.energy).not.toBeNull();
    // Compares by identity: a model that was read again yields a new object even when its content
    // is equal. Both lists are sorted below because only membership matters, not order.
    const reread = (Object.keys(models) as Model[]).filter((name) => before[name] !== after[name]);
    expect(reread.sort()).toEqual([...changed].sort());
  });
});
