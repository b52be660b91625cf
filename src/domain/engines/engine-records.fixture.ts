// Builders of records for the engines' tests. Every field has a plain default, so a test names only
// what its case is about; the seed catalogue is here for tests that need real exercises.

import { buildExerciseCatalog } from "../../data/seed/exercise-catalog";
import {
  BlockFocus,
  BmrFormula,
  type Equipment,
  ExerciseCategory,
  MovementPattern,
  Muscle,
  PhaseGoal,
  ProgressionScheme,
  SessionBlock,
  SetType,
  SplitType,
  TrainingIntensity,
} from "../enums";
import {
  CompletedSet,
  Exercise,
  MacroSplit,
  Mesocycle,
  type MesocycleInit,
  NutritionPlan,
  Routine,
  RoutineExercise,
  WeeklyCheckin,
  type WeeklyCheckinInit,
  WorkoutSession,
} from "../models";
import { DeloadAssessment } from "./fatigue-engine";
import { RestTimerPolicy } from "./rest-timer-policy";
import { SetTimerPolicy } from "./set-timer-policy";

export const TEST_USER = "usr_1";

// ---------- the seed catalogue ----------

export const seedCatalog: readonly Exercise[] = buildExerciseCatalog();
export const seedById: ReadonlyMap<string, Exercise> = new Map(seedCatalog.map((e) => [e.id, e]));

/** A real exercise of the seed catalogue; a missing id fails the test at once. */
export function seedExercise(id: string): Exercise {
  const exercise = seedById.get(id);
  if (!exercise) throw new Error(`missing ${id}`);
  return exercise;
}

const setTimer = new SetTimerPolicy();
const restTimer = new RestTimerPolicy();

/** Seconds of a routine of seed exercises as the session's time budget counts them: every set with its rest. */
export function routineSeconds(routine: Routine): number {
  return routine.exercises.reduce((sum, item) => {
    const exercise = seedExercise(item.exerciseId);
    const rest = item.restSecondsOverride ?? restTimer.baseRestSeconds(exercise);
    return sum + item.targetSets * (rest + setTimer.secondsFor(exercise, item.targetRepsMax));
  }, 0);
}

// ---------- training records ----------

export interface TestExercise {
  id?: string;
  /** Defaults to the id. */
  name?: string;
  category?: ExerciseCategory;
  pattern?: MovementPattern;
  primary?: Muscle;
  secondary?: readonly Muscle[];
  /** Default rest in seconds. */
  rest?: number;
  cue?: string | null;
  /** null: not declared. */
  equipment?: Iterable<Equipment> | null;
}

/** A catalogue exercise: a compound chest push with 120 s of rest unless told otherwise. */
export function testExercise({
  id = "ex_prueba",
  name = id,
  category = ExerciseCategory.compound,
  pattern = MovementPattern.horizontalPush,
  primary = Muscle.pecho,
  secondary = [],
  rest = 120,
  cue = null,
  equipment = null,
}: TestExercise = {}): Exercise {
  return new Exercise({
    id,
    name,
    category,
    primaryMuscle: primary,
    secondaryMuscles: secondary,
    movementPattern: pattern,
    defaultRestSeconds: rest,
    isCustom: false,
    techniqueCue: cue,
    equipment: equipment === null ? null : new Set(equipment),
  });
}

export interface TestSet {
  id?: string;
  sessionId?: string;
  exerciseId?: string;
  /** Defaults to the next number of the test file. */
  setNumber?: number;
  type?: SetType;
  kg?: number;
  reps?: number;
  rir?: number;
  at?: Date;
  isPr?: boolean;
  restPauseMiniReps?: readonly number[];
}

let setCount = 0;

/** A logged effective set of 10 repetitions at 50 kg, 2 in reserve, unless told otherwise. */
export function testSet({
  setNumber = ++setCount,
  id = `set_${setNumber}`,
  sessionId = "ses_1",
  exerciseId = "ex_prueba",
  type = SetType.effective,
  kg = 50,
  reps = 10,
  rir = 2,
  at = new Date(2025, 2, 10, 18),
  isPr = false,
  restPauseMiniReps = [],
}: TestSet = {}): CompletedSet {
  return new CompletedSet({
    id,
    sessionId,
    exerciseId,
    setNumber,
    setType: type,
    weightKg: kg,
    reps,
    rirActual: rir,
    timestamp: at,
    isPr,
    restPauseMiniReps,
  });
}

export interface TestSession {
  id?: string;
  routineId?: string | null;
  start?: Date;
  /** Defaults to the start: a finished session. */
  end?: Date;
  fatigueLevel?: number | null;
  isDeload?: boolean;
  sets?: readonly CompletedSet[];
}

let sessionCount = 0;

