// The stored tables of body measures, morning check-ins and progress media.

import { col, table } from "./table-descriptor";

/**
 * The id is `required` and not `notNull`: the schema would admit NULL in this key, but the reader
 * throws on it. Only the weight is certain among the measures; the other three read as null when
 * not stored.
 */
export const bodyMetricsTable = table({
  name: "body_metrics",
  columns: {
    metric_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    date: col.day({ notNull: true }),
    weight_kg: col.real({ notNull: true }),
    fat_percentage: col.real(),
    muscle_mass_kg: col.real(),
    waist_circumference_cm: col.real(),
  },
  primaryKey: ["metric_id"],
  backup: { form: "record", key: "body_metrics" },
});

/**
 * The three scores take 1 to 10 inclusive, so the schema refuses 0 and 11. NULL still passes such
 * a check in SQL, which is why they are also `required`: reading a NULL score throws a TypeError.
 */
export const fatigueCheckinsTable = table({
  name: "fatigue_checkins",
  columns: {
    checkin_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    date: col.day({ notNull: true }),
    sleep_hours: col.real({ notNull: true }),
    sleep_quality: col.integer({ required: true, range: { min: 1, max: 10 } }),
    soreness_level: col.integer({ required: true, range: { min: 1, max: 10 } }),
    stress_level: col.integer({ required: true, range: { min: 1, max: 10 } }),
  },
  primaryKey: ["checkin_id"],
  backup: { form: "record", key: "fatigue_checkins" },
});

/**
 * `enumKey` outweighs `notNull` in the readers, so `kind` and `pose` are typed as possibly null.
 * The schema limits `kind` to two values but takes any text as `pose`.
 */
export const progressMediaTable = table({
  name: "progress_media",
  columns: {
    media_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    taken_at: col.time({ notNull: true }),
    kind: col.text({ notNull: true, enumKey: true, allowed: ["photo", "video"] }),
    pose: col.text({ notNull: true, enumKey: true }),
    file_path: col.text({ notNull: true }),
    weight_kg: col.real(),
    note: col.text(),
  },
  primaryKey: ["media_id"],
  backup: { form: "rows", key: "progress_media", idColumn: "media_id", order: "taken_at" },
});

/**
 * `declared` changes only the type compared with the schema, which is TEXT here in place of the
 * usual DATETIME; `measured_at` is still read as a time. All measures but the total weight may be
 * null.
 */
export const bodyCompositionTable = table({
  name: "advanced_body_composition",
  columns: {
    entry_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    measured_at: col.time({ notNull: true, declared: "TEXT" }),
    device_type: col.text({ notNull: true, enumKey: true }),
    total_weight_kg: col.real({ notNull: true }),
    fat_free_mass_kg: col.real(),
    skeletal_muscle_mass_kg: col.real(),
    body_fat_mass_kg: col.real(),
    body_fat_percent: col.real(),
    visceral_fat_rating: col.real(),
    ecw_tbw_ratio: col.real(),
    phase_angle: col.real(),
    fasting_hours: col.integer(),
    notes: col.text(),
  },
  primaryKey: ["entry_id"],
  backup: { form: "rows", key: "advanced_body_composition", idColumn: "entry_id", order: "measured_at" },
});

/**
 * The girth columns carry the keys of `GirthSite`, and a test looks each site up here, so a site
 * and its column must be renamed together. Each girth may be null, so an entry can hold just some
 * of them.
 */
export const bodyGirthsTable = table({
  name: "body_girths",
  columns: {
    entry_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    measured_at: col.time({ notNull: true, declared: "TEXT" }),
    neck_cm: col.real(),
    shoulders_cm: col.real(),
    chest_cm: col.real(),
    arm_cm: col.real(),
    waist_cm: col.real(),
    hip_cm: col.real(),
    thigh_cm: col.real(),
    calf_cm: col.real(),
    notes: col.text(),
  },
  primaryKey: ["entry_id"],
  backup: { form: "rows", key: "body_girths", idColumn: "entry_id", order: "measured_at" },
});
