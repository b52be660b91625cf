// Four tiles of the last 56 days: strength, physique, conditioning and agility, each comparing the
// first 18 days of the stretch with the last 18.

import { addDays } from "date-fns";
import { mean, roundHalfAwayFromZero } from "../../core/utils";
import { countText } from "../../core/utils/plural";
import { defineEnum, type MemberOf, MovementPattern, PhaseGoal } from "../enums";
import { signedOneDecimal } from "../formats/numbers";
import type { BodyMetric } from "../models/body";
import type { SelfEvaluation, SelfRatings } from "../models/profiles";
import type { CompletedSet, Exercise, WorkoutSession } from "../models/training";
import { isNonStrengthPattern } from "./exercise-rules";
import { OneRmEngine } from "./one-rm-engine";

/** Not stored. */
export const TrendDirection = defineEnum("TrendDirection", {
  up: {},
  steady: {},
  down: {},
  noData: {},
});
/**
 * Shares its name with the constant above, so one import serves both as the value holding the
 * members and as the type of a member.
 */
export type TrendDirection = MemberOf<typeof TrendDirection>;

/**
 * One finished tile, holding display text rather than numbers. It is frozen on construction, so a
 * changed tile has to be built anew.
 */
export class EvolutionMetric {
  readonly title: string;
  /** "—" without data. */
  readonly value: string;
  readonly detail: string;
  readonly direction: TrendDirection;

  constructor(init: { title: string; value: string; detail: string; direction: TrendDirection }) {
    this.title = init.title;
    this.value = init.value;
    this.detail = init.detail;
    this.direction = init.direction;
    Object.freeze(this);
  }
}

export class Evolution {
  readonly strength: EvolutionMetric;
  readonly physique: EvolutionMetric;
  readonly conditioning: EvolutionMetric;
  readonly agility: EvolutionMetric;

  constructor(init: {
    strength: EvolutionMetric;
    physique: EvolutionMetric;
    conditioning: EvolutionMetric;
    agility: EvolutionMetric;
  }) {
    this.strength = init.strength;
    this.physique = init.physique;
    this.conditioning = init.conditioning;
    this.agility = init.agility;
    Object.freeze(this);
  }

  /**
   * Builds a new array on each access, in a fixed order that the tests check by title.
   */
  get all(): EvolutionMetric[] {
    return [this.strength, this.physique, this.conditioning, this.agility];
  }
}

/**
 * The two 18-day parts leave 20 of the 56 days between them. Sessions in that gap affect no
 * comparison, whereas body metrics are used from the whole window.
 */
const WINDOW_DAYS = 56;
const PART_DAYS = 18;
const NO_VALUE = "—";

interface Parts {
  readonly early: readonly WorkoutSession[];
  readonly late: readonly WorkoutSession[];
}

interface TimedKind {
  readonly pattern: MovementPattern;
  /**
   * The intersection limits the key to these two ratings and fails to compile if either is renamed
   * in SelfRatings.
   */
  readonly rating: keyof SelfRatings & ("endurance" | "agility");
  readonly title: string;
  readonly unit: string;
  /** Seconds one unit of a set's `reps` stands for. */
  readonly secondsPerRep: number;
}

/**
 * A cardio set stores minutes in `reps`, so 20 repetitions become 1200 seconds, or 20 minutes. An
 * agility set stores seconds, hence the factor 1 below.
 */
const CONDITIONING: TimedKind = {
  pattern: MovementPattern.cardio,
  rating: "endurance",
  title: "Condición",
  unit: "min de cardio",
  secondsPerRep: 60,
};
const AGILITY: TimedKind = {
  pattern: MovementPattern.agility,
  rating: "agility",
  title: "Agilidad",
  unit: "min de agilidad",
  secondsPerRep: 1,
};

export interface EvolutionInput {
  selfEvaluations: readonly SelfEvaluation[];
  exercisesById: ReadonlyMap<string, Exercise>;
  bodyMetrics: readonly BodyMetric[];
  now: Date;
  phaseGoal: PhaseGoal;
  sessions: readonly WorkoutSession[];
}

export class EvolutionEngine {
  constructor(private readonly oneRm: OneRmEngine = new OneRmEngine()) {}

