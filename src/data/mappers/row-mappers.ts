// Records to rows and back, one pair per table. A to-row function writes exactly its columns, in
// table order; columns it leaves out keep their stored value on an update and their default on an
// insert. A from-row function reads only its columns and ignores the rest of the row.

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
import {
  encodeDateTime,
  encodeFlag,
  encodeIntList,
  readDay,
  readFlag,
  readInt,
  readIntList,
  readJsonArray,
  readKey,
  readOptionalInt,
  readOptionalReal,
  readOptionalText,
  readOptionalTime,
  readReal,
  readStringArray,
  readText,
  readTime,
} from "./column-values";

const keysJson = (members: Iterable<{ key: string }>): string =>
  JSON.stringify([...members].map((m) => m.key));

// ---------------------------------------------------------------------------------------------
// exercises

export function exerciseToRow(exercise: Exercise): Row {
  return {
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
  };
}

export function exerciseFromRow(row: Row): Exercise {
  return new Exercise({
    id: readText(row, "exercise_id"),
    name: readText(row, "name"),
    category: ExerciseCategory.fromDb(readKey(row, "category")),
    primaryMuscle: Muscle.tryParse(readText(row, "primary_muscle")) ?? Muscle.core,
    secondaryMuscles: readSecondaryMuscles(row),
    defaultRestSeconds: readInt(row, "default_rest_seconds", 120),
    isCustom: readFlag(row, "is_custom"),
    movementPattern: MovementPattern.fromKey(readText(row, "movement_pattern")),
    techniqueCue: readOptionalText(row, "technique_cue"),
    equipment: readDeclaredEquipment(row),
  });
}

/** Entries that are no muscle key (unknown texts, numbers, null) are dropped; the order is kept. */
function readSecondaryMuscles(row: Row): Muscle[] {
  const value = row.secondary_muscles;
  if (value == null || value === "") return [];
  const keys = readJsonArray("secondary_muscles", value);
  return Muscle.listFromKeys(keys.filter((key): key is string => typeof key === "string"));
}

/**
 * null means "not declared": the equipment rules infer it. An empty set means "needs none". A text
 * that does not decode to a list (including one that is no JSON at all, as a damaged backup may
 * hold) also reads as not declared, so one bad row does not break the whole catalogue.
 */
function readDeclaredEquipment(row: Row): Set<Equipment> | null {
  const value = row.equipment;
  if (typeof value !== "string" || value === "") return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return new Set(Equipment.listFromKeys(readStringArray("equipment", value)));
}

// ---------------------------------------------------------------------------------------------
// routines and their slots

export function routineToRow(routine: Routine): Row {
  return {
    routine_id: routine.id,
    user_id: routine.userId,
    name: routine.name,
    split_type: routine.splitType.key,
    description: routine.description,
    created_at: encodeDateTime(routine.createdAt),
    day_index: routine.dayIndex,
    scheduled_weekday: routine.scheduledWeekday,
  };
}

export function routineFromRow(row: Row, exercises: readonly RoutineExercise[] = []): Routine {
  return new Routine({
    id: readText(row, "routine_id"),
    userId: readText(row, "user_id"),
    name: readText(row, "name"),
    splitType: SplitType.fromDb(readKey(row, "split_type")),
    description: readOptionalText(row, "description"),
    createdAt: readTime(row, "created_at"),
    dayIndex: readInt(row, "day_index", 0),
    scheduledWeekday: readOptionalInt(row, "scheduled_weekday"),
    exercises,
  });
}

export function routineExerciseToRow(slot: RoutineExercise): Row {
  return {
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
  };
}

