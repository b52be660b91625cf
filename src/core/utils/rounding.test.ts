import { describe, expect, it } from "vitest";
import { roundHalfAwayFromZero, roundTo, roundToPlate } from "./rounding";

describe("roundTo", () => {
  it.each([
    [71.25, 1, 71.3],
    [-71.25, 1, -71.3],
    [2.345, 1, 2.3],
    [1.005, 2, 1.0],
    [1 / 3, 2, 0.33],
    [2 / 3, 3, 0.667],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [-2.5, 0, -3],
    [72.46, 1, 72.5],
    [1234.5678, 2, 1234.57],
    [5, 2, 5],
    [1.25, -1, 1],
  ])("%d to %i decimals → %d", (value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });

  it("keeps values that are not finite", () => {
    expect(roundTo(Number.NaN, 1)).toBeNaN();
    expect(roundTo(Number.POSITIVE_INFINITY, 1)).toBe(Number.POSITIVE_INFINITY);
  });
});

describe("roundHalfAwayFromZero", () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [5.51, 6],
    [0, 0],
  ])("%d → %d", (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });
});

describe("roundToPlate", () => {
  it.each([
    [61.9, undefined, 62.5],
    [61.8, undefined, 61.25],
    [60.625, undefined, 61.25],
    [-60.625, undefined, -61.25],
    [-3.1, undefined, -2.5],
    [0.6, undefined, 0],
    [61.25, 2.5, 62.5],
    [63.7, 2.5, 62.5],
    [3.74, 0.1, 3.7],
    [82.3, 0, 82.3],
    [82.3, -1.25, 82.3],
  ])("%d with step %s → %d", (value, stepKg, expected) => {
    expect(roundToPlate(value, stepKg === undefined ? undefined : { stepKg })).toBe(expected);
  });
});
