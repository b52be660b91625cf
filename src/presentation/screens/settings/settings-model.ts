// The texts and bounds of the settings screen's blocks, as pure functions of what they show.

import type { FocusState } from "../../../application/focus/focus-state";
import { roundHalfAwayFromZero, roundTo } from "../../../core/utils";
import { clamp } from "../../../core/utils/clamp";
import { countText, nounFor } from "../../../core/utils/plural";
// biome-ignore lint/style/noRestrictedImports: ImportResult is a plain record that still lives with the backup format.
import type { ImportResult } from "../../../data/backup/backup-format";
import { type ActivityLevel, PhaseGoal, WeightUnit } from "../../../domain/enums";
import { oneDecimal, shortDate } from "../../../domain/formats";
import type { SavedProfile } from "../../../services/profile-vault";

// ── profile form ─────────────────────────────────────────────────────────────────────────────────

export const DEFICIT_RANGE = { min: 10, max: 20, step: 1 } as const;
export const PROTEIN_RANGE = { min: 1.6, max: 2.5, step: 0.1 } as const;

/** Where the deficit slider stands for a stored percentage. */
export function deficitSliderValue(pct: number): number {
  return clamp(pct, DEFICIT_RANGE.min, DEFICIT_RANGE.max);
}

/** Where the protein slider stands for stored grams per kilogram. */
export function proteinSliderValue(gPerKg: number): number {
  return clamp(gPerKg, PROTEIN_RANGE.min, PROTEIN_RANGE.max);
}

/** A protein slider position as the grams it sets: a tenth, without float leftovers. */
export function proteinFromSlider(value: number): number {
  return clamp(roundTo(value, 1), PROTEIN_RANGE.min, PROTEIN_RANGE.max);
}

export function deficitLine(pct: number): string {
  return `Déficit calórico: ${roundHalfAwayFromZero(pct)} % del TDEE`;
}

export function proteinLine(gPerKg: number, phase: PhaseGoal): string {
  const raised = phase === PhaseGoal.recompDeficit ? " (en déficit se eleva a ≥ 2.2)" : "";
  return `Proteína objetivo: ${oneDecimal(gPerKg)} g/kg${raised}`;
}

/** "Sedentario · ×1.2". */
export function activityOptionLabel(level: ActivityLevel): string {
  return `${level.label} · ×${String(level.factor)}`;
}

// ── focus lock ───────────────────────────────────────────────────────────────────────────────────

export const FOCUS_TEXTS = {
  off: "Bloquea el teléfono en la app mientras entrenas. Sólo se quita con tu contraseña o al terminar la rutina.",
  on: "Activado: durante la rutina el teléfono queda bloqueado en la app. Para salir antes de terminar se pide tu contraseña.",
  currentTitle: "Contraseña actual",
  disableTitle: "Escribe tu contraseña para desactivar",
  pinningNote:
    'En Android, para que tampoco se pueda salir con los gestos del sistema, activa en Ajustes del teléfono › Seguridad › "Fijar aplicación" la opción "Pedir PIN para dejar de fijar".',
} as const;

/** The lock counts as on only when it is switched on and has a password to ask for. */
export function focusLockOn(state: FocusState): boolean {
  return state.enabled && state.hasPin;
}

// ── units ────────────────────────────────────────────────────────────────────────────────────────

export function unitNote(unit: WeightUnit): string {
  return unit === WeightUnit.lb
    ? "Ejemplo: 132 lb. Tu historial no cambia: se convierte al mostrarlo."
    : "Ejemplo: 60 kg.";
}

// ── backup ───────────────────────────────────────────────────────────────────────────────────────

/** The import's snack bar text: the merge's counts, then the exercises it had to make and the rows it left out. */
export function importMessage(result: ImportResult): string {
  const created = result.createdExercises.length;
  const left = result.leftOut;
  const lines = [result.message];
  if (created > 0)
    lines.push(
      `${countText(created, "ejercicio desconocido", "ejercicios desconocidos")} ${nounFor(created, "se creó como personalizado", "se crearon como personalizados")}.`,
    );
  if (left > 0)
    lines.push(
      `${countText(left, "registro", "registros")} del archivo ${nounFor(left, "se omitió: no tiene id o es de un ejercicio o alimento", "se omitieron: no tienen id o son de ejercicios o alimentos")} que esta app no tiene.`,
    );
  return lines.join("\n");
}

// ── saved profiles ───────────────────────────────────────────────────────────────────────────────

/** "2 KB": kilobytes rounded to the nearest whole number, halves up. */
export function kilobytes(bytes: number): string {
  return `${roundHalfAwayFromZero(bytes / 1024)} KB`;
}

/** "5 mar · Ana · 12 entrenos · 48 KB", then what its index could not say. */
export function slotDetails(profile: SavedProfile): string {
  const details: string[] = [];
  if (profile.userName !== null && profile.userName !== "") details.push(profile.userName);
  if (profile.sessions !== null) {
    details.push(`${profile.sessions} ${profile.sessions === 1 ? "entreno" : "entrenos"}`);
  }
  details.push(kilobytes(profile.sizeBytes));
  // What the list could not read of the profile's index is said, not silently left out.
  if (profile.problems.length > 0) details.push(`Índice dañado: ${profile.problems.join("; ")}`);
  return `${shortDate(profile.savedAt)} · ${details.join(" · ")}`;
}
