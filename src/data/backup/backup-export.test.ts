import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest, insertExercises, insertUser } from "../repositories/memory-database.fixture";
import { backupFileName, type JsonObject } from "./backup-format";
import { BackupService } from "./backup-service";

const db = freshDatabaseEachTest();
const NOW = new Date("2025-03-10T09:00:00.000Z");

async function exported(): Promise<JsonObject> {
  return JSON.parse(await new BackupService(db(), () => NOW).exportJson()) as JsonObject;
}

async function insertSession(id: string, end: string | null): Promise<void> {
  await db().run(
    "INSERT INTO workout_sessions (session_id, user_id, start_time, end_time, is_deload) VALUES (?, 'usr_test', '2025-03-05T18:00:00.000Z', ?, 1)",
    [id, end],
  );
}

async function insertSet(
  id: string,
  session: string,
  exercise: string,
  extra: { rp?: string; weight?: number } = {},
) {
  await db().run(
    `INSERT INTO completed_sets (set_id, session_id, exercise_id, set_number, set_type, weight_kg, reps_completed, rir_actual, rpe_actual, is_pr, timestamp, rest_pause_mini_reps)
     VALUES (?, ?, ?, 1, 'effective', ?, 8, 2, 8, 1, '2025-03-05T18:10:00.000Z', ?)`,
    [id, session, exercise, extra.weight ?? 40, extra.rp ?? null],
  );
}

