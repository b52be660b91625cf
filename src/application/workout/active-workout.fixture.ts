// Test support for the active-workout controller: a registry on a seeded in-memory database with a
// movable clock, fake timers, a notification port and device feedback that record what they are
// asked, plus builders of routines and earlier sessions.

import type { Database, Row, SqlParams, SqlStatement } from "../../data/db/driver";
import { ExerciseRepository } from "../../data/repositories/exercise-repository";
import { insertUser } from "../../data/repositories/memory-database.fixture";
import { RoutineRepository } from "../../data/repositories/routine-repository";
import { WorkoutRepository } from "../../data/repositories/workout-repository";
import { ProgressionScheme, SessionBlock, SetType, SplitType, TrainingIntensity } from "../../domain/enums";
import {
  CompletedSet,
  Routine,
  RoutineExercise,
  type RoutineExerciseInit,
  WorkoutSession,
} from "../../domain/models";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences";
import type { NotificationContent, NotificationPort } from "../../services/notification-port";
import { NotificationService } from "../../services/notification-service";
import type { RestTimerState } from "../../services/rest-timer-effects";
import { createRegistry } from "../create-registry";
import { dataVersionProvider, type Registry } from "../registry";
import type { ActiveWorkoutController } from "./active-workout-controller";
import type { ActiveWorkoutState, WorkoutExerciseItem } from "./active-workout-state";
import { FakeTime } from "./workout-builders.fixture";
import {
  activeWorkoutControllerProvider,
  recoveryPreferencesProvider,
  restTimerProvider,
  restTimerTimersProvider,
  type WorkoutFeedback,
  workoutFeedbackProvider,
} from "./workout-providers";

export const USER = "usr_test";
/** Monday 10 March 2025, 18:00 local. */
export const MONDAY = new Date(2025, 2, 10, 18, 0);

export const BENCH = "ex_press_banca_barra";
export const ROW = "ex_remo_barra";
export const CURL = "ex_curl_barra";
export const HIP_MOBILITY = "ex_movilidad_cadera";
export const MILITARY = "ex_press_militar_barra_de_pie";

export class FakePort implements NotificationPort {
  readonly shown: NotificationContent[] = [];
  readonly cancelled: number[] = [];
  tap: (actionId: string | null) => void = () => undefined;
  readonly permissions = null;

  async initialize(onResponse: (actionId: string | null) => void): Promise<void> {
    this.tap = onResponse;
  }
  async show(content: NotificationContent): Promise<void> {
    this.shown.push(content);
  }
  async schedule(): Promise<void> {}
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }
}

export class RecordingFeedback implements WorkoutFeedback {
  readonly calls: string[] = [];

  async keepScreenOn(on: boolean): Promise<void> {
    this.calls.push(on ? "screenOn" : "screenOff");
  }
  async setLogged(): Promise<void> {
    this.calls.push("setLogged");
  }
  async exerciseChange(): Promise<void> {
    this.calls.push("exerciseChange");
  }
}

/** A database whose statements matching `pattern` fail while `failing` is set. */
export interface FailingDatabase {
  readonly db: Database;
  failing: RegExp | null;
}

export function failingOn(inner: Database): FailingDatabase {
  const control: FailingDatabase = { db: inner, failing: null };
  const check = (sql: string) => {
    if (control.failing?.test(sql)) throw new Error("disco lleno");
  };
  const wrap = <T>(sql: string, run: () => Promise<T>): Promise<T> => {
    try {
      check(sql);
    } catch (error) {
      return Promise.reject(error);
    }
    return run();
  };
  const executor = (target: Pick<Database, "exec" | "run" | "all" | "get" | "batch">) => ({
    exec: (sql: string) => wrap(sql, () => target.exec(sql)),
    run: (sql: string, params?: SqlParams) => wrap(sql, () => target.run(sql, params)),
    all: <T = Row>(sql: string, params?: SqlParams) => wrap(sql, () => target.all<T>(sql, params)),
    get: <T = Row>(sql: string, params?: SqlParams) => wrap(sql, () => target.get<T>(sql, params)),
    batch: (statements: readonly SqlStatement[]) =>
      wrap(statements.map((s) => s.sql).join("\n"), () => target.batch(statements)),
  });
  (control as { db: Database }).db = {
    ...executor(inner),
    transaction: (fn) => inner.transaction((tx) => fn(executor(tx))),
    close: () => inner.close(),
  };
  return control;
}

export interface WorkoutFixture {
  readonly db: Database;
  readonly control: FailingDatabase;
  readonly registry: Registry;
  readonly controller: ActiveWorkoutController;
  readonly time: FakeTime;
  readonly port: FakePort;
  readonly feedback: RecordingFeedback;
  /** Local storage, where older versions kept the recovery snapshot. */
  readonly preferences: Preferences;
  /** The recovery snapshot's text as the database holds it, or null. */
  storedSnapshot(): Promise<string | null>;
  /** Puts `text` in place of the stored snapshot; null removes it. */
  storeSnapshot(text: string | null): Promise<void>;
  /** The open workout; fails the test when there is none. */
  state(): ActiveWorkoutState;
  /** The item of the exercise in the open workout. */
  item(exerciseId: string): WorkoutExerciseItem;
  /** The next row of the current item. */
  nextRow(): NonNullable<ReturnType<ActiveWorkoutState["nextRow"]>>;
  bumps(): number;
  rest(): RestTimerState;
}

