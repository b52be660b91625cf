import {
  type Equipment,
  ExerciseCategory,
  MovementPattern,
  type Muscle,
  type ProgressionScheme,
  type SessionBlock,
  type SetType,
  type SplitType,
  type TrainingIntensity,
} from "../enums";

const HOLD_PREFIXES = ["ex_plancha", "ex_hollow", "ex_paseo_granjero", "ex_sentadilla_isometrica"] as const;

const HEAVY_PATTERNS: ReadonlySet<MovementPattern> = new Set<MovementPattern>([
  MovementPattern.horizontalPush,
  MovementPattern.verticalPush,
  MovementPattern.horizontalPull,
  MovementPattern.verticalPull,
  MovementPattern.kneeDominant,
  MovementPattern.hipHinge,
]);

export interface ExerciseInit {
  id: string;
  name: string;
  category: ExerciseCategory;
  primaryMuscle: Muscle;
  secondaryMuscles: readonly Muscle[];
  movementPattern: MovementPattern;
  defaultRestSeconds: number;
  isCustom: boolean;
  techniqueCue?: string | null;
  /** null: not declared (the equipment rules infer it); an empty set: needs none. */
  equipment?: ReadonlySet<Equipment> | null;
}

/** A catalogue or custom exercise. */
export class Exercise {
  readonly id: string;
  readonly name: string;
  readonly category: ExerciseCategory;
  readonly primaryMuscle: Muscle;
  readonly secondaryMuscles: readonly Muscle[];
  readonly movementPattern: MovementPattern;
  readonly defaultRestSeconds: number;
  readonly isCustom: boolean;
  readonly techniqueCue: string | null;
  readonly equipment: ReadonlySet<Equipment> | null;

  constructor(init: ExerciseInit) {
    this.id = init.id;
    this.name = init.name;
    this.category = init.category;
    this.primaryMuscle = init.primaryMuscle;
    this.secondaryMuscles = Object.freeze([...init.secondaryMuscles]);
    this.movementPattern = init.movementPattern;
    this.defaultRestSeconds = init.defaultRestSeconds;
    this.isCustom = init.isCustom;
    this.techniqueCue = init.techniqueCue ?? null;
    this.equipment = init.equipment == null ? null : new Set(init.equipment);
    Object.freeze(this);
  }

  /** Timed holds and carries, whose repetition targets mean seconds. */
  get isHold(): boolean {
    return HOLD_PREFIXES.some((p) => this.id.startsWith(p));
  }

  get isHeavyCompound(): boolean {
    return this.category === ExerciseCategory.compound && HEAVY_PATTERNS.has(this.movementPattern);
  }

  /** A hold target in seconds: values above 20 already are seconds, smaller ones count 4 s each. */
  holdSeconds(target: number): number {
    return target > 20 ? target : target * 4;
  }

  toString(): string {
    return `Exercise(${this.id}, ${this.name})`;
  }
}

export interface RoutineExerciseInit {
  id: string;
  routineId: string;
  exerciseId: string;
  orderIndex: number;
  targetSets: number;
  targetRepsMin: number;
  targetRepsMax: number;
  /** Defaults to 2. */
  targetRir?: number;
  progressionScheme: ProgressionScheme;
  restSecondsOverride?: number | null;
  block: SessionBlock;
  supersetWithNext: boolean;
  dropSets?: number;
}

export type RoutineExerciseChanges = Partial<
  Pick<
    RoutineExerciseInit,
    | "exerciseId"
    | "orderIndex"
    | "targetSets"
    | "targetRepsMin"
    | "targetRepsMax"
    | "targetRir"
    | "progressionScheme"
    | "supersetWithNext"
    | "dropSets"
  >
>;

/** One exercise slot of a routine. */
export class RoutineExercise {
  readonly id: string;
  readonly routineId: string;
  readonly exerciseId: string;
  readonly orderIndex: number;
  readonly targetSets: number;
  readonly targetRepsMin: number;
  readonly targetRepsMax: number;
  readonly targetRir: number;
  readonly progressionScheme: ProgressionScheme;
  readonly restSecondsOverride: number | null;
  readonly block: SessionBlock;
  readonly supersetWithNext: boolean;
  readonly dropSets: number;

