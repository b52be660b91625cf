/*
 * Exercises SmaeRepository against a database: seeding the catalogue, reading it back in its
 * display orders, and logging portions by day. Calling ensureSeeded again stands for another
 * program start, so what must survive a restart is compared before and after it. Most checks go
 * through the repository, while direct SQL plants rows, alters them or looks at stored columns.
 * Two seeding tests wrap the database in a recorder instead, because they are about which
 * statements are sent rather than what ends up stored.
 */
import { describe, expect, it } from "vitest";
import { MealType } from "../../domain/enums";
import { buildSmaeFoods, smaeSubgroups } from "../seed/smae-catalog";
import { freshDatabaseEachTest, insertUser, recordStatements } from "./memory-database.fixture";
import { SmaeRepository } from "./smae-repository";

const db = freshDatabaseEachTest();
/** The repository's clock: each test sets the time its writes are stamped with. */
const clock = { now: new Date(2025, 0, 1, 12) };
/**
 * Builds a new repository on each call, so nothing carries over between calls except the database
 * and the clock. The closure reads clock.now at the time of a write, so a test can move the clock
 * between two adds.
 */
const repo = () => new SmaeRepository(db(), () => clock.now);
const USER = "usr_test";

/**
 * The table name is spliced into the SQL, so pass only literal names. A result without a row would
 * become NaN and fail the comparison.
 */
const count = async (table: string) => Number((await db().get(`SELECT COUNT(*) AS n FROM ${table}`))?.n);

describe("SMAE seeding", () => {
  it("writes 19 subgroups and 88 foods with the catalogue's values", async () => {
    await repo().ensureSeeded();
    expect(await count("smae_subgroups")).toBe(19);
    expect(await count("smae_food_items")).toBe(88);
    expect(await db().get("SELECT * FROM smae_subgroups WHERE subgroup_id = 'bebidas_alcoholicas'")).toEqual({
      subgroup_id: "bebidas_alcoholicas",
      group_name: "Bebidas alcohólicas",
      subgroup_name: "General",
      energy_kcal: 140,
      protein_g: 0,
      lipid_g: 0,
      carbohydrate_g: 0,
    });
    expect(await db().get("SELECT * FROM smae_food_items WHERE food_id = 'food_baguette'")).toEqual({
      food_id: "food_baguette",
      subgroup_id: "cereales_sin_grasa",
      food_name: "Baguette",
      serving_quantity: 0.5,
      serving_unit: "pieza",
      net_weight_g: 30,
      is_traditional_mexican: 0,
    });
    // A food without a net weight has to be stored as NULL, which a reader can tell apart from a
    // weight of 0.
    expect(await db().get("SELECT net_weight_g FROM smae_food_items WHERE food_id = 'food_salsa'")).toEqual({
      net_weight_g: null,
    });
  });

  it("keeps every logged portion when the program starts twice in a row", async () => {
    await insertUser(db());
    await repo().ensureSeeded();
    const day = new Date(2025, 2, 5, 12);
    // The three entries cover a portion with a food, one with no food and a fractional count, and
    // one in a different subgroup.
    const logged = [
      await repo().add({
        date: day,
        foodId: "food_tortilla_maiz",
        mealType: MealType.comida,
        subgroupId: "cereales_sin_grasa",
        userId: USER,
        count: 2,
      }),
      await repo().add({
        date: day,
        mealType: MealType.cena,
        subgroupId: "verduras",
        userId: USER,
        count: 1.5,
      }),
      await repo().add({
        date: day,
        foodId: "food_cerveza",
        mealType: MealType.cena,
        subgroupId: "bebidas_alcoholicas",
        userId: USER,
        count: 1,
      }),
    ];

    await repo().ensureSeeded();
    await repo().ensureSeeded();

    expect(await count("smae_subgroups")).toBe(19);
    expect(await count("smae_food_items")).toBe(88);
    // Compares the logs add returned with those read back, so this covers the round trip through
    // the row mappers, including the null foodId, as well as survival of the two extra seedings.
    expect(await repo().logsFor(USER, day)).toEqual(logged);
  });

  it("brings a changed row back to the catalogue in place and leaves rows it does not name", async () => {
    await insertUser(db());
    await repo().ensureSeeded();
    // This subgroup and the food below are not in the catalogue, which is why the counts at the
    // end are 19 + 1 = 20 and 88 + 1 = 89.
    await db().run("INSERT INTO smae_subgroups VALUES ('propio', 'Propio', 'General', 10, 1, 1, 1)");
    await db().run(
      "INSERT INTO smae_food_items VALUES ('food_propia', 'verduras', 'Propia', 1, 'pieza', NULL, 0)",
    );
    await db().run("UPDATE smae_subgroups SET energy_kcal = 999 WHERE subgroup_id = 'verduras'");
    await db().run("UPDATE smae_food_items SET food_name = 'Otra' WHERE food_id = 'food_nopal'");
    // The portion hangs on verduras, the very subgroup whose energy was altered, so the next
    // seeding must rewrite its parent row. Replacing that row instead would cascade and bring the
    // final log count to 0.
    await repo().add({
      date: new Date(),
      mealType: MealType.comida,
      subgroupId: "verduras",
      userId: USER,
      count: 1,
    });

    await repo().ensureSeeded();

    expect(await db().get("SELECT energy_kcal FROM smae_subgroups WHERE subgroup_id = 'verduras'")).toEqual({
      energy_kcal: 25,
    });
    expect(await db().get("SELECT food_name FROM smae_food_items WHERE food_id = 'food_nopal'")).toEqual({
      food_name: "Nopal cocido",
    });
    expect(await count("smae_subgroups")).toBe(20);
    expect(await count("smae_food_items")).toBe(89);
    expect(await count("daily_equivalent_logs")).toBe(1);
  });

  it("writes every row in place, never replacing or deleting one", async () => {
    const recording = recordStatements(db());
    await new SmaeRepository(recording.db).ensureSeeded();
    // Drops the reads rowsToSeed makes to compare the stored rows. The tables start empty, so
    // every catalogue row counts as new and gets its own upsert, 19 + 88 = 107 in all.
    const writes = recording.statements.filter((sql) => !sql.startsWith("SELECT"));
    expect(writes).toHaveLength(19 + 88);
    for (const sql of writes) {
      expect(sql).toMatch(
        /^INSERT INTO smae_(subgroups|food_items) .* ON CONFLICT\((subgroup_id|food_id)\) DO UPDATE SET /,
      );
      expect(sql).not.toMatch(/REPLACE|DELETE/);
    }
  });

  it("reads the stored catalogue and writes nothing when it is unchanged", async () => {
    await repo().ensureSeeded();
    const recording = recordStatements(db());
    await new SmaeRepository(recording.db).ensureSeeded();
    // One whole-table read per table, subgroups first, and no batch when there is nothing to
    // write. This also guards the mappers: a value offered in another type than the column gives
    // back would count as changed and add a write here.
    expect(recording.statements).toEqual([
      expect.stringMatching(/^SELECT .* FROM smae_subgroups$/),
      expect.stringMatching(/^SELECT .* FROM smae_food_items$/),
    ]);
  });
});

