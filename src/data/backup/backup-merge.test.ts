/*
 * Drives whole backup imports through BackupService.importJson and then reads the tables back with
 * SQL, so reader, merge plan and schema are tested together. Small builders produce a valid
 * minimal document, and a test overrides just the keys it is about. The JSON text goes in through
 * the service, and the checks look at stored rows, at the returned ImportResult or at the thrown
 * error. Whether insertUser runs before an import matters: without it the document's user is
 * inserted, with it everything is merged under the stored id.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest, insertExercises, insertUser } from "../repositories/memory-database.fixture";
import { SmaeRepository } from "../repositories/smae-repository";
import { dumpDatabase } from "./backup.fixture";
import { BackupFormatException, ImportResult, type JsonObject } from "./backup-format";
import { BackupService } from "./backup-service";

const db = freshDatabaseEachTest();
/**
 * Fixed clock handed to the service. It becomes visible where the merge falls back to the current
 * time, such as phase_started_at of a newly inserted user.
 */
const NOW = new Date("2025-03-10T09:00:00.000Z");
/**
 * Built on each call, because db() has to be asked inside the running test rather than once when
 * the module loads.
 */
const service = () => new BackupService(db(), () => NOW);

/**
 * The id differs from the usr_test that insertUser stores, and the creation time from the stored
 * one, so a test can tell which side won. There is no phase_started_at or training_intensity,
 * which leaves both to be filled in during the import.
 */
const USER = {
  user_id: "usr_file",
  name: "Berta",
  age: 41,
  gender: "female",
  height_cm: 170,
  target_protein_g_per_kg: 1.8,
  caloric_deficit_pct: 12,
  activity_level: "light",
  phase_goal: "MAINTENANCE",
  created_at: "2024-01-01T10:00:00.000Z",
  weight_unit: "lb",
};

/**
 * The changes are spread last, so a key given by a test replaces the default of the same name,
 * including user. The result is text because importJson parses its input itself.
 */
function backup(changes: JsonObject = {}): string {
  return JSON.stringify({ schema_version: "1.0", user: USER, ...changes });
}

/**
 * Sets go in as written. Unless a test adds a set_id or timestamp, the import has to derive the id
 * and fall back to start_time for the time.
 */
function session(id: string, sets: JsonObject[], changes: JsonObject = {}): JsonObject {
  return {
    session_id: id,
    start_time: "2025-03-05T18:00:00.000Z",
    end_time: "2025-03-05T19:00:00.000Z",
    completed_sets: sets,
    ...changes,
  };
}

/**
 * Carries no exercise reference, so the caller must add exercise_id or exercise_name to say what
 * the set belongs to.
 */
function set(changes: JsonObject): JsonObject {
  return { set_number: 1, weight_kg: 40, reps_completed: 8, rir_actual: 2, ...changes };
}

async function rows(sql: string, params: string[] = []) {
  return db().all(sql, params);
}

