// The SMAE catalogue of subgroups and foods, written again at every start, and the user's logged
// equivalents. The catalogue is written in place, never deleted and re-inserted: the cascade from a
// subgroup would take the user's logged portions with it.

import { dayKey, newId, startOfDay } from "../../core/utils";
import type { MealType } from "../../domain/enums";
import { EquivalentLog, type SmaeFoodItem, type SmaeSubgroup } from "../../domain/models";
import type { Database, Row, SqlStatement } from "../db/driver";
import {
  encodeFlag,
  equivalentLogFromRow,
  equivalentLogToRow,
  smaeFoodFromRow,
  smaeSubgroupFromRow,
} from "../mappers";
import { buildSmaeFoods, smaeSubgroups } from "../seed/smae-catalog";
import { insertRow, upsertRow } from "./row-statements";

function subgroupRow(subgroup: SmaeSubgroup): Row {
  return {
    subgroup_id: subgroup.id,
    group_name: subgroup.groupName,
    subgroup_name: subgroup.subgroupName,
    energy_kcal: subgroup.kcal,
    protein_g: subgroup.macros.proteinG,
    lipid_g: subgroup.macros.fatG,
    carbohydrate_g: subgroup.macros.carbsG,
  };
}

function foodRow(food: SmaeFoodItem): Row {
  return {
    food_id: food.id,
    subgroup_id: food.subgroupId,
    food_name: food.name,
    serving_quantity: food.servingQuantity,
    serving_unit: food.servingUnit,
    net_weight_g: food.netWeightG,
    is_traditional_mexican: encodeFlag(food.isTraditionalMexican),
  };
}

/**
 * Inserts the row, or rewrites the stored one in place when its key exists. An unchanged row is not
 * written at all, so a start with an unchanged catalogue writes no page.
 */
function seedStatement(table: string, key: string, row: Row): SqlStatement {
  const columns = Object.keys(row).filter((column) => column !== key);
  return upsertRow(table, row, [key], Object.fromEntries(columns.map((c) => [c, `excluded.${c}`])), {
    where: columns.map((c) => `${table}.${c} IS NOT excluded.${c}`).join(" OR "),
  });
}

export interface NewEquivalents {
  readonly date: Date;
  readonly foodId?: string | null;
  readonly mealType: MealType;
  readonly subgroupId: string;
  readonly userId: string;
  /** Number of equivalents (portions). */
  readonly count: number;
}

export class SmaeRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /** Brings the catalogue up to date, in one transaction and one batch. Rows it does not name stay. */
  async ensureSeeded(): Promise<void> {
    const statements = [
      ...smaeSubgroups.map((s) => seedStatement("smae_subgroups", "subgroup_id", subgroupRow(s))),
      ...buildSmaeFoods().map((f) => seedStatement("smae_food_items", "food_id", foodRow(f))),
    ];
    await this.#db.transaction((tx) => tx.batch(statements));
  }

  /** Every subgroup in catalogue order; subgroups the catalogue does not know come first. */
  async subgroups(): Promise<SmaeSubgroup[]> {
    const rows = await this.#db.all("SELECT * FROM smae_subgroups ORDER BY subgroup_id");
    const position = new Map(smaeSubgroups.map((s, index) => [s.id, index]));
    const rank = (s: SmaeSubgroup) => position.get(s.id) ?? -1;
    return rows.map(smaeSubgroupFromRow).sort((a, b) => rank(a) - rank(b));
  }

  /** The subgroup's foods: traditional Mexican ones first, each part by name regardless of case. */
  async foodsOf(subgroupId: string): Promise<SmaeFoodItem[]> {
    const rows = await this.#db.all(
      "SELECT * FROM smae_food_items WHERE subgroup_id = ? ORDER BY is_traditional_mexican DESC, food_name COLLATE NOCASE",
      [subgroupId],
    );
    return rows.map(smaeFoodFromRow);
  }

  async foodsById(): Promise<Map<string, SmaeFoodItem>> {
    const rows = await this.#db.all("SELECT * FROM smae_food_items");
    return new Map(rows.map((row) => smaeFoodFromRow(row)).map((food) => [food.id, food]));
  }

  /** The user's equivalents logged for the day of `date`, in the order they were logged. */
  async logsFor(userId: string, date: Date): Promise<EquivalentLog[]> {
    const rows = await this.#db.all(
      "SELECT * FROM daily_equivalent_logs WHERE user_id = ? AND date = ? ORDER BY logged_at",
      [userId, dayKey(date)],
    );
    return rows.map(equivalentLogFromRow);
  }

  async add(entry: NewEquivalents): Promise<EquivalentLog> {
    const log = new EquivalentLog({
      id: newId("eqv"),
      userId: entry.userId,
      date: startOfDay(entry.date),
      mealType: entry.mealType,
      subgroupId: entry.subgroupId,
      count: entry.count,
      foodId: entry.foodId ?? null,
      loggedAt: new Date(),
    });
    const insert = insertRow("daily_equivalent_logs", equivalentLogToRow(log));
    await this.#db.run(insert.sql, insert.params);
    return log;
  }

  /** True when a logged entry with that id was deleted. */
  async delete(logId: string): Promise<boolean> {
    const result = await this.#db.run("DELETE FROM daily_equivalent_logs WHERE log_id = ?", [logId]);
    return result.changes > 0;
  }
}
