/*
 * Checks the metric grid through its static markup: the icon and colour of the four trend
 * directions, and the order of the four metrics. Both suites render without a DOM, so they read
 * the HTML string, while the colour is compared on the result of trendLook. The grid helper at the
 * end supplies evolutions whose four metrics share one direction.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Palette } from "../../core/theme/palette";
import { Evolution, EvolutionMetric, TrendDirection } from "../../domain/engines/evolution-engine";
import { EvolutionGrid, trendLook } from "./evolution-grid";

describe("trendLook", () => {
  it.each([
    [TrendDirection.up, "NorthEast", Palette.progress(1)],
    [TrendDirection.steady, "East", Palette.blue],
    [TrendDirection.down, "SouthEast", Palette.amber],
    [TrendDirection.noData, "MoreHoriz", Palette.iconMuted],
  ])("$0.name shows its icon in its colour", (direction, icon, color) => {
    const html = renderToStaticMarkup(<EvolutionGrid evolution={grid(direction)} />);
    // Material icons carry their component name plus Icon as test id, so NorthEast is found as
    // NorthEastIcon.
    expect(html).toContain(`data-testid="${icon}Icon"`);
    expect(trendLook(direction).color).toBe(color);
  });
});

describe("EvolutionGrid", () => {
  it("shows the four metrics in their order, first and second on top", () => {
    const metric = (title: string) =>
      new EvolutionMetric({ title, value: "—", detail: "Sin datos", direction: TrendDirection.noData });
    const evolution = new Evolution({
      strength: metric("Fuerza"),
      physique: metric("Físico"),
      conditioning: metric("Condición"),
      agility: metric("Agilidad"),
    });
    const html = renderToStaticMarkup(<EvolutionGrid evolution={evolution} />);
    // Offset in the markup stands for reading order: a smaller one is drawn earlier.
    const at = (s: string) => html.indexOf(s);
    expect(at("Fuerza")).toBeLessThan(at("Físico"));
    expect(at("Físico")).toBeLessThan(at("Condición"));
    expect(at("Condición")).toBeLessThan(at("Agilidad"));
  });
});

function grid(direction: TrendDirection): Evolution {
  const metric = new EvolutionMetric({ title: "Fuerza", value: "+6 %", detail: "8 semanas", direction });
  return new Evolution({ strength: metric, physique: metric, conditioning: metric, agility: metric });
}
