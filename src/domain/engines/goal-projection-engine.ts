// The way to the target body weight, the strength of a main lift 12 weeks ahead and the realistic
// monthly muscle gain.

import { addDays } from "date-fns";
import { daysBetween, mean, roundTo } from "../../core/utils";
import { ExperienceLevel, Gender } from "../enums";

export class StrengthForecast {
  readonly exerciseName: string;
  /** The latest estimate. */
  readonly currentKg: number;
  /** The estimate 12 weeks ahead. */
  readonly projectedKg: number;
  /** The rate was fitted to the athlete's own trend rather than taken from the level table. */
  readonly fromTrend: boolean;

  constructor(init: { exerciseName: string; currentKg: number; projectedKg: number; fromTrend: boolean }) {
    this.exerciseName = init.exerciseName;
    this.currentKg = init.currentKg;
    this.projectedKg = init.projectedKg;
    this.fromTrend = init.fromTrend;
    Object.freeze(this);
  }
}

export class WeightEta {
  readonly currentWeightKg: number;
  readonly targetWeightKg: number;
  /** Weight when the goal was set. */
  readonly startWeightKg: number;
  /** Expected weeks to the target (0 when reached). */
  readonly weeks: number;
  /** Weeks at the fastest healthy rate. */
  readonly fastestWeeks: number;
  /** Weeks at the slowest useful rate. */
  readonly slowestWeeks: number;
  readonly eta: Date;
  readonly explanation: string;
  /** False only when the measured weight trend moves away from the target. */
  readonly onTrack: boolean;

  constructor(init: {
    currentWeightKg: number;
    targetWeightKg: number;
    startWeightKg: number;
    weeks: number;
    fastestWeeks: number;
    slowestWeeks: number;
    eta: Date;
    explanation: string;
    onTrack: boolean;
  }) {
    this.currentWeightKg = init.currentWeightKg;
    this.targetWeightKg = init.targetWeightKg;
    this.startWeightKg = init.startWeightKg;
    this.weeks = init.weeks;
    this.fastestWeeks = init.fastestWeeks;
    this.slowestWeeks = init.slowestWeeks;
    this.eta = init.eta;
    this.explanation = init.explanation;
    this.onTrack = init.onTrack;
    Object.freeze(this);
  }

  get reached(): boolean {
    return Math.abs(this.targetWeightKg - this.currentWeightKg) < REACHED_KG;
  }

  /** Share 0..1 of the way from the start weight to the target. */
  get progress(): number {
    const span = Math.abs(this.targetWeightKg - this.startWeightKg);
    if (span < 0.01) return 1;
    const sign = this.targetWeightKg >= this.startWeightKg ? 1 : -1;
    return Math.min(Math.max(((this.currentWeightKg - this.startWeightKg) * sign) / span, 0), 1);
  }
}

const REACHED_KG = 0.3;
/** Weekly changes below this many kilograms are noise. */
const MEANINGFUL_KG = 0.05;
const FORECAST_WEEKS = 12;
/** Estimates of the last this many calendar days make the strength trend. */
export const STRENGTH_TREND_DAYS = 56;
const TREND_DAYS = STRENGTH_TREND_DAYS;
const HOURS_PER_WEEK = 168;
const MS_PER_HOUR = 3_600_000;

const MONTHLY_MUSCLE_KG: ReadonlyMap<ExperienceLevel, number> = new Map([
  [ExperienceLevel.beginner, 0.8],
  [ExperienceLevel.novice, 0.5],
  [ExperienceLevel.intermediate, 0.3],
  [ExperienceLevel.advanced, 0.12],
]);

const MONTHLY_STRENGTH_RATE: ReadonlyMap<ExperienceLevel, number> = new Map([
  [ExperienceLevel.beginner, 0.05],
  [ExperienceLevel.novice, 0.03],
  [ExperienceLevel.intermediate, 0.015],
  [ExperienceLevel.advanced, 0.006],
]);

/** "+0.25" or "−0.25" (with the true minus sign). */
const signed = (x: number) => `${x >= 0 ? "+" : "\u2212"}${Math.abs(x).toFixed(2)}`;

/** Whole weeks to cover `kg` at `rate` kg a week; float noise never adds a week. */
const weeksFor = (kg: number, rate: number) => Math.ceil(roundTo(kg / rate, 9));

export interface WeightEtaInput {
  now: Date;
  trendRate: number | null;
  currentWeightKg: number;
  plannedWeeklyKg: number;
  startWeightKg: number;
  targetWeightKg: number;
}

export class GoalProjectionEngine {
  static monthlyMuscleKg(level: ExperienceLevel, gender: Gender): number {
    const kg = MONTHLY_MUSCLE_KG.get(level) ?? 0;
    return gender === Gender.male ? kg : kg / 2;
  }

