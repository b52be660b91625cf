/*
 * Runs NutritionRepository against an in-memory database and checks two things: the log a call
 * answers and the rows it leaves behind. The rows are read with plain SQL, so a mistake in the
 * repository's own reading cannot hide one in its writing. Each test gets a new database with a
 * user stored first, but the clock object belongs to the module and keeps whatever time an earlier
 * test set. A test that checks a stamped time therefore sets the clock itself. The last group
 * compares the two ways of reading a log and counts the round trips of logFor.
 */
import { describe, expect, it } from "vitest";
import { MacroSplit } from "../../domain/models";
import { roundTrips } from "../db/round-trips.fixture";
import { freshDatabaseEachTest, insertUser } from "./memory-database.fixture";
import { NutritionRepository } from "./nutrition-repository";

/**
 * Calling this here registers the hooks that open and close the database; db() itself throws
 * outside a running test, so it is called inside tests or in helpers they run.
 */
const db = freshDatabaseEachTest();
/** The repository's clock: each test sets the time its writes are stamped with. */
const clock = { now: new Date(2025, 0, 1, 12) };
/**
 * A new repository for each call, so nothing carries over between calls but the database. The
 * closure reads clock.now at the moment of the write, which lets a test move the time between two
 * calls.
 */
const repo = () => new NutritionRepository(db(), () => clock.now);
/**
 * Must equal the default id in testUser, because insertUser(db()) stores the user under that id.
 */
const USER = "usr_test";

/**
 * Months count from 0, so this is 5 March in local time, and the day key is 2025-03-05 in whatever
 * zone the tests run.
 */
const today = new Date(2025, 2, 5, 13, 0);
const yesterday = new Date(2025, 2, 4, 9, 0);
const macros = (proteinG: number, carbsG: number, fatG: number) => new MacroSplit({ proteinG, carbsG, fatG });

/**
 * Leaves out log_id, which is new on each run, so that whole rows can be compared. There is no
 * filter on the user: a stray log of anyone would show up.
 */
const logRows = () =>
  db().all(
    "SELECT user_id, date, calories_kcal, protein_g, carbs_g, fats_g, water_liters FROM nutrition_logs ORDER BY date",
  );

