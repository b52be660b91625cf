/*
 * Checks how backup documents become current records, using small schema 1.0 documents built
 * around one shared user. The first case follows an old-style file through `restoreBackup` and
 * looks at defaults, renamed fields and converted units. The second collects the whole list of
 * problems from a document with several faults. The last goes through `readSavedProfile`, which
 * takes JSON text rather than a decoded value.
 */
import { describe, expect, it } from "vitest";
import { formatErrors } from "./backup-errors.fixture";
import { restoreBackup } from "./backup-restore";
import { readSavedProfile } from "./profile-snapshot";

/**
 * Leaves out gender, protein target and phase goal, so the first test sees their defaults filled
 * in.
 */
const USER = { user_id: "u_file", name: "Ana", age: 30, height_cm: 165 };

/** A schema-1.0 document of the user with the sections given. */
const documentWith = (sections: Record<string, unknown>) => ({
  schema_version: "1.0",
  user: USER,
  ...sections,
});

/**
 * The call is wrapped in a function so that `restoreBackup` throws inside `formatErrors`, not
 * before it.
 */
const problems = (value: unknown) => formatErrors(() => restoreBackup(value));

describe("restoring a backup document", () => {
  it("brings an old file to the current records, filling what it lacks", () => {
    const restored = restoreBackup(
      documentWith({
        nutrition_logs: [
          {
            date: "2024-05-02",
            calories_kcal: 1800,
            protein_g: 120,
            carbs_g: 180,
            fats_g: 60,
            water_ml: 1500,
            supplements_taken: [{ name: "Creatina", dosage_g: 5 }],
          },
        ],
        workout_sessions: [
          {
            session_id: "s1",
            start_time: "2024-05-02T18:00:00Z",
            end_time: "2024-05-02T19:00:00Z",
            session_notes: "Bien",
            is_deload: true,
            completed_sets: [
              { exercise_name: "Sentadilla", set_number: 1, weight_kg: 60, reps_completed: 8, rir_actual: 2 },
            ],
          },
        ],
      }),
    );
    expect(restored.user?.row).toMatchObject({
      gender: "other",
      target_protein_g_per_kg: 2,
      phase_goal: "RECOMP_DEFICIT",
    });
    const [day] = restored.nutrition;
    // 1500 ml / 1000 = 1.5, since the file gives no `water_liters`.
    expect(day?.row.water_liters).toBe(1.5);
    // Null, not an empty list: the merge then leaves the day's stored meals alone.
    expect(day?.meals).toBeNull();
    // With neither `taken_at` nor `time`, the intake falls at noon UTC of the log's date.
    expect(day?.supplements).toEqual([
      { name: "Creatina", dosage: 5, unit: "g", taken_at: "2024-05-02T12:00:00.000Z" },
    ]);
    const [session] = restored.sessions;
    expect(session?.row).toMatchObject({ notes: "Bien", is_deload: 1, intensity: "soft" });
    // The key must be absent, not 0, so that a stored count survives.
    expect(session?.row).not.toHaveProperty("skipped_sets");
    // The RPE comes from the RIR of 2, and the timestamp from the session's start, rewritten with
    // milliseconds.
    expect(session?.sets[0]).toMatchObject({
      exercise: { id: null, name: "Sentadilla" },
      row: {
        set_id: null,
        set_type: "effective",
        rpe_actual: 8,
        is_pr: 0,
        timestamp: "2024-05-02T18:00:00.000Z",
      },
    });
    expect(restored.copies.get("athlete_profile")).toMatchObject({ present: false, rows: [] });
  });

  it("gathers the problems of every section at once, each with its Spanish path", () => {
    // Order matters here: check-ins are read before the copied tables, which follow `COPY_STEPS`
    // and not the document's key order.
    expect(
      problems(
        documentWith({
          fatigue_checkins: [
            { date: "2024-02-30", sleep_hours: 7, sleep_quality: 5, soreness_level: 5, stress_level: 5 },
          ],
          body_girths: [{ entry_id: "g1", measured_at: "ayer", waist_cm: "80" }],
          athlete_profile: { equipment: "barra" },
        }),
      ),
    ).toEqual([
      expect.stringMatching(/^fatigue_checkins\[0\]\.date .*: 2024-02-30$/),
      "athlete_profile.equipment debe ser un texto con una lista JSON: barra",
      expect.stringMatching(/^body_girths\[0\]\.measured_at .*: ayer$/),
      "body_girths[0].waist_cm con tipo inválido: 80",
    ]);
  });

  it("refuses a saved profile with a bad value in an extra table before anything is wiped", () => {
    // The step needs its id, because rows without a text id are dropped before their columns are
    // checked.
    const text = JSON.stringify(documentWith({ variant_steps: [{ step_id: "v1", accepted: "sí" }] }));
    expect(() => readSavedProfile(text)).toThrow(/variant_steps\[0\]\.accepted con tipo inválido: sí/);
  });
});
