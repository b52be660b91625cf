/*
 * Pins down the numbers and colours behind the target bar at their edges: a target of zero or
 * less, a value right at the 105 % limit, and one far beyond the target. The ratio is tested
 * separately because it isn't capped, while the bar's fill is.
 */
import { describe, expect, it } from "vitest";
import { Palette } from "../../core/theme/palette";
import { targetBarModel, targetRatio } from "./target-bar-model";

describe("targetRatio", () => {
  // 150 of 100 stays 1.5: capping is left to the bar model.
  it.each([
    [50, 100, 0.5],
    [40, 0, 0],
    [40, -10, 0],
    [150, 100, 1.5],
  ])("%d of %d is %d", (value, target, expected) => {
    expect(targetRatio(value, target)).toBe(expected);
  });
});

describe("targetBarModel", () => {
  it("shows an empty bar and no amber for a target of 0", () => {
    const m = targetBarModel(40, 0, "g", Palette.blue);
    expect(m).toMatchObject({ fill: 0, over: false, textColor: Palette.textMuted, barColor: Palette.blue });
  });

  it("turns text and bar amber above 105 %", () => {
    const m = targetBarModel(106, 100, "kcal", Palette.blue);
    expect(m).toMatchObject({ over: true, textColor: Palette.amber, barColor: Palette.amber, fill: 1 });
  });

  it("keeps exactly 105 % in the given colour", () => {
    // 105 / 100 equals the limit, and the comparison is strict, so the bar isn't over yet.
    const m = targetBarModel(105, 100, "kcal", Palette.blue);
    expect(m).toMatchObject({ over: false, textColor: Palette.textMuted, barColor: Palette.blue });
  });

  it("fills the bar at most once", () => {
    expect(targetBarModel(150, 100, "g", Palette.accent).fill).toBe(1);
  });

  it("writes value and target rounded to integers with the unit", () => {
    // Each number is rounded separately: 96.5 goes up to 97 and 149.4 down to 149.
    expect(targetBarModel(96.5, 149.4, "g", Palette.accent).text).toBe("97 / 149 g");
  });
});