export function routineExerciseFromRow(row: Row): RoutineExercise {
  return new RoutineExercise({
    id: readText(row, "routine_exercise_id"),
    routineId: readText(row, "routine_id"),
    exerciseId: readText(row, "exercise_id"),
    orderIndex: readInt(row, "order_index"),
    targetSets: readInt(row, "target_sets"),
    targetRepsMin: readInt(row, "target_reps_min"),
    targetRepsMax: readInt(row, "target_reps_max"),
    targetRir: readInt(row, "target_rir", 2),
    progressionScheme:
      row.progression_scheme === ProgressionScheme.topSetBackOff.key
        ? ProgressionScheme.topSetBackOff
        : ProgressionScheme.doubleProgression,
    restSecondsOverride: readOptionalInt(row, "rest_seconds_override"),
    block: SessionBlock.fromDb(readKey(row, "block")),
    // Only 1 links the slot to the next one; other numbers, like NULL, do not.
    supersetWithNext: readOptionalReal(row, "superset_with_next") === 1,
    dropSets: readInt(row, "drop_sets", 0),
  });
}

// ---------------------------------------------------------------------------------------------
// workout sessions and their sets

export function sessionToRow(session: WorkoutSession): Row {
  return {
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
  };
}

export function sessionFromRow(row: Row, sets: readonly CompletedSet[] = []): WorkoutSession {
  const isDeload = readFlag(row, "is_deload");
  return new WorkoutSession({
    id: readText(row, "session_id"),
    userId: readText(row, "user_id"),
    routineId: readOptionalText(row, "routine_id"),
    routineName: readOptionalText(row, "routine_name"),
    startTime: readTime(row, "start_time"),
    endTime: readOptionalTime(row, "end_time"),
    fatigueLevel: readOptionalInt(row, "fatigue_level"),
    notes: readOptionalText(row, "notes"),
    isDeload,
    // A deload session was trained soft; otherwise only "hard" is kept apart from normal.
    intensity: isDeload
      ? TrainingIntensity.soft
      : row.intensity === TrainingIntensity.hard.key
        ? TrainingIntensity.hard
        : TrainingIntensity.normal,
    skippedSets: readInt(row, "skipped_sets", 0),
    sets,
  });
}

/** Perceived exertion stored beside the reps in reserve. */
export function rpeFromRir(rir: number): number {
  if (rir <= 0) return 10.0;
  if (rir === 1) return 9.0;
  if (rir === 2) return 8.0;
  if (rir === 3) return 7.0;
  if (rir <= 6) return 6.0;
  return 5.0;
}

export function setToRow(set: CompletedSet): Row {
  return {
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
  };
}

export function setFromRow(row: Row): CompletedSet {
  return new CompletedSet({
    id: readText(row, "set_id"),
    sessionId: readText(row, "session_id"),
    exerciseId: readText(row, "exercise_id"),
    setNumber: readInt(row, "set_number"),
    setType: SetType.fromDb(readKey(row, "set_type")),
    weightKg: readReal(row, "weight_kg"),
    reps: readInt(row, "reps_completed"),
    rirActual: readInt(row, "rir_actual"),
    isPr: readFlag(row, "is_pr"),
    timestamp: readTime(row, "timestamp"),
    restPauseMiniReps: readIntList(row, "rest_pause_mini_reps"),
    clusterBlockReps: readIntList(row, "cluster_block_reps"),
  });
}

// ---------------------------------------------------------------------------------------------
// users

/**
 * The phase start, deload times and chosen intensity of the users row are left out: the profile
 * repository keeps them on its own.
 */
export function userToRow(user: UserProfile): Row {
  return {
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
  };
}

export function userFromRow(row: Row): UserProfile {
  const bodyModel = row.body_model;
  return new UserProfile({
    id: readText(row, "user_id"),
    name: readText(row, "name"),
    age: readInt(row, "age"),
    gender: Gender.fromDb(readKey(row, "gender")),
    heightCm: readReal(row, "height_cm"),
    targetProteinGPerKg: readReal(row, "target_protein_g_per_kg", 2.0),
    caloricDeficitPct: readReal(row, "caloric_deficit_pct", 15.0),
    createdAt: readTime(row, "created_at"),
    activityLevel: ActivityLevel.fromDb(readText(row, "activity_level")),
    phaseGoal: PhaseGoal.fromDb(readText(row, "phase_goal")),
    weightUnit: WeightUnit.fromDb(readKey(row, "weight_unit")),
    bodyModel: typeof bodyModel === "string" ? (BodyModel.tryParse(bodyModel) ?? null) : null,
  });
}

