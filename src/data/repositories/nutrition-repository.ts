// One nutrition log per user and day: free-text meals with the macros the user typed, supplements and
// water. The day's totals are kept from its meals; every write answers the day's log as it now stands.

import { dayKey, newId } from "../../core/utils";
import { MacroSplit, MealEntry, NutritionLog, SupplementIntake } from "../../domain/models";
import type { Database, SqlExecutor } from "../db/driver";
import {
  mealFromRow,
  mealToRow,
  nutritionLogFromRow,
  readReal,
  readText,
  supplementFromRow,
  supplementToRow,
} from "../mappers";
import { mealEntriesTable, nutritionLogsTable, supplementIntakesTable } from "../tables/nutrition-tables";
import { rowOf } from "../tables/table-descriptor";
import { insertRow } from "./row-statements";

const emptyLog = (): NutritionLog => new NutritionLog({ totals: MacroSplit.zero });

/** The id of the day's log, inserting an empty one when the day has none. */
async function ensureLog(tx: SqlExecutor, userId: string, date: Date): Promise<string> {
  const day = dayKey(date);
  const stored = await tx.get("SELECT log_id FROM nutrition_logs WHERE user_id = ? AND date = ?", [
    userId,
    day,
  ]);
  if (stored !== undefined) return readText(stored, "log_id");
  const logId = newId("nut");
  const insert = insertRow(
    nutritionLogsTable.name,
    rowOf(nutritionLogsTable, {
      log_id: logId,
      user_id: userId,
      date: day,
      calories_kcal: 0.0,
      protein_g: 0.0,
      carbs_g: 0.0,
      fats_g: 0.0,
      water_liters: 0.0,
    }),
  );
  await tx.run(insert.sql, insert.params);
  return logId;
}

/** Supplements and water never count: the totals are the sums of the meals. */
async function recomputeTotals(tx: SqlExecutor, logId: string): Promise<void> {
  const sums = await tx.get(
    "SELECT COALESCE(SUM(protein_g), 0) AS p, COALESCE(SUM(carbs_g), 0) AS c, COALESCE(SUM(fats_g), 0) AS f FROM meal_entries WHERE log_id = ?",
    [logId],
  );
  const p = sums === undefined ? 0 : readReal(sums, "p", 0);
  const c = sums === undefined ? 0 : readReal(sums, "c", 0);
  const f = sums === undefined ? 0 : readReal(sums, "f", 0);
  await tx.run(
    "UPDATE nutrition_logs SET protein_g = ?, carbs_g = ?, fats_g = ?, calories_kcal = ? WHERE log_id = ?",
    [p, c, f, p * 4 + c * 4 + f * 9, logId],
  );
}

/** The log with its meals and supplements; a log that is gone reads as an empty one. */
/** The id of the log of the user and day given as the statement's two parameters. */
const DAY_LOG = "(SELECT log_id FROM nutrition_logs WHERE user_id = ? AND date = ?)";

async function readLog(tx: SqlExecutor, logId: string): Promise<NutritionLog> {
  const row = await tx.get("SELECT * FROM nutrition_logs WHERE log_id = ?", [logId]);
  if (row === undefined) return emptyLog();
  const meals = await tx.all("SELECT * FROM meal_entries WHERE log_id = ? ORDER BY logged_at ASC", [logId]);
  const supplements = await tx.all(
    "SELECT * FROM supplement_intakes WHERE log_id = ? ORDER BY taken_at ASC",
    [logId],
  );
  return nutritionLogFromRow(row, meals.map(mealFromRow), supplements.map(supplementFromRow));
}

export interface AddSupplementInput {
  userId: string;
  date: Date;
  name: string;
  unit: string;
  dosage: number;
}

export class NutritionRepository {
  readonly #db: Database;
  readonly #now: () => Date;

  /** `now` is the clock every stored time is taken from. */
  constructor(db: Database, now: () => Date = () => new Date()) {
    this.#db = db;
    this.#now = now;
  }

