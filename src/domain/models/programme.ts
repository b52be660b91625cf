/*
 * Models training over weeks: the block and its calendar, the generated plan, the review that
 * feeds the next block, load proposals with their answers, weekly volume per muscle, and the
 * weekly and morning check-ins. Instances are frozen on construction and store what they are given
 * without validating it; weeks, zones and recovery are worked out on each read, so they cannot
 * drift from the fields. `WeeklyVolumeReport` builds its views on `MuscleVolume.zone`, and the
 * block's deload and finish tests both rest on `weekOf`. Dates are kept by reference and must not
 * be altered after being passed in.
 */
import { daysBetween } from "../../core/utils";
import { type BlockFocus, type DecisionKind, type LoadProposalKind, type Muscle, VolumeZone } from "../enums";
import type { Routine } from "./training";

export interface MesocycleInit {
  id: string;
  userId: string;
  /** Block number, from 1. */
  indexNo: number;
  /** Local midnight of the block's first day (a Monday). */
  startDate: Date;
  /** 2 to 12, the deload week included. */
  plannedWeeks: number;
  focus: BlockFocus;
  completed: boolean;
  hasDeload: boolean;
  variation?: number;
}

/** A training block. Its week operations count local calendar days. */
export class Mesocycle {
  readonly id: string;
  readonly userId: string;
  readonly indexNo: number;
  readonly startDate: Date;
  readonly plannedWeeks: number;
  readonly focus: BlockFocus;
  readonly completed: boolean;
  readonly hasDeload: boolean;
  readonly variation: number;

  constructor(init: MesocycleInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.indexNo = init.indexNo;
    this.startDate = init.startDate;
    this.plannedWeeks = init.plannedWeeks;
    this.focus = init.focus;
    this.completed = init.completed;
    this.hasDeload = init.hasDeload;
    // Blocks created without a variation count as variation 0.
    this.variation = init.variation ?? 0;
    Object.freeze(this);
  }

  /** 1-based week of the block that the time's date falls in; 1 before the start, uncapped after. */
  weekOf(time: Date): number {
    // Calendar days are needed because a day with a clock change lasts 23 or 25 hours, and elapsed
    // time would then move the week limit.
    const days = daysBetween(this.startDate, time);
    // Without this guard, day -30 would give trunc(-30 / 7) + 1 = -3, which is no week of the
    // block.
    if (days < 0) return 1;
    // Days 0 to 6 give week 1 and day 7 gives week 2. In a block of five weeks, day 35 gives 6,
    // and `isFinished` relies on the count running past the plan like this.
    return Math.trunc(days / 7) + 1;
  }

  /**
   * The deload is the last planned week, not an extra one after it. The comparison is for
   * equality, so dates after the block are not in a deload: with 5 planned weeks, days 28 to 34
   * match and day 35 does not.
   */
  isDeloadWeek(time: Date): boolean {
    return this.hasDeload && this.weekOf(time) === this.plannedWeeks;
  }

  /**
   * Judges by the calendar alone and does not read `completed`, so a block can be finished by date
   * while that flag is still false.
   */
  isFinished(time: Date): boolean {
    return this.weekOf(time) > this.plannedWeeks;
  }
}

export interface CoachDecisionInit {
  kind: DecisionKind;
  message: string;
  exerciseId?: string | null;
  routineExerciseId?: string | null;
  setDelta?: number;
  newTargetRir?: number | null;
  /** null on a decision just made. */
  createdAt?: Date | null;
}

/** A decision of the adaptive coach. */
export class CoachDecision {
  readonly kind: DecisionKind;
  readonly message: string;
  readonly exerciseId: string | null;
  readonly routineExerciseId: string | null;
  readonly setDelta: number;
  readonly newTargetRir: number | null;
  readonly createdAt: Date | null;

