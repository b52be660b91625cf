import { describe, expect, it } from "vitest";
import { mean } from "./statistics";

describe("mean", () => {
  it.each([
    [[2, 4, 9], 5],
    [[-1, 1], 0],
    [[7], 7],
  ])("mean of %j is %d", (xs, m) => {
    expect(mean(xs)).toBe(m);
  });

  it("is NaN for an empty list", () => {
    expect(mean([])).toBeNaN();
  });
});
