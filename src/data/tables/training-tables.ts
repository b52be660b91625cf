// The stored tables of exercises, routines, workouts and what the coach decided about them.

import { FILE_LIMITS } from "../../domain/models";
import { col, table } from "./table-descriptor";

/**
 * Where a column has both sqlDefault and orNull, the same default is written twice: as SQL text
 * and as a TypeScript value. For default_rest_seconds that is "120" and 120, so change both
 * together. Text defaults need their own single quotes inside the string, as in "'core_brace'",
 * because the option holds an SQL expression and not a plain value.
 */
export const exercisesTable = table({
  name: "exercises",
  columns: {
    exercise_id: col.text({ required: true }),
    name: col.text({ notNull: true, maxChars: FILE_LIMITS.nameChars }),
    category: col.text({ enumKey: true, allowed: ["compound", "isolation", "machine", "bodyweight"] }),
    primary_muscle: col.text({ notNull: true }),
    secondary_muscles: col.json({ shape: "textList", lenient: true }),
    default_rest_seconds: col.integer({ sqlDefault: "120", orNull: 120 }),
    is_custom: col.boolean({ sqlDefault: "0" }),
    movement_pattern: col.text({ notNull: true, sqlDefault: "'core_brace'" }),
    technique_cue: col.text({ maxChars: FILE_LIMITS.notesChars }),
    equipment: col.json({ shape: "textList", lenient: true }),
  },
  primaryKey: ["exercise_id"],
  backup: { form: "record", key: "custom_exercises" },
});

/**
 * The backup key "routines" is shared with routine_exercises, so these two tables meet under one
 * key and renaming it here alone would split them. scheduled_weekday has a range of 1 to 7 but
 * neither notNull nor a default, so a routine without a fixed weekday holds null and not 0, while
 * day_index falls back to 0.
 */
export const routinesTable = table({
  name: "routines",
  columns: {
    routine_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    name: col.text({ notNull: true, maxChars: FILE_LIMITS.nameChars }),
    split_type: col.text({ enumKey: true, allowed: ["PPL", "UpperLower", "FullBody", "Custom"] }),
    description: col.text({ maxChars: FILE_LIMITS.notesChars }),
    created_at: col.time({ sqlDefault: "CURRENT_TIMESTAMP", required: true }),
    day_index: col.integer({ notNull: true, sqlDefault: "0", orNull: 0 }),
    scheduled_weekday: col.integer({ range: { min: 1, max: 7 } }),
  },
  primaryKey: ["routine_id"],
  backup: { form: "record", key: "routines" },
});

/**
 * Each row ties one exercise to one routine with its targets. target_rir falls back to 2, and the
 * adaptation engine calls a session easy at the target plus 2, so a changed default also moves
 * that threshold from 4. rest_seconds_override has no default: null leaves the rest unset here,
 * which differs from a stored 0.
 */
export const routineExercisesTable = table({
  name: "routine_exercises",
  columns: {
    routine_exercise_id: col.text({ required: true }),
    routine_id: col.text({ notNull: true }),
    exercise_id: col.text({ notNull: true }),
    order_index: col.integer({ notNull: true }),
    target_sets: col.integer({ notNull: true }),
    target_reps_min: col.integer({ notNull: true }),
    target_reps_max: col.integer({ notNull: true }),
    target_rir: col.integer({ sqlDefault: "2", orNull: 2 }),
    progression_scheme: col.text({
      notNull: true,
      enumKey: true,
      sqlDefault: "'double'",
      allowed: ["double", "top_set"],
    }),
    rest_seconds_override: col.integer(),
    block: col.text({ notNull: true, sqlDefault: "'main'", enumKey: true }),
    superset_with_next: col.boolean({ notNull: true, sqlDefault: "0", onlyOneIsTrue: true }),
    drop_sets: col.integer({ notNull: true, sqlDefault: "0", orNull: 0 }),
  },
  primaryKey: ["routine_exercise_id"],
  backup: { form: "record", key: "routines" },
});

/**
 * routine_id may be null while routine_name sits beside it, so a session can keep a name without
 * pointing to a routine. end_time, session_rpe and fatigue_level are nullable too, and readers
 * must expect that: the adaptation engine takes a missing effort or fatigue value as 0, which
 * never counts as exhaustion.
 */
