// Records to rows and back, one pair per table. A to-row function writes exactly its columns, in
// table order; columns it leaves out keep their stored value on an update and their default on an
// insert. A from-row function reads only its columns, each by the rule its table's description
// gives, and ignores the rest of the row. Column names are checked against the descriptions.

import { dayKey } from "../../core/utils";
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
import type { Row } from "../db/driver";
import { bodyCompositionTable, bodyMetricsTable, fatigueCheckinsTable } from "../tables/body-tables";
import {
  dailyEquivalentLogsTable,
  mealEntriesTable,
  nutritionLogsTable,
  smaeFoodItemsTable,
  smaeSubgroupsTable,
  supplementIntakesTable,
} from "../tables/nutrition-tables";
import { usersTable } from "../tables/profile-tables";
import { readValues, rowOf } from "../tables/table-descriptor";
import {
  completedSetsTable,
  exercisesTable,
  routineExercisesTable,
  routinesTable,
  workoutSessionsTable,
} from "../tables/training-tables";
import { encodeDateTime, encodeFlag, encodeIntList, readJsonArray, readStringArray } from "./column-values";

/**
 * Writes the keys as a JSON text list in iteration order, so a Set comes out in insertion order.
 * Nothing is sorted or deduplicated here, and an empty collection gives the text "[]", not null.
 * exerciseToRow relies on that difference for its equipment column.
 */
const keysJson = (members: Iterable<{ key: string }>): string =>
  JSON.stringify([...members].map((m) => m.key));

// ---------------------------------------------------------------------------------------------
// exercises

export function exerciseToRow(exercise: Exercise): Row {
  // Equipment has two "nothing" states that must stay apart: null is stored as NULL, while an
  // empty set is stored as "[]". Collapsing them here would make readDeclaredEquipment return the
  // wrong one. Secondary muscles have no such distinction, so they are always written as a list.
  return rowOf(exercisesTable, {
    exercise_id: exercise.id,
    name: exercise.name,
    category: exercise.category.key,
    primary_muscle: exercise.primaryMuscle.key,
    secondary_muscles: keysJson(exercise.secondaryMuscles),
    default_rest_seconds: exercise.defaultRestSeconds,
    is_custom: encodeFlag(exercise.isCustom),
    movement_pattern: exercise.movementPattern.key,
    technique_cue: exercise.techniqueCue,
    equipment: exercise.equipment === null ? null : keysJson(exercise.equipment),
  });
}

/**
 * Rebuilds the exercise with a fallback where the stored key may be unknown: a primary muscle that
 * does not parse becomes Muscle.core, so the field is filled even for a row with a strange text in
 * it.
 */
export function exerciseFromRow(row: Row): Exercise {
  // Equipment is the one column taken from the raw row instead of from these values, because
  // readDeclaredEquipment has its own rule for damaged text.
  const v = readValues(exercisesTable, row);
  return new Exercise({
    id: v.exercise_id,
    name: v.name,
    category: ExerciseCategory.fromDb(v.category),
    primaryMuscle: Muscle.tryParse(v.primary_muscle) ?? Muscle.core,
    secondaryMuscles: readSecondaryMuscles(v.secondary_muscles),
    defaultRestSeconds: v.default_rest_seconds,
    isCustom: v.is_custom,
    movementPattern: MovementPattern.fromKey(v.movement_pattern),
    techniqueCue: v.technique_cue,
    equipment: readDeclaredEquipment(row),
  });
}

/** Entries that are no muscle key (unknown texts, numbers, null) are dropped; the order is kept. */
function readSecondaryMuscles(value: string | null): Muscle[] {
  // NULL and the empty text both mean no secondary muscles. The test has to come before the
  // decoding, since an empty text is not valid JSON.
  if (value == null || value === "") return [];
  // There is no catch around this call, unlike the equipment column: anything readJsonArray throws
  // goes on to the caller of exerciseFromRow.
  const keys = readJsonArray("secondary_muscles", value);
  // The type predicate narrows the mixed list to strings, which listFromKeys needs. A stored list
  // such as [3, null, "x"] is cut down to ["x"] before the lookup.
  return Muscle.listFromKeys(keys.filter((key): key is string => typeof key === "string"));
}

