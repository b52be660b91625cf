/*
 * Exercises adding water to a day's nutrition log as a signed change, through `UserActions` with a
 * fixed clock and directly through `NutritionRepository`. Results are read back with plain SQL, so
 * the checks see the stored rows themselves. The action cases also count data-version bumps.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest, insertUser } from "../../data/repositories/memory-database.fixture";
import { NutritionRepository } from "../../data/repositories/nutrition-repository";
import { createRegistry } from "../create-registry";
import { dataVersionProvider } from "../registry";
import { UserActions } from "../user-actions";

const db = freshDatabaseEachTest();
/**
 * Months count from zero in `Date`, so this is 5 March, stored as "2025-03-05".
 */
const NOW = new Date(2025, 2, 5, 10, 30);
const USER = "usr_test";

const water = () => db().all("SELECT date, water_liters FROM nutrition_logs ORDER BY date");

describe("water added as a delta", () => {
  it("counts two additions started before either finished", async () => {
    await insertUser(db());
    const registry = createRegistry({ database: db() });
    const actions = new UserActions(registry, () => NOW);
    // If both calls read 0 before either wrote, the row would end at 0.25 instead of 0.5.
    await Promise.all([actions.addWater(NOW, 0.25), actions.addWater(NOW, 0.25)]);
    expect(await water()).toEqual([{ date: "2025-03-05", water_liters: 0.5 }]);
    expect(registry.get(dataVersionProvider)).toBe(2);
  });

  // A sum below zero is stored as 0: 0.25 - 0.5 gives 0, not -0.25. Quarter litres are exact in
  // binary, so strict equality holds.
  it.each([
    { start: 0, delta: -0.25, stored: 0 },
    { start: 0.25, delta: -0.5, stored: 0 },
    { start: 1, delta: -0.25, stored: 0.75 },
    { start: 9.75, delta: 0.25, stored: 10 },
  ])("$start L plus $delta L stores $stored L", async ({ start, delta, stored }) => {
    await insertUser(db());
    const repo = new NutritionRepository(db());
    await repo.setWater(USER, NOW, start);
    const log = await repo.addWater(USER, NOW, delta);
    expect(log.waterLiters).toBe(stored);
    expect(await water()).toEqual([{ date: "2025-03-05", water_liters: stored }]);
  });

  it("stores nothing without a user, and creates the day's log for a first glass on a past day", async () => {
    const registry = createRegistry({ database: db() });
    await new UserActions(registry, () => NOW).addWater(NOW, 0.25);
    expect(await water()).toEqual([]);
    expect(registry.get(dataVersionProvider)).toBe(0);

    await insertUser(db());
    // The clock stays at 5 March while the target is 1 March, so the row's date must come from the
    // argument.
    await new UserActions(createRegistry({ database: db() }), () => NOW).addWater(new Date(2025, 2, 1), 0.25);
    expect(await water()).toEqual([{ date: "2025-03-01", water_liters: 0.25 }]);
  });
});
