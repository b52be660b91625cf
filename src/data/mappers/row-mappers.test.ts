/*
 * Checks the row mappers from three sides: records must survive a trip through a test database,
 * written rows must hold the expected columns, texts and NULLs, and odd stored values must read as
 * a fallback or be refused. The record constants refer to each other by id, so the round trips
 * insert them parents first into one shared database, and later cases build on rows that earlier
 * ones left there. A separate block adds sparse '_old' rows to see the column defaults at work.
 * The remaining tests need no database: they spread a written row, replace some columns and look
 * at what the reader makes of it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ActivityLevel,
  BiaDevice,
  BodyModel,
  Equipment,
  ExerciseCategory,
  Gender,
  MealType,
  MovementPattern,
  Muscle,
  PhaseGoal,
  ProgressionScheme,
  SessionBlock,
  SetType,
  SplitType,
  TrainingIntensity,
  WeightUnit,
} from "../../domain/enums";
import {
  AdvancedBodyComposition,
  BodyMetric,
  CompletedSet,
  EquivalentLog,
  Exercise,
  FatigueCheckin,
  MacroSplit,
  MealEntry,
  NutritionLog,
  Routine,
  RoutineExercise,
  SmaeFoodItem,
  SmaeSubgroup,
  SupplementIntake,
  UserProfile,
  WorkoutSession,
} from "../../domain/models";
import type { Database, Row } from "../db/driver";
import { openTestDatabase } from "../repositories/memory-database.fixture";
import {
  bodyCompositionFromRow,
  bodyCompositionToRow,
  checkinFromRow,
  checkinToRow,
  equivalentLogFromRow,
  equivalentLogToRow,
  exerciseFromRow,
  exerciseToRow,
  mealFromRow,
  mealToRow,
  metricFromRow,
  metricToRow,
  nutritionLogFromRow,
  routineExerciseFromRow,
  routineExerciseToRow,
  routineFromRow,
  routineToRow,
  sessionFromRow,
  sessionToRow,
  setFromRow,
  setToRow,
  smaeFoodFromRow,
  smaeSubgroupFromRow,
  supplementFromRow,
  supplementToRow,
  userFromRow,
  userToRow,
} from "./row-mappers";

// ---------------------------------------------------------------------------------------------
// Records

const t = (h: number, m = 0, s = 0, ms = 0) => new Date(2025, 2, 5, h, m, s, ms);

/**
 * Category, movement pattern and rest differ from what the reader falls back to (isolation, core
 * brace and 120 seconds), so a column that got lost would show. The secondary muscles are an
 * array, so their order has to survive as well.
 */
const benchPress = new Exercise({
  id: "ex_press_banca",
  name: "Press de banca",
  category: ExerciseCategory.compound,
  primaryMuscle: Muscle.pecho,
  secondaryMuscles: [Muscle.triceps, Muscle.deltoidesAnterior],
  movementPattern: MovementPattern.horizontalPush,
  defaultRestSeconds: 180,
  isCustom: false,
  techniqueCue: "Escápulas atrás y abajo.",
  equipment: new Set([Equipment.barbell, Equipment.box]),
});

/**
 * Leaves out the cue and the equipment to cover their NULL columns. Equipment that was never given
 * is null, which is not the same as an empty set.
 */
const customPlank = new Exercise({
  id: "ex_custom_plancha",
  name: "Plancha con toalla",
  category: ExerciseCategory.bodyweight,
  primaryMuscle: Muscle.core,
  secondaryMuscles: [],
  movementPattern: MovementPattern.coreBrace,
  defaultRestSeconds: 60,
  isCustom: true,
});

/**
 * The target of 1 rep in reserve, the top set scheme and the 2 drop sets all differ from the
 * fallbacks 2, double progression and 0.
 */
const slot = new RoutineExercise({
  id: "rt_1_0",
  routineId: "rt_1",
  exerciseId: "ex_press_banca",
  orderIndex: 0,
  targetSets: 4,
  targetRepsMin: 6,
  targetRepsMax: 8,
  targetRir: 1,
  progressionScheme: ProgressionScheme.topSetBackOff,
  restSecondsOverride: 150,
  block: SessionBlock.main,
  supersetWithNext: true,
  dropSets: 2,
});

/**
 * The counterpart of the slot above: it leaves the target RIR, the rest override and the drop sets
 * to the model, which gives 2, null and 0.
 */
const plainSlot = new RoutineExercise({
  id: "rt_1_1",
  routineId: "rt_1",
  exerciseId: "ex_custom_plancha",
  orderIndex: 1,
  targetSets: 3,
  targetRepsMin: 8,
  targetRepsMax: 12,
  progressionScheme: ProgressionScheme.doubleProgression,
  block: SessionBlock.accessory,
  supersetWithNext: false,
});

/**
 * The creation time has 250 milliseconds, so a text cut to whole seconds would fail the round
 * trip. Day index and weekday differ, which would reveal a swap of the two.
 */
const routine = new Routine({
  id: "rt_1",
  userId: "usr_1",
  name: "Torso A",
  splitType: SplitType.upperLower,
  description: "Empuje y tracción",
  dayIndex: 2,
  scheduledWeekday: 3,
  createdAt: t(8, 15, 0, 250),
});

/**
 * Has mini sets but no cluster blocks. The empty list is stored as NULL and must come back as an
 * empty list, not as null.
 */
const restPauseSet = new CompletedSet({
  id: "set_1",
  sessionId: "ses_1",
  exerciseId: "ex_press_banca",
  setNumber: 1,
  setType: SetType.restPause,
  weightKg: 82.5,
  reps: 8,
  rirActual: 1,
  timestamp: t(18, 5, 30, 125),
  isPr: true,
  restPauseMiniReps: [3, 2],
  clusterBlockReps: [],
});

/**
 * The mirror image of the set above, with cluster blocks and no mini sets. Being a warm-up, it
 * also serves to show a session whose sets do not count toward its effort.
 */