/**
 * null means "not declared": the equipment rules infer it. An empty set means "needs none". A text
 * that does not decode to a list (including one that is no JSON at all, as a damaged backup may
 * hold) also reads as not declared, so one bad row does not break the whole catalogue.
 */
function readDeclaredEquipment(row: Row): Set<Equipment> | null {
  // Taken straight from the row, so it may be of any type, or undefined when the query did not
  // select the column. Both cases end in null at the next test, the same as NULL.
  const value = row.equipment;
  if (typeof value !== "string" || value === "") return null;
  let parsed: unknown;
  // JSON.parse throws on malformed text, so this first parse serves to find out whether the text
  // can be decoded at all before the stricter reader below sees it.
  try {
    parsed = JSON.parse(value);
  } catch {
    // Swallowing the error is deliberate in effect: the exercise still loads, with its equipment
    // counted as not declared.
    return null;
  }
  // Valid JSON can still be the wrong shape: {}, 5 and null all parse without error and stop here.
  // The text "[]" passes and yields an empty set, which keeps "needs none" distinct from "not
  // declared".
  if (!Array.isArray(parsed)) return null;
  // The text is decoded a second time by the shared reader, given the column name, and the keys
  // are then looked up. Wrapping the result in a Set keeps a repeated member once.
  return new Set(Equipment.listFromKeys(readStringArray("equipment", value)));
}

// ---------------------------------------------------------------------------------------------
// routines and their slots

export function routineToRow(routine: Routine): Row {
  // The routine's slots are not part of this row. They are stored one by one through
  // routineExerciseToRow, so saving this row alone leaves them as they were.
  return rowOf(routinesTable, {
    routine_id: routine.id,
    user_id: routine.userId,
    name: routine.name,
    split_type: routine.splitType.key,
    description: routine.description,
    created_at: encodeDateTime(routine.createdAt),
    day_index: routine.dayIndex,
    scheduled_weekday: routine.scheduledWeekday,
  });
}

/**
 * The caller loads the slots and passes them in. With the default, the routine has an empty list,
 * which looks the same as a routine that has no slots, so pass them wherever the list matters.
 */
export function routineFromRow(row: Row, exercises: readonly RoutineExercise[] = []): Routine {
  const v = readValues(routinesTable, row);
  return new Routine({
    id: v.routine_id,
    userId: v.user_id,
    name: v.name,
    splitType: SplitType.fromDb(v.split_type),
    description: v.description,
    createdAt: v.created_at,
    dayIndex: v.day_index,
    scheduledWeekday: v.scheduled_weekday,
    exercises,
  });
}

export function routineExerciseToRow(slot: RoutineExercise): Row {
  // The slot carries both its parent's id and its own order_index; the position in the routine's
  // list is not consulted here, so a caller that reorders slots has to update orderIndex first.
  return rowOf(routineExercisesTable, {
    routine_exercise_id: slot.id,
    routine_id: slot.routineId,
    exercise_id: slot.exerciseId,
    order_index: slot.orderIndex,
    target_sets: slot.targetSets,
    target_reps_min: slot.targetRepsMin,
    target_reps_max: slot.targetRepsMax,
    target_rir: slot.targetRir,
    progression_scheme: slot.progressionScheme.key,
    rest_seconds_override: slot.restSecondsOverride,
    block: slot.block.key,
    superset_with_next: encodeFlag(slot.supersetWithNext),
    drop_sets: slot.dropSets,
  });
}

export function routineExerciseFromRow(row: Row): RoutineExercise {
  // The progression scheme is matched by hand: the exact key of topSetBackOff selects it, and
  // anything else, an unknown text included, becomes doubleProgression. A scheme added to the enum
  // needs a branch below, or its rows will read back as doubleProgression.
  const v = readValues(routineExercisesTable, row);
  return new RoutineExercise({
    id: v.routine_exercise_id,
    routineId: v.routine_id,
    exerciseId: v.exercise_id,
    orderIndex: v.order_index,
    targetSets: v.target_sets,
    targetRepsMin: v.target_reps_min,
    targetRepsMax: v.target_reps_max,
    targetRir: v.target_rir,
    progressionScheme:
      v.progression_scheme === ProgressionScheme.topSetBackOff.key
        ? ProgressionScheme.topSetBackOff
        : ProgressionScheme.doubleProgression,
    restSecondsOverride: v.rest_seconds_override,
    block: SessionBlock.fromDb(v.block),
    // Only 1 links the slot to the next one; other numbers, like NULL, do not.
    supersetWithNext: v.superset_with_next,
    dropSets: v.drop_sets,
  });
}