  constructor(init: CoachDecisionInit) {
    this.kind = init.kind;
    this.message = init.message;
    this.exerciseId = init.exerciseId ?? null;
    this.routineExerciseId = init.routineExerciseId ?? null;
    // Zero when left out, so the delta can be added to a set count without a null check.
    this.setDelta = init.setDelta ?? 0;
    // A target of 0 is a real value and is kept; null means that no new target was given.
    this.newTargetRir = init.newTargetRir ?? null;
    this.createdAt = init.createdAt ?? null;
    Object.freeze(this);
  }
}

export interface GeneratedPlanInit {
  routines: readonly Routine[];
  notes: readonly string[];
  focus: BlockFocus;
}

/** The programme generator's result. */
export class GeneratedPlan {
  readonly routines: readonly Routine[];
  readonly notes: readonly string[];
  readonly focus: BlockFocus;

  constructor(init: GeneratedPlanInit) {
    // Copied first so that the freeze does not lock the caller's own array. The routines inside
    // are the same objects, not copies.
    this.routines = Object.freeze([...init.routines]);
    this.notes = Object.freeze([...init.notes]);
    this.focus = init.focus;
    Object.freeze(this);
  }
}

export interface MesocycleReviewInit {
  keep: Iterable<string>;
  avoid: Iterable<string>;
  setDelta: number;
  nextFocus: BlockFocus;
  decisions: readonly CoachDecision[];
}

/** The review of a finished block, consumed when the next block is generated. */
export class MesocycleReview {
  readonly keep: ReadonlySet<string>;
  readonly avoid: ReadonlySet<string>;
  readonly setDelta: number;
  readonly nextFocus: BlockFocus;
  readonly decisions: readonly CoachDecision[];

  constructor(init: MesocycleReviewInit) {
    // Both iterables become sets, which drops repeats. An entry given in both stays in both, since
    // nothing here decides which one wins.
    this.keep = new Set(init.keep);
    this.avoid = new Set(init.avoid);
    this.setDelta = init.setDelta;
    this.nextFocus = init.nextFocus;
    this.decisions = Object.freeze([...init.decisions]);
    Object.freeze(this);
  }
}

export interface LoadProposalInit {
  exerciseName: string;
  kind: LoadProposalKind;
  /** 0 when no load is proposed. */
  proposedKg: number;
  /** Seconds for a hold. */
  repsMin: number;
  repsMax: number;
  reason: string;
  goal: string;
  /** Ascending. */
  options: readonly number[];
  previousKg?: number | null;
  deltaKg: number;
  isBodyweight: boolean;
  isHold: boolean;
}

/** The load suggested for one exercise of today's workout. */
export class LoadProposal {
  readonly exerciseName: string;
  readonly kind: LoadProposalKind;
  readonly proposedKg: number;
  readonly repsMin: number;
  readonly repsMax: number;
  readonly reason: string;
  readonly goal: string;
  readonly options: readonly number[];
  readonly previousKg: number | null;
  readonly deltaKg: number;
  readonly isBodyweight: boolean;
  readonly isHold: boolean;

  constructor(init: LoadProposalInit) {
    this.exerciseName = init.exerciseName;
    this.kind = init.kind;
    this.proposedKg = init.proposedKg;
    this.repsMin = init.repsMin;
    this.repsMax = init.repsMax;
    this.reason = init.reason;
    this.goal = init.goal;
    // The order is kept as passed in and not sorted here, so the caller must supply the options in
    // ascending order.
    this.options = Object.freeze([...init.options]);
    // Null means no earlier load is known, which differs from an earlier load of 0 kg.
    this.previousKg = init.previousKg ?? null;
    this.deltaKg = init.deltaKg;
    this.isBodyweight = init.isBodyweight;
    this.isHold = init.isHold;
    Object.freeze(this);
  }
}

export interface LoadDecisionInit {
  exerciseId: string;
  at: Date;
  proposedKg: number;
  accepted: boolean;
  previousKg?: number | null;
  /**
   * Kept beside `proposedKg`, so the suggestion and the weight actually used can still be compared
   * later. The constructor does not check that `accepted` agrees with them.
   */
  usedKg: number;
  kind: LoadProposalKind;
}

