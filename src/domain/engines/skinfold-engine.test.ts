/*
 * Pins the body-fat estimates to worked numbers, from skinfolds and from tape girths, along with
 * the inputs that must give null. The small builders turn thicknesses into the site map the engine
 * reads, and both estimate paths end in the same rounding, weight and category step, so their
 * results are compared as the same kind of record. Densities are also checked directly, before
 * that rounding, to tell neighbouring age bands apart. The text form of the folds is tested last,
 * since it accepts partial maps that the estimates refuse.
 */
import { describe, expect, it } from "vitest";
import {
  BodyFatEstimate,
  type GirthInput,
  SkinfoldEngine,
  SkinfoldProtocol,
  SkinfoldSite,
} from "./skinfold-engine";

const engine = new SkinfoldEngine();
const S = SkinfoldSite;
const JP3 = SkinfoldProtocol.jacksonPollock3;
const JP7 = SkinfoldProtocol.jacksonPollock7;
const DW4 = SkinfoldProtocol.durninWomersley4;

/**
 * Entry order is free, because the engine looks folds up by site in the protocol's own order. A
 * site given twice keeps its last value.
 */
const folds = (...entries: [SkinfoldSite, number][]) => new Map(entries);
const manJp3 = (chest: number, abdominal: number, thigh: number) =>
  folds([S.chest, chest], [S.abdominal, abdominal], [S.thigh, thigh]);
/**
 * Puts the same thickness on all four sites, so the sum is four times the argument: 10 gives 40
 * mm.
 */
const dw4 = (each: number) =>
  folds([S.biceps, each], [S.triceps, each], [S.subscapular, each], [S.suprailiac, each]);

describe("protocols", () => {
  it.each([
    [JP3, true, ["chest", "abdominal", "thigh"]],
    [JP3, false, ["triceps", "suprailiac", "thigh"]],
    [JP7, true, ["chest", "midaxillary", "triceps", "subscapular", "abdominal", "suprailiac", "thigh"]],
    [DW4, false, ["biceps", "triceps", "subscapular", "suprailiac"]],
  ])("%s (male %s) measures its sites in order", (protocol, male, sites) => {
    expect(SkinfoldProtocol.sitesOf(protocol, male).map((s) => s.name)).toEqual(sites);
  });

  it("carry their codes, labels and hints", () => {
    expect(SkinfoldProtocol.values.map((p) => [p.code, p.label])).toEqual([
      ["JP3", "Jackson-Pollock · 3 pliegues"],
      ["JP7", "Jackson-Pollock · 7 pliegues"],
      ["DW4", "Durnin-Womersley · 4 pliegues"],
    ]);
    expect(S.values.map((s) => s.label)).toEqual([
      "Pecho",
      "Axilar media",
      "Tríceps",
      "Bíceps",
      "Subescapular",
      "Abdomen",
      "Suprailíaco",
      "Muslo",
    ]);
  });
});