// ---------------------------------------------------------------------------------------------
// workout sessions and their sets

export function sessionToRow(session: WorkoutSession): Row {
  // An end time of null is kept as NULL, so encodeDateTime is called for it just when there is
  // one. The session's sets are not included; they go through setToRow.
  return rowOf(workoutSessionsTable, {
    session_id: session.id,
    user_id: session.userId,
    routine_id: session.routineId,
    routine_name: session.routineName,
    start_time: encodeDateTime(session.startTime),
    end_time: session.endTime === null ? null : encodeDateTime(session.endTime),
    session_rpe: session.sessionRpe,
    fatigue_level: session.fatigueLevel,
    notes: session.notes,
    is_deload: encodeFlag(session.isDeload),
    intensity: session.intensity.key,
    skipped_sets: session.skippedSets,
  });
}

/**
 * As with routines, the child records come from the caller, and leaving them out gives a session
 * with an empty list of sets.
 */
export function sessionFromRow(row: Row, sets: readonly CompletedSet[] = []): WorkoutSession {
  const v = readValues(workoutSessionsTable, row);
  // Held in a variable because it decides two fields: the flag itself and the intensity. The flag
  // outranks the stored intensity, so a row flagged as deload whose intensity is the "hard" key
  // still reads as soft. Without the flag, the same key gives hard.
  const isDeload = v.is_deload;
  return new WorkoutSession({
    id: v.session_id,
    userId: v.user_id,
    routineId: v.routine_id,
    routineName: v.routine_name,
    startTime: v.start_time,
    endTime: v.end_time,
    fatigueLevel: v.fatigue_level,
    notes: v.notes,
    isDeload,
    // A deload session was trained soft; otherwise only "hard" is kept apart from normal.
    intensity: isDeload
      ? TrainingIntensity.soft
      : v.intensity === TrainingIntensity.hard.key
        ? TrainingIntensity.hard
        : TrainingIntensity.normal,
    skippedSets: v.skipped_sets,
    sets,
  });
}

/** Perceived exertion stored beside the reps in reserve. */
export function rpeFromRir(rir: number): number {
  // For whole numbers from 0 to 4 the result is 10 minus the reps in reserve: 0 gives 10.0 and 3
  // gives 7.0. Negative values are treated as 0.
  if (rir <= 0) return 10.0;
  // The exact comparisons expect whole numbers. A value such as 1.5 matches none of them and falls
  // through to the range test, giving 6.0.
  if (rir === 1) return 9.0;
  if (rir === 2) return 8.0;
  if (rir === 3) return 7.0;
  // Covers 4, 5 and 6 together, because the smaller whole numbers have already returned. Moving
  // this test above the equalities would turn 1, 2 and 3 into 6.0 as well.
  if (rir <= 6) return 6.0;
  // The floor of the scale: from 7 reps in reserve upwards the result stays at 5.0.
  return 5.0;
}

export function setToRow(set: CompletedSet): Row {
  // The rpe_actual column is derived at the moment of writing, not taken from the record: a set
  // with 2 reps in reserve is stored with 8.0. Changing rirActual and saving again therefore
  // brings both columns into step.
  return rowOf(completedSetsTable, {
    set_id: set.id,
    session_id: set.sessionId,
    exercise_id: set.exerciseId,
    set_number: set.setNumber,
    set_type: set.setType.key,
    weight_kg: set.weightKg,
    reps_completed: set.reps,
    rir_actual: set.rirActual,
    rpe_actual: rpeFromRir(set.rirActual),
    is_pr: encodeFlag(set.isPr),
    timestamp: encodeDateTime(set.timestamp),
    rest_pause_mini_reps: encodeIntList(set.restPauseMiniReps),
    cluster_block_reps: encodeIntList(set.clusterBlockReps),
  });
}