describe("merging a backup", () => {
  // With an empty users table the plan takes the file's user id as its own and inserts the profile
  // instead of updating one.
  it("adds the file's user when there is none, and counts what it merged", async () => {
    await insertExercises(db(), "ex_a");
    const result = await service().importJson(
      backup({
        body_metrics: [{ date: "2025-03-01", weight_kg: 70 }],
        workout_sessions: [
          session("ses_1", [set({ exercise_id: "ex_a" }), set({ exercise_id: "ex_a", set_number: 2 })]),
        ],
        nutrition_logs: [
          { date: "2025-03-01", calories_kcal: 2000, protein_g: 100, carbs_g: 200, fats_g: 60 },
        ],
      }),
    );
    // The list of created exercises is empty because ex_a was stored beforehand; without that
    // insert, resolving the first set would create it and list it here.
    expect(result).toEqual(
      new ImportResult({ sessions: 1, sets: 2, metrics: 1, nutritionDays: 1, createdExercises: [] }),
    );
    // The counts cover both word forms: one session gives the singular "1 sesión", two sets give
    // the plural "2 series".
    expect(result.message).toBe(
      "Base de datos restaurada correctamente: 1 sesión, 2 series, 1 medición, 1 día de nutrición.",
    );
    // created_at comes from the file, while phase_started_at, absent from USER, takes the
    // service's clock.
    const [user] = await rows("SELECT * FROM users");
    expect(user).toMatchObject({
      user_id: "usr_file",
      name: "Berta",
      created_at: "2024-01-01T10:00:00.000Z",
      phase_started_at: NOW.toISOString(),
      weight_unit: "lb",
      training_intensity: "auto",
    });
  });

  // A stored user switches the plan to its update path. As the file's user id is a different one,
  // the file's created_at is dropped and the stored time is kept.
  it("merges another user's backup under the current user, who stays the only one", async () => {
    await insertUser(db());
    await insertExercises(db(), "ex_a");
    // The routine, activity and girth rows name usr_file as their owner. The merge puts the
    // current id before the spread of a copied row, so a user_id still present in that row would
    // win; the owner check below guards against this.
    await service().importJson(
      backup({
        body_metrics: [{ date: "2025-03-01", weight_kg: 70 }],
        workout_sessions: [session("ses_1", [set({ exercise_id: "ex_a" })])],
        routines: [{ routine_id: "rt_1", user_id: "usr_file", name: "Día 1", exercises: [] }],
        extra_activities: [
          {
            activity_id: "act_1",
            user_id: "usr_file",
            date: "2025-03-01",
            name: "Correr",
            kcal: 300,
            created_at: "2025-03-01T10:00:00.000Z",
          },
        ],
        body_girths: [
          { entry_id: "per_1", user_id: "usr_file", measured_at: "2025-03-01T08:00:00.000Z", waist_cm: 80 },
        ],
      }),
    );
    const users = await rows("SELECT user_id, name, created_at FROM users");
    // Comparing the full list proves two things at once: no second user was added, and the profile
    // took the file's name but kept its own creation time.
    expect(users).toEqual([{ user_id: "usr_test", name: "Berta", created_at: "2025-01-01T08:00:00.000Z" }]);
    // DISTINCT leaves one row per owner, and an empty table would give an empty list, so this also
    // proves that each of these tables received something.
    for (const table of ["body_metrics", "workout_sessions", "routines", "extra_activities", "body_girths"]) {
      expect(await rows(`SELECT DISTINCT user_id FROM ${table}`), table).toEqual([{ user_id: "usr_test" }]);
    }
  });

  describe("finds the exercise a set or slot names", () => {
    // Each case holds a title, the references given to consecutive sets, the exercise ids expected
    // for them, and the names reported as created. In the third case the first set creates ex_new
    // and registers its folded name, so the second set finds it by id and the third, "remo yates",
    // by name.
    it.each<[string, JsonObject[], string[], string[]]>([
      ["by its stored id", [{ exercise_id: "ex_press" }], ["ex_press"], []],
      [
        "by its name, whatever the capitals, accents and blanks",
        [{ exercise_id: "ex_gone", exercise_name: "  PRÉSS de banca " }],
        ["ex_press"],
        [],
      ],
      [
        "by creating it once under the given id and name",
        [
          { exercise_id: "ex_new", exercise_name: "Remo Yates" },
          { exercise_id: "ex_new" },
          { exercise_name: "remo yates" },
        ],
        ["ex_new", "ex_new", "ex_new"],
        ["Remo Yates"],
      ],
      [
        "naming a created one by its id when it has no name",
        [{ exercise_id: "ex_solo" }],
        ["ex_solo"],
        ["ex_solo"],
      ],
    ])("%s", async (_, references, expectedIds, created) => {
      // This name folds to "press de banca". The reference "  PRÉSS de banca " is trimmed, loses
      // its accent and is lowered to the same text, so it matches although its id ex_gone is
      // unknown.
      await db().run(
        "INSERT INTO exercises (exercise_id, name, category, primary_muscle) VALUES ('ex_press', 'Press de banca', 'compound', 'pecho')",
      );
      // Numbering the sets from 1 in reference order lets ORDER BY set_number return them in the
      // order of the expected ids.
      const result = await service().importJson(
        backup({
          workout_sessions: [
            session(
              "ses_1",
              references.map((r, i) => set({ ...r, set_number: i + 1 })),
            ),
          ],
        }),
      );
      const stored = await rows("SELECT exercise_id FROM completed_sets ORDER BY set_number");
      expect(stored.map((r) => r.exercise_id)).toEqual(expectedIds);
      expect(result.createdExercises).toEqual(created);
    });

    // Such a slot is identified by its place in the document, from which its exercise id is
    // derived. Two equal slots therefore get two exercises, and the same document gives the same
    // ids next time.
    it("gives every slot without id or name an exercise of its own", async () => {
      const result = await service().importJson(
        backup({
          routines: [
            {
              routine_id: "rt_1",
              name: "Día 1",
              exercises: [
                { target_sets: 3, target_reps_min: 8, target_reps_max: 12 },
                { target_sets: 3, target_reps_min: 8, target_reps_max: 12 },
              ],
            },
          ],
        }),
      );
      expect(result.createdExercises).toEqual(["Ejercicio importado", "Ejercicio importado"]);
      const slots = await rows(
        "SELECT re.routine_exercise_id, e.exercise_id, e.name, e.is_custom FROM routine_exercises re JOIN exercises e USING (exercise_id) ORDER BY order_index",
      );
      // A slot's id is its routine id plus its position from 0, so it stays the same on a repeated
      // import.
      expect(slots.map((s) => s.routine_exercise_id)).toEqual(["rt_1_0", "rt_1_1"]);
      expect(new Set(slots.map((s) => s.exercise_id)).size).toBe(2);
      expect(slots.every((s) => String(s.exercise_id).startsWith("ex_custom_") && s.is_custom === 1)).toBe(
        true,
      );
      // The same file again finds them instead of making more.
      const again = await service().importJson(
        backup({
          routines: [
            {
              routine_id: "rt_1",
              name: "Día 1",
              exercises: [
                { target_sets: 3, target_reps_min: 8, target_reps_max: 12 },
                { target_sets: 3, target_reps_min: 8, target_reps_max: 12 },
              ],
            },
          ],
        }),
      );
      // On the second run the derived ids are already among the known ones, so #resolve returns
      // them before it inserts or reports anything. Ids drawn at random would make this count grow
      // to 4.
      expect(again.createdExercises).toEqual([]);
      expect(await rows("SELECT COUNT(*) AS n FROM exercises")).toEqual([{ n: 2 }]);
    });
  });

  // A known id makes the plan skip the file's row entirely, so neither the name nor the category
  // of the stored exercise changes.
  it("keeps a stored custom exercise whose id the file repeats, and reads new ones with their equipment", async () => {
    await db().run(
      "INSERT INTO exercises (exercise_id, name, category, primary_muscle, is_custom) VALUES ('ex_mine', 'Mío', 'machine', 'biceps', 1)",
    );
    await service().importJson(
      backup({
        custom_exercises: [
          { exercise_id: "ex_mine", name: "Otro nombre", category: "compound" },
          { exercise_id: "ex_file", name: "Del archivo", primary_muscle: "nada", equipment: '["dumbbells"]' },
          { exercise_id: 5, name: "Sin id de texto" },
        ],
      }),
    );
    // Two rows mean the entry with the numeric id 5 was not stored. For ex_file the missing
    // category became "isolation" and the unknown muscle "nada" became "core", while the equipment
    // text was kept.
    expect(
      await rows(
        "SELECT exercise_id, name, category, primary_muscle, equipment, default_rest_seconds FROM exercises ORDER BY exercise_id",
      ),
    ).toEqual([
      {
        exercise_id: "ex_file",
        name: "Del archivo",
        category: "isolation",
        primary_muscle: "core",
        equipment: '["dumbbells"]',
        default_rest_seconds: 120,
      },
      {
        exercise_id: "ex_mine",
        name: "Mío",
        category: "machine",
        primary_muscle: "biceps",
        equipment: null,
        default_rest_seconds: 120,
      },
    ]);
  });

  it("fills what a session and its sets leave out by the fixed rules", async () => {
    await insertExercises(db(), "ex_a");
    // The first session covers the fallbacks: a fractional rir, a numeric is_pr, an unknown
    // routine, the older session_notes key and a start time with an offset. The second gives its
    // values explicitly, so they must survive unchanged.
    await service().importJson(
      backup({
        routines: [{ routine_id: "rt_1", name: "Día 1" }],
        workout_sessions: [
          session("ses_1", [set({ exercise_id: "ex_a", rir_actual: 2.7, is_pr: 1 })], {
            routine_id: "rt_gone",
            is_deload: true,
            session_notes: "nota antigua",
            start_time: "2025-03-05T19:00:00+01:00",
          }),
          session(
            "ses_2",
            [
              set({
                exercise_id: "ex_a",
                rpe_actual: 9.5,
                set_type: "failure",
                is_pr: true,
                rest_pause_mini_reps: [3, 2],
              }),
            ],
            {
              routine_id: "rt_1",
              intensity: "hard",
            },
          ),
        ],
      }),
    );
    // Routines are planned before workouts, so rt_1 from this same file already counts as known
    // and the link stays, while rt_gone becomes null to avoid a dangling reference. 19:00+01:00 is
    // stored as 18:00 UTC, and the deload session without an intensity as "soft".
    expect(
      await rows(
        "SELECT session_id, routine_id, start_time, notes, is_deload, intensity FROM workout_sessions ORDER BY session_id",
      ),
    ).toEqual([
      {
        session_id: "ses_1",
        routine_id: null,
        start_time: "2025-03-05T18:00:00.000Z",
        notes: "nota antigua",
        is_deload: 1,
        intensity: "soft",
      },
      {
        session_id: "ses_2",
        routine_id: "rt_1",
        start_time: "2025-03-05T18:00:00.000Z",
        notes: null,
        is_deload: 0,
        intensity: "hard",
      },
    ]);
    // A set without an id gets one from session, resolved exercise and zero-based index, hence the
    // ending 0 although set_number is 1. A rir of 2.7 is cut to 2 and the missing rpe stored as 8,
    // but a given 9.5 stays. The number 1 does not count as a personal record; true does.
    expect(
      await rows(
        "SELECT set_id, rir_actual, rpe_actual, set_type, is_pr, timestamp, rest_pause_mini_reps FROM completed_sets ORDER BY set_id",
      ),
    ).toEqual([
      {
        set_id: "set_ses_1_ex_a_0",
        rir_actual: 2,
        rpe_actual: 8,
        set_type: "effective",
        is_pr: 0,
        timestamp: "2025-03-05T18:00:00.000Z",
        rest_pause_mini_reps: null,
      },
      {
        set_id: "set_ses_2_ex_a_0",
        rir_actual: 2,
        rpe_actual: 9.5,
        set_type: "failure",
        is_pr: 1,
        timestamp: "2025-03-05T18:00:00.000Z",
        rest_pause_mini_reps: "[3,2]",
      },
    ]);
  });

  it("replaces a day's meals only when the file lists some, and reads old files' keys", async () => {
    await insertUser(db());
    const day = (changes: JsonObject) => ({
      date: "2025-03-01",
      calories_kcal: 500,
      protein_g: 30,
      carbs_g: 50,
      fats_g: 20,
      ...changes,
    });
    // The second meal and the second supplement leave out what they can, to show the fallback
    // names, a protein of 0 for the unreadable "x", and noon UTC of the day as the time.
    await service().importJson(
      backup({
        nutrition_logs: [
          day({
            water_ml: 1500,
            meals: [
              {
                name: "Tacos",
                protein_g: 30,
                carbs_g: 50,
                fats_g: 20,
                logged_at: "2025-03-01T14:00:00.000Z",
              },
              { protein_g: "x" },
            ],
            supplements_taken: [
              { name: "Creatina", dosage_g: 5, time: "08:30" },
              { unit: "mg", dosage: 200 },
            ],
          }),
        ],
      }),
    );
    // The older water_ml key is converted: 1500 ml become 1.5 litres.
    expect(await rows("SELECT water_liters FROM nutrition_logs")).toEqual([{ water_liters: 1.5 }]);
    expect(await rows("SELECT name, protein_g, logged_at FROM meal_entries ORDER BY logged_at")).toEqual([
      { name: "Comida", protein_g: 0, logged_at: "2025-03-01T12:00:00.000Z" },
      { name: "Tacos", protein_g: 30, logged_at: "2025-03-01T14:00:00.000Z" },
    ]);
    // The time "08:30" is read in the local time zone, so the expected value is computed the same
    // way and holds on a machine in any zone. Month 2 is March, since Date counts months from 0.
    // The dosage_g key implies the unit g.
    expect(await rows("SELECT name, dosage, unit, taken_at FROM supplement_intakes ORDER BY name")).toEqual([
      { name: "Creatina", dosage: 5, unit: "g", taken_at: new Date(2025, 2, 1, 8, 30).toISOString() },
      { name: "Suplemento", dosage: 200, unit: "mg", taken_at: "2025-03-01T12:00:00.000Z" },
    ]);

    // An empty meals list and a missing supplements list are treated alike: neither deletes
    // anything. The day's stored log id is reused, so its row is updated in place and the old
    // entries still belong to it.
    await service().importJson(backup({ nutrition_logs: [day({ calories_kcal: 900, meals: [] })] }));
    // The day's own values are replaced as a whole, not merged: the second file gives no water, so
    // 1.5 litres become 0.
    expect(await rows("SELECT calories_kcal, water_liters FROM nutrition_logs")).toEqual([
      { calories_kcal: 900, water_liters: 0 },
    ]);
    expect(await rows("SELECT COUNT(*) AS n FROM meal_entries")).toEqual([{ n: 2 }]);
    expect(await rows("SELECT COUNT(*) AS n FROM supplement_intakes")).toEqual([{ n: 2 }]);
  });

  it("skips load proposals and variant steps of unknown exercises and rows without an id", async () => {
    await insertExercises(db(), "ex_a", "ex_b");
    // The subgroups must exist before the import, because the merge reads their ids once at the
    // start. Without them "frutas" would be unknown too, and eqv_1 would be left out.
    await new SmaeRepository(db()).ensureSeeded();
    // Has no proposal_id on purpose, so that the bare object can serve as the row that cannot be
    // identified.
    const proposal = {
      exercise_id: "ex_a",
      created_at: "2025-03-01T10:00:00.000Z",
      proposed_weight_kg: 40,
      kind: "hold",
    };
    const result = await service().importJson(
      backup({
        load_proposals: [
          { ...proposal, proposal_id: "lp_1" },
          { ...proposal, proposal_id: "lp_2", exercise_id: "ex_gone" },
          proposal,
        ],
        variant_steps: [
          {
            step_id: "vs_1",
            from_exercise_id: "ex_a",
            to_exercise_id: "ex_b",
            created_at: "2025-03-01T10:00:00.000Z",
            kind: "harder",
          },
          {
            step_id: "vs_2",
            from_exercise_id: "ex_a",
            to_exercise_id: "ex_gone",
            created_at: "2025-03-01T10:00:00.000Z",
            kind: "harder",
          },
        ],
        daily_equivalent_logs: [
          {
            log_id: "eqv_1",
            date: "2025-03-01",
            meal_type: "comida",
            subgroup_id: "frutas",
            equivalents_count: 1,
            logged_at: "2025-03-01T14:00:00.000Z",
          },
          {
            log_id: "eqv_2",
            date: "2025-03-01",
            meal_type: "comida",
            subgroup_id: "nada",
            equivalents_count: 1,
            logged_at: "2025-03-01T14:00:00.000Z",
          },
        ],
      }),
    );
    expect(await rows("SELECT proposal_id FROM load_proposals")).toEqual([{ proposal_id: "lp_1" }]);
    expect(await rows("SELECT step_id FROM variant_steps")).toEqual([{ step_id: "vs_1" }]);
    expect(await rows("SELECT log_id FROM daily_equivalent_logs")).toEqual([{ log_id: "eqv_1" }]);
    // One for lp_2 with its unknown exercise, one for the proposal without an id, one for vs_2 and
    // one for eqv_2.
    expect(result.leftOut).toBe(4);
  });

  // The repeats sit inside a single document, so clearing stored rows beforehand is not enough;
  // the plan has to settle them among themselves.
  it("lets a later object of the same day or id replace an earlier one, as written in turn", async () => {
    await insertExercises(db(), "ex_a");
    await service().importJson(
      backup({
        body_metrics: [
          { date: "2025-03-01", weight_kg: 70 },
          { date: "2025-03-01", weight_kg: 71 },
        ],
        workout_sessions: [
          session("ses_1", [set({ exercise_id: "ex_a", set_id: "s1" })]),
          session("ses_1", [set({ exercise_id: "ex_a", set_id: "s2" })]),
        ],
        weekly_checkins: [
          {
            checkin_id: "w1",
            week_start: "2025-03-03",
            sleep: 3,
            energy: 3,
            stress: 3,
            recovery: 3,
            soreness: 3,
            motivation: 3,
            difficulty: 3,
          },
          {
            checkin_id: "w2",
            week_start: "2025-03-03",
            sleep: 4,
            energy: 4,
            stress: 4,
            recovery: 4,
            soreness: 4,
            motivation: 4,
            difficulty: 4,
          },
        ],
      }),
    );
    // The id is built from the day, so both objects share it. Only the last one per date is kept
    // in memory, which also avoids inserting the same id twice.
    expect(await rows("SELECT metric_id, weight_kg FROM body_metrics")).toEqual([
      { metric_id: "bm_2025-03-01", weight_kg: 71 },
    ]);
    // The later session replaces the earlier one together with its sets, so s1 is gone rather than
    // joined with s2.
    expect(await rows("SELECT set_id FROM completed_sets")).toEqual([{ set_id: "s2" }]);
    // The two check-ins have different ids and share only the week, so the week is what decides
    // that w2 replaces w1.
    expect(await rows("SELECT checkin_id FROM weekly_checkins")).toEqual([{ checkin_id: "w2" }]);
  });

  describe("fails cleanly, changing nothing", () => {
    // Inserts the user and ex_a itself, so callers must not do so first. The initial import must
    // succeed: it gives the database contents that a partly applied second import could disturb.
    async function expectUnchanged(text: string, error: RegExp): Promise<void> {
      await insertUser(db());
      await insertExercises(db(), "ex_a");
      await service().importJson(backup({ body_metrics: [{ date: "2025-03-01", weight_kg: 70 }] }));
      // Taken after the successful import, so the comparison covers the whole state and not just
      // the tables a test names.
      const before = await dumpDatabase(db());
      await expect(service().importJson(text)).rejects.toThrow(error);
      expect(await dumpDatabase(db())).toBe(before);
    }

    it("when the database refuses a row, rolling back what came before it", async () => {
      // The training blocks are written after the metrics and workouts, so both are already in the
      // open transaction when 40 planned weeks are refused. The new metric has a date of its own,
      // so it would show up in the dump if the rollback failed.
      await expectUnchanged(
        backup({
          body_metrics: [{ date: "2025-03-02", weight_kg: 72 }],
          workout_sessions: [session("ses_1", [set({ exercise_id: "ex_a" })])],
          mesocycles: [
            {
              meso_id: "meso_1",
              index_no: 1,
              start_date: "2025-03-03",
              planned_weeks: 40,
              focus: "base",
              created_at: "2025-03-03T08:00:00.000Z",
            },
          ],
        }),
        // The engine's English text stays out of the message.
        /^Error al guardar los bloques: un valor fuera de lo permitido\.$/,
      );
    });

    it("when a value has a type the app could not read back", async () => {
      // Both faults appear in one message with their paths, so reading goes on after the first.
      // The wording "Backup inválido" shows that the document was refused while being read, before
      // any row was written.
      await expectUnchanged(
        backup({
          workout_sessions: [session("ses_1", [set({ exercise_id: "ex_a", timestamp: 5 })], { notes: 7 })],
        }),
        /^Backup inválido \(2 errores\): workout_sessions\[0\]\.notes con tipo inválido: 7; workout_sessions\[0\]\.completed_sets\[0\]\.timestamp no es una fecha ISO-8601: 5$/,
      );
    });

    it("when a crafted key stands in for a column", async () => {
      const crafted = "weight_kg) VALUES (1); DROP TABLE users; --";
      // The odd key never becomes a column name. What remains has an id and a known exercise, so
      // it passes the filter and reaches the INSERT, which then fails on the required columns
      // nobody supplied.
      await expectUnchanged(
        backup({ load_proposals: [{ proposal_id: "lp_1", exercise_id: "ex_a", [crafted]: 1 }] }),
        /^Error al guardar las propuestas de carga: falta un valor obligatorio/,
      );
      // The query would throw if the users table had been dropped; the count of 1 also shows that
      // the stored user is still there.
      expect(await rows("SELECT COUNT(*) AS n FROM users")).toEqual([{ n: 1 }]);
    });

    it("when the document is not valid", async () => {
      await expectUnchanged(
        backup({ body_metrics: [{ date: "2025-03-02", weight_kg: 0 }] }),
        /^Backup inválido \(1 errores\)/,
      );
      // Text that is not JSON at all must end in the same exception type as a well-formed document
      // with bad values, so callers need to handle one kind.
      await expect(service().importJson("{")).rejects.toBeInstanceOf(BackupFormatException);
    });
  });

  it("ignores a crafted key beside the real ones, and unknown keys anywhere", async () => {
    await insertUser(db());
    const crafted = "weight_kg) VALUES (1); DROP TABLE users; --";
    // Unlike the failing case above, the required values are present here, so the import must
    // succeed. The unknown keys stand at the top level, in a list row and in a single object, and
    // are dropped in each place.
    await service().importJson(
      backup({
        [crafted]: [{ x: 1 }],
        body_metrics: [{ date: "2025-03-02", weight_kg: 72, [crafted]: 1 }],
        body_goal: {
          target_weight_kg: 65,
          start_weight_kg: 72,
          set_at: "2025-03-01T08:00:00.000Z",
          [crafted]: 1,
          unknown: "x",
        },
      }),
    );
    // These reads show that the known values beside the dropped keys still arrived and that the
    // users table is intact.
    expect(await rows("SELECT user_id FROM users")).toEqual([{ user_id: "usr_test" }]);
    expect(await rows("SELECT weight_kg FROM body_metrics")).toEqual([{ weight_kg: 72 }]);
    expect(await rows("SELECT target_weight_kg FROM body_goals")).toEqual([{ target_weight_kg: 65 }]);
  });
});
