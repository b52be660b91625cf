// Where the weekly bars go: one column per week, its value text, bar and label stacked from the
// bottom of the box.

import type { ChartPoint } from "./chart-point";

export const BARS_HEIGHT = 140;
const SIDE_PADDING = 3;
/** Line height of the 10 px texts above and below a bar. */
export const BAR_TEXT_LINE = 12;
const VALUE_GAP = 2;
const LABEL_GAP = 4;
const CORNER = 4;
const MIN_FRACTION = 0.02;
const FADED_OPACITY = 0.45;

export interface BarColumn {
  readonly label: string;
  /** The text above the bar; empty for a value of 0. */
  readonly valueText: string;
  /** Centre of the column. */
  readonly centerX: number;
  readonly bar: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly radius: number;
  /** Bottom edge of the value text (it sits 2 px above the bar). */
  readonly valueBottom: number;
  /** Top edge of the label. */
  readonly labelTop: number;
  readonly opacity: number;
}

export interface BarsGeometry {
  readonly width: number;
  readonly height: number;
  /** The value the full bar height stands for. */
  readonly top: number;
  readonly columns: readonly BarColumn[];
}

export type BarFormat = (value: number) => string;

/** The text shown above a bar: the format's, else the value rounded; nothing for 0. */
export function barValueText(value: number, format?: BarFormat): string {
  if (value === 0) return "";
  return format ? format(value) : String(Math.round(value));
}

export function weeklyBarsGeometry(
  points: readonly ChartPoint[],
  width: number,
  format?: BarFormat,
  height: number = BARS_HEIGHT,
): BarsGeometry {
  const top = Math.max(1, ...points.map((p) => p.value));
  const columnWidth = points.length === 0 ? 0 : width / points.length;
  const labelTop = height - BAR_TEXT_LINE;
  const barBottom = labelTop - LABEL_GAP;
  const space = barBottom - VALUE_GAP - BAR_TEXT_LINE;
  const columns = points.map((point, i): BarColumn => {
    const fraction = Math.min(1, Math.max(MIN_FRACTION, point.value / top));
    const barHeight = fraction * space;
    const barTop = barBottom - barHeight;
    return {
      label: point.label,
      valueText: barValueText(point.value, format),
      centerX: i * columnWidth + columnWidth / 2,
      bar: {
        x: i * columnWidth + SIDE_PADDING,
        y: barTop,
        width: Math.max(0, columnWidth - 2 * SIDE_PADDING),
        height: barHeight,
      },
      radius: CORNER,
      valueBottom: barTop - VALUE_GAP,
      labelTop,
      opacity: i === points.length - 1 ? 1 : FADED_OPACITY,
    };
  });
  return { width, height, top, columns };
}

/** What a screen reader says of the bars: each week's label and value, the current week marked. */
export function weeklyBarsDescription(points: readonly ChartPoint[], format?: BarFormat): string {
  if (points.length === 0) return "Sin semanas.";
  const weeks = points.map((p, i) => {
    const value = barValueText(p.value, format) || "0";
    return `${p.label}: ${value}${i === points.length - 1 ? " (esta semana)" : ""}`;
  });
  return `Por semana: ${weeks.join("; ")}.`;
}
