// Routines and their exercise slots. A routine's slots are always written as a whole: the stored
// list becomes the record's list, with the ids and order indexes the records carry.

import { availableTemplates, buildTemplate } from "../../domain/engines/routine-templates";
import type { SplitType } from "../../domain/enums";
import type { Routine } from "../../domain/models";
import type { Database, Row, SqlExecutor, SqlStatement } from "../db/driver";
import { joinTransaction } from "../db/join-transaction";
import { routineExerciseFromRow, routineExerciseToRow, routineFromRow, routineToRow } from "../mappers";
import { columnsExcept } from "../tables/table-descriptor";
import { routineExercisesTable, routinesTable } from "../tables/training-tables";
import { groupBy, insertRow, placeholders, upsertRow } from "./row-statements";

const ROUTINE_COLUMNS = columnsExcept(routinesTable, "routine_id");

const REWRITE_ROUTINE = Object.fromEntries(ROUTINE_COLUMNS.map((c) => [c, `excluded.${c}`]));

/**
 * The routine row rewritten in place (never deleted, which the sessions' key would refuse), then its
 * slots. `row` is the routine's row, when the caller changes some of its columns.
 */
export function saveRoutineStatements(routine: Routine, row: Row = routineToRow(routine)): SqlStatement[] {
  return [
    upsertRow({ table: routinesTable.name, row, conflictColumns: ["routine_id"], update: REWRITE_ROUTINE }),
    { sql: "DELETE FROM routine_exercises WHERE routine_id = ?", params: [routine.id] },
    ...routine.exercises.map((slot) => insertRow(routineExercisesTable.name, routineExerciseToRow(slot))),
  ];
}

/** Deletes the routine with its slots; its past sessions stay, detached, with their routine name. */
export function deleteRoutineStatements(routineId: string): SqlStatement[] {
  return [
    { sql: "UPDATE workout_sessions SET routine_id = NULL WHERE routine_id = ?", params: [routineId] },
    { sql: "DELETE FROM routines WHERE routine_id = ?", params: [routineId] },
  ];
}

export class RoutineRepository {
  readonly #db: Database;
  readonly #now: () => Date;

  /** `now` is the clock every stored time is taken from. */
  constructor(db: Database, now: () => Date = () => new Date()) {
    this.#db = db;
    this.#now = now;
  }

  /** The same repository over an open transaction: what it writes commits or rolls back with it. */
  within(tx: SqlExecutor): RoutineRepository {
    return new RoutineRepository(joinTransaction(tx), this.#now);
  }

  /** The user's routines by split key, then day index, then name without regard to case. */
  async forUser(userId: string): Promise<Routine[]> {
    const rows = await this.#db.all(
      "SELECT * FROM routines WHERE user_id = ? ORDER BY split_type ASC, day_index ASC, name COLLATE NOCASE",
      [userId],
    );
    if (rows.length === 0) return [];
    const ids = rows.map((row) => row.routine_id ?? null);
    const slots = groupBy(
      await this.#db.all(
        `SELECT * FROM routine_exercises WHERE routine_id IN (${placeholders(ids.length)}) ORDER BY order_index ASC`,
        ids,
      ),
      "routine_id",
      routineExerciseFromRow,
    );
    return rows.map((row) => routineFromRow(row, slots.get(String(row.routine_id)) ?? []));
  }

  async find(routineId: string): Promise<Routine | null> {
    const row = await this.#db.get("SELECT * FROM routines WHERE routine_id = ?", [routineId]);
    if (row === undefined) return null;
    const slots = await this.#db.all(
      "SELECT * FROM routine_exercises WHERE routine_id = ? ORDER BY order_index ASC",
      [routineId],
    );
    return routineFromRow(row, slots.map(routineExerciseFromRow));
  }

  async save(routine: Routine): Promise<void> {
    await this.#db.transaction((tx) => tx.batch(saveRoutineStatements(routine)));
  }

  /** Removes the routine and its slots; its past sessions stay, detached, with their routine name. */
  async delete(routineId: string): Promise<void> {
    await this.#db.transaction((tx) => tx.batch(deleteRoutineStatements(routineId)));
  }

  /**
   * Places the routine on `weekday` (1 Monday … 7 Sunday, or null for no day). The user's other
   * routines on that day take the moved routine's old day, or no day when it had none.
   */
  async moveToWeekday(userId: string, routineId: string, weekday: number | null): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const stored = await tx.get("SELECT scheduled_weekday FROM routines WHERE routine_id = ?", [routineId]);
      if (stored === undefined) return;
      const oldWeekday = stored.scheduled_weekday ?? null;
      const statements: SqlStatement[] = [];
      if (weekday !== null) {
        statements.push({
          sql: "UPDATE routines SET scheduled_weekday = ? WHERE user_id = ? AND scheduled_weekday = ? AND routine_id != ?",
          params: [oldWeekday, userId, weekday, routineId],
        });
      }
      statements.push({
        sql: "UPDATE routines SET scheduled_weekday = ? WHERE routine_id = ?",
        params: [weekday, routineId],
      });
      await tx.batch(statements);
    });
  }

  /**
   * Installs the split's template routines for the user, all or none. Template ids are fixed, so a
   * second installation rewrites the same rows and replaces their slots.
   */
  async installTemplate(split: SplitType, userId: string): Promise<Routine[]> {
    const routines = buildTemplate(split, userId, this.#now());
    if (routines.length === 0) return routines;
    await this.#db.transaction((tx) =>
      tx.batch(routines.flatMap((routine) => saveRoutineStatements(routine))),
    );
    return routines;
  }

  /** Gives installed template routines the current names and descriptions; nothing else changes. */
  async refreshTemplateNames(): Promise<void> {
    const now = this.#now();
    const statements = availableTemplates()
      .flatMap((split) => buildTemplate(split, "", now))
      .map((routine) => ({
        // Unchanged names write nothing, so a start writes no page for them.
        sql: "UPDATE routines SET name = ?1, description = ?2 WHERE routine_id = ?3 AND (name IS NOT ?1 OR description IS NOT ?2)",
        params: [routine.name, routine.description, routine.id],
      }));
    await this.#db.transaction((tx) => tx.batch(statements));
  }
}
