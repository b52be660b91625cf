// Daily energy and macro targets and what follows from them. Stateless; every operation is a pure
// function of its arguments.

import { differenceInHours, subDays } from "date-fns";
import { roundHalfAwayFromZero, roundTo } from "../../core/utils";
import { clamp } from "../../core/utils/clamp";
import { BmrFormula, ExperienceLevel, Gender, PhaseGoal } from "../enums";
import type { BodyMetric, UserProfile } from "../models";
import { MacroSplit, NutritionPlan } from "../models/nutrition";

/** The adaptive calorie change read out of the weight trend. */
export class CalorieAdjustment {
  /** +150, −150 or 0. */
  readonly kcal: number;
  readonly message: string;

  constructor(init: { kcal: number; message: string }) {
    this.kcal = init.kcal;
    this.message = init.message;
    Object.freeze(this);
  }
}

/** The pace of a lean bulk for one training experience: monthly gain and daily surplus bands. */
export class LeanBulkRate {
  /** Monthly gain as a percentage of body weight. */
  readonly monthlyGainPctLow: number;
  readonly monthlyGainPctHigh: number;
  /** Daily kcal above maintenance. */
  readonly surplusKcalLow: number;
  readonly surplusKcalHigh: number;

  constructor(init: {
    monthlyGainPctLow: number;
    monthlyGainPctHigh: number;
    surplusKcalLow: number;
    surplusKcalHigh: number;
  }) {
    this.monthlyGainPctLow = init.monthlyGainPctLow;
    this.monthlyGainPctHigh = init.monthlyGainPctHigh;
    this.surplusKcalLow = init.surplusKcalLow;
    this.surplusKcalHigh = init.surplusKcalHigh;
    Object.freeze(this);
  }

  /** Kilograms gained per month at the low and the high end of the band, to 0.01 kg. */
  monthlyGainKg(weightKg: number): readonly [number, number] {
    return [
      roundTo((weightKg * this.monthlyGainPctLow) / 100, 2),
      roundTo((weightKg * this.monthlyGainPctHigh) / 100, 2),
    ];
  }
}

const EARLY_RATE = new LeanBulkRate({
  monthlyGainPctLow: 1.0,
  monthlyGainPctHigh: 1.5,
  surplusKcalLow: 300,
  surplusKcalHigh: 400,
});
const LEAN_BULK_RATES: ReadonlyMap<ExperienceLevel, LeanBulkRate> = new Map([
  [ExperienceLevel.beginner, EARLY_RATE],
  [ExperienceLevel.novice, EARLY_RATE],
  [
    ExperienceLevel.intermediate,
    new LeanBulkRate({
      monthlyGainPctLow: 0.5,
      monthlyGainPctHigh: 1.0,
      surplusKcalLow: 200,
      surplusKcalHigh: 300,
    }),
  ],
  [
    ExperienceLevel.advanced,
    new LeanBulkRate({
      monthlyGainPctLow: 0.2,
      monthlyGainPctHigh: 0.5,
      surplusKcalLow: 100,
      surplusKcalHigh: 150,
    }),
  ],
]);

/** Grams of carbohydrate and protein around a workout. */
export class PeriWorkoutGuide {
  readonly preCarbsLowG: number;
  readonly preCarbsHighG: number;
  readonly preProteinLowG: number;
  readonly preProteinHighG: number;
  readonly postProteinLowG: number;
  readonly postProteinHighG: number;
  readonly postCarbsLowG: number;
  readonly postCarbsHighG: number;

  constructor(init: {
    preCarbsLowG: number;
    preCarbsHighG: number;
    preProteinLowG: number;
    preProteinHighG: number;
    postProteinLowG: number;
    postProteinHighG: number;
    postCarbsLowG: number;
    postCarbsHighG: number;
  }) {
    this.preCarbsLowG = init.preCarbsLowG;
    this.preCarbsHighG = init.preCarbsHighG;
    this.preProteinLowG = init.preProteinLowG;
    this.preProteinHighG = init.preProteinHighG;
    this.postProteinLowG = init.postProteinLowG;
    this.postProteinHighG = init.postProteinHighG;
    this.postCarbsLowG = init.postCarbsLowG;
    this.postCarbsHighG = init.postCarbsHighG;
    Object.freeze(this);
  }
}