export function setFromRow(row: Row): CompletedSet {
  // rpe_actual is not passed on, since it follows from rir_actual and setToRow works it out again.
  // Changing rpeFromRir alters rows as they are next written, not those already stored.
  const v = readValues(completedSetsTable, row);
  return new CompletedSet({
    id: v.set_id,
    sessionId: v.session_id,
    exerciseId: v.exercise_id,
    setNumber: v.set_number,
    setType: SetType.fromDb(v.set_type),
    weightKg: v.weight_kg,
    reps: v.reps_completed,
    rirActual: v.rir_actual,
    isPr: v.is_pr,
    timestamp: v.timestamp,
    restPauseMiniReps: v.rest_pause_mini_reps,
    clusterBlockReps: v.cluster_block_reps,
  });
}

// ---------------------------------------------------------------------------------------------
// users

/**
 * The phase start, deload times and chosen intensity of the users row are left out: the profile
 * repository keeps them on its own.
 */
export function userToRow(user: UserProfile): Row {
  // A user without a body model, whether null or undefined, is written as NULL, so the column is
  // still part of the row and an earlier choice is cleared on an update.
  return rowOf(usersTable, {
    user_id: user.id,
    name: user.name,
    age: user.age,
    gender: user.gender.key,
    height_cm: user.heightCm,
    target_protein_g_per_kg: user.targetProteinGPerKg,
    caloric_deficit_pct: user.caloricDeficitPct,
    created_at: encodeDateTime(user.createdAt),
    activity_level: user.activityLevel.key,
    phase_goal: user.phaseGoal.key,
    weight_unit: user.weightUnit.key,
    body_model: user.bodyModel?.key ?? null,
  });
}

export function userFromRow(row: Row): UserProfile {
  const v = readValues(usersTable, row);
  // Unlike the other enum columns here, this one has no default member: NULL or an unrecognised
  // key gives null, meaning no model chosen. The typeof test keeps a non-text value away from
  // tryParse.
  const bodyModel = v.body_model;
  return new UserProfile({
    id: v.user_id,
    name: v.name,
    age: v.age,
    gender: Gender.fromDb(v.gender),
    heightCm: v.height_cm,
    targetProteinGPerKg: v.target_protein_g_per_kg,
    caloricDeficitPct: v.caloric_deficit_pct,
    createdAt: v.created_at,
    activityLevel: ActivityLevel.fromDb(v.activity_level),
    phaseGoal: PhaseGoal.fromDb(v.phase_goal),
    weightUnit: WeightUnit.fromDb(v.weight_unit),
    bodyModel: typeof bodyModel === "string" ? (BodyModel.tryParse(bodyModel) ?? null) : null,
  });
}

// ---------------------------------------------------------------------------------------------
// body metrics and morning check-ins

export function metricToRow(metric: BodyMetric): Row {
  // The date goes through dayKey and not encodeDateTime, because the metric belongs to a day and
  // not to a moment. Queries that compare this column must build their values the same way.
  return rowOf(bodyMetricsTable, {
    metric_id: metric.id,
    user_id: metric.userId,
    date: dayKey(metric.date),
    weight_kg: metric.weightKg,
    fat_percentage: metric.fatPercentage,
    muscle_mass_kg: metric.muscleMassKg,
    waist_circumference_cm: metric.waistCm,
  });
}

export function metricFromRow(row: Row): BodyMetric {
  const v = readValues(bodyMetricsTable, row);
  return new BodyMetric({
    id: v.metric_id,
    userId: v.user_id,
    date: v.date,
    weightKg: v.weight_kg,
    fatPercentage: v.fat_percentage,
    muscleMassKg: v.muscle_mass_kg,
    waistCm: v.waist_circumference_cm,
  });
}

export function checkinToRow(checkin: FatigueCheckin): Row {
  // Stored by day through dayKey, as body metrics are. The sleep, soreness and stress values are
  // passed on unchanged; no range is enforced at this point.
  return rowOf(fatigueCheckinsTable, {
    checkin_id: checkin.id,
    user_id: checkin.userId,
    date: dayKey(checkin.date),
    sleep_hours: checkin.sleepHours,
    sleep_quality: checkin.sleepQuality,
    soreness_level: checkin.sorenessLevel,
    stress_level: checkin.stressLevel,
  });
}

export function checkinFromRow(row: Row): FatigueCheckin {
  const v = readValues(fatigueCheckinsTable, row);
  return new FatigueCheckin({
    id: v.checkin_id,
    userId: v.user_id,
    date: v.date,
    sleepHours: v.sleep_hours,
    sleepQuality: v.sleep_quality,
    sorenessLevel: v.soreness_level,
    stressLevel: v.stress_level,
  });
}

