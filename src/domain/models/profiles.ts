/*
 * Holds the data of one person as immutable values: body data and targets, self ratings with the
 * dated record that carries them, known lifts, and the interview answers. Each class takes a plain
 * init object, fills in defaults where a field has one and freezes itself, so a change means
 * building a new instance, as the `copyWith` methods do. The constructors check no ranges, so
 * callers must validate first. Freezing is shallow: a Date passed in stays shared with the caller
 * and must not be altered afterwards.
 */
import {
  type ActivityLevel,
  type BodyArea,
  BodyModel,
  type CardioType,
  type Equipment,
  type ExperienceLevel,
  Gender,
  type PhaseGoal,
  type StylePreference,
  type TrainingGoal,
  type TrainingLocation,
  type WeightUnit,
} from "../enums";

/** The ages and heights the interview takes; a file holding others is no profile of a person. */
export const USER_AGE_RANGE = Object.freeze({ min: 14, max: 99 });
export const USER_HEIGHT_CM_RANGE = Object.freeze({ min: 120, max: 230 });

export interface UserProfileInit {
  id: string;
  name: string;
  age: number;
  gender: Gender;
  heightCm: number;
  activityLevel: ActivityLevel;
  phaseGoal: PhaseGoal;
  /** Defaults to 2.0. */
  targetProteinGPerKg?: number;
  /** Defaults to 15.0. */
  caloricDeficitPct?: number;
  weightUnit: WeightUnit;
  bodyModel?: BodyModel | null;
  createdAt: Date;
}

/**
 * Leaves out `id` and `createdAt`, so the type checker rejects a change to either. `bodyModel` is
 * declared apart from the picked fields because here it may be absent but not null, while
 * `UserProfileInit` permits null.
 */
export type UserProfileChanges = Partial<
  Pick<
    UserProfileInit,
    | "name"
    | "age"
    | "gender"
    | "heightCm"
    | "activityLevel"
    | "phaseGoal"
    | "targetProteinGPerKg"
    | "caloricDeficitPct"
    | "weightUnit"
  > & { bodyModel: BodyModel }
>;

/** The current user. */
export class UserProfile {
  readonly id: string;
  readonly name: string;
  readonly age: number;
  readonly gender: Gender;
  readonly heightCm: number;
  readonly activityLevel: ActivityLevel;
  readonly phaseGoal: PhaseGoal;
  readonly targetProteinGPerKg: number;
  readonly caloricDeficitPct: number;
  readonly weightUnit: WeightUnit;
  readonly bodyModel: BodyModel | null;
  readonly createdAt: Date;

  constructor(init: UserProfileInit) {
    this.id = init.id;
    this.name = init.name;
    this.age = init.age;
    this.gender = init.gender;
    this.heightCm = init.heightCm;
    this.activityLevel = init.activityLevel;
    this.phaseGoal = init.phaseGoal;
    // `??` falls back only on null or undefined, so an explicit 0 is stored as 0 and does not turn
    // into the default.
    this.targetProteinGPerKg = init.targetProteinGPerKg ?? 2.0;
    this.caloricDeficitPct = init.caloricDeficitPct ?? 15.0;
    this.weightUnit = init.weightUnit;
    // An absent model is stored as null, so readers have a single empty case to test.
    this.bodyModel = init.bodyModel ?? null;
    this.createdAt = init.createdAt;
    Object.freeze(this);
  }

  /** Id and creation time are always kept; a body model, once stored, cannot be cleared here. */
  copyWith(changes: UserProfileChanges): UserProfile {
    // The spread carries over the instance's own fields, `id` and `createdAt` among them; the
    // getter sits on the prototype and is not copied. Each listed field then takes the change
    // unless it is null or undefined. With a deficit of 15, `{ caloricDeficitPct: 0 }` gives 0,
    // while `{ caloricDeficitPct: undefined }` keeps 15.
    return new UserProfile({
      ...this,
      name: changes.name ?? this.name,
      age: changes.age ?? this.age,
      gender: changes.gender ?? this.gender,
      heightCm: changes.heightCm ?? this.heightCm,
      activityLevel: changes.activityLevel ?? this.activityLevel,
      phaseGoal: changes.phaseGoal ?? this.phaseGoal,
      targetProteinGPerKg: changes.targetProteinGPerKg ?? this.targetProteinGPerKg,
      caloricDeficitPct: changes.caloricDeficitPct ?? this.caloricDeficitPct,
      weightUnit: changes.weightUnit ?? this.weightUnit,
      bodyModel: changes.bodyModel ?? this.bodyModel,
    });
  }

  /** The model the animations show: by gender, or the stored choice (male when none) for `other`. */
  get effectiveBodyModel(): BodyModel {
    // Gender is tested before the stored choice: a male profile holding a female body model still
    // shows the male one. The stored value is untouched and counts again if the gender later
    // becomes `other`.
    if (this.gender === Gender.male) return BodyModel.male;
    if (this.gender === Gender.female) return BodyModel.female;
    return this.bodyModel ?? BodyModel.male;
  }
}

export interface SelfRatingsInit {
  strength: number;
  endurance: number;
  mobility: number;
  agility: number;
}

/** Self ratings of four abilities, each 1 to 5. */
export class SelfRatings {
  readonly strength: number;
  readonly endurance: number;
  readonly mobility: number;
  readonly agility: number;