const warmupSet = new CompletedSet({
  id: "set_2",
  sessionId: "ses_1",
  exerciseId: "ex_press_banca",
  setNumber: 2,
  setType: SetType.warmup,
  weightKg: 40,
  reps: 10,
  rirActual: 6,
  timestamp: t(18, 1),
  isPr: false,
  clusterBlockReps: [2, 2, 2],
});

/**
 * Has the intensity hard without being a deload, a pair the reader keeps as it is. Soft without a
 * deload would not survive, since it reads as normal.
 */
const session = new WorkoutSession({
  id: "ses_1",
  userId: "usr_1",
  routineId: "rt_1",
  routineName: "Torso A",
  startTime: t(18, 0, 0, 1),
  endTime: t(19, 2, 3, 4),
  fatigueLevel: 7,
  notes: "Buena sesión",
  isDeload: false,
  intensity: TrainingIntensity.hard,
  skippedSets: 1,
});

/**
 * Has no routine, end, fatigue level or notes, so those columns are NULL. The deload goes with the
 * intensity soft because the reader gives soft for a deload whatever the row says.
 */
const openSession = new WorkoutSession({
  id: "ses_2",
  userId: "usr_1",
  routineName: "Sesión libre",
  startTime: t(20),
  isDeload: true,
  intensity: TrainingIntensity.soft,
});

/**
 * Protein target, deficit, activity, phase goal and weight unit differ from their fallbacks, and
 * the height has a fraction that reading it as an integer would cut off.
 */
const user = new UserProfile({
  id: "usr_1",
  name: "Ana",
  age: 31,
  gender: Gender.other,
  heightCm: 165.5,
  activityLevel: ActivityLevel.veryActive,
  phaseGoal: PhaseGoal.leanBulk,
  targetProteinGPerKg: 1.8,
  caloricDeficitPct: 10,
  weightUnit: WeightUnit.lb,
  bodyModel: BodyModel.female,
  createdAt: t(7, 0, 0, 999),
});

/**
 * The date is local midnight, as the stored day key brings back nothing finer. The muscle mass is
 * left out and must come back as null.
 */
const metric = new BodyMetric({
  id: "bm_1",
  userId: "usr_1",
  date: new Date(2025, 2, 5),
  weightKg: 61.2,
  fatPercentage: 22.5,
  waistCm: 70,
});

/**
 * The four measurements differ from each other, and the 7.5 hours of sleep would not survive being
 * read as an integer.
 */
const checkin = new FatigueCheckin({
  id: "chk_1",
  userId: "usr_1",
  date: new Date(2025, 2, 5),
  sleepHours: 7.5,
  sleepQuality: 8,
  sorenessLevel: 3,
  stressLevel: 4,
});

/**
 * Belongs to the nutrition day 'nut_1', which is not a constant here: the nutrition test inserts
 * that row itself before it writes this meal.
 */
const meal = new MealEntry({
  id: "meal_1",
  logId: "nut_1",
  name: "Huevos con frijoles",
  macros: new MacroSplit({ proteinG: 25, carbsG: 30.5, fatG: 12 }),
  loggedAt: t(9, 10),
});

const supplement = new SupplementIntake({
  id: "sup_1",
  logId: "nut_1",
  name: "Creatina",
  dosage: 5,
  unit: "g",
  takenAt: t(9, 15),
});

/**
 * Refers to a subgroup and a food that the SMAE test inserts first. The count is fractional and
 * the meal differs from the fallback, comida.
 */
const equivalentLog = new EquivalentLog({
  id: "eqv_1",
  userId: "usr_1",
  date: new Date(2025, 2, 5),
  mealType: MealType.colacion2,
  subgroupId: "sg_cereal",
  count: 1.5,
  foodId: "food_tortilla",
  loggedAt: t(17, 45),
});

/**
 * No two measurements are equal, so a mapper that mixed up two of these many similar columns would
 * be caught.
 */
const composition = new AdvancedBodyComposition({
  id: "bodycomp_1",
  userId: "usr_1",
  measuredAt: t(7, 30),
  deviceType: BiaDevice.inbody770,
  totalWeightKg: 61.2,
  fatFreeMassKg: 47.1,
  skeletalMuscleMassKg: 26.4,
  bodyFatMassKg: 14.1,
  bodyFatPercent: 23,
  visceralFatRating: 6,
  ecwTbwRatio: 0.38,
  phaseAngle: 5.9,
  fastingHours: 10,
  notes: "En ayunas",
});

/**
 * Holds the total weight as its sole measurement, which leaves the other measurements and the
 * notes to be stored as NULL and read back as null.
 */
const bareComposition = new AdvancedBodyComposition({
  id: "bodycomp_2",
  userId: "usr_1",
  measuredAt: t(8),
  deviceType: BiaDevice.navyTape,
  totalWeightKg: 60,
});

// ---------------------------------------------------------------------------------------------
// A database to write the rows into and read them back

let db: Database;

/**
 * Names every key of the row, also those whose value is null, so an absent optional value is
 * written as an explicit NULL and the column's default does not step in. That is why the defaults
 * have a block of their own, with inserts that leave columns out.
 */