// ---------------------------------------------------------------------------------------------
// body metrics and morning check-ins

export function metricToRow(metric: BodyMetric): Row {
  return {
    metric_id: metric.id,
    user_id: metric.userId,
    date: dayKey(metric.date),
    weight_kg: metric.weightKg,
    fat_percentage: metric.fatPercentage,
    muscle_mass_kg: metric.muscleMassKg,
    waist_circumference_cm: metric.waistCm,
  };
}

export function metricFromRow(row: Row): BodyMetric {
  return new BodyMetric({
    id: readText(row, "metric_id"),
    userId: readText(row, "user_id"),
    date: readDay(row, "date"),
    weightKg: readReal(row, "weight_kg"),
    fatPercentage: readOptionalReal(row, "fat_percentage"),
    muscleMassKg: readOptionalReal(row, "muscle_mass_kg"),
    waistCm: readOptionalReal(row, "waist_circumference_cm"),
  });
}

export function checkinToRow(checkin: FatigueCheckin): Row {
  return {
    checkin_id: checkin.id,
    user_id: checkin.userId,
    date: dayKey(checkin.date),
    sleep_hours: checkin.sleepHours,
    sleep_quality: checkin.sleepQuality,
    soreness_level: checkin.sorenessLevel,
    stress_level: checkin.stressLevel,
  };
}