describe("the backup export", () => {
  it("fails without a user", async () => {
    await expect(new BackupService(db(), () => NOW).exportJson()).rejects.toThrow(
      "No hay perfil que exportar.",
    );
  });

  it("gives a user without records every list empty and no athlete profile or goal", async () => {
    await insertUser(db());
    const doc = await exported();
    expect(doc.user).toEqual({
      user_id: "usr_test",
      name: "Ana",
      age: 30,
      gender: "female",
      height_cm: 165,
      target_protein_g_per_kg: 2,
      caloric_deficit_pct: 15,
      activity_level: "moderate",
      phase_goal: "RECOMP_DEFICIT",
      created_at: "2025-01-01T08:00:00.000Z",
      phase_started_at: null,
      last_deload_at: null,
      training_intensity: "auto",
      weight_unit: "kg",
      intensity_set_at: null,
      previous_deload_at: null,
      body_model: null,
    });
    expect(doc.athlete_profile).toBeNull();
    expect(doc.body_goal).toBeNull();
    for (const [key, value] of Object.entries(doc)) {
      if (Array.isArray(value)) expect(value, key).toEqual([]);
    }
    expect(doc.app_version).toBe("1.0.0");
    expect(doc.exported_at).toBe("2025-03-10T09:00:00.000Z");
  });

  it("writes finished sessions only, with their sets, flags as booleans and repetition lists as lists", async () => {
    await insertUser(db());
    await insertExercises(db(), "ex_a");
    await insertSession("ses_done", "2025-03-05T19:00:00.000Z");
    await insertSession("ses_open", null);
    await insertSet("set_1", "ses_done", "ex_a", { rp: "[3,2]", weight: 0.1 + 0.2 });
    await insertSet("set_2", "ses_open", "ex_a");
    // A set whose exercise has gone names it by its id.
    await db().exec("PRAGMA foreign_keys = OFF");
    await insertSet("set_3", "ses_done", "ex_gone");
    await db().exec("PRAGMA foreign_keys = ON");

    const [session, ...others] = (await exported()).workout_sessions as JsonObject[];
    expect(others).toEqual([]);
    expect(session).toEqual({
      session_id: "ses_done",
      routine_id: null,
      routine_name: null,
      start_time: "2025-03-05T18:00:00.000Z",
      end_time: "2025-03-05T19:00:00.000Z",
      session_rpe: null,
      fatigue_level: null,
      notes: null,
      is_deload: true,
      intensity: "normal",
      skipped_sets: 0,
      completed_sets: [
        {
          set_id: "set_1",
          exercise_id: "ex_a",
          exercise_name: "ex_a",
          set_number: 1,
          set_type: "effective",
          weight_kg: 0.30000000000000004,
          reps_completed: 8,
          rir_actual: 2,
          rpe_actual: 8,
          is_pr: true,
          timestamp: "2025-03-05T18:10:00.000Z",
          rest_pause_mini_reps: [3, 2],
        },
        expect.objectContaining({ set_id: "set_3", exercise_name: "ex_gone" }),
      ],
    });
    const sets = (session as JsonObject).completed_sets as JsonObject[];
    expect(Object.keys(sets[1] ?? {})).not.toContain("rest_pause_mini_reps");
  });

  it("writes routines and custom exercises in their normal forms, and rows of the user only", async () => {
    await insertUser(db());
    await insertUser(db(), { id: "usr_later", createdAt: new Date("2025-02-01T08:00:00.000Z") });
    await db().run(
      "INSERT INTO exercises (exercise_id, name, category, primary_muscle, secondary_muscles, default_rest_seconds, is_custom) VALUES ('ex_mine', 'Mío', NULL, 'nada', '[\"biceps\",\"cola\"]', NULL, 1)",
    );
    await db().run(
      "INSERT INTO routines (routine_id, user_id, name, split_type, created_at) VALUES ('rt_1', 'usr_test', 'Día 1', 'Custom', '2025-03-05 22:30:00')",
    );
    await db().run(
      "INSERT INTO routine_exercises (routine_exercise_id, routine_id, exercise_id, order_index, target_sets, target_reps_min, target_reps_max, target_rir) VALUES ('rt_1_0', 'rt_1', 'ex_mine', 0, 3, 8, 12, NULL)",
    );
    await db().run(
      "INSERT INTO routines (routine_id, user_id, name, created_at) VALUES ('rt_other', 'usr_later', 'Ajena', '2025-03-05T22:30:00.000Z')",
    );
    await db().run(
      "INSERT INTO self_evaluations (eval_id, user_id, date, strength, endurance, mobility, agility) VALUES ('ev_1', 'usr_test', '2025-03-01', 3, 4, 5, 2), ('ev_2', 'usr_later', '2025-03-01', 3, 4, 5, 2)",
    );

    const doc = await exported();
    expect((doc.user as JsonObject).user_id).toBe("usr_test");
    expect(doc.custom_exercises).toEqual([
      {
        exercise_id: "ex_mine",
        name: "Mío",
        category: "isolation",
        primary_muscle: "core",
        secondary_muscles: '["biceps"]',
        default_rest_seconds: 120,
        movement_pattern: "core_brace",
        technique_cue: null,
        equipment: null,
      },
    ]);
    expect(doc.routines).toEqual([
      {
        routine_id: "rt_1",
        user_id: "usr_test",
        name: "Día 1",
        split_type: "Custom",
        description: null,
        created_at: "2025-03-05T22:30:00.000Z",
        day_index: 0,
        scheduled_weekday: null,
        exercises: [
          {
            routine_exercise_id: "rt_1_0",
            routine_id: "rt_1",
            exercise_id: "ex_mine",
            order_index: 0,
            target_sets: 3,
            target_reps_min: 8,
            target_reps_max: 12,
            target_rir: 2,
            progression_scheme: "double",
            rest_seconds_override: null,
            block: "main",
            superset_with_next: 0,
            drop_sets: 0,
            exercise_name: "Mío",
          },
        ],
      },
    ]);
    expect(doc.self_evaluations).toEqual([
      { eval_id: "ev_1", date: "2025-03-01", strength: 3, endurance: 4, mobility: 5, agility: 2 },
    ]);
  });

  it("writes the nutrition days with their meals and supplements, without their ids", async () => {
    await insertUser(db());
    await db().run(
      "INSERT INTO nutrition_logs (log_id, user_id, date, calories_kcal, protein_g, carbs_g, fats_g, water_liters) VALUES ('nut_1', 'usr_test', '2025-03-01', 500, 30, 50, 20, 2.5)",
    );
    await db().run(
      "INSERT INTO meal_entries (meal_id, log_id, name, protein_g, carbs_g, fats_g, logged_at) VALUES ('m2', 'nut_1', 'Cena', 10, 20, 5, '2025-03-01T20:00:00.000Z'), ('m1', 'nut_1', 'Comida', 20, 30, 15, '2025-03-01T14:00:00.000Z')",
    );
    await db().run(
      "INSERT INTO supplement_intakes (intake_id, log_id, name, dosage, unit, taken_at) VALUES ('s1', 'nut_1', 'Creatina', 5, 'g', '2025-03-01T09:00:00.000Z')",
    );
    expect((await exported()).nutrition_logs).toEqual([
      {
        date: "2025-03-01",
        calories_kcal: 500,
        protein_g: 30,
        carbs_g: 50,
        fats_g: 20,
        water_liters: 2.5,
        meals: [
          { name: "Comida", protein_g: 20, carbs_g: 30, fats_g: 15, logged_at: "2025-03-01T14:00:00.000Z" },
          { name: "Cena", protein_g: 10, carbs_g: 20, fats_g: 5, logged_at: "2025-03-01T20:00:00.000Z" },
        ],
        supplements_taken: [{ name: "Creatina", dosage: 5, unit: "g", taken_at: "2025-03-01T09:00:00.000Z" }],
      },
    ]);
  });

  it.each([
    [new Date(2025, 2, 5, 0, 0, 1), "gym_backup_20250305.json"],
    [new Date(2025, 2, 4, 23, 59, 59), "gym_backup_20250304.json"],
    [new Date(2025, 11, 31, 12), "gym_backup_20251231.json"],
  ])("names the file of %s by its local day", (at, name) => {
    expect(backupFileName(at)).toBe(name);
    expect(BackupService.fileNameFor(at)).toBe(name);
  });
});