  compute({
    selfEvaluations,
    exercisesById,
    bodyMetrics,
    now,
    phaseGoal,
    sessions,
  }: EvolutionInput): Evolution {
    // `addDays` moves the calendar date and keeps the local clock time, so a change to or from
    // summer time does not shift the limits by an hour.
    const windowStart = addDays(now, -WINDOW_DAYS).getTime();
    const earlyEnd = addDays(windowStart, PART_DAYS).getTime();
    const lateStart = addDays(now, -PART_DAYS).getTime();
    // The window start itself is excluded. The early part ends just before `earlyEnd`, while the
    // late part includes `lateStart`. Nothing here sets an upper limit at `now`.
    const used = sessions.filter((s) => s.startTime.getTime() > windowStart);
    const parts: Parts = {
      early: used.filter((s) => s.startTime.getTime() < earlyEnd),
      late: used.filter((s) => s.startTime.getTime() >= lateStart),
    };
    const metrics = bodyMetrics.filter((m) => m.date.getTime() > windowStart);
    // Copied before sorting, since the input is read-only and `sort` works in place. Evaluations
    // are not cut to the window, so the rating change spans all those passed in.
    const evaluations = [...selfEvaluations].sort((a, b) => a.date.getTime() - b.date.getTime());

    return new Evolution({
      strength: this.strength(used, parts, exercisesById),
      physique: physique(metrics, phaseGoal),
      conditioning: timed(CONDITIONING, parts, exercisesById, evaluations),
      agility: timed(AGILITY, parts, exercisesById, evaluations),
    });
  }

  private strength(
    sessions: readonly WorkoutSession[],
    parts: Parts,
    exercisesById: ReadonlyMap<string, Exercise>,
  ): EvolutionMetric {
    // Ids from the gap are collected too, but an exercise without an estimate in both parts adds
    // no change below.
    const ids = new Set(sessions.flatMap((s) => s.sets.map((set) => set.exerciseId)));
    const changes: number[] = [];
    for (const id of ids) {
      const exercise = exercisesById.get(id);
      if (!exercise || isNonStrengthPattern(exercise.movementPattern)) continue;
      const of = (part: readonly WorkoutSession[]) =>
        part.flatMap((s) => s.sets.filter((set) => set.exerciseId === id));
      const early = this.best(of(parts.early));
      const late = this.best(of(parts.late));
      // An early best of 0 is skipped, as it would divide by zero. From 100 to 110 kg gives 0.1.
      if (early !== null && late !== null && early > 0) changes.push((late - early) / early);
    }
    if (changes.length === 0) {
      return new EvolutionMetric({
        title: "Fuerza",
        value: NO_VALUE,
        detail: "Entrena unas semanas para ver tu progreso",
        direction: TrendDirection.noData,
      });
    }
    // Each exercise weighs the same, however many sets it has: +10 % and −2 % average to +4 %.
    const m = mean(changes);
    return new EvolutionMetric({
      title: "Fuerza",
      value: `${signedOneDecimal(m * 100)} %`,
      detail: `Peso máximo estimado en ${countText(changes.length, "ejercicio", "ejercicios")}`,
      direction: m > 0.01 ? TrendDirection.up : m < -0.01 ? TrendDirection.down : TrendDirection.steady,
    });
  }

  private best(sets: readonly CompletedSet[]): number | null {
    return this.oneRm.best(sets)?.kg ?? null;
  }
}

/** Last minus first of the values present, when at least two are. */
function change(values: readonly (number | null)[]): number | null {
  // Nulls are dropped before first and last are picked, so a missing reading at either end falls
  // back to the nearest one present. For 80, null, 78 the result is −2. Values must arrive in date
  // order.
  const present = values.filter((v): v is number => v !== null);
  const first = present[0];
  const last = present[present.length - 1];
  return present.length >= 2 && first !== undefined && last !== undefined ? last - first : null;
}

