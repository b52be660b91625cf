/*
 * Renders the three charts to static markup at a given width and looks for their texts, their
 * accessible descriptions and the number or size of their shapes. The exact coordinates are left
 * to the tests of the geometry modules.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Muscle } from "../../../domain/enums";
import { MuscleVolume } from "../../../domain/models";
import type { ChartPoint } from "./chart-point";
import { MuscleMap } from "./muscle-map";
import { TrendChart } from "./trend-chart";
import { ChartWidth } from "./use-element-width";
import { WeeklyBars } from "./weekly-bars";

/**
 * Labels count up from 1, so `points(80, 79)` is "1 may" with 80 and "2 may" with 79.
 */
const points = (...values: number[]): ChartPoint[] =>
  values.map((value, i) => ({ label: `${i + 1} may`, value }));
/**
 * Static markup has no layout to measure, so the width is handed in through the context.
 */
const at = (width: number, element: React.ReactElement) =>
  renderToStaticMarkup(<ChartWidth.Provider value={width}>{element}</ChartWidth.Provider>);

describe("TrendChart", () => {
  it("shows only the missing-data text with fewer than two points", () => {
    // None and one are the two counts below the minimum of two that a change needs.
    for (const few of [[], points(80)]) {
      const html = at(300, <TrendChart points={few} color="#6e9fd6" unit="kg" />);
      expect(html).toContain("Faltan datos: registra al menos dos sesiones.");
      expect(html).not.toContain("<svg");
    }
  });

  it("heads the line with the latest value and the change, and describes it for screen readers", () => {
    const html = at(300, <TrendChart points={points(80, 79, 78.5)} color="#6e9fd6" unit="kg" />);
    expect(html).toContain("78.5 kg");
    expect(html).toContain("-1.5 kg");
    expect(html).toContain('role="img"');
    expect(html).toContain(
      'aria-label="3 valores del 1 may al 3 may: de 80.0 kg a 78.5 kg; mínimo 78.5 kg, máximo 80.0 kg."',
    );
    expect(html.match(/<circle/g)).toHaveLength(3);
    // The space in the pattern keeps it from matching longer tag names that start the same, such
    // as `linearGradient`. Four is the number of grid lines `trendGeometry` gives.
    expect(html.match(/<line /g)).toHaveLength(4);
  });
});

describe("WeeklyBars", () => {
  it("draws a bar and a label per week and leaves out the value text of an empty week", () => {
    const html = at(
      320,
      <WeeklyBars points={points(0, 12_500)} color="#6becaa" format={(v) => `${(v / 1000).toFixed(1)}t`} />,
    );
    // The week of 0 still has its own rect; only the text above it is left out.
    expect(html.match(/<rect/g)).toHaveLength(2);
    expect(html).toContain(">12.5t<");
    expect(html).not.toContain(">0.0t<");
    // The spoken text does name the empty week, as a bare 0 and not through `format`, and marks
    // the last week as the current one.
    expect(html).toContain('aria-label="Por semana: 1 may: 0; 2 may: 12.5t (esta semana)."');
  });
});

describe("MuscleMap", () => {
  it("says that nothing was trained without volumes", () => {
    expect(renderToStaticMarkup(<MuscleMap volumes={[]} />)).toContain("Aún no entrenaste esta semana.");
  });

  it("lists the muscles in the order given, each with its zone for screen readers", () => {
    const volumes = [
      new MuscleVolume({ muscle: Muscle.cuadriceps, directSets: 14, indirectSets: 0 }),
      new MuscleVolume({ muscle: Muscle.pecho, directSets: 0.5, indirectSets: 0 }),
    ];
    const html = at(360, <MuscleMap volumes={volumes} />);
    for (const word of ["Poco", "Suficiente", "Ideal", "Mucho", "Demasiado"]) expect(html).toContain(word);
    expect(html.indexOf("Cuádriceps")).toBeLessThan(html.indexOf("Pecho"));
    expect(html).toContain("14.0<span");
    // The leading " series, " ties the word to a row; "Ideal" alone would also be found in the
    // legend.
    expect(html).toContain(" series, Ideal");
    expect(html).toContain(" series, Poco");
    // 360 px rows leave 184 px for the bars: 14 sets fill 14/26 of it, 0.5 sets the 6 px minimum.
    expect(html).toContain(`width="${(14 / 26) * 184}"`);
    // 0.5 sets would be 0.5 / 26 × 184, about 3.5 px, so the minimum applies.
    expect(html).toContain('width="6"');
  });
});
