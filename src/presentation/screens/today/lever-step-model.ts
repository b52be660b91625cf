// The texts and colour of a lever-step proposal, and the snack bar after the user's decision.

import { Palette } from "../../../core/theme/palette";
import { type LeverStep, LeverStepKind } from "../../../domain/engines/lever-progression-engine";

/** Proposals shown at once, in list order. */
export const SHOWN_STEPS = 2;

export const leverColor = (kind: LeverStepKind): string =>
  kind === LeverStepKind.harder ? Palette.accent : Palette.amber;

export const leverTitle = (kind: LeverStepKind): string =>
  kind === LeverStepKind.harder ? "Te has quedado corto: toca subir" : "Vamos a bajar un escalón";

/** "Escalón 3 de 6 de esta progresión"; null for an exercise on no chain. */
export function stepLine(step: LeverStep): string | null {
  if (step.chainLength < 1) return null;
  return `Escalón ${step.step} de ${step.chainLength} de esta progresión`;
}

export function decisionMessage(step: LeverStep, accepted: boolean): string {
  return accepted
    ? `Cambiado a "${step.to.name}" en tu rutina. El historial del anterior se queda para ver de dónde vienes.`
    : "Sin cambios. Te lo vuelvo a proponer en dos semanas.";
}
