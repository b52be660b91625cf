// How the user answered load proposals and variant steps, and the per-exercise load progress table
// drawn from the training log. The two comparisons by day here use the database's date function on
// the stored UTC texts, so they go by the UTC day.

import { newId } from "../../core/utils";
import { isNonStrengthPattern } from "../../domain/engines/exercise-rules";
import type { LeverStepKind } from "../../domain/engines/lever-progression-engine";
import { LoadProposalKind } from "../../domain/enums";
import type { Exercise, LoadDecision } from "../../domain/models";
import { ExerciseProgress } from "../../domain/models/exercise-progress";
import type { Database, SqlExecutor, SqlStatement } from "../db/driver";
import { joinTransaction } from "../db/join-transaction";
import { encodeDateTime, encodeFlag, readInt, readReal, readText, readTime } from "../mappers";
import { rowOf } from "../tables/table-descriptor";
import { loadProposalsTable, variantStepsTable } from "../tables/training-tables";
import { insertRow } from "./row-statements";

const PROGRESS_LIMIT = 40;

/** How many "increase" proposals an exercise got and how many of them the user took. */
export interface IncreaseStats {
  readonly offered: number;
  readonly accepted: number;
}

export interface VariantStepAnswer {
  readonly accepted: boolean;
  readonly fromExerciseId: string;
  readonly kind: LeverStepKind;
  readonly toExerciseId: string;
  readonly userId: string;
}

const plainCompare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export class LoadRepository {
  readonly #db: Database;
  readonly #now: () => Date;

  /** `now` is the clock every stored time is taken from. */
  constructor(db: Database, now: () => Date = () => new Date()) {
    this.#db = db;
    this.#now = now;
  }

  /** The same repository over an open transaction: what it writes commits or rolls back with it. */
  within(tx: SqlExecutor): LoadRepository {
    return new LoadRepository(joinTransaction(tx), this.#now);
  }

  /** Keeps one answered proposal per user, exercise and (UTC) day: the latest. */
  async record(userId: string, decision: LoadDecision): Promise<void> {
    const at = encodeDateTime(decision.at);
    const insert: SqlStatement = insertRow(
      loadProposalsTable.name,
      rowOf(loadProposalsTable, {
        proposal_id: newId("lp"),
        user_id: userId,
        exercise_id: decision.exerciseId,
        created_at: at,
        previous_weight_kg: decision.previousKg,
        proposed_weight_kg: decision.proposedKg,
        used_weight_kg: decision.usedKg,
        accepted: encodeFlag(decision.accepted),
        kind: decision.kind.key,
      }),
    );
    await this.#db.transaction(async (tx) => {
      await tx.run(
        "DELETE FROM load_proposals WHERE user_id = ? AND exercise_id = ? AND date(created_at) = date(?)",
        [userId, decision.exerciseId, at],
      );
      await tx.run(insert.sql, insert.params);
    });
  }

  async recordVariantStep(step: VariantStepAnswer): Promise<void> {
    const insert = insertRow(
      variantStepsTable.name,
      rowOf(variantStepsTable, {
        step_id: newId("vs"),
        user_id: step.userId,
        from_exercise_id: step.fromExerciseId,
        to_exercise_id: step.toExerciseId,
        created_at: encodeDateTime(this.#now()),
        kind: step.kind.key,
        accepted: encodeFlag(step.accepted),
      }),
    );
    await this.#db.run(insert.sql, insert.params);
  }

  /** Per exercise stepped from, the time of its latest declined step. */
  async lastDeclinedVariant(userId: string): Promise<Map<string, Date>> {
    const rows = await this.#db.all(
      "SELECT from_exercise_id, MAX(created_at) AS at FROM variant_steps WHERE user_id = ? AND accepted = 0 GROUP BY from_exercise_id",
      [userId],
    );
    const result = new Map<string, Date>();
    for (const row of rows) {
      if (row.at == null) continue;
      result.set(readText(row, "from_exercise_id"), readTime(row, "at"));
    }
    return result;
  }

  async increaseStats(userId: string): Promise<Map<string, IncreaseStats>> {
    const rows = await this.#db.all(
      "SELECT exercise_id, COUNT(*) AS offered, SUM(accepted) AS accepted FROM load_proposals WHERE user_id = ? AND kind = ? GROUP BY exercise_id",
      [userId, LoadProposalKind.increase.key],
    );
    return new Map(
      rows.map((row) => [
        readText(row, "exercise_id"),
        { offered: readInt(row, "offered", 0), accepted: readInt(row, "accepted", 0) },
      ]),
    );
  }

  /**
   * The load progress table of the user's closed sessions, best gains first (equal gains by name),
   * at most 40 rows. Exercises the catalogue lacks, and mobility, cardio and agility work, are left out.
   */
  async progress(userId: string, catalog: ReadonlyMap<string, Exercise>): Promise<ExerciseProgress[]> {
    // From the summaries the writes keep (one row per exercise, its first and last day found in
    // the index), so years of history cost the same to read as a month.
    const rows = await this.#db.all(
      `SELECT t.exercise_id AS ex, t.training_days AS days,
         f.top_kg AS first_top, f.top_reps AS first_reps, l.top_kg AS last_top, l.top_reps AS last_reps
       FROM progress_exercise_days t
       JOIN progress_day_tops f ON f.user_id = t.user_id AND f.exercise_id = t.exercise_id
         AND f.day = (SELECT MIN(day) FROM progress_day_tops WHERE user_id = t.user_id AND exercise_id = t.exercise_id)
       JOIN progress_day_tops l ON l.user_id = t.user_id AND l.exercise_id = t.exercise_id
         AND l.day = (SELECT MAX(day) FROM progress_day_tops WHERE user_id = t.user_id AND exercise_id = t.exercise_id)
       WHERE t.user_id = ?
       ORDER BY t.exercise_id`,
      [userId],
    );
    const table: ExerciseProgress[] = [];
    for (const row of rows) {
      const exercise = catalog.get(readText(row, "ex"));
      if (exercise === undefined || isNonStrengthPattern(exercise.movementPattern)) continue;
      const firstTopKg = readReal(row, "first_top", 0);
      const isHold = exercise.isHold;
      table.push(
        new ExerciseProgress({
          exerciseName: exercise.name,
          firstTopKg,
          firstReps: readInt(row, "first_reps", 0),
          lastTopKg: readReal(row, "last_top", 0),
          lastReps: readInt(row, "last_reps", 0),
          trainingDays: readInt(row, "days", 0),
          byReps: firstTopKg <= 0 && !isHold,
          isHold,
        }),
      );
    }
    table.sort((a, b) => b.gainPct - a.gainPct || plainCompare(a.exerciseName, b.exerciseName));
    return table.slice(0, PROGRESS_LIMIT);
  }
}
