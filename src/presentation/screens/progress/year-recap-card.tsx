/*
 * Draws the year recap card: the year between two arrows, a calendar of its days, a list of
 * figures and sometimes a hint. Session starts, the current time and the year picked with the
 * arrows go into yearRecapCardModel, and the card renders what comes back. The arrows write the
 * picked year to state, which leads to a new model. The calendar measures its own width, lays out
 * the squares for it and draws them as two paths with today's outline on top.
 */
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import ChevronRightIcon from "@mui/icons-material/ChevronRight";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Tooltip from "@mui/material/Tooltip";
import Typography from "@mui/material/Typography";
import { memo, type ReactNode, useMemo, useState } from "react";
import { nowProvider } from "../../../application/registry";
import { tabularFigures } from "../../../core/theme/fonts";
import { Palette } from "../../../core/theme/palette";
import { dayKey } from "../../../core/utils";
import type { YearRecap } from "../../../domain/engines/year-recap-engine";
import { useChartWidth } from "../../widgets/charts/use-element-width";
import { useLastValue } from "../../widgets/last-value";
import { useAtomValue } from "../../widgets/use-atom-value";
import { ProgressCard } from "./progress-parts";
import { sessionStartsView } from "./progress-views";
import {
  MONTH_BAND,
  YearGridColors,
  yearGridGeometry,
  yearGridHeight,
  yearGridPaths,
} from "./year-grid-geometry";
import { yearRecapCardModel } from "./year-recap-model";

/**
 * A constant reference, so the model's memo is not invalidated on each render while there are no
 * starts to show.
 */
const NO_STARTS: readonly Date[] = [];

/**
 * The zero margins cancel the browser's own spacing on dl and dd. Tabular figures give the digits
 * equal width. The const assertion keeps values such as "wrap" as literals, which the sx type
 * needs.
 */
const FIGURES_STYLE = {
  display: "flex",
  flexWrap: "wrap",
  columnGap: 2.5,
  rowGap: 1.25,
  m: 0,
  "& dt": { fontSize: 11, lineHeight: 1.4, color: Palette.textMuted },
  "& dd": { m: 0, fontSize: 16, fontWeight: 700, lineHeight: 1.4, ...tabularFigures },
} as const;

/** One calendar year of training with arrows to the other years that have training. */
export function YearRecapCard() {
  // Undefined while the starts are loading, which sets aria-busy on the card; the content below is
  // still drawn from the value at hand.
  const settled = useAtomValue(sessionStartsView);
  const { value: starts = NO_STARTS } = useLastValue(settled);
  const now = useAtomValue(nowProvider);
  // Null means no year was picked, which shows the current one. A picked year that drops out of
  // the available years stays in this state, but the model falls back to the current year.
  const [selected, setSelected] = useState<number | null>(null);
  // Holding on to the model also holds on to its recap object, which the calendar compares by
  // reference to decide whether to repaint.
  const model = useMemo(() => yearRecapCardModel(starts, now, selected), [starts, now, selected]);
  // Both neighbours are null at the ends of the list. With sessions in 2023 and 2025, the older
  // year seen from 2025 is 2023, so one click passes over 2024.
  const { recap, olderYear, newerYear } = model;

  return (
    <ProgressCard>
      <Box
        data-card="year-recap"
        aria-busy={settled === undefined ? "true" : undefined}
        sx={{ display: "flex", flexDirection: "column", gap: 1.5 }}
      >
        <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <YearArrow label="Año anterior" year={olderYear} onSelect={setSelected} icon={<ChevronLeft />} />
          <Typography
            component="p"
            data-part="year"
            sx={{ fontSize: 16, fontWeight: 700, ...tabularFigures }}
          >
            {recap.year}
          </Typography>
          <YearArrow
            label="Año siguiente"
            year={newerYear}
            onSelect={setSelected}
            icon={<ChevronRightIcon />}
          />
        </Box>
        <YearGrid recap={recap} todayKey={dayKey(now)} today={now} />
        <Box component="dl" sx={FIGURES_STYLE}>
          {model.figures.map((figure) => (
            <div key={figure.label} data-figure={figure.label}>
              <dt>{figure.label}</dt>
              <dd>{figure.value}</dd>
            </div>
          ))}
        </Box>
        {model.hint !== null && (
          <Typography variant="bodySmall" component="p" sx={{ color: Palette.textMuted }}>
            {model.hint}
          </Typography>
        )}
      </Box>
    </ProgressCard>
  );
}

function YearArrow({
  label,
  year,
  onSelect,
  icon,
}: {
  /**
   * Serves as tooltip and as accessible name, since the button holds just an icon.
   */
  label: string;
  /**
   * The year the arrow leads to; null disables the button but keeps it in place, so the year stays
   * centred between the two.
   */
  year: number | null;
  onSelect: (year: number) => void;
  icon: ReactNode;
}) {
  // A disabled button fires no pointer events, so the tooltip listens on the span around it.
  return (
    <Tooltip title={label}>
      <span>
        <IconButton
          aria-label={label}
          disabled={year === null}
          onClick={() => {
            // The check also narrows the type, as onSelect takes a number.
            if (year !== null) onSelect(year);
          }}
          sx={{ color: Palette.text }}
        >
          {icon}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** Repainted when the recap or today's date changes. */
const YearGrid = memo(
  function YearGrid({
    recap,
    today,
  }: {
    /**
     * Compared by reference, so an equal recap in a new object does repaint.
     */
    recap: YearRecap;
    /** Compared instead of `today`, so a new time on the same day does not repaint. */
    todayKey: string;
    today: Date;
  }) {
    // At width 0 the box has height 0 and no SVG is drawn. Once a width is known the height
    // follows from it: 540 pixels give 84.
    const [ref, width] = useChartWidth<HTMLDivElement>();
    // biome-ignore lint/correctness/useExhaustiveDependencies: repainted per day, not per instant
    const grid = useMemo(() => (width > 0 ? yearGridGeometry(recap, today, width) : null), [recap, width]);
    // Null is passed through the memo instead of returning early, because hooks must run in the
    // same order on each render.
    const paths = useMemo(() => (grid === null ? null : yearGridPaths(grid)), [grid]);
    return (
      <Box ref={ref} sx={{ width: "100%", height: width > 0 ? yearGridHeight(width) : 0 }}>
        {grid !== null && paths !== null && (
          <svg
            width={grid.width}
            height={grid.height}
            role="img"
            aria-label={`Calendario de ${recap.year}: ${recap.totalDays} ${recap.totalDays === 1 ? "día entrenado" : "días entrenados"}.`}
            style={{ display: "block" }}
          >
            {grid.months.map((month) => (
              <text
                key={month.text}
                x={month.x}
                y={MONTH_BAND - 4}
                fontSize={9.5}
                fill={YearGridColors.month}
              >
                {month.text}
              </text>
            ))}
            <path
              d={paths.empty}
              fill={YearGridColors.empty}
              data-cells="empty"
              data-count={paths.emptyCount}
            />
            <path
              d={paths.trained}
              fill={YearGridColors.trained}
              data-cells="trained"
              data-count={paths.trainedCount}
            />
            {paths.today !== null && (
              <rect
                x={paths.today.x}
                y={paths.today.y}
                width={grid.size}
                height={grid.size}
                rx={grid.radius}
                fill="none"
                stroke={YearGridColors.today}
                strokeWidth={1}
                data-day="today"
              />
            )}
          </svg>
        )}
      </Box>
    );
  },
  (a, b) => a.recap === b.recap && a.todayKey === b.todayKey,
);