// ---------------------------------------------------------------------------------------------
// nutrition days, meals and supplements

/** The nutrition repository writes the day's row itself; calories_kcal is not read. */
export function nutritionLogFromRow(
  row: Row,
  meals: readonly MealEntry[] = [],
  supplements: readonly SupplementIntake[] = [],
): NutritionLog {
  // The check below works through reading the properties of this object, so the void statement has
  // an effect even though its result is discarded. Removing it as dead code would let an
  // incomplete row through.
  const v = readValues(nutritionLogsTable, row);
  // Checked although the record does not keep them: a row without them is not a nutrition day.
  void [v.log_id, v.user_id, v.date];
  // The totals come from the day's own columns and are not summed from the meals passed in. A day
  // read without its meals still shows its stored macros, and whoever changes a meal must see to
  // the totals separately.
  return new NutritionLog({
    totals: new MacroSplit({
      proteinG: v.protein_g,
      carbsG: v.carbs_g,
      fatG: v.fats_g,
    }),
    waterLiters: v.water_liters,
    meals,
    supplements,
  });
}

export function mealToRow(meal: MealEntry): Row {
  // The macros are flattened into three columns. The names differ slightly, with fatG on the
  // record and fats_g in the table, and mealFromRow reverses the same mapping.
  return rowOf(mealEntriesTable, {
    meal_id: meal.id,
    log_id: meal.logId,
    name: meal.name,
    protein_g: meal.macros.proteinG,
    carbs_g: meal.macros.carbsG,
    fats_g: meal.macros.fatG,
    logged_at: encodeDateTime(meal.loggedAt),
  });
}

export function mealFromRow(row: Row): MealEntry {
  const v = readValues(mealEntriesTable, row);
  return new MealEntry({
    id: v.meal_id,
    logId: v.log_id,
    name: v.name,
    macros: new MacroSplit({
      proteinG: v.protein_g,
      carbsG: v.carbs_g,
      fatG: v.fats_g,
    }),
    loggedAt: v.logged_at,
  });
}

export function supplementToRow(supplement: SupplementIntake): Row {
  // log_id ties the intake to its nutrition day. The amount and its unit are separate columns, and
  // no conversion between units takes place here.
  return rowOf(supplementIntakesTable, {
    intake_id: supplement.id,
    log_id: supplement.logId,
    name: supplement.name,
    dosage: supplement.dosage,
    unit: supplement.unit,
    taken_at: encodeDateTime(supplement.takenAt),
  });
}

export function supplementFromRow(row: Row): SupplementIntake {
  const v = readValues(supplementIntakesTable, row);
  return new SupplementIntake({
    id: v.intake_id,
    logId: v.log_id,
    name: v.name,
    dosage: v.dosage,
    unit: v.unit,
    takenAt: v.taken_at,
  });
}

// ---------------------------------------------------------------------------------------------
// food equivalents

export function equivalentLogToRow(log: EquivalentLog): Row {
  // Two time columns with different roles: date is the day the entry counts towards, made by
  // dayKey, and logged_at is the moment it was recorded. They come from separate fields, so one is
  // not derived from the other.
  return rowOf(dailyEquivalentLogsTable, {
    log_id: log.id,
    user_id: log.userId,
    date: dayKey(log.date),
    meal_type: log.mealType.key,
    subgroup_id: log.subgroupId,
    equivalents_count: log.count,
    food_id: log.foodId,
    logged_at: encodeDateTime(log.loggedAt),
  });
}

export function equivalentLogFromRow(row: Row): EquivalentLog {
  const v = readValues(dailyEquivalentLogsTable, row);
  return new EquivalentLog({
    id: v.log_id,
    userId: v.user_id,
    date: v.date,
    mealType: MealType.fromDb(v.meal_type),
    subgroupId: v.subgroup_id,
    count: v.equivalents_count,
    foodId: v.food_id,
    loggedAt: v.logged_at,
  });
}