  constructor(init: RoutineExerciseInit) {
    this.id = init.id;
    this.routineId = init.routineId;
    this.exerciseId = init.exerciseId;
    this.orderIndex = init.orderIndex;
    this.targetSets = init.targetSets;
    this.targetRepsMin = init.targetRepsMin;
    this.targetRepsMax = init.targetRepsMax;
    this.targetRir = init.targetRir ?? 2;
    this.progressionScheme = init.progressionScheme;
    this.restSecondsOverride = init.restSecondsOverride ?? null;
    this.block = init.block;
    this.supersetWithNext = init.supersetWithNext;
    this.dropSets = init.dropSets ?? 0;
    Object.freeze(this);
  }

  /** Id, routine, rest override and block are always kept. */
  copyWith(changes: RoutineExerciseChanges): RoutineExercise {
    return new RoutineExercise({
      ...this,
      exerciseId: changes.exerciseId ?? this.exerciseId,
      orderIndex: changes.orderIndex ?? this.orderIndex,
      targetSets: changes.targetSets ?? this.targetSets,
      targetRepsMin: changes.targetRepsMin ?? this.targetRepsMin,
      targetRepsMax: changes.targetRepsMax ?? this.targetRepsMax,
      targetRir: changes.targetRir ?? this.targetRir,
      progressionScheme: changes.progressionScheme ?? this.progressionScheme,
      supersetWithNext: changes.supersetWithNext ?? this.supersetWithNext,
      dropSets: changes.dropSets ?? this.dropSets,
    });
  }
}

export interface RoutineInit {
  id: string;
  userId: string;
  name: string;
  splitType: SplitType;
  description?: string | null;
  dayIndex?: number;
  /** 1 Monday … 7 Sunday; null when unplanned. */
  scheduledWeekday?: number | null;
  createdAt: Date;
  exercises?: readonly RoutineExercise[];
}

/** A routine with its prescriptions in `orderIndex` order. */
export class Routine {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly splitType: SplitType;
  readonly description: string | null;
  readonly dayIndex: number;
  readonly scheduledWeekday: number | null;
  readonly createdAt: Date;
  readonly exercises: readonly RoutineExercise[];

  constructor(init: RoutineInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.name = init.name;
    this.splitType = init.splitType;
    this.description = init.description ?? null;
    this.dayIndex = init.dayIndex ?? 0;
    this.scheduledWeekday = init.scheduledWeekday ?? null;
    this.createdAt = init.createdAt;
    this.exercises = Object.freeze([...(init.exercises ?? [])]);
    Object.freeze(this);
  }

  copyWith(changes: { name?: string; exercises?: readonly RoutineExercise[] }): Routine {
    return new Routine({
      ...this,
      name: changes.name ?? this.name,
      exercises: changes.exercises ?? this.exercises,
    });
  }

  get totalTargetSets(): number {
    return this.exercises.reduce((sum, e) => sum + e.targetSets, 0);
  }
}

export interface CompletedSetInit {
  id: string;
  sessionId: string;
  exerciseId: string;
  /** From 1 within the session. */
  setNumber: number;
  setType: SetType;
  weightKg: number;
  /** Repetitions of the main set (seconds for a hold). */
  reps: number;
  rirActual: number;
  timestamp: Date;
  isPr: boolean;
  restPauseMiniReps?: readonly number[];
  clusterBlockReps?: readonly number[];
}

const sum = (xs: readonly number[]): number => xs.reduce((a, b) => a + b, 0);

/** The sets whose type counts toward volume (warm-ups and feeders left out), in their order. */
export function volumeSets(sets: readonly CompletedSet[]): CompletedSet[] {
  return sets.filter((s) => s.setType.countsTowardVolume);
}

/** One logged set. */
export class CompletedSet {
  readonly id: string;
  readonly sessionId: string;
  readonly exerciseId: string;
  readonly setNumber: number;
  readonly setType: SetType;
  readonly weightKg: number;
  readonly reps: number;
  readonly rirActual: number;
  readonly timestamp: Date;
  readonly isPr: boolean;
  readonly restPauseMiniReps: readonly number[];
  readonly clusterBlockReps: readonly number[];

