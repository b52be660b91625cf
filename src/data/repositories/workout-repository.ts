// The workout log: sessions and their sets. A session is closed once its end time is stored; every
// history, range and count below looks at closed sessions only, and only at the given user's.

import { SetType } from "../../domain/enums";
import type { CompletedSet, WorkoutSession } from "../../domain/models";
import type { Database, Row, SqlValue } from "../db/driver";
import {
  encodeDateTime,
  readText,
  readTime,
  sessionFromRow,
  sessionToRow,
  setFromRow,
  setToRow,
} from "../mappers";
import { completedSetsTable, workoutSessionsTable } from "../tables/training-tables";
import { groupBy, insertRow, placeholders, updateRow } from "./row-statements";

/** The sets of one exercise from one earlier closed session, in set-number order. */
export class LastPerformance {
  readonly sets: readonly CompletedSet[];

  constructor(init: { sets: readonly CompletedSet[] }) {
    this.sets = Object.freeze([...init.sets]);
    Object.freeze(this);
  }
}

export interface ExerciseHistoryOptions {
  /** How many of the latest sessions holding the exercise; 6 when not given. */
  sessions?: number;
  /** A session to leave out (usually the running one). */
  excludeSessionId?: string | null;
}

/** Set types that count toward volume, by their stored keys. */
const VOLUME_SET_TYPES = SetType.values.filter((t) => t.countsTowardVolume).map((t) => t.key);

/** Local midnight of 1 January 2000: before any session of this app. */
const EARLIEST = (): Date => new Date(2000, 0, 1, 0, 0, 0, 0);

export class WorkoutRepository {
  readonly #db: Database;

  constructor(db: Database) {
    this.#db = db;
  }

  /** Stores a new, open session; an id already stored fails. */
  async startSession(session: WorkoutSession): Promise<void> {
    const insert = insertRow(workoutSessionsTable.name, sessionToRow(session));
    await this.#db.run(insert.sql, insert.params);
  }

