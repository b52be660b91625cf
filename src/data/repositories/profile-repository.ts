// The current user, the chosen training intensity with the deload dates that depend on it, and the
// day's body metric and fatigue check-in.

import { dayKey, newId, startOfDay } from "../../core/utils";
import { TrainingIntensity } from "../../domain/enums";
import { BodyMetric, FatigueCheckin, type UserProfile } from "../../domain/models";
import type { Database, Row, SqlExecutor, SqlParams } from "../db/driver";
import { joinTransaction } from "../db/join-transaction";
import {
  checkinFromRow,
  checkinToRow,
  decodeDateTimeOrNull,
  encodeDateTime,
  metricFromRow,
  metricToRow,
  readOptionalReal,
  userFromRow,
  userToRow,
} from "../mappers";
import { usersTable } from "../tables/profile-tables";
import { insertRow, updateRow, upsertRow } from "./row-statements";

/** The intensity the user chose and when; a user who never chose has ('auto', null). */
export interface IntensityChoice {
  readonly intensity: TrainingIntensity;
  readonly setAt: Date | null;
}

export interface UpsertCheckinInput {
  at: Date;
  sleepHours: number;
  sleepQuality: number;
  sorenessLevel: number;
  stressLevel: number;
  userId: string;
}

export class ProfileRepository {
  readonly #db: Database;
  readonly #now: () => Date;

  /** `now` is the clock every stored time is taken from. */
  constructor(db: Database, now: () => Date = () => new Date()) {
    this.#db = db;
    this.#now = now;
  }

  /** The same repository over an open transaction: what it writes commits or rolls back with it. */
  within(tx: SqlExecutor): ProfileRepository {
    return new ProfileRepository(joinTransaction(tx), this.#now);
  }

  /** The user created first. */
  async currentUser(): Promise<UserProfile | null> {
    const row = await this.#db.get("SELECT * FROM users ORDER BY created_at ASC LIMIT 1");
    return row === undefined ? null : userFromRow(row);
  }

  /** Inserts or rewrites the profile; the phase starts now when the user is new or the goal changed. */
  async saveUser(user: UserProfile): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const stored = await tx.get("SELECT phase_goal, phase_started_at FROM users WHERE user_id = ?", [
        user.id,
      ]);
      const row: Row = userToRow(user);
      if (stored === undefined) {
        row.phase_started_at = encodeDateTime(this.#now());
        const insert = insertRow(usersTable.name, row);
        await tx.run(insert.sql, insert.params);
        return;
      }
      if (stored.phase_goal !== user.phaseGoal.key) row.phase_started_at = encodeDateTime(this.#now());
      const update = updateRow("users", row, "user_id = ?", [user.id]);
      await tx.run(update.sql, update.params);
    });
  }

