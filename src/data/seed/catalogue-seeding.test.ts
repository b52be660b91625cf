/*
 * Pins down when the seeding writes the built-in catalogues, when it leaves them alone, and which
 * catalogue data the current version number stands for. The seeding cases pair a fixture database
 * with an in-memory preferences store. Where a second run matters, they seed once, rename the
 * first exercise to "cambiado" and seed again: the changed name survives a skip and is overwritten
 * by a real write. The digest case needs no database, as it hashes the rows built in memory.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { availableTemplates, buildTemplate } from "../../domain/engines/routine-templates";
import { createMemoryPreferences } from "../../platform/preferences";
import { exerciseToRow, smaeFoodToRow, smaeSubgroupToRow } from "../mappers/row-mappers";
import { freshDatabaseEachTest } from "../repositories/memory-database.fixture";
import { CATALOGUE_STAMP_KEY, CATALOGUE_VERSION, seedCatalogues } from "./catalogue-seeding";
import { buildExerciseCatalog } from "./exercise-catalog";
import { buildSmaeFoods, smaeSubgroups } from "./smae-catalog";

const db = freshDatabaseEachTest();

const firstName = async () =>
  (await db().get<{ name: string }>("SELECT name FROM exercises WHERE is_custom = 0 ORDER BY exercise_id"))
    ?.name;

describe("seedCatalogues", () => {
  it("writes the catalogues on a new database and stamps their version and counts", async () => {
    const store = createMemoryPreferences();
    expect(await seedCatalogues(db(), store)).toBe(true);
    const stamp = await store.getString(CATALOGUE_STAMP_KEY);
    // The fields are version, built-in exercises, subgroups and foods. The subgroup count is
    // pinned to 19; the other two counts need only be above zero, so a catalogue can grow without
    // touching this pattern.
    expect(stamp).toMatch(new RegExp(`^${CATALOGUE_VERSION}:[1-9]\\d*:19:[1-9]\\d*$`));
  });

  it("skips a database that holds the stamped version's rows", async () => {
    const store = createMemoryPreferences();
    await seedCatalogues(db(), store);
    await db().run(
      "UPDATE exercises SET name = 'cambiado' WHERE exercise_id = (SELECT MIN(exercise_id) FROM exercises)",
    );
    expect(await seedCatalogues(db(), store)).toBe(false);
    expect(await firstName()).toBe("cambiado");
  });

  // A null stamp keeps the one from the first run, so the deleted food alone makes the counts
  // differ. "0:1:19:1" already differs in its version field.
  it.each([
    ["another version was stamped", "0:1:19:1", ""],
    [
      "a catalogue row went missing",
      null,
      "DELETE FROM smae_food_items WHERE food_id = (SELECT MIN(food_id) FROM smae_food_items)",
    ],
    ["the store cannot be read", "unreadable", ""],
  ])("writes them again when %s", async (_case, stamp, sql) => {
    const store = createMemoryPreferences();
    await seedCatalogues(db(), store);
    const original = await firstName();
    await db().run(
      "UPDATE exercises SET name = 'cambiado' WHERE exercise_id = (SELECT MIN(exercise_id) FROM exercises)",
    );
    if (sql !== "") await db().run(sql);
    if (stamp === "unreadable") {
      // Replaced only after the first seeding, so a valid stamp is stored but can't be read.
      store.getString = () => Promise.reject(new Error("prohibido"));
    } else if (stamp !== null) {
      await store.setString(CATALOGUE_STAMP_KEY, stamp);
    }
    expect(await seedCatalogues(db(), store)).toBe(true);
    expect(await firstName()).toBe(original);
  });

  it("still seeds when the stamp cannot be stored", async () => {
    const store = createMemoryPreferences();
    store.setString = () => Promise.reject(new Error("lleno"));
    expect(await seedCatalogues(db(), store)).toBe(true);
    expect(await firstName()).toBeDefined();
  });
});

describe("CATALOGUE_VERSION", () => {
  it("belongs to the catalogue data it was raised for", () => {
    // The fixed date keeps the digest independent of the day the test runs.
    const data = JSON.stringify([
      buildExerciseCatalog().map(exerciseToRow),
      smaeSubgroups.map(smaeSubgroupToRow),
      buildSmaeFoods().map(smaeFoodToRow),
      availableTemplates()
        .flatMap((split) => buildTemplate(split, "", new Date(2025, 0, 1)))
        .map((r) => [r.id, r.name, r.description]),
    ]);
    const digest = createHash("sha256").update(data).digest("hex");
    // A change of the catalogues needs a new CATALOGUE_VERSION, then the new digest here.
    expect([CATALOGUE_VERSION, digest]).toEqual([
      1,
      "6f7415a6e40ed36b8c2871908598dce6e47229fd8074ea20c7e68bf472277ea9",
    ]);
  });
});
