// The texts the trainer-link section shows after an import or an export.

import type { PlanImport } from "../../../application/coach/trainer-link-actions";
import { listed } from "../../../core/utils/listing";
import { countText as counted, nounFor } from "../../../core/utils/plural";

export const NOT_A_PLAN_FILE = "No es un archivo de rutina de Zarvelon (o lo cancelaste).";
export const CONTACT_UPDATED = "Contacto de tu entrenador actualizado.";
export const NO_FINISHED_WORKOUTS = "Aún no tienes entrenos terminados.";

/** "no está en tu catálogo", "no están…" for more than one name. */
const missingHere = (names: readonly string[]) =>
  `no ${nounFor(names.length, "está", "están")} en tu catálogo`;

/** Why exercises were left out: "Sentadilla búlgara no está en tu catálogo". */
function notInCatalogue(names: readonly string[]): string {
  return `${listed(names)} ${missingHere(names)}`;
}

/**
 * What an import brought, sentence by sentence, and what it left out; a stored link that was set
 * aside is told after.
 */
export function planImportMessage(result: PlanImport | null): string {
  if (result === null) return NOT_A_PLAN_FILE;
  const sentences: string[] = [];
  if (result.routines > 0) {
    const verb = result.replaced ? "reemplazada" : "importada";
    sentences.push(`Rutina ${verb}: ${counted(result.routines, "día", "días")} en "Mis rutinas".`);
    if (result.missing.length > 0) {
      sentences.push(`Sin ${listed(result.missing)}: ${missingHere(result.missing)}.`);
    }
  } else if (result.planDays > 0) {
    sentences.push(
      result.missing.length > 0
        ? `No se importó ningún día: ${notInCatalogue(result.missing)}.`
        : "No se importó ningún día: la rutina no tiene ejercicios.",
    );
  }
  if (result.resources > 0) {
    sentences.push(`${counted(result.resources, "recurso", "recursos")} en "Mi entrenador".`);
  }
  if (result.videos > 0) {
    sentences.push(`${counted(result.videos, "vídeo", "vídeos")} de ejercicios de tu entrenador.`);
  }
  const text = sentences.length === 0 ? CONTACT_UPDATED : sentences.join(" ");
  return result.notice === null ? text : `${text} ${result.notice}`;
}

export function resultsExportMessage(sessions: number): string {
  if (sessions <= 0) return NO_FINISHED_WORKOUTS;
  return `Listo: ${counted(sessions, "entreno", "entrenos")} en el archivo.`;
}