describe("NutritionRepository", () => {
  it("gives an empty log for a day with nothing logged and stores nothing", async () => {
    await insertUser(db());
    // total_changes() counts the rows written since the connection opened. Unlike a look at the
    // table, it would also reveal a log that was inserted and then deleted again.
    const before = await db().get("SELECT total_changes() AS n");
    const log = await repo().logFor(USER, today);
    expect(await db().get("SELECT total_changes() AS n")).toEqual(before);
    expect(log.totals).toEqual(MacroSplit.zero);
    expect(log.waterLiters).toBe(0);
    expect(log.meals).toEqual([]);
    expect(log.supplements).toEqual([]);
    expect(await logRows()).toEqual([]);
  });

  it("creates the day's log with a first meal and sets its totals: 30 P, 50 C, 10 F give 410 kcal", async () => {
    await insertUser(db());
    const log = await repo().addMeal(USER, today, macros(30, 50, 10), "Pollo con arroz");
    expect(log.totals).toEqual(macros(30, 50, 10));
    expect(log.meals.map((m) => m.name)).toEqual(["Pollo con arroz"]);
    expect(log.meals[0]?.id).toMatch(/^meal_[0-9a-f]{12}$/);
    // The calories come from the summed grams: 30 * 4 + 50 * 4 + 10 * 9 = 120 + 200 + 90 = 410.
    expect(await logRows()).toEqual([
      {
        user_id: USER,
        date: "2025-03-05",
        calories_kcal: 410,
        protein_g: 30,
        carbs_g: 50,
        fats_g: 10,
        water_liters: 0,
      },
    ]);
    expect((await db().get("SELECT log_id FROM nutrition_logs"))?.log_id).toMatch(/^nut_[0-9a-f]{12}$/);
  });

  it("keeps two meals of one day in one log, in the order they were logged", async () => {
    await insertUser(db());
    // Meals are read back by logged_at, so the two calls need different times for their order to
    // be certain.
    clock.now = new Date(2025, 2, 5, 8);
    await repo().addMeal(USER, today, macros(20, 40, 5), "Avena");
    clock.now = new Date(2025, 2, 5, 14);
    const log = await repo().addMeal(USER, today, macros(40, 60, 15), "Comida");
    expect(log.meals.map((m) => m.name)).toEqual(["Avena", "Comida"]);
    expect(log.totals).toEqual(macros(60, 100, 20));
    // A single element proves that the second meal reused the first one's log: 60 * 4 + 100 * 4 +
    // 20 * 9 = 820.
    expect((await logRows()).map((r) => r.calories_kcal)).toEqual([820]);
  });

  it("puts a meal added to yesterday in yesterday's log, stamped with the time of the call", async () => {
    await insertUser(db());
    // The clock and the date argument differ on purpose: the date chooses the log, the clock gives
    // loggedAt.
    clock.now = today;
    const log = await repo().addMeal(USER, yesterday, macros(10, 10, 10), "Cena olvidada");
    expect(log.meals[0]?.loggedAt).toEqual(today);
    expect((await logRows()).map((r) => r.date)).toEqual(["2025-03-04"]);
    expect((await repo().logFor(USER, today)).meals).toEqual([]);
  });

  it("sets the totals to 0 and keeps the log row when the last meal is deleted", async () => {
    await insertUser(db());
    const first = await repo().addMeal(USER, today, macros(30, 50, 10), "Pollo con arroz");
    const meal = first.meals[0];
    if (meal === undefined) throw new Error("no meal");
    const after = await repo().deleteMeal(meal);
    expect(after.totals).toEqual(MacroSplit.zero);
    expect(after.meals).toEqual([]);
    // With no meals left the SUMs are NULL and COALESCE turns them into 0, so the row is updated
    // to 0 kcal instead of being removed.
    expect((await logRows()).map((r) => r.calories_kcal)).toEqual([0]);
    // Deleting it again deletes nothing and still answers the day's log.
    expect((await repo().deleteMeal(meal)).totals).toEqual(MacroSplit.zero);
  });

  it.each([
    [-0.5, 0],
    [2.25, 2.25],
  ])("setWater(%s) stores %s", async (liters, stored) => {
    await insertUser(db());
    // Starting from 1.5 tells setting from adding: adding would give 1 for -0.5 and 3.75 for 2.25,
    // where 0 and 2.25 are expected.
    await repo().setWater(USER, today, 1.5);
    const log = await repo().setWater(USER, today, liters);
    expect(log.waterLiters).toBe(stored);
    expect((await logRows()).map((r) => r.water_liters)).toEqual([stored]);
  });

  it("keeps water and supplements out of the macro totals", async () => {
    await insertUser(db());
    await repo().addMeal(USER, today, macros(30, 50, 10), "Pollo con arroz");
    await repo().setWater(USER, today, 2);
    clock.now = new Date(2025, 2, 5, 7, 45);
    const log = await repo().addSupplement({
      userId: USER,
      date: today,
      name: "Creatina",
      unit: "g",
      dosage: 5,
    });
    expect(log.supplements[0]?.takenAt).toEqual(new Date(2025, 2, 5, 7, 45));
    expect(log.totals).toEqual(macros(30, 50, 10));
    expect(log.waterLiters).toBe(2);
    expect(log.supplements.map((s) => [s.name, s.unit, s.dosage])).toEqual([["Creatina", "g", 5]]);
    expect(log.supplements[0]?.id).toMatch(/^sup_[0-9a-f]{12}$/);
    expect((await logRows()).map((r) => r.calories_kcal)).toEqual([410]);
  });

  it("deletes a supplement and answers the day's log", async () => {
    await insertUser(db());
    const log = await repo().addSupplement({
      userId: USER,
      date: today,
      name: "Cafeína",
      unit: "mg",
      dosage: 200,
    });
    const intake = log.supplements[0];
    if (intake === undefined) throw new Error("no supplement");
    const after = await repo().deleteSupplement(intake);
    expect(after.supplements).toEqual([]);
    // The log that addSupplement created outlives its supplement; deleteSupplement removes the
    // intake row alone.
    expect(await logRows()).toHaveLength(1);
  });

  it("refuses a supplement unit other than g or mg and leaves no log behind", async () => {
    await insertUser(db());
    await expect(
      repo().addSupplement({ userId: USER, date: today, name: "Omega 3", unit: "ml", dosage: 5 }),
    ).rejects.toThrow(/CHECK/);
    // addSupplement inserts the day's log before the intake that the CHECK refuses. An empty table
    // here shows that the transaction took the log back too.
    expect(await logRows()).toEqual([]);
  });

  it("keeps each user's days apart", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_otra", createdAt: new Date("2025-02-01T00:00:00.000Z") });
    await repo().addMeal("usr_otra", today, macros(1, 1, 1), "Otra");
    expect((await repo().logFor(USER, today)).meals).toEqual([]);
  });
});

describe("NutritionRepository.logFor", () => {
  it("reads the day's log as a write reads it back, meals and supplements in order, in one round trip", async () => {
    await insertUser(db());
    clock.now = new Date(2025, 2, 5, 8, 0);
    // A meal in another day's log, which the subquery on user and date must keep out of today's
    // result.
    await repo().addMeal(USER, yesterday, macros(10, 10, 10), "Cena de ayer");
    await repo().addMeal(USER, today, macros(20, 40, 5), "Avena");
    // Two meals stamped at the same moment keep the order a write reads them in.
    clock.now = new Date(2025, 2, 5, 14, 0);
    await repo().addMeal(USER, today, macros(40, 60, 15), "Comida");
    await repo().addMeal(USER, today, macros(5, 20, 0), "Fruta");
    // This answer comes from readLog, which looks up by log id inside the transaction, while
    // logFor runs its own statements by user and day. Comparing the two below guards against their
    // drifting apart.
    const written = await repo().addSupplement({
      userId: USER,
      date: today,
      name: "Creatina",
      unit: "g",
      dosage: 5,
    });

    const trips = roundTrips(db());
    // Built on trips.database instead of through repo(), so that the reads pass through the
    // counter. One wave means that none of the three reads waited for another's answer.
    const { value, waves } = await trips.count(() =>
      new NutritionRepository(trips.database).logFor(USER, today),
    );
    expect(value).toEqual(written);
    expect(value.meals.map((m) => m.name)).toEqual(["Avena", "Comida", "Fruta"]);
    expect(value.supplements.map((s) => s.name)).toEqual(["Creatina"]);
    expect(waves).toBe(1);
  });
});
