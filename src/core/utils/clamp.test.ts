import { describe, expect, it } from "vitest";
import { clamp } from "./clamp";

describe("clamp", () => {
  it.each([
    [0.5, 0, 1, undefined, 0.5],
    [-2, 0, 1, undefined, 0],
    [3, 0, 1, undefined, 1],
    [0, 0, 1, undefined, 0],
    [1, 0, 1, undefined, 1],
    [-0.2, -1, 1, undefined, -0.2],
    [7, 5, 5, undefined, 5],
    [Number.POSITIVE_INFINITY, 1, 5, 1, 5],
    [Number.NEGATIVE_INFINITY, 1, 5, 1, 1],
    [Number.NaN, 0, 1, 0, 0],
    [Number.NaN, 1, 5, 1, 1],
    [0.25, 0, 1, 0, 0.25],
  ])("clamp(%d, %d, %d, ifNaN %s) → %d", (value, min, max, ifNaN, expected) => {
    expect(clamp(value, min, max, ifNaN)).toBe(expected);
  });

  it("gives NaN for NaN when no value is named for it", () => {
    expect(clamp(Number.NaN, 0, 1)).toBeNaN();
  });
});
