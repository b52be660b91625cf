/*
 * Checks four things about body composition readings: comparing two of them, warning about
 * measuring conditions, refusing or cleaning entered values, and deciding whether a reading also
 * writes a weigh-in. The comparison and warning tests build full readings around one fixed start
 * time, while the input tests use plain field values. Expected messages are spelled out in
 * Spanish, so rounding and signs are pinned along with the verdicts. Many cases sit right at a
 * limit, and moving a limit should make a neighbouring pair of rows disagree.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { BiaDevice, CompositionVerdict } from "../enums";
import { AdvancedBodyComposition, type AdvancedBodyCompositionInit, BodyMetric } from "../models";
import {
  BodyCompositionEngine,
  BodyCompositionInputError,
  bodyCompositionFieldErrors,
  checkedBodyComposition,
  writesWeighIn,
} from "./body-composition-engine";

const engine = new BodyCompositionEngine();
const START = new Date(2025, 0, 10, 8, 30);

/**
 * Time is given as days after the shared start, at the same clock time, so the distance between
 * two entries is the difference of their day arguments. A null fat percentage stands for a device
 * that gave only the weight.
 */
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
  // The rows show which reason wins. Different devices rule out a comparison even with a 5-point
  // drop in 30 days. On the same device a change under its margin is noise: 1.5 points against 2
  // for DEXA, 3.0 against 3.5 for the caliper. A change that reaches the margin still needs time:
  // 2.5 points count after 30 days but not after 10. Without both fat percentages only the days
  // decide, with 13 too soon and 14 enough.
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
    // One minute short of 14 days is 13 whole days. The fat change of 3 points is beyond the DEXA
    // margin of 2, so the elapsed time alone makes this too soon.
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

describe("BodyCompositionEngine.reviewProtocol", () => {
  const FASTING =
    "Menos de 3 horas de ayuno: la medición sirve como referencia suelta, pero no la compares con las que sí cumplieron el protocolo.";
  const VISCERAL =
    "El nivel de grasa visceral de la bioimpedancia es una escala orientativa del 1 al 20, no centímetros cuadrados como en DEXA.";
  // The ratio is passed as text because the message shows three decimals: 0.4 has to appear as
  // 0.400.
  const ecw = (ratio: string) =>
    `La relación ECW/TBW (${ratio}) pasa de 0.39. Suele acompañar a retención de líquidos o inflamación; si se repite varias semanas, coméntalo con un profesional. La app no diagnostica.`;
  // The extra values are spread last, so a case states only what matters to it; without them the
  // fasting hours are not given.
  const reading = (deviceType: BiaDevice, values: Partial<AdvancedBodyCompositionInit> = {}) =>
    new AdvancedBodyComposition({
      userId: "usr_1",
      measuredAt: START,
      deviceType,
      totalWeightKg: 80,
      ...values,
    });

  // Fasting hours that are missing or under 3 bring a warning for the bioimpedance devices, while
  // exactly 3 hours pass. The ECW/TBW warning does not depend on that kind of device, as the DEXA
  // row shows, and starts above 0.39, not at it. When several apply, the order is fasting,
  // ECW/TBW, visceral fat.
  it.each([
    [
      "DEXA never gets the fasting or visceral warnings",
      reading(BiaDevice.dexa, { visceralFatRating: 97.6 }),
      [],
    ],
    ["an InBody reading without fasting hours", reading(BiaDevice.inbody770), [FASTING]],
    [
      "an InBody reading after 2 hours of fasting",
      reading(BiaDevice.inbody720, { fastingHours: 2 }),
      [FASTING],
    ],
    ["a home scale after 3 hours of fasting", reading(BiaDevice.homeBia, { fastingHours: 3 }), []],
    ["an ECW/TBW of exactly 0.39", reading(BiaDevice.dexa, { ecwTbwRatio: 0.39 }), []],
    ["an ECW/TBW of 0.391", reading(BiaDevice.dexa, { ecwTbwRatio: 0.391 }), [ecw("0.391")]],
    [
      "a bioimpedance visceral rating",
      reading(BiaDevice.homeBia, { fastingHours: 4, visceralFatRating: 11 }),
      [VISCERAL],
    ],
    ["a skinfold entry, whatever its fasting", reading(BiaDevice.skinfold), []],
    [
      "all three, in order",
      reading(BiaDevice.inbody770, { fastingHours: 1, ecwTbwRatio: 0.4, visceralFatRating: 12 }),
      [FASTING, ecw("0.400"), VISCERAL],
    ],
  ])("%s", (_, entry, warnings) => {
    // Inside this callback entry is the reading from the table row and hides the helper of the
    // same name.
    expect(engine.reviewProtocol(entry)).toEqual(warnings);
  });
});

