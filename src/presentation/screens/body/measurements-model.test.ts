/*
 * Checks the calculations behind the measurement sheets and the girth card against fixed inputs
 * and exact Spanish texts. Two small builders make real domain objects, so the girth cases also
 * run through the domain's own ratio and change logic. Most limits are tested with values on and
 * beside them, and several inputs are listed out of order to prove that the output is sorted by
 * site.
 */
import { describe, expect, it } from "vitest";
import { SkinfoldProtocol, SkinfoldSite } from "../../../domain/engines/skinfold-engine";
import { ActivityLevel, Gender, GirthSite, PhaseGoal, WeightUnit } from "../../../domain/enums";
import { BodyGirths, UserProfile } from "../../../domain/models";
import {
  ageOf,
  changeRows,
  deltaColour,
  foldsOf,
  girthMetrics,
  girthValuesOf,
  isMale,
  parseMeasure,
  ratioWarning,
  tapeNotes,
} from "./measurements-model";

/**
 * The model keeps its colours private, so they are repeated here; a colour changed there must be
 * changed here too.
 */
const GREY = "#A0A7B1";
const GREEN = "#6BECAA";
const AMBER = "#E2AE4E";

/**
 * The default age has a fraction so that the whole-year rule has something to cut off.
 */
const profile = (gender: Gender, age = 41.7) =>
  new UserProfile({
    id: "usr_1",
    name: "Ana",
    age,
    gender,
    heightCm: 165,
    activityLevel: ActivityLevel.moderate,
    phaseGoal: PhaseGoal.maintenance,
    weightUnit: WeightUnit.kg,
    createdAt: new Date(2025, 0, 1),
  });

/**
 * The day sets both the id and a date in March 2025 (months count from 0), so a higher day is a
 * later measurement.
 */
const girths = (day: number, values: [GirthSite, number][]) =>
  new BodyGirths({
    id: `g${day}`,
    userId: "usr_1",
    measuredAt: new Date(2025, 2, day),
    values: new Map(values),
  });

describe("number input", () => {
  // "1,2,3" becomes "1.2.3" once the commas are replaced, which Number reads as NaN, so it yields
  // null and not a partial number.
  it.each([
    ["12,5", 12.5],
    [" 80 ", 80],
    ["0.5", 0.5],
    ["", null],
    ["   ", null],
    ["0", null],
    ["-3", null],
    ["abc", null],
    ["1,2,3", null],
  ])("%j reads as %s", (text, value) => {
    expect(parseMeasure(text)).toBe(value);
  });
});

describe("sex and age", () => {
  // Columns are the profile's gender, the toggle and the expected answer; a null gender stands for
  // no profile at all. Only female turns the default away from male, so Gender.other reads as
  // male. The last two rows show the toggle beating the profile in both directions.
  it.each([
    [null, null, true],
    [Gender.male, null, true],
    [Gender.other, null, true],
    [Gender.female, null, false],
    [Gender.female, true, true],
    [Gender.male, false, false],
  ])("profile %s with toggle %s is male: %s", (gender, override, male) => {
    expect(isMale(gender === null ? null : profile(gender), override)).toBe(male);
  });

  it("takes the age from the profile in whole years, 30 without one", () => {
    // 41.7 tells truncation from rounding, which would give 42.
    expect(ageOf(profile(Gender.male, 41.7))).toBe(41);
    expect(ageOf(null)).toBe(30);
  });
});

describe("folds of a protocol", () => {
  // Holds sites for both sexes, a decimal comma and an unreadable "abc", so one map can show both
  // the filtering by protocol and the dropping of bad values.
  const typed = new Map<SkinfoldSite, string>([
    [SkinfoldSite.chest, "12"],
    [SkinfoldSite.abdominal, "20,5"],
    [SkinfoldSite.thigh, "15"],
    [SkinfoldSite.triceps, "9"],
    [SkinfoldSite.subscapular, "11"],
    [SkinfoldSite.suprailiac, "abc"],
  ]);

  // Folds come out in the protocol's order, not the typed one: triceps precedes thigh in the
  // second case although thigh was entered first.
  it.each([
    [
      SkinfoldProtocol.jacksonPollock3,
      true,
      [
        ["chest", 12],
        ["abdominal", 20.5],
        ["thigh", 15],
      ],
    ],
    [
      SkinfoldProtocol.jacksonPollock3,
      false,
      [
        ["triceps", 9],
        ["thigh", 15],
      ],
    ],
    [
      SkinfoldProtocol.durninWomersley4,
      true,
      [
        ["triceps", 9],
        ["subscapular", 11],
      ],
    ],
  ])("%s (male %s) keeps only its sites with a value", (protocol, male, folds) => {
    // Spreading the Map into an array makes the comparison check the order as well as the values.
    expect([...foldsOf(protocol, male, typed)].map(([site, mm]) => [site.name, mm])).toEqual(folds);
  });

  it("reads the girth fields in site order, leaving out the empty ones", () => {
    // Calf is entered before neck, yet neck must come out first; the empty waist disappears.
    const texts = new Map<GirthSite, string>([
      [GirthSite.calf, "38"],
      [GirthSite.neck, "38,5"],
      [GirthSite.waist, ""],
    ]);
    expect([...girthValuesOf(texts)].map(([site, cm]) => [site.name, cm])).toEqual([
      ["neck", 38.5],
      ["calf", 38],
    ]);
  });

  it("writes the tape notes with or without the hip", () => {
    expect(tapeNotes(38, 84.5, 98)).toBe("Cuello 38.0 · cintura 84.5 · cadera 98.0 cm");
    expect(tapeNotes(38, 84.5, null)).toBe("Cuello 38.0 · cintura 84.5 cm");
  });
});

