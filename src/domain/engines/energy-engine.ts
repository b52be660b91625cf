// The energy that training costs and the day's energy report. Activity energy is always
// MET × BMR / 1440 kcal per minute, the BMR in kcal per day. Stateless.

import { differenceInDays } from "date-fns";
import { roundHalfAwayFromZero } from "../../core/utils";
import {
  defineEnum,
  ExerciseCategory,
  type MemberOf,
  MovementPattern,
  PhaseGoal,
  TrainingIntensity,
} from "../enums";
import type { Exercise, Routine } from "../models";
import type { MacroSplit, NutritionPlan } from "../models/nutrition";
import { isNonStrengthPattern } from "./exercise-rules";
import { TimerPlanner } from "./timer-planner";

/** Screens show good with a check mark, info with a light bulb, warning with an alert sign. */
export const EnergyTone = defineEnum("EnergyTone", { good: {}, info: {}, warning: {} });
export type EnergyTone = MemberOf<typeof EnergyTone>;

/** One advice line of the energy report. */
export class EnergyIndicator {
  readonly tone: EnergyTone;
  readonly title: string;
  readonly body: string;

  constructor(init: { tone: EnergyTone; title: string; body: string }) {
    this.tone = init.tone;
    this.title = init.title;
    this.body = init.body;
    Object.freeze(this);
  }
}

export interface EnergyReportInit {
  targetKcal: number;
  eatenKcal: number;
  trainedKcal: number;
  plannedKcal: number;
  weekTrainedKcal: number;
  weekSessions: number;
  expectedKgPerWeek: number;
  indicators: readonly EnergyIndicator[];
  extraKcal: number;
  weekExtraKcal: number;
}

/** The day's energy: target, eaten, trained, planned and extra kcal, with the advice lines. */
export class EnergyReport {
  readonly targetKcal: number;
  readonly eatenKcal: number;
  readonly trainedKcal: number;
  /** 0 once a session was finished today. */
  readonly plannedKcal: number;
  readonly weekTrainedKcal: number;
  readonly weekSessions: number;
  /** (target − maintenance) × 7 / 7700. */
  readonly expectedKgPerWeek: number;
  readonly indicators: readonly EnergyIndicator[];
  readonly extraKcal: number;
  readonly weekExtraKcal: number;

  constructor(init: EnergyReportInit) {
    this.targetKcal = init.targetKcal;
    this.eatenKcal = init.eatenKcal;
    this.trainedKcal = init.trainedKcal;
    this.plannedKcal = init.plannedKcal;
    this.weekTrainedKcal = init.weekTrainedKcal;
    this.weekSessions = init.weekSessions;
    this.expectedKgPerWeek = init.expectedKgPerWeek;
    this.indicators = Object.freeze([...init.indicators]);
    this.extraKcal = init.extraKcal;
    this.weekExtraKcal = init.weekExtraKcal;
    Object.freeze(this);
  }
}

/** A stretch of a session at one MET, such as a cardio set. */
export interface TimedBlock {
  readonly met: number;
  readonly seconds: number;
}

export interface EnergyReportInput {
  /** Macros eaten today. */
  eaten: MacroSplit;
  /**
   * Kcal eaten today when it is not 4/4/9 of `eaten` (portions whose subgroup carries its own
   * energy, such as alcohol); 4/4/9 of `eaten` when absent.
   */
  eatenKcal?: number | null;
  /** Date of the newest weigh-in, or null. */
  lastWeighIn: Date | null;
  now: Date;
  plan: NutritionPlan;
  /** Finished sessions this week. */
  weekSessions: number;
  bmr: number;
  extraKcal: number;
  plannedKcal: number;
  trainedKcal: number;
  weekExtraKcal: number;
  weekTrainedKcal: number;
  /** Fraction of body weight per week, or null. */
  weeklyWeightRate: number | null;
}

const MINUTES_PER_DAY = 1440;
const WALK_MET = 3.5;
const WALK_BAND_KCAL = 150;
const KCAL_PER_KG = 7700;
const STRENGTH_WORK_MIN_S = 15;
const STRENGTH_WORK_MAX_S = 300;
const OVER_TARGET_KCAL = 100;
const LEAN_BULK_MILD_OVER_KCAL = 300;
const EVENING_HOUR = 20;
const PROTEIN_GAP_G = 10;
const WEIGH_IN_MAX_DAYS = 6;
// A whole count of steps must not become one more through binary noise.
const CEIL_SLACK = 1e-9;

const round = roundHalfAwayFromZero;

/** Strength work at the intensity: 3.5 soft, 6 hard, else 5. */
function strengthMet(intensity: TrainingIntensity): number {
  if (intensity === TrainingIntensity.soft) return 3.5;
  if (intensity === TrainingIntensity.hard) return 6;
  return 5;
}

export class EnergyEngine {
  readonly #planner: TimerPlanner;

  constructor(planner: TimerPlanner = new TimerPlanner()) {
    this.#planner = planner;
  }

