/*
 * Pins the exact Spanish sentences shown after a plan import and a results export. A small builder
 * fills in an import result, each table row pairs one result with its full text, and the
 * comparison is by whole string, so order, spacing, plurals and punctuation all count. A change of
 * wording in the messages module has to be made here as well.
 */
import { describe, expect, it } from "vitest";
import { planImportMessage, resultsExportMessage } from "./trainer-link-messages";

/**
 * Builds an import result from its counts. planDays falls back to routines, so a row that sets
 * neither describes a file without training days; a row with 0 routines and planDays above 0
 * describes a plan whose days were all left out.
 */
const result = (
  routines: number,
  resources: number,
  videos: number,
  notice: string | null = null,
  more: { planDays?: number; missing?: string[]; replaced?: boolean } = {},
) => ({
  routines,
  resources,
  videos,
  notice,
  planDays: more.planDays ?? routines,
  missing: more.missing ?? [],
  replaced: more.replaced ?? false,
});

describe("planImportMessage", () => {
  // The rows walk through the branches: no file, days imported or replaced, days all dropped, and
  // neither days nor extras, where the contact sentence stands in. The names show how lists are
  // joined: one name takes "está", two or three take "están" with "y" before the last.
  it.each([
    [null, "No es un archivo de rutina de Zarvelon (o lo cancelaste)."],
    [
      result(2, 3, 1),
      'Rutina importada: 2 días en "Mis rutinas". 3 recursos en "Mi entrenador". 1 vídeo de ejercicios de tu entrenador.',
    ],
    [
      result(1, 1, 2),
      'Rutina importada: 1 día en "Mis rutinas". 1 recurso en "Mi entrenador". 2 vídeos de ejercicios de tu entrenador.',
    ],
    [result(0, 2, 0), '2 recursos en "Mi entrenador".'],
    [result(0, 0, 0), "Contacto de tu entrenador actualizado."],
    [
      result(0, 0, 0, "Guardé aparte el anterior."),
      "Contacto de tu entrenador actualizado. Guardé aparte el anterior.",
    ],
    [
      result(2, 0, 0, null, { planDays: 2, missing: ["Sentadilla búlgara"] }),
      'Rutina importada: 2 días en "Mis rutinas". Sin Sentadilla búlgara: no está en tu catálogo.',
    ],
    [
      result(1, 0, 0, null, { missing: ["Remo Pendlay", "Press Z", "Jefferson curl"], replaced: true }),
      'Rutina reemplazada: 1 día en "Mis rutinas". Sin Remo Pendlay, Press Z y Jefferson curl: no están en tu catálogo.',
    ],
    [
      result(0, 3, 2, null, { planDays: 2, missing: ["Sentadilla búlgara", "Remo Pendlay"] }),
      'No se importó ningún día: Sentadilla búlgara y Remo Pendlay no están en tu catálogo. 3 recursos en "Mi entrenador". 2 vídeos de ejercicios de tu entrenador.',
    ],
    [result(0, 0, 0, null, { planDays: 1 }), "No se importó ningún día: la rutina no tiene ejercicios."],
  ])("%o", (r, text) => {
    expect(planImportMessage(r)).toBe(text);
  });
});

describe("resultsExportMessage", () => {
  // Covers the 0 that yields the "none yet" text, the singular at 1 and the plural at 40.
  it.each([
    [0, "Aún no tienes entrenos terminados."],
    [1, "Listo: 1 entreno en el archivo."],
    [40, "Listo: 40 entrenos en el archivo."],
  ])("%i sessions: %s", (n, text) => {
    expect(resultsExportMessage(n)).toBe(text);
  });
});
