// How many kilograms a bodyweight exercise actually moves, as a share of the athlete's body weight,
// so the workout view can show the load under a bodyweight set.

import { roundHalfAwayFromZero } from "../../core/utils";
import { MovementPattern } from "../enums";
import { wholeOrOneDecimal } from "../formats/numbers";
import type { Exercise } from "../models/training";
import { isNonStrengthPattern } from "./exercise-rules";

/**
 * Shares by exercise id, consulted before the pattern shares. Being listed matters as well as the
 * number: `movesBodyweight` asks whether the id is here, so a new row changes that answer too. An
 * id that no longer matches its exercise raises no error; the lookup just falls back to the
 * pattern.
 */
const SHARE_BY_ID: ReadonlyMap<string, number> = new Map([
  ["ex_flexiones_pared", 0.3],
  ["ex_flexiones_manos_elevadas", 0.5],
  ["ex_flexiones_estandar", 0.65],
  ["ex_flexiones_excentricas", 0.65],
  ["ex_flexiones_deficit", 0.68],
  ["ex_flexiones_diamante", 0.65],
  ["ex_flexiones_pies_elevados", 0.75],
  ["ex_flexiones_arquero", 0.85],
  ["ex_flexiones_anillas", 0.7],
  ["ex_flexiones_lastre", 0.65],
  ["ex_fondos_pecho_sillas", 0.95],
  ["ex_fondos_pecho_paralelas", 0.95],
  ["ex_fondos_pecho_anillas", 0.95],
  ["ex_fondos_triceps_banco", 0.55],
  ["ex_fondos_triceps_paralelas", 0.95],
  ["ex_dominadas_prono", 0.95],
  ["ex_dominadas_supino", 0.95],
  ["ex_dominadas_neutro", 0.95],
  ["ex_dominadas_negativas", 0.95],
  ["ex_dominadas_arquero", 0.95],
  ["ex_flexiones_pino_pike", 0.6],
  ["ex_flexiones_pino_pike_pies_elevados", 0.7],
  ["ex_flexiones_pino_pies_en_pared", 0.85],
  ["ex_flexiones_pino_libres", 0.95],
  ["ex_remo_invertido", 0.6],
  ["ex_remo_invertido_anillas", 0.65],
  ["ex_remo_invertido_unilateral", 0.8],
  ["ex_sentadilla_peso_corporal", 0.7],
  ["ex_sentadilla_lenta", 0.7],
  ["ex_sentadilla_isometrica_pared", 0.6],
  ["ex_sissy_peso_corporal", 0.7],
  ["ex_zancadas_peso_corporal", 0.8],
  ["ex_zancadas_caminando", 0.8],
  ["ex_zancadas_inversas", 0.8],
  ["ex_zancadas_laterales", 0.8],
  ["ex_bulgara_peso_corporal", 0.85],
  ["ex_step_up_peso_corporal", 0.85],
  ["ex_pistol_asistida", 0.75],
  ["ex_pistol_peso_corporal", 0.9],
  ["ex_nordico_inverso", 0.6],
  ["ex_curl_femoral_nordico", 0.7],
  ["ex_curl_femoral_deslizante", 0.45],
  ["ex_puente_gluteo_peso_corporal", 0.4],
  ["ex_puente_gluteo_pies_elevados", 0.5],
  ["ex_puente_gluteo_unilateral", 0.55],
  ["ex_hip_thrust_unilateral", 0.55],
  ["ex_peso_muerto_rumano_una_pierna", 0.55],
  ["ex_gemelos_pie_escalon", 0.9],
  ["ex_gemelos_pie_escalon_una_pierna", 0.95],
  ["ex_plancha_frontal", 0.55],
  ["ex_plancha_rkc", 0.55],
  ["ex_plancha_lateral", 0.5],
  ["ex_hollow", 0.5],
  ["ex_elevacion_piernas_suelo", 0.35],
  ["ex_elevacion_piernas_colgado", 0.35],
  ["ex_v_ups", 0.45],
  ["ex_dead_bug", 0.25],
]);

/**
 * Fallback for exercises without a row of their own. A pattern missing here, such as cardio or
 * mobility, ends at `DEFAULT_SHARE`.
 */
