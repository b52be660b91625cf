// The SMAE catalogue of subgroups and foods, written again at every start, and the user's logged
// equivalents. The catalogue is written in place, never deleted and re-inserted: the cascade from a
// subgroup would take the user's logged portions with it.

import { dayKey, newId, startOfDay } from "../../core/utils";
import type { MealType } from "../../domain/enums";
import { EquivalentLog, type SmaeFoodItem, type SmaeSubgroup } from "../../domain/models";
import type { Database, Row, SqlStatement } from "../db/driver";
import {
  equivalentLogFromRow,
  equivalentLogToRow,
  smaeFoodFromRow,
  smaeFoodToRow,
  smaeSubgroupFromRow,
  smaeSubgroupToRow,
} from "../mappers";
import { smaeSubgroups } from "../seed/smae-subgroups";
import { dailyEquivalentLogsTable, smaeFoodItemsTable, smaeSubgroupsTable } from "../tables/nutrition-tables";
import { columnsExcept, type TableDescriptor } from "../tables/table-descriptor";
import { insertRow, rowsToSeed, upsertChangedRow } from "./row-statements";

/** Catalogue order by subgroup id. */
const CATALOGUE_POSITION: ReadonlyMap<string, number> = new Map(
  smaeSubgroups.map((s, index) => [s.id, index]),
);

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
  readonly #now: () => Date;

  /** `now` is the clock every stored time is taken from. */
  constructor(db: Database, now: () => Date = () => new Date()) {
    this.#db = db;
    this.#now = now;
  }

  /**
   * Brings the catalogue up to date, in one transaction and one batch; an unchanged row is not written,
   * so a start with an unchanged catalogue writes no page. Rows it does not name stay.
   */
  async ensureSeeded(): Promise<void> {
    // The foods' data is loaded only here: a start whose stored catalogue is current skips this.
    const { buildSmaeFoods } = await import("../seed/smae-catalog");
    const catalogue: ReadonlyArray<[table: TableDescriptor, rows: Row[]]> = [
      [smaeSubgroupsTable, smaeSubgroups.map(smaeSubgroupToRow)],
      [smaeFoodItemsTable, buildSmaeFoods().map(smaeFoodToRow)],
    ];
    await this.#db.transaction(async (tx) => {
      const statements: SqlStatement[] = [];
      for (const [descriptor, rows] of catalogue) {
        const [key = ""] = descriptor.primaryKey;
        const table = descriptor.name;
        const columns = columnsExcept(descriptor, key);
        for (const row of await rowsToSeed({ tx, table, key, rows, columns })) {
          statements.push(upsertChangedRow({ table, row, key, columns }));
        }
      }
      if (statements.length > 0) await tx.batch(statements);
    });
  }

  /** Every subgroup in catalogue order; subgroups the catalogue does not know come first. */
  async subgroups(): Promise<SmaeSubgroup[]> {
    const rows = await this.#db.all("SELECT * FROM smae_subgroups ORDER BY subgroup_id");
    const rank = (s: SmaeSubgroup) => CATALOGUE_POSITION.get(s.id) ?? -1;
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
    return new Map(rows.map(smaeFoodFromRow).map((food) => [food.id, food]));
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
      loggedAt: this.#now(),
    });
    const insert = insertRow(dailyEquivalentLogsTable.name, equivalentLogToRow(log));
    await this.#db.run(insert.sql, insert.params);
    return log;
  }

  /** True when a logged entry with that id was deleted. */
  async delete(logId: string): Promise<boolean> {
    const result = await this.#db.run("DELETE FROM daily_equivalent_logs WHERE log_id = ?", [logId]);
    return result.changes > 0;
  }
}
