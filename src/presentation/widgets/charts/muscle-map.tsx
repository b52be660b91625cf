import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { memo, useId } from "react";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import type { MuscleVolume } from "../../../domain/models";
import { ChartColors } from "./chart-colors";
import {
  MUSCLE_MAP_EMPTY,
  muscleRowModel,
  ZONE_BAR_HEIGHT,
  ZONE_LEGEND,
  zoneBarGeometry,
} from "./muscle-map-geometry";
import { useElementWidth } from "./use-element-width";
import { visuallyHidden } from "./visually-hidden";

export interface MuscleMapProps {
  /** In the order to show. */
  volumes: readonly MuscleVolume[];
}

/** This week's sets per muscle as bars over the weekly volume zones, with a legend. */
export function MuscleMap({ volumes }: MuscleMapProps) {
  if (volumes.length === 0) {
    return (
      <Typography variant="bodyMedium" data-chart="muscle-map" sx={{ color: ChartColors.textGrey, py: 3 }}>
        {MUSCLE_MAP_EMPTY}
      </Typography>
    );
  }
  return (
    <Box data-chart="muscle-map">
      <ZoneLegend />
      <Box component="ul" sx={{ listStyle: "none", m: 0, p: 0, mt: 1.25 }}>
        {volumes.map((volume) => (
          <MuscleRow key={volume.muscle.key} volume={volume} />
        ))}
      </Box>
    </Box>
  );
}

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

function MuscleRow({ volume }: { volume: MuscleVolume }) {
  const row = muscleRowModel(volume);
  return (
    <Box
      component="li"
      data-muscle={volume.muscle.key}
      sx={{ display: "flex", alignItems: "center", py: "5px", gap: 1 }}
    >
      <Typography
        component="span"
        noWrap
        sx={{ width: 108, flex: "none", fontWeight: 600, fontSize: 14, color: "text.primary" }}
      >
        {row.label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ZoneBar total={row.totalSets} color={row.color} />
      </Box>
      <Typography
        component="span"
        sx={{
          width: 52,
          flex: "none",
          textAlign: "right",
          fontFamily: FontFamily.barlow,
          fontWeight: 800,
          fontSize: 14,
          color: row.color,
          ...tabularFigures,
        }}
      >
        {row.total}
        <Box component="span" sx={visuallyHidden}>
          {` series, ${row.zoneWord}`}
        </Box>
      </Typography>
    </Box>
  );
}

/** Repaints only when the sets or the colour change. */
const ZoneBar = memo(function ZoneBar({ total, color }: { total: number; color: string }) {
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const clipId = `zone-track-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const g = width > 0 ? zoneBarGeometry(total, width) : null;
  return (
    <Box ref={ref} sx={{ width: "100%", height: ZONE_BAR_HEIGHT }}>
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
    </Box>
  );
});