export const workoutSessionsTable = table({
  name: "workout_sessions",
  columns: {
    session_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    routine_id: col.text(),
    start_time: col.time({ notNull: true }),
    end_time: col.time(),
    session_rpe: col.real(),
    fatigue_level: col.integer({ range: { min: 1, max: 10 } }),
    notes: col.text({ maxChars: FILE_LIMITS.notesChars }),
    routine_name: col.text({ maxChars: FILE_LIMITS.nameChars }),
    is_deload: col.boolean({ notNull: true, sqlDefault: "0" }),
    intensity: col.text({ notNull: true, sqlDefault: "'normal'", enumKey: true }),
    skipped_sets: col.integer({ notNull: true, sqlDefault: "0", orNull: 0 }),
  },
  primaryKey: ["session_id"],
  backup: { form: "record", key: "workout_sessions" },
});

/**
 * There is no user_id here; a set's owner is reached through session_id. weight_kg must be
 * present, so body-weight work needs a number, and the adaptation engine treats a load of 0 as
 * unloaded. The bound on rir_actual is given as fileRange, not as the range option that
 * fatigue_level uses, so the two are not interchangeable. Both rep lists are nullable because they
 * concern special set types.
 */
export const completedSetsTable = table({
  name: "completed_sets",
  columns: {
    set_id: col.text({ required: true }),
    session_id: col.text({ notNull: true }),
    exercise_id: col.text({ notNull: true }),
    set_number: col.integer({ notNull: true }),
    set_type: col.text({
      enumKey: true,
      sqlDefault: "'effective'",
      allowed: ["warmup", "feeder", "effective", "failure", "rest_pause", "cluster"],
    }),
    weight_kg: col.real({ notNull: true }),
    reps_completed: col.integer({ notNull: true }),
    rir_actual: col.integer({ notNull: true, fileRange: { min: 0, max: 10 } }),
    rpe_actual: col.real({ notNull: true }),
    is_pr: col.boolean({ sqlDefault: "0" }),
    timestamp: col.time({ sqlDefault: "CURRENT_TIMESTAMP", required: true }),
    rest_pause_mini_reps: col.json({ shape: "intList" }),
    cluster_block_reps: col.json({ shape: "intList" }),
  },
  primaryKey: ["set_id"],
  backup: { form: "record", key: "workout_sessions" },
});

/**
 * start_date is declared as a day and created_at as a time, so the two values are not of the same
 * kind and should not be compared directly. planned_weeks accepts 2 to 12. The backup descriptor
 * names meso_id and index_no as strings, so renaming either column means changing it there as
 * well.
 */
export const mesocyclesTable = table({
  name: "mesocycles",
  columns: {
    meso_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    index_no: col.integer({ notNull: true }),
    start_date: col.day({ notNull: true }),
    planned_weeks: col.integer({ notNull: true, range: { min: 2, max: 12 } }),
    focus: col.text({ notNull: true, enumKey: true }),
    has_deload: col.boolean({ notNull: true, sqlDefault: "0" }),
    completed: col.boolean({ notNull: true, sqlDefault: "0" }),
    created_at: col.time({ notNull: true }),
    variation: col.integer({ notNull: true, sqlDefault: "0", orNull: 0 }),
  },
  primaryKey: ["meso_id"],
  backup: { form: "rows", key: "mesocycles", idColumn: "meso_id", order: "index_no" },
});

/**
 * session_id and exercise_id are nullable because some advice concerns no single exercise, such as
 * the engine's closing rest advice. set_delta is 0 for load and rest decisions, 1 for an added set
 * and -1 for a removed one. The message is kept as finished text, so rewording a sentence in the
 * engine leaves stored rows as they were.
 */
export const coachDecisionsTable = table({
  name: "coach_decisions",
  columns: {
    decision_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    created_at: col.time({ notNull: true }),
    session_id: col.text(),
    exercise_id: col.text(),
    kind: col.text({ notNull: true, enumKey: true }),
    message: col.text({ notNull: true }),
    set_delta: col.integer({ notNull: true, sqlDefault: "0", orNull: 0 }),
  },
  primaryKey: ["decision_id"],
  backup: { form: "rows", key: "coach_decisions", idColumn: "decision_id", order: "created_at" },
});

/**
 * previous_weight_kg and used_weight_kg may be null, while proposed_weight_kg must be there: a
 * proposal can exist without an earlier load and before any load was used. accepted starts at 0,
 * so 0 alone does not tell a declined proposal from one still unanswered.
 */