describe("SMAE catalogue reads", () => {
  it("lists the subgroups in catalogue order, unknown ones first", async () => {
    await repo().ensureSeeded();
    // The id sorts last alphabetically, so finding it first shows that the rank decides: an id
    // outside the catalogue gets -1, ahead of position 0.
    await db().run("INSERT INTO smae_subgroups VALUES ('zz_propio', 'Propio', 'General', 10, 1, 1, 1)");
    const ids = (await repo().subgroups()).map((s) => s.id);
    expect(ids).toEqual(["zz_propio", ...smaeSubgroups.map((s) => s.id)]);
    // Index 0 holds the added subgroup, so the first catalogue entry is at index 1.
    expect((await repo().subgroups())[1]).toEqual(smaeSubgroups[0]);
  });

  it("lists a subgroup's traditional Mexican foods first, each part by name regardless of case", async () => {
    await repo().ensureSeeded();
    // The lowercase name tells the sort rules apart. By name alone "arepa" would come before
    // "Arroz", so its place after the twelve traditional foods comes from the flag. In a
    // case-sensitive order it would follow "Pan árabe" instead of leading "Baguette".
    await db().run(
      "INSERT INTO smae_food_items VALUES ('food_x', 'cereales_sin_grasa', 'arepa', 1, 'pieza', 30, 0)",
    );
    const names = (await repo().foodsOf("cereales_sin_grasa")).map((f) => f.name);
    expect(names.slice(0, 12)).toEqual([
      "Arroz blanco o integral cocido",
      "Avena cocida",
      "Avena en hojuelas cruda",
      "Bolillo sin migajón",
      "Galletas habaneras o saladas",
      "Galletas María",
      "Palomitas naturales sin grasa",
      "Pan birote",
      "Papa cambray",
      "Papa cocida o al horno",
      "Tortilla de maíz",
      "Tortilla de trigo",
    ]);
    expect(names.slice(12)).toEqual(["arepa", "Baguette", "Pan árabe"]);
  });

  it("maps every food by id", async () => {
    await repo().ensureSeeded();
    const byId = await repo().foodsById();
    expect(byId.size).toBe(88);
    // Comparing the whole food with the seed's own object checks that each field survives being
    // stored and mapped back.
    expect(byId.get("food_avena_cruda")).toEqual(buildSmaeFoods().find((f) => f.id === "food_avena_cruda"));
  });
});

