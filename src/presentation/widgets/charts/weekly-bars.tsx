/*
 * Renders one SVG group per week: value text, bar and label. The width comes from the container or
 * from measuring the box, the geometry is derived from it, and the JSX copies the positions over.
 * Until a width above 0 is known, only the empty box of fixed height is there.
 */
import Box from "@mui/material/Box";
import { memo, useMemo } from "react";
import { FontFamily } from "../../../core/theme/fonts";
import { ChartColors } from "./chart-colors";
import type { ChartPoint } from "./chart-point";
import { useChartWidth } from "./use-element-width";
import {
  BAR_TEXT_LINE,
  BARS_HEIGHT,
  type BarFormat,
  weeklyBarsDescription,
  weeklyBarsGeometry,
} from "./weekly-bars-geometry";

export interface WeeklyBarsProps {
  /** One point per week, oldest first; the last is the current week. */
  points: readonly ChartPoint[];
  /**
   * Shared by the bars; past weeks differ only in fill opacity.
   */
  color: string;
  /** The text above a bar; the value rounded to a whole number when missing. */
  format?: BarFormat;
}

/**
 * Must fit in BAR_TEXT_LINE (12 px), the room the geometry keeps for each text. Texts are centred
 * on half that line: a label top of 128 puts the text's middle at 134.
 */
const TEXT_SIZE = 10;

/** One bar per week; the current week in the full colour, the others faded. */
export const WeeklyBars = memo(function WeeklyBars({ points, color, format }: WeeklyBarsProps) {
  const [ref, width] = useChartWidth<HTMLDivElement>();
  // `format` is a dependency and also a compared prop, so a caller passing a new inline function
  // on each render defeats both this cache and `memo`.
  const geometry = useMemo(
    () => (width > 0 ? weeklyBarsGeometry(points, width, format) : null),
    [points, width, format],
  );
  // Carries the ref, so it has to be mounted before there is a geometry; otherwise an unmeasured
  // chart would never get its width.
  return (
    <Box ref={ref} data-chart="weekly-bars" sx={{ width: "100%", height: BARS_HEIGHT }}>
      {geometry !== null && (
        <svg
          width={geometry.width}
          height={geometry.height}
          role="img"
          aria-label={weeklyBarsDescription(points, format)}
          style={{ display: "block" }}
        >
          {geometry.columns.map((column, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one column per week, in order
            <g key={i} data-bar={i}>
              {column.valueText !== "" && (
                <text
                  x={column.centerX}
                  y={column.valueBottom - BAR_TEXT_LINE / 2}
                  textAnchor="middle"
                  dominantBaseline="central"
                  fill={ChartColors.textGrey}
                  fontSize={TEXT_SIZE}
                  fontFamily={FontFamily.barlow}
                >
                  {column.valueText}
                </text>
              )}
              <rect
                x={column.bar.x}
                y={column.bar.y}
                width={column.bar.width}
                height={column.bar.height}
                rx={column.radius}
                fill={color}
                fillOpacity={column.opacity}
              />
              <text
                x={column.centerX}
                y={column.labelTop + BAR_TEXT_LINE / 2}
                textAnchor="middle"
                dominantBaseline="central"
                fill={ChartColors.textGrey}
                fontSize={TEXT_SIZE}
                fontFamily={FontFamily.barlow}
              >
                {column.label}
              </text>
            </g>
          ))}
        </svg>
      )}
    </Box>
  );
});
