/*
 * Pins the strength estimate from a bare load and repetition count, through a logged set whose
 * reserve is added to its repetitions, up to one best value per date. Expected kilograms are exact
 * to 0.1 kg, so a change in the formula or the rounding shows at once. The engine keeps no state,
 * which is why one instance can serve the whole suite.
 */
import { describe, expect, it } from "vitest";
import { SetType } from "../enums";
import { testSet } from "./engine-records.fixture";
import { OneRmEngine } from "./one-rm-engine";

const engine = new OneRmEngine();

const set = (kg: number, reps: number, rir: number, type?: SetType, at?: Date) =>
  testSet({ exerciseId: "ex_press_banca_barra", kg, reps, rir, type, at });

describe("estimate", () => {
  // NaN is refused because kg > 0 is false for it, while infinity passes that test and is stopped
  // by the finiteness check. The infinite single repetition covers the branch that skips the
  // formula.
  it.each([
    [100, 7, 123.3], // 100 × (1 + 7/30)
    [100, 1, 100],
    [100.04, 1, 100], // rounded to 0.1 kg
    [60, 12, 84],
    [82.5, 5, 96.3], // 96.25 → 96.3
    [0, 5, null],
    [-20, 5, null],
    [100, 0, null],
    [Number.NaN, 5, null],
    [Number.POSITIVE_INFINITY, 5, null],
    [Number.POSITIVE_INFINITY, 1, null],
  ])("%d kg × %d gives %s", (kg, reps, e1rm) => {
    expect(engine.estimate(kg, reps)).toBe(e1rm);
  });
});

describe("estimateFromSet", () => {
  it.each([
    ["100 kg × 5 at RIR 2 counts as 7 repetitions", set(100, 5, 2), 123.3],
    ["60 kg × 10 at RIR 3 is too long (13)", set(60, 10, 3), null],
    ["60 kg × 8 at RIR 4 is just within (12)", set(60, 8, 4), 84],
    ["a single repetition at RIR 0 is the load itself", set(140, 1, 0), 140],
    ["a negative reserve counts as 0", set(100, 5, -2), 116.7],
    ["a warm-up set gives none", set(100, 5, 2, SetType.warmup), null],
    ["a feeder set gives none", set(100, 5, 2, SetType.feeder), null],
    ["a failure set counts", set(100, 5, 0, SetType.failure), 116.7],
    ["a rest-pause set counts", set(100, 5, 0, SetType.restPause), 116.7],
    ["a cluster set counts", set(100, 5, 0, SetType.cluster), 116.7],
    ["a bodyweight set at 0 kg gives none", set(0, 12, 2), null],
  ])("%s", (_, s, kg) => {
    const e = engine.estimateFromSet(s);
    expect(e?.kg ?? null).toBe(kg);
    if (e) expect(e.timestamp).toBe(s.timestamp);
  });
});

describe("trend", () => {
  const day = (d: number) => new Date(2025, 2, d);
  it("keeps the best estimate per date, dates ascending, and skips dates without estimates", () => {
    const first = set(100, 5, 2, SetType.effective, new Date(2025, 2, 12, 18, 0));
    const equal = set(100, 7, 0, SetType.effective, new Date(2025, 2, 12, 18, 5)); // also 123.3
    // Day 12 is inserted before day 10, so the ascending result has to come from sorting. On day
    // 10 the lighter set wins: 80 × (1 + 7/30) = 98.7 against 85 × (1 + 4/30) = 96.3.
    const map = new Map([
      [day(12), [set(90, 5, 2), first, equal]],
      [day(10), [set(80, 5, 2), set(85, 3, 1)]],
      [day(11), [set(60, 12, 5, SetType.warmup), set(100, 5, 2, SetType.feeder)]],
      [day(13), [set(60, 15, 3)]],
      [day(14), []],
    ]);
    const trend = engine.trend(map);
    expect(trend.map((e) => e.kg)).toEqual([98.7, 123.3]);
    expect(trend[1]?.timestamp).toBe(first.timestamp);
  });

  it("an empty map gives an empty trend", () => {
    expect(engine.trend(new Map())).toEqual([]);
  });
});