/** A finished session at normal intensity, not a deload, unless told otherwise. */
export function testSession({
  id = `ses_${++sessionCount}`,
  routineId = null,
  start = new Date(2025, 2, 10, 18),
  end = start,
  fatigueLevel = null,
  isDeload = false,
  sets = [],
}: TestSession = {}): WorkoutSession {
  return new WorkoutSession({
    id,
    userId: TEST_USER,
    routineId,
    startTime: start,
    endTime: end,
    fatigueLevel,
    isDeload,
    intensity: TrainingIntensity.normal,
    sets,
  });
}

export interface TestRoutineExercise {
  /** Defaults to `${routineId}_${orderIndex}`. */
  id?: string;
  routineId?: string;
  exerciseId?: string;
  orderIndex?: number;
  sets?: number;
  min?: number;
  max?: number;
  rir?: number;
  scheme?: ProgressionScheme;
  /** Rest override in seconds. */
  rest?: number | null;
  block?: SessionBlock;
  supersetWithNext?: boolean;
  dropSets?: number;
}

/** A main-block prescription of 3 × 8-12 at RIR 2 in double progression, unless told otherwise. */
export function testRoutineExercise({
  routineId = "rt_a",
  orderIndex = 0,
  id = `${routineId}_${orderIndex}`,
  exerciseId = "ex_prueba",
  sets = 3,
  min = 8,
  max = 12,
  rir = 2,
  scheme = ProgressionScheme.doubleProgression,
  rest = null,
  block = SessionBlock.main,
  supersetWithNext = false,
  dropSets = 0,
}: TestRoutineExercise = {}): RoutineExercise {
  return new RoutineExercise({
    id,
    routineId,
    exerciseId,
    orderIndex,
    targetSets: sets,
    targetRepsMin: min,
    targetRepsMax: max,
    targetRir: rir,
    progressionScheme: scheme,
    restSecondsOverride: rest,
    block,
    supersetWithNext,
    dropSets,
  });
}

export interface TestRoutine {
  id?: string;
  /** Defaults to the id. */
  name?: string;
  splitType?: SplitType;
  /** 1 Monday … 7 Sunday. */
  weekday?: number | null;
  /** Prescriptions in order; each gets this routine and its position. */
  exercises?: readonly Omit<TestRoutineExercise, "routineId" | "orderIndex">[];
}

/** An unscheduled custom routine, unless told otherwise. */
export function testRoutine({
  id = "rt_a",
  name = id,
  splitType = SplitType.custom,
  weekday = null,
  exercises = [],
}: TestRoutine = {}): Routine {
  return new Routine({
    id,
    userId: TEST_USER,
    name,
    splitType,
    scheduledWeekday: weekday,
    createdAt: new Date(2025, 0, 6),
    exercises: exercises.map((e, i) => testRoutineExercise({ ...e, routineId: id, orderIndex: i })),
  });
}

// ---------- check-ins, blocks and verdicts ----------

let checkinCount = 0;

/** The weekly check-in of a good week (sleep, energy and recovery 4, soreness 2), unless told otherwise. */
export function testWeeklyCheckin(changes: Partial<WeeklyCheckinInit> = {}): WeeklyCheckin {
  return new WeeklyCheckin({
    id: `wc_${++checkinCount}`,
    userId: TEST_USER,
    weekStart: new Date(2025, 3, 7),
    sleep: 4,
    energy: 4,
    stress: 2,
    recovery: 4,
    soreness: 2,
    motivation: 4,
    difficulty: 3,
    ...changes,
  });
}

/** A five-week hypertrophy block without deload starting on Monday 3 March 2025, unless told otherwise. */
export function testMesocycle(changes: Partial<MesocycleInit> = {}): Mesocycle {
  return new Mesocycle({
    id: "meso_1",
    userId: TEST_USER,
    indexNo: 1,
    startDate: new Date(2025, 2, 3),
    plannedWeeks: 5,
    focus: BlockFocus.hypertrophy,
    completed: false,
    hasDeload: false,
    ...changes,
  });
}

/** A fatigue verdict with nothing found over two trained weeks, unless told otherwise. */
export function testDeloadAssessment({
  needsDeload = false,
  reasons = [] as readonly string[],
} = {}): DeloadAssessment {
  return new DeloadAssessment({
    needsDeload,
    reasons,
    performanceDrop: 0,
    rpeCreep: 0,
    poorDays: 0,
    weeksWithSessions: 2,
  });
}

/** A recomposition plan of 2371.5 kcal in five meals. */
export function testNutritionPlan({ proteinG = 176, proteinPerMealG = 35.2 } = {}): NutritionPlan {
  return new NutritionPlan({
    bmr: 1800,
    tdee: 2790,
    targetKcal: 2371.5,
    macros: new MacroSplit({ proteinG, carbsG: 266.3, fatG: 64 }),
    phaseGoal: PhaseGoal.recompDeficit,
    formula: BmrFormula.mifflinStJeor,
    proteinGPerKg: 2.2,
    fatGPerKg: 0.8,
    carbsGPerKg: 3.33,
    proteinPerMealG,
    mealsPerDay: 5,
    notes: [],
  });
}
