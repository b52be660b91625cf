import { describe, expect, it } from "vitest";
import { IntensityEngine } from "../../../domain/engines/intensity-engine";
import { TrainingIntensity } from "../../../domain/enums";
import { intensityCardLines, intensitySnack, intensityToStore, markedIntensity } from "./intensity-model";

const engine = new IntensityEngine();
const NOW = new Date(2025, 2, 5, 10, 0);
const status = (
  choice: TrainingIntensity,
  deloadWeek = false,
  chosenAt: Date | null = new Date(2025, 2, 3, 9, 0),
) => engine.resolve(choice, chosenAt, NOW, deloadWeek);

describe("intensity card lines", () => {
  it.each([
    ["automatic in the deload week", status(TrainingIntensity.auto, true), "Hoy: Suave (automática)", true],
    ["automatic in another week", status(TrainingIntensity.auto), "Hoy: Normal (automática)", false],
    ["a chosen soft week", status(TrainingIntensity.soft), "Hoy: Suave", true],
    ["normal chosen", status(TrainingIntensity.normal, true), "Hoy: Normal", false],
    ["hard chosen", status(TrainingIntensity.hard), "Hoy: Intensa", false],
    [
      "a soft week that ran out reads as automatic",
      status(TrainingIntensity.soft, false, new Date(2025, 1, 1)),
      "Hoy: Normal (automática)",
      false,
    ],
  ])("%s", (_, s, headline, canEnd) => {
    const lines = intensityCardLines(s);
    expect(lines.headline).toBe(headline);
    expect(lines.canEndSoftWeek).toBe(canEnd);
  });

  it("adds the end of a chosen soft week to the message, and nothing otherwise", () => {
    expect(intensityCardLines(status(TrainingIntensity.soft)).detail).toBe(
      "Elegiste una semana suave. Vuelve a automática sola. Termina el lunes 10 de mar.",
    );
    expect(intensityCardLines(status(TrainingIntensity.hard)).detail).toBe(
      "Elegiste intensidad alta: una serie más en los básicos y menos margen.",
    );
    expect(intensityCardLines(status(TrainingIntensity.auto, true)).detail).toBe(
      "Semana de descarga del bloque: toca recuperar.",
    );
  });

  it("takes the colour of the effective value", () => {
    expect(intensityCardLines(status(TrainingIntensity.auto, true)).color).toBe("#8db9e4");
    expect(intensityCardLines(status(TrainingIntensity.hard)).color).toBe("#de8a5a");
  });
});

describe("the sheet's choice", () => {
  it("marks the chosen value, automatic without a status", () => {
    expect(markedIntensity(null)).toBe(TrainingIntensity.auto);
    expect(markedIntensity(status(TrainingIntensity.hard))).toBe(TrainingIntensity.hard);
    expect(markedIntensity(status(TrainingIntensity.auto, true))).toBe(TrainingIntensity.auto);
  });

  it.each([
    [TrainingIntensity.auto, TrainingIntensity.soft, TrainingIntensity.soft],
    [TrainingIntensity.soft, TrainingIntensity.soft, null],
    [TrainingIntensity.hard, undefined, null],
  ])("marked %s, picked %s: stores %s", (marked, picked, stored) => {
    expect(intensityToStore(marked, picked)).toBe(stored);
  });

  it("names the stored value in the snack bar", () => {
    expect(intensitySnack(TrainingIntensity.hard)).toBe("Intensidad: Intensa");
  });
});
