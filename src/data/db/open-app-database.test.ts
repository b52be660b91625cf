/*
 * Runs the real migrations and the opening of the app database against in-memory SQLite. A test
 * usually starts from a configured empty database or from one already migrated to some version,
 * then continues with `runMigrations` or `openAppDatabase` and reads the stamp, the schema or the
 * rows back. The databases go into one shared list, which is emptied and closed after each test.
 * Tests that check the connection settings or count calls open a raw database instead, so that
 * what they observe comes from `openAppDatabase` itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { configureConnection } from "./configure-connection";
import type { Database } from "./driver";
import { type Migration, migrations } from "./migrations";
import { openMemoryDatabase } from "./node-driver";
import { MigrationException, openAppDatabase, runMigrations, schemaVersion } from "./open-app-database";
import { roundTrips } from "./round-trips.fixture";
import { SqliteError } from "./sqlite-error";

/**
 * Open connections waiting for `afterEach`. A test that calls `openMemoryDatabase` directly has to
 * push its database here itself, or nothing closes it.
 */
const opened: Database[] = [];

/**
 * Gives a configured database at version 0 with no tables. It is registered before it is
 * configured, so it is still closed when the configuration fails.
 */
async function freshDatabase(): Promise<Database> {
  const db = await openMemoryDatabase();
  opened.push(db);
  await configureConnection(db);
  return db;
}

/** A file migrated up to `version` by the program's own migrations. */
async function databaseAt(version: number): Promise<Database> {
  const db = await freshDatabase();
  // `slice` selects by position, not by version number, so this depends on the list running from 1
  // without gaps: for version 6 it takes indexes 0 to 5. The check below catches a mismatch.
  await runMigrations(db, migrations.slice(0, version));
  expect(await schemaVersion(db)).toBe(version);
  return db;
}

/**
 * `get` answers undefined when no row matches, which is what tells a missing table from an
 * existing one.
 */
