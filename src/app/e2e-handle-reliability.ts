// The handle's part for the benchmarks and reliability runs, `window.__zarvelon.reliability`: the
// three-year history up to yesterday for an athlete (the big bench database), and what the database
// holds after a page was killed.

import { ProfileController } from "../application/profile-controller";
import { DataVersion } from "../application/registry";
import { roleStoreProvider } from "../application/role/role-controller";
import { activeWorkoutProvider } from "../application/workout/workout-providers";
import type { StartedApp } from "./app-module";

export interface StoredSetRow {
  sessionId: string;
  exerciseId: string;
  /** The exercise's name, as the workout view heads its page. */
  exerciseName: string;
  setNumber: number;
  weightKg: number;
  reps: number;
}

export interface WorkoutItemReport {
  exerciseId: string;
  exerciseName: string;
  supersetWithNext: boolean;
  rows: number;
  logged: number;
}

export interface OpenWorkoutReport {
  sessionId: string;
  currentIndex: number;
  items: WorkoutItemReport[];
  /** The row "¡Hecho!" would log now: the current exercise's first row without a set. */
  nextRow: { exerciseId: string; setNumber: number } | null;
}

export function reliabilityHandles({ db, registry }: StartedApp) {
  const since = (ms: number) => new Date(ms).toISOString();
  return {
    /** The open workout as the app holds it, or null. */
    workout(): OpenWorkoutReport | null {
      const state = registry.get(activeWorkoutProvider);
      if (state === null) return null;
      const current = state.current;
      const row = current === null ? null : state.nextRow(current);
      return {
        sessionId: state.session.id,
        currentIndex: state.currentIndex,
        items: state.items.map((item) => {
          const rows = state.rowsFor(item);
          return {
            exerciseId: item.exercise.id,
            exerciseName: item.exercise.name,
            supersetWithNext: item.prescription.supersetWithNext,
            rows: rows.length,
            logged: rows.filter((r) => r.logged !== null).length,
          };
        }),
        nextRow:
          current === null || row === null
            ? null
            : { exerciseId: current.exercise.id, setNumber: row.setNumber },
      };
    },
    /**
     * Three years of training, food and body rows ending yesterday (or on the day of `endMs`), and
     * the athlete role; the user id.
     */
    async seedThreeYears(endMs?: number): Promise<string> {
      // Loaded on use, so the handle of the other tests stays small.
      const { seedThreeYearDatabase } = await import("../data/seed/history-seeder.fixture");
      const yesterday = new Date();
      yesterday.setDate(yesterday.getDate() - 1);
      const endDate = endMs === undefined ? yesterday : new Date(endMs);
      const { userId } = await seedThreeYearDatabase(db, { endDate });
      await registry.get(roleStoreProvider).saveRole("user");
      await new ProfileController(registry).reload();
      new DataVersion(registry).bump();
      return userId;
    },
    /** Every stored set of the sessions started at or after `sinceMs`, in the order they were logged. */
    async setsSince(ms: number): Promise<StoredSetRow[]> {
      const rows = await db.all<{
        session_id: string;
        exercise_id: string;
        name: string | null;
        set_number: number;
        weight_kg: number;
        reps_completed: number;
      }>(
        `SELECT c.session_id, c.exercise_id, e.name, c.set_number, c.weight_kg, c.reps_completed
           FROM completed_sets c
           JOIN workout_sessions s ON s.session_id = c.session_id
           LEFT JOIN exercises e ON e.exercise_id = c.exercise_id
          WHERE s.start_time >= ? ORDER BY c.timestamp, c.rowid`,
        [since(ms)],
      );
      return rows.map((r) => ({
        sessionId: r.session_id,
        exerciseId: r.exercise_id,
        exerciseName: r.name ?? r.exercise_id,
        setNumber: r.set_number,
        weightKg: r.weight_kg,
        reps: r.reps_completed,
      }));
    },
    /** Ids of the sessions started at or after `sinceMs` that are still open. */
    async openSessionsSince(ms: number): Promise<string[]> {
      const rows = await db.all<{ session_id: string }>(
        "SELECT session_id FROM workout_sessions WHERE start_time >= ? AND end_time IS NULL ORDER BY start_time",
        [since(ms)],
      );
      return rows.map((r) => r.session_id);
    },
    async integrityCheck(): Promise<string> {
      const row = await db.get<{ integrity_check: string }>("PRAGMA integrity_check");
      return row?.integrity_check ?? "";
    },
  };
}
