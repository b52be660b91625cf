/*
 * Draws an evolution as a two by two grid of tiles, each with a title, a trend icon, a value and a
 * detail. EvolutionGrid pairs the metrics into rows and hands each to a tile, which asks trendLook
 * for the icon and colour of its direction. The components hold no state, so what shows depends
 * only on the evolution passed in and the palette.
 */
import East from "@mui/icons-material/East";
import MoreHoriz from "@mui/icons-material/MoreHoriz";
import NorthEast from "@mui/icons-material/NorthEast";
import SouthEast from "@mui/icons-material/SouthEast";
import Box from "@mui/material/Box";
import type { SvgIconProps } from "@mui/material/SvgIcon";
import Typography from "@mui/material/Typography";
import type { ComponentType } from "react";
import { Palette } from "../../core/theme/palette";
import { type Evolution, type EvolutionMetric, TrendDirection } from "../../domain/engines/evolution-engine";

interface TrendLook {
  /**
   * Capitalised because JSX takes a lower-case tag name for an HTML element.
   */
  Icon: ComponentType<SvgIconProps>;
  color: string;
}

/** Icon and colour of a trend direction. */
export function trendLook(direction: TrendDirection): TrendLook {
  switch (direction) {
    case TrendDirection.up:
      return { Icon: NorthEast, color: Palette.progress(1) };
    case TrendDirection.steady:
      return { Icon: East, color: Palette.blue };
    case TrendDirection.down:
      return { Icon: SouthEast, color: Palette.amber };
    // Takes noData and whatever else is not matched above, so a direction without its own case is
    // drawn muted.
    default:
      return { Icon: MoreHoriz, color: Palette.iconMuted };
  }
}

function MetricTile({ metric }: { metric: EvolutionMetric }) {
  // One colour tints both the icon and the value; title and detail stay muted.
  const { Icon, color } = trendLook(metric.direction);
  return (
    <Box
      data-trend={metric.direction.name}
      sx={{ flex: 1, minWidth: 0, backgroundColor: Palette.surface, borderRadius: "14px", p: 1.75 }}
    >
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Typography variant="labelMedium" sx={{ flex: 1, minWidth: 0, color: Palette.textMuted }} noWrap>
          {metric.title}
        </Typography>
        <Icon sx={{ fontSize: 18, color }} />
      </Box>
      <Typography variant="headlineMedium" sx={{ color, mt: 0.5, fontWeight: 800 }} noWrap>
        {metric.value}
      </Typography>
      <Typography
        variant="bodySmall"
        sx={{
          color: Palette.textMuted,
          mt: 0.25,
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {metric.detail}
      </Typography>
    </Box>
  );
}

/** The four evolution metrics in two rows of two tiles. */
export function EvolutionGrid({ evolution }: { evolution: Evolution }) {
  // Read row by row, this gives strength, physique, conditioning, agility; the row key is built
  // from both titles.
  const rows: [EvolutionMetric, EvolutionMetric][] = [
    [evolution.strength, evolution.physique],
    [evolution.conditioning, evolution.agility],
  ];
  return (
    <Box sx={{ display: "flex", flexDirection: "column", gap: 1.25 }}>
      {rows.map(([left, right]) => (
        <Box key={left.title + right.title} sx={{ display: "flex", gap: 1.25 }}>
          <MetricTile metric={left} />
          <MetricTile metric={right} />
        </Box>
      ))}
    </Box>
  );
}