describe("logged equivalents", () => {
  it("stores the day key of a date at 21:30 and finds the row with any time of that day", async () => {
    await insertUser(db());
    await repo().ensureSeeded();
    // One minute after the entry's own time, so the assertions can tell loggedAt, taken from the
    // clock, from date, which is cut to the start of the day.
    clock.now = new Date(2025, 2, 5, 21, 31);
    const log = await repo().add({
      date: new Date(2025, 2, 5, 21, 30),
      foodId: "food_frijol",
      mealType: MealType.cena,
      subgroupId: "leguminosas",
      userId: USER,
      count: 0.5,
    });
    expect(log.id).toMatch(/^eqv_[0-9a-f]{12}$/);
    expect(log.date).toEqual(new Date(2025, 2, 5));
    expect(log.loggedAt).toEqual(new Date(2025, 2, 5, 21, 31));
    // Months count from 0, so 2 is March. The late hour matters for the key: in a zone six hours
    // behind UTC, 21:30 is already 03:30 on March 6 in UTC, and a key taken from the UTC date
    // would name the wrong day.
    expect(await db().get("SELECT date, meal_type FROM daily_equivalent_logs")).toEqual({
      date: "2025-03-05",
      meal_type: "cena",
    });
    // Lookups go by day key, so both ends of March 5 find the row and one minute into March 6 does
    // not.
    expect(await repo().logsFor(USER, new Date(2025, 2, 5, 0, 0))).toEqual([log]);
    expect(await repo().logsFor(USER, new Date(2025, 2, 5, 23, 59))).toEqual([log]);
    expect(await repo().logsFor(USER, new Date(2025, 2, 6, 0, 1))).toEqual([]);
  });

  it("lists only the given user's logs", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await repo().ensureSeeded();
    const day = new Date(2025, 2, 5);
    await repo().add({
      date: day,
      mealType: MealType.cena,
      subgroupId: "frutas",
      userId: "usr_otra",
      count: 1,
    });
    // The only portion that day belongs to the other user, so an empty list here shows that the
    // query filters on the user and not just on the date.
    expect(await repo().logsFor(USER, day)).toEqual([]);
    expect(await repo().logsFor("usr_otra", day)).toHaveLength(1);
  });

  it("lists the day's logs in the order they were logged", async () => {
    await insertUser(db());
    await repo().ensureSeeded();
    const day = new Date(2025, 2, 5);
    // The evening entry is inserted first and the 8:00 one second, so the expected order can only
    // come from logged_at, not from insertion.
    clock.now = new Date(2025, 2, 5, 20);
    await repo().add({ date: day, mealType: MealType.cena, subgroupId: "frutas", userId: USER, count: 1 });
    clock.now = new Date(2025, 2, 5, 8);
    await repo().add({
      date: day,
      mealType: MealType.desayuno,
      subgroupId: "verduras",
      userId: USER,
      count: 1,
    });
    expect((await repo().logsFor(USER, day)).map((l) => l.subgroupId)).toEqual(["verduras", "frutas"]);
  });

  it("deletes a log by id and answers whether a row went", async () => {
    await insertUser(db());
    await repo().ensureSeeded();
    const log = await repo().add({
      date: new Date(),
      mealType: MealType.comida,
      subgroupId: "frutas",
      userId: USER,
      count: 1,
    });
    expect(await repo().delete(log.id)).toBe(true);
    // The row is already gone, so no change is reported and the answer is false rather than an
    // error; an id that was never stored behaves the same.
    expect(await repo().delete(log.id)).toBe(false);
    expect(await repo().delete("eqv_nadie")).toBe(false);
  });
});