function physique(bodyMetrics: readonly BodyMetric[], phaseGoal: PhaseGoal): EvolutionMetric {
  if (bodyMetrics.length < 2) {
    return new EvolutionMetric({
      title: "Físico",
      value: NO_VALUE,
      detail: "Registra tu peso varias veces",
      direction: TrendDirection.noData,
    });
  }
  const sorted = [...bodyMetrics].sort((a, b) => a.date.getTime() - b.date.getTime());
  const weight = change(sorted.map((m) => m.weightKg)) ?? 0;
  const waist = change(sorted.map((m) => m.waistCm));
  const fat = change(sorted.map((m) => m.fatPercentage));
  // The first measure with two readings decides the trend, in the order fat, waist, weight. The
  // texts below still show both waist and fat when known.
  const measure = fat ?? waist ?? weight;

  const details: string[] = [];
  if (waist !== null) details.push(`cintura ${signedOneDecimal(waist)} cm`);
  if (fat !== null) details.push(`grasa ${signedOneDecimal(fat)} %`);

  let direction: TrendDirection;
  if (phaseGoal === PhaseGoal.maintenance) {
    // Maintenance has no upward trend: a shift of 1 or more in either direction, in points, cm or
    // kg, counts as down.
    direction = Math.abs(measure) < 1 ? TrendDirection.steady : TrendDirection.down;
  } else {
    // A gain scores positively only in a lean bulk where weight is all that is known. Otherwise
    // the sign is flipped, so a waist that grows 0.5 cm scores −0.5 and goes down, and a loss of 2
    // cm scores 2 and goes up.
    const score = phaseGoal === PhaseGoal.leanBulk && fat === null && waist === null ? weight : -measure;
    direction = score > 0.3 ? TrendDirection.up : score < -0.3 ? TrendDirection.down : TrendDirection.steady;
  }
  return new EvolutionMetric({
    title: "Físico",
    value: `${signedOneDecimal(weight)} kg`,
    detail: details.length > 0 ? details.join(" · ") : "Cambio de peso en el periodo",
    direction,
  });
}

function timed(
  kind: TimedKind,
  parts: Parts,
  exercisesById: ReadonlyMap<string, Exercise>,
  evaluations: readonly SelfEvaluation[],
): EvolutionMetric {
  // Sums the matching sets of one part. An exercise absent from the catalogue yields undefined,
  // matches no pattern and adds nothing.
  const minutes = (part: readonly WorkoutSession[]) => {
    let seconds = 0;
    for (const s of part) {
      for (const set of s.sets) {
        if (exercisesById.get(set.exerciseId)?.movementPattern === kind.pattern) {
          seconds += set.reps * kind.secondsPerRep;
        }
      }
    }
    return seconds / 60;
  };
  const a = minutes(parts.early);
  const b = minutes(parts.late);
  const first = evaluations[0];
  const last = evaluations[evaluations.length - 1];
  const r =
    evaluations.length >= 2 && first && last ? last.ratings[kind.rating] - first.ratings[kind.rating] : null;

  // The dash needs all three to be missing. A rating change of 0 is not null, so it yields a tile
  // with zero minutes instead.
  if (a === 0 && b === 0 && r === null) {
    return new EvolutionMetric({
      title: kind.title,
      value: NO_VALUE,
      detail: `Aún sin bloques de ${kind.title.toLowerCase()} registrados`,
      direction: TrendDirection.noData,
    });
  }
  // With nothing early there is no ratio, so any late work counts as a full increase of 1 and none
  // as 0. Otherwise 20 to 17 minutes gives −0.15, below the −0.1 limit.
  const c = a === 0 ? (b > 0 ? 1 : 0) : (b - a) / a;
  const rated = r !== null && r !== 0;
  let direction: TrendDirection;
  // A rating that moved overrides the minutes entirely; the 10 % limits matter only when it is
  // unknown or unchanged.
  if (rated) direction = r < 0 ? TrendDirection.down : TrendDirection.up;
  else direction = c > 0.1 ? TrendDirection.up : c < -0.1 ? TrendDirection.down : TrendDirection.steady;

  // Rounding affects only the text. 1.5 early minutes read as 2, while the trend above used 1.5.
  let detail = `antes ${roundHalfAwayFromZero(a)}`;
  if (rated) detail += ` · autoevaluación ${r > 0 ? "+" : ""}${r}`;
  return new EvolutionMetric({
    title: kind.title,
    value: `${roundHalfAwayFromZero(b)} ${kind.unit}`,
    detail,
    direction,
  });
}
