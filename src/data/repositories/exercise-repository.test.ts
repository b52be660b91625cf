/*
 * Pins down how the exercise catalogue is synchronised with the database and how exercises are
 * listed, found and created. The seeding tests run `ensureSeeded` over new, unchanged, altered and
 * failing databases, and check both its returned count and the rows left behind.
 * `buildExerciseCatalog` supplies the expected values, so stored rows are compared with the same
 * definitions the catalogue gives. The second group covers case-insensitive ordering and the
 * defaults of custom exercises, seeding only where the full catalogue matters.
 */
import { describe, expect, it } from "vitest";
import { ExerciseCategory, MovementPattern, Muscle } from "../../domain/enums";
import type { Exercise } from "../../domain/models";
import { exerciseToRow } from "../mappers";
import { buildExerciseCatalog } from "../seed/exercise-catalog";
import { ExerciseRepository } from "./exercise-repository";
import { freshDatabaseEachTest, insertUser, recordStatements } from "./memory-database.fixture";
import { insertRow } from "./row-statements";

const db = freshDatabaseEachTest();
const repo = () => new ExerciseRepository(db());

/**
 * Ordered by id so that two dumps can be compared position by position.
 */
const dump = () => db().all("SELECT * FROM exercises ORDER BY exercise_id");

/**
 * Built once and shared by the tests, so its entries must not be modified.
 */
const catalogue = buildExerciseCatalog();

function catalogueEntry(index: number): Exercise {
  const exercise = catalogue[index];
  // Fails with a clear message if the catalogue gets shorter, and narrows away `undefined` for the
  // compiler.
  if (!exercise) throw new Error(`No catalogue exercise at ${index}`);
  return exercise;
}

describe("catalogue seeding", () => {
  it("inserts the 352 catalogue exercises into a new database, then nothing, changing no value", async () => {
    expect(await repo().ensureSeeded()).toBe(352);
    expect(await db().get("SELECT COUNT(*) AS n, SUM(is_custom) AS custom FROM exercises")).toEqual({
      n: 352,
      custom: 0,
    });
    const before = await dump();
    // SQLite's `total_changes()` counts the rows changed since the connection was opened. It
    // exposes a rewrite with identical values, which comparing dumps cannot show.
    const [changesBefore] = await db().all("SELECT total_changes() AS n");

    expect(await repo().ensureSeeded()).toBe(0);
    expect(await dump()).toEqual(before);
    // An unchanged catalogue is not even rewritten.
    expect(await db().all("SELECT total_changes() AS n")).toEqual([changesBefore]);
  });

  it("stores every catalogue exercise as the catalogue defines it", async () => {
    await repo().ensureSeeded();
    const stored = await repo().byId();
    for (const exercise of catalogue) expect(stored.get(exercise.id)).toEqual(exercise);
  });

  it("brings changed catalogue rows back to the catalogue and leaves the user's rows alone", async () => {
    await repo().ensureSeeded();
    const bench = catalogueEntry(0);
    const squat = catalogueEntry(1);
    const takenOver = catalogueEntry(2);
    const benchId = bench.id;
    const squatId = squat.id;
    const benchName = bench.name;

    // An older program wrote other values; the user added an exercise named like a catalogue one,
    // a custom row under a catalogue id, and trained.
    await db().run(
      "UPDATE exercises SET name = 'Nombre antiguo', default_rest_seconds = 30, technique_cue = NULL WHERE exercise_id = ?",
      [benchId],
    );
    // Missing altogether, so this is the one row the next seeding has to insert.
    await db().run("DELETE FROM exercises WHERE exercise_id = ?", [squatId]);
    // Shares its name with the catalogue's bench entry but has its own id, so seeding must not
    // match rows by name.
    const custom = await repo().createCustom(
      ExerciseCategory.compound,
      benchName,
      MovementPattern.horizontalPush,
      Muscle.pecho,
    );
    // A catalogue id now marked as custom: `is_custom` must protect the row, although its id is in
    // the catalogue.
    await db().run("UPDATE exercises SET is_custom = 1, name = 'Mío' WHERE exercise_id = ?", [takenOver.id]);
    // The opposite case: not custom, yet its id is absent from the catalogue. Seeding must neither
    // delete nor rename it.
    const retired = insertRow("exercises", {
      ...exerciseToRow(custom),
      exercise_id: "ex_retirado",
      name: "Retirado",
      is_custom: 0,
    });
    await db().run(retired.sql, retired.params);
    const user = await insertUser(db());
    await db().run(
      "INSERT INTO workout_sessions (session_id, user_id, start_time, end_time) VALUES ('ses_1', ?, '2025-03-01T10:00:00.000Z', '2025-03-01T11:00:00.000Z')",
      [user.id],
    );
    await db().run(
      "INSERT INTO completed_sets (set_id, session_id, exercise_id, set_number, weight_kg, reps_completed, rir_actual, rpe_actual, timestamp) VALUES ('set_1', 'ses_1', ?, 1, 60, 8, 2, 8, '2025-03-01T10:10:00.000Z')",
      [benchId],
    );
    // Taken before reseeding, to show that restoring the bench row leaves the set that refers to
    // it untouched.
    const sets = await db().all("SELECT * FROM completed_sets");

    // Counts inserted rows only: the deleted squat makes 1, while the repaired bench row is not
    // counted.
    expect(await repo().ensureSeeded()).toBe(1);

    expect(await repo().find(benchId)).toEqual(bench);
    expect(await repo().find(squatId)).toEqual(squat);
    expect(await repo().find(custom.id)).toEqual(custom);
    expect(
      await db().get("SELECT name, is_custom FROM exercises WHERE exercise_id = ?", [takenOver.id]),
    ).toEqual({ name: "Mío", is_custom: 1 });
    expect((await repo().find("ex_retirado"))?.name).toBe("Retirado");
    expect(await db().all("SELECT * FROM completed_sets")).toEqual(sets);
    // 352 seeded, minus the deleted squat, plus the custom and retired rows, plus the squat put
    // back: 352 - 1 + 2 + 1 = 354.
    expect(await db().get("SELECT COUNT(*) AS n FROM exercises")).toEqual({ n: 354 });
  });

  it("reads the stored catalogue once and sends no write when it is unchanged", async () => {
    await repo().ensureSeeded();
    // Wraps the database after the first seeding, so only the second run's statements are
    // recorded.
    const recording = recordStatements(db());
    expect(await new ExerciseRepository(recording.db).ensureSeeded()).toBe(0);
    // The whole list must equal this one SELECT, so an extra read, a write or a transaction
    // statement in the recording would fail the test.
    expect(recording.statements).toEqual([
      expect.stringMatching(/^SELECT exercise_id, name, .* FROM exercises$/),
    ]);
  });

  it("stores nothing when the seeding fails part way", async () => {
    // The trigger lets 200 rows in and aborts the 201st insert, so the failure comes in the middle
    // of the catalogue.
    await db().exec(
      "CREATE TRIGGER fail_seed BEFORE INSERT ON exercises WHEN (SELECT COUNT(*) FROM exercises) >= 200 BEGIN SELECT RAISE(ABORT, 'sin espacio'); END",
    );
    await expect(repo().ensureSeeded()).rejects.toThrow("sin espacio");
    // Zero, not 200: the rows accepted before the failure must be undone as well, or a half-filled
    // catalogue would remain.
    expect(await db().get("SELECT COUNT(*) AS n FROM exercises")).toEqual({ n: 0 });
  });
});

