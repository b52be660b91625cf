/*
 * Checks the year grid's layout and the SVG paths built from it. The grids use a width of 540,
 * which 54 columns turn into 10-pixel cells, so a cell's x is its column times 10 and its y is its
 * row times 10 plus the 14-pixel month band. Dates are built from local parts with zero-based
 * months, while the cell keys carry one-based months.
 */
import { describe, expect, it } from "vitest";
import { YearRecapEngine } from "../../../domain/engines/year-recap-engine";
import { roundedSquarePath, yearGridGeometry, yearGridHeight, yearGridPaths } from "./year-grid-geometry";

/**
 * A key outside the grid's year gives undefined, which makes toMatchObject fail rather than pass
 * unnoticed.
 */
const cellOf = (g: ReturnType<typeof yearGridGeometry>, key: string) => g.cells.find((c) => c.key === key);

describe("yearGridGeometry", () => {
  it("starts on the Monday on or before 1 January, Monday at the top", () => {
    // 1 January 2025 is a Wednesday: row 2 of column 0; Monday 6 January opens column 1.
    const g = yearGridGeometry(YearRecapEngine.build(2025, []), new Date(2025, 5, 1), 540);
    expect(g.cells).toHaveLength(365);
    expect(cellOf(g, "2025-01-01")).toMatchObject({ column: 0, row: 2, x: 0, y: 2 * 10 + 14 });
    expect(cellOf(g, "2025-01-05")).toMatchObject({ column: 0, row: 6 });
    expect(cellOf(g, "2025-01-06")).toMatchObject({ column: 1, row: 0, x: 10, y: 14 });
    // The grid starts on Monday 30 December 2024, so this day is 366 days in: 52 full weeks and 2
    // days.
    expect(cellOf(g, "2025-12-31")).toMatchObject({ column: 52, row: 2 });
    // From the 10-pixel cell: side 0.82 × 10, corner 0.22 × 10, height 7 × 10 + 14.
    expect([g.size, g.radius, g.height]).toEqual([8.2, 2.2, 84]);
    expect(yearGridHeight(540)).toBe(84);
  });

  it("needs the 54th column in a leap year that starts on a Sunday", () => {
    const g = yearGridGeometry(YearRecapEngine.build(2012, []), new Date(2012, 0, 1), 540);
    expect(g.cells).toHaveLength(366);
    expect(cellOf(g, "2012-01-01")).toMatchObject({ column: 0, row: 6 });
    // The grid starts on Monday 26 December 2011; this day is 371 days later, exactly 53 weeks, so
    // it opens one more column.
    expect(cellOf(g, "2012-12-31")).toMatchObject({ column: 53, row: 0 });
  });

  it("keeps columns on calendar days across the summer-time changes", () => {
    const g = yearGridGeometry(YearRecapEngine.build(2025, []), new Date(2025, 0, 1), 540);
    // Monday 31 March and Monday 27 October 2025, right after the changes in Europe.
    expect(cellOf(g, "2025-03-30")).toMatchObject({ column: 12, row: 6 });
    // This is 91 days after the grid's start, 13 × 7. Where clocks went forward the day before,
    // dividing elapsed hours by 24 would fall just short of 91 and floor to column 12.
    expect(cellOf(g, "2025-03-31")).toMatchObject({ column: 13, row: 0 });
    expect(cellOf(g, "2025-10-26")).toMatchObject({ column: 42, row: 6 });
    expect(cellOf(g, "2025-10-27")).toMatchObject({ column: 43, row: 0 });
    const columns = new Map<number, number>();
    for (const c of g.cells) columns.set(c.column, (columns.get(c.column) ?? 0) + 1);
    // The first column holds 5 days and the last 3, so just the columns between them must be full.
    expect([...columns.values()].slice(1, -1).every((n) => n === 7)).toBe(true);
  });

  it("paints the training days, outlines today and labels each month at its first day", () => {
    const recap = YearRecapEngine.build(2025, [new Date(2025, 2, 3, 18), new Date(2025, 2, 4, 7)]);
    const g = yearGridGeometry(recap, new Date(2025, 2, 4, 21, 30), 540);
    expect(g.cells.filter((c) => c.trained).map((c) => c.key)).toEqual(["2025-03-03", "2025-03-04"]);
    // Today is given at 21:30 and that day's session at 7:00; the match is by calendar day, not by
    // instant.
    expect(g.cells.filter((c) => c.today).map((c) => c.key)).toEqual(["2025-03-04"]);
    expect(g.months.map((m) => m.text)).toEqual([
      "ene",
      "feb",
      "mar",
      "abr",
      "may",
      "jun",
      "jul",
      "ago",
      "sep",
      "oct",
      "nov",
      "dic",
    ]);
    // 1 February 2025 is a Saturday of column 4; 1 December a Monday of column 48.
    expect(g.months[1]?.x).toBe(40);
    expect(g.months[11]?.x).toBe(480);
  });

  it("outlines no square when today lies in another year", () => {
    const g = yearGridGeometry(YearRecapEngine.build(2023, []), new Date(2025, 2, 4), 540);
    expect(g.cells.some((c) => c.today)).toBe(false);
  });
});

describe("yearGridPaths", () => {
  it("draws the training days and the other days as one path each, today apart", () => {
    const recap = YearRecapEngine.build(2025, [new Date(2025, 2, 3, 18), new Date(2025, 2, 4, 7)]);
    const paths = yearGridPaths(yearGridGeometry(recap, new Date(2025, 2, 4, 21), 540));
    // 2 + 363 makes the 365 days: today stays among the trained squares and is also returned apart
    // for its outline.
    expect([paths.trainedCount, paths.emptyCount]).toEqual([2, 363]);
    // A square's path opens with a single M, so counting them counts the squares.
    expect(paths.trained.match(/M/g)).toHaveLength(2);
    expect(paths.today?.key).toBe("2025-03-04");
    expect(yearGridPaths(yearGridGeometry(recap, new Date(2024, 0, 1), 540)).today).toBeNull();
  });

  it("rounds a square's corners with its radius, never more than half its side", () => {
    expect(roundedSquarePath(10, 20, 8, 2)).toBe(
      "M12 20h4a2 2 0 0 1 2 2v4a2 2 0 0 1 -2 2h-4a2 2 0 0 1 -2 -2v-4a2 2 0 0 1 2 -2z",
    );
    // The radius 9 is cut to 4 / 2 = 2, which leaves straight sides of length 0 and turns the
    // square into a circle.
    expect(roundedSquarePath(0, 0, 4, 9)).toBe(
      "M2 0h0a2 2 0 0 1 2 2v0a2 2 0 0 1 -2 2h0a2 2 0 0 1 -2 -2v0a2 2 0 0 1 2 -2z",
    );
  });
});
