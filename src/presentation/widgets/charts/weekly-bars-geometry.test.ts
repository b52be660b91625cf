/*
 * Pins the pixel layout, the value texts and the spoken description of the weekly bars with plain
 * numbers, without rendering anything. `weeks` turns values into points, and expected heights are
 * shares of SPACE in the default 140 px box.
 */
import { describe, expect, it } from "vitest";
import type { ChartPoint } from "./chart-point";
import { barValueText, weeklyBarsDescription, weeklyBarsGeometry } from "./weekly-bars-geometry";

const weeks = (...values: number[]): ChartPoint[] =>
  values.map((value, i) => ({ label: `${i + 1} abr`, value }));
/**
 * 40 gives "0.0t", not an empty text: only an exact 0 hides the value.
 */
const tonnes = (v: number) => `${(v / 1000).toFixed(1)}t`;
/** Space a bar may fill: 140 − label 12 − 4 − 2 − value text 12. */
const SPACE = 110;

describe("weeklyBarsGeometry", () => {
  // With only zeros the scale is 1, so 0 / 1 is raised to the minimum 0.02, or 2.2 px of 110.
  it("draws eight empty weeks as thin bars at 2 %, without value texts, the last in full colour", () => {
    const g = weeklyBarsGeometry(weeks(0, 0, 0, 0, 0, 0, 0, 0), 320);
    expect(g.top).toBe(1);
    expect(g.columns).toHaveLength(8);
    for (const c of g.columns) {
      expect(c.bar.height).toBeCloseTo(0.02 * SPACE, 9);
      expect(c.valueText).toBe("");
    }
    expect(g.columns.map((c) => c.opacity)).toEqual([0.45, 0.45, 0.45, 0.45, 0.45, 0.45, 0.45, 1]);
  });

  it("scales to the largest value, at least 1", () => {
    // A lone 0.4 stays at 44 px; without the floor of 1 it would be its own maximum and fill the
    // column.
    expect(weeklyBarsGeometry(weeks(0.4), 100).columns[0]?.bar.height).toBeCloseTo(0.4 * SPACE, 9);
    const g = weeklyBarsGeometry(weeks(5, 20, 10), 300);
    expect(g.top).toBe(20);
    expect(g.columns.map((c) => c.bar.height)).toEqual([0.25 * SPACE, SPACE, 0.5 * SPACE]);
  });

  it("gives every column an equal width with 3 px each side, bars standing on one line", () => {
    const g = weeklyBarsGeometry(weeks(5, 20), 200);
    // 200 / 2 gives columns of 100: the second starts at 100, so its bar runs from 103 to 197.
    expect(g.columns.map((c) => [c.bar.x, c.bar.width, c.centerX])).toEqual([
      [3, 94, 50],
      [103, 94, 150],
    ]);
    for (const c of g.columns) {
      // 140 − 12 for the label − 4 of gap.
      expect(c.bar.y + c.bar.height).toBe(124);
      expect(c.labelTop).toBe(128);
      expect(c.valueBottom).toBe(c.bar.y - 2);
    }
    // The tallest bar leaves room for its value text at the top of the box.
    expect((g.columns[1]?.valueBottom ?? 0) - 12).toBe(0);
  });

  it("has no columns without points", () => {
    // The column width is guarded here, as it would otherwise divide by zero.
    expect(weeklyBarsGeometry([], 300)).toMatchObject({ top: 1, columns: [] });
  });
});

describe("barValueText", () => {
  it.each([
    { value: 0, format: undefined, text: "" },
    { value: 0, format: tonnes, text: "" },
    { value: 12.5, format: undefined, text: "13" },
    { value: 12, format: undefined, text: "12" },
    { value: 12_500, format: tonnes, text: "12.5t" },
    { value: 40, format: tonnes, text: "0.0t" },
  ])("$value → $text", ({ value, format, text }) => {
    expect(barValueText(value, format)).toBe(text);
  });
});

describe("weeklyBarsDescription", () => {
  it("reads every week with its value, the current one marked", () => {
    // The bar for 0 shows no text, but the description says "0".
    expect(weeklyBarsDescription(weeks(0, 12_500), tonnes)).toBe(
      "Por semana: 1 abr: 0; 2 abr: 12.5t (esta semana).",
    );
  });
});
