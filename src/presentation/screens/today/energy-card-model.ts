// The energy card's figures and lines from the day's energy report and today's extra activities.

import { Palette } from "../../../core/theme/palette";
import { roundHalfAwayFromZero } from "../../../core/utils";
import type { EnergyIndicator, EnergyReport } from "../../../domain/engines/energy-engine";
import type { ExtraActivity } from "../../../domain/models";

export interface Figure {
  readonly value: number;
  readonly caption: string;
  /** A colour other than the default text colour. */
  readonly color: string | null;
}

export interface EnergyCardModel {
  readonly intake: readonly [Figure, Figure, Figure];
  /** Eaten over target within 0..1; 0 for a target of 0 or less. */
  readonly fraction: number;
  readonly barColor: string;
  readonly spent: readonly [Figure, Figure, Figure];
  readonly weekLine: string;
  readonly weightLine: string;
  /** The first 4 indicators of the report. */
  readonly indicators: readonly EnergyIndicator[];
}

const SHOWN_INDICATORS = 4;
/** Weekly changes closer to 0 than this read as keeping the weight. */
const STEADY_KG = 0.05;

const figure = (value: number, caption: string, color: string | null = null): Figure => ({
  value,
  caption,
  color,
});

export function energyCardModel(report: EnergyReport): EnergyCardModel {
  const { targetKcal: target, eatenKcal: eaten } = report;
  const over = eaten > target;
  const fraction = target > 0 ? Math.min(1, Math.max(0, eaten / target)) : 0;
  const session =
    report.trainedKcal < 1
      ? figure(report.plannedKcal, "entreno previsto")
      : figure(report.trainedKcal, "entreno");
  return {
    intake: [
      figure(target, "meta kcal"),
      figure(eaten, "comidas"),
      over ? figure(eaten - target, "de más", Palette.amber) : figure(target - eaten, "te faltan"),
    ],
    fraction,
    barColor: over ? Palette.amber : Palette.progress(fraction),
    spent: [
      session,
      figure(report.extraKcal, "extra"),
      figure(report.trainedKcal + report.extraKcal, "gastado hoy"),
    ],
    weekLine: weekLine(report),
    weightLine: weightLine(report.expectedKgPerWeek),
    indicators: report.indicators.slice(0, SHOWN_INDICATORS),
  };
}

export function weekLine(report: EnergyReport): string {
  const moved = report.weekTrainedKcal + report.weekExtraKcal;
  const n = report.weekSessions;
  return `Semana: ≈ ${moved} kcal en movimiento (${n} ${n === 1 ? "entreno" : "entrenos"})`;
}

export function weightLine(kgPerWeek: number): string {
  if (Math.abs(kgPerWeek) < STEADY_KG) return "Con tu meta mantienes el peso.";
  const sign = kgPerWeek > 0 ? "+" : "\u2212";
  return `Con tu meta: ${sign}${Math.abs(kgPerWeek).toFixed(2)} kg por semana.`;
}

/** "Caminar · 30 min · 120 kcal", or without the minutes when they are not known. */
export function extraActivityLine(activity: ExtraActivity): string {
  const minutes = activity.minutes === null ? "" : ` · ${activity.minutes} min`;
  return `${activity.name}${minutes} · ${roundHalfAwayFromZero(activity.kcal)} kcal`;
}