  /** MET of an exercise's work: by its pattern for timed work, by the intensity for strength. */
  metFor(pattern: MovementPattern, intensity: TrainingIntensity): number {
    if (pattern === MovementPattern.mobility) return 2.5;
    if (pattern === MovementPattern.cardio) return 7;
    if (pattern === MovementPattern.agility) return 8;
    return strengthMet(intensity);
  }

  /** Whole kcal of a routine trained as prescribed: every set with its rest. */
  routineKcal(
    catalog: ReadonlyMap<string, Exercise>,
    intensity: TrainingIntensity,
    routine: Routine,
    bmr: number,
  ): number {
    let total = 0;
    for (const item of routine.exercises) {
      const exercise = catalog.get(item.exerciseId);
      if (exercise === undefined) continue;
      const pattern = exercise.movementPattern;
      let work = this.#planner.forSet(exercise, item.targetRepsMax).totalSeconds;
      if (!isNonStrengthPattern(pattern)) {
        work = Math.min(STRENGTH_WORK_MAX_S, Math.max(STRENGTH_WORK_MIN_S, work));
      }
      const rest = item.restSecondsOverride ?? this.#restSeconds(exercise);
      const minutes = (item.targetSets * (work + rest)) / 60;
      total += (minutes * this.metFor(pattern, intensity) * bmr) / MINUTES_PER_DAY;
    }
    return round(total);
  }

