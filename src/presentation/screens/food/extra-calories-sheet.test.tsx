/*
 * Tests the whole path from closing the extra-calories sheet to the row in the database, without
 * rendering the form. Each test builds a user, a registry with a fixed clock and a navigator, then
 * closes the opened layer with a hand-made answer. It checks both the boolean that comes back and
 * the stored rows, and the failure case also checks the snack bar.
 */
import { describe, expect, it } from "vitest";
import { createRegistry } from "../../../application/create-registry";
import { flaky } from "../../../application/flaky-database.fixture";
import { bmrProvider } from "../../../application/nutrition/energy-providers";
import { freshDatabaseEachTest, insertUser } from "../../../data/repositories/memory-database.fixture";
import { ProfileRepository } from "../../../data/repositories/profile-repository";
import { ActivityPreset } from "../../../domain/enums";
import { NavigatorStore } from "../../navigation/navigator-store";
import { type ExtraCaloriesAnswer, showExtraCaloriesSheet } from "./extra-calories-sheet";

const db = freshDatabaseEachTest();
/**
 * Months count from 0 in the Date constructor, so this is 5 March 2025 at 18:00 local time. The
 * registry's clock returns it, which is why the stored date is expected to be 2025-03-05.
 */
const NOW = new Date(2025, 2, 5, 18, 0);
const USER = "usr_test";

/**
 * With weighed false the user exists but has no weight, the case in which no estimate can be made.
 * The registry works through the flaky wrapper, while the fixtures and the stored rows use the
 * database directly.
 */
async function setUp({ weighed = true } = {}) {
  await insertUser(db());
  if (weighed) await new ProfileRepository(db()).upsertMetric(NOW, 70, null, USER);
  const database = flaky(db());
  const registry = createRegistry({ database: database.db, clock: () => NOW });
  const navigator = new NavigatorStore();
  /** Opens the sheet and closes it with `answer` (nothing: dismissed). */
  const answer = async (given: ExtraCaloriesAnswer | undefined) => {
    // Not awaited here, because the promise settles only after the layer is closed below; awaiting
    // it at this point would hang the test.
    const shown = showExtraCaloriesSheet({ navigator }, registry);
    const layer = navigator.topOpen();
    expect(layer?.label).toBe("Calorías extra");
    layer?.handle.close(given);
    return shown;
  };
  const stored = () => db().all("SELECT date, name, minutes, kcal FROM extra_activities ORDER BY created_at");
  return { answer, stored, navigator, database, registry };
}

describe("showExtraCaloriesSheet", () => {
  // Three answers leave one row: the dismissal stores nothing, the blank name becomes the default
  // and "1,5" is read as 1.5, and 5001 lies just above the limit of 5000.
  it("stores a typed entry for today with the default name, and nothing when dismissed", async () => {
    const { answer, stored } = await setUp();
    expect(await answer(undefined)).toBe(false);
    expect(await answer({ typed: true, activity: "  ", kcalText: "1,5" })).toBe(true);
    expect(await answer({ typed: true, activity: "Pádel", kcalText: "5001" })).toBe(false);
    expect(await stored()).toEqual([
      { date: "2025-03-05", name: "Actividad extra", minutes: null, kcal: 1.5 },
    ]);
  });

  it("stores a preset with its estimate from the basal rate and its minutes", async () => {
    const { answer, stored, registry } = await setUp();
    expect(await answer({ typed: false, preset: ActivityPreset.run, minutes: 45 })).toBe(true);
    const bmr = (await registry.get(bmrProvider)) ?? 0;
    const [row] = (await stored()) as { name: string; minutes: number; kcal: number }[];
    expect([row?.name, row?.minutes]).toEqual(["Correr", 45]);
    // Guards the fallback to 0 above: without this check, a missing basal rate would show up only
    // as a confusing mismatch in the kcal.
    expect(bmr).toBeGreaterThan(1000);
    // The factor 8 multiplies the basal rate per minute, a day having 1440 minutes. A basal rate
    // of 1600 would give 8 × 1600 / 1440 × 45 = 400 kcal.
    expect(row?.kcal).toBe(Math.round(((8 * bmr) / 1440) * 45));
  });

  it("stores no preset without a weight to estimate from", async () => {
    const { answer, stored } = await setUp({ weighed: false });
    // A missing weight is not an error: the estimate is null, so no entry is built and the answer
    // is false.
    expect(await answer({ typed: false, preset: ActivityPreset.walk, minutes: 30 })).toBe(false);
    expect(await stored()).toEqual([]);
  });

  it("shows a failed write and stores nothing", async () => {
    const { answer, stored, navigator, database } = await setUp();
    // Switched on after the set-up has finished, so the failure hits the work done for the answer
    // and not the creation of the user.
    database.state.failing = true;
    expect(await answer({ typed: true, activity: "Pádel", kcalText: "300" })).toBe(false);
    expect(navigator.getSnapshot().snackBar?.message).toBe("No se pudo guardar: disco lleno");
    database.state.failing = false;
    expect(await stored()).toEqual([]);
  });
});
