/*
 * Checks the projections against numbers worked out by hand: monthly muscle gain by level and
 * gender, a lift's projected strength, and the weeks left to a target weight. Both date-based
 * groups fix the same noon in March 2025 and use small helpers that turn day offsets or kilograms
 * per week into the engine's inputs. Strength cases turn on whether recent estimates are enough
 * for a trend of their own. Weight cases turn on which rate is chosen and how it is held within
 * limits.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { ExperienceLevel, Gender } from "../enums";
import { GoalProjectionEngine, WeightEta } from "./goal-projection-engine";

const engine = new GoalProjectionEngine();

describe("GoalProjectionEngine.monthlyMuscleKg", () => {
  // The female rows are half the male ones, 0.15 against 0.3 for intermediate, and Gender.other
  // also gets the half value: 0.06 against 0.12 for advanced.
  it.each([
    [ExperienceLevel.beginner, Gender.male, 0.8],
    [ExperienceLevel.novice, Gender.male, 0.5],
    [ExperienceLevel.intermediate, Gender.male, 0.3],
    [ExperienceLevel.advanced, Gender.male, 0.12],
    [ExperienceLevel.intermediate, Gender.female, 0.15],
    [ExperienceLevel.beginner, Gender.female, 0.4],
    [ExperienceLevel.advanced, Gender.other, 0.06],
  ])("%s, %s: %f kg a month", (level, gender, kg) => {
    expect(GoalProjectionEngine.monthlyMuscleKg(level, gender)).toBe(kg);
  });
});

describe("GoalProjectionEngine.strength", () => {
  // Thursday 20 March 2025, before any change of clock in either test zone.
  const now = new Date(2025, 2, 20, 12, 0);
  // Estimates fall at 18:00 and now is noon, so an offset of 0 lies six hours ahead of now and
  // must still be accepted as the latest.
  const day = (offset: number) => addDays(new Date(2025, 2, 20, 18, 0), offset);
  const forecast = (level: ExperienceLevel, entries: [number, number][]) =>
    engine.strength("Press banca", level, now, new Map(entries.map(([d, kg]) => [day(d), kg])));

  it("gives nothing without estimates", () => {
    expect(forecast(ExperienceLevel.novice, [])).toBeNull();
  });

  // The latest estimate decides alone; the earlier 100 is no fallback.
  it("gives nothing from a latest estimate of 0", () => {
    expect(
      forecast(ExperienceLevel.novice, [
        [-10, 100],
        [-3, 0],
      ]),
    ).toBeNull();
  });

  // The dates 90 and 60 days back are too old to support a trend, which leaves two. The level's
  // rate then gives 100 × 1.0831, about 108.31 kg.
  it("uses the level's rate with only 2 recent dates", () => {
    const f = forecast(ExperienceLevel.novice, [
      [-90, 80],
      [-60, 120],
      [-10, 95],
      [-3, 100],
    ]);
    expect([f?.exerciseName, f?.currentKg, f?.fromTrend]).toEqual(["Press banca", 100, false]);
    expect(f?.projectedKg).toBeCloseTo(100 * (1 + (12 * 0.03 * 12) / 52), 10);
  });

  // The two series differ only in their first date. Without it two recent dates remain, 27 days
  // apart, so it is the count that rules out the trend and not the span.
  it("counts a date 56 days back as recent, 57 days back as not", () => {
    const recent = forecast(ExperienceLevel.beginner, [
      [-56, 90],
      [-28, 95],
      [-1, 100],
    ]);
    const older = forecast(ExperienceLevel.beginner, [
      [-57, 90],
      [-28, 95],
      [-1, 100],
    ]);
    expect([recent?.fromTrend, older?.fromTrend]).toEqual([true, false]);
  });

  // The weekly rise is taken relative to the mean, 1 / 101, and applied for 12 weeks to the latest
  // estimate: 102 × (1 + 12 / 101) is about 114.12 kg.
  it("fits the athlete's own trend with 3 recent dates over at least 2 weeks", () => {
    // One kilogram a week around a mean of 101 kg.
    const f = forecast(ExperienceLevel.beginner, [
      [-14, 100],
      [-7, 101],
      [0, 102],
    ]);
    expect([f?.currentKg, f?.fromTrend]).toEqual([102, true]);
    expect(f?.projectedKg).toBeCloseTo(102 * (1 + 12 / 101), 10);
  });

  // A loss of 2 kg a week is not projected onward, so 96 stays 96. The steep case rises 10 kg a
  // week on a mean of 110; unclamped it would reach about 251 kg, while the cap gives about
  // 129.97.
  it.each([
    [
      "a falling trend at 0",
      [
        [-14, 100],
        [-7, 98],
        [0, 96],
      ] as [number, number][],
      96,
    ],
    [
      "a steep trend at twice the level's rate",
      [
        [-14, 100],
        [-7, 110],
        [0, 120],
      ] as [number, number][],
      120 * (1 + (12 * 2 * 0.015 * 12) / 52),
    ],
  ])("clamps %s", (_, entries, projected) => {
    const f = forecast(ExperienceLevel.intermediate, entries);
    // A clamped rate still counts as coming from the trend.
    expect(f?.fromTrend).toBe(true);
    expect(f?.projectedKg).toBeCloseTo(projected, 10);
  });

  // Three recent dates are not enough when they span only 13 days; the level's rate gives about
  // 121.99 kg.
  it("keeps the level's rate when the recent dates span less than 2 weeks", () => {
    const f = forecast(ExperienceLevel.advanced, [
      [-13, 100],
      [-6, 110],
      [0, 120],
    ]);
    expect(f?.fromTrend).toBe(false);
    expect(f?.projectedKg).toBeCloseTo(120 * (1 + (12 * 0.006 * 12) / 52), 10);
  });
});

describe("GoalProjectionEngine.weightEta", () => {
  // Thursday 20 March 2025: nine weeks later lies after the change to summer time in Madrid.
  const now = new Date(2025, 2, 20, 12, 0);
  // The engine takes the trend as a fraction of current weight per week, so the helper divides the
  // kilograms by it; -0.5 at 80 kg becomes -0.00625. The start defaults to the current weight.
  const eta = (
    trendKgPerWeek: number | null,
    current: number,
    planned: number,
    target: number,
    start = current,
  ) =>
    engine.weightEta({
      now,
      trendRate: trendKgPerWeek === null ? null : trendKgPerWeek / current,
      currentWeightKg: current,
      plannedWeeklyKg: planned,
      startWeightKg: start,
      targetWeightKg: target,
    });
  const summary = (w: WeightEta | null) =>
    w && [w.weeks, w.fastestWeeks, w.slowestWeeks, w.explanation, w.onTrack];

  // 5 kg at 0.60 kg a week is 8.33 weeks, rounded up to 9. The date is 63 calendar days later,
  // still at noon local time although the clocks change in between.
  it("losing 5 of 80 kg with neither trend nor plan goes at the middle rate", () => {
    const w = eta(null, 80, 0, 75);
    expect(summary(w)).toEqual([
      9,
      7,
      13,
      "Tu fase actual no es de bajar peso. Con un déficit moderado irías a −0.60 kg por semana.",
      true,
    ]);
    expect(w?.eta).toEqual(new Date(2025, 4, 22, 12, 0));
    expect([w?.currentWeightKg, w?.targetWeightKg, w?.startWeightKg]).toEqual([80, 75, 80]);
  });

  // The weeks come from the unrounded rate: the displayed 0.12 would give 41.67 and so 42 weeks,
  // while 41 needs a rate of at least about 0.122.
  it("gaining 5 of 70 kg with neither trend nor plan goes at the middle rate", () => {
    expect(summary(eta(null, 70, 0, 75))).toEqual([
      41,
      32,
      60,
      "Tu fase actual no es de subir peso. En volumen controlado irías a +0.12 kg por semana.",
      true,
    ]);
  });

  // A measured trend towards the target is preferred, then a plan in that direction, then the
  // middle rate. The rate used is held between the fastest and slowest: 5 kg at 2 kg a week would
  // take 3 weeks but gives 7, and at 0.2 kg it would take 25 but gives 13. The text still quotes
  // the rate before that limit.
  it.each([
    [
      "a measured loss of 0.5 kg a week",
      -0.5,
      0,
      [10, 7, 13, "Según tu ritmo real de las últimas semanas (−0.50 kg por semana).", true],
    ],
    [
      "a measured loss of 2 kg a week, held to the fastest rate",
      -2,
      0,
      [7, 7, 13, "Según tu ritmo real de las últimas semanas (−2.00 kg por semana).", true],
    ],
    [
      "a tiny trend and a planned loss of 0.5 kg",
      -0.04,
      -0.5,
      [10, 7, 13, "Según tu meta de calorías (−0.50 kg por semana si la cumples).", true],
    ],
    [
      "a planned loss of 0.2 kg, held to the slowest rate",
      null,
      -0.2,
      [13, 7, 13, "Según tu meta de calorías (−0.20 kg por semana si la cumples).", true],
    ],
    [
      "a measured gain of 0.2 kg and a planned loss",
      0.2,
      -0.5,
      [
        10,
        7,
        13,
        "Tu peso va en dirección contraria a la meta. Si cumples tus calorías: −0.50 kg por semana.",
        false,
      ],
    ],
    [
      "a measured gain of 0.2 kg and no plan",
      0.2,
      0,
      [
        9,
        7,
        13,
        "Tu fase actual no es de bajar peso. Con un déficit moderado irías a −0.60 kg por semana.",
        false,
      ],
    ],
    [
      "a planned gain",
      null,
      0.3,
      [
        9,
        7,
        13,
        "Tu fase actual no es de bajar peso. Con un déficit moderado irías a −0.60 kg por semana.",
        true,
      ],
    ],
  ])("losing from 80 to 75 kg with %s", (_, trend, planned, expected) => {
    // The last flag turns false only in the rows with a measured gain; a planned gain without a
    // trend leaves it true.
    expect(summary(eta(trend, 80, planned, 75))).toEqual(expected);
  });

  // Plain rounding up would turn 6.000000000000014 into 7, so the division needs some tolerance
  // before it.
  it("never adds a week for the noise of decimal subtraction", () => {
    // 50.6 − 50 is 0.6000000000000014: 6 weeks at 0.1 kg and 10 at the slowest 0.06 kg.
    expect(summary(eta(null, 50, 0.1, 50.6))?.slice(0, 3)).toEqual([6, 6, 10]);
  });

  // The limit includes 0.05 itself, so a strict comparison would wrongly fall through to the
  // middle rate.
  it("takes a planned gain of exactly 0.05 kg a week as a plan", () => {
    expect(eta(null, 70, 0.05, 71)?.explanation).toBe(
      "Según tu meta de calorías (+0.05 kg por semana si la cumples).",
    );
  });

  // A gap of 0.29 kg on either side counts as reached and 0.5 kg does not. Trend and plan both
  // point upwards, so the 79.71 row shows that being reached outranks a wrong direction.
  it.each([
    [80.29, true],
    [79.71, true],
    [80.5, false],
  ])("a target of %f kg from 80 kg is reached: %s", (target, reached) => {
    const w = eta(0.5, 80, 0.5, target);
    expect(w?.reached).toBe(reached);
    if (reached) {
      expect(summary(w)).toEqual([0, 0, 0, "¡Ya estás en tu peso objetivo!", true]);
      expect(w?.eta).toEqual(now);
    }
  });

  // NaN fails every ordered comparison, so a test for zero or less would not catch it. The start
  // is a valid 80 here, which leaves the current weight as the only cause.
  it.each([0, -5, Number.NaN])("gives nothing from a current weight of %f", (current) => {
    expect(
      engine.weightEta({
        now,
        trendRate: null,
        currentWeightKg: current,
        plannedWeeklyKg: 0,
        startWeightKg: 80,
        targetWeightKg: 75,
      }),
    ).toBeNull();
  });

  // Progress is the distance covered over the whole distance, held between 0 and 1: from 90 to 80
  // with a target of 75 is 10 of 15 kg, or 2/3. Moving away gives 0 and overshooting gives 1. A
  // start equal to the target has no distance to divide by and counts as 1.
  it.each([
    ["a third of the way down", 90, 80, 75, 2 / 3],
    ["half of the way up", 60, 65, 70, 0.5],
    ["further from the target than at the start", 90, 95, 75, 0],
    ["past the target", 90, 70, 75, 1],
    ["a target equal to the start", 75, 80, 75, 1],
  ])("progress %s", (_, start, current, target, progress) => {
    // Only the three weights vary between rows; the remaining fields are constant fillers.
    const w = new WeightEta({
      currentWeightKg: current,
      targetWeightKg: target,
      startWeightKg: start,
      weeks: 0,
      fastestWeeks: 0,
      slowestWeeks: 0,
      eta: now,
      explanation: "",
      onTrack: true,
    });
    expect(w.progress).toBeCloseTo(progress, 10);
  });
});
