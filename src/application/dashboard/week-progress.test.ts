/*
 * Pins down how session starts become a week's count and a streak. Most cases build dates around
 * one fixed Monday, pass them with a plan and a fixed `now` to `weekProgressOf`, and compare the
 * resulting figures. The other cases cover the cap on the streak, a week with a clock change and
 * the empty value. Dates are local, as in the code under test.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { WeekProgress, weekProgressOf } from "./week-progress";

/** Wednesday 12 March 2025, 10:00 local; its week starts on Monday 10 March. */
const NOW = new Date(2025, 2, 12, 10, 0);
const MONDAY = new Date(2025, 2, 10);

/** 18:00 on the given days of the week that starts `weeksBack` weeks before this one (0 = Monday). */
function trainedOn(weeksBack: number, ...days: number[]): Date[] {
  return days.map((d) => {
    // For example, trainedOn(1, 2) gives 2 - 7 = -5, which is Wednesday 5 March. addDays returns a
    // new date, so setting the hour below leaves MONDAY as it is.
    const day = addDays(MONDAY, d - 7 * weeksBack);
    day.setHours(18, 0, 0, 0);
    return day;
  });
}

describe("weekProgressOf", () => {
  // The four expected numbers are done, planned, streakWeeks and fraction. An unmet current week
  // adds nothing but does not end the run: 1 of 3 days after four met weeks still gives 4.
  it.each([
    ["nothing planned, trained every day", trainedOn(0, 0, 1, 2), 0, [3, 0, 0, 0]],
    ["two sessions on one day count one day", [...trainedOn(0, 0), ...trainedOn(0, 0)], 3, [1, 3, 0, 1 / 3]],
    ["more days than planned", trainedOn(0, 0, 1, 2, 3, 4), 3, [5, 3, 1, 1]],
    [
      "3 planned, 4 weeks met, 1 day this week",
      [
        ...trainedOn(5, 0),
        ...trainedOn(4, 0, 2, 4),
        ...trainedOn(3, 0, 2, 4),
        ...trainedOn(2, 0, 2, 4),
        ...trainedOn(1, 0, 2, 4),
        ...trainedOn(0, 0),
      ],
      3,
      [1, 3, 4, 1 / 3],
    ],
    [
      "the third day of this week makes it 5",
      [
        ...trainedOn(4, 0, 2, 4),
        ...trainedOn(3, 0, 2, 4),
        ...trainedOn(2, 0, 2, 4),
        ...trainedOn(1, 0, 2, 4),
        ...trainedOn(0, 0, 1, 2),
      ],
      3,
      [3, 3, 5, 1],
    ],
    [
      "a short week ends the streak before it",
      [...trainedOn(3, 0, 2, 4), ...trainedOn(2, 0, 2, 4), ...trainedOn(1, 0, 2), ...trainedOn(0, 0, 1, 2)],
      3,
      [3, 3, 1, 1],
    ],
    ["an empty last week ends it", [...trainedOn(2, 0, 2, 4)], 3, [0, 3, 0, 0]],
  ])("%s", (_, starts, planned, [done, plannedOut, streak, fraction]) => {
    const progress = weekProgressOf(starts, planned, NOW);
    expect([progress.done, progress.planned, progress.streakWeeks]).toEqual([done, plannedOut, streak]);
    expect(progress.fraction).toBeCloseTo(fraction as number);
  });

  it("counts at most the 26 past weeks it is given plus this one", () => {
    // One training day in each of 40 weeks meets a plan of 1 throughout, so only the limit stops
    // the count: 1 + 26 = 27.
    const starts = Array.from({ length: 40 }, (_, back) => trainedOn(back, 0)).flat();
    expect(weekProgressOf(starts, 1, NOW).streakWeeks).toBe(27);
  });

  it("keeps the days of a week with a change of summer time in that week", () => {
    // The week of Monday 24 March 2025 holds the European change to summer time (30 March, 02:00).
    const now = new Date(2025, 2, 31, 9, 0);
    const late = [new Date(2025, 2, 24, 7), new Date(2025, 2, 30, 23, 30)];
    // This week has 1 of 2 days and adds nothing, so a streak of 1 requires both late dates to
    // fall in the week of 24 March.
    expect(weekProgressOf([...late, new Date(2025, 2, 31, 8)], 2, now)).toMatchObject({
      done: 1,
      streakWeeks: 1,
    });
  });

  it("has an empty value of zeros", () => {
    expect(WeekProgress.empty).toMatchObject({ done: 0, planned: 0, streakWeeks: 0, fraction: 0 });
  });
});
