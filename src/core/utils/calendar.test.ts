import { describe, expect, it } from "vitest";
import {
  dayKey,
  daysBetween,
  endOfWeek,
  microcycleIndex,
  parseDayKey,
  startOfDay,
  startOfWeek,
  weekday,
} from "./calendar";

// All dates are built from local calendar fields, so every expectation holds in any time zone.
// The dates around 30 March and 26 October 2025 cross the summer-time changes of Europe/Madrid.
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe("dayKey", () => {
  it.each([
    [local(2024, 3, 5, 12), "2024-03-05"],
    [local(2025, 1, 9, 23, 30), "2025-01-09"],
    [local(2025, 3, 30, 0, 0), "2025-03-30"],
    [local(2025, 3, 30, 23, 59), "2025-03-30"],
    [local(2025, 10, 26, 0, 30), "2025-10-26"],
    [local(2025, 12, 31, 23, 59), "2025-12-31"],
  ])("%s → %s", (time, key) => {
    expect(dayKey(time)).toBe(key);
  });

  it("writes a four-digit year for early years", () => {
    const early = local(2025, 6, 1, 12);
    early.setFullYear(999);
    expect(dayKey(early)).toBe("0999-06-01");
  });

  it("uses the local date of a time held in UTC", () => {
    const held = new Date(local(2025, 1, 9, 23, 30).toISOString());
    expect(dayKey(held)).toBe("2025-01-09");
  });

  // The same instant falls on different local dates depending on the zone.
  const byZone: Record<string, string> = {
    "Europe/Madrid": "2025-01-10",
    "America/Mexico_City": "2025-01-09",
  };
  const zone = process.env.TZ ?? "";
  it.runIf(zone in byZone)(`gives the local date in ${zone}`, () => {
    expect(dayKey(new Date("2025-01-09T23:30:00Z"))).toBe(byZone[zone]);
  });
});

describe("parseDayKey", () => {
  it.each(["2024-03-05", "2025-03-30", "2025-10-26", "2024-02-29", "2025-12-31"])(
    "%s is local midnight",
    (key) => {
      const date = parseDayKey(key);
      expect(date && dayKey(date)).toBe(key);
      expect(date?.getHours()).toBe(0);
      expect(date?.getMinutes()).toBe(0);
    },
  );

  it.each(["2025-02-29", "2025-13-01", "2025-00-10", "2025-1-5", "hoy", "", "2025-01-05T00:00"])(
    "%j is not a day key",
    (key) => {
      expect(parseDayKey(key)).toBeNull();
    },
  );
});

describe("startOfDay", () => {
  it.each([local(2025, 3, 30, 23, 30), local(2025, 10, 26, 23, 30), local(2025, 1, 9, 0, 0)])(
    "%s",
    (time) => {
      const start = startOfDay(time);
      expect(dayKey(start)).toBe(dayKey(time));
      expect([start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds()]).toEqual([
        0, 0, 0, 0,
      ]);
    },
  );
});

describe("startOfWeek and endOfWeek", () => {
  it.each([
    // a Sunday gives the Monday six days earlier, across the spring change
    [local(2025, 3, 30, 12), local(2025, 3, 24), local(2025, 3, 31)],
    [local(2025, 3, 30, 23, 59), local(2025, 3, 24), local(2025, 3, 31)],
    // a Monday at 08:00 gives that Monday at 00:00
    [local(2025, 3, 24, 8), local(2025, 3, 24), local(2025, 3, 31)],
    [local(2025, 3, 31, 0), local(2025, 3, 31), local(2025, 4, 7)],
    // across the autumn change
    [local(2025, 10, 26, 23, 30), local(2025, 10, 20), local(2025, 10, 27)],
    [local(2025, 10, 22, 15), local(2025, 10, 20), local(2025, 10, 27)],
    [local(2025, 10, 27, 0, 30), local(2025, 10, 27), local(2025, 11, 3)],
    // across a year end
    [local(2025, 1, 1, 10), local(2024, 12, 30), local(2025, 1, 6)],
  ])("%s → [%s, %s)", (time, start, end) => {
    expect(startOfWeek(time)).toEqual(start);
    expect(endOfWeek(time)).toEqual(end);
  });

  it("gives the same end for every day of a week", () => {
    for (let d = 24; d <= 30; d++) expect(endOfWeek(local(2025, 3, d, 18))).toEqual(local(2025, 3, 31));
  });
});

describe("weekday", () => {
  it.each([
    [local(2025, 3, 24), 1],
    [local(2025, 3, 26, 23, 59), 3],
    [local(2025, 3, 30, 12), 7],
  ])("%s is %i", (time, n) => {
    expect(weekday(time)).toBe(n);
  });
});

describe("daysBetween", () => {
  it.each([
    [local(2025, 3, 29, 12), local(2025, 3, 31, 12), 2],
    [local(2025, 3, 30, 0), local(2025, 3, 31, 0), 1],
    [local(2025, 10, 25, 23, 30), local(2025, 10, 26, 0, 30), 1],
    [local(2025, 10, 26, 0), local(2025, 10, 27, 0), 1],
    [local(2025, 3, 24, 0), local(2025, 4, 21, 0), 28],
    [local(2025, 10, 27, 0), local(2025, 10, 20, 0), -7],
    [local(2025, 3, 30, 0), local(2025, 3, 30, 23, 59), 0],
  ])("%s → %s is %i", (from, to, n) => {
    expect(daysBetween(from, to)).toBe(n);
  });
});

describe("microcycleIndex", () => {
  it.each([
    ["same week", local(2025, 3, 30, 20), local(2025, 3, 24, 8), 0],
    ["a Monday after the Sunday before it", local(2025, 3, 31), local(2025, 3, 30, 23), 1],
    ["a Sunday before the Monday after it", local(2025, 3, 30, 23), local(2025, 3, 31), -1],
    ["two weeks over the autumn change", local(2025, 11, 3, 9), local(2025, 10, 20, 9), 2],
    ["five weeks over the spring change", local(2025, 4, 21), local(2025, 3, 17), 5],
  ])("%s", (_label, a, b, n) => {
    expect(microcycleIndex(a, b)).toBe(n);
  });
});