  strength(
    exerciseName: string,
    level: ExperienceLevel,
    now: Date,
    estimatesByDate: ReadonlyMap<Date, number>,
  ): StrengthForecast | null {
    const dates = [...estimatesByDate.keys()].sort((a, b) => a.getTime() - b.getTime());
    const latest = dates[dates.length - 1];
    const current = latest === undefined ? undefined : estimatesByDate.get(latest);
    // Nothing to project from without a positive estimate.
    if (current === undefined || !Number.isFinite(current) || current <= 0) return null;

    const levelWeekly = ((MONTHLY_STRENGTH_RATE.get(level) ?? 0) * 12) / 52;
    let weekly = levelWeekly;
    let fromTrend = false;
    const recent = dates.filter((d) => daysBetween(d, now) <= TREND_DAYS);
    const origin = recent[0];
    if (recent.length >= 3 && origin !== undefined) {
      const xs = recent.map(
        (d) => Math.floor((d.getTime() - origin.getTime()) / MS_PER_HOUR) / HOURS_PER_WEEK,
      );
      const ys = recent.map((d) => estimatesByDate.get(d) as number);
      if ((xs[xs.length - 1] as number) >= 2) {
        const mx = mean(xs);
        const my = mean(ys);
        let sxy = 0;
        let sxx = 0;
        xs.forEach((x, i) => {
          sxy += (x - mx) * ((ys[i] as number) - my);
          sxx += (x - mx) ** 2;
        });
        if (sxx > 0 && my > 0) {
          weekly = Math.min(Math.max(sxy / sxx / my, 0), 2 * levelWeekly);
          fromTrend = true;
        }
      }
    }
    return new StrengthForecast({
      exerciseName,
      currentKg: current,
      projectedKg: current * (1 + FORECAST_WEEKS * weekly),
      fromTrend,
    });
  }

  /**
   * `trendRate` is the measured weekly change as a fraction of body weight; `plannedWeeklyKg` the
   * weekly change the calorie target implies (0 without one). Null without a positive current weight.
   */
  weightEta({
    now,
    trendRate,
    currentWeightKg,
    plannedWeeklyKg,
    startWeightKg,
    targetWeightKg,
  }: WeightEtaInput): WeightEta | null {
    if (!Number.isFinite(currentWeightKg) || currentWeightKg <= 0 || !Number.isFinite(targetWeightKg)) {
      return null;
    }
    const base = { currentWeightKg, targetWeightKg, startWeightKg };
    const gap = targetWeightKg - currentWeightKg;
    if (Math.abs(gap) < REACHED_KG) {
      return new WeightEta({
        ...base,
        weeks: 0,
        fastestWeeks: 0,
        slowestWeeks: 0,
        eta: now,
        explanation: "¡Ya estás en tu peso objetivo!",
        onTrack: true,
      });
    }

    const losing = gap < 0;
    const fast = currentWeightKg * (losing ? 0.01 : 0.0023);
    const slow = currentWeightKg * (losing ? 0.005 : 0.0012);
    const trend = trendRate === null || !Number.isFinite(trendRate) ? null : trendRate * currentWeightKg;
    const towardTarget = (kg: number) => Math.abs(kg) >= MEANINGFUL_KG && kg < 0 === losing;
    const planned = Number.isFinite(plannedWeeklyKg) ? plannedWeeklyKg : 0;

    let rate: number;
    let explanation: string;
    let onTrack: boolean;
    if (trend !== null && towardTarget(trend)) {
      rate = Math.abs(trend);
      explanation = `Según tu ritmo real de las últimas semanas (${signed(trend)} kg por semana).`;
      onTrack = true;
    } else {
      onTrack = trend === null || Math.abs(trend) < MEANINGFUL_KG;
      if (towardTarget(planned)) {
        rate = Math.abs(planned);
        explanation = onTrack
          ? `Según tu meta de calorías (${signed(planned)} kg por semana si la cumples).`
          : `Tu peso va en dirección contraria a la meta. Si cumples tus calorías: ${signed(planned)} kg por semana.`;
      } else {
        rate = (fast + slow) / 2;
        explanation = losing
          ? `Tu fase actual no es de bajar peso. Con un déficit moderado irías a ${signed(-rate)} kg por semana.`
          : `Tu fase actual no es de subir peso. En volumen controlado irías a ${signed(rate)} kg por semana.`;
      }
    }

    rate = Math.min(Math.max(rate, slow), fast);
    const weeks = weeksFor(Math.abs(gap), rate);
    return new WeightEta({
      ...base,
      weeks,
      fastestWeeks: weeksFor(Math.abs(gap), fast),
      slowestWeeks: weeksFor(Math.abs(gap), slow),
      eta: addDays(now, weeks * 7),
      explanation,
      onTrack,
    });
  }
}