  /** The day's log; a day with nothing logged gives an empty log and stores nothing. */
  async logFor(userId: string, date: Date): Promise<NutritionLog> {
    // Three reads handed to the queue in one go, so no write can land between them, and none waits
    // for the answer of another: a transaction would hold the queue for three round trips to the
    // worker, and everything the first screen reads would wait behind it.
    const day = [userId, dayKey(date)];
    const [row, meals, supplements] = await Promise.all([
      this.#db.get("SELECT * FROM nutrition_logs WHERE user_id = ? AND date = ?", day),
      this.#db.all(`SELECT * FROM meal_entries WHERE log_id = ${DAY_LOG} ORDER BY logged_at ASC`, day),
      this.#db.all(`SELECT * FROM supplement_intakes WHERE log_id = ${DAY_LOG} ORDER BY taken_at ASC`, day),
    ]);
    if (row === undefined) return emptyLog();
    return nutritionLogFromRow(row, meals.map(mealFromRow), supplements.map(supplementFromRow));
  }

  /** The meal is stamped with the moment of the call, whatever day it is logged for. */
  addMeal(userId: string, date: Date, macros: MacroSplit, name: string): Promise<NutritionLog> {
    return this.#db.transaction(async (tx) => {
      const logId = await ensureLog(tx, userId, date);
      const meal = new MealEntry({ id: newId("meal"), logId, name, macros, loggedAt: this.#now() });
      const insert = insertRow(mealEntriesTable.name, mealToRow(meal));
      await tx.run(insert.sql, insert.params);
      await recomputeTotals(tx, logId);
      return readLog(tx, logId);
    });
  }

  deleteMeal(meal: MealEntry): Promise<NutritionLog> {
    return this.#db.transaction(async (tx) => {
      await tx.run("DELETE FROM meal_entries WHERE meal_id = ?", [meal.id]);
      await recomputeTotals(tx, meal.logId);
      return readLog(tx, meal.logId);
    });
  }

  /** `unit` is "g" or "mg"; the database refuses any other. */
  addSupplement({ userId, date, name, unit, dosage }: AddSupplementInput): Promise<NutritionLog> {
    return this.#db.transaction(async (tx) => {
      const logId = await ensureLog(tx, userId, date);
      const intake = new SupplementIntake({
        id: newId("sup"),
        logId,
        name,
        dosage,
        unit,
        takenAt: this.#now(),
      });
      const insert = insertRow(supplementIntakesTable.name, supplementToRow(intake));
      await tx.run(insert.sql, insert.params);
      return readLog(tx, logId);
    });
  }

  deleteSupplement(intake: SupplementIntake): Promise<NutritionLog> {
    return this.#db.transaction(async (tx) => {
      await tx.run("DELETE FROM supplement_intakes WHERE intake_id = ?", [intake.id]);
      return readLog(tx, intake.logId);
    });
  }

  /** Sets (does not add) the day's water; a negative amount stores 0. */
  setWater(userId: string, date: Date, liters: number): Promise<NutritionLog> {
    return this.#db.transaction(async (tx) => {
      const logId = await ensureLog(tx, userId, date);
      await tx.run("UPDATE nutrition_logs SET water_liters = ? WHERE log_id = ?", [
        Math.max(0, liters),
        logId,
      ]);
      return readLog(tx, logId);
    });
  }

  /**
   * Adds `deltaLiters` (negative to take away) to the day's water in SQL, never below 0, so writes
   * started one after the other before any of them finished all count.
   */
  addWater(userId: string, date: Date, deltaLiters: number): Promise<NutritionLog> {
    return this.#db.transaction(async (tx) => {
      const logId = await ensureLog(tx, userId, date);
      await tx.run("UPDATE nutrition_logs SET water_liters = MAX(0, water_liters + ?) WHERE log_id = ?", [
        deltaLiters,
        logId,
      ]);
      return readLog(tx, logId);
    });
  }
}