/** Daily creatine (g) and a pre-workout caffeine dose (mg) for the body weight. */
export class SupplementGuide {
  readonly creatineG: number;
  readonly caffeineMg: number;

  constructor(init: { creatineG: number; caffeineMg: number }) {
    this.creatineG = init.creatineG;
    this.caffeineMg = init.caffeineMg;
    Object.freeze(this);
  }
}

const DEFICIT_MIN = 0.1;
const DEFICIT_MAX = 0.2;
const FAT_FLOOR_G_PER_KG = 0.6;
const LOW_CARBS_G_PER_KG = 3;
const PROTEIN_PER_MEAL_G_PER_KG = 0.4;
const MIN_MEALS = 3;
const MAX_MEALS = 5;
const TREND_WINDOW_DAYS = 21;
const TREND_MIN_METRICS = 4;
const TREND_MIN_SPAN_DAYS = 7;
const ADJUSTMENT_KCAL = 150;
// A ratio such as 176 / 32 must not round up to the next meal through binary noise.
const CEIL_SLACK = 1e-9;

/** r × 100 with two decimals, its own minus sign kept. */
const pct2 = (rate: number): string => (rate * 100).toFixed(2);

interface PhaseTargets {
  targetKcal: number;
  proteinGPerKg: number;
  fatGPerKg: number;
}

interface PhaseTargetsInput {
  profile: UserProfile;
  tdee: number;
  weightKg: number;
  experience: ExperienceLevel | null;
  notes: string[];
}

export class NutritionEngine {
  /** The lean-bulk pace of a training experience. */
  static rateFor(experience: ExperienceLevel): LeanBulkRate {
    return LEAN_BULK_RATES.get(experience) ?? EARLY_RATE;
  }

  /**
   * Basal metabolic rate in kcal per day: Katch-McArdle when the metric carries a fat percentage
   * strictly between 0 and 100, else Mifflin-St Jeor (gender other takes the female constant).
   */
  bmr(metric: BodyMetric, profile: UserProfile): { bmr: number; formula: BmrFormula } {
    const w = metric.weightKg;
    const fat = metric.fatPercentage;
    if (fat !== null && fat > 0 && fat < 100) {
      return { bmr: 370 + 21.6 * w * (1 - fat / 100), formula: BmrFormula.katchMcArdle };
    }
    const s = profile.gender === Gender.male ? 5 : -161;
    return {
      bmr: 10 * w + 6.25 * profile.heightCm - 5 * profile.age + s,
      formula: BmrFormula.mifflinStJeor,
    };
  }

  /** The day's energy and macro targets. Without `experience` a lean bulk aims at maintenance + 12 %. */
  plan(
    metric: BodyMetric,
    profile: UserProfile,
    { experience = null }: { experience?: ExperienceLevel | null } = {},
  ): NutritionPlan {
    const w = metric.weightKg;
    const { bmr, formula } = this.bmr(metric, profile);
    const tdee = bmr * profile.activityLevel.factor;
    const notes: string[] = [];
    const phase = this.#phaseTargets({ profile, tdee, weightKg: w, experience, notes });

    const proteinG = roundTo(w * phase.proteinGPerKg, 1);
    let fatG = roundTo(w * phase.fatGPerKg, 1);
    let remainder = phase.targetKcal - 4 * proteinG - 9 * fatG;
    if (remainder < 0) {
      const room = fatG - roundTo(w * FAT_FLOOR_G_PER_KG, 1);
      const need = remainder / -9;
      const cut = Math.min(room, need);
      fatG = roundTo(fatG - cut, 1);
      remainder += 9 * cut;
      const fatPerKg = w > 0 ? fatG / w : 0;
      notes.push(
        `Grasa recortada a ${fatPerKg.toFixed(2)} g/kg para cuadrar el objetivo; no baja de 0.6 g/kg por salud hormonal.`,
      );
    }
    const carbsG = roundTo(Math.max(remainder, 0) / 4, 1);
    const carbsPerKg = w > 0 ? carbsG / w : 0;
    if (carbsPerKg < LOW_CARBS_G_PER_KG) {
      notes.push(
        `Los carbohidratos (${carbsPerKg.toFixed(1)} g/kg) quedan por debajo de 3 g/kg: el rendimiento en series pesadas puede resentirse.`,
      );
    }

    const perMealReference = PROTEIN_PER_MEAL_G_PER_KG * w;
    const mealsPerDay =
      perMealReference > 0
        ? clamp(Math.ceil(proteinG / perMealReference - CEIL_SLACK), MIN_MEALS, MAX_MEALS)
        : MIN_MEALS;

    return new NutritionPlan({
      bmr: roundTo(bmr, 1),
      tdee: roundTo(tdee, 1),
      targetKcal: roundTo(phase.targetKcal, 1),
      macros: new MacroSplit({ proteinG, carbsG, fatG }),
      phaseGoal: profile.phaseGoal,
      formula,
      proteinGPerKg: phase.proteinGPerKg,
      fatGPerKg: w > 0 ? roundTo(fatG / w, 2) : 0,
      carbsGPerKg: roundTo(carbsPerKg, 2),
      proteinPerMealG: roundTo(proteinG / mealsPerDay, 1),
      mealsPerDay,
      notes,
    });
  }

