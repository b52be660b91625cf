/*
 * Checks the arithmetic of the viewer's zoom with tables of a given value and the value it must
 * become, including NaN and values beyond both bounds.
 */
import { describe, expect, it } from "vitest";
import { clampPanZoom, clampScale, panLimit } from "./pan-zoom";

describe("pan and zoom", () => {
  it.each([
    [0.5, 1],
    [1, 1],
    [3.2, 3.2],
    [5, 5],
    [9, 5],
    [Number.NaN, 1],
  ])("keeps the scale %d at %d", (scale, kept) => {
    expect(clampScale(scale)).toBe(kept);
  });

  it.each([
    [
      { scale: 1, x: 40, y: -40 },
      { scale: 1, x: 0, y: 0 },
    ],
    [
      { scale: 2, x: 40, y: -40 },
      { scale: 2, x: 40, y: -40 },
    ],
    [
      { scale: 2, x: 400, y: -400 },
      { scale: 2, x: 100, y: -200 },
    ],
    [
      { scale: 8, x: -9999, y: 9999 },
      { scale: 5, x: -400, y: 800 },
    ],
  ])("keeps %j inside a 200 × 400 frame as %j", (view, kept) => {
    // At scale 2 the limits are 200 × 1 / 2 = 100 and 400 × 1 / 2 = 200. Scale 8 is first cut to
    // 5, which gives 400 and 800.
    expect(clampPanZoom(view, 200, 400)).toEqual(kept);
  });

  it("allows no movement at the whole picture", () => {
    expect(panLimit(1, 390, 700)).toEqual({ x: 0, y: 0 });
  });
});