/** The stored answer to a load proposal. */
export class LoadDecision {
  readonly exerciseId: string;
  readonly at: Date;
  readonly proposedKg: number;
  readonly accepted: boolean;
  readonly previousKg: number | null;
  readonly usedKg: number;
  readonly kind: LoadProposalKind;

  constructor(init: LoadDecisionInit) {
    this.exerciseId = init.exerciseId;
    this.at = init.at;
    this.proposedKg = init.proposedKg;
    this.accepted = init.accepted;
    this.previousKg = init.previousKg ?? null;
    this.usedKg = init.usedKg;
    this.kind = init.kind;
    Object.freeze(this);
  }
}

/**
 * Set counts may be fractional, such as 2.5 indirect sets, so the zone limits must hold between
 * whole numbers too.
 */
export interface MuscleVolumeInit {
  muscle: Muscle;
  directSets: number;
  indirectSets: number;
}

/** One muscle's weekly volume. */
export class MuscleVolume {
  readonly muscle: Muscle;
  readonly directSets: number;
  readonly indirectSets: number;

  constructor(init: MuscleVolumeInit) {
    this.muscle = init.muscle;
    this.directSets = init.directSets;
    this.indirectSets = init.indirectSets;
    Object.freeze(this);
  }

  /** Direct plus indirect sets. */
  get totalSets(): number {
    return this.directSets + this.indirectSets;
  }

  /**
   * The checks run upwards and the first match wins, so their order matters. Below 6 is
   * `belowMev`, 6 up to but not including 12 is `mev`, 12 to 20 is `mav`, above 20 and below 22 is
   * `approachingMrv`, and from 22 on it is `aboveMrv`.
   */
  get zone(): VolumeZone {
    const t = this.totalSets;
    if (t < 6) return VolumeZone.belowMev;
    if (t < 12) return VolumeZone.mev;
    // The only limit that includes its upper value: exactly 20 sets are still `mav`, while 18
    // direct plus 2.5 indirect make 20.5 and fall to the next line.
    if (t <= 20) return VolumeZone.mav;
    if (t < 22) return VolumeZone.approachingMrv;
    return VolumeZone.aboveMrv;
  }
}

export interface WeeklyVolumeReportInit {
  /** Monday 00:00 of the week. */
  weekStart: Date;
  byMuscle: ReadonlyMap<Muscle, MuscleVolume>;
  effectiveSets: number;
  tonnageKg: number;
}

/** One week's training volume. */
export class WeeklyVolumeReport {
  readonly weekStart: Date;
  readonly byMuscle: ReadonlyMap<Muscle, MuscleVolume>;
  readonly effectiveSets: number;
  readonly tonnageKg: number;

  constructor(init: WeeklyVolumeReportInit) {
    this.weekStart = init.weekStart;
    // The copy keeps the insertion order, which later decides how equal totals are placed.
    this.byMuscle = new Map(init.byMuscle);
    this.effectiveSets = init.effectiveSets;
    this.tonnageKg = init.tonnageKg;
    Object.freeze(this);
  }

  /** Muscles with sets, fewest first; equal totals keep the map's order (the sort is stable). */
  private ascending(): MuscleVolume[] {
    // Spreading the values builds a new array on each call, so the in-place `sort` here and
    // `reverse` in `ranked` cannot disturb the map or an array returned earlier.
    return [...this.byMuscle.values()]
      .filter((v) => v.totalSets > 0)
      .sort((a, b) => a.totalSets - b.totalSets);
  }

  /** Most sets first. */
  get ranked(): MuscleVolume[] {
    // Reversing also turns ties round: two muscles with 14 sets each appear in the opposite of
    // their map order.
    return this.ascending().reverse();
  }