const tableExists = async (db: Database, name: string) =>
  (await db.get("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [name])) !== undefined;

const columnNames = async (db: Database, table: string) =>
  (await db.all<{ name: string }>(`PRAGMA table_info(${table})`)).map((c) => c.name);

afterEach(async () => {
  // `splice(0)` empties the list before the first close, so a close that fails cannot leave old
  // databases behind for the next test.
  for (const db of opened.splice(0)) await db.close();
});

describe("the migration list", () => {
  it("runs from 1 to 17 without gaps, with the statement counts and descriptions of each step", () => {
    // Adding, removing or splitting a statement in a migration changes its count and fails here. A
    // change inside a statement's text does not, so equal counts do not prove equal SQL.
    expect(migrations.map((m) => [m.version, m.statements.length, m.description])).toEqual([
      [1, 13, "Esquema base"],
      [2, 23, "Extensiones de Zarvelon sobre el esquema base"],
      [3, 9, "Entrenador adaptativo: perfil, plan, mesociclos y check-ins"],
      [4, 5, "Intensidad elegible del entreno"],
      [5, 3, "Meta de peso y expediente de fotos y vídeos"],
      [6, 2, "Calorías extra fuera del entreno"],
      [7, 4, "Rotación de ejercicios, unidades y propuestas de carga"],
      [8, 3, "Entrenar en casa: material declarado y cadenas de progresión"],
      [9, 1, "Logros desbloqueados"],
      [10, 1, "Series del plan que quedaron sin hacer"],
      [11, 6, "Equivalentes del SMAE y composicion corporal avanzada"],
      [12, 1, "Modelo 3D de las animaciones"],
      [13, 4, "Perímetros corporales y técnicas avanzadas (superseries, dropsets)"],
      [14, 2, "Instantánea del entreno en curso y contraseña del modo enfoque"],
      [15, 12, "Resumen del progreso de cargas por ejercicio y día"],
      [16, 8, "Resumen de los totales de logros por sesión cerrada"],
      [17, 1, "Modo de uso de la app (atleta o entrenador)"],
    ]);
  });

  it("creates tables, indexes and triggers only if they do not exist yet", () => {
    // Only statements whose very first characters are CREATE are examined. The rest, such as an
    // added column, have no such guard, and so they fail when they are run twice.
    for (const statement of migrations.flatMap((m) => m.statements)) {
      if (/^CREATE/.test(statement))
        expect(statement).toMatch(/^CREATE (UNIQUE )?(TABLE|INDEX|TRIGGER) IF NOT EXISTS /);
    }
  });
});

describe("runMigrations", () => {
  it("brings a new file to 17 in 17 transactions and answers 1 to 17", async () => {
    const db = await freshDatabase();
    // The spy still calls the real method, so the migrations do run; it only counts them. One
    // transaction per migration is what lets an interrupted run keep the steps already finished.
    const transaction = vi.spyOn(db, "transaction");
    expect(await schemaVersion(db)).toBe(0);
    expect(await runMigrations(db)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(transaction).toHaveBeenCalledTimes(17);
    expect(await schemaVersion(db)).toBe(17);
  });

  it("runs nothing on a current file", async () => {
    const db = await databaseAt(17);
    // Installed after `databaseAt`, which has itself just used 17 transactions on this database.
    const transaction = vi.spyOn(db, "transaction");
    expect(await runMigrations(db)).toEqual([]);
    expect(transaction).not.toHaveBeenCalled();
  });

  it("resumes a file at version 6 with 7 to 17", async () => {
    const db = await databaseAt(6);
    expect(await runMigrations(db)).toEqual([7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(await schemaVersion(db)).toBe(17);
  });

  it("refuses a file newer than the program and leaves it untouched", async () => {
    const db = await freshDatabase();
    // The version is just a number in the file header, so stamping it is enough to imitate a newer
    // file without building its tables.
    await db.exec("PRAGMA user_version = 18");
    await expect(openAppDatabase(async () => db)).rejects.toThrow(
      new Error(
        "La base de datos está en la versión 18 y esta app sólo conoce hasta la 17. Actualiza la app antes de abrirla.",
      ),
    );
    expect(await schemaVersion(db)).toBe(18);
    // An empty `sqlite_master` shows that the refusal came before the first migration; a check
    // made after the loop would have left tables here.
    expect(await db.all("SELECT name FROM sqlite_master")).toEqual([]);
  });

  describe("a failing migration", () => {
    // The first statement succeeds and the second fails, so the rollback has a created table to
    // undo. With only the failing statement, the test could not tell a rollback from no work at
    // all.
    const failingNine: Migration = {
      version: 9,
      description: "falla a medias",
      statements: [
        "CREATE TABLE IF NOT EXISTS achievements_unlocked (user_id TEXT NOT NULL)",
        "INSERT INTO no_such_table VALUES (1)",
      ],
    };
    // Replaced in place, so 1 to 8 stay real before it and 10 to 17 still follow it, which lets
    // the test see that they are not attempted.
    const withFailingNine = migrations.map((m) => (m.version === 9 ? failingNine : m));

    // From 8 the very first step fails. From 6, migrations 7 and 8 commit first and then 9 fails.
    // Both end at 8, because a failure undoes only its own transaction.
    it.each([8, 6])("stops a run from version %i at 8, keeping none of its changes", async (start) => {
      const db = await databaseAt(start);
      // The rejection is turned into a value to inspect. Had the run succeeded, this would be the
      // array of versions and the instance check would fail.
      const failure = await runMigrations(db, withFailingNine).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(MigrationException);
      const exception = failure as MigrationException;
      expect(exception.version).toBe(9);
      expect(exception.error).toBeInstanceOf(SqliteError);
      expect(exception.message).toBe("Fallo al migrar a la versión 9: no such table: no_such_table");
      // The `toString` override leaves out the class name that an ordinary error puts before its
      // message.
      expect(String(exception)).toBe(exception.message);
      expect(await schemaVersion(db)).toBe(8);
      // SQLite rolls back schema changes too, so the table made by the first statement is gone
      // along with the version stamp.
      expect(await tableExists(db, "achievements_unlocked")).toBe(false);
      // Later migrations are not attempted.
      expect(await columnNames(db, "workout_sessions")).not.toContain("skipped_sets");
      // The next start resumes with migration 9.
      expect(await runMigrations(db)).toEqual([9, 10, 11, 12, 13, 14, 15, 16, 17]);
    });

    it("fails at the first added column that already exists when the version lags behind the schema", async () => {
      const db = await databaseAt(13);
      // Only the stamp moves back; the tables and columns of 11 to 13 remain. The run therefore
      // starts again at 11 over objects that are already there.
      await db.exec("PRAGMA user_version = 10");
      const failure = await runMigrations(db).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(MigrationException);
      expect((failure as MigrationException).version).toBe(12);
      expect((failure as MigrationException).message).toBe(
        "Fallo al migrar a la versión 12: duplicate column name: body_model",
      );
      // Migration 11 only creates what is missing, so it passes and stays committed.
      expect(await schemaVersion(db)).toBe(11);
    });

    // Each insert leaves only the row id as a parameter, so running it twice gives two different
    // rows with the same user and date.
    it.each([
      [
        "body_metrics",
        "INSERT INTO body_metrics (metric_id, user_id, date, weight_kg) VALUES (?, 'usr_1', '2025-03-05', 60)",
      ],
      [
        "fatigue_checkins",
        `INSERT INTO fatigue_checkins (checkin_id, user_id, date, sleep_hours, sleep_quality, soreness_level,
           stress_level) VALUES (?, 'usr_1', '2025-03-05', 7, 5, 5, 5)`,
      ],
      [
        "nutrition_logs",
        `INSERT INTO nutrition_logs (log_id, user_id, date, calories_kcal, protein_g, carbs_g, fats_g)
           VALUES (?, 'usr_1', '2025-03-05', 1, 1, 1, 1)`,
      ],
    ])("migration 2 cannot build its unique index over two %s rows of one day", async (_table, insert) => {
      // Version 1 has to be the start: its schema still accepts both rows, and the conflict
      // appears only when migration 2 builds the index over existing data.
      const db = await databaseAt(1);
      await db.exec("INSERT INTO users (user_id, name, age, height_cm) VALUES ('usr_1', 'Ana', 30, 165)");
      await db.run(insert, ["a"]);
      await db.run(insert, ["b"]);
      const failure = await runMigrations(db).catch((e: unknown) => e);
      // If the run had succeeded, `failure` would be an array without a `version`, so this check
      // also proves that it failed.
      expect((failure as MigrationException).version).toBe(2);
      expect(await schemaVersion(db)).toBe(1);
      expect(await columnNames(db, "users")).not.toContain("activity_level");
    });

    it("names a thrown value that is not an error by its text", () => {
      const exception = new MigrationException(3, "disco lleno");
      expect(exception.message).toBe("Fallo al migrar a la versión 3: disco lleno");
      expect(exception.error).toBe("disco lleno");
    });
  });
});

describe("openAppDatabase", () => {
  it("configures the connection and migrates it before handing it out", async () => {
    // Opened without `freshDatabase`, which would already have applied the settings and hidden an
    // `openAppDatabase` that forgot them.
    const raw = await openMemoryDatabase();
    opened.push(raw);
    const db = await openAppDatabase(async () => raw);
    expect(db).toBe(raw);
    expect(await schemaVersion(db)).toBe(17);
    expect(await db.get("PRAGMA foreign_keys")).toEqual({ foreign_keys: 1 });
    // SQLite answers this setting as a number; 2 is FULL.
    expect(await db.get("PRAGMA synchronous")).toEqual({ synchronous: 2 });
    expect(await db.get("PRAGMA recursive_triggers")).toEqual({ recursive_triggers: 1 });
    expect(await db.get("PRAGMA locking_mode")).toEqual({ locking_mode: "exclusive" });
  });

  it("asks for the settings and the file's version in one round trip when the file is current", async () => {
    const raw = await openMemoryDatabase();
    opened.push(raw);
    // The first opening brings the file to 17, so the counted one below has no migrations to add
    // to its trips.
    await openAppDatabase(async () => raw);
    const trips = roundTrips(raw);
    // The settings and the version read are started together, without awaiting one before the
    // other. Awaiting the settings first would make this two waves.
    const { waves } = await trips.count(() => openAppDatabase(async () => trips.database));
    expect(waves).toBe(1);
  });

  it("sends the settings and the version read with the opening when the driver takes calls that early", async () => {
    const raw = await openMemoryDatabase();
    opened.push(raw);
    await openAppDatabase(async () => raw);
    const sent: string[] = [];
    // Spreading copies only own properties, and the database's methods live on its class, so each
    // one is forwarded by hand. Calling them on `raw` keeps the `this` that its private fields
    // need.
    const recording: Database = {
      ...raw,
      exec: (sql) => {
        // Keeps the text before the first semicolon, so a script of several settings counts as one
        // entry: "A; B" is recorded as "A".
        sent.push(sql.split(";")[0] ?? sql);
        return raw.exec(sql);
      },
      get: (sql, params) => {
        sent.push(sql);
        return raw.get(sql, params);
      },
      all: (sql, params) => raw.all(sql, params),
      run: (sql, params) => raw.run(sql, params),
      batch: (statements) => raw.batch(statements),
      // Statements run on the transaction's handle do not pass through `sent`, which records only
      // `exec` and `get` on the database itself.
      transaction: (fn) => raw.transaction(fn),
      close: () => raw.close(),
    };
    const db = await openAppDatabase(async (behindOpen) => {
      // Both calls are made synchronously inside this callback, so `sent` is already filled on the
      // next line without an await.
      behindOpen(recording);
      // The opening answers only now; both were sent before it, and neither is sent again.
      expect(sent).toEqual(["PRAGMA locking_mode = EXCLUSIVE", "PRAGMA user_version"]);
      return recording;
    });
    expect(db).toBe(recording);
    // `openAppDatabase` asks again once the opening has answered, but gets the promise it kept
    // from the early call, so the length stays 2.
    expect(sent).toHaveLength(2);
  });

  it("reads a missing or NULL user_version as 0", async () => {
    const db = await freshDatabase();
    expect(await schemaVersion(db)).toBe(0);
  });
});

describe("rows written at an early version", () => {
  it("survive every later migration and get the new columns' defaults", async () => {
    const db = await databaseAt(1);
    // These inserts may name only columns that exist at version 1. Rows that others refer to come
    // first: the user, exercise and routine before the session, and the session before its set.
    await db.exec(`
      INSERT INTO users (user_id, name, age, gender, height_cm) VALUES ('usr_1', 'Ana', 30, 'female', 165);
      INSERT INTO exercises (exercise_id, name, category, primary_muscle) VALUES ('ex_a', 'Sentadilla', 'compound', 'cuadriceps');
      INSERT INTO routines (routine_id, user_id, name, split_type) VALUES ('rt_1', 'usr_1', 'Pierna', 'Custom');
      INSERT INTO routine_exercises (routine_exercise_id, routine_id, exercise_id, order_index, target_sets,
        target_reps_min, target_reps_max) VALUES ('rt_1_0', 'rt_1', 'ex_a', 0, 3, 8, 12);
      INSERT INTO workout_sessions (session_id, user_id, routine_id, start_time)
        VALUES ('ses_1', 'usr_1', 'rt_1', '2025-03-05T10:00:00.000Z');
      INSERT INTO completed_sets (set_id, session_id, exercise_id, set_number, weight_kg, reps_completed,
        rir_actual, rpe_actual) VALUES ('set_1', 'ses_1', 'ex_a', 1, 80, 8, 2, 8.0);
    `);
    // No version is passed, so it is read from the file as 1, and migrations 2 to 17 run over the
    // rows above.
    await runMigrations(db);

    // The user has no last deload, so the intensity stays at its default "auto"; the case with one
    // is tested separately below.
    expect(
      await db.get(
        `SELECT name, target_protein_g_per_kg, caloric_deficit_pct, activity_level, phase_goal, phase_started_at,
           last_deload_at, training_intensity, intensity_set_at, previous_deload_at, weight_unit, body_model
         FROM users`,
      ),
    ).toEqual({
      name: "Ana",
      target_protein_g_per_kg: 2,
      caloric_deficit_pct: 15,
      activity_level: "moderate",
      phase_goal: "RECOMP_DEFICIT",
      phase_started_at: null,
      last_deload_at: null,
      training_intensity: "auto",
      intensity_set_at: null,
      previous_deload_at: null,
      weight_unit: "kg",
      body_model: null,
    });
    // A squat for cuadriceps still gets `core_brace`: old rows take the column's default, and
    // nothing is inferred from the exercise.
    expect(
      await db.get(
        "SELECT name, movement_pattern, technique_cue, equipment, default_rest_seconds FROM exercises",
      ),
    ).toEqual({
      name: "Sentadilla",
      movement_pattern: "core_brace",
      technique_cue: null,
      equipment: null,
      default_rest_seconds: 120,
    });
    expect(await db.get("SELECT name, day_index, scheduled_weekday FROM routines")).toEqual({
      name: "Pierna",
      day_index: 0,
      scheduled_weekday: null,
    });
    expect(
      await db.get(
        `SELECT target_rir, progression_scheme, rest_seconds_override, block, superset_with_next, drop_sets
         FROM routine_exercises`,
      ),
    ).toEqual({
      target_rir: 2,
      progression_scheme: "double",
      rest_seconds_override: null,
      block: "main",
      superset_with_next: 0,
      drop_sets: 0,
    });
    // The session keeps a null `routine_name` although its routine is called "Pierna": the upgrade
    // does not look the name up.
    expect(
      await db.get(
        "SELECT routine_name, is_deload, intensity, skipped_sets, start_time FROM workout_sessions",
      ),
    ).toEqual({
      routine_name: null,
      is_deload: 0,
      intensity: "normal",
      skipped_sets: 0,
      start_time: "2025-03-05T10:00:00.000Z",
    });
    expect(
      await db.get(
        "SELECT weight_kg, set_type, is_pr, rest_pause_mini_reps, cluster_block_reps FROM completed_sets",
      ),
    ).toEqual({
      weight_kg: 80,
      set_type: "effective",
      is_pr: 0,
      rest_pause_mini_reps: null,
      cluster_block_reps: null,
    });
  });

  // `last_deload_at` can already be written at version 2, while the intensity columns come later,
  // so both starting versions hold the date before there is an intensity to derive from it.
  it.each([2, 3])("a version-%i user with a last deload is moved to the soft intensity", async (version) => {
    const db = await databaseAt(version);
    await db.exec(`
      INSERT INTO users (user_id, name, age, height_cm, created_at, last_deload_at)
        VALUES ('usr_a', 'Ana', 30, 165, '2025-01-01 08:00:00', '2025-03-01T07:00:00.000Z');
      INSERT INTO users (user_id, name, age, height_cm, created_at)
        VALUES ('usr_b', 'Berta', 31, 170, '2025-01-02 08:00:00');
    `);
    await runMigrations(db);
    // Ana's deload date is copied unchanged into `intensity_set_at` as her intensity becomes
    // "soft". Berta has no deload, so she keeps "auto" and a null date.
    expect(
      await db.all("SELECT user_id, training_intensity, intensity_set_at FROM users ORDER BY user_id"),
    ).toEqual([
      { user_id: "usr_a", training_intensity: "soft", intensity_set_at: "2025-03-01T07:00:00.000Z" },
      { user_id: "usr_b", training_intensity: "auto", intensity_set_at: null },
    ]);
  });
});
