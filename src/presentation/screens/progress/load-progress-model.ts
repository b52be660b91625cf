// The rows of the load progress table: per exercise its first and last training day and the gain.

import { roundHalfAwayFromZero } from "../../../core/utils";
import { countText } from "../../../core/utils/plural";
import type { WeightUnit } from "../../../domain/enums";
import { oneDecimal, weight } from "../../../domain/formats";
import type { ExerciseProgress } from "../../../domain/models/exercise-progress";

const MIN_TRAINING_DAYS = 2;
const MAX_ROWS = 12;
/** A top weight has to rise by more than this to count as a gain. */
const WEIGHT_EPSILON_KG = 0.01;

export const LOAD_TABLE_EMPTY =
  "Entrena un par de sesiones y aquí verás cuánto has subido en cada ejercicio.";
export const LOAD_TABLE_ONE_SESSION =
  "Con una segunda sesión de cada ejercicio podré comparar y medir tu progreso.";

export interface LoadProgressRow {
  readonly name: string;
  readonly detail: string;
  /** "+4 %" for an improved entry, "—" for any other. */
  readonly gain: string;
  readonly improved: boolean;
}

export type LoadProgressTableModel =
  | { readonly kind: "empty"; readonly message: string }
  | { readonly kind: "rows"; readonly rows: readonly LoadProgressRow[] };

/** "30 s → 45 s · 2 sesiones", "8 → 8 reps · 3 sesiones", "60 kg → 62.5 kg · 2 sesiones". */
export function loadProgressDetail(entry: ExerciseProgress, unit: WeightUnit): string {
  const days = countText(entry.trainingDays, "sesión", "sesiones");
  if (entry.isHold) return `${entry.firstReps} s → ${entry.lastReps} s · ${days}`;
  if (entry.byReps) return `${entry.firstReps} → ${entry.lastReps} reps · ${days}`;
  return `${weight(unit, entry.firstTopKg)} → ${weight(unit, entry.lastTopKg)} · ${days}`;
}

/** Weighted entries gain by their top weight, the others by their top repetitions. */
export function isImproved(entry: ExerciseProgress): boolean {
  if (!entry.byReps && entry.firstTopKg > 0) {
    return entry.lastTopKg - entry.firstTopKg > WEIGHT_EPSILON_KG;
  }
  return entry.lastReps > entry.firstReps;
}

/** The gain percentage: one decimal below 1 in absolute value, else a whole number. */
export function gainText(pct: number): string {
  const shown = Math.abs(pct) < 1 ? oneDecimal(pct) : String(roundHalfAwayFromZero(pct));
  return `+${shown} %`;
}

export function loadProgressTableModel(
  entries: readonly ExerciseProgress[],
  unit: WeightUnit,
): LoadProgressTableModel {
  if (entries.length === 0) return { kind: "empty", message: LOAD_TABLE_EMPTY };
  const kept = entries.filter((e) => e.trainingDays >= MIN_TRAINING_DAYS).slice(0, MAX_ROWS);
  if (kept.length === 0) return { kind: "empty", message: LOAD_TABLE_ONE_SESSION };
  return {
    kind: "rows",
    rows: kept.map((entry) => {
      const improved = isImproved(entry);
      return {
        name: entry.exerciseName,
        detail: loadProgressDetail(entry, unit),
        gain: improved ? gainText(entry.gainPct) : "—",
        improved,
      };
    }),
  };
}
