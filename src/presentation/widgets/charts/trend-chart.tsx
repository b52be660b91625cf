/*
 * Draws a value over time as an SVG line above a fading area, under a row with the latest value
 * and its change. TrendChart turns the points into the header texts and a spoken description, or
 * shows a placeholder when there is no header, and hands the rest to LinePainter. LinePainter
 * learns its width first and only then asks for the geometry, so its box can be empty for one
 * render. Coordinates and label texts come ready from the geometry module; the JSX only places
 * them.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo, useId, useMemo } from "react";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { ChartColors } from "./chart-colors";
import type { ChartPoint } from "./chart-point";
import { textMeasurer } from "./measure-text";
import {
  TREND_HEIGHT,
  TREND_MISSING_DATA,
  trendDescription,
  trendGeometry,
  trendHeader,
} from "./trend-chart-geometry";
import { useChartWidth } from "./use-element-width";

export interface TrendChartProps {
  /** Oldest first. */
  points: readonly ChartPoint[];
  /**
   * Colours the line, the dots and the area under it. The change text ignores it and is green or
   * amber by `header.rising`.
   */
  color: string;
  /** Appended to the values: "kg", "%". */
  unit: string;
}

/**
 * Used both to measure the label texts and to draw them; if the two sizes differed, labels would
 * be placed for widths they don't have.
 */
const LABEL_SIZE = 10;

/** A line of a value over time with its latest value and its change since the first. */
export function TrendChart({ points, color, unit }: TrendChartProps) {
  const header = trendHeader(points, unit);
  // Returning early is allowed because this component calls no hooks; they live in LinePainter. A
  // hook added here must go above this check.
  if (header === null) {
    return (
      <Box
        data-chart="trend"
        sx={{ height: TREND_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <Typography variant="bodyMedium" sx={{ color: ChartColors.textGrey, textAlign: "center", px: 2 }}>
          {TREND_MISSING_DATA}
        </Typography>
      </Box>
    );
  }
  return (
    <Box data-chart="trend">
      <Box sx={{ display: "flex", alignItems: "baseline", gap: 1 }}>
        <Typography
          component="span"
          data-part="latest"
          sx={{
            fontFamily: FontFamily.barlow,
            fontSize: 22,
            fontWeight: 800,
            lineHeight: 1.2,
            ...tabularFigures,
          }}
        >
          {header.value}
        </Typography>
        <Typography
          component="span"
          data-part="change"
          sx={{
            fontWeight: 600,
            fontSize: 14,
            color: header.rising ? ChartColors.green : ChartColors.amber,
            ...tabularFigures,
          }}
        >
          {header.change}
        </Typography>
      </Box>
      <Box sx={{ mt: 1 }}>
        <LinePainter points={points} color={color} description={trendDescription(points, unit)} />
      </Box>
    </Box>
  );
}

/** Repaints only when given another point list or colour. */
const LinePainter = memo(function LinePainter({
  points,
  color,
  description,
}: {
  /**
   * Compared by reference, by `memo` and by the `useMemo` below: a list changed in place is not
   * redrawn, and a new array with the same points is laid out again.
   */
  points: readonly ChartPoint[];
  color: string;
  /**
   * Rebuilt on each render of the parent, but strings compare by value, so the same text doesn't
   * cause a repaint.
   */
  description: string;
}) {
  const [ref, width] = useChartWidth<HTMLDivElement>();
  // Ids from useId hold characters that a url() reference would need escaped.
  const gradientId = `trend-fill-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  // Width 0 means not measured yet, so nothing is laid out. The colour is no dependency because it
  // only fills attributes.
  const geometry = useMemo(
    () => (width > 0 ? trendGeometry(points, width, textMeasurer(LABEL_SIZE)) : null),
    [points, width],
  );
  // The box is rendered even while the geometry is null: its ref is what gets measured, and its
  // fixed height keeps the content below from jumping once the drawing appears.
  return (
    <Box ref={ref} sx={{ width: "100%", height: TREND_HEIGHT }}>
      {geometry !== null && (
        <svg
          width={geometry.width}
          height={geometry.height}
          role="img"
          aria-label={description}
          style={{ display: "block", overflow: "visible" }}
        >
          <defs>
            <linearGradient
              id={gradientId}
              x1="0"
              y1="0"
              x2="0"
              y2={geometry.plotBottom}
              gradientUnits="userSpaceOnUse"
            >
              <stop offset="0" stopColor={color} stopOpacity={0.28} />
              <stop offset="1" stopColor={color} stopOpacity={0} />
            </linearGradient>
          </defs>
          {geometry.gridLines.map((y) => (
            <line
              key={y}
              x1={0}
              x2={geometry.width}
              y1={y}
              y2={y}
              stroke={ChartColors.grid}
              strokeWidth={1}
              shapeRendering="crispEdges"
            />
          ))}
          <path d={geometry.area} fill={`url(#${gradientId})`} />
          <path
            d={geometry.line}
            fill="none"
            stroke={color}
            strokeWidth={2.5}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
          {geometry.dots.map((dot, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the dots are the points in order
            <circle key={i} cx={dot.x} cy={dot.y} r={dot.r} fill={color} />
          ))}
          {geometry.labels.map((label) => (
            <text
              key={`${label.text}-${label.x}`}
              x={label.x}
              y={label.y}
              dominantBaseline="hanging"
              fill={ChartColors.textGrey}
              fontSize={LABEL_SIZE}
              fontFamily={FontFamily.barlow}
            >
              {label.text}
            </text>
          ))}
        </svg>
      )}
    </Box>
  );
});
