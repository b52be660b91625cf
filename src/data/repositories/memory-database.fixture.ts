// Test fixtures for repository tests: a fresh in-memory database, migrated to the current schema,
// plus a few rows that many tests need (users, exercises) and a recorder of the statements sent.

import { afterEach, beforeEach } from "vitest";
import {
  ActivityLevel,
  ExerciseCategory,
  Gender,
  MovementPattern,
  Muscle,
  PhaseGoal,
  WeightUnit,
} from "../../domain/enums";
import { Exercise, UserProfile, type UserProfileInit } from "../../domain/models";
import { configureConnection } from "../db/configure-connection";
import type { Database, Row, RunResult, SqlExecutor, SqlParams, SqlStatement } from "../db/driver";
import { migrations } from "../db/migrations";
import { openMemoryDatabase } from "../db/node-driver";
import { openAppDatabase, runMigrations } from "../db/open-app-database";
import { exerciseToRow, userToRow } from "../mappers";
import { insertRow } from "./row-statements";

/** A new in-memory database with the connection settings applied and every migration run. */
export function openTestDatabase(): Promise<Database> {
  return openAppDatabase(openMemoryDatabase);
}

/** A new in-memory database as a file written before `version`: its migrations are still to run. */
export async function openDatabaseBefore(version: number): Promise<Database> {
  const db = await openMemoryDatabase();
  await configureConnection(db);
  await runMigrations(
    db,
    migrations.filter((m) => m.version < version),
  );
  return db;
}

/**
 * Gives every test of the calling file its own fresh database, closed after the test:
 *
 *   const db = freshDatabaseEachTest();
 *   it("…", async () => { const repo = new ProfileRepository(db()); … });
 */
export function freshDatabaseEachTest(): () => Database {
  let current: Database | null = null;
  beforeEach(async () => {
    current = await openTestDatabase();
  });
  afterEach(async () => {
    await current?.close();
    current = null;
  });
  return () => {
    if (current === null) throw new Error("The test database is only open inside a test");
    return current;
  };
}

export function testUser(overrides: Partial<UserProfileInit> = {}): UserProfile {
  return new UserProfile({
    id: "usr_test",
    name: "Ana",
    age: 30,
    gender: Gender.female,
    heightCm: 165,
    activityLevel: ActivityLevel.moderate,
    phaseGoal: PhaseGoal.recompDeficit,
    weightUnit: WeightUnit.kg,
    createdAt: new Date("2025-01-01T08:00:00.000Z"),
    ...overrides,
  });
}

/** Stores a user row directly (without the profile repository) and returns the profile. */
export async function insertUser(
  db: SqlExecutor,
  overrides: Partial<UserProfileInit> = {},
): Promise<UserProfile> {
  const user = testUser(overrides);
  const statement = insertRow("users", userToRow(user));
  await db.run(statement.sql, statement.params);
  return user;
}

/** Stores minimal exercises under the given ids (the foreign keys of slots and sets need them). */
export async function insertExercises(db: SqlExecutor, ...ids: string[]): Promise<void> {
  await db.batch(
    ids.map((id) =>
      insertRow(
        "exercises",
        exerciseToRow(
          new Exercise({
            id,
            name: id,
            category: ExerciseCategory.compound,
            primaryMuscle: Muscle.pecho,
            secondaryMuscles: [],
            movementPattern: MovementPattern.horizontalPush,
            defaultRestSeconds: 120,
            isCustom: false,
          }),
        ),
      ),
    ),
  );
}

export interface RecordingDatabase {
  db: Database;
  /** The SQL of every statement sent, in order, also those inside transactions and batches. */
  statements: string[];
}

/** Wraps `inner` so that a test can see which statements an operation sends. */
export function recordStatements(inner: Database): RecordingDatabase {
  const statements: string[] = [];
  const wrap = (target: SqlExecutor): SqlExecutor => ({
    exec: (sql: string) => {
      statements.push(sql);
      return target.exec(sql);
    },
    run: (sql: string, params?: SqlParams): Promise<RunResult> => {
      statements.push(sql);
      return target.run(sql, params);
    },
    all: <T = Row>(sql: string, params?: SqlParams): Promise<T[]> => {
      statements.push(sql);
      return target.all<T>(sql, params);
    },
    get: <T = Row>(sql: string, params?: SqlParams): Promise<T | undefined> => {
      statements.push(sql);
      return target.get<T>(sql, params);
    },
    batch: (batch: readonly SqlStatement[]) => {
      for (const s of batch) statements.push(s.sql);
      return target.batch(batch);
    },
  });
  const db: Database = {
    ...wrap(inner),
    transaction: (fn) => inner.transaction((tx) => fn(wrap(tx))),
    close: () => inner.close(),
  };
  return { db, statements };
}
