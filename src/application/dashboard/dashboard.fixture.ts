// Test support for the dashboard and insight read models: a registry on an in-memory database with
// the exercise catalogue, a user and a movable clock, and writers of sessions and routines.

import type { Database } from "../../data/db/driver";
import { ExerciseRepository } from "../../data/repositories/exercise-repository";
import { insertUser } from "../../data/repositories/memory-database.fixture";
import { RoutineRepository } from "../../data/repositories/routine-repository";
import { WorkoutRepository } from "../../data/repositories/workout-repository";
import {
  TEST_USER,
  type TestRoutine,
  testRoutine,
  testSet,
} from "../../domain/engines/engine-records.fixture";
import { SetType, TrainingIntensity } from "../../domain/enums";
import { type CompletedSet, Routine, type UserProfileInit, WorkoutSession } from "../../domain/models";
import { createRegistry } from "../create-registry";
import { DataVersion, nowProvider, type Registry } from "../registry";

/** Wednesday 12 March 2025, 10:00 local. */
export const WEDNESDAY = new Date(2025, 2, 12, 10, 0);

export const BENCH = "ex_press_banca_mancuernas";
export const ROW = "ex_remo_barra";
export const PUSH_UP = "ex_flexiones_estandar";
export const STRETCH = "ex_estiramiento_femorales";

export interface DashboardFixture {
  readonly db: Database;
  readonly registry: Registry;
  /** Moves the clock and takes "now" anew, as the turn of the hour would. */
  setNow(time: Date): void;
  /** Bumps the data version, as every writer does after its write. */
  bump(): void;
}

/** A registry on `db` with the catalogue seeded, the user "usr_1" (unless `user` is null) and the clock at `start`. */
export async function dashboardFixture(
  db: Database,
  { start = WEDNESDAY, user = {} }: { start?: Date; user?: Partial<UserProfileInit> | null } = {},
): Promise<DashboardFixture> {
  await new ExerciseRepository(db).ensureSeeded();
  if (user !== null) {
    await insertUser(db, { id: TEST_USER, createdAt: new Date(2024, 0, 1), ...user });
  }
  let current = start;
  const registry = createRegistry({ database: db, clock: () => current });
  return {
    db,
    registry,
    setNow(time) {
      current = time;
      registry.set(nowProvider);
    },
    bump() {
      new DataVersion(registry).bump();
    },
  };
}

export interface LoggedSet {
  exerciseId: string;
  type?: SetType;
  kg?: number;
  reps?: number;
  rir?: number;
  restPauseMiniReps?: readonly number[];
}

let sessionCount = 0;

/**
 * Stores a session started at `start` with the sets (numbered per exercise, one minute apart),
 * closed an hour later unless `open`; answers it.
 */
export async function logSession(
  db: Database,
  start: Date,
  sets: readonly LoggedSet[],
  { userId = TEST_USER, open = false }: { userId?: string; open?: boolean } = {},
): Promise<WorkoutSession> {
  sessionCount += 1;
  const id = `ses_t${sessionCount}`;
  const perExercise = new Map<string, number>();
  const stored: CompletedSet[] = sets.map((s, i) => {
    const setNumber = (perExercise.get(s.exerciseId) ?? 0) + 1;
    perExercise.set(s.exerciseId, setNumber);
    return testSet({
      id: `${id}_set${i + 1}`,
      sessionId: id,
      exerciseId: s.exerciseId,
      setNumber,
      type: s.type ?? SetType.effective,
      kg: s.kg ?? 40,
      reps: s.reps ?? 10,
      rir: s.rir ?? 2,
      at: new Date(start.getTime() + (i + 1) * 60_000),
      restPauseMiniReps: s.restPauseMiniReps ?? [],
    });
  });
  const session = new WorkoutSession({
    id,
    userId,
    startTime: start,
    endTime: open ? null : new Date(start.getTime() + 60 * 60_000),
    isDeload: false,
    intensity: TrainingIntensity.normal,
    sets: stored,
  });
  const workouts = new WorkoutRepository(db);
  await workouts.startSession(session);
  for (const set of stored) await workouts.upsertSet(set);
  return session;
}

/** `count` effective sets of the exercise. */
export function sets(
  exerciseId: string,
  count: number,
  changes: Omit<LoggedSet, "exerciseId"> = {},
): LoggedSet[] {
  return Array.from({ length: count }, () => ({ exerciseId, ...changes }));
}

/** Stores a routine of the user "usr_1" (or `userId`). */
export async function saveRoutine(
  db: Database,
  init: TestRoutine & { dayIndex?: number },
  userId: string = TEST_USER,
): Promise<Routine> {
  const base = testRoutine(init);
  const routine = new Routine({ ...base, userId, dayIndex: init.dayIndex ?? 0 });
  await new RoutineRepository(db).save(routine);
  return routine;
}
