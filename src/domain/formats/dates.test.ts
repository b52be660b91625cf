/*
 * Checks the Spanish date texts: short and long dates, and the relative wording that moves from
 * today to yesterday, days, weeks and finally a plain date. Inputs are built from local calendar
 * fields, and the relative cases run against three different "now" values.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { longDate, relativeDay, shortDate } from "./dates";

// Local calendar fields only, so the expectations hold in any time zone. "now" values sit just after
// the summer-time changes of Europe/Madrid (30 March and 26 October 2025).
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("shortDate and longDate", () => {
  it.each([
    [local(2024, 3, 5, 10), "5 mar", "martes 5 de mar"],
    [local(2025, 1, 1), "1 ene", "miércoles 1 de ene"],
    [local(2025, 3, 30, 23, 59), "30 mar", "domingo 30 de mar"],
    [local(2025, 8, 16), "16 ago", "sábado 16 de ago"],
    [local(2025, 12, 29, 8), "29 dic", "lunes 29 de dic"],
    [local(2026, 1, 1, 12), "1 ene", "jueves 1 de ene"],
    [local(2025, 10, 31, 18), "31 oct", "viernes 31 de oct"],
  ])("%s → %s / %s", (time, short, long) => {
    expect(shortDate(time)).toBe(short);
    expect(longDate(time)).toBe(long);
  });

  it("names every month", () => {
    // Day 2 has one digit, so `slice(2)` removes "2 " and leaves the month name.
    const names = Array.from({ length: 12 }, (_, m) => shortDate(local(2025, m + 1, 2)).slice(2));
    expect(names).toEqual([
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
  });
});

// Days must be counted on the calendar, not in blocks of 24 hours. In Madrid, midnight on 30 March
// to midnight on 2 April 2025 is only 71 hours, which would round down to two days instead of
// three.
describe.each([
  ["after the spring change", local(2025, 4, 2, 9, 30)],
  ["after the autumn change", local(2025, 10, 28, 0, 10)],
  ["in winter", local(2025, 1, 20, 23, 50)],
])("relativeDay %s", (_label, now) => {
  // Steps back by calendar days and then sets the clock time; a negative `n` gives a future day.
  // `addDays` returns a new Date, so `setHours` leaves `now` untouched.
  const daysAgo = (n: number, h: number, min = 0) => {
    const d = addDays(now, -n);
    d.setHours(h, min);
    return d;
  };

  // Weeks are rounded down: 13 days is one week, and 59 / 7 = 8.4 gives eight. A future day reads
  // as "hoy".
  it.each([
    ["later today", daysAgo(0, 23, 59), "hoy"],
    ["earlier today", daysAgo(0, 0, 0), "hoy"],
    ["tomorrow", daysAgo(-1, 12), "hoy"],
    ["yesterday at 23:59", daysAgo(1, 23, 59), "ayer"],
    ["yesterday at 00:00", daysAgo(1, 0), "ayer"],
    ["two days ago", daysAgo(2, 23, 59), "hace 2 días"],
    ["six days ago", daysAgo(6, 1), "hace 6 días"],
    ["seven days ago", daysAgo(7, 12), "hace 1 semana"],
    ["13 days ago", daysAgo(13, 0), "hace 1 semana"],
    ["14 days ago", daysAgo(14, 23), "hace 2 semanas"],
    ["59 days ago", daysAgo(59, 12), "hace 8 semanas"],
  ])("%s → %s", (_what, time, text) => {
    expect(relativeDay(time, now)).toBe(text);
  });

  // Day 60 is the first past the week wording; 59 days still gives weeks.
  it("gives the short date from 60 days ago", () => {
    const time = daysAgo(60, 12);
    expect(relativeDay(time, now)).toBe(shortDate(time));
  });
});
