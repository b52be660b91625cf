// Handles for the browser tests of the settings screen, installed only in the "e2e" build. They work
// on the app's own registry and database: records of every kind a saved profile must bring back,
// a workout started as the launcher starts one, and a look at what the current user owns.

import { ProfileController } from "../application/profile-controller";
import { DataVersion, type Registry } from "../application/registry";
import { userActionsProvider } from "../application/user-actions";
import { activeWorkoutControllerProvider } from "../application/workout/workout-providers";
import type { Database } from "../data/db/driver";
import { encodeDateTime } from "../data/mappers";
import { MealType } from "../domain/enums";

/** Ids of the current user's records, by table, sorted. */
export type OwnedRecords = Record<string, string[]>;

export interface SettingsTestHooks {
  /** Adds a finished workout with two sets, an earlier weigh-in, two pad portions and a photo row. */
  seedRecords(): Promise<void>;
  /**
   * Calls the controller's start with no routine and hands its promise on unchanged, so a false
   * answer reaches the test as false and is not turned into an error.
   */
  startWorkout(): Promise<boolean>;
  /**
   * Rejects when no profile is loaded, since there is then no user to filter by.
   */
  owned(): Promise<OwnedRecords>;
  query(sql: string): Promise<unknown[]>;
}

declare global {
  interface Window {
    __zarvelonSettings?: SettingsTestHooks;
  }
}

/**
 * Each pair is put straight into the SQL text, because table and column names can't be bound as
 * parameters; keep these entries constants. A table belongs here if it has a user_id column. The
 * users entry gives the name instead of the id, so a test can tell by it which profile is in
 * place.
 */
const OWNED: ReadonlyArray<readonly [table: string, id: string]> = [
  ["users", "name"],
  ["workout_sessions", "session_id"],
  ["body_metrics", "metric_id"],
  ["daily_equivalent_logs", "log_id"],
  ["progress_media", "media_id"],
  ["routines", "routine_id"],
];

export function installSettingsTestHooks(db: Database, registry: Registry): void {
  // Asked again on each call instead of being kept, so after a profile change the handles work on
  // the new current user.
  const userId = async (): Promise<string> => {
    const profile = await new ProfileController(registry).value;
    if (profile === null) throw new Error("no profile");
    return profile.id;
  };
  window.__zarvelonSettings = {
    async seedRecords() {
      const user = await userId();
      // Ordering by id makes the pick the same on each run over the same catalogue, and skipping
      // custom exercises leaves out those a test may have added.
      const exercise = await db.get<{ exercise_id: string }>(
        "SELECT exercise_id FROM exercises WHERE is_custom = 0 ORDER BY exercise_id LIMIT 1",
      );
      const subgroup = await db.get<{ subgroup_id: string }>(
        "SELECT subgroup_id FROM smae_subgroups ORDER BY subgroup_id LIMIT 1",
      );
      if (exercise === undefined || subgroup === undefined) throw new Error("no catalogue");
      // Two days back at 18:00 local time. setDate rolls over month ends: on 1 March 2025 it gets
      // -1, which gives 27 February.
      const day = new Date();
      day.setDate(day.getDate() - 2);
      day.setHours(18, 0, 0, 0);
      const start = encodeDateTime(day);
      const end = encodeDateTime(new Date(day.getTime() + 45 * 60_000));
      // The session, its two sets, the weigh-in and the photo row are stored together or not at
      // all. The session goes in first because the sets refer to its id.
      await db.transaction(async (tx) => {
        await tx.run(
          "INSERT INTO workout_sessions (session_id, user_id, routine_name, start_time, end_time, is_deload, intensity) VALUES ('ses_e2esettings', ?, 'Entreno de prueba', ?, ?, 0, 'normal')",
          [user, start, end],
        );
        for (const n of [1, 2]) {
          await tx.run(
            "INSERT INTO completed_sets (set_id, session_id, exercise_id, set_number, set_type, weight_kg, reps_completed, rir_actual, rpe_actual, is_pr, timestamp) VALUES (?, 'ses_e2esettings', ?, ?, 'effective', 60, 8, 2, 8, 0, ?)",
            [`set_e2esettings_${n}`, exercise.exercise_id, n, start],
          );
        }
        await tx.run(
          "INSERT INTO body_metrics (metric_id, user_id, date, weight_kg) VALUES ('bm_e2esettings', ?, '2025-01-15', 71.5)",
          [user],
        );
        // Just the table row is made here; no file is written at that path.
        await tx.run(
          "INSERT INTO progress_media (media_id, user_id, taken_at, kind, pose, file_path, weight_kg) VALUES ('media_e2esettings', ?, ?, 'photo', 'front', 'expediente/foto_e2e.jpg', 71.5)",
          [user, start],
        );
      });
      // The inserts above went straight to the database, so the version is bumped by hand, after
      // the commit, for readers to see the new rows.
      new DataVersion(registry).bump();
      const actions = registry.get(userActionsProvider);
      // The portions go through the user actions instead of SQL, one on the workout's day and one
      // today, so two separate days hold records.
      await actions.addEquivalents({
        day,
        meal: MealType.comida,
        subgroupId: subgroup.subgroup_id,
        portions: 2,
      });
      await actions.addEquivalents({
        day: new Date(),
        meal: MealType.cena,
        subgroupId: subgroup.subgroup_id,
        portions: 1,
      });
    },
    startWorkout: () => registry.get(activeWorkoutControllerProvider).start(),
    async owned() {
      const user = await userId();
      const records: OwnedRecords = {};
      for (const [table, id] of OWNED) {
        // The alias gives the differing key columns one name, so the same mapping reads each
        // table.
        const rows = await db.all(`SELECT ${id} AS id FROM ${table} WHERE user_id = ? ORDER BY ${id}`, [
          user,
        ]);
        records[table] = rows.map((row) => String(row.id));
      }
      // Sets are reached through their session's user, which is why they have their own query and
      // no entry in the list above.
      const sets = await db.all(
        "SELECT cs.set_id AS id FROM completed_sets cs JOIN workout_sessions ws ON ws.session_id = cs.session_id WHERE ws.user_id = ? ORDER BY cs.set_id",
        [user],
      );
      records.completed_sets = sets.map((row) => String(row.id));
      return records;
    },
    query: (sql) => db.all(sql),
  };
}