describe("girth card", () => {
  it("lists the recorded sites in site order and the waist-to-hip ratio", () => {
    // Entered hip first to test the sorting. 35.25 is printed as 35.3, and 80 / 100 gives the
    // ratio 0.80.
    const entry = girths(1, [
      [GirthSite.hip, 100],
      [GirthSite.waist, 80],
      [GirthSite.arm, 35.25],
    ]);
    expect(girthMetrics(entry)).toEqual([
      { label: "Brazo", value: "35.3 cm" },
      { label: "Cintura", value: "80.0 cm" },
      { label: "Cadera", value: "100.0 cm" },
      { label: "Cintura/cadera", value: "0.80" },
    ]);
    // Without a hip there is no ratio, so its line is missing and not shown as zero.
    expect(girthMetrics(girths(2, [[GirthSite.waist, 80]])).map((m) => m.label)).toEqual(["Cintura"]);
  });

  // The limits are exclusive: exactly 0.9 for a male and 0.85 for a female give no warning. 0.88
  // lies between the two limits, so it warns a female and not a male.
  it.each([
    [0.8, Gender.male, null],
    [0.88, Gender.male, null],
    [0.88, Gender.female, "0.85"],
    [0.91, Gender.male, "0.90"],
    [0.9, Gender.male, null],
    [0.85, Gender.female, null],
  ])("a ratio of %f warns a %s profile above %s", (ratio, gender, limit) => {
    const warning = ratioWarning(ratio, profile(gender));
    if (limit === null) expect(warning).toBeNull();
    else
      expect(warning).toBe(
        `La relación cintura/cadera pasa de ${limit}: la OMS la asocia a más riesgo cardiometabólico. Bajar cintura es buena señal aunque el peso no cambie.`,
      );
  });

  it("uses the male limit without a profile and says nothing without a ratio", () => {
    // 0.88 would already warn with the female limit, so silence here proves the male one is used.
    expect(ratioWarning(0.88, null)).toBeNull();
    expect(ratioWarning(0.95, null)).toContain("pasa de 0.90");
    expect(ratioWarning(null, profile(Gender.female))).toBeNull();
  });
});

describe("changes since the first measurement", () => {
  // A change under 0.5 either way is grey, while 0.5 and -0.5 already get a colour. The neck stays
  // grey even at 2. Waist and hip are green when they shrink; arm and thigh are green when they
  // grow.
  it.each([
    [GirthSite.waist, -1.5, GREEN],
    [GirthSite.hip, 1, AMBER],
    [GirthSite.arm, 0.4, GREY],
    [GirthSite.neck, 2, GREY],
    [GirthSite.arm, 1, GREEN],
    [GirthSite.thigh, -0.5, AMBER],
    [GirthSite.waist, 0.5, AMBER],
    [GirthSite.calf, -0.49, GREY],
  ])("%s changing by %f is %s", (site, d, colour) => {
    expect(deltaColour(site, d)).toBe(colour);
  });

  it("compares the first and the last value of each site measured twice, in site order", () => {
    // The history runs from newest to oldest. Chest and thigh occur in one entry each and so get
    // no row. The middle entry lacks the other sites, so their comparison reaches across it: waist
    // goes from 86 to 84.5, a change of -1.5.
    const rows = changeRows([
      girths(20, [
        [GirthSite.waist, 84.5],
        [GirthSite.hip, 99],
        [GirthSite.arm, 35.4],
        [GirthSite.neck, 40],
      ]),
      girths(10, [[GirthSite.chest, 101]]),
      girths(1, [
        [GirthSite.waist, 86],
        [GirthSite.hip, 98],
        [GirthSite.arm, 35],
        [GirthSite.neck, 38],
        [GirthSite.thigh, 58.3],
      ]),
    ]);
    expect(rows.map((r) => [r.label, r.values, r.delta, r.colour])).toEqual([
      ["Cuello", "38.0 → 40.0 cm", "+2.0", GREY],
      ["Brazo", "35.0 → 35.4 cm", "+0.4", GREY],
      ["Cintura", "86.0 → 84.5 cm", "-1.5", GREEN],
      ["Cadera", "98.0 → 99.0 cm", "+1.0", AMBER],
    ]);
  });

  it("writes no change as +0.0 and counts a half centimetre typed as one decimal as 0.5", () => {
    const [same] = changeRows([girths(2, [[GirthSite.arm, 35]]), girths(1, [[GirthSite.arm, 35]])]);
    // Zero takes the plus sign because the sign test is d >= 0.
    expect(same?.delta).toBe("+0.0");
    const [half] = changeRows([girths(2, [[GirthSite.arm, 36.3]]), girths(1, [[GirthSite.arm, 35.8]])]);
    // 36.3 minus 35.8 must land on the 0.5 limit and not under it, or the arm's gain would turn
    // grey.
    expect([half?.delta, half?.colour]).toEqual(["+0.5", GREEN]);
  });
});