  #restSeconds(exercise: Exercise): number {
    const pattern = exercise.movementPattern;
    if (pattern === MovementPattern.mobility) return 15;
    if (pattern === MovementPattern.agility) return 45;
    if (pattern === MovementPattern.cardio) return 60;
    const rest = exercise.defaultRestSeconds;
    if (rest >= 90 && rest <= 300) return rest;
    return exercise.category === ExerciseCategory.compound ? 180 : 90;
  }

  /**
   * Kcal of a session of `lengthSeconds`: the timed blocks at their own MET (counted in full, even
   * past the length), the rest of the length as strength work at the intensity. Never negative.
   */
  sessionKcal(
    lengthSeconds: number,
    intensity: TrainingIntensity,
    blocks: readonly TimedBlock[],
    bmr: number,
  ): number {
    let minutesLeft = Math.trunc(lengthSeconds) / 60;
    let total = 0;
    for (const block of blocks) {
      const minutes = Math.trunc(block.seconds) / 60;
      total += (minutes * block.met * bmr) / MINUTES_PER_DAY;
      minutesLeft -= minutes;
    }
    if (minutesLeft > 0) total += (minutesLeft * strengthMet(intensity) * bmr) / MINUTES_PER_DAY;
    return Number.isFinite(total) && total > 0 ? total : 0;
  }

  /** Minutes of walking, in steps of 5, that burn `kcal`; 0 without a positive BMR or for no kcal. */
  walkMinutesFor(kcal: number, bmr: number): number {
    const perMinute = (bmr * WALK_MET) / MINUTES_PER_DAY;
    if (!(perMinute > 0)) return 0;
    return Math.max(0, Math.ceil(kcal / perMinute / 5 - CEIL_SLACK)) * 5;
  }

  /** The day's energy report and its advice lines, in the order trend, eating, protein, training, extra. */
  report(input: EnergyReportInput): EnergyReport {
    const { plan, bmr } = input;
    const target = round(plan.targetKcal);
    const eaten = round(input.eatenKcal ?? input.eaten.kcal);
    const trained = round(input.trainedKcal);
    const planned = trained > 0 ? 0 : round(input.plannedKcal);
    const extra = round(input.extraKcal);
    const indicators: EnergyIndicator[] = [];
    const say = (tone: EnergyTone, title: string, body: string) =>
      indicators.push(new EnergyIndicator({ tone, title, body }));

    const trend = this.#trendIndicator(input, bmr);
    if (trend !== null) indicators.push(trend);

    if (eaten === 0) {
      say(
        EnergyTone.info,
        "Anota lo que comes",
        "Registra tus comidas en Nutrición y te digo cuánto te falta.",
      );
    } else {
      const diff = target - eaten;
      if (diff < -OVER_TARGET_KCAL) {
        const over = -diff;
        const leanBulk = plan.phaseGoal === PhaseGoal.leanBulk;
        say(
          leanBulk && over <= LEAN_BULK_MILD_OVER_KCAL ? EnergyTone.info : EnergyTone.warning,
          `Te pasaste ${over} kcal`,
          leanBulk
            ? "Un poco por encima en volumen no es grave; que no se repita a diario."
            : `Una caminata de ${this.walkMinutesFor(over, bmr)} min lo compensa. Mañana, vuelve a tu meta.`,
        );
      } else if (
        plan.phaseGoal === PhaseGoal.recompDeficit &&
        input.now.getHours() >= EVENING_HOUR &&
        diff > 0.3 * target
      ) {
        say(
          EnergyTone.warning,
          "Comiste muy poco hoy",
          `Te faltan ${diff} kcal. Quedarte tan corto hace perder músculo: cena con proteína.`,
        );
      }
    }

    if (eaten > 0) {
      const gap = plan.macros.proteinG - input.eaten.proteinG;
      if (gap >= PROTEIN_GAP_G) {
        say(
          EnergyTone.info,
          `Te faltan ${round(gap)} g de proteína`,
          `Es lo que más ayuda a ganar o conservar músculo. Repártela en ${plan.mealsPerDay} comidas.`,
        );
      }
    }

    if (trained > 0) {
      say(
        EnergyTone.good,
        `Hoy quemaste ≈ ${trained} kcal entrenando`,
        "Después del entreno, 20-40 g de proteína aceleran la recuperación.",
      );
    } else if (planned > 0) {
      say(
        EnergyTone.info,
        `Tu entreno de hoy quema ≈ ${planned} kcal`,
        "Come carbohidratos 1-2 h antes para rendir más en cada serie.",
      );
    }

    if (extra > 0) {
      const eatMore = round(0.7 * extra);
      const body =
        plan.phaseGoal === PhaseGoal.maintenance
          ? `Para mantenerte, puedes comer unas ${eatMore} kcal más hoy.`
          : plan.phaseGoal === PhaseGoal.leanBulk
            ? `Para no frenar el crecimiento, come unas ${eatMore} kcal más hoy, mejor en carbohidratos.`
            : "Suma a tu déficit: hoy te acercas más rápido a tu meta. No hace falta comer más.";
      say(EnergyTone.good, `Actividad extra: +${extra} kcal`, body);
    }

    return new EnergyReport({
      targetKcal: target,
      eatenKcal: eaten,
      trainedKcal: trained,
      plannedKcal: planned,
      weekTrainedKcal: round(input.weekTrainedKcal),
      weekSessions: input.weekSessions,
      expectedKgPerWeek: ((plan.targetKcal - plan.tdee) * 7) / KCAL_PER_KG,
      indicators,
      extraKcal: extra,
      weekExtraKcal: round(input.weekExtraKcal),
    });
  }

  #trendIndicator(input: EnergyReportInput, bmr: number): EnergyIndicator | null {
    const r = input.weeklyWeightRate;
    const line = (tone: EnergyTone, title: string, body: string) =>
      new EnergyIndicator({ tone, title, body });
    if (r === null) {
      const last = input.lastWeighIn;
      if (last === null || differenceInDays(input.now, last) > WEIGH_IN_MAX_DAYS) {
        return line(
          EnergyTone.info,
          "Pésate 2-3 veces por semana",
          "Con tu peso real ajusto las calorías para que llegues a tu objetivo, no con una estimación.",
        );
      }
      return null;
    }
    const walk = this.walkMinutesFor(WALK_BAND_KCAL, bmr);
    const goal = input.plan.phaseGoal;
    if (goal === PhaseGoal.leanBulk) {
      const monthly = (r * 30) / 7;
      if (monthly < 0.005) {
        return line(
          EnergyTone.warning,
          "Para crecer más rápido",
          "Ganas menos del 0.5 % al mes. Añade 150 kcal al día, mejor en carbohidratos alrededor del entreno.",
        );
      }
      if (monthly > 0.01) {
        return line(
          EnergyTone.warning,
          "Más efectivo con menos",
          "Ganas más del 1 % al mes: parte será grasa. Quita 150 kcal.",
        );
      }
      return line(
        EnergyTone.good,
        "Creciendo al ritmo ideal",
        "Ganas 0.5-1 % al mes: casi todo será músculo.",
      );
    }
    if (goal === PhaseGoal.recompDeficit) {
      if (-r < 0.005) {
        return line(
          EnergyTone.warning,
          "Para llegar antes",
          `Bajas más lento de lo ideal (0.5-1 % por semana). Suma ${walk} min de caminata al día (≈ ${WALK_BAND_KCAL} kcal) o come ${WALK_BAND_KCAL} kcal menos.`,
        );
      }
      if (-r > 0.01) {
        return line(
          EnergyTone.warning,
          "Vas demasiado rápido",
          "Bajar más del 1 % por semana se lleva músculo. Come 150 kcal más.",
        );
      }
      return line(
        EnergyTone.good,
        "Vas al ritmo ideal",
        "Pierdes entre 0.5 y 1 % por semana: grasa fuera, músculo dentro. Sigue así.",
      );
    }
    if (Math.abs(r) > 0.005) {
      return r > 0
        ? line(
            EnergyTone.warning,
            "Tu peso se mueve",
            `Subes sin quererlo: quita ${WALK_BAND_KCAL} kcal o camina ${walk} min más al día.`,
          )
        : line(EnergyTone.warning, "Tu peso se mueve", "Bajas sin quererlo: añade 150 kcal al día.");
    }
    return line(EnergyTone.good, "Peso estable", "Comes justo lo que gastas.");
  }
}