export function checkinFromRow(row: Row): FatigueCheckin {
  return new FatigueCheckin({
    id: readText(row, "checkin_id"),
    userId: readText(row, "user_id"),
    date: readDay(row, "date"),
    sleepHours: readReal(row, "sleep_hours"),
    sleepQuality: readInt(row, "sleep_quality"),
    sorenessLevel: readInt(row, "soreness_level"),
    stressLevel: readInt(row, "stress_level"),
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
  // Checked although the record does not keep them: a row without them is not a nutrition day.
  readText(row, "log_id");
  readText(row, "user_id");
  readDay(row, "date");
  return new NutritionLog({
    totals: new MacroSplit({
      proteinG: readReal(row, "protein_g"),
      carbsG: readReal(row, "carbs_g"),
      fatG: readReal(row, "fats_g"),
    }),
    waterLiters: readReal(row, "water_liters", 0.0),
    meals,
    supplements,
  });
}

export function mealToRow(meal: MealEntry): Row {
  return {
    meal_id: meal.id,
    log_id: meal.logId,
    name: meal.name,
    protein_g: meal.macros.proteinG,
    carbs_g: meal.macros.carbsG,
    fats_g: meal.macros.fatG,
    logged_at: encodeDateTime(meal.loggedAt),
  };
}

export function mealFromRow(row: Row): MealEntry {
  return new MealEntry({
    id: readText(row, "meal_id"),
    logId: readText(row, "log_id"),
    name: readText(row, "name"),
    macros: new MacroSplit({
      proteinG: readReal(row, "protein_g"),
      carbsG: readReal(row, "carbs_g"),
      fatG: readReal(row, "fats_g"),
    }),
    loggedAt: readTime(row, "logged_at"),
  });
}

export function supplementToRow(supplement: SupplementIntake): Row {
  return {
    intake_id: supplement.id,
    log_id: supplement.logId,
    name: supplement.name,
    dosage: supplement.dosage,
    unit: supplement.unit,
    taken_at: encodeDateTime(supplement.takenAt),
  };
}

export function supplementFromRow(row: Row): SupplementIntake {
  return new SupplementIntake({
    id: readText(row, "intake_id"),
    logId: readText(row, "log_id"),
    name: readText(row, "name"),
    dosage: readReal(row, "dosage"),
    unit: readText(row, "unit"),
    takenAt: readTime(row, "taken_at"),
  });
}

// ---------------------------------------------------------------------------------------------
// food equivalents

export function equivalentLogToRow(log: EquivalentLog): Row {
  return {
    log_id: log.id,
    user_id: log.userId,
    date: dayKey(log.date),
    meal_type: log.mealType.key,
    subgroup_id: log.subgroupId,
    equivalents_count: log.count,
    food_id: log.foodId,
    logged_at: encodeDateTime(log.loggedAt),
  };
}

export function equivalentLogFromRow(row: Row): EquivalentLog {
  return new EquivalentLog({
    id: readText(row, "log_id"),
    userId: readText(row, "user_id"),
    date: readDay(row, "date"),
    mealType: MealType.fromDb(readKey(row, "meal_type")),
    subgroupId: readText(row, "subgroup_id"),
    count: readReal(row, "equivalents_count"),
    foodId: readOptionalText(row, "food_id"),
    loggedAt: readTime(row, "logged_at"),
  });
}

export function smaeSubgroupToRow(subgroup: SmaeSubgroup): Row {
  return {
    subgroup_id: subgroup.id,
    group_name: subgroup.groupName,
    subgroup_name: subgroup.subgroupName,
    energy_kcal: subgroup.kcal,
    protein_g: subgroup.macros.proteinG,
    lipid_g: subgroup.macros.fatG,
    carbohydrate_g: subgroup.macros.carbsG,
  };
}

export function smaeSubgroupFromRow(row: Row): SmaeSubgroup {
  return new SmaeSubgroup({
    id: readText(row, "subgroup_id"),
    groupName: readText(row, "group_name"),
    subgroupName: readText(row, "subgroup_name"),
    macros: new MacroSplit({
      proteinG: readReal(row, "protein_g"),
      carbsG: readReal(row, "carbohydrate_g"),
      fatG: readReal(row, "lipid_g"),
    }),
    kcal: readReal(row, "energy_kcal"),
  });
}

export function smaeFoodToRow(food: SmaeFoodItem): Row {
  return {
    food_id: food.id,
    subgroup_id: food.subgroupId,
    food_name: food.name,
    serving_quantity: food.servingQuantity,
    serving_unit: food.servingUnit,
    net_weight_g: food.netWeightG,
    is_traditional_mexican: encodeFlag(food.isTraditionalMexican),
  };
}

export function smaeFoodFromRow(row: Row): SmaeFoodItem {
  return new SmaeFoodItem({
    id: readText(row, "food_id"),
    subgroupId: readText(row, "subgroup_id"),
    name: readText(row, "food_name"),
    servingQuantity: readReal(row, "serving_quantity"),
    servingUnit: readText(row, "serving_unit"),
    netWeightG: readOptionalReal(row, "net_weight_g"),
    isTraditionalMexican: readFlag(row, "is_traditional_mexican"),
  });
}

// ---------------------------------------------------------------------------------------------
// body composition

export function bodyCompositionToRow(entry: AdvancedBodyComposition): Row {
  return {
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
  };
}

export function bodyCompositionFromRow(row: Row): AdvancedBodyComposition {
  return new AdvancedBodyComposition({
    id: readText(row, "entry_id"),
    userId: readText(row, "user_id"),
    measuredAt: readTime(row, "measured_at"),
    deviceType: BiaDevice.fromDb(readKey(row, "device_type")),
    totalWeightKg: readReal(row, "total_weight_kg"),
    fatFreeMassKg: readOptionalReal(row, "fat_free_mass_kg"),
    skeletalMuscleMassKg: readOptionalReal(row, "skeletal_muscle_mass_kg"),
    bodyFatMassKg: readOptionalReal(row, "body_fat_mass_kg"),
    bodyFatPercent: readOptionalReal(row, "body_fat_percent"),
    visceralFatRating: readOptionalReal(row, "visceral_fat_rating"),
    ecwTbwRatio: readOptionalReal(row, "ecw_tbw_ratio"),
    phaseAngle: readOptionalReal(row, "phase_angle"),
    fastingHours: readOptionalInt(row, "fasting_hours"),
    notes: readOptionalText(row, "notes"),
  });
}
