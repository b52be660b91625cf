// The stored tables of nutrition days, meals, supplements and the exchange-group catalogue and portions.

import { FILE_LIMITS } from "../../domain/models";
import { col, table } from "./table-descriptor";

/**
 * The default for water applies only when an INSERT leaves the column out. An explicit NULL is
 * stored as such, and `orNull` then makes it read as 0.
 */
export const nutritionLogsTable = table({
  name: "nutrition_logs",
  columns: {
    log_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    date: col.day({ notNull: true }),
    calories_kcal: col.real({ notNull: true }),
    protein_g: col.real({ notNull: true }),
    carbs_g: col.real({ notNull: true }),
    fats_g: col.real({ notNull: true }),
    water_liters: col.real({ sqlDefault: "0.0", orNull: 0 }),
  },
  primaryKey: ["log_id"],
  backup: { form: "record", key: "nutrition_logs" },
});

/**
 * A meal has no `user_id`, so a user's meals are found through `log_id`. The backup key is that of
 * the day's table, not one of its own. `maxChars` bounds names coming from a file; the schema
 * comparison doesn't cover it.
 */
export const mealEntriesTable = table({
  name: "meal_entries",
  columns: {
    meal_id: col.text({ required: true }),
    log_id: col.text({ notNull: true }),
    name: col.text({ notNull: true, maxChars: FILE_LIMITS.nameChars }),
    protein_g: col.real({ notNull: true, sqlDefault: "0" }),
    carbs_g: col.real({ notNull: true, sqlDefault: "0" }),
    fats_g: col.real({ notNull: true, sqlDefault: "0" }),
    logged_at: col.time({ notNull: true }),
  },
  primaryKey: ["meal_id"],
  backup: { form: "record", key: "nutrition_logs" },
});

/**
 * The order of the allowed units matters: the test builds "unit IN ('g', 'mg')" from it and looks
 * for that very text in the schema.
 */
export const supplementIntakesTable = table({
  name: "supplement_intakes",
  columns: {
    intake_id: col.text({ required: true }),
    log_id: col.text({ notNull: true }),
    name: col.text({ notNull: true, maxChars: FILE_LIMITS.nameChars }),
    dosage: col.real({ notNull: true }),
    unit: col.text({ notNull: true, allowed: ["g", "mg"] }),
    taken_at: col.time({ notNull: true }),
  },
  primaryKey: ["intake_id"],
  backup: { form: "record", key: "nutrition_logs" },
});

/**
 * Only the id tells rows apart, since group names and subgroup names both repeat: "General" occurs
 * under several groups. The macro columns are called `lipid_g` and `carbohydrate_g`, unlike
 * `fats_g` and `carbs_g` in the day tables.
 */
export const smaeSubgroupsTable = table({
  name: "smae_subgroups",
  columns: {
    subgroup_id: col.text({ required: true }),
    group_name: col.text({ notNull: true }),
    subgroup_name: col.text({ notNull: true }),
    energy_kcal: col.real({ notNull: true }),
    protein_g: col.real({ notNull: true }),
    lipid_g: col.real({ notNull: true }),
    carbohydrate_g: col.real({ notNull: true }),
  },
  primaryKey: ["subgroup_id"],
  backup: { form: "none", why: "catalogue" },
});

/**
 * A food inserted without the flag gets 1 and reads as true, but one stored with an explicit NULL
 * reads as false, as no `orNull` is given.
 */
export const smaeFoodItemsTable = table({
  name: "smae_food_items",
  columns: {
    food_id: col.text({ required: true }),
    subgroup_id: col.text({ notNull: true }),
    food_name: col.text({ notNull: true }),
    serving_quantity: col.real({ notNull: true }),
    serving_unit: col.text({ notNull: true }),
    net_weight_g: col.real(),
    is_traditional_mexican: col.boolean({ sqlDefault: "1" }),
  },
  primaryKey: ["food_id"],
  backup: { form: "none", why: "catalogue" },
});

/**
 * A null `food_id` leaves a portion known by its subgroup alone. The backup orders by day and then
 * by logging time, so portions of one day keep their sequence. The day is declared TEXT here,
 * while `logged_at` keeps the usual DATETIME.
 */
export const dailyEquivalentLogsTable = table({
  name: "daily_equivalent_logs",
  columns: {
    log_id: col.text({ required: true }),
    user_id: col.text({ notNull: true }),
    date: col.day({ notNull: true, declared: "TEXT" }),
    meal_type: col.text({ notNull: true, enumKey: true }),
    subgroup_id: col.text({ notNull: true }),
    equivalents_count: col.real({ notNull: true }),
    food_id: col.text(),
    logged_at: col.time({ notNull: true, sqlDefault: "CURRENT_TIMESTAMP" }),
  },
  primaryKey: ["log_id"],
  backup: { form: "rows", key: "daily_equivalent_logs", idColumn: "log_id", order: "date, logged_at" },
});