export interface FixtureOptions {
  readonly start?: Date;
  /** Reuse the store of an earlier fixture, as a new run of the program does. */
  readonly preferences?: Preferences;
  /** Leave the database as it is: no catalogue seeding, no user. */
  readonly existing?: boolean;
}

/** A registry on `inner` with the catalogue and user `USER` stored, the clock at `start`. */
export async function workoutFixture(inner: Database, options: FixtureOptions = {}): Promise<WorkoutFixture> {
  const control = failingOn(inner);
  const db = control.db;
  if (!options.existing) {
    await new ExerciseRepository(inner).ensureSeeded();
    await insertUser(inner, { id: USER });
  }
  const time = new FakeTime(options.start ?? MONDAY);
  const port = new FakePort();
  const notificationService = new NotificationService(port);
  await notificationService.init();
  const registry = createRegistry({ database: db, notificationService, clock: time.clock });
  const preferences = options.preferences ?? createMemoryPreferences();
  const feedback = new RecordingFeedback();
  registry.set(restTimerTimersProvider, time);
  registry.set(recoveryPreferencesProvider, preferences);
  registry.set(workoutFeedbackProvider, feedback);
  const controller = registry.get(activeWorkoutControllerProvider);
  const state = () => {
    const open = controller.state;
    if (open === null) throw new Error("No workout is open");
    return open;
  };
  return {
    db,
    control,
    registry,
    controller,
    time,
    port,
    feedback,
    preferences,
    async storedSnapshot() {
      const row = await inner.get<{ snapshot: string }>("SELECT snapshot FROM workout_recovery");
      return row?.snapshot ?? null;
    },
    async storeSnapshot(text) {
      if (text === null) await inner.run("DELETE FROM workout_recovery");
      else await inner.run("INSERT OR REPLACE INTO workout_recovery (slot, snapshot) VALUES (1, ?)", [text]);
    },
    state,
    item(exerciseId) {
      const found = state().items.find((i) => i.exercise.id === exerciseId);
      if (found === undefined) throw new Error(`No item of ${exerciseId}`);
      return found;
    },
    nextRow() {
      const open = state();
      const current = open.current;
      const row = current === null ? null : open.nextRow(current);
      if (row === null) throw new Error("No row left");
      return row;
    },
    bumps: () => registry.get(dataVersionProvider),
    rest: () => registry.get(restTimerProvider),
  };
}

export type Slot = [exerciseId: string, changes?: Partial<RoutineExerciseInit>];

/** A routine of the user with three sets of 8 to 12 at 2 in reserve per slot unless told otherwise. */
export function testRoutine(id: string, name: string, slots: readonly Slot[]): Routine {
  return new Routine({
    id,
    userId: USER,
    name,
    splitType: SplitType.custom,
    createdAt: new Date(2025, 0, 1),
    exercises: slots.map(
      ([exerciseId, changes = {}], i) =>
        new RoutineExercise({
          id: `${id}_${i}`,
          routineId: id,
          exerciseId,
          orderIndex: i,
          targetSets: 3,
          targetRepsMin: 8,
          targetRepsMax: 12,
          targetRir: 2,
          progressionScheme: ProgressionScheme.doubleProgression,
          block: SessionBlock.main,
          supersetWithNext: false,
          dropSets: 0,
          ...changes,
        }),
    ),
  });
}

export async function storeRoutine(db: Database, routine: Routine): Promise<Routine> {
  await new RoutineRepository(db).save(routine);
  return routine;
}

/** One set of an earlier session: exercise, kg, reps, reps in reserve and (effective) type. */
export type PastSet = [exerciseId: string, kg: number, reps: number, rir: number, type?: SetType];

export interface StoredSessionInput {
  db: Database;
  id: string;
  start: Date;
  sets: readonly PastSet[];
  open?: boolean;
  userId?: string;
}

/** Stores a session with its sets, closed 50 minutes after `start` unless `open`. */
export async function storeSession({
  db,
  id,
  start,
  sets,
  open = false,
  userId = USER,
}: StoredSessionInput): Promise<WorkoutSession> {
  const numbers = new Map<string, number>();
  const completed = sets.map(([exerciseId, kg, reps, rir, type = SetType.effective], i) => {
    const n = (numbers.get(exerciseId) ?? 0) + 1;
    numbers.set(exerciseId, n);
    return new CompletedSet({
      id: `${id}_set_${i + 1}`,
      sessionId: id,
      exerciseId,
      setNumber: n,
      setType: type,
      weightKg: kg,
      reps,
      rirActual: rir,
      timestamp: new Date(start.getTime() + (i + 1) * 3 * 60_000),
      isPr: false,
    });
  });
  const session = new WorkoutSession({
    id,
    userId,
    routineId: null,
    routineName: "Antes",
    startTime: start,
    isDeload: false,
    intensity: TrainingIntensity.normal,
    sets: completed,
  });
  const repo = new WorkoutRepository(db);
  await repo.startSession(session);
  for (const set of completed) await repo.upsertSet(set);
  if (open) return session;
  const closed = session.copyWith({ endTime: new Date(start.getTime() + 50 * 60_000) });
  await repo.finishSession(closed, []);
  return closed;
}

export async function count(db: Database, sql: string, params?: SqlParams): Promise<number> {
  const row = await db.get<{ n: number }>(sql, params);
  return Number(row?.n ?? 0);
}

/** Days before `date` at the same clock time (calendar days). */
export function daysBefore(
  date: Date,
  days: number,
  hours = date.getHours(),
  minutes = date.getMinutes(),
): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - days, hours, minutes);
}
