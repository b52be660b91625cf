// The rules of the extra-calories sheet: the minutes steps, the estimate line, and which entry (if
// any) its "Añadir" stores.

import type { ActivityPreset } from "../../../domain/enums";

export const MINUTES_START = 30;
export const MINUTES_STEP = 5;
export const MINUTES_MIN = 5;
export const MINUTES_MAX = 600;
export const MAX_TYPED_KCAL = 5000;
export const DEFAULT_ACTIVITY_NAME = "Actividad extra";
export const ESTIMATE_COLOR = "#DE8A5A";

export const canLowerMinutes = (minutes: number): boolean => minutes > MINUTES_MIN;
export const canRaiseMinutes = (minutes: number): boolean => minutes < MINUTES_MAX;

export function stepMinutes(minutes: number, direction: -1 | 1): number {
  if (direction < 0) return canLowerMinutes(minutes) ? minutes - MINUTES_STEP : minutes;
  return canRaiseMinutes(minutes) ? minutes + MINUTES_STEP : minutes;
}

/** "≈ 150 kcal", or the nudge to weigh in when there is no basal rate to estimate from. */
export function estimateLine(estimate: number | null): string {
  return estimate === null ? "Pésate una vez para estimar las calorías." : `≈ ${estimate} kcal`;
}

const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The typed kcal with "," read as the decimal point; null when it is not a number. */
export function parseKcal(text: string): number | null {
  const plain = text.replaceAll(",", ".").trim();
  if (!NUMBER.test(plain)) return null;
  const value = Number(plain);
  return Number.isFinite(value) ? value : null;
}

/** What "Añadir" stores. */
export interface ExtraActivityEntry {
  readonly name: string;
  readonly kcal: number;
  readonly minutes: number | null;
}

/** The typed entry when its kcal lie in (0, 5000]; the name defaults to "Actividad extra". */
export function typedEntry(activity: string, kcalText: string): ExtraActivityEntry | null {
  const kcal = parseKcal(kcalText);
  if (kcal === null || !(kcal > 0) || kcal > MAX_TYPED_KCAL) return null;
  const name = activity.trim();
  return { name: name === "" ? DEFAULT_ACTIVITY_NAME : name, kcal, minutes: null };
}

/** The preset's entry when its estimate is known and above 0. */
export function presetEntry(
  preset: ActivityPreset,
  minutes: number,
  estimate: number | null,
): ExtraActivityEntry | null {
  if (estimate === null || !(estimate > 0)) return null;
  return { name: preset.label, kcal: estimate, minutes };
}
