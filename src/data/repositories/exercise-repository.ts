// Catalogue and custom exercises. The catalogue is written again at every start, in place, so a
// changed definition reaches existing installations; custom exercises are never touched by it.

import { newId } from "../../core/utils";
import { ExerciseCategory, type MovementPattern, type Muscle } from "../../domain/enums";
import { Exercise } from "../../domain/models";
import type { Database, SqlExecutor } from "../db/driver";
import { exerciseFromRow, exerciseToRow } from "../mappers";
import { columnsExcept } from "../tables/table-descriptor";
import { exercisesTable } from "../tables/training-tables";
import { insertRow, rowsToSeed, upsertChangedRow } from "./row-statements";

/**
 * The catalogue's columns that seeding rewrites, on catalogue rows only and only when something
 * differs, so that an unchanged catalogue writes no page and the start of an installed app stays
 * cheap. The id and the custom flag stay as stored.
 */
const CATALOGUE_COLUMNS = columnsExcept(exercisesTable, "exercise_id", "is_custom");

/** Seeding rewrites catalogue rows only. */
const ONLY_CATALOGUE = "exercises.is_custom = 0";

async function countExercises(tx: SqlExecutor): Promise<number> {
  const row = await tx.get("SELECT COUNT(*) AS n FROM exercises");
  return Number(row?.n ?? 0);
}

export class ExerciseRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /**
   * Inserts the catalogue exercises that are missing and brings every stored catalogue row up to the
   * current definition, in one transaction and one batch. Answers how many were inserted. Nothing is
   * deleted: rows whose ids left the catalogue stay, and custom rows are never changed.
   */
  async ensureSeeded(): Promise<number> {
    // The catalogue's data is loaded only here: a start whose stored catalogue is current skips this.
    const { buildExerciseCatalog } = await import("../seed/exercise-catalog");
    const rows = buildExerciseCatalog().map(exerciseToRow);
    return this.#db.transaction(async (tx) => {
      const changed = await rowsToSeed({
        tx,
        table: exercisesTable.name,
        key: "exercise_id",
        rows,
        columns: CATALOGUE_COLUMNS,
        onlyWhere: ONLY_CATALOGUE,
      });
      if (changed.length === 0) return 0;
      const before = await countExercises(tx);
      await tx.batch(
        changed.map((row) =>
          upsertChangedRow({
            table: exercisesTable.name,
            row,
            key: "exercise_id",
            columns: CATALOGUE_COLUMNS,
            onlyWhere: ONLY_CATALOGUE,
          }),
        ),
      );
      return (await countExercises(tx)) - before;
    });
  }

  /** Every exercise, catalogue and custom, by name without regard to case. */
  async all(): Promise<Exercise[]> {
    const rows = await this.#db.all("SELECT * FROM exercises ORDER BY name COLLATE NOCASE");
    return rows.map(exerciseFromRow);
  }

  /** `all`, keyed by id, in the same order. */
  async byId(): Promise<Map<string, Exercise>> {
    return new Map((await this.all()).map((exercise) => [exercise.id, exercise]));
  }

  async find(exerciseId: string): Promise<Exercise | null> {
    const row = await this.#db.get("SELECT * FROM exercises WHERE exercise_id = ?", [exerciseId]);
    return row === undefined ? null : exerciseFromRow(row);
  }

  async createCustom(
    category: ExerciseCategory,
    name: string,
    movementPattern: MovementPattern,
    primaryMuscle: Muscle,
  ): Promise<Exercise> {
    const exercise = new Exercise({
      id: newId("ex_custom"),
      name: name.trim(),
      category,
      primaryMuscle,
      secondaryMuscles: [],
      movementPattern,
      defaultRestSeconds: category === ExerciseCategory.compound ? 180 : 120,
      isCustom: true,
      techniqueCue: null,
      equipment: null,
    });
    const insert = insertRow(exercisesTable.name, exerciseToRow(exercise));
    await this.#db.run(insert.sql, insert.params);
    return exercise;
  }
}
