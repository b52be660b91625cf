/*
 * Checks the yearly recap against fixed local dates: its totals, its day lookup, the list of years
 * on offer and the full calendar of a year. Dates are built from local parts through the at
 * helper, so the expectations hold in whatever time zone the tests run.
 */
import { describe, expect, it } from "vitest";
import { dayKey } from "../../core/utils";
import { YearRecapEngine } from "./year-recap-engine";

/**
 * Takes months as 1 to 12 and shifts them to the 0-based month of Date. The hour defaults to 18,
 * so cases that don't care about time can give just a date.
 */
const at = (y: number, m: number, d: number, h = 18, min = 0) => new Date(y, m - 1, d, h, min);

describe("YearRecapEngine.build", () => {
  // In the tie case, 3-4 March and 12-13 May are the runs of 2. The six weeks are those of 7
  // January, 3 March, 20 March, 1 May, 12 May and 1 July. In the summer-time case, 29 and 30 March
  // are a Saturday and Sunday and the 31st is a Monday, hence two weeks for one run of 3.
  it.each([
    {
      name: "no sessions",
      year: 2025,
      starts: [],
      expected: {
        totalDays: 0,
        sessions: 0,
        longestRun: 0,
        activeWeeks: 0,
        bestMonth: null,
        bestMonthDays: 0,
      },
    },
    {
      name: "two sessions on one day",
      year: 2025,
      starts: [at(2025, 3, 10, 8), at(2025, 3, 10, 19)],
      expected: { totalDays: 1, sessions: 2, longestRun: 1, activeWeeks: 1, bestMonth: 3, bestMonthDays: 1 },
    },
    {
      name: "3 days in March and 3 in May: the earlier month wins the tie",
      year: 2025,
      starts: [
        at(2025, 1, 7),
        at(2025, 3, 3),
        at(2025, 3, 4),
        at(2025, 3, 20),
        at(2025, 5, 1),
        at(2025, 5, 12),
        at(2025, 5, 13),
        at(2025, 7, 1),
      ],
      expected: { totalDays: 8, sessions: 8, longestRun: 2, activeWeeks: 6, bestMonth: 3, bestMonthDays: 3 },
    },
    {
      name: "a run across the night summer time starts (30 March 2025) and other years left out",
      year: 2025,
      starts: [at(2024, 12, 31), at(2025, 3, 29), at(2025, 3, 30, 1, 30), at(2025, 3, 31), at(2026, 1, 1)],
      expected: { totalDays: 3, sessions: 3, longestRun: 3, activeWeeks: 2, bestMonth: 3, bestMonthDays: 3 },
    },
  ])("$name", ({ year, starts, expected }) => {
    const recap = YearRecapEngine.build(year, starts);
    expect({
      totalDays: recap.totalDays,
      sessions: recap.sessions,
      longestRun: recap.longestRun,
      activeWeeks: recap.activeWeeks,
      bestMonth: recap.bestMonth,
      bestMonthDays: recap.bestMonthDays,
    }).toEqual(expected);
    // isEmpty follows the training days, so it has to agree with totalDays in every row.
    expect(recap.isEmpty).toBe(expected.totalDays === 0);
    expect(recap.year).toBe(year);
  });

  it("31 December and 1 January count as a run of 1 in each year, and their week in both", () => {
    // Wednesday 31 December 2025 and Thursday 1 January 2026 share one Monday-to-Sunday week.
    const starts = [at(2025, 12, 31), at(2026, 1, 1)];
    for (const year of [2025, 2026]) {
      const recap = YearRecapEngine.build(year, starts);
      expect([recap.totalDays, recap.longestRun, recap.activeWeeks]).toEqual([1, 1, 1]);
    }
  });

  it("a session that started at 23:30 local time belongs to that local date", () => {
    const late = at(2025, 3, 10, 23, 30);
    const recap = YearRecapEngine.build(2025, [late]);
    expect(recap.days.map(dayKey)).toEqual(["2025-03-10"]);
    // Midnight of the same date matches although the session began at 23:30, because days are
    // compared by date and not by time.
    expect(recap.hasDay(at(2025, 3, 10, 0, 0))).toBe(true);
    expect(recap.hasDay(at(2025, 3, 11, 0, 0))).toBe(false);
    // New Year's Eve late at night stays in the old year whatever its UTC date.
    expect(YearRecapEngine.build(2025, [at(2025, 12, 31, 23, 30)]).totalDays).toBe(1);
    expect(YearRecapEngine.build(2026, [at(2025, 12, 31, 23, 30)]).totalDays).toBe(0);
  });

  it("keeps the days distinct and in order whatever the order of the starts", () => {
    // 3 June appears twice, at 18:00 and at 07:00, so three sessions fall on two days.
    const recap = YearRecapEngine.build(2025, [at(2025, 6, 3), at(2025, 1, 2), at(2025, 6, 3, 7)]);
    expect(recap.days.map(dayKey)).toEqual(["2025-01-02", "2025-06-03"]);
    expect(recap.sessions).toBe(3);
  });
});

describe("YearRecapEngine.availableYears", () => {
  // The current year is listed even without sessions, and the two starts of 2023 yield one entry.
  it.each([
    { starts: [], current: 2025, years: [2025] },
    { starts: [at(2023, 4, 1), at(2025, 2, 1), at(2023, 9, 9)], current: 2025, years: [2025, 2023] },
    { starts: [at(2022, 1, 3), at(2024, 1, 3)], current: 2026, years: [2026, 2024, 2022] },
    // A clock set back before the sessions still lists them, newest first.
    { starts: [at(2027, 1, 3)], current: 2025, years: [2027, 2025] },
  ])("$starts.length starts in $current → $years", ({ starts, current, years }) => {
    expect(YearRecapEngine.availableYears(starts, current)).toEqual(years);
  });
});

describe("YearRecapEngine.datesOf", () => {
  it("lists every calendar day of the year once", () => {
    expect(YearRecapEngine.datesOf(2025)).toHaveLength(365);
    const leap = YearRecapEngine.datesOf(2024);
    expect(leap).toHaveLength(366);
    expect(new Set(leap.map(dayKey)).size).toBe(366);
    // The epoch date stands in only if the list were empty, and its key would then fail the
    // comparison.
    expect(dayKey(leap[0] ?? new Date(0))).toBe("2024-01-01");
    expect(dayKey(leap.at(-1) ?? new Date(0))).toBe("2024-12-31");
  });
});
