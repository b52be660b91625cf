/*
 * Sums the week's sets into three pairs of opposing totals and judges whether each pair is
 * balanced. One pass over the input sorts each exercise by movement pattern, by region of its
 * primary muscle and by chain, so the same sets can count on all three axes. Each pair then
 * becomes a frozen line with a verdict and an advice text, and the lines are returned in a fixed
 * order inside a frozen report. The engine keeps no state between calls.
 */
import { defineEnum, type MemberOf, MovementPattern, Muscle, MuscleRegion } from "../enums";
import { wholeOrOneDecimal } from "../formats/numbers";
import type { Exercise } from "../models";
import { isNonStrengthPattern } from "./exercise-rules";

/**
 * Each axis carries its own advice for either side falling short. The order of the sides matters:
 * the first side's total must be the first number passed along with the axis, or the advice would
 * point the wrong way.
 */
export const BalanceAxis = defineEnum("BalanceAxis", {
  pushPull: {
    title: "Empuje y tracción",
    firstSide: "empuje",
    secondSide: "tracción",
    adviceFirstMissing: "Añade empujes: flexiones o press de hombro. Tiras mucho más de lo que empujas.",
    adviceSecondMissing:
      "Haz una serie más de remo invertido (bajo una mesa) o de dominadas por cada dos de empuje: el pecho fuerte con la espalda floja adelanta los hombros.",
  },
  upperLower: {
    title: "Arriba y abajo",
    firstSide: "tren superior",
    secondSide: "tren inferior",
    adviceFirstMissing: "Falta trabajo de tren superior: empujes y tracciones.",
    adviceSecondMissing:
      "Las piernas se están quedando atrás. Sentadillas, búlgaras y puentes de glúteo no necesitan material y son la mitad de tu masa muscular.",
  },
  chain: {
    title: "Delante y detrás",
    firstSide: "cadena anterior",
    secondSide: "cadena posterior",
    adviceFirstMissing: "Trabaja la parte de delante: pecho, hombro anterior y cuádriceps.",
    adviceSecondMissing:
      "Trabaja la parte de atrás: remo, puente de glúteo, peso muerto rumano a una pierna y pájaros. Es lo que sostiene la postura.",
  },
});
export type BalanceAxis = MemberOf<typeof BalanceAxis>;

/**
 * The verdicts are shared by the three axes, so they speak of a first and a second side; which
 * side that is depends on the axis of the line.
 */
export const BalanceVerdict = defineEnum("BalanceVerdict", {
  balanced: { label: "Equilibrado" },
  missingSecond: { label: "Falta detrás" },
  missingFirst: { label: "Falta delante" },
  unknown: { label: "Sin datos" },
});
export type BalanceVerdict = MemberOf<typeof BalanceVerdict>;

export class BalanceLine {
  readonly axis: BalanceAxis;
  /** Sets of the first side. */
  readonly first: number;
  /** Sets of the second side. */
  readonly second: number;
  readonly verdict: BalanceVerdict;
  readonly advice: string;

  constructor(init: {
    axis: BalanceAxis;
    first: number;
    second: number;
    verdict: BalanceVerdict;
    advice: string;
  }) {
    this.axis = init.axis;
    this.first = init.first;
    this.second = init.second;
    this.verdict = init.verdict;
    this.advice = init.advice;
    Object.freeze(this);
  }
}

export class BalanceReport {
  /** Push/pull, upper/lower and chain, in that order. */
  readonly lines: readonly BalanceLine[];

  constructor(init: { lines: readonly BalanceLine[] }) {
    // The list is copied before freezing, so the caller's own array stays changeable and later
    // changes to it do not reach the report.
    this.lines = Object.freeze([...init.lines]);
    Object.freeze(this);
  }
}

const PUSH = new Set<MovementPattern>([MovementPattern.horizontalPush, MovementPattern.verticalPush]);
const PULL = new Set<MovementPattern>([MovementPattern.horizontalPull, MovementPattern.verticalPull]);
/**
 * No muscle is in both chain sets, so a set is never counted on both sides. A primary muscle found
 * in neither leaves the chain totals untouched.
 */
const FRONT = new Set<Muscle>([
  Muscle.pecho,
  Muscle.deltoidesAnterior,
  Muscle.cuadriceps,
  Muscle.core,
  Muscle.biceps,
]);
const BACK = new Set<Muscle>([
  Muscle.espalda,
  Muscle.dorsales,
  Muscle.trapecio,
  Muscle.deltoidesPosterior,
  Muscle.isquiosurales,
  Muscle.gluteo,
  Muscle.erectorEspinal,
]);

export class BalanceEngine {
  /** Compares the week's sets per exercise along the three axes. */
  assess(weeklySets: ReadonlyArray<readonly [Exercise, number]>): BalanceReport {
    let push = 0;
    let pull = 0;
    let upper = 0;
    let lower = 0;
    let front = 0;
    let back = 0;
    for (const [exercise, sets] of weeklySets) {
      // Writing the test as not greater than 0 also drops NaN, which a check for 0 or less would
      // let through to spoil the totals.
      if (isNonStrengthPattern(exercise.movementPattern) || !(sets > 0)) continue;
      // The full count goes to every total that matches, without splitting: 6 sets of a horizontal
      // push for the chest add 6 to push and 6 to front.
      if (PUSH.has(exercise.movementPattern)) push += sets;
      if (PULL.has(exercise.movementPattern)) pull += sets;
      const region = exercise.primaryMuscle.region;
      // Two separate tests instead of an else, because a region can be neither upper nor lower,
      // and such sets must not end up in either total.
      if (region === MuscleRegion.upper) upper += sets;
      if (region === MuscleRegion.lower) lower += sets;
      if (FRONT.has(exercise.primaryMuscle)) front += sets;
      if (BACK.has(exercise.primaryMuscle)) back += sets;
    }
    return new BalanceReport({
      lines: [
        this.line(BalanceAxis.pushPull, push, pull),
        this.line(BalanceAxis.upperLower, upper, lower),
        this.line(BalanceAxis.chain, front, back),
      ],
    });
  }

  private line(axis: BalanceAxis, a: number, b: number): BalanceLine {
    const make = (verdict: BalanceVerdict, advice: string) =>
      new BalanceLine({ axis, first: a, second: b, verdict, advice });
    // This must come before the ratio. With both totals at 0 the division below would give NaN;
    // from 6 sets up the larger side is at least 3.
    if (a + b < 6) {
      return make(BalanceVerdict.unknown, "Todavía no hay series suficientes esta semana para comparar.");
    }
    // Smaller over larger makes the test symmetric: 10 against 7 and 7 against 10 both give 0.7
    // and count as balanced.
    if (Math.min(a, b) / Math.max(a, b) >= 0.7) {
      return make(
        BalanceVerdict.balanced,
        `Equilibrado: ${wholeOrOneDecimal(a)} contra ${wholeOrOneDecimal(b)} series.`,
      );
    }
    // Equal totals have a ratio of 1 and have already returned, so the larger side is clear here
    // and the advice concerns the smaller one.
    return a > b
      ? make(BalanceVerdict.missingSecond, axis.adviceSecondMissing)
      : make(BalanceVerdict.missingFirst, axis.adviceFirstMissing);
  }
}