  constructor(init: CompletedSetInit) {
    this.id = init.id;
    this.sessionId = init.sessionId;
    this.exerciseId = init.exerciseId;
    this.setNumber = init.setNumber;
    this.setType = init.setType;
    this.weightKg = init.weightKg;
    this.reps = init.reps;
    this.rirActual = init.rirActual;
    this.timestamp = init.timestamp;
    this.isPr = init.isPr;
    this.restPauseMiniReps = Object.freeze([...(init.restPauseMiniReps ?? [])]);
    this.clusterBlockReps = Object.freeze([...(init.clusterBlockReps ?? [])]);
    Object.freeze(this);
  }

  copyWith(changes: { isPr?: boolean; rirActual?: number }): CompletedSet {
    return new CompletedSet({
      ...this,
      isPr: changes.isPr ?? this.isPr,
      rirActual: changes.rirActual ?? this.rirActual,
    });
  }

  /** Counts toward volume and effort: a working kind of set with fewer than 4 reps in reserve. */
  get isEffective(): boolean {
    return this.setType.countsTowardVolume && this.rirActual < 4;
  }

  get totalReps(): number {
    return this.reps + sum(this.restPauseMiniReps) + sum(this.clusterBlockReps);
  }

  get tonnageKg(): number {
    return this.weightKg * this.totalReps;
  }

  toString(): string {
    return `CompletedSet(#${this.setNumber}, ${this.weightKg} kg x ${this.reps}, RIR ${this.rirActual})`;
  }
}

export interface WorkoutSessionInit {
  id: string;
  userId: string;
  routineId?: string | null;
  routineName?: string | null;
  startTime: Date;
  endTime?: Date | null;
  fatigueLevel?: number | null;
  notes?: string | null;
  isDeload: boolean;
  intensity: TrainingIntensity;
  skippedSets?: number;
  sets?: readonly CompletedSet[];
}

/** A training session; open while `endTime` is null. */
export class WorkoutSession {
  readonly id: string;
  readonly userId: string;
  readonly routineId: string | null;
  readonly routineName: string | null;
  readonly startTime: Date;
  readonly endTime: Date | null;
  readonly fatigueLevel: number | null;
  readonly notes: string | null;
  readonly isDeload: boolean;
  readonly intensity: TrainingIntensity;
  readonly skippedSets: number;
  readonly sets: readonly CompletedSet[];

  constructor(init: WorkoutSessionInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.routineId = init.routineId ?? null;
    this.routineName = init.routineName ?? null;
    this.startTime = init.startTime;
    this.endTime = init.endTime ?? null;
    this.fatigueLevel = init.fatigueLevel ?? null;
    this.notes = init.notes ?? null;
    this.isDeload = init.isDeload;
    this.intensity = init.intensity;
    this.skippedSets = init.skippedSets ?? 0;
    this.sets = Object.freeze([...(init.sets ?? [])]);
    Object.freeze(this);
  }

  copyWith(changes: {
    endTime?: Date;
    sets?: readonly CompletedSet[];
    skippedSets?: number;
  }): WorkoutSession {
    return new WorkoutSession({
      ...this,
      endTime: changes.endTime ?? this.endTime,
      sets: changes.sets ?? this.sets,
      skippedSets: changes.skippedSets ?? this.skippedSets,
    });
  }

  /** Milliseconds from start to end; while open, to `now`. */
  duration(now: Date = new Date()): number {
    return (this.endTime ?? now).getTime() - this.startTime.getTime();
  }

  get effectiveSetCount(): number {
    return this.sets.filter((s) => s.isEffective).length;
  }

  get totalTonnageKg(): number {
    return this.sets.reduce((total, s) => total + s.tonnageKg, 0);
  }

  /** Mean exertion (10 − RIR, at most 10) of the effective sets; null without effective sets. */
  get sessionRpe(): number | null {
    const effective = this.sets.filter((s) => s.isEffective);
    if (effective.length === 0) return null;
    const total = effective.reduce((acc, s) => acc + (s.rirActual <= 0 ? 10 : 10 - s.rirActual), 0);
    return total / effective.length;
  }

  /** Sets per exercise id, exercises in order of first appearance, sets in session order. */
  get setsByExercise(): ReadonlyMap<string, readonly CompletedSet[]> {
    const map = new Map<string, CompletedSet[]>();
    for (const s of this.sets) {
      const list = map.get(s.exerciseId);
      if (list) list.push(s);
      else map.set(s.exerciseId, [s]);
    }
    return map;
  }
}
