// The year grid: one column per week and one row per weekday, every day of the year a square,
// painted green when it was a training day, with the month abbreviations along the top. Columns are
// counted in calendar days from the Monday on or before 1 January.

import { Palette } from "../../../core/theme/palette";
import { dayKey, daysBetween, startOfWeek, weekday } from "../../../core/utils";
import { type YearRecap, YearRecapEngine } from "../../../domain/engines/year-recap-engine";
import { ChartColors } from "../../widgets/charts";

/** 54 columns hold the 53 or 54 weeks a year touches. */
const COLUMNS = 54;
/** The top pixels hold the month labels. */
export const MONTH_BAND = 14;
const SQUARE = 0.82;
const CORNER = 0.22;
const MONTHS = ["ene", "feb", "mar", "abr", "may", "jun", "jul", "ago", "sep", "oct", "nov", "dic"] as const;

export const YearGridColors = Object.freeze({
  trained: ChartColors.green,
  empty: ChartColors.track,
  today: Palette.text,
  month: Palette.textFaint,
});

export interface GridCell {
  readonly key: string;
  readonly column: number;
  readonly row: number;
  readonly x: number;
  readonly y: number;
  readonly trained: boolean;
  readonly today: boolean;
}

export interface YearGridGeometry {
  readonly width: number;
  readonly height: number;
  readonly size: number;
  readonly radius: number;
  readonly cells: readonly GridCell[];
  readonly months: readonly { readonly text: string; readonly x: number }[];
}

/** Height of the grid at a width. */
export function yearGridHeight(width: number): number {
  return (width / COLUMNS) * 7 + MONTH_BAND;
}

export function yearGridGeometry(recap: YearRecap, today: Date, width: number): YearGridGeometry {
  const cell = width / COLUMNS;
  const gridStart = startOfWeek(new Date(recap.year, 0, 1));
  const todayKey = dayKey(today);
  const months: { text: string; x: number }[] = [];
  const cells = YearRecapEngine.datesOf(recap.year).map((date): GridCell => {
    const column = Math.floor(daysBetween(gridStart, date) / 7);
    const row = weekday(date) - 1;
    const x = column * cell;
    if (date.getDate() === 1) months.push({ text: MONTHS[date.getMonth()] ?? "", x });
    const key = dayKey(date);
    return {
      key,
      column,
      row,
      x,
      y: row * cell + MONTH_BAND,
      trained: recap.hasDay(date),
      today: key === todayKey,
    };
  });
  return {
    width,
    height: yearGridHeight(width),
    size: SQUARE * cell,
    radius: CORNER * cell,
    cells,
    months,
  };
}

const n = (v: number): string => String(Math.round(v * 100) / 100);

/** SVG path data of a square with rounded corners, drawn clockwise from the top edge. */
export function roundedSquarePath(x: number, y: number, size: number, radius: number): string {
  const r = Math.max(0, Math.min(radius, size / 2));
  const side = size - 2 * r;
  const arc = (dx: number, dy: number) => `a${n(r)} ${n(r)} 0 0 1 ${n(dx)} ${n(dy)}`;
  return (
    `M${n(x + r)} ${n(y)}h${n(side)}${arc(r, r)}v${n(side)}${arc(-r, r)}` +
    `h${n(-side)}${arc(-r, -r)}v${n(-side)}${arc(r, -r)}z`
  );
}

export interface YearGridPaths {
  /** One path for all the training days and one for the other days, so a year is two elements. */
  readonly trained: string;
  readonly empty: string;
  readonly trainedCount: number;
  readonly emptyCount: number;
  /** Today's square when it lies in the year. */
  readonly today: GridCell | null;
}

export function yearGridPaths(grid: YearGridGeometry): YearGridPaths {
  const trained: string[] = [];
  const empty: string[] = [];
  for (const cell of grid.cells) {
    (cell.trained ? trained : empty).push(roundedSquarePath(cell.x, cell.y, grid.size, grid.radius));
  }
  return {
    trained: trained.join(""),
    empty: empty.join(""),
    trainedCount: trained.length,
    emptyCount: empty.length,
    today: grid.cells.find((c) => c.today) ?? null,
  };
}
