/*
 * Shows the sets per muscle as a list under a legend of the zones, each row holding a label, a bar
 * and a total. The texts, colours and shapes are worked out in the geometry module, and the
 * components here only place them. A width given through `ChartWidth` means the whole row on the
 * way in and is narrowed to the bar's share before the bars read it. Where none is given, null is
 * passed on and each bar gets its width through `useChartWidth` and its own element.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo, useContext, useId } from "react";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import type { MuscleVolume } from "../../../domain/models";
import { ChartColors } from "./chart-colors";
import {
  LABEL_COLUMN,
  MUSCLE_MAP_EMPTY,
  muscleRowModel,
  ROW_GAP,
  TOTAL_COLUMN,
  ZONE_BAR_HEIGHT,
  ZONE_LEGEND,
  zoneBarGeometry,
  zoneBarWidth,
} from "./muscle-map-geometry";
import { ChartWidth, useChartWidth } from "./use-element-width";
import { visuallyHidden } from "./visually-hidden";

export interface MuscleMapProps {
  /** In the order to show. */
  volumes: readonly MuscleVolume[];
}

/** This week's sets per muscle as bars over the weekly volume zones, with a legend. */
export function MuscleMap({ volumes }: MuscleMapProps) {
  // Null when no width was given. It must stay null for the rows, since subtracting the columns
  // from it would yield a false width. A row of 360 px leaves 360 − 108 − 52 − 2 × 8 = 184 for the
  // bar.
  const rowWidth = useContext(ChartWidth);
  if (volumes.length === 0) {
    return (
      <Typography variant="bodyMedium" data-chart="muscle-map" sx={{ color: ChartColors.textGrey, py: 3 }}>
        {MUSCLE_MAP_EMPTY}
      </Typography>
    );
  }
  // The inner provider covers only the list, so the bars see the narrowed width. Rows are keyed by
  // muscle, so a muscle may appear only once in `volumes`.
  return (
    <Box data-chart="muscle-map">
      <ZoneLegend />
      <ChartWidth.Provider value={rowWidth === null ? null : zoneBarWidth(rowWidth)}>
        {/* Rows are plain elements styled from here: one style rule for all of them. */}
        <Box component="ul" sx={ROWS_STYLE}>
          {volumes.map((volume) => (
            <MuscleRow key={volume.muscle.key} volume={volume} />
          ))}
        </Box>
      </ChartWidth.Provider>
    </Box>
  );
}

/**
 * The dots are hidden from screen readers because the word beside each says the same. The words
 * double as keys and so must differ from each other.
 */
function ZoneLegend() {
  return (
    <Box sx={{ display: "flex", flexWrap: "wrap", columnGap: 1.5, rowGap: 0.75 }}>
      {ZONE_LEGEND.map((chip) => (
        <Box key={chip.word} sx={{ display: "inline-flex", alignItems: "center", gap: 0.5 }}>
          <Box
            aria-hidden="true"
            sx={{ width: 10, height: 10, borderRadius: "50%", backgroundColor: chip.dot, flex: "none" }}
          />
          <Typography component="span" sx={{ fontSize: 11, color: ChartColors.textGrey, lineHeight: 1.3 }}>
            {chip.word}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The column widths and the gap are the same constants that `zoneBarWidth` subtracts; a different
 * number here would make the bars drawn for a given width overflow or fall short. The gap is
 * written as a px string because `sx` multiplies a plain number by the theme's spacing. `minWidth:
 * 0` lets the bar's cell shrink below the width of the SVG inside it when the row narrows.
 */
const ROWS_STYLE = {
  listStyle: "none",
  m: 0,
  p: 0,
  mt: 1.25,
  "& > li": { display: "flex", alignItems: "center", py: "5px", gap: `${ROW_GAP}px` },
  "& .muscle": {
    width: LABEL_COLUMN,
    flex: "none",
    fontWeight: 600,
    fontSize: 14,
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  },
  "& .bar": { flex: 1, minWidth: 0 },
  "& .total": {
    width: TOTAL_COLUMN,
    flex: "none",
    textAlign: "right",
    fontFamily: FontFamily.barlow,
    fontWeight: 800,
    fontSize: 14,
    ...tabularFigures,
  },
  "& .sr-only": visuallyHidden,
} as const;

/**
 * Hands the bar just a number and a string, so its memo holds even when `volume` is a new object
 * with the same sets. The zone is otherwise shown by colour alone, so its word follows the total
 * as visually hidden text.
 */
function MuscleRow({ volume }: { volume: MuscleVolume }) {
  const row = muscleRowModel(volume);
  return (
    <li data-muscle={volume.muscle.key}>
      <span className="muscle">{row.label}</span>
      <div className="bar">
        <ZoneBar total={row.totalSets} color={row.color} />
      </div>
      <span className="total" style={{ color: row.textColor }}>
        {row.total}
        <span className="sr-only">{` series, ${row.zoneWord}`}</span>
      </span>
    </li>
  );
}

/** Repaints only when the sets or the colour change. */
const ZoneBar = memo(function ZoneBar({ total, color }: { total: number; color: string }) {
  // While the width is 0 no SVG is drawn, but the element keeps its height, so the rows do not
  // jump once the bar appears.
  const [ref, width] = useChartWidth<HTMLDivElement>();
  // Every bar needs an id of its own, as `url(#…)` looks it up in the whole document. `useId` may
  // contain characters such as colons, which are dropped to keep the reference plain.
  const clipId = `zone-track-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const g = width > 0 ? zoneBarGeometry(total, width) : null;
  // Painting order matters: the track, then the faint bands, then the bar over them. The clip
  // rounds off whatever reaches the track's ends, such as the square excess band. The ticks come
  // last and outside the clipped group, so they stay visible across a long bar.
  return (
    <div ref={ref} style={{ width: "100%", height: ZONE_BAR_HEIGHT }}>
      {g !== null && (
        <svg width={width} height={ZONE_BAR_HEIGHT} aria-hidden="true" style={{ display: "block" }}>
          <clipPath id={clipId}>
            <rect x={0} y={0} width={g.track.width} height={g.track.height} rx={g.track.radius} />
          </clipPath>
          <g clipPath={`url(#${clipId})`}>
            <rect
              x={0}
              y={0}
              width={g.track.width}
              height={g.track.height}
              rx={g.track.radius}
              fill={ChartColors.track}
            />
            <rect
              x={g.idealBand.x}
              y={0}
              width={g.idealBand.width}
              height={g.idealBand.height}
              fill={ChartColors.green}
              fillOpacity={0.1}
            />
            <rect
              x={g.excessBand.x}
              y={0}
              width={g.excessBand.width}
              height={g.excessBand.height}
              fill={ChartColors.red}
              fillOpacity={0.1}
            />
            <rect
              x={g.bar.x}
              y={g.bar.y}
              width={g.bar.width}
              height={g.bar.height}
              rx={g.bar.radius}
              fill={color}
            />
          </g>
          {g.ticks.map((x) => (
            <line
              key={x}
              x1={x}
              x2={x}
              y1={0}
              y2={ZONE_BAR_HEIGHT}
              stroke={ChartColors.mutedGrey}
              strokeWidth={1}
              shapeRendering="crispEdges"
            />
          ))}
        </svg>
      )}
    </div>
  );
});