export function smaeSubgroupToRow(subgroup: SmaeSubgroup): Row {
  // Energy is stored from the subgroup's own kcal field and not computed from the macros, so
  // editing the macros leaves it unchanged.
  return rowOf(smaeSubgroupsTable, {
    subgroup_id: subgroup.id,
    group_name: subgroup.groupName,
    subgroup_name: subgroup.subgroupName,
    energy_kcal: subgroup.kcal,
    protein_g: subgroup.macros.proteinG,
    lipid_g: subgroup.macros.fatG,
    carbohydrate_g: subgroup.macros.carbsG,
  });
}

export function smaeSubgroupFromRow(row: Row): SmaeSubgroup {
  // This table says lipid_g and carbohydrate_g where the meal and nutrition tables say fats_g and
  // carbs_g. Its columns also put fat before carbohydrate, so match them by name when editing, not
  // by position.
  const v = readValues(smaeSubgroupsTable, row);
  return new SmaeSubgroup({
    id: v.subgroup_id,
    groupName: v.group_name,
    subgroupName: v.subgroup_name,
    macros: new MacroSplit({
      proteinG: v.protein_g,
      carbsG: v.carbohydrate_g,
      fatG: v.lipid_g,
    }),
    kcal: v.energy_kcal,
  });
}

export function smaeFoodToRow(food: SmaeFoodItem): Row {
  // The serving quantity and unit describe the portion, while net_weight_g holds its weight as a
  // separate value; none of the three is worked out from the others.
  return rowOf(smaeFoodItemsTable, {
    food_id: food.id,
    subgroup_id: food.subgroupId,
    food_name: food.name,
    serving_quantity: food.servingQuantity,
    serving_unit: food.servingUnit,
    net_weight_g: food.netWeightG,
    is_traditional_mexican: encodeFlag(food.isTraditionalMexican),
  });
}

export function smaeFoodFromRow(row: Row): SmaeFoodItem {
  const v = readValues(smaeFoodItemsTable, row);
  return new SmaeFoodItem({
    id: v.food_id,
    subgroupId: v.subgroup_id,
    name: v.food_name,
    servingQuantity: v.serving_quantity,
    servingUnit: v.serving_unit,
    netWeightG: v.net_weight_g,
    isTraditionalMexican: v.is_traditional_mexican,
  });
}

// ---------------------------------------------------------------------------------------------
// body composition

export function bodyCompositionToRow(entry: AdvancedBodyComposition): Row {
  // Uses the full date and time, unlike metricToRow, which stores a day. Total weight, fat mass,
  // fat-free mass and fat percentage are written as given, with no check that they agree, so a
  // caller changing one has to update the related ones.
  return rowOf(bodyCompositionTable, {
    entry_id: entry.id,
    user_id: entry.userId,
    measured_at: encodeDateTime(entry.measuredAt),
    device_type: entry.deviceType.key,
    total_weight_kg: entry.totalWeightKg,
    fat_free_mass_kg: entry.fatFreeMassKg,
    skeletal_muscle_mass_kg: entry.skeletalMuscleMassKg,
    body_fat_mass_kg: entry.bodyFatMassKg,
    body_fat_percent: entry.bodyFatPercent,
    visceral_fat_rating: entry.visceralFatRating,
    ecw_tbw_ratio: entry.ecwTbwRatio,
    phase_angle: entry.phaseAngle,
    fasting_hours: entry.fastingHours,
    notes: entry.notes,
  });
}

export function bodyCompositionFromRow(row: Row): AdvancedBodyComposition {
  // The stored figures are handed over as read, with nothing recalculated from total weight. The
  // device is the one field here that needs an enum lookup.
  const v = readValues(bodyCompositionTable, row);
  return new AdvancedBodyComposition({
    id: v.entry_id,
    userId: v.user_id,
    measuredAt: v.measured_at,
    deviceType: BiaDevice.fromDb(v.device_type),
    totalWeightKg: v.total_weight_kg,
    fatFreeMassKg: v.fat_free_mass_kg,
    skeletalMuscleMassKg: v.skeletal_muscle_mass_kg,
    bodyFatMassKg: v.body_fat_mass_kg,
    bodyFatPercent: v.body_fat_percent,
    visceralFatRating: v.visceral_fat_rating,
    ecwTbwRatio: v.ecw_tbw_ratio,
    phaseAngle: v.phase_angle,
    fastingHours: v.fasting_hours,
    notes: v.notes,
  });
}
