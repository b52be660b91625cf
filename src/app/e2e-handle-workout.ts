// The handle's workout part, `window.__zarvelon.workoutView`: it gives the athlete's first routine
// the exercises a test names (with supersets, drop sets and an earlier session where asked), reads
// back the open workout and what was stored, and makes closing a session fail for a while.

import { focusLockControllerProvider } from "../application/focus/focus-lock-controller";
import {
  profileRepositoryProvider,
  routineRepositoryProvider,
  workoutRepositoryProvider,
} from "../application/providers";
import { DataVersion, databaseProvider, type Registry } from "../application/registry";
import { activeWorkoutProvider } from "../application/workout/workout-providers";
import { ProgressionScheme, SessionBlock, SetType, TrainingIntensity } from "../domain/enums";
import { CompletedSet, RoutineExercise, WorkoutSession } from "../domain/models";

export interface PlannedExercise {
  id: string;
  sets: number;
  repsMin?: number;
  repsMax?: number;
  /** "main" unless given ("warmup", "accessory" …). */
  block?: string;
  superset?: boolean;
  drops?: number;
  /** A closed session three days ago with two sets of this weight × `reps` (12 unless given). */
  historyKg?: number;
  historyReps?: number;
}

export interface StoredSetReport {
  exerciseId: string;
  setNumber: number;
  setType: string;
  weightKg: number;
  reps: number;
  rir: number | null;
}

export interface WorkoutViewReport {
  currentIndex: number;
  currentExerciseId: string | null;
  doneSets: number;
  totalSets: number;
  pendingSets: number;
}

const DAY_MS = 86_400_000;
const FINISH_FAULT = "zv_test_finish_fault";

export function workoutHandles(registry: Registry) {
  return {
    /**
     * Gives the athlete's first routine these exercises and stores the asked-for history; the test
     * then starts it from its tile. Answers the routine's name.
     */
    async reshape(plan: readonly PlannedExercise[]): Promise<string> {
      const profile = await registry.get(profileRepositoryProvider).currentUser();
      if (profile === null) throw new Error("No profile: run the interview first");
      const routines = registry.get(routineRepositoryProvider);
      const first = (await routines.forUser(profile.id))[0];
      if (first === undefined) throw new Error("The interview made no routine");
      const exercises = plan.map(
        (p, i) =>
          new RoutineExercise({
            id: `${first.id}_t${i}`,
            routineId: first.id,
            exerciseId: p.id,
            orderIndex: i,
            targetSets: p.sets,
            targetRepsMin: p.repsMin ?? 8,
            targetRepsMax: p.repsMax ?? 12,
            progressionScheme: ProgressionScheme.doubleProgression,
            block: SessionBlock.fromKey(p.block ?? "main"),
            supersetWithNext: p.superset ?? false,
            dropSets: p.drops ?? 0,
          }),
      );
      const routine = first.copyWith({ exercises });
      await routines.save(routine);

      const workouts = registry.get(workoutRepositoryProvider);
      const start = new Date(Date.now() - 3 * DAY_MS);
      const history = plan.filter((p) => p.historyKg !== undefined);
      if (history.length > 0) {
        const session = new WorkoutSession({
          id: "ses_view_history",
          userId: profile.id,
          routineId: routine.id,
          routineName: routine.name,
          startTime: start,
          isDeload: false,
          intensity: TrainingIntensity.normal,
        });
        await workouts.startSession(session);
        const sets = history.flatMap((p, i) =>
          [1, 2].map(
            (n) =>
              new CompletedSet({
                id: `set_view_history_${i}_${n}`,
                sessionId: session.id,
                exerciseId: p.id,
                setNumber: n,
                setType: SetType.effective,
                weightKg: p.historyKg ?? 0,
                reps: p.historyReps ?? 12,
                rirActual: 2,
                timestamp: new Date(start.getTime() + (i * 2 + n) * 180_000),
                isPr: false,
              }),
          ),
        );
        for (const set of sets) await workouts.upsertSet(set);
        await workouts.finishSession(
          session.copyWith({ endTime: new Date(start.getTime() + 3_600_000), sets }),
          new Set(),
        );
      }
      new DataVersion(registry).bump();
      return routine.name;
    },

    report(): WorkoutViewReport | null {
      const state = registry.get(activeWorkoutProvider);
      if (state === null) return null;
      return {
        currentIndex: state.currentIndex,
        currentExerciseId: state.current?.exercise.id ?? null,
        doneSets: state.doneSets,
        totalSets: state.totalSets,
        pendingSets: state.pendingSets,
      };
    },

    /** The sets stored for the newest session, in the order they were first logged. */
    async storedSets(): Promise<StoredSetReport[]> {
      const rows = await registry.get(databaseProvider).all<{
        exercise_id: string;
        set_number: number;
        set_type: string;
        weight_kg: number;
        reps_completed: number;
        rir_actual: number | null;
      }>(
        `SELECT s.exercise_id, s.set_number, s.set_type, s.weight_kg, s.reps_completed, s.rir_actual
           FROM completed_sets s
          WHERE s.session_id = (SELECT session_id FROM workout_sessions WHERE session_id <> 'ses_view_history'
                                 ORDER BY start_time DESC LIMIT 1)
          ORDER BY s.timestamp, s.rowid`,
      );
      return rows.map((r) => ({
        exerciseId: r.exercise_id,
        setNumber: r.set_number,
        setType: r.set_type,
        weightKg: r.weight_kg,
        reps: r.reps_completed,
        rir: r.rir_actual,
      }));
    },

    /** Whether the newest session is closed. */
    async sessionClosed(): Promise<boolean> {
      const row = await registry
        .get(databaseProvider)
        .get<{ end_time: string | null }>(
          "SELECT end_time FROM workout_sessions WHERE session_id <> 'ses_view_history' ORDER BY start_time DESC LIMIT 1",
        );
      return row !== undefined && row !== null && row.end_time !== null;
    },

    /** How many sessions of the athlete are open. */
    async openSessions(): Promise<number> {
      const row = await registry
        .get(databaseProvider)
        .get<{ n: number }>("SELECT COUNT(*) AS n FROM workout_sessions WHERE end_time IS NULL");
      return Number(row?.n ?? 0);
    },

    /** From now on closing a session fails in the database, until `mendFinish`. */
    async breakFinish(): Promise<void> {
      await registry
        .get(databaseProvider)
        .exec(
          `CREATE TRIGGER IF NOT EXISTS ${FINISH_FAULT} BEFORE UPDATE OF end_time ON workout_sessions ` +
            "BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
        );
    },

    async mendFinish(): Promise<void> {
      await registry.get(databaseProvider).exec(`DROP TRIGGER IF EXISTS ${FINISH_FAULT}`);
    },

    /** Stores a focus-lock password and engages the lock, as the launcher does on a start. */
    async lockWith(pin: string): Promise<void> {
      const focus = registry.get(focusLockControllerProvider);
      await focus.setPin(pin);
      await focus.engage();
    },
  };
}
