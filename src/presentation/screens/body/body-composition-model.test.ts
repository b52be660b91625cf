/*
 * Pins down how a body composition reading is typed in, checked and worded on screen. Typed text
 * becomes numbers or null, the chosen device decides which fields are offered and how visceral fat
 * is expressed, and a stored reading is turned into the lines of the latest card and the earlier
 * rows. Most cases are tables of input and expected result, and the expected texts are the exact
 * Spanish strings, so a change of wording or rounding fails here.
 */
import { describe, expect, it } from "vitest";
import { BiaDevice, CompositionVerdict, HydrationZone } from "../../../domain/enums";
import { AdvancedBodyComposition } from "../../../domain/models";
import {
  canSaveReading,
  changeLook,
  deviceMargin,
  earlierSubtitle,
  earlierTitle,
  fastingHoursOf,
  hydrationZone,
  marginLines,
  parseReading,
  readingFields,
  readingMetrics,
  visceralText,
} from "./body-composition-model";

/**
 * A reading with nothing but its required values; overrides are spread last and win. Months count
 * from 0, so the date is 14 March, in local time.
 */
const reading = (init: Partial<ConstructorParameters<typeof AdvancedBodyComposition>[0]> = {}) =>
  new AdvancedBodyComposition({
    id: "abc_1",
    userId: "usr_1",
    measuredAt: new Date(2025, 2, 14, 8, 30),
    deviceType: BiaDevice.inbody770,
    totalWeightKg: 78.4,
    ...init,
  });

describe("typed numbers", () => {
  // A decimal comma is accepted and outer spaces are ignored. Blank or non-numeric text gives
  // null, which keeps it apart from a typed 0.
  it.each([
    ["3,5", 3.5],
    ["0", 0],
    ["-2", -2],
    [" 80 ", 80],
    ["", null],
    ["abc", null],
  ])("%j reads as %s", (text, value) => {
    expect(parseReading(text)).toBe(value);
  });

  // Halves round away from zero: -0.5 becomes -1, where Math.round would give -0. An empty field
  // stays null, not 0 hours.
  it.each([
    ["3,5", 4],
    ["2.4", 2],
    ["-0.5", -1],
    ["", null],
  ])("fasting %j is saved as %s hours", (text, hours) => {
    expect(fastingHoursOf(text)).toBe(hours);
  });

  // The weight must parse and be above zero; unreadable text blocks saving just as 0 does.
  it.each([
    ["", false],
    ["0", false],
    ["abc", false],
    ["-1", false],
    ["0,1", true],
    ["79.4", true],
  ])("a weight of %j lets the reading be saved: %s", (text, ok) => {
    expect(canSaveReading(text)).toBe(ok);
  });
});

describe("hydration and visceral fat", () => {
  // Both ends of the normal band, 0.36 and 0.39, belong to it, and the cases 0.001 outside fix the
  // borders. A ratio of 0 counts as not measured, like null.
  it.each([
    [0.36, HydrationZone.normal],
    [0.39, HydrationZone.normal],
    [0.359, HydrationZone.low],
    [0.391, HydrationZone.elevated],
    [0, null],
    [null, null],
  ])("an ECW/TBW ratio of %s is %s", (ratio, zone) => {
    expect(hydrationZone(ratio)).toBe(zone);
  });

  // DEXA reports an area, the other two devices a level. Both are rounded to whole numbers, 12.5
  // going up to 13.
  it.each([
    [BiaDevice.dexa, 97.6, "98 cm²"],
    [BiaDevice.inbody770, 11.4, "nivel 11"],
    [BiaDevice.homeBia, 12.5, "nivel 13"],
  ])("%s shows a visceral value of %f as %s", (device, rating, text) => {
    expect(visceralText(device, rating)).toBe(text);
  });
});

