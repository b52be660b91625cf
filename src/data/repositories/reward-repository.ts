// The unlocked achievements and the aggregates that the achievement rules ask of the training log.
// Every statistic counts the user's closed sessions only.

import { LeverStepKind } from "../../domain/engines/lever-progression-engine";
import { MovementPattern, SetType } from "../../domain/enums";
import type { Database } from "../db/driver";
import { encodeDateTime, readInt, readKey, readReal, readTime } from "../mappers";
import { readValues } from "../tables/table-descriptor";
import { achievementsUnlockedTable } from "../tables/training-tables";
import { insertRow } from "./row-statements";

/** Warm-up and feeder sets prepare the work; they count toward no statistic. */
const PREPARATION = [SetType.warmup.key, SetType.feeder.key] as const;

/** A set counts when it was hard enough: 3 reps in reserve or fewer. */
const COUNTED_MAX_RIR = 3;

const COUNTED_SET = "cs.set_type NOT IN (?, ?) AND cs.rir_actual <= ?";
const COUNTED_PARAMS = [...PREPARATION, COUNTED_MAX_RIR] as const;

export interface RewardTotals {
  /** Sets marked as personal records. */
  readonly records: number;
  /** Counted sets. */
  readonly sets: number;
  /** Sets the user skipped, over all sessions. */
  readonly skipped: number;
  /** Weight times main repetitions of every working set, whatever its reps in reserve. */
  readonly tonnageKg: number;
}

export class RewardRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  async unlocked(userId: string): Promise<Map<string, Date>> {
    const rows = await this.#db.all(
      "SELECT achievement_id, unlocked_at FROM achievements_unlocked WHERE user_id = ?",
      [userId],
    );
    return new Map(
      rows.map((row) => {
        const v = readValues(achievementsUnlockedTable, row);
        return [v.achievement_id, v.unlocked_at];
      }),
    );
  }

  /** An achievement already unlocked keeps its first unlock time. */
  async unlock(userId: string, achievementIds: readonly string[], at: Date): Promise<void> {
    if (achievementIds.length === 0) return;
    const unlockedAt = encodeDateTime(at);
    const statements = achievementIds.map((id) =>
      insertRow(
        "achievements_unlocked",
        { user_id: userId, achievement_id: id, unlocked_at: unlockedAt },
        "IGNORE",
      ),
    );
    await this.#db.transaction((tx) => tx.batch(statements));
  }

  /** Read from the per-session summary the database keeps from the sets: no walk over the history. */
  async totals(userId: string): Promise<RewardTotals> {
    const row = await this.#db.get(
      `SELECT SUM(sets) AS sets, SUM(tonnage_kg) AS tonnage, SUM(records) AS records, SUM(skipped) AS skipped
       FROM reward_session_totals WHERE user_id = ?`,
      [userId],
    );
    return {
      records: row === undefined ? 0 : readInt(row, "records", 0),
      sets: row === undefined ? 0 : readInt(row, "sets", 0),
      skipped: row === undefined ? 0 : readInt(row, "skipped", 0),
      tonnageKg: row === undefined ? 0 : readReal(row, "tonnage", 0),
    };
  }

  /** The start times of the user's closed sessions, in the order the database returns them. */
  async sessionDays(userId: string): Promise<Date[]> {
    const rows = await this.#db.all(
      "SELECT start_time FROM workout_sessions WHERE user_id = ? AND end_time IS NOT NULL",
      [userId],
    );
    return rows.map((row) => readTime(row, "start_time"));
  }

  /** Photos and videos alike. */
  async photos(userId: string): Promise<number> {
    const row = await this.#db.get("SELECT COUNT(*) AS n FROM progress_media WHERE user_id = ?", [userId]);
    return row === undefined ? 0 : readInt(row, "n", 0);
  }

  /** Accepted steps to a harder variant. */
  async variantStepsUp(userId: string): Promise<number> {
    const row = await this.#db.get(
      "SELECT COUNT(*) AS n FROM variant_steps WHERE user_id = ? AND accepted = 1 AND kind = ?",
      [userId, LeverStepKind.harder.key],
    );
    return row === undefined ? 0 : readInt(row, "n", 0);
  }

  /**
   * Counted sets per movement pattern of their exercise. A stored pattern key that names no pattern
   * reads as core brace, and its count is added to that pattern's.
   */
  async setsByPattern(userId: string): Promise<Map<MovementPattern, number>> {
    const rows = await this.#db.all(
      `SELECT e.movement_pattern AS pattern, COUNT(*) AS n
       FROM completed_sets cs
         JOIN workout_sessions ws ON ws.session_id = cs.session_id
         JOIN exercises e ON e.exercise_id = cs.exercise_id
       WHERE ws.user_id = ? AND ws.end_time IS NOT NULL AND ${COUNTED_SET}
       GROUP BY e.movement_pattern`,
      [userId, ...COUNTED_PARAMS],
    );
    const result = new Map<MovementPattern, number>();
    for (const row of rows) {
      const key = readKey(row, "pattern");
      if (key === null) continue;
      const pattern = MovementPattern.fromKey(key);
      result.set(pattern, (result.get(pattern) ?? 0) + readInt(row, "n", 0));
    }
    return result;
  }
}