  #phaseTargets({ profile, tdee, weightKg, experience, notes }: PhaseTargetsInput): PhaseTargets {
    const protein = profile.targetProteinGPerKg;
    switch (profile.phaseGoal) {
      case PhaseGoal.recompDeficit: {
        const configured = profile.caloricDeficitPct / 100;
        const deficit = clamp(configured, DEFICIT_MIN, DEFICIT_MAX);
        if (Math.abs(deficit - configured) > 1e-9) {
          notes.push(
            `El déficit configurado (${profile.caloricDeficitPct.toFixed(0)} %) se ajustó al rango seguro del 10-20 %.`,
          );
        }
        return { targetKcal: tdee * (1 - deficit), proteinGPerKg: clamp(protein, 2.2, 2.5), fatGPerKg: 0.8 };
      }
      case PhaseGoal.leanBulk: {
        const proteinGPerKg = clamp(protein, 1.6, 2.2);
        if (experience === null) return { targetKcal: tdee * 1.12, proteinGPerKg, fatGPerKg: 1.0 };
        const rate = NutritionEngine.rateFor(experience);
        const surplus = Math.min(0.15 * tdee, (rate.surplusKcalLow + rate.surplusKcalHigh) / 2);
        const [low, high] = rate.monthlyGainKg(weightKg);
        notes.push(
          `Superávit de ${surplus.toFixed(0)} kcal por tu etapa (${experience.label.toLowerCase()}): toca ganar entre ${low.toFixed(2)} y ${high.toFixed(2)} kg al mes. Más rápido que eso es grasa, no músculo.`,
        );
        return { targetKcal: tdee + surplus, proteinGPerKg, fatGPerKg: 1.0 };
      }
      default:
        return { targetKcal: tdee, proteinGPerKg: clamp(protein, 1.6, 2.2), fatGPerKg: 0.9 };
    }
  }

  /**
   * The weight trend of the last three weeks of weigh-ins, as a fraction of body weight per week
   * (0.01 is 1 % a week); null with fewer than 4 weigh-ins, less than a week between the first and
   * the last, or no spread in time or weight to measure.
   */
  weeklyWeightRate(metrics: readonly BodyMetric[]): number | null {
    if (metrics.length < TREND_MIN_METRICS) return null;
    const sorted = [...metrics].sort((a, b) => a.date.getTime() - b.date.getTime());
    const newest = sorted[sorted.length - 1] as BodyMetric;
    const from = subDays(newest.date, TREND_WINDOW_DAYS).getTime();
    const kept = sorted.filter((m) => m.date.getTime() >= from);
    if (kept.length < TREND_MIN_METRICS) return null;
    const first = (kept[0] as BodyMetric).date;
    const xs = kept.map((m) => differenceInHours(m.date, first) / 24);
    const ys = kept.map((m) => m.weightKg);
    if ((xs[xs.length - 1] as number) - (xs[0] as number) < TREND_MIN_SPAN_DAYS) return null;
    const meanX = xs.reduce((a, b) => a + b, 0) / xs.length;
    const meanY = ys.reduce((a, b) => a + b, 0) / ys.length;
    let sxx = 0;
    let sxy = 0;
    xs.forEach((x, i) => {
      sxx += (x - meanX) ** 2;
      sxy += (x - meanX) * ((ys[i] as number) - meanY);
    });
    if (sxx === 0 || meanY === 0) return null;
    return ((sxy / sxx) * 7) / meanY;
  }

  /** The calorie change the weight trend asks for in the phase; null without a trend. */
  adaptiveAdjustment(metrics: readonly BodyMetric[], goal: PhaseGoal): CalorieAdjustment | null {
    const rate = this.weeklyWeightRate(metrics);
    return rate === null ? null : this.adjustmentForRate(rate, goal);
  }

  /** The calorie change for a weekly weight rate in the phase; the rows of a goal are tried in order. */
  adjustmentForRate(rate: number, goal: PhaseGoal): CalorieAdjustment {
    const adjust = (kcal: number, message: string) => new CalorieAdjustment({ kcal, message });
    if (goal === PhaseGoal.leanBulk) {
      const monthly = (rate * 30) / 7;
      if (monthly > 0.01) {
        return adjust(
          -ADJUSTMENT_KCAL,
          `Ganas un ${pct2(monthly)} % al mes, por encima del 1 %: buena parte será grasa. Baja ${ADJUSTMENT_KCAL} kcal.`,
        );
      }
      if (monthly < 0.005) {
        return adjust(
          ADJUSTMENT_KCAL,
          `Ganas un ${pct2(monthly)} % al mes, por debajo del 0.5 % objetivo. Sube ${ADJUSTMENT_KCAL} kcal.`,
        );
      }
      return adjust(0, `Ganancia del ${pct2(monthly)} % mensual: dentro del rango del volumen controlado.`);
    }
    if (goal === PhaseGoal.recompDeficit) {
      if (-rate > 0.01) {
        return adjust(
          ADJUSTMENT_KCAL,
          `Pierdes un ${pct2(-rate)} % semanal, más rápido que el 1 % recomendado. Sube ${ADJUSTMENT_KCAL} kcal para proteger la masa magra.`,
        );
      }
      if (-rate < 0.005) {
        return adjust(
          -ADJUSTMENT_KCAL,
          `Tu peso cambia un ${pct2(rate)} % semanal, por debajo del 0.5 % de pérdida objetivo. Baja ${ADJUSTMENT_KCAL} kcal, preferentemente de carbohidratos o grasa.`,
        );
      }
      return adjust(
        0,
        `Ritmo de pérdida del ${pct2(-rate)} % semanal: dentro del rango 0.5-1.0 %. Mantén el objetivo.`,
      );
    }
    if (Math.abs(rate) > 0.005) {
      const kcal = rate > 0 ? -ADJUSTMENT_KCAL : ADJUSTMENT_KCAL;
      const signed = kcal > 0 ? `+${kcal}` : `${kcal}`;
      return adjust(
        kcal,
        `El peso deriva un ${pct2(rate)} % semanal en mantenimiento. Ajusta ${signed} kcal.`,
      );
    }
    return adjust(0, "Peso estable: el TDEE estimado coincide con el real.");
  }

  /** Carbohydrate and protein before and after training, in whole grams. */
  periWorkout(weightKg: number): PeriWorkoutGuide {
    return new PeriWorkoutGuide({
      preCarbsLowG: roundHalfAwayFromZero(weightKg),
      preCarbsHighG: roundHalfAwayFromZero(2 * weightKg),
      preProteinLowG: 20,
      preProteinHighG: 30,
      postProteinLowG: 20,
      postProteinHighG: 40,
      postCarbsLowG: roundHalfAwayFromZero(0.5 * weightKg),
      postCarbsHighG: roundHalfAwayFromZero(weightKg),
    });
  }

  /** Creatine 0.07 g/kg (to 0.1 g) and caffeine 3 mg/kg (whole mg). */
  supplements(weightKg: number): SupplementGuide {
    return new SupplementGuide({
      creatineG: roundTo(0.07 * weightKg, 1),
      caffeineMg: roundHalfAwayFromZero(3 * weightKg),
    });
  }

  /** Protein grams of the plan still missing after what was eaten, to 0.1 g; 0 when nothing is missing. */
  proteinGap(plan: NutritionPlan, eaten: MacroSplit): number {
    const missing = plan.macros.proteinG - eaten.proteinG;
    if (!(missing > 0)) return 0;
    return roundTo(missing, 1);
  }
}