describe("reading and custom exercises", () => {
  it("orders names without regard to case, catalogue and custom mixed", async () => {
    await repo().ensureSeeded();
    // The two custom names are chosen to sort before and after the catalogue's, which makes their
    // expected places the first and the last.
    const mine = await repo().createCustom(
      ExerciseCategory.isolation,
      "aaa curl casero",
      MovementPattern.isolationArm,
      Muscle.biceps,
    );
    const mineLate = await repo().createCustom(
      ExerciseCategory.isolation,
      "zz último",
      MovementPattern.isolationArm,
      Muscle.biceps,
    );
    const names = (await repo().all()).map((e) => e.name);
    expect(names).toHaveLength(354);
    expect(names[0]).toBe(mine.name);
    expect(names.at(-1)).toBe(mineLate.name);
    // Lowercased names are compared with `<=`, which goes by UTF-16 code unit and not by locale;
    // equal neighbours are allowed. The message names the pair that breaks the order.
    const folded = names.map((n) => n.toLowerCase());
    for (let i = 1; i < folded.length; i++) {
      expect((folded[i - 1] as string) <= (folded[i] as string), `${names[i - 1]} ≤ ${names[i]}`).toBe(true);
    }
    // A Map iterates in insertion order, so `byId` must be filled in the same order that `all`
    // returns.
    expect([...(await repo().byId()).values()].map((e) => e.name)).toEqual(names);
  });

  // Plain byte order would put "Zancada" before "banco", since Z is 90 and b is 98. The rows are
  // created out of order and without seeding, so the result can't come from insertion order.
  it("puts a small letter before a later capital", async () => {
    await repo().createCustom(
      ExerciseCategory.machine,
      "Zancada",
      MovementPattern.kneeDominant,
      Muscle.cuadriceps,
    );
    await repo().createCustom(
      ExerciseCategory.machine,
      "banco",
      MovementPattern.horizontalPush,
      Muscle.pecho,
    );
    await repo().createCustom(ExerciseCategory.machine, "Abdominal", MovementPattern.coreBrace, Muscle.core);
    expect((await repo().all()).map((e) => e.name)).toEqual(["Abdominal", "banco", "Zancada"]);
  });

  it.each([
    [ExerciseCategory.machine, 120],
    [ExerciseCategory.isolation, 120],
    [ExerciseCategory.bodyweight, 120],
    [ExerciseCategory.compound, 180],
  ])(
    "creates a custom %s exercise with rest %i, trimmed name and no declared equipment",
    async (category, rest) => {
      // The name is padded with spaces and a tab, all of which must be gone from the stored row.
      const made = await repo().createCustom(
        category,
        "  Prensa casera \t",
        MovementPattern.kneeDominant,
        Muscle.cuadriceps,
      );
      expect(made.id).toMatch(/^ex_custom_[0-9a-f]{12}$/);
      // Comparing the whole row fixes every column: no secondary muscles is stored as an empty
      // JSON list, while undeclared equipment is null.
      expect(await db().get("SELECT * FROM exercises WHERE exercise_id = ?", [made.id])).toEqual({
        exercise_id: made.id,
        name: "Prensa casera",
        category: category.key,
        primary_muscle: "cuadriceps",
        secondary_muscles: "[]",
        default_rest_seconds: rest,
        is_custom: 1,
        movement_pattern: "knee_dominant",
        technique_cue: null,
        equipment: null,
      });
      // The returned object must already match what is stored, including the trimmed name and the
      // rest time, so callers need not read it again.
      expect(await repo().find(made.id)).toEqual(made);
    },
  );

  it("find answers null for an id that is not stored", async () => {
    // `toBeNull` rejects `undefined`, so a missing row has to be turned into null.
    expect(await repo().find("ex_no_existe")).toBeNull();
  });
});