describe("checking a reading before it is stored", () => {
  const valid = { totalWeightKg: 80 };

  // Both ends of a range are accepted: 2 and 70 for fat, 0.2 and 0.6 for ECW/TBW. Zero and
  // negative values raise no error because they count as not given, which is why -0.4 passes while
  // 0.19 is refused. NaN is not treated as absent and does raise an error.
  it.each([
    ["fatPercentage", 1.9, "fat"],
    ["fatPercentage", 2, null],
    ["fatPercentage", 70, null],
    ["fatPercentage", 70.1, "fat"],
    ["ecwTbwRatio", 0.19, "ecw"],
    ["ecwTbwRatio", 0.2, null],
    ["ecwTbwRatio", 0.6, null],
    ["ecwTbwRatio", 0.61, "ecw"],
    ["phaseAngle", 20, null],
    ["phaseAngle", 20.1, "phase"],
    ["visceralFatRating", 500, null],
    ["visceralFatRating", 500.1, "visceral"],
    ["fastingHours", 72, null],
    ["fastingHours", 73, "fasting"],
    ["fastingHours", 0, null],
    ["fatPercentage", 0, null],
    ["ecwTbwRatio", -0.4, null],
    ["phaseAngle", Number.NaN, "phase"],
  ])("%s %f is refused on field %s", (key, value, field) => {
    const errors = bodyCompositionFieldErrors({ ...valid, [key]: value });
    // Comparing the whole list also proves that one bad value does not produce errors on other
    // fields. The field names are short keys, such as fat for fatPercentage.
    expect(errors.map((e) => e.field)).toEqual(field === null ? [] : [field]);
  });

  // The weight is required, so unlike the optional values a 0 or negative number is an error here
  // and not an absent value.
  it.each([0, -80, Number.NaN])("refuses a total weight of %f", (totalWeightKg) => {
    expect(bodyCompositionFieldErrors({ totalWeightKg })).toEqual([
      { field: "weight", message: "El peso debe ser mayor que 0." },
    ]);
  });

  it("treats values of 0 or less as not given and keeps the others", () => {
    const checked = checkedBodyComposition({
      totalWeightKg: 80,
      fatPercentage: 0,
      ecwTbwRatio: -1,
      phaseAngle: 6.2,
      fastingHours: 0,
      visceralFatRating: null,
      notes: "x",
    });
    // Absent values must come back as null: toEqual would not accept undefined in their place. The
    // note and the valid phase angle pass through unchanged.
    expect(checked).toEqual({
      totalWeightKg: 80,
      fatPercentage: null,
      ecwTbwRatio: null,
      phaseAngle: 6.2,
      fastingHours: null,
      visceralFatRating: null,
      notes: "x",
    });
  });

  it("throws every field error at once, in Spanish", () => {
    const attempt = () => checkedBodyComposition({ totalWeightKg: 80, fatPercentage: 85, ecwTbwRatio: 0.9 });
    expect(attempt).toThrow(BodyCompositionInputError);
    // The message joins the text of each field error with a space, in the same order as the list
    // checked below.
    expect(attempt).toThrow(
      "La grasa corporal debe estar entre 2 y 70 %. La relación ECW/TBW debe estar entre 0.2 y 0.6.",
    );
    // toThrow cannot reach the error's own properties, so the error is caught by hand. The
    // expectations above already fail if nothing is thrown, so skipping the catch block cannot
    // hide a problem.
    try {
      attempt();
    } catch (error) {
      expect((error as BodyCompositionInputError).fieldErrors.map((e) => e.field)).toEqual(["fat", "ecw"]);
    }
  });
});

describe("writesWeighIn", () => {
  // Set at mid-morning while the weigh-ins are dated at midnight, so the tape case for today
  // passes only if calendar days are compared and not exact times. Months count from 0 here.
  const now = new Date(2025, 2, 5, 10, 30);
  const weighIn = (date: Date) => new BodyMetric({ id: "bm_1", userId: "usr_1", date, weightKg: 80 });

  // Only the tape estimate depends on the latest weigh-in: it writes one when that weight is from
  // the same day, and not when it is a day old or absent. The skinfold and home scale rows write
  // one even with an old weight or none.
  it.each([
    ["a tape estimate with today's weight", BiaDevice.navyTape, weighIn(new Date(2025, 2, 5)), true],
    ["a tape estimate with yesterday's weight", BiaDevice.navyTape, weighIn(new Date(2025, 2, 4)), false],
    ["a tape estimate without any weight", BiaDevice.navyTape, null, false],
    ["a skinfold reading with an old weight", BiaDevice.skinfold, weighIn(new Date(2025, 1, 1)), true],
    ["a scale reading without any weight", BiaDevice.homeBia, null, true],
  ])("%s: %s", (_, device, latest, writes) => {
    expect(writesWeighIn(device, latest, now)).toBe(writes);
  });
});