describe("fields by device", () => {
  it.each([
    [BiaDevice.dexa, ["weight", "fat", "ffm", "smm", "visceral", "fasting"], "Grasa visceral (cm²)"],
    [
      BiaDevice.inbody770,
      ["weight", "fat", "ffm", "smm", "visceral", "ecw", "phase", "fasting"],
      "Nivel de grasa visceral (1-20)",
    ],
    [
      BiaDevice.homeBia,
      ["weight", "fat", "ffm", "smm", "visceral", "ecw", "phase", "fasting"],
      "Nivel de grasa visceral (1-20)",
    ],
  ])("%s shows %j, the visceral field as %s", (device, keys, visceral) => {
    const fields = readingFields(device);
    // Order counts as well as content. DEXA has no ecw or phase field, and the weight is the only
    // required one on each of these devices.
    expect(fields.map((f) => f.key)).toEqual(keys);
    expect(fields.find((f) => f.key === "visceral")?.label).toBe(visceral);
    expect(fields.filter((f) => f.required).map((f) => f.key)).toEqual(["weight"]);
  });

  it("offers the four measuring devices with their margins", () => {
    // The margins are listed in the order of BiaDevice.machines, so reordering that list breaks
    // this test too.
    expect(BiaDevice.machines.map(deviceMargin)).toEqual([
      "Margen: ±2 puntos de grasa",
      "Margen: ±8 puntos de grasa",
      "Margen: ±8 puntos de grasa",
      "Margen: ±10 puntos de grasa",
    ]);
  });
});

describe("latest card and earlier rows", () => {
  it("shows only the values the reading has, the weight always", () => {
    // Values the reading lacks are left out rather than shown as zero or a dash.
    expect(readingMetrics(reading())).toEqual([{ label: "Peso", value: "78.4 kg" }]);
    const full = reading({
      bodyFatPercent: 18.24,
      bodyFatMassKg: 14.3,
      fatFreeMassKg: 64.1,
      skeletalMuscleMassKg: 35.1,
      visceralFatRating: 11.4,
      phaseAngle: 6.25,
    });
    // Percentages, masses and the angle keep one decimal, so 18.24 shows as 18.2 and 6.25 as 6.3,
    // while the visceral level is a whole number.
    expect(readingMetrics(full).map((m) => `${m.label} ${m.value}`)).toEqual([
      "Peso 78.4 kg",
      "Grasa 18.2 %",
      "Masa grasa 14.3 kg",
      "Libre de grasa 64.1 kg",
      "Músculo 35.1 kg",
      "Visceral nivel 11",
      "Ángulo de fase 6.3°",
    ]);
  });

  // A string must match the whole line, a pattern only its start, which leaves the rest of the
  // bioimpedance text free. Notes made of spaces add no line, and DEXA without notes explains
  // nothing.
  it.each([
    [BiaDevice.inbody770, null, [/^Margen de este aparato: ±8 puntos de grasa\. La bioimpedancia tiende/]],
    [
      BiaDevice.skinfold,
      "JP3: Pecho 12 · Abdomen 20.5 · Muslo 15 mm",
      ["Margen de este método: ±3.5 puntos de grasa.", "JP3: Pecho 12 · Abdomen 20.5 · Muslo 15 mm"],
    ],
    [BiaDevice.navyTape, "  ", ["Margen de este método: ±4.0 puntos de grasa."]],
    [BiaDevice.dexa, null, []],
  ])("%s with notes %j explains its margin", (device, notes, lines) => {
    const shown = marginLines(reading({ deviceType: device, notes }));
    // The count is checked first, because the loop below runs over the expected lines and would
    // not notice extra ones.
    expect(shown).toHaveLength(lines.length);
    lines.forEach((line, i) => {
      if (typeof line === "string") expect(shown[i]).toBe(line);
      else expect(shown[i]).toMatch(line);
    });
  });

  it("titles an earlier reading with its day and device and sums up its values", () => {
    expect(earlierTitle(reading())).toBe("14 mar · InBody 770");
    // Fat and muscle join the weight only when the reading has them.
    expect(earlierSubtitle(reading())).toBe("78.4 kg");
    expect(earlierSubtitle(reading({ bodyFatPercent: 18.2, skeletalMuscleMassKg: 35.1 }))).toBe(
      "78.4 kg · 18.2 % grasa · 35.1 kg músculo",
    );
  });

  // Too soon and not comparable share a colour, so only the icon tells them apart.
  it.each([
    [CompositionVerdict.withinNoise, "narrowing", "#A0A7B1"],
    [CompositionVerdict.tooSoon, "clock", "#E2AE4E"],
    [CompositionVerdict.meaningful, "trend", "#6BECAA"],
    [CompositionVerdict.notComparable, "comparing", "#E2AE4E"],
  ])("a %s change gets the %s icon in %s", (verdict, icon, colour) => {
    expect(changeLook(verdict)).toEqual({ icon, colour });
  });
});