const SHARE_BY_PATTERN: ReadonlyMap<MovementPattern, number> = new Map<MovementPattern, number>([
  [MovementPattern.horizontalPush, 0.65],
  [MovementPattern.verticalPush, 0.6],
  [MovementPattern.horizontalPull, 0.6],
  [MovementPattern.verticalPull, 0.95],
  [MovementPattern.kneeDominant, 0.7],
  [MovementPattern.lunge, 0.8],
  [MovementPattern.hipHinge, 0.45],
  [MovementPattern.calfRaise, 0.9],
  [MovementPattern.coreBrace, 0.45],
  [MovementPattern.isolationArm, 0.25],
  [MovementPattern.isolationShoulder, 0.15],
]);

/**
 * Used when neither the id nor the pattern has a share, so `fractionFor` can return a number for
 * any exercise.
 */
const DEFAULT_SHARE = 0.5;

/** One decimal, except whole numbers and numbers of 100 or more, which get none. */
function loadText(kg: number): string {
  // The limit is tested before rounding: 105.5 gives "106" and 100.4 gives "100", while 65.26
  // gives "65.3" and 76 stays "76".
  return kg >= 100 ? String(roundHalfAwayFromZero(kg)) : wholeOrOneDecimal(kg);
}

/**
 * Result of one `compute` call. It carries the inputs as they were used, so the sentence can be
 * built from the instance alone. The constructor checks nothing; the limits on the values are
 * applied in `compute`.
 */
export class BodyweightLoad {
  /** Estimated load moved. */
  readonly effectiveKg: number;
  /** Share of body weight, 0..1. */
  readonly fraction: number;
  /** Body weight used, not below 0. */
  readonly bodyweightKg: number;
  /** Ballast on top of the body weight. */
  readonly addedKg: number;

  /**
   * Takes one object with named fields because four numbers in a row would be easy to swap
   * unnoticed.
   */
  constructor(fields: { effectiveKg: number; fraction: number; bodyweightKg: number; addedKg: number }) {
    this.effectiveKg = fields.effectiveKg;
    this.fraction = fields.fraction;
    this.bodyweightKg = fields.bodyweightKg;
    this.addedKg = fields.addedKg;
    // Must stay last: an assignment to a frozen object throws in strict mode, which modules use.
    Object.freeze(this);
  }

  /**
   * Ballast is named only when positive. With -60 kg added to a 70 kg athlete at 0.65, the
   * sentence gives 0 kg as the load and does not mention the assistance.
   */
  get explanation(): string {
    const ballast = this.addedKg > 0 ? ` más ${loadText(this.addedKg)} kg de lastre` : "";
    // The percentage is rounded because a product like 0.55 × 100 is not exactly 55 in floating
    // point.
    return (
      `Mueves unos ${loadText(this.effectiveKg)} kg: el ${roundHalfAwayFromZero(this.fraction * 100)} % ` +
      `de tus ${loadText(this.bodyweightKg)} kg${ballast}.`
    );
  }
}

/**
 * Holds no state, so one instance can be shared. `compute` gets its share from `fractionFor`,
 * which answers for any exercise; callers that want only exercises with a listed share ask
 * `movesBodyweight` first.
 */
export class BodyweightLoadEngine {
  /**
   * Most specific share first: id, then pattern, then the default. `??` moves on only when an
   * entry is missing, so a listed share of 0 would be kept.
   */
  fractionFor(exercise: Exercise): number {
    return SHARE_BY_ID.get(exercise.id) ?? SHARE_BY_PATTERN.get(exercise.movementPattern) ?? DEFAULT_SHARE;
  }

  /** Whether the exercise has a share of its own (pattern shares are only a fallback). */
  movesBodyweight(exercise: Exercise): boolean {
    // Both conditions are needed: a listed id is still refused when its pattern is not a strength
    // one.
    return !isNonStrengthPattern(exercise.movementPattern) && SHARE_BY_ID.has(exercise.id);
  }

  /**
   * Body weight × share + added weight, never below 0. For 80 kg at 0.65 with 10 kg of ballast: 52
   * + 10 = 62.
   */
  compute(exercise: Exercise, addedKg: number, bodyweightKg: number): BodyweightLoad {
    const fraction = this.fractionFor(exercise);
    // NaN, infinite and negative weights count as 0, which leaves the ballast alone: -70 kg with 5
    // added gives 5.
    const body = Number.isFinite(bodyweightKg) && bodyweightKg > 0 ? bodyweightKg : 0;
    // Unlike the body weight, a negative value is kept, because assistance lowers the load: 70 ×
    // 0.65 - 60 = -14.5, which the floor below turns into 0.
    const added = Number.isFinite(addedKg) ? addedKg : 0;
    return new BodyweightLoad({
      effectiveKg: Math.max(0, body * fraction + added),
      fraction,
      bodyweightKg: body,
      addedKg: added,
    });
  }
}