  /** Rewrites the session row (with its end time) and marks the given sets as personal records. */
  async finishSession(session: WorkoutSession, recordSetIds: Iterable<string>): Promise<void> {
    const ids = [...new Set(recordSetIds)];
    await this.#db.transaction(async (tx) => {
      const update = updateRow("workout_sessions", sessionToRow(session), "session_id = ?", [session.id]);
      await tx.run(update.sql, update.params);
      if (ids.length > 0) {
        await tx.run(
          `UPDATE completed_sets SET is_pr = 1 WHERE set_id IN (${placeholders(ids.length)})`,
          ids,
        );
      }
    });
  }

  /** Removes the session; its sets go with it. */
  async deleteSession(sessionId: string): Promise<void> {
    await this.#db.run("DELETE FROM workout_sessions WHERE session_id = ?", [sessionId]);
  }

  /**
   * Inserts the set, or replaces the stored row of the same id (a re-rated set). One statement is
   * one transaction of its own, and one trip to the database: a set is stored while the athlete
   * waits to see it.
   */
  async upsertSet(set: CompletedSet): Promise<void> {
    const insert = insertRow(completedSetsTable.name, setToRow(set), "REPLACE");
    await this.#db.run(insert.sql, insert.params);
  }

  /** Deletes the set and numbers the exercise's remaining sets of that session 1, 2, 3… again. */
  async deleteSet(set: CompletedSet): Promise<void> {
    await this.#db.transaction(async (tx) => {
      await tx.run("DELETE FROM completed_sets WHERE set_id = ?", [set.id]);
      const remaining = await tx.all(
        "SELECT set_id FROM completed_sets WHERE session_id = ? AND exercise_id = ? ORDER BY set_number ASC, timestamp ASC",
        [set.sessionId, set.exerciseId],
      );
      if (remaining.length === 0) return;
      await tx.batch(
        remaining.map((row, i) => ({
          sql: "UPDATE completed_sets SET set_number = ? WHERE set_id = ?",
          params: [i + 1, row.set_id ?? null],
        })),
      );
    });
  }

  /** The user's newest open session with its sets, or null. */
  async activeSession(userId: string): Promise<WorkoutSession | null> {
    const row = await this.#db.get(
      "SELECT * FROM workout_sessions WHERE user_id = ? AND end_time IS NULL ORDER BY start_time DESC LIMIT 1",
      [userId],
    );
    if (row === undefined) return null;
    const sets = await this.#db.all(
      "SELECT * FROM completed_sets WHERE session_id = ? ORDER BY timestamp ASC, set_number ASC",
      [row.session_id ?? null],
    );
    return sessionFromRow(row, sets.map(setFromRow));
  }

  /** Every open session of the user, newest first, each with its sets in logging order. */
  async openSessions(userId: string): Promise<WorkoutSession[]> {
    const rows = await this.#db.all(
      "SELECT * FROM workout_sessions WHERE user_id = ? AND end_time IS NULL ORDER BY start_time DESC",
      [userId],
    );
    return this.#withSets(rows);
  }

  /** The exercise's sets from the user's latest closed session other than `excludeSessionId`. */
  async lastPerformance(
    userId: string,
    exerciseId: string,
    excludeSessionId: string | null = null,
  ): Promise<LastPerformance | null> {
    const [sets] = await this.exerciseHistory(userId, exerciseId, { sessions: 1, excludeSessionId });
    return sets === undefined ? null : new LastPerformance({ sets });
  }

  /**
   * The exercise's sets in the user's last `sessions` closed sessions that hold it, one list per
   * session ordered by set number, the lists oldest first. Two statements whatever the count.
   */
  async exerciseHistory(
    userId: string,
    exerciseId: string,
    { sessions = 6, excludeSessionId = null }: ExerciseHistoryOptions = {},
  ): Promise<CompletedSet[][]> {
    // SQLite reads a negative limit as "no limit".
    if (sessions <= 0) return [];
    const found = await this.#db.all(
      `SELECT DISTINCT s.session_id, s.start_time FROM completed_sets c
        JOIN workout_sessions s ON s.session_id = c.session_id
        WHERE c.exercise_id = ? AND s.user_id = ? AND s.end_time IS NOT NULL AND s.session_id != ?
        ORDER BY s.start_time DESC, s.session_id DESC LIMIT ?`,
      [exerciseId, userId, excludeSessionId ?? "", Math.trunc(sessions)],
    );
    if (found.length === 0) return [];
    const ids = found.map((row) => readText(row, "session_id"));
    const sets = groupBy(
      await this.#db.all(
        `SELECT * FROM completed_sets WHERE exercise_id = ? AND session_id IN (${placeholders(ids.length)}) ORDER BY set_number ASC`,
        [exerciseId, ...ids],
      ),
      "session_id",
      setFromRow,
    );
    return ids.reverse().map((id) => sets.get(id) ?? []);
  }

  /**
   * The exercise's sets in the user's closed sessions started at or after `since` (1 January 2000
   * when not given), under each session's local start time, oldest first, sets by set number.
   * Sessions that start at the same instant share one entry.
   */
  async exerciseHistoryByDate(
    userId: string,
    exerciseId: string,
    { since = EARLIEST() }: { since?: Date } = {},
  ): Promise<Map<Date, CompletedSet[]>> {
    const rows = await this.#db.all(
      `SELECT c.*, s.start_time AS session_start FROM completed_sets c
        JOIN workout_sessions s ON s.session_id = c.session_id
        WHERE c.exercise_id = ? AND s.user_id = ? AND s.end_time IS NOT NULL AND s.start_time >= ?
        ORDER BY s.start_time ASC, c.set_number ASC`,
      [exerciseId, userId, encodeDateTime(since)],
    );
    const byInstant = new Map<number, { start: Date; sets: CompletedSet[] }>();
    for (const row of rows) {
      const start = readTime(row, "session_start");
      const entry = byInstant.get(start.getTime());
      if (entry) entry.sets.push(setFromRow(row));
      else byInstant.set(start.getTime(), { start, sets: [setFromRow(row)] });
    }
    return new Map([...byInstant.values()].map((entry) => [entry.start, entry.sets]));
  }

  /**
   * The heaviest set of each kind (set type, repetitions, repetitions in reserve) of the exercise in
   * the user's closed sessions started at or after `since` (1 January 2000 when not given). An
   * estimate of the one-repetition maximum grows with the weight at equal repetitions, so the best
   * estimate among these sets is the best among all of them; years of history come down to a few
   * dozen rows.
   */
  async heaviestSetsOfEachKind(
    userId: string,
    exerciseId: string,
    { since = EARLIEST() }: { since?: Date } = {},
  ): Promise<CompletedSet[]> {
    // SQLite takes the bare columns of a MAX() query from the row holding the maximum.
    const rows = await this.#db.all(
      `SELECT c.*, MAX(c.weight_kg) AS heaviest FROM completed_sets c
        JOIN workout_sessions s ON s.session_id = c.session_id
        WHERE c.exercise_id = ? AND s.user_id = ? AND s.end_time IS NOT NULL AND s.start_time >= ?
        GROUP BY c.set_type, c.reps_completed, c.rir_actual
        ORDER BY c.timestamp ASC, c.set_number ASC`,
      [exerciseId, userId, encodeDateTime(since)],
    );
    return rows.map(setFromRow);
  }

  /** The user's `count` newest closed sessions with their sets, newest first. */
  async recentSessions(userId: string, count: number): Promise<WorkoutSession[]> {
    if (count <= 0) return [];
    const rows = await this.#db.all(
      "SELECT * FROM workout_sessions WHERE user_id = ? AND end_time IS NOT NULL ORDER BY start_time DESC LIMIT ?",
      [userId, Math.trunc(count)],
    );
    return this.#withSets(rows);
  }

  /** The user's closed sessions started in [from, to), oldest first, with their sets. */
  async sessionsBetween(userId: string, from: Date, to: Date): Promise<WorkoutSession[]> {
    const rows = await this.#db.all(
      "SELECT * FROM workout_sessions WHERE user_id = ? AND end_time IS NOT NULL AND start_time >= ? AND start_time < ? ORDER BY start_time ASC",
      [userId, encodeDateTime(from), encodeDateTime(to)],
    );
    return this.#withSets(rows);
  }

  /** Ids of the exercises of the user's closed sessions started at or after `since`, most sessions first. */
  async exercisesTrainedSince(userId: string, since: Date): Promise<string[]> {
    const rows = await this.#db.all(
      // Sessions first, by their date: joined the other way round, SQLite reads every set ever logged.
      `SELECT c.exercise_id, COUNT(DISTINCT c.session_id) AS n FROM completed_sets c
        WHERE c.session_id IN (
          SELECT session_id FROM workout_sessions WHERE user_id = ? AND end_time IS NOT NULL AND start_time >= ?
        )
        GROUP BY c.exercise_id ORDER BY n DESC, c.exercise_id`,
      [userId, encodeDateTime(since)],
    );
    return rows.map((row) => readText(row, "exercise_id"));
  }

  /** Local start times of all the user's closed sessions, oldest first. */
  async closedSessionStarts(userId: string): Promise<Date[]> {
    const rows = await this.#db.all(
      "SELECT start_time FROM workout_sessions WHERE user_id = ? AND end_time IS NOT NULL ORDER BY start_time ASC",
      [userId],
    );
    return rows.map((row) => readTime(row, "start_time"));
  }

  /**
   * Local start times of the user's closed sessions started in [from, to) that hold at least one
   * set, oldest first.
   */
  async startsWithSetsBetween(userId: string, from: Date, to: Date): Promise<Date[]> {
    const rows = await this.#db.all(
      `SELECT s.start_time FROM workout_sessions s
        WHERE s.user_id = ? AND s.end_time IS NOT NULL AND s.start_time >= ? AND s.start_time < ?
          AND EXISTS (SELECT 1 FROM completed_sets c WHERE c.session_id = s.session_id)
        ORDER BY s.start_time ASC`,
      [userId, encodeDateTime(from), encodeDateTime(to)],
    );
    return rows.map((row) => readTime(row, "start_time"));
  }

  /**
   * Per exercise, the local start of the newest of the user's closed sessions started in [from, to)
   * that holds a set of it counting toward volume (whatever its reps in reserve).
   */
  async lastVolumeSessionByExercise(userId: string, from: Date, to: Date): Promise<Map<string, Date>> {
    const rows = await this.#db.all(
      `SELECT c.exercise_id, MAX(s.start_time) AS last_start FROM workout_sessions s
        JOIN completed_sets c ON c.session_id = s.session_id
        WHERE s.user_id = ? AND s.end_time IS NOT NULL AND s.start_time >= ? AND s.start_time < ?
          AND c.set_type IN (${placeholders(VOLUME_SET_TYPES.length)})
        GROUP BY c.exercise_id`,
      [userId, encodeDateTime(from), encodeDateTime(to), ...VOLUME_SET_TYPES],
    );
    return new Map(rows.map((row) => [readText(row, "exercise_id"), readTime(row, "last_start")]));
  }

  /** The sets of all the listed sessions in one statement, grouped in timestamp order. */
  async #withSets(sessionRows: readonly Row[]): Promise<WorkoutSession[]> {
    if (sessionRows.length === 0) return [];
    const ids: SqlValue[] = sessionRows.map((row) => row.session_id ?? null);
    const sets = groupBy(
      await this.#db.all(
        `SELECT * FROM completed_sets WHERE session_id IN (${placeholders(ids.length)}) ORDER BY timestamp ASC, set_number ASC`,
        ids,
      ),
      "session_id",
      setFromRow,
    );
    return sessionRows.map((row) => sessionFromRow(row, sets.get(String(row.session_id)) ?? []));
  }
}
