import { describe, expect, it } from "vitest";
import { planImportMessage, resultsExportMessage } from "./trainer-link-messages";

const result = (routines: number, resources: number, videos: number, notice: string | null = null) => ({
  routines,
  resources,
  videos,
  notice,
});

describe("planImportMessage", () => {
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
  ])("%o", (r, text) => {
    expect(planImportMessage(r)).toBe(text);
  });
});

describe("resultsExportMessage", () => {
  it.each([
    [0, "Aún no tienes entrenos terminados."],
    [1, "Listo: 1 entreno en el archivo."],
    [40, "Listo: 40 entrenos en el archivo."],
  ])("%i sessions: %s", (n, text) => {
    expect(resultsExportMessage(n)).toBe(text);
  });
});
