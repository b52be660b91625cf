// The four intensity choices as the sheet and the card show them, and the card's lines.

import type { IntensityStatus } from "../../../domain/engines/intensity-engine";
import { TrainingIntensity } from "../../../domain/enums";
import { longDate } from "../../../domain/formats";

/** Colour of each choice, in the sheet's order. */
export const INTENSITY_COLORS: ReadonlyMap<TrainingIntensity, string> = new Map([
  [TrainingIntensity.auto, "#6e9fd6"],
  [TrainingIntensity.soft, "#8db9e4"],
  [TrainingIntensity.normal, "#6becaa"],
  [TrainingIntensity.hard, "#de8a5a"],
]);

export const INTENSITY_CHOICES: readonly TrainingIntensity[] = [
  TrainingIntensity.auto,
  TrainingIntensity.soft,
  TrainingIntensity.normal,
  TrainingIntensity.hard,
];

export function intensityColor(intensity: TrainingIntensity): string {
  return INTENSITY_COLORS.get(intensity) ?? "#6e9fd6";
}

export const INTENSITY_TITLE = "Intensidad";
export const INTENSITY_LINE = "Puedes cambiarla cuando quieras.";

/** The option the sheet marks: the chosen one, automatic without a status. */
export function markedIntensity(status: IntensityStatus | null): TrainingIntensity {
  return status?.chosen ?? TrainingIntensity.auto;
}

/** The value to store after a pick: only one that differs from the marked option. */
export function intensityToStore(
  marked: TrainingIntensity,
  picked: TrainingIntensity | undefined,
): TrainingIntensity | null {
  return picked !== undefined && picked !== marked ? picked : null;
}

export function intensitySnack(intensity: TrainingIntensity): string {
  return `Intensidad: ${intensity.label}`;
}

export interface IntensityCardLines {
  readonly effective: TrainingIntensity;
  readonly color: string;
  /** "Hoy: Suave (automática)". */
  readonly headline: string;
  /** The status message, and the end of a soft week. */
  readonly detail: string;
  /** Whether "Desactivar semana suave" is offered. */
  readonly canEndSoftWeek: boolean;
}

export function intensityCardLines(status: IntensityStatus): IntensityCardLines {
  const automatic = status.chosen === TrainingIntensity.auto ? " (automática)" : "";
  const until = status.until === null ? "" : ` Termina el ${longDate(status.until)}.`;
  return {
    effective: status.effective,
    color: intensityColor(status.effective),
    headline: `Hoy: ${status.effective.label}${automatic}`,
    detail: `${status.message}${until}`,
    canEndSoftWeek: status.effective === TrainingIntensity.soft,
  };
}
