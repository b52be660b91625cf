import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { dateFaultText, readDateTimeText, readDayText } from "./date-text";

// The largest instant a Date holds; one millisecond more cannot even be written as text.
const DATE_MAX_MS = 8.64e15;

describe("date-time texts", () => {
  it.each([
    ["UTC", "2025-03-05T22:30:15.007Z", Date.UTC(2025, 2, 5, 22, 30, 15, 7)],
    ["an offset", "2025-03-05T22:30:15+02:00", Date.UTC(2025, 2, 5, 20, 30, 15)],
    ["the basic form", "20250305T223015Z", Date.UTC(2025, 2, 5, 22, 30, 15)],
    ["a leap day", "2024-02-29T12:00:00Z", Date.UTC(2024, 1, 29, 12)],
    ["the first day taken", "1900-01-01T00:00:00Z", Date.UTC(1900, 0, 1)],
    ["the last moment taken", "2200-12-31T23:59:59.999Z", Date.UTC(2200, 11, 31, 23, 59, 59, 999)],
    ["local time", "2025-03-05T22:30:15", new Date(2025, 2, 5, 22, 30, 15).getTime()],
  ])("reads %s", (_case, text, expected) => {
    const reading = readDateTimeText(text);
    expect("date" in reading && reading.date.getTime()).toBe(expected);
  });

  it.each([
    ["ayer", "form"],
    ["2025-03-05T", "form"],
    ["2025-02-30T10:00:00Z", "calendar"],
    ["2025-02-29T10:00:00Z", "calendar"],
    ["2100-02-29T10:00:00Z", "calendar"],
    ["2025-04-31T10:00:00Z", "calendar"],
    ["2025-03-05T24:00:00Z", "calendar"],
    ["2025-03-05T10:00:00+24:00", "calendar"],
    ["1899-12-31T23:59:59.999Z", "range"],
    ["2201-01-01T00:00:00Z", "range"],
    ["+275760-09-13T00:00:00.000Z", "range"],
    ["+275760-09-13T00:00:00.001Z", "range"],
    ["-271821-04-20T00:00:00.000Z", "range"],
  ])("refuses %j (%s)", (text, fault) => {
    expect(readDateTimeText(text)).toEqual({ fault });
  });

  it("reads a text without zone as UTC when asked", () => {
    const reading = readDateTimeText("2025-03-05 22:30:15", "utc");
    expect("date" in reading && reading.date.getTime()).toBe(Date.UTC(2025, 2, 5, 22, 30, 15));
  });

  it("takes every instant written in range back as itself, and refuses every other one", () => {
    const first = Date.UTC(1900, 0, 1);
    const last = Date.UTC(2201, 0, 1) - 1;
    fc.assert(
      fc.property(fc.integer({ min: -DATE_MAX_MS, max: DATE_MAX_MS }), (ms) => {
        const text = new Date(ms).toISOString();
        const reading = readDateTimeText(text);
        if (ms >= first && ms <= last) expect(reading).toEqual({ date: new Date(ms) });
        else expect(reading).toEqual({ fault: "range" });
      }),
      { numRuns: 2_000 },
    );
  });

  it("reads the form the app writes as the general form reads it", () => {
    // A lower-case "z" is the same text to the general reader, which the written form's reader skips.
    const digit = fc.constantFrom(..."0123456789");
    const digits = (n: number) => fc.array(digit, { minLength: n, maxLength: n }).map((d) => d.join(""));
    const part = (n: number) => fc.oneof(digits(n), fc.string({ minLength: n, maxLength: n }));
    fc.assert(
      fc.property(
        fc.tuple(part(4), part(2), part(2), part(2), part(2), part(2), part(3)),
        fc.constantFrom("-", "-", ":"),
        ([y, mo, d, h, mi, s, ms], sep) => {
          const body = `${y}${sep}${mo}-${d}T${h}:${mi}:${s}.${ms}`;
          expect(readDateTimeText(`${body}Z`)).toEqual(readDateTimeText(`${body}z`));
        },
      ),
      { numRuns: 3_000 },
    );
  });

  it("never gives an invalid Date, whatever the year, month, day and zone", () => {
    const year = fc.oneof(fc.integer({ min: 1890, max: 2210 }), fc.integer({ min: -275_761, max: 275_761 }));
    const two = (n: number) => String(n).padStart(2, "0");
    fc.assert(
      fc.property(
        year,
        fc.integer({ min: 0, max: 13 }),
        fc.integer({ min: 0, max: 32 }),
        fc.integer({ min: 0, max: 25 }),
        fc.constantFrom("", "Z", "+14:00", "-12:00"),
        (y, month, day, hour, zone) => {
          const yearText =
            y >= 0 && y <= 9999
              ? String(y).padStart(4, "0")
              : `${y < 0 ? "-" : "+"}${String(Math.abs(y)).padStart(6, "0")}`;
          const text = `${yearText}-${two(month)}-${two(day)}T${two(hour)}:00:00${zone}`;
          const reading = readDateTimeText(text);
          if ("date" in reading) {
            expect(Number.isNaN(reading.date.getTime())).toBe(false);
            expect(y >= 1900 && y <= 2200).toBe(true);
            expect(reading.date.toISOString()).toMatch(/^\d{4}-/);
          } else {
            expect(["form", "calendar", "range"]).toContain(reading.fault);
          }
        },
      ),
      { numRuns: 3_000 },
    );
  });
});

describe("day keys", () => {
  it.each([
    ["2025-03-05", new Date(2025, 2, 5)],
    ["2024-02-29", new Date(2024, 1, 29)],
    ["2000-02-29", new Date(2000, 1, 29)],
  ])("%s is local midnight", (text, expected) => {
    expect(readDayText(text)).toEqual({ date: expected });
  });

  it.each([
    ["2025-3-05", "form"],
    ["2025-03-05T00:00", "form"],
    ["2025-02-30", "calendar"],
    ["1900-02-29", "calendar"],
    ["2025-00-10", "calendar"],
    ["1899-12-31", "range"],
    ["2201-01-01", "range"],
  ])("refuses %j (%s)", (text, fault) => {
    expect(readDayText(text)).toEqual({ fault });
  });
});

describe("fault texts", () => {
  it.each([
    ["form", "day", "debe tener formato YYYY-MM-DD"],
    ["form", "time", "no es una fecha ISO-8601"],
    ["calendar", "day", "no es una fecha del calendario"],
    ["range", "time", "fuera de los años 1900 a 2200"],
  ] as const)("%s of a %s says %j", (fault, kind, text) => {
    expect(dateFaultText(fault, kind)).toBe(text);
  });
});