  /**
   * Fewest sets first, unlike `ranked`. Muscles in the `mev` or `approachingMrv` zones appear in
   * none of the zone views, only in `ranked`.
   */
  get inMav(): MuscleVolume[] {
    return this.ascending().filter((v) => v.zone === VolumeZone.mav);
  }

  /** Muscles that got some sets but too few; muscles without any are not listed. */
  get underMev(): MuscleVolume[] {
    return this.ascending().filter((v) => v.zone === VolumeZone.belowMev);
  }

  get overMrv(): MuscleVolume[] {
    // Starts from `ranked`, so the muscle furthest over the limit comes first: 25 sets before 23.
    return this.ranked.filter((v) => v.zone === VolumeZone.aboveMrv);
  }
}

export interface WeeklyCheckinInit {
  id: string;
  userId: string;
  /** Monday of the week. */
  weekStart: Date;
  sleep: number;
  energy: number;
  /** Higher is worse. */
  stress: number;
  recovery: number;
  /** Higher is worse. */
  soreness: number;
  motivation: number;
  difficulty: number;
}

/** The seven answers of a weekly check-in, each 1 to 5. */
export interface WeeklyRatings {
  readonly difficulty: number;
  readonly energy: number;
  readonly motivation: number;
  readonly recovery: number;
  readonly sleep: number;
  readonly soreness: number;
  readonly stress: number;
}

/** The weekly questionnaire; every answer 1 to 5. */
export class WeeklyCheckin {
  readonly id: string;
  readonly userId: string;
  readonly weekStart: Date;
  readonly sleep: number;
  readonly energy: number;
  readonly stress: number;
  readonly recovery: number;
  readonly soreness: number;
  readonly motivation: number;
  readonly difficulty: number;

  constructor(init: WeeklyCheckinInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.weekStart = init.weekStart;
    this.sleep = init.sleep;
    this.energy = init.energy;
    this.stress = init.stress;
    this.recovery = init.recovery;
    this.soreness = init.soreness;
    this.motivation = init.motivation;
    this.difficulty = init.difficulty;
    Object.freeze(this);
  }

  /**
   * Needs a good mean and also passing marks for recovery and soreness, because a mean can hide
   * one bad answer. With sleep, energy and motivation 5, stress and soreness 1 but recovery 3, the
   * mean is 28 / 6, about 4.67, and the result is still false.
   */
  get indicatesGoodRecovery(): boolean {
    // Stress and soreness are turned round with 6 - x, so 1 becomes 5 and 5 becomes 1, and a
    // higher number is better in all six terms. `difficulty` is left out of the mean.
    const mean =
      (this.sleep + this.energy + (6 - this.stress) + this.recovery + (6 - this.soreness) + this.motivation) /
      6;
    // With whole-number answers the six terms must add up to at least 23, since 22 / 6 is about
    // 3.67.
    return mean >= 3.8 && this.recovery >= 4 && this.soreness <= 3;
  }
}

/**
 * Soreness and stress run to 10 here but only to 5 in the weekly check-in, so the two must not be
 * compared without rescaling. `sleepHours` is a duration, not a level.
 */
export interface FatigueCheckinInit {
  id: string;
  userId: string;
  date: Date;
  sleepHours: number;
  sleepQuality: number;
  sorenessLevel: number;
  stressLevel: number;
}

/** The morning check-in; levels 1 to 10. */
export class FatigueCheckin {
  readonly id: string;
  readonly userId: string;
  readonly date: Date;
  readonly sleepHours: number;
  readonly sleepQuality: number;
  readonly sorenessLevel: number;
  readonly stressLevel: number;

  constructor(init: FatigueCheckinInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.date = init.date;
    this.sleepHours = init.sleepHours;
    this.sleepQuality = init.sleepQuality;
    this.sorenessLevel = init.sorenessLevel;
    this.stressLevel = init.stressLevel;
    Object.freeze(this);
  }
}
