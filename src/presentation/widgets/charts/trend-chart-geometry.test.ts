/*
 * Pins the texts and coordinates of the trend chart, using a fixed label width in place of real
 * text measuring. Most cases use a height of 160, of which the lowest 16 px belong to the labels,
 * so the plot ends at 144 and its middle is 72. The remaining cases cover what happens with one
 * point, no points or equal values.
 */
import { describe, expect, it } from "vitest";
import type { ChartPoint } from "./chart-point";
import {
  labelIndices,
  TREND_MISSING_DATA,
  trendDescription,
  trendGeometry,
  trendHeader,
} from "./trend-chart-geometry";

/** Every label 20 px wide. */
const measure = () => 20;
const points = (...values: number[]): ChartPoint[] =>
  values.map((value, i) => ({ label: `${i + 1} abr`, value }));

describe("trendHeader", () => {
  // Only the ends count for the change: 19.46 − 18.2 = 1.26, shown as +1.3, whatever lies between.
  // No change counts as rising and gets a plus sign.
  it.each([
    { values: [], unit: "kg", expected: null },
    { values: [80], unit: "kg", expected: null },
    { values: [80, 78.5], unit: "kg", expected: { value: "78.5 kg", change: "-1.5 kg", rising: false } },
    { values: [70, 70], unit: "kg", expected: { value: "70.0 kg", change: "+0.0 kg", rising: true } },
    { values: [18.2, 17, 19.46], unit: "%", expected: { value: "19.5 %", change: "+1.3 %", rising: true } },
  ])("$values $unit", ({ values, unit, expected }) => {
    expect(trendHeader(points(...values), unit)).toEqual(expected);
  });
});

describe("trendGeometry", () => {
  it("spreads the points across the width with 12 % head-room above the highest and below the lowest", () => {
    const g = trendGeometry(points(100, 110, 120), 300, measure, 160);
    expect(g.plotBottom).toBe(144);
    expect(g.gridLines).toEqual([0, 48, 96, 144]);
    // lo = 100 − 2.4 = 97.6, span = 24.8
    expect(g.points.map((p) => p.x)).toEqual([0, 150, 300]);
    // The padding is 12 % of the range of 20, so 2.4 on either side. That puts the lowest value
    // about 13.9 px above the plot's bottom and the highest as far below its top.
    const ys = g.points.map((p) => p.y);
    expect(ys[0]).toBeCloseTo(144 - (2.4 / 24.8) * 144, 6);
    expect(ys[1]).toBeCloseTo(72, 6);
    expect(ys[2]).toBeCloseTo((2.4 / 24.8) * 144, 6);
    // The larger last dot marks the latest value.
    expect(g.dots.map((d) => d.r)).toEqual([2.5, 2.5, 4.5]);
  });

  it("draws two equal values as a flat line at mid-height (the range widened by 1 each side)", () => {
    // Without the widening the range would be 0 and each y a division by zero. With it, 69 to 71
    // plus padding puts 70 exactly halfway.
    const g = trendGeometry(points(70, 70), 200, measure, 160);
    for (const p of g.points) expect(p.y).toBeCloseTo(72, 9);
    expect(g.line).toBe("M0 72 L200 72");
    expect(g.area).toBe("M0 72 L200 72 L200 144 L0 144 Z");
  });

  it("places a lone point in the middle", () => {
    // The usual spacing divides by the count less one, which is 0 here, so a single point is
    // centred instead.
    const g = trendGeometry(points(5), 200, measure);
    expect(g.points).toEqual([{ x: 100, y: 72 }]);
    expect(g.dots).toEqual([{ x: 100, y: 72, r: 4.5 }]);
  });

  it("draws no path without points", () => {
    // The range falls back to 0 for an empty list, as the minimum of no values would be infinite.
    const g = trendGeometry([], 200, measure);
    expect([g.line, g.area, g.points.length, g.labels.length]).toEqual(["", "", 0, 0]);
  });

  it.each([
    { count: 1, indices: [0] },
    { count: 2, indices: [0, 1] },
    { count: 3, indices: [0, 1, 2] },
    { count: 8, indices: [0, 3, 7] },
    { count: 9, indices: [0, 4, 8] },
  ])("labels $count points at $indices", ({ count, indices }) => {
    // The middle index is rounded down: 7 / 2 gives 3 for eight points. For two points it is 0,
    // the same as the first, and is drawn once.
    expect(labelIndices(count)).toEqual(indices);
    const values = Array.from({ length: count }, (_, i) => i);
    expect(trendGeometry(points(...values), 400, measure).labels.map((l) => l.text)).toEqual(
      indices.map((i) => `${i + 1} abr`),
    );
  });

  it("centres each label on its point but keeps it inside the width, its top 3 px below the plot", () => {
    // Centred, the 20 px labels would start at −10, 140 and 290; the outer two are pushed in to 0
    // and 300 − 20 = 280.
    const g = trendGeometry(points(1, 2, 3), 300, measure, 160);
    expect(g.labels.map((l) => [l.x, l.y])).toEqual([
      [0, 147],
      [140, 147],
      [280, 147],
    ]);
  });
});

describe("trendDescription", () => {
  it("says the span, the first and last values and the extremes", () => {
    // The minimum is the middle value, which shows that the extremes are taken over all points and
    // not just the ends.
    expect(trendDescription(points(100, 96.5, 110.25), "kg")).toBe(
      "3 valores del 1 abr al 3 abr: de 100.0 kg a 110.3 kg; mínimo 96.5 kg, máximo 110.3 kg.",
    );
    expect(trendDescription(points(1), "kg")).toBe(TREND_MISSING_DATA);
  });
});
