// The goal card's texts from the outlook toward the target weight, every weight in the user's unit,
// and the reading of a typed target.

import type { GoalOutlook } from "../../../application/progress/progress-read-models";
import { Palette } from "../../../core/theme/palette";
import { roundHalfAwayFromZero } from "../../../core/utils";
import type { StrengthForecast, WeightEta } from "../../../domain/engines/goal-projection-engine";
import { WeightUnit } from "../../../domain/enums";
import { kg, oneDecimal, shortDate, weight } from "../../../domain/formats";
import { parseTyped } from "./today-model";

export const GOAL_PROMPT_TITLE = "¿A qué peso quieres llegar?";
export const GOAL_PROMPT_TEXT =
  "Dime tu peso objetivo y calculo en cuánto tiempo es probable que llegues, con tu ritmo real y tus calorías.";
export const SET_GOAL_LABEL = "Fijar peso objetivo";
export const GOAL_CLOSING_NOTE =
  "Son estimaciones, no promesas: se recalculan con cada pesada y cada entreno.";

/** Within this many kilograms the target counts as reached. */
const REACHED_KG = 0.3;

export interface WeeksLine {
  /** "≈ 12", shown large. */
  readonly count: string;
  /** "semanas · hacia el 5 mar 2026" */
  readonly rest: string;
}

export interface EtaModel {
  readonly heading: string;
  readonly startLine: string;
  readonly progress: number;
  /** Null once the target is reached. */
  readonly weeks: WeeksLine | null;
  readonly range: string | null;
  readonly explanation: string | null;
  readonly explanationColor: string;
}

export interface ForecastRow {
  readonly name: string;
  readonly current: string;
  readonly projected: string;
}

export interface GoalCardModel {
  /** Null without a target or a weight: the card asks for a target instead. */
  readonly eta: EtaModel | null;
  readonly forecasts: readonly ForecastRow[];
  readonly forecastNote: string | null;
  readonly muscleLine: string;
}

export function etaModel(eta: WeightEta, unit: WeightUnit): EtaModel {
  const close = Math.abs(eta.targetWeightKg - eta.currentWeightKg) < REACHED_KG;
  const reached = eta.reached;
  return {
    heading: close ? "¡Meta alcanzada!" : `Meta: ${weight(unit, eta.targetWeightKg)}`,
    startLine: `Empezaste en ${weight(unit, eta.startWeightKg, { withUnit: false })} · ahora ${weight(unit, eta.currentWeightKg)}`,
    progress: eta.progress,
    weeks: reached
      ? null
      : {
          count: `≈ ${eta.weeks}`,
          rest: `${eta.weeks === 1 ? "semana" : "semanas"} · hacia el ${shortDate(eta.eta)} ${eta.eta.getFullYear()}`,
        },
    range: reached ? null : `Rango realista: ${eta.fastestWeeks}-${eta.slowestWeeks} semanas.`,
    explanation: reached ? null : eta.explanation,
    explanationColor: eta.onTrack ? Palette.textMuted : Palette.amber,
  };
}

/** A one-repetition maximum in the unit: whole pounds, or kilograms as the load format prints them. */
function maxIn(unit: WeightUnit, kgValue: number): string {
  const shown = kgValue * unit.factor;
  return kg(unit === WeightUnit.lb ? roundHalfAwayFromZero(shown) : shown);
}

export function forecastRow(forecast: StrengthForecast, unit: WeightUnit): ForecastRow {
  return {
    name: forecast.exerciseName,
    current: `${maxIn(unit, forecast.currentKg)} → `,
    projected: `${maxIn(unit, forecast.projectedKg)} ${unit.key}`,
  };
}

export function forecastNote(forecasts: readonly StrengthForecast[]): string | null {
  if (forecasts.length === 0) return null;
  return forecasts.some((f) => f.fromTrend)
    ? "Máximo estimado a 1 repetición, según tu progreso real."
    : "Máximo estimado a 1 repetición, con el ritmo típico de tu nivel. Se afina a medida que entrenas.";
}

/** The muscle gain is always given in kilograms. */
export function muscleLine(kgPerMonth: number): string {
  return `Músculo realista para tu nivel: ≈ ${oneDecimal(kgPerMonth)} kg al mes (≈ ${oneDecimal(kgPerMonth * 3)} kg en 3 meses), entrenando y comiendo bien.`;
}

export function goalCardModel(outlook: GoalOutlook, unit: WeightUnit): GoalCardModel {
  return {
    eta: outlook.weightEta === null ? null : etaModel(outlook.weightEta, unit),
    forecasts: outlook.forecasts.map((f) => forecastRow(f, unit)),
    forecastNote: forecastNote(outlook.forecasts),
    muscleLine: muscleLine(outlook.muscleKgPerMonth),
  };
}

// ── Target-weight dialog ────────────────────────────────────────────────────────────────────────

export const TARGET_DIALOG_TITLE = "Peso objetivo";

export const targetHint = (unit: WeightUnit): string => `Ej. ${unit === WeightUnit.lb ? 160 : 72}`;

const MIN_TARGET_KG = 30;
const MAX_TARGET_KG = 300;

/** Kilograms of a target typed in the unit; null unless within 30 to 300 kg. */
export function parseTargetKg(text: string, unit: WeightUnit): number | null {
  const typed = parseTyped(text);
  if (typed === null) return null;
  const kgValue = typed / unit.factor;
  return kgValue >= MIN_TARGET_KG && kgValue <= MAX_TARGET_KG ? kgValue : null;
}