async function insert(table: string, row: Row): Promise<void> {
  const columns = Object.keys(row);
  await db.run(
    `INSERT INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
    Object.values(row),
  );
}

/**
 * Selects by key because the tables collect rows from several tests. The key is bound as a value,
 * while the table and column names have to be part of the SQL text.
 */
async function readBack(table: string, keyColumn: string, key: string): Promise<Row> {
  const row = await db.get(`SELECT * FROM ${table} WHERE ${keyColumn} = ?`, [key]);
  if (!row) throw new Error(`${table} ${key} not found`);
  return row;
}

// An outer hook runs before the hooks of nested describe blocks, so the block that inserts the
// sparse rows finds the database open.
beforeAll(async () => {
  db = await openTestDatabase();
});

afterAll(async () => {
  await db.close();
});

// Parents are written first, so each case may reference the ones above it.
const roundTrips: [string, string, string, unknown, (r: never) => Row, (row: Row) => unknown][] = [
  ["users", "user_id", "usr_1", user, userToRow, userFromRow],
  ["exercises", "exercise_id", "ex_press_banca", benchPress, exerciseToRow, exerciseFromRow],
  ["exercises", "exercise_id", "ex_custom_plancha", customPlank, exerciseToRow, exerciseFromRow],
  ["routines", "routine_id", "rt_1", routine, routineToRow, (row) => routineFromRow(row)],
  ["routine_exercises", "routine_exercise_id", "rt_1_0", slot, routineExerciseToRow, routineExerciseFromRow],
  [
    "routine_exercises",
    "routine_exercise_id",
    "rt_1_1",
    plainSlot,
    routineExerciseToRow,
    routineExerciseFromRow,
  ],
  ["workout_sessions", "session_id", "ses_1", session, sessionToRow, (row) => sessionFromRow(row)],
  ["workout_sessions", "session_id", "ses_2", openSession, sessionToRow, (row) => sessionFromRow(row)],
  ["completed_sets", "set_id", "set_1", restPauseSet, setToRow, setFromRow],
  ["completed_sets", "set_id", "set_2", warmupSet, setToRow, setFromRow],
  ["body_metrics", "metric_id", "bm_1", metric, metricToRow, metricFromRow],
  ["fatigue_checkins", "checkin_id", "chk_1", checkin, checkinToRow, checkinFromRow],
  [
    "advanced_body_composition",
    "entry_id",
    "bodycomp_1",
    composition,
    bodyCompositionToRow,
    bodyCompositionFromRow,
  ],
  [
    "advanced_body_composition",
    "entry_id",
    "bodycomp_2",
    bareComposition,
    bodyCompositionToRow,
    bodyCompositionFromRow,
  ],
];

describe("round trips through the database", () => {
  // The cases run in the order of the list and their rows stay in the database. The tests after
  // them rely on that, for instance on the user 'usr_1'.
  it.each(roundTrips)("%s %s=%s", async (table, keyColumn, key, record, toRow, fromRow) => {
    // The writers take different record types, so the list declares their parameter as never and
    // the call needs this cast.
    await insert(table, (toRow as (r: unknown) => Row)(record));
    expect(fromRow(await readBack(table, keyColumn, key))).toEqual(record);
  });

  it("nutrition days, meals and supplements", async () => {
    // The day is written as SQL, before the meal and the supplement that name it in their log_id.
    await db.exec(`INSERT INTO nutrition_logs (log_id, user_id, date, calories_kcal, protein_g, carbs_g, fats_g)
      VALUES ('nut_1', 'usr_1', '2025-03-05', 1800, 120.5, 200, 55)`);
    await insert("meal_entries", mealToRow(meal));
    await insert("supplement_intakes", supplementToRow(supplement));
    const readMeal = mealFromRow(await readBack("meal_entries", "meal_id", "meal_1"));
    const readSupplement = supplementFromRow(await readBack("supplement_intakes", "intake_id", "sup_1"));
    expect(readMeal).toEqual(meal);
    expect(readSupplement).toEqual(supplement);
    // The reader does not fetch meals and supplements; the caller reads them and passes them in.
    const log = nutritionLogFromRow(
      await readBack("nutrition_logs", "log_id", "nut_1"),
      [readMeal],
      [readSupplement],
    );
    // The totals come from the day's own columns and are not added up from the meals: 120.5 g of
    // protein here against 25 g in the single meal. The insert leaves the water out, which reads
    // as 0, and the stored 1800 kcal do not appear in the log.
    expect(log).toEqual(
      new NutritionLog({
        totals: new MacroSplit({ proteinG: 120.5, carbsG: 200, fatG: 55 }),
        waterLiters: 0,
        meals: [meal],
        supplements: [supplement],
      }),
    );
  });

  it("SMAE subgroups, foods and logged equivalents", async () => {
    // The subgroup goes in first because both foods name it. The first food leaves out
    // is_traditional_mexican and the second sets it to 0, so that both the default and an explicit
    // value are read.
    await db.exec(`
      INSERT INTO smae_subgroups (subgroup_id, group_name, subgroup_name, energy_kcal, protein_g, lipid_g, carbohydrate_g)
        VALUES ('sg_cereal', 'Cereales', 'sin grasa', 70, 2, 0.5, 15);
      INSERT INTO smae_food_items (food_id, subgroup_id, food_name, serving_quantity, serving_unit, net_weight_g)
        VALUES ('food_tortilla', 'sg_cereal', 'Tortilla de maíz', 1, 'pieza', 30);
      INSERT INTO smae_food_items (food_id, subgroup_id, food_name, serving_quantity, serving_unit, is_traditional_mexican)
        VALUES ('food_avena', 'sg_cereal', 'Avena', 0.3333, 'taza', 0);
    `);
    // The table lists fat before carbohydrates, so the values 2, 0.5 and 15 must end up as protein
    // 2, fat 0.5 and carbohydrates 15.
    expect(smaeSubgroupFromRow(await readBack("smae_subgroups", "subgroup_id", "sg_cereal"))).toEqual(
      new SmaeSubgroup({
        id: "sg_cereal",
        groupName: "Cereales",
        subgroupName: "sin grasa",
        macros: new MacroSplit({ proteinG: 2, carbsG: 15, fatG: 0.5 }),
        kcal: 70,
      }),
    );
    // The flag is true although the insert did not name it, so it comes from the column's default.
    // A NULL in the same column reads as false.
    expect(smaeFoodFromRow(await readBack("smae_food_items", "food_id", "food_tortilla"))).toEqual(
      new SmaeFoodItem({
        id: "food_tortilla",
        subgroupId: "sg_cereal",
        name: "Tortilla de maíz",
        servingQuantity: 1,
        servingUnit: "pieza",
        netWeightG: 30,
        isTraditionalMexican: true,
      }),
    );
    expect(
      smaeFoodFromRow(await readBack("smae_food_items", "food_id", "food_avena")).isTraditionalMexican,
    ).toBe(false);
    // Comes after the inserts above because the log names both the subgroup and the food.
    await insert("daily_equivalent_logs", equivalentLogToRow(equivalentLog));
    expect(equivalentLogFromRow(await readBack("daily_equivalent_logs", "log_id", "eqv_1"))).toEqual(
      equivalentLog,
    );
  });
});

describe("rows that hold only their required columns, as older versions and backups leave them", () => {
  // For columns the database fills with the current time at insertion. The 5 seconds allow for the
  // stored text having whole seconds only and for the time until the check. A text wrongly read as
  // local time would be off by the zone's offset and fail wherever that is not zero.
  const sqliteNow = (time: Date) => Math.abs(time.getTime() - Date.now()) < 5000;

  // Inserts once for the whole block, parents before children: the user and the exercise first,
  // then the routine with its slot and the session with its set.
  beforeAll(async () => {
    await db.exec(`
      INSERT INTO users (user_id, name, age, height_cm) VALUES ('usr_old', 'Luis', 40, 178.5);
      INSERT INTO exercises (exercise_id, name, primary_muscle) VALUES ('ex_old', 'Remo', 'espalda');
      INSERT INTO routines (routine_id, user_id, name) VALUES ('rt_old', 'usr_old', 'Espalda');
      INSERT INTO routine_exercises (routine_exercise_id, routine_id, exercise_id, order_index, target_sets,
        target_reps_min, target_reps_max) VALUES ('rt_old_0', 'rt_old', 'ex_old', 0, 3, 8, 12);
      INSERT INTO workout_sessions (session_id, user_id, start_time)
        VALUES ('ses_old', 'usr_old', '2025-03-05T18:00:00.000Z');
      INSERT INTO completed_sets (set_id, session_id, exercise_id, set_number, weight_kg, reps_completed,
        rir_actual, rpe_actual) VALUES ('set_old', 'ses_old', 'ex_old', 1, 50, 10, 2, 8);
      INSERT INTO nutrition_logs (log_id, user_id, date, calories_kcal, protein_g, carbs_g, fats_g)
        VALUES ('nut_old', 'usr_old', '2025-03-05', 0, 0, 0, 0);
    `);
  });

  it("a user", async () => {
    const read = userFromRow(await readBack("users", "user_id", "usr_old"));
    // The phase goal shows where the value comes from: the column's default reads as
    // recompDeficit, whereas the reader turns an unknown key into maintenance and refuses NULL.
    expect(read).toMatchObject({
      gender: Gender.other,
      targetProteinGPerKg: 2.0,
      caloricDeficitPct: 15.0,
      activityLevel: ActivityLevel.moderate,
      phaseGoal: PhaseGoal.recompDeficit,
      weightUnit: WeightUnit.kg,
      bodyModel: null,
    });
    // Checked apart from the rest because the time differs from run to run.
    expect(sqliteNow(read.createdAt)).toBe(true);
  });

  it("an exercise", async () => {
    // The movement pattern must come from the column's default, since the reader refuses NULL
    // there. Equipment has no default and reads as null, meaning nothing was declared.
    expect(exerciseFromRow(await readBack("exercises", "exercise_id", "ex_old"))).toMatchObject({
      category: ExerciseCategory.isolation,
      primaryMuscle: Muscle.espalda,
      secondaryMuscles: [],
      defaultRestSeconds: 120,
      isCustom: false,
      movementPattern: MovementPattern.coreBrace,
      techniqueCue: null,
      equipment: null,
    });
  });

  it("a routine and its slot", async () => {
    const read = routineFromRow(await readBack("routines", "routine_id", "rt_old"));
    expect(read).toMatchObject({
      splitType: SplitType.custom,
      description: null,
      dayIndex: 0,
      scheduledWeekday: null,
    });
    expect(sqliteNow(read.createdAt)).toBe(true);
    // The insert stops at the target reps, so the RIR of 2, the scheme, the block, the link and
    // the drop sets are all filled in without it.
    expect(
      routineExerciseFromRow(await readBack("routine_exercises", "routine_exercise_id", "rt_old_0")),
    ).toMatchObject({
      targetRir: 2,
      progressionScheme: ProgressionScheme.doubleProgression,
      restSecondsOverride: null,
      block: SessionBlock.main,
      supersetWithNext: false,
      dropSets: 0,
    });
  });

  it("a session and its set", async () => {
    // The stored start ends in "Z", so the expected time is built with Date.UTC and holds in any
    // time zone.
    expect(sessionFromRow(await readBack("workout_sessions", "session_id", "ses_old"))).toMatchObject({
      routineId: null,
      routineName: null,
      startTime: new Date(Date.UTC(2025, 2, 5, 18)),
      endTime: null,
      fatigueLevel: null,
      notes: null,
      isDeload: false,
      intensity: TrainingIntensity.normal,
      skippedSets: 0,
    });
    const set = setFromRow(await readBack("completed_sets", "set_id", "set_old"));
    // The insert fills rpe_actual but the set has no property for it: the effort is derived from
    // the reps in reserve when a row is written.
    expect(set).toMatchObject({
      setType: SetType.effective,
      isPr: false,
      restPauseMiniReps: [],
      clusterBlockReps: [],
    });
    expect(sqliteNow(set.timestamp)).toBe(true);
  });

  it("a nutrition day", async () => {
    expect(nutritionLogFromRow(await readBack("nutrition_logs", "log_id", "nut_old")).waterLiters).toBe(0);
  });
});

// The ignored columns get values that do not fit them, such as NULL, a number for a time or the
// text "alta" for an effort. An unchanged record shows that the reader does not look at them.
describe("columns a reader does not read", () => {
  it.each([
    [
      "a set's stored effort",
      () => setFromRow({ ...setToRow(restPauseSet), rpe_actual: null }),
      restPauseSet,
    ],
    [
      "a session's stored effort",
      () => sessionFromRow({ ...sessionToRow(session), session_rpe: "alta" }),
      session,
    ],
    [
      "the users columns of the profile repository",
      () =>
        userFromRow({
          ...userToRow(user),
          phase_started_at: "ayer",
          last_deload_at: 5,
          training_intensity: null,
          intensity_set_at: null,
          previous_deload_at: null,
        }),
      user,
    ],
  ])("%s", (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("a nutrition day's calories", () => {
    // The calories are NULL, which a reader of that column would have to refuse or replace; the
    // totals still come out in full.
    const row = { log_id: "nut_1", user_id: "usr_1", date: "2025-03-05", calories_kcal: null };
    expect(nutritionLogFromRow({ ...row, protein_g: 1, carbs_g: 2, fats_g: 3 }).totals).toEqual(
      new MacroSplit({ proteinG: 1, carbsG: 2, fatG: 3 }),
    );
  });
});

// ---------------------------------------------------------------------------------------------
// What the rows hold

describe("rows as written", () => {
  // Object.keys lists the columns in the order they were put into the row, so this pins both the
  // set of columns and their order. A column added to a table has to be added to its list here.
  it.each([
    [
      "exercises",
      () => exerciseToRow(customPlank),
      "exercise_id name category primary_muscle secondary_muscles default_rest_seconds is_custom movement_pattern technique_cue equipment",
    ],
    [
      "routines",
      () => routineToRow(routine),
      "routine_id user_id name split_type description created_at day_index scheduled_weekday",
    ],
    [
      "routine_exercises",
      () => routineExerciseToRow(plainSlot),
      "routine_exercise_id routine_id exercise_id order_index target_sets target_reps_min target_reps_max target_rir progression_scheme rest_seconds_override block superset_with_next drop_sets",
    ],
    [
      "workout_sessions",
      () => sessionToRow(openSession),
      "session_id user_id routine_id routine_name start_time end_time session_rpe fatigue_level notes is_deload intensity skipped_sets",
    ],
    [
      "completed_sets",
      () => setToRow(warmupSet),
      "set_id session_id exercise_id set_number set_type weight_kg reps_completed rir_actual rpe_actual is_pr timestamp rest_pause_mini_reps cluster_block_reps",
    ],
    [
      "users",
      () => userToRow(user),
      "user_id name age gender height_cm target_protein_g_per_kg caloric_deficit_pct created_at activity_level phase_goal weight_unit body_model",
    ],
    [
      "body_metrics",
      () => metricToRow(metric),
      "metric_id user_id date weight_kg fat_percentage muscle_mass_kg waist_circumference_cm",
    ],
    [
      "fatigue_checkins",
      () => checkinToRow(checkin),
      "checkin_id user_id date sleep_hours sleep_quality soreness_level stress_level",
    ],
    ["meal_entries", () => mealToRow(meal), "meal_id log_id name protein_g carbs_g fats_g logged_at"],
    ["supplement_intakes", () => supplementToRow(supplement), "intake_id log_id name dosage unit taken_at"],
    [
      "daily_equivalent_logs",
      () => equivalentLogToRow(equivalentLog),
      "log_id user_id date meal_type subgroup_id equivalents_count food_id logged_at",
    ],
    [
      "advanced_body_composition",
      () => bodyCompositionToRow(bareComposition),
      "entry_id user_id measured_at device_type total_weight_kg fat_free_mass_kg skeletal_muscle_mass_kg body_fat_mass_kg body_fat_percent visceral_fat_rating ecw_tbw_ratio phase_angle fasting_hours notes",
    ],
  ])("%s: exactly its columns, in their order", (_table, toRow, columns) => {
    expect(Object.keys(toRow())).toEqual(columns.split(" "));
  });

  it("write absent optional values as NULL", () => {
    // toMatchObject does not accept a missing key or undefined where null is expected, so the
    // columns must be present and hold NULL.
    expect(bodyCompositionToRow(bareComposition)).toMatchObject({
      fat_free_mass_kg: null,
      phase_angle: null,
      fasting_hours: null,
      notes: null,
    });
    expect(sessionToRow(openSession)).toMatchObject({ routine_id: null, fatigue_level: null, notes: null });
    expect(metricToRow(metric).muscle_mass_kg).toBeNull();
    expect(equivalentLogToRow(new EquivalentLog({ ...equivalentLog, foodId: null })).food_id).toBeNull();
  });

  // Times and days follow different clocks: a time is stored in UTC to the millisecond, a day is
  // the one the user's local calendar shows.
  it("store times as UTC texts and days as local day keys", () => {
    const createdAt = new Date(Date.UTC(2025, 2, 6, 4, 30, 0, 5));
    expect(routineToRow(new Routine({ ...routine, createdAt })).created_at).toBe("2025-03-06T04:30:00.005Z");
    // At 23:30 local time the UTC day is already 6 March in zones an hour or more behind UTC, but
    // the key must stay on the local 5 March.
    expect(metricToRow(new BodyMetric({ ...metric, date: t(23, 30) })).date).toBe("2025-03-05");
    expect(equivalentLogToRow(equivalentLog).date).toBe("2025-03-05");
  });

  // Here the order carries over as given, unlike the string lists of the athlete profile, which
  // are sorted: "triceps" stays before "deltoides_anterior".
  it("store an exercise's lists in their own order and undeclared equipment as NULL", () => {
    expect(exerciseToRow(benchPress)).toMatchObject({
      secondary_muscles: '["triceps","deltoides_anterior"]',
      equipment: '["barbell","box"]',
      is_custom: 0,
    });
    expect(exerciseToRow(customPlank)).toMatchObject({
      secondary_muscles: "[]",
      equipment: null,
      is_custom: 1,
    });
    // An empty set is a declared list with nothing in it and is stored as "[]". If it became NULL,
    // it would read back as null, that is, as undeclared.
    expect(exerciseToRow(new Exercise({ ...customPlank, equipment: new Set() })).equipment).toBe("[]");
  });

  // Empty lists of repetitions are stored as NULL, while an exercise without secondary muscles
  // stores "[]"; the readers turn both into an empty list.
  it("store a set without mini sets or blocks as NULL lists", () => {
    expect(setToRow(restPauseSet)).toMatchObject({ rest_pause_mini_reps: "[3,2]", cluster_block_reps: null });
    expect(setToRow(warmupSet)).toMatchObject({ rest_pause_mini_reps: null, cluster_block_reps: "[2,2,2]" });
  });

  // The effort is 10 minus the reps in reserve from 0 to 4, so 2 in reserve gives 8. It then stays
  // at 6 for 5 and 6 in reserve and drops to 5 for 7 and 8. A negative number counts like 0.
  it.each([
    [-1, 10.0],
    [0, 10.0],
    [1, 9.0],
    [2, 8.0],
    [3, 7.0],
    [4, 6.0],
    [5, 6.0],
    [6, 6.0],
    [7, 5.0],
    [8, 5.0],
  ])("a set with %i reps in reserve stores rpe_actual %d", (rir, rpe) => {
    expect(setToRow(new CompletedSet({ ...restPauseSet, rirActual: rir })).rpe_actual).toBe(rpe);
  });

  it("store the session's effort of its effective sets, NULL without any", () => {
    // With 1, 2 and 6 reps in reserve the efforts are 9, 8 and 6. The expected 8.5 is the mean of
    // the first two, (9 + 8) / 2; with the third it would be about 7.67, so a set that far from
    // failure is not counted.
    const sets = [1, 2, 6].map(
      (rir, i) => new CompletedSet({ ...restPauseSet, id: `s${i}`, rirActual: rir }),
    );
    expect(sessionToRow(session.copyWith({ sets })).session_rpe).toBe(8.5);
    // The warm-up is the only set here, so no set counts and there is no mean to store; NULL keeps
    // that apart from a real effort.
    expect(sessionToRow(session.copyWith({ sets: [warmupSet] })).session_rpe).toBeNull();
    expect(sessionToRow(openSession)).toMatchObject({ end_time: null, is_deload: 1, intensity: "soft" });
  });

  // Pins the stored keys, which are shorter than the names of the members: topSetBackOff is
  // "top_set" and doubleProgression is "double". Changing a key would make existing rows read as
  // the fallback.
  it("store the routine slot's scheme and link", () => {
    expect(routineExerciseToRow(slot)).toMatchObject({
      progression_scheme: "top_set",
      superset_with_next: 1,
    });
    expect(routineExerciseToRow(plainSlot)).toMatchObject({
      progression_scheme: "double",
      superset_with_next: 0,
      target_rir: 2,
      rest_seconds_override: null,
      drop_sets: 0,
      block: "accessory",
    });
  });

  // The row must not contain these keys at all. A statement built from the row's keys, like the
  // insert helper above, would otherwise write them, even as NULL, over what is kept there.
  it("leave the users columns the profile repository keeps to itself", () => {
    const row = userToRow(user);
    for (const column of [
      "phase_started_at",
      "last_deload_at",
      "training_intensity",
      "intensity_set_at",
      "previous_deload_at",
    ]) {
      expect(row).not.toHaveProperty(column);
    }
    expect(userToRow(new UserProfile({ ...user, bodyModel: null })).body_model).toBeNull();
  });
});

// ---------------------------------------------------------------------------------------------
// Reading stored values the program did not write itself

const exerciseRow: Row = exerciseToRow(benchPress);
/**
 * Like the rows around it, built while the tests are collected and shared by the cases, which
 * spread it into a new object before they change a column.
 */
const slotRow: Row = routineExerciseToRow(slot);
const sessionRow: Row = sessionToRow(session);
const setRow: Row = setToRow(restPauseSet);
const userRow: Row = userToRow(user);
const routineRow: Row = routineToRow(routine);

describe("fallbacks when reading", () => {
  // The two lists differ in strictness. Secondary muscles drop entries that are not known keys,
  // even a number or null, and keys are case-sensitive, so '[3,"biceps",null,"Biceps"]' leaves
  // biceps. Equipment reads as null when the text is empty, is not JSON or holds no list, and as
  // an empty set only for "[]".
  it.each([
    ["NULL category", { category: null }, (e: Exercise) => e.category, ExerciseCategory.isolation],
    ["unknown category", { category: "cardio" }, (e: Exercise) => e.category, ExerciseCategory.isolation],
    ["unknown primary muscle", { primary_muscle: "cuello" }, (e: Exercise) => e.primaryMuscle, Muscle.core],
    [
      "unknown pattern",
      { movement_pattern: "twist" },
      (e: Exercise) => e.movementPattern,
      MovementPattern.coreBrace,
    ],
    ["NULL rest", { default_rest_seconds: null }, (e: Exercise) => e.defaultRestSeconds, 120],
    ["NULL custom flag", { is_custom: null }, (e: Exercise) => e.isCustom, false],
    ["NULL secondary muscles", { secondary_muscles: null }, (e: Exercise) => e.secondaryMuscles, []],
    ["empty secondary muscles", { secondary_muscles: "" }, (e: Exercise) => e.secondaryMuscles, []],
    [
      "an unknown secondary muscle",
      { secondary_muscles: '["gemelos","cuello","biceps"]' },
      (e: Exercise) => e.secondaryMuscles,
      [Muscle.gemelos, Muscle.biceps],
    ],
    [
      "secondary muscles that are no keys",
      { secondary_muscles: '[3,"biceps",null,"Biceps"]' },
      (e: Exercise) => e.secondaryMuscles,
      [Muscle.biceps],
    ],
    ["equipment []", { equipment: "[]" }, (e: Exercise) => e.equipment, new Set()],
    ["equipment JSON null", { equipment: "null" }, (e: Exercise) => e.equipment, null],
    ["equipment that is no JSON", { equipment: '["barbell"' }, (e: Exercise) => e.equipment, null],
    ["NULL equipment", { equipment: null }, (e: Exercise) => e.equipment, null],
    ["empty equipment", { equipment: "" }, (e: Exercise) => e.equipment, null],
    ["equipment that is no list", { equipment: '{"barbell":true}' }, (e: Exercise) => e.equipment, null],
    [
      "unknown equipment",
      { equipment: '["laser","dumbbells"]' },
      (e: Exercise) => e.equipment,
      new Set([Equipment.dumbbells]),
    ],
  ])("an exercise with %s", (_case, change, pick, expected) => {
    expect(pick(exerciseFromRow({ ...exerciseRow, ...change }))).toEqual(expected);
  });

  it("keeps the stored order of declared equipment", () => {
    const equipment = exerciseFromRow({ ...exerciseRow, equipment: '["box","barbell"]' }).equipment;
    // Two sets compare equal whatever their order, so the set is spread into an array to make the
    // order count. The "??" is there because equipment may be null.
    expect([...(equipment ?? [])]).toEqual([Equipment.box, Equipment.barbell]);
  });

  // Split keys are case-sensitive, so "ppl" is an unknown key and reads as custom. A NULL day
  // index becomes 0, but a NULL weekday stays null, since a routine need not have one.
  it.each([
    ["NULL split", { split_type: null }, (r: Routine) => r.splitType, SplitType.custom],
    ["split key in lower case", { split_type: "ppl" }, (r: Routine) => r.splitType, SplitType.custom],
    ["NULL day index", { day_index: null }, (r: Routine) => r.dayIndex, 0],
    ["NULL weekday", { scheduled_weekday: null }, (r: Routine) => r.scheduledWeekday, null],
    [
      "SQLite's own creation time",
      { created_at: "2025-03-05 07:15:00" },
      (r: Routine) => r.createdAt,
      new Date(Date.UTC(2025, 2, 5, 7, 15)),
    ],
  ])("a routine with %s", (_case, change, pick, expected) => {
    expect(pick(routineFromRow({ ...routineRow, ...change }))).toEqual(expected);
  });

  // The reader neither sorts nor fetches slots: the one with order index 1 stays first when it is
  // given first, and without a list the routine has none.
  it("a routine carries the slots it is given, in the given order", () => {
    expect(routineFromRow(routineRow, [plainSlot, slot]).exercises).toEqual([plainSlot, slot]);
    expect(routineFromRow(routineRow).exercises).toEqual([]);
  });

  // The superset link is stricter than a plain flag: only 1 counts as linked, so 2 reads as false,
  // where readFlag would take any number but 0 as true.
  it.each([
    ["superset 2", { superset_with_next: 2 }, (s: RoutineExercise) => s.supersetWithNext, false],
    ["superset NULL", { superset_with_next: null }, (s: RoutineExercise) => s.supersetWithNext, false],
    ["superset 1", { superset_with_next: 1 }, (s: RoutineExercise) => s.supersetWithNext, true],
    [
      "scheme 'double'",
      { progression_scheme: "double" },
      (s: RoutineExercise) => s.progressionScheme,
      ProgressionScheme.doubleProgression,
    ],
    [
      "unknown scheme",
      { progression_scheme: "linear" },
      (s: RoutineExercise) => s.progressionScheme,
      ProgressionScheme.doubleProgression,
    ],
    [
      "NULL scheme",
      { progression_scheme: null },
      (s: RoutineExercise) => s.progressionScheme,
      ProgressionScheme.doubleProgression,
    ],
    ["NULL target RIR", { target_rir: null }, (s: RoutineExercise) => s.targetRir, 2],
    ["NULL block", { block: null }, (s: RoutineExercise) => s.block, SessionBlock.main],
    ["unknown block", { block: "finisher" }, (s: RoutineExercise) => s.block, SessionBlock.main],
    ["NULL drop sets", { drop_sets: null }, (s: RoutineExercise) => s.dropSets, 0],
    [
      "NULL rest override",
      { rest_seconds_override: null },
      (s: RoutineExercise) => s.restSecondsOverride,
      null,
    ],
  ])("a routine slot with %s", (_case, change, pick, expected) => {
    expect(pick(routineExerciseFromRow({ ...slotRow, ...change }))).toEqual(expected);
  });

  // The deload flag decides first: with 1 the intensity is soft whatever the row says. Without a
  // deload, "soft" and the unknown "auto" both read as normal and "hard" stays hard. A NULL flag
  // counts as no deload.
  it.each([
    [1, "hard", TrainingIntensity.soft],
    [1, "normal", TrainingIntensity.soft],
    [0, "soft", TrainingIntensity.normal],
    [0, "auto", TrainingIntensity.normal],
    [0, "hard", TrainingIntensity.hard],
    [null, "hard", TrainingIntensity.hard],
    [0, null, TrainingIntensity.normal],
  ])("a session with is_deload %j and intensity %j reads as %s", (isDeload, intensity, expected) => {
    const read = sessionFromRow({ ...sessionRow, is_deload: isDeload, intensity });
    expect(read.intensity).toBe(expected);
    // The third value of the flag, NULL, must come out as false and not as null.
    expect(read.isDeload).toBe(isDeload === 1);
  });

  it("a session reads NULL skipped sets as 0, ignores its stored effort and carries the given sets", () => {
    // The stored effort of 3 does not fit the one set passed in, and nothing is made of the
    // difference: the sets are taken as given and the stored effort is not read.
    const read = sessionFromRow({ ...sessionRow, skipped_sets: null, session_rpe: 3, fatigue_level: null }, [
      warmupSet,
    ]);
    expect(read.skippedSets).toBe(0);
    expect(read.fatigueLevel).toBeNull();
    expect(read.sets).toEqual([warmupSet]);
  });

  // A set number stored as a real is cut, not rounded, so 3.9 reads as 3. For the lists of
  // repetitions NULL, "" and "[]" all mean the same, an empty list.
  it.each([
    ["NULL set type", { set_type: null }, (s: CompletedSet) => s.setType, SetType.effective],
    ["unknown set type", { set_type: "drop" }, (s: CompletedSet) => s.setType, SetType.effective],
    ["NULL PR flag", { is_pr: null }, (s: CompletedSet) => s.isPr, false],
    ["mini sets '[]'", { rest_pause_mini_reps: "[]" }, (s: CompletedSet) => s.restPauseMiniReps, []],
    ["empty mini sets", { rest_pause_mini_reps: "" }, (s: CompletedSet) => s.restPauseMiniReps, []],
    ["NULL cluster blocks", { cluster_block_reps: null }, (s: CompletedSet) => s.clusterBlockReps, []],
    ["a real set number", { set_number: 3.9 }, (s: CompletedSet) => s.setNumber, 3],
    [
      "SQLite's own timestamp",
      { timestamp: "2025-03-05 23:30:00" },
      (s: CompletedSet) => s.timestamp,
      new Date(Date.UTC(2025, 2, 5, 23, 30)),
    ],
  ])("a set with %s", (_case, change, pick, expected) => {
    expect(pick(setFromRow({ ...setRow, ...change }))).toEqual(expected);
  });

  // Keys must match exactly, so "lean_bulk" in lower case is as unknown as "CUT" and both read as
  // maintenance. The body model has no fallback member: whatever is not a known key, such as
  // "other", reads as null.
  it.each([
    [
      "NULL protein target",
      { target_protein_g_per_kg: null },
      (u: UserProfile) => u.targetProteinGPerKg,
      2.0,
    ],
    ["NULL deficit", { caloric_deficit_pct: null }, (u: UserProfile) => u.caloricDeficitPct, 15.0],
    ["NULL gender", { gender: null }, (u: UserProfile) => u.gender, Gender.other],
    ["unknown gender", { gender: "x" }, (u: UserProfile) => u.gender, Gender.other],
    [
      "unknown activity",
      { activity_level: "couch" },
      (u: UserProfile) => u.activityLevel,
      ActivityLevel.moderate,
    ],
    ["unknown phase goal", { phase_goal: "CUT" }, (u: UserProfile) => u.phaseGoal, PhaseGoal.maintenance],
    [
      "phase goal in lower case",
      { phase_goal: "lean_bulk" },
      (u: UserProfile) => u.phaseGoal,
      PhaseGoal.maintenance,
    ],
    ["NULL weight unit", { weight_unit: null }, (u: UserProfile) => u.weightUnit, WeightUnit.kg],
    ["unknown weight unit", { weight_unit: "st" }, (u: UserProfile) => u.weightUnit, WeightUnit.kg],
    ["body model 'male'", { body_model: "male" }, (u: UserProfile) => u.bodyModel, BodyModel.male],
    ["body model 'other'", { body_model: "other" }, (u: UserProfile) => u.bodyModel, null],
    ["NULL body model", { body_model: null }, (u: UserProfile) => u.bodyModel, null],
  ])("a user with %s", (_case, change, pick, expected) => {
    expect(pick(userFromRow({ ...userRow, ...change }))).toEqual(expected);
  });

  // Gathers the remaining readers, whose fallbacks are few enough to be checked one by one.
  it("nutrition: NULL water is 0, a NULL flag of a food is false, unknown keys fall back", () => {
    const logRow = {
      log_id: "nut_1",
      user_id: "usr_1",
      date: "2025-03-05",
      calories_kcal: 1,
      protein_g: 1,
      carbs_g: 2,
      fats_g: 3,
      water_liters: null,
    };
    expect(nutritionLogFromRow(logRow, [], []).waterLiters).toBe(0);
    // Also leaves out the lists of meals and supplements, which the reader accepts.
    expect(nutritionLogFromRow({ ...logRow, water_liters: 2.5 }).waterLiters).toBe(2.5);
    const foodRow = {
      food_id: "f",
      subgroup_id: "sg",
      food_name: "Pan",
      serving_quantity: 1,
      serving_unit: "pieza",
      net_weight_g: null,
      is_traditional_mexican: null,
    };
    // The false flag comes from the reader, since no database default is involved here; the net
    // weight has no fallback and stays null.
    expect(smaeFoodFromRow(foodRow)).toMatchObject({ isTraditionalMexican: false, netWeightG: null });
    const eqvRow = equivalentLogToRow(equivalentLog);
    // NULL and an unknown key lead to the same meal, and below to the same device, whereas a food
    // id or fasting hours that are NULL stay null.
    expect(equivalentLogFromRow({ ...eqvRow, meal_type: null }).mealType).toBe(MealType.comida);
    expect(equivalentLogFromRow({ ...eqvRow, meal_type: "brunch" }).mealType).toBe(MealType.comida);
    expect(equivalentLogFromRow({ ...eqvRow, food_id: null }).foodId).toBeNull();
    const bodyRow = bodyCompositionToRow(composition);
    expect(bodyCompositionFromRow({ ...bodyRow, device_type: null }).deviceType).toBe(BiaDevice.homeBia);
    expect(bodyCompositionFromRow({ ...bodyRow, device_type: "dexa" }).deviceType).toBe(BiaDevice.homeBia);
    expect(bodyCompositionFromRow({ ...bodyRow, fasting_hours: null }).fastingHours).toBeNull();
  });

  // These are the columns for which no fallback is assumed. Texts are not converted to numbers, so
  // a weight of "80" is refused like a missing one. A number among the equipment is refused too,
  // although the same entry among the secondary muscles would merely be dropped.
  it.each([
    ["an exercise without name", () => exerciseFromRow({ ...exerciseRow, name: null })],
    ["an exercise without primary muscle", () => exerciseFromRow({ ...exerciseRow, primary_muscle: null })],
    [
      "an exercise without movement pattern",
      () => exerciseFromRow({ ...exerciseRow, movement_pattern: null }),
    ],
    ["a set without weight", () => setFromRow({ ...setRow, weight_kg: null })],
    ["a set whose weight is text", () => setFromRow({ ...setRow, weight_kg: "80" })],
    ["a session without start", () => sessionFromRow({ ...sessionRow, start_time: null })],
    ["a user without activity level", () => userFromRow({ ...userRow, activity_level: null })],
    ["a user without phase goal", () => userFromRow({ ...userRow, phase_goal: null })],
    ["a slot without target sets", () => routineExerciseFromRow({ ...slotRow, target_sets: null })],
    [
      "an exercise whose equipment holds a number",
      () => exerciseFromRow({ ...exerciseRow, equipment: '["box",3]' }),
    ],
    [
      "an exercise whose secondary muscles are no list",
      () => exerciseFromRow({ ...exerciseRow, secondary_muscles: '{"pecho":1}' }),
    ],
    ["a metric without its day", () => metricFromRow({ ...metricToRow(metric), date: null })],
    ["a routine without creation time", () => routineFromRow({ ...routineRow, created_at: null })],
  ])("%s is a type error", (_case, read) => {
    // The reader is passed uncalled, because expect has to make the call itself to catch the
    // error.
    expect(read).toThrow(TypeError);
  });
});