  constructor(init: SelfRatingsInit) {
    this.strength = init.strength;
    this.endurance = init.endurance;
    this.mobility = init.mobility;
    this.agility = init.agility;
    // Freezing matters here because `neutral` is one instance shared by everything that falls back
    // on it.
    Object.freeze(this);
  }

  /** 3 for every ability. */
  static readonly neutral: SelfRatings = new SelfRatings({
    strength: 3,
    endurance: 3,
    mobility: 3,
    agility: 3,
  });

  /**
   * `SelfRatings.neutral.copyWith({ strength: 5 })` yields 5, 3, 3, 3 and leaves the shared
   * neutral instance as it was.
   */
  copyWith(changes: Partial<SelfRatingsInit>): SelfRatings {
    return new SelfRatings({
      strength: changes.strength ?? this.strength,
      endurance: changes.endurance ?? this.endurance,
      mobility: changes.mobility ?? this.mobility,
      agility: changes.agility ?? this.agility,
    });
  }
}

export interface SelfEvaluationInit {
  id: string;
  userId: string;
  /** Local midnight of the evaluation's day. */
  date: Date;
  ratings: SelfRatings;
}

/** A dated set of self ratings. */
export class SelfEvaluation {
  readonly id: string;
  readonly userId: string;
  readonly date: Date;
  readonly ratings: SelfRatings;

  constructor(init: SelfEvaluationInit) {
    this.id = init.id;
    this.userId = init.userId;
    // The time of day is not cut off here, so the caller must already pass local midnight.
    this.date = init.date;
    this.ratings = init.ratings;
    Object.freeze(this);
  }
}

export interface CurrentMarkInit {
  exerciseId: string;
  weightKg: number;
  reps: number;
}

/** A lift the athlete already knows. */
export class CurrentMark {
  readonly exerciseId: string;
  readonly weightKg: number;
  readonly reps: number;

  constructor(init: CurrentMarkInit) {
    this.exerciseId = init.exerciseId;
    this.weightKg = init.weightKg;
    this.reps = init.reps;
    Object.freeze(this);
  }
}

/**
 * The fields typed as iterables accept an array or a set alike. The constructor walks each of them
 * once and keeps its own copy.
 */
export interface AthleteProfileInit {
  userId: string;
  experience: ExperienceLevel;
  primaryGoal: TrainingGoal;
  secondaryGoals: Iterable<TrainingGoal>;
  location: TrainingLocation;
  equipment: Iterable<Equipment>;
  style: StylePreference;
  /** 1 to 7. */
  daysPerWeek: number;
  /** 10 to 240. */
  sessionMinutes: number;
  preferredExercises: Iterable<string>;
  excludedExercises: Iterable<string>;
  /** Defaults to true. */
  wantsCardio?: boolean;
  cardioType: CardioType;
  /** Defaults to the neutral ratings. */
  ratings?: SelfRatings;
  restrictions: Iterable<BodyArea>;
  currentMarks: readonly CurrentMark[];
}

/** The onboarding interview's answers that drive programme generation. */
export class AthleteProfile {
  readonly userId: string;
  readonly experience: ExperienceLevel;
  readonly primaryGoal: TrainingGoal;
  readonly secondaryGoals: ReadonlySet<TrainingGoal>;
  readonly location: TrainingLocation;
  readonly equipment: ReadonlySet<Equipment>;
  readonly style: StylePreference;
  readonly daysPerWeek: number;
  readonly sessionMinutes: number;
  readonly preferredExercises: ReadonlySet<string>;
  readonly excludedExercises: ReadonlySet<string>;
  readonly wantsCardio: boolean;
  readonly cardioType: CardioType;
  readonly ratings: SelfRatings;
  readonly restrictions: ReadonlySet<BodyArea>;
  readonly currentMarks: readonly CurrentMark[];

  constructor(init: AthleteProfileInit) {
    this.userId = init.userId;
    this.experience = init.experience;
    this.primaryGoal = init.primaryGoal;
    // Copying into a new Set drops duplicates and detaches the profile from the caller's
    // collection, so later edits there do not reach it. The other set fields rely on the same
    // step.
    this.secondaryGoals = new Set(init.secondaryGoals);
    this.location = init.location;
    this.equipment = new Set(init.equipment);
    this.style = init.style;
    this.daysPerWeek = init.daysPerWeek;
    this.sessionMinutes = init.sessionMinutes;
    this.preferredExercises = new Set(init.preferredExercises);
    this.excludedExercises = new Set(init.excludedExercises);
    this.wantsCardio = init.wantsCardio ?? true;
    this.cardioType = init.cardioType;
    this.ratings = init.ratings ?? SelfRatings.neutral;
    this.restrictions = new Set(init.restrictions);
    // The array is copied before it is frozen, since freezing `init.currentMarks` itself would
    // lock the caller's array. Unlike the sets, it keeps order and repeats: two marks for one
    // exercise both stay.
    this.currentMarks = Object.freeze([...init.currentMarks]);
    Object.freeze(this);
  }

  /** The primary goal first, then the secondary goals; no goal twice. */
  get allGoals(): ReadonlySet<TrainingGoal> {
    // A Set iterates in insertion order and ignores a second insertion. With primary goal A and
    // secondary goals B and A, the result is A, B.
    return new Set([this.primaryGoal, ...this.secondaryGoals]);
  }

  /**
   * Gives the same answer as `allGoals.has(goal)` without building a new set on each call.
   */
  hasGoal(goal: TrainingGoal): boolean {
    return goal === this.primaryGoal || this.secondaryGoals.has(goal);
  }
}