describe("SkinfoldEngine.fromSkinfolds", () => {
  // The density is 1.10938 - 0.0372015 + 0.00324 - 0.007722 = 1.0676965, and 495 / 1.0676965 - 450
  // gives 13.6 %. Fat is 80 × 0.136 = 10.88, rounded to 10.9, and lean is 80 minus that rounded
  // figure, so the two add up to the body weight.
  it("estimates the worked example: a man of 30 with 10, 20 and 15 mm", () => {
    const estimate = engine.fromSkinfolds({
      age: 30,
      folds: manJp3(10, 20, 15),
      male: true,
      protocol: JP3,
      weightKg: 80,
    });
    expect(estimate).toEqual(
      new BodyFatEstimate({
        percent: 13.6,
        density: 1.0677,
        sumMm: 45,
        fatKg: 10.9,
        leanKg: 69.1,
        category: "Atlético",
      }),
    );
  });

  // The 99 mm chest fold is over the limit but is not one of her three sites, so it is neither
  // summed nor rejected. With the men's thresholds 19.8 % would be "Promedio".
  it("estimates a woman by her own JP3 sites and thresholds", () => {
    const womanFolds = folds([S.triceps, 15], [S.suprailiac, 12], [S.thigh, 20], [S.chest, 99]);
    const estimate = engine.fromSkinfolds({ age: 30, folds: womanFolds, male: false, protocol: JP3 });
    expect(estimate).toMatchObject({ percent: 19.8, density: 1.0537, sumMm: 47, category: "Atlético" });
  });

  it("estimates seven folds", () => {
    const seven = new Map(SkinfoldProtocol.sitesOf(JP7, true).map((s) => [s, 10] as [SkinfoldSite, number]));
    const estimate = engine.fromSkinfolds({ age: 40, folds: seven, male: true, protocol: JP7 });
    expect(estimate).toMatchObject({ percent: 11.4, density: 1.0727, sumMm: 70 });
  });

  // The last row has three valid folds; it fails later, when a sum of 3 mm at age 18 gives about
  // -0.9 %.
  it.each([
    ["a fold of exactly 80 mm", manJp3(80, 10, 10), true],
    ["a fold of 80.1 mm", manJp3(80.1, 10, 10), false],
    ["a fold of 0 mm", manJp3(0, 10, 10), false],
    ["a negative fold", manJp3(-4, 10, 10), false],
    ["a missing site", folds([S.chest, 10], [S.thigh, 15]), false],
    ["a result below 2 %", manJp3(1, 1, 1), false],
  ])("%s gives an estimate: %s", (_, map, estimated) => {
    expect(engine.fromSkinfolds({ age: 18, folds: map, male: true, protocol: JP3 }) !== null).toBe(estimated);
  });

  // Each age pair 16/17, 29/30 and 49/50 sits on both sides of a band's inclusive upper edge. The
  // folds stay at 40 mm, so only the constants change the density.
  it.each([
    [16, true, 1.0502875],
    [17, true, 1.0610702],
    [29, true, 1.0618498],
    [30, true, 1.0550479],
    [49, true, 1.0498558],
    [50, true, 1.0466995],
    [25, false, 1.0450323],
  ])("DW4 at %i years (male %s) uses its age band", (age, male, density) => {
    expect(engine.density({ age, folds: dw4(10), male, protocol: DW4 })).toBeCloseTo(density, 6);
  });

  it("gives no fat or lean kilograms without a body weight, or with 0 kg", () => {
    for (const weightKg of [null, 0]) {
      const estimate = engine.fromSkinfolds({
        age: 30,
        folds: manJp3(10, 20, 15),
        male: true,
        protocol: JP3,
        weightKg,
      });
      // A null estimate would yield undefined here and fail, so this also proves that the
      // percentage is still given.
      expect([estimate?.fatKg, estimate?.leanKg]).toEqual([null, null]);
    }
  });
});

describe("SkinfoldEngine.fromGirths", () => {
  const man: GirthInput = { male: true, heightCm: 180, neckCm: 38, waistCm: 85, weightKg: 80 };
  const woman: GirthInput = { male: false, heightCm: 165, neckCm: 33, waistCm: 75, hipCm: 100 };

  it("estimates a man from neck and waist", () => {
    expect(engine.fromGirths(man)).toEqual(
      new BodyFatEstimate({ percent: 16.1, fatKg: 12.9, leanKg: 67.1, category: "En forma" }),
    );
  });

  it("estimates a woman from neck, waist and hip", () => {
    expect(engine.fromGirths(woman)).toEqual(new BodyFatEstimate({ percent: 29.4, category: "Promedio" }));
  });

  // The neck of 90 makes waist minus neck -5, which has no logarithm, so it is refused before the
  // equation. The last two rows pass the input checks and come out near -37 % and 88 %.
  it.each([
    ["a woman without a hip", { ...woman, hipCm: null }],
    ["a woman with a hip of 0", { ...woman, hipCm: 0 }],
    ["a neck larger than the waist", { ...man, neckCm: 90 }],
    ["no height", { ...man, heightCm: 0 }],
    ["no neck", { ...man, neckCm: 0 }],
    ["no waist", { ...man, waistCm: 0 }],
    ["a result below 2 %", { ...man, neckCm: 50, waistCm: 60, heightCm: 200 }],
    ["a result above 60 %", { ...woman, waistCm: 150, hipCm: 160, neckCm: 30, heightCm: 150 }],
  ])("gives none for %s", (_, input) => {
    expect(engine.fromGirths(input)).toBeNull();
  });
});

describe("SkinfoldEngine.describeFolds", () => {
  // The second row lists the thigh first and includes a chest fold: the text follows the women's
  // order and drops the chest. With no folds the joined list is empty, which leaves two spaces
  // before "mm".
  it.each([
    [JP3, manJp3(12, 20.5, 15), true, "JP3: Pecho 12 · Abdomen 20.5 · Muslo 15 mm"],
    [JP3, folds([S.thigh, 20], [S.triceps, 14.25], [S.chest, 9]), false, "JP3: Tríceps 14.3 · Muslo 20 mm"],
    [DW4, folds([S.suprailiac, 8], [S.biceps, 4]), true, "DW4: Bíceps 4 · Suprailíaco 8 mm"],
    [JP3, folds(), true, "JP3:  mm"],
  ])("%s", (protocol, map, male, text) => {
    expect(SkinfoldEngine.describeFolds(protocol, map, male)).toBe(text);
  });
});
