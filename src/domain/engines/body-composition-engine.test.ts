import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { BiaDevice, CompositionVerdict } from "../enums";
import { AdvancedBodyComposition } from "../models";
import { BodyCompositionEngine } from "./body-composition-engine";

const engine = new BodyCompositionEngine();
const START = new Date(2025, 0, 10, 8, 30);

function entry(device: BiaDevice, daysLater: number, weight: number, fat: number | null) {
  return new AdvancedBodyComposition({
    userId: "usr_1",
    measuredAt: addDays(START, daysLater),
    deviceType: device,
    totalWeightKg: weight,
    bodyFatPercent: fat,
  });
}

describe("BodyCompositionEngine.compare", () => {
  it.each([
    [
      "different devices",
      entry(BiaDevice.skinfold, 0, 80, 20),
      entry(BiaDevice.navyTape, 30, 78, 15),
      CompositionVerdict.notComparable,
      "Son aparatos distintos (Plicómetro (pliegues cutáneos) y Cinta métrica (fórmula de la Marina)). Cada uno tiene su sesgo, así que la diferencia entre ambos no mide tu cambio. Compara siempre con el mismo aparato.",
    ],
    [
      "DEXA −1.5 in 30 days",
      entry(BiaDevice.dexa, 0, 80, 20),
      entry(BiaDevice.dexa, 30, 79, 18.5),
      CompositionVerdict.withinNoise,
      "-1.5 puntos de grasa están dentro del margen de error de 2 % de Densitometría dual de rayos X. No se puede afirmar que hayas cambiado: mira la tendencia de varias mediciones, no dos.",
    ],
    [
      "DEXA −2.5 in 30 days",
      entry(BiaDevice.dexa, 0, 80, 20),
      entry(BiaDevice.dexa, 30, 78.75, 17.5),
      CompositionVerdict.meaningful,
      "-2.5 puntos de grasa y -1.3 kg en 30 días, por encima del margen del aparato. Esto sí es una tendencia.",
    ],
    [
      "DEXA −2.5 in 10 days",
      entry(BiaDevice.dexa, 0, 80, 20),
      entry(BiaDevice.dexa, 10, 80, 17.5),
      CompositionVerdict.tooSoon,
      "-2.5 puntos en sólo 10 días. En menos de dos semanas esto suele ser agua y glucógeno, no grasa. Repite la medición con el mismo protocolo antes de darlo por bueno.",
    ],
    [
      "no fat percentage, 13 days",
      entry(BiaDevice.homeBia, 0, 80, null),
      entry(BiaDevice.homeBia, 13, 80, 22),
      CompositionVerdict.tooSoon,
      "Sin porcentaje de grasa en las dos mediciones sólo se puede comparar el peso: +0.0 kg en 13 días.",
    ],
    [
      "no fat percentage, 14 days",
      entry(BiaDevice.homeBia, 0, 80, null),
      entry(BiaDevice.homeBia, 14, 81.5, null),
      CompositionVerdict.meaningful,
      "Sin porcentaje de grasa en las dos mediciones sólo se puede comparar el peso: +1.5 kg en 14 días.",
    ],
    [
      "the caliper's margin 3.5 prints as 4",
      entry(BiaDevice.skinfold, 0, 80, 20),
      entry(BiaDevice.skinfold, 20, 80, 23),
      CompositionVerdict.withinNoise,
      "+3.0 puntos de grasa están dentro del margen de error de 4 % de Plicómetro (pliegues cutáneos). No se puede afirmar que hayas cambiado: mira la tendencia de varias mediciones, no dos.",
    ],
    [
      "a change equal to the margin is beyond it",
      entry(BiaDevice.dexa, 0, 80, 20),
      entry(BiaDevice.dexa, 28, 80, 22),
      CompositionVerdict.meaningful,
      "+2.0 puntos de grasa y +0.0 kg en 28 días, por encima del margen del aparato. Esto sí es una tendencia.",
    ],
  ])("%s", (_name, earlier, later, verdict, message) => {
    const result = engine.compare(earlier, later);
    expect(result.verdict).toBe(verdict);
    expect(result.message).toBe(message);
  });

  it("counts whole days from one measuring time to the other", () => {
    const earlier = entry(BiaDevice.dexa, 0, 80, 20);
    const later = new AdvancedBodyComposition({
      userId: "usr_1",
      measuredAt: new Date(addDays(START, 14).getTime() - 60_000),
      deviceType: BiaDevice.dexa,
      totalWeightKg: 80,
      bodyFatPercent: 17,
    });
    expect(engine.compare(earlier, later).verdict).toBe(CompositionVerdict.tooSoon);
  });
});
