// Where the trend chart puts its grid, line, area, dots and labels, and the texts of its header.

import { oneDecimal } from "../../../domain/formats";
import type { ChartPoint, MeasureText } from "./chart-point";

/** Height of the painting area. */
export const TREND_HEIGHT = 160;
/** The lowest pixels of the painting area hold the labels. */
const LABEL_BAND = 16;
const HEAD_ROOM = 0.12;
const FLAT_RANGE = 0.000001;
const DOT_RADIUS = 2.5;
const LAST_DOT_RADIUS = 4.5;
const LABEL_GAP = 3;

export const TREND_MISSING_DATA = "Faltan datos: registra al menos dos sesiones.";

export interface TrendLabel {
  readonly text: string;
  /** Left edge. */
  readonly x: number;
  /** Top edge. */
  readonly y: number;
}

export interface TrendGeometry {
  readonly width: number;
  readonly height: number;
  /** Bottom of the drawing area, above the labels. */
  readonly plotBottom: number;
  /** y of the four horizontal grid lines. */
  readonly gridLines: readonly number[];
  readonly points: readonly { readonly x: number; readonly y: number }[];
  /** SVG path of the line through the points. */
  readonly line: string;
  /** SVG path of the area under the line, closed along the bottom of the drawing area. */
  readonly area: string;
  readonly dots: readonly { readonly x: number; readonly y: number; readonly r: number }[];
  readonly labels: readonly TrendLabel[];
}

const fixed = (n: number): string => String(Math.round(n * 100) / 100);

/** The indices whose labels are drawn: first, middle and last, each once. */
export function labelIndices(count: number): number[] {
  if (count <= 0) return [];
  return [...new Set([0, Math.trunc((count - 1) / 2), count - 1])];
}

/** The chart of the points on a `width` × `height` canvas. */
export function trendGeometry(
  points: readonly ChartPoint[],
  width: number,
  measure: MeasureText,
  height: number = TREND_HEIGHT,
): TrendGeometry {
  const h = height - LABEL_BAND;
  const values = points.map((p) => p.value);
  let min = values.length === 0 ? 0 : Math.min(...values);
  let max = values.length === 0 ? 0 : Math.max(...values);
  if (max - min < FLAT_RANGE) {
    min -= 1;
    max += 1;
  }
  const pad = (max - min) * HEAD_ROOM;
  const lo = min - pad;
  const span = max + pad - lo;
  const n = points.length;
  const xy = values.map((v, i) => ({
    x: n === 1 ? width / 2 : (i * width) / (n - 1),
    y: h - ((v - lo) / span) * h,
  }));
  const first = xy[0];
  const last = xy.at(-1);
  const line = xy.map((p, i) => `${i === 0 ? "M" : "L"}${fixed(p.x)} ${fixed(p.y)}`).join(" ");
  const area =
    first === undefined || last === undefined
      ? ""
      : `${line} L${fixed(last.x)} ${fixed(h)} L${fixed(first.x)} ${fixed(h)} Z`;
  const labels = labelIndices(n).flatMap((i) => {
    const point = points[i];
    const at = xy[i];
    if (point === undefined || at === undefined) return [];
    const w = measure(point.label);
    const x = Math.max(0, Math.min(at.x - w / 2, width - w));
    return [{ text: point.label, x, y: h + LABEL_GAP }];
  });
  return {
    width,
    height,
    plotBottom: h,
    gridLines: [0, 1, 2, 3].map((i) => (h * i) / 3),
    points: xy,
    line,
    area,
    dots: xy.map((p, i) => ({ ...p, r: i === n - 1 ? LAST_DOT_RADIUS : DOT_RADIUS })),
    labels,
  };
}

export interface TrendHeader {
  /** The last value and the unit: "78.5 kg". */
  readonly value: string;
  /** Last minus first with its sign and the unit: "+1.5 kg", "-1.5 kg". */
  readonly change: string;
  /** The change is 0 or more (green), else negative (amber). */
  readonly rising: boolean;
}

/** The header of the chart; null with fewer than two points. */
export function trendHeader(points: readonly ChartPoint[], unit: string): TrendHeader | null {
  const first = points[0];
  const last = points.at(-1);
  if (points.length < 2 || first === undefined || last === undefined) return null;
  const delta = last.value - first.value;
  const rising = delta >= 0;
  return {
    value: `${oneDecimal(last.value)} ${unit}`,
    change: `${rising ? "+" : ""}${oneDecimal(delta)} ${unit}`,
    rising,
  };
}

/** What a screen reader says of the chart. */
export function trendDescription(points: readonly ChartPoint[], unit: string): string {
  const first = points[0];
  const last = points.at(-1);
  if (points.length < 2 || first === undefined || last === undefined) return TREND_MISSING_DATA;
  const values = points.map((p) => p.value);
  const v = (x: number) => `${oneDecimal(x)} ${unit}`;
  return (
    `${points.length} valores del ${first.label} al ${last.label}: de ${v(first.value)} a ${v(last.value)}; ` +
    `mínimo ${v(Math.min(...values))}, máximo ${v(Math.max(...values))}.`
  );
}