export const loadProposalsTable = table({
  name: "load_proposals",
  columns: {
    proposal_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    exercise_id: col.text({ notNull: true }),
    created_at: col.time({ notNull: true }),
    previous_weight_kg: col.real(),
    proposed_weight_kg: col.real({ notNull: true }),
    used_weight_kg: col.real(),
    accepted: col.boolean({ notNull: true, sqlDefault: "0" }),
    kind: col.text({ notNull: true }),
  },
  primaryKey: ["proposal_id"],
  backup: { form: "rows", key: "load_proposals", idColumn: "proposal_id", order: "created_at" },
});

/**
 * The two exercise ids have a direction, from one exercise to the other, so swapping them records
 * the opposite step. As with load proposals, a row starts with accepted at 0.
 */
export const variantStepsTable = table({
  name: "variant_steps",
  columns: {
    step_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    from_exercise_id: col.text({ notNull: true }),
    to_exercise_id: col.text({ notNull: true }),
    created_at: col.time({ notNull: true }),
    kind: col.text({ notNull: true }),
    accepted: col.boolean({ notNull: true, sqlDefault: "0" }),
  },
  primaryKey: ["step_id"],
  backup: { form: "rows", key: "variant_steps", idColumn: "step_id", order: "created_at" },
});

/**
 * The pair of user and achievement is the key, so a second unlock of the same achievement by the
 * same user collides with the first row. The idColumn achievement_id is unique only within one
 * user. unlocked_at has no default and must come from the writer.
 */
export const achievementsUnlockedTable = table({
  name: "achievements_unlocked",
  columns: {
    user_id: col.text({ notNull: true }),
    achievement_id: col.text({ notNull: true }),
    unlocked_at: col.time({ notNull: true }),
  },
  primaryKey: ["user_id", "achievement_id"],
  backup: { form: "rows", key: "achievements_unlocked", idColumn: "achievement_id", order: "unlocked_at" },
});

/**
 * date is the day of the activity and created_at the time of the entry, so an activity can be
 * logged for an earlier day; the backup orders by date for that reason, not by entry time. minutes
 * may be null, but a given value lies between 1 and 1440, the minutes in 24 hours. kcal is
 * required either way.
 */
export const extraActivitiesTable = table({
  name: "extra_activities",
  columns: {
    activity_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    date: col.day({ notNull: true }),
    name: col.text({ notNull: true }),
    minutes: col.integer({ range: { min: 1, max: 1440 } }),
    kcal: col.real({ notNull: true }),
    created_at: col.time({ notNull: true }),
  },
  primaryKey: ["activity_id"],
  backup: { form: "rows", key: "extra_activities", idColumn: "activity_id", order: "date" },
});

// Summaries the database keeps from the closed workouts' sets by triggers: rebuilt by the writes,
// never copied.
export const progressDayTopsTable = table({
  name: "progress_day_tops",
  columns: {
    user_id: col.text({ notNull: true }),
    exercise_id: col.text({ notNull: true }),
    day: col.text({ notNull: true }),
    top_kg: col.real({ notNull: true }),
    top_reps: col.integer({ notNull: true }),
  },
  primaryKey: ["user_id", "exercise_id", "day"],
  backup: { form: "none", why: "derived" },
});

/**
 * The key leaves out the day that progress_day_tops includes, so there is one row per user and
 * exercise however many days were trained. Being derived, it is excluded from the backup; a value
 * edited by hand would not travel with a copy.
 */
export const progressExerciseDaysTable = table({
  name: "progress_exercise_days",
  columns: {
    user_id: col.text({ notNull: true }),
    exercise_id: col.text({ notNull: true }),
    training_days: col.integer({ notNull: true }),
  },
  primaryKey: ["user_id", "exercise_id"],
  backup: { form: "none", why: "derived" },
});

/** What each closed session adds to its user's reward totals, kept by triggers like the above. */
export const rewardSessionTotalsTable = table({
  name: "reward_session_totals",
  columns: {
    session_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    sets: col.integer({ notNull: true }),
    tonnage_kg: col.real({ notNull: true }),
    records: col.integer({ notNull: true }),
    skipped: col.integer({ notNull: true }),
  },
  primaryKey: ["session_id"],
  backup: { form: "none", why: "derived" },
});
