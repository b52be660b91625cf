/*
 * Checks the field readers and date-time functions of the coach JSON module. The date cases write
 * local dates to text and parse them back, then feed the parser local forms, instants and texts it
 * must refuse. The reader cases pass small objects straight in, going through JSON.parse where a
 * key or number must arrive as it would from a document. No state is shared, so the cases may run
 * in any order.
 */
import { describe, expect, it } from "vitest";
import {
  CoachFormatError,
  clampedInt,
  encodeLocalDateTime,
  field,
  nullableDate,
  nullableInt,
  objectArray,
  objectElements,
  objectFromEntries,
  optionalBool,
  optionalText,
  parseIsoDateTime,
  requiredText,
} from "./coach-json";

describe("local date-times", () => {
  // The Date constructor counts months from 0, so month 2 is March and is written as "03". Both
  // directions use local time, which keeps the expected text the same in whatever zone the tests
  // run.
  it.each([
    [new Date(2025, 2, 5, 9, 7, 3, 45), "2025-03-05T09:07:03.045"],
    [new Date(2025, 0, 1), "2025-01-01T00:00:00.000"],
    [new Date(2025, 11, 31, 23, 59, 59, 999), "2025-12-31T23:59:59.999"],
  ])("writes %s as %s and reads it back", (date, text) => {
    expect(encodeLocalDateTime(date)).toBe(text);
    // Two Date objects are never the same object under toBe, so the milliseconds are compared
    // instead.
    expect(parseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  it("writes four-digit years, and years beyond them with a sign", () => {
    const early = new Date(2025, 0, 1);
    // The constructor would read a year of 5 as 1905, because it maps 0-99 to 1900-1999;
    // setFullYear takes the number literally.
    early.setFullYear(5);
    expect(encodeLocalDateTime(early)).toBe("0005-01-01T00:00:00.000");
    const late = new Date(2025, 0, 1);
    late.setFullYear(12345);
    expect(encodeLocalDateTime(late)).toBe("+012345-01-01T00:00:00.000");
    // Read back, a year outside 1900-2200 is no date of a person's training.
    expect(parseIsoDateTime("+012345-01-01T00:00:00.000")).toBeNull();
  });

  // Digits past the milliseconds are cut, not rounded: .123456 becomes 123 ms. A date without a
  // time means local midnight.
  it.each([
    ["2025-03-05", new Date(2025, 2, 5)],
    ["2025-03-05 10:30", new Date(2025, 2, 5, 10, 30)],
    ["20250305T103000", new Date(2025, 2, 5, 10, 30)],
    ["2025-03-05T10:30:00.123456", new Date(2025, 2, 5, 10, 30, 0, 123)],
    ["  2025-03-05T10:30:00  ", new Date(2025, 2, 5, 10, 30)],
  ])("reads the local form %j", (text, date) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // An offset is subtracted to reach UTC: 10:30 at +02:00 is 08:30 UTC, and 10:30 at -0600 is
  // 16:30. Comparing with Date.UTC keeps these cases independent of the local zone.
  it.each([
    ["2025-03-05T10:30:00Z", Date.UTC(2025, 2, 5, 10, 30)],
    ["2025-03-05T10:30:00.5z", Date.UTC(2025, 2, 5, 10, 30, 0, 500)],
    ["2025-03-05T10:30:00+02:00", Date.UTC(2025, 2, 5, 8, 30)],
    ["2025-03-05T10:30:00-0600", Date.UTC(2025, 2, 5, 16, 30)],
  ])("reads the instant %j", (text, utc) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(utc);
  });

  // 2025 is no leap year, so February 29 must fail rather than roll over to March 1. The last text
  // lies one millisecond past the latest instant a Date can hold.
  it.each([
    "",
    "hola",
    "2025-13-01",
    "2025-02-30",
    "2025-02-29",
    "2025-03-05T24:00:00",
    "2025-03-05T10:61",
    "05/03/2025",
    "2025-03-05T10:30:00+25:00",
    "1899-12-31T23:59:59.999",
    "2201-01-01T00:00:00.000Z",
    "+275760-09-13T00:00:00.001Z",
  ])("gives null for %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });

  it("reads a missing, null or unparsable date as null, and another JSON type as a type error", () => {
    expect(nullableDate({}, "d")).toBeNull();
    expect(nullableDate({ d: null }, "d")).toBeNull();
    expect(nullableDate({ d: "ayer" }, "d")).toBeNull();
    // A number is not tried as a date: the text reader underneath throws before any parsing
    // happens.
    expect(() => nullableDate({ d: 20250305 }, "d")).toThrow(CoachFormatError);
  });
});

describe("field readers", () => {
  it("never see inherited names", () => {
    // A plain obj[key] would find the constructor function on Object.prototype here.
    expect(field({}, "constructor")).toBeUndefined();
    expect(field({}, "__proto__")).toBeUndefined();
    expect(optionalText({}, "toString", "x")).toBe("x");
    // JSON.parse creates "__proto__" as an own key, whereas an object literal would treat it as
    // the prototype.
    expect(field(JSON.parse('{"__proto__": "own"}'), "__proto__")).toBe("own");
  });

  it("default missing and null values and refuse other types with a Spanish message", () => {
    expect(optionalText({ a: null }, "a", "d")).toBe("d");
    expect(() => optionalText({ a: 1 }, "a", "d")).toThrow('El campo "a" debe ser un texto.');
    expect(() => requiredText({}, "id")).toThrow('Falta el campo "id".');
    expect(() => requiredText({ id: 7 }, "id")).toThrow(CoachFormatError);
    expect(optionalBool({}, "b", true)).toBe(true);
    expect(() => optionalBool({ b: "true" }, "b", true)).toThrow(CoachFormatError);
  });

  it.each([
    [7.9, 7],
    [-7.9, -7],
    [-0.4, 0],
    [null, null],
  ])("takes the integer part of %s", (value, expected) => {
    const n = nullableInt({ n: value }, "n");
    expect(n).toBe(expected);
    // Math.trunc(-0.4) gives -0; the reader adds 0 to turn it into plain 0.
    if (n !== null) expect(Object.is(n, -0)).toBe(false);
  });

  it("refuses a number too large for a double, except where it is clamped", () => {
    // JSON.parse turns 1e400 into Infinity. nullableInt refuses it as not finite, while clampedInt
    // rejects only NaN among numbers, so Infinity lands on max 12 and -Infinity on min 1.
    const huge = JSON.parse('{"n": 1e400}');
    expect(() => nullableInt(huge, "n")).toThrow(CoachFormatError);
    expect(clampedInt({ obj: huge, key: "n", fallback: 3, min: 1, max: 12 })).toBe(12);
    expect(clampedInt({ obj: JSON.parse('{"n": -1e400}'), key: "n", fallback: 3, min: 1, max: 12 })).toBe(1);
  });

  it("reads arrays of objects strictly or skipping other elements", () => {
    expect(objectArray({}, "xs")).toEqual([]);
    expect(() => objectArray({ xs: [{}, 1] }, "xs")).toThrow(CoachFormatError);
    expect(() => objectArray({ xs: {} }, "xs")).toThrow('El campo "xs" debe ser una lista.');
    expect(objectElements({ xs: [{ a: 1 }, 1, "x", null, [], { b: 2 }] }, "xs")).toEqual([
      { a: 1 },
      { b: 2 },
    ]);
  });

  // Assigning json["__proto__"] = 1 would go to the prototype setter and lose the entry;
  // Object.fromEntries defines an own property.
  it("writes any map key as an own key", () => {
    const json = objectFromEntries([["__proto__", 1]]);
    expect(JSON.stringify(json)).toBe('{"__proto__":1}');
  });
});