  async intensityChoice(userId: string): Promise<IntensityChoice> {
    const row = await this.#db.get(
      "SELECT training_intensity, intensity_set_at FROM users WHERE user_id = ?",
      [userId],
    );
    if (row === undefined) return { intensity: TrainingIntensity.auto, setAt: null };
    const key = row.training_intensity;
    return {
      intensity: TrainingIntensity.fromKey(typeof key === "string" ? key : null),
      setAt: decodeDateTimeOrNull(row.intensity_set_at),
    };
  }

  /**
   * Stores the choice. Choosing 'soft' starts a deload at `at` and remembers the deload before it
   * (a second 'soft' keeps the first memory). Leaving 'soft' takes that deload back when no deload
   * session was trained since the choice, and keeps it otherwise; either way the memory is cleared.
   */
  async setIntensity(userId: string, intensity: TrainingIntensity, at: Date): Promise<void> {
    await this.#db.transaction(async (tx) => {
      const stored = await tx.get(
        "SELECT training_intensity, intensity_set_at, last_deload_at, previous_deload_at FROM users WHERE user_id = ?",
        [userId],
      );
      if (stored === undefined) return;
      const changes: Row = { training_intensity: intensity.key, intensity_set_at: encodeDateTime(at) };
      const wasSoft = stored.training_intensity === TrainingIntensity.soft.key;
      if (intensity === TrainingIntensity.soft) {
        changes.previous_deload_at = (wasSoft ? stored.previous_deload_at : stored.last_deload_at) ?? null;
        changes.last_deload_at = encodeDateTime(at);
      } else if (wasSoft && stored.intensity_set_at != null) {
        const counted = await tx.get(
          "SELECT COUNT(*) AS n FROM workout_sessions WHERE user_id = ? AND is_deload = 1 AND start_time >= ?",
          [userId, stored.intensity_set_at],
        );
        if (Number(counted?.n ?? 0) === 0) changes.last_deload_at = stored.previous_deload_at ?? null;
        changes.previous_deload_at = null;
      }
      const update = updateRow("users", changes, "user_id = ?", [userId]);
      await tx.run(update.sql, update.params);
    });
  }

  lastDeloadAt(userId: string): Promise<Date | null> {
    return this.#userTime(userId, "last_deload_at");
  }

  phaseStartedAt(userId: string): Promise<Date | null> {
    return this.#userTime(userId, "phase_started_at");
  }

  async #userTime(userId: string, column: "last_deload_at" | "phase_started_at"): Promise<Date | null> {
    const row = await this.#db.get(`SELECT ${column} FROM users WHERE user_id = ?`, [userId]);
    return row === undefined ? null : decodeDateTimeOrNull(row[column]);
  }

  async latestMetric(userId: string): Promise<BodyMetric | null> {
    const row = await this.#db.get(
      "SELECT * FROM body_metrics WHERE user_id = ? ORDER BY date DESC LIMIT 1",
      [userId],
    );
    return row === undefined ? null : metricFromRow(row);
  }

  async latestFatPercentage(userId: string): Promise<number | null> {
    const row = await this.#db.get(
      "SELECT fat_percentage FROM body_metrics WHERE user_id = ? AND fat_percentage IS NOT NULL ORDER BY date DESC LIMIT 1",
      [userId],
    );
    return row === undefined ? null : readOptionalReal(row, "fat_percentage");
  }

  /** The metrics from the day of `since` on, oldest first. */
  async metricsSince(userId: string, since: Date): Promise<BodyMetric[]> {
    const rows = await this.#db.all(
      "SELECT * FROM body_metrics WHERE user_id = ? AND date >= ? ORDER BY date ASC",
      [userId, dayKey(since)],
    );
    return rows.map(metricFromRow);
  }

  /**
   * Writes the weight (and the fat percentage, when given) of the day of `at`. The day keeps one row
   * and its first id; values not given here (fat percentage, muscle mass, waist) keep what the day's
   * row already holds. Answers the row as stored.
   */
  async upsertMetric(
    at: Date,
    weightKg: number,
    fatPercentage: number | null,
    userId: string,
  ): Promise<BodyMetric> {
    const metric = new BodyMetric({ id: newId("bm"), userId, date: startOfDay(at), weightKg, fatPercentage });
    const statement = upsertRow({
      table: "body_metrics",
      row: metricToRow(metric),
      conflictColumns: ["user_id", "date"],
      update: {
        weight_kg: "excluded.weight_kg",
        fat_percentage: "COALESCE(excluded.fat_percentage, body_metrics.fat_percentage)",
      },
      options: { returning: true },
    });
    return metricFromRow(await this.#returnedRow(statement.sql, statement.params));
  }

  async checkinFor(userId: string, day: Date): Promise<FatigueCheckin | null> {
    const row = await this.#db.get("SELECT * FROM fatigue_checkins WHERE user_id = ? AND date = ?", [
      userId,
      dayKey(day),
    ]);
    return row === undefined ? null : checkinFromRow(row);
  }

  async checkinsSince(userId: string, since: Date): Promise<FatigueCheckin[]> {
    const rows = await this.#db.all(
      "SELECT * FROM fatigue_checkins WHERE user_id = ? AND date >= ? ORDER BY date ASC",
      [userId, dayKey(since)],
    );
    return rows.map(checkinFromRow);
  }

  /** Writes the check-in of the day of `at`; the day keeps one row and its first id. */
  async upsertCheckin({
    at,
    sleepHours,
    sleepQuality,
    sorenessLevel,
    stressLevel,
    userId,
  }: UpsertCheckinInput): Promise<FatigueCheckin> {
    const checkin = new FatigueCheckin({
      id: newId("chk"),
      userId,
      date: startOfDay(at),
      sleepHours,
      sleepQuality,
      sorenessLevel,
      stressLevel,
    });
    const statement = upsertRow({
      table: "fatigue_checkins",
      row: checkinToRow(checkin),
      conflictColumns: ["user_id", "date"],
      update: {
        sleep_hours: "excluded.sleep_hours",
        sleep_quality: "excluded.sleep_quality",
        soreness_level: "excluded.soreness_level",
        stress_level: "excluded.stress_level",
      },
      options: { returning: true },
    });
    return checkinFromRow(await this.#returnedRow(statement.sql, statement.params));
  }

  async #returnedRow(sql: string, params: SqlParams | undefined): Promise<Row> {
    const row = await this.#db.get(sql, params);
    if (row === undefined) throw new Error("The upsert returned no row");
    return row;
  }
}
