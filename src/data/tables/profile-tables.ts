// The stored tables of users, their athlete profile, self-ratings, weekly check-ins and weight goal.

import { FILE_LIMITS, USER_AGE_RANGE, USER_HEIGHT_CM_RANGE } from "../../domain/models";
import { col, table } from "./table-descriptor";

/**
 * The bounds on age and height are `fileRange`, so they apply to values from a file and the schema
 * has no check for them; adding `range` instead would make the schema test expect a BETWEEN. Text
 * defaults carry their own SQL quotes, as in "'moderate'", while numeric ones don't. A NULL
 * protein target reads as 2 and a NULL deficit as 15, the same figures the schema fills in.
 * `weight_unit` is typed as possibly null because of `enumKey`, whereas a NULL `activity_level` is
 * refused.
 */
export const usersTable = table({
  name: "users",
  columns: {
    user_id: col.text({ required: true }),
    name: col.text({ notNull: true, maxChars: FILE_LIMITS.nameChars }),
    age: col.integer({ notNull: true, fileRange: USER_AGE_RANGE }),
    gender: col.text({ enumKey: true, allowed: ["male", "female", "other"] }),
    height_cm: col.real({ notNull: true, fileRange: USER_HEIGHT_CM_RANGE }),
    target_protein_g_per_kg: col.real({ sqlDefault: "2.0", orNull: 2.0 }),
    caloric_deficit_pct: col.real({ sqlDefault: "15.0", orNull: 15.0 }),
    created_at: col.time({ sqlDefault: "CURRENT_TIMESTAMP", required: true }),
    activity_level: col.text({ notNull: true, sqlDefault: "'moderate'" }),
    phase_goal: col.text({ notNull: true, sqlDefault: "'RECOMP_DEFICIT'" }),
    phase_started_at: col.time(),
    last_deload_at: col.time(),
    training_intensity: col.text({ notNull: true, sqlDefault: "'auto'" }),
    intensity_set_at: col.time(),
    previous_deload_at: col.time(),
    weight_unit: col.text({ notNull: true, sqlDefault: "'kg'", enumKey: true }),
    body_model: col.text({ enumKey: true }),
  },
  primaryKey: ["user_id"],
  backup: { form: "record", key: "user" },
});

/**
 * The user's id is the key, so there is at most one profile per user, which the "single" backup
 * form relies on. The text lists come back as arrays, but `current_marks` comes back as its stored
 * JSON text, which the caller must parse. `wants_cardio` can't be NULL in the table, yet `orNull`
 * still counts: a partial row without that column reads as true, where a plain flag would read as
 * false.
 */
export const athleteProfilesTable = table({
  name: "athlete_profiles",
  columns: {
    user_id: col.text({ required: true }),
    experience: col.text({ notNull: true, enumKey: true }),
    primary_goal: col.text({ notNull: true, enumKey: true }),
    secondary_goals: col.json({ notNull: true, sqlDefault: "'[]'", shape: "textList" }),
    location: col.text({ notNull: true, enumKey: true }),
    equipment: col.json({ notNull: true, sqlDefault: "'[]'", shape: "textList" }),
    style: col.text({ notNull: true, enumKey: true }),
    days_per_week: col.integer({ notNull: true, range: { min: 1, max: 7 } }),
    session_minutes: col.integer({ notNull: true, range: { min: 10, max: 240 } }),
    preferred_exercises: col.json({ notNull: true, sqlDefault: "'[]'", shape: "textList" }),
    excluded_exercises: col.json({ notNull: true, sqlDefault: "'[]'", shape: "textList" }),
    wants_cardio: col.boolean({ notNull: true, sqlDefault: "1", orNull: 1 }),
    cardio_type: col.text({ enumKey: true }),
    restrictions: col.json({ notNull: true, sqlDefault: "'[]'", shape: "textList" }),
    current_marks: col.json({ notNull: true, sqlDefault: "'[]'", shape: "marks" }),
    updated_at: col.time({ notNull: true }),
  },
  primaryKey: ["user_id"],
  backup: { form: "single", key: "athlete_profile" },
});

/**
 * Ratings run from 1 to 5 inclusive and the schema itself refuses NULL, unlike the scores in
 * `fatigue_checkins`. With no `fileRange` given, `valueRange` falls back to these same bounds for
 * values from a file.
 */
export const selfEvaluationsTable = table({
  name: "self_evaluations",
  columns: {
    eval_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    date: col.day({ notNull: true }),
    strength: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    endurance: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    mobility: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    agility: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
  },
  primaryKey: ["eval_id"],
  backup: { form: "rows", key: "self_evaluations", idColumn: "eval_id", order: "date" },
});

/**
 * The scale differs from that of the morning check-ins: a stress of 5 is the top here but only the
 * middle of the 1 to 10 there, so the two can't be compared directly. The day column is
 * `week_start`, and the backup's order must name it, since the compiler doesn't check that string.
 */
export const weeklyCheckinsTable = table({
  name: "weekly_checkins",
  columns: {
    checkin_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    week_start: col.day({ notNull: true }),
    sleep: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    energy: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    stress: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    recovery: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    soreness: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    motivation: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
    difficulty: col.integer({ notNull: true, range: { min: 1, max: 5 } }),
  },
  primaryKey: ["checkin_id"],
  backup: { form: "rows", key: "weekly_checkins", idColumn: "checkin_id", order: "week_start" },
});

/**
 * Keyed by user, so a new goal has to replace the old row; a second INSERT for the same user would
 * break the key. All the values are mandatory, so a stored goal never reads with a null part.
 */
export const bodyGoalsTable = table({
  name: "body_goals",
  columns: {
    user_id: col.text({ required: true }),
    target_weight_kg: col.real({ notNull: true }),
    start_weight_kg: col.real({ notNull: true }),
    set_at: col.time({ notNull: true }),
  },
  primaryKey: ["user_id"],
  backup: { form: "single", key: "body_goal" },
});
