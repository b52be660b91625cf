import { describe, expect, it } from "vitest";
import { openTestDatabase } from "../repositories/memory-database.fixture";
import {
  decodeDate,
  decodeDateTime,
  decodeDateTimeOrNull,
  encodeDateTime,
  encodeIntList,
  readFlag,
  readInt,
  readIntList,
  readReal,
  readText,
} from "./column-values";

// The zone-dependent cases say something only away from UTC; run them with TZ set, for
// instance TZ=America/Mexico_City.
const localOffsetMinutes = new Date(2025, 2, 5).getTimezoneOffset();

describe("times", () => {
  it("are written in UTC with milliseconds and Z", () => {
    expect(encodeDateTime(new Date(Date.UTC(2025, 2, 5, 22, 30, 15, 7)))).toBe("2025-03-05T22:30:15.007Z");
    expect(encodeDateTime(new Date(Date.UTC(2025, 0, 1)))).toBe("2025-01-01T00:00:00.000Z");
  });

  it("read back as the same instant", () => {
    const local = new Date(2025, 2, 5, 23, 30, 12, 345);
    const back = decodeDateTime(encodeDateTime(local));
    expect(back.getTime()).toBe(local.getTime());
    expect([back.getDate(), back.getHours(), back.getMinutes()]).toEqual([5, 23, 30]);
  });

  it.skipIf(localOffsetMinutes <= 0)("a late local evening is stored with the next UTC day", () => {
    const text = encodeDateTime(new Date(2025, 2, 5, 23, 30));
    expect(text.slice(0, 10)).toBe("2025-03-06");
    const back = decodeDateTime(text);
    expect([back.getFullYear(), back.getMonth(), back.getDate(), back.getHours(), back.getMinutes()]).toEqual(
      [2025, 2, 5, 23, 30],
    );
  });

  it.each([
    ["UTC with milliseconds", "2025-03-05T22:30:15.007Z", Date.UTC(2025, 2, 5, 22, 30, 15, 7)],
    ["SQLite's CURRENT_TIMESTAMP, read as UTC", "2025-03-05 22:30:15", Date.UTC(2025, 2, 5, 22, 30, 15)],
    [
      "microseconds, kept to the millisecond",
      "2025-03-05T22:30:15.123456Z",
      Date.UTC(2025, 2, 5, 22, 30, 15, 123),
    ],
    ["an offset", "2025-03-05T22:30:15+02:00", Date.UTC(2025, 2, 5, 20, 30, 15)],
    ["no zone, read as local time", "2025-03-05T22:30:15", new Date(2025, 2, 5, 22, 30, 15).getTime()],
    ["minutes only", "2025-03-05T22:30Z", Date.UTC(2025, 2, 5, 22, 30)],
  ])("decodes %s", (_case, text, expected) => {
    expect(decodeDateTime(text).getTime()).toBe(expected);
  });

  it.each([
    [null, TypeError],
    [1741213815000, TypeError],
    ["ayer", RangeError],
    ["2025-13-05T10:00:00Z", RangeError],
    ["2025-02-30T10:00:00Z", RangeError],
    ["2025-03-05 25:00:00", RangeError],
    ["1899-12-31T23:59:59.999Z", RangeError],
    ["2201-01-01T00:00:00.000Z", RangeError],
    ["+275760-09-13T00:00:00.001Z", RangeError],
  ])("refuses %j", (value, error) => {
    expect(() => decodeDateTime(value)).toThrow(error);
  });

  it("NULL is no time where a time is optional", () => {
    expect(decodeDateTimeOrNull(null)).toBeNull();
    expect(decodeDateTimeOrNull("2025-03-05 22:30:15")?.getTime()).toBe(Date.UTC(2025, 2, 5, 22, 30, 15));
  });

  it("a time filled by SQLite's default reads as that UTC time", async () => {
    const db = await openTestDatabase();
    await db.exec("INSERT INTO users (user_id, name, age, height_cm) VALUES ('usr_1', 'Ana', 30, 165)");
    const row = await db.get<{ created_at: string; now: string }>(
      "SELECT created_at, strftime('%Y-%m-%dT%H:%M:%SZ', 'now') AS now FROM users",
    );
    await db.close();
    expect(row?.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const createdAt = decodeDateTime(row?.created_at ?? null);
    expect(Math.abs(createdAt.getTime() - Date.parse(row?.now ?? ""))).toBeLessThan(2000);
  });
});

describe("days", () => {
  it.each([
    ["2025-03-05", new Date(2025, 2, 5)],
    ["2025-3-5", new Date(2025, 2, 5)],
    ["2024-02-29", new Date(2024, 1, 29)],
    ["1900-01-01", new Date(1900, 0, 1)],
    ["2200-12-31", new Date(2200, 11, 31)],
  ])("%s reads as local midnight", (text, expected) => {
    expect(decodeDate(text)).toEqual(expected);
  });

  it.each([
    [null, TypeError],
    [20250305, TypeError],
    ["2025-03", RangeError],
    ["2025-03-xx", RangeError],
    ["2025-02-30", RangeError],
    ["2025-02-29", RangeError],
    ["2025-04-31", RangeError],
    ["0099-01-01", RangeError],
    ["2201-01-01", RangeError],
  ])("refuses %j", (value, error) => {
    expect(() => decodeDate(value)).toThrow(error);
  });
});

describe("numbers, flags, texts and integer lists", () => {
  it.each([
    ["3", { n: 3 }, undefined, 3],
    ["2.9", { n: 2.9 }, undefined, 2],
    ["-2.9", { n: -2.9 }, undefined, -2],
    ["a big integer 7", { n: 7n }, undefined, 7],
    ["NULL", { n: null }, 120, 120],
  ])("integer %s (default %s) reads %s", (_label, row, fallback, expected) => {
    expect(readInt(row, "n", fallback)).toBe(expected);
  });

  it.each([[{ n: null }], [{}], [{ n: "3" }]])("a required integer refuses %j", (row) => {
    expect(() => readInt(row, "n")).toThrow(TypeError);
  });

  it("reals keep their fraction and refuse NULL without a default", () => {
    expect(readReal({ r: 72.5 }, "r")).toBe(72.5);
    expect(readReal({ r: null }, "r", 0)).toBe(0);
    expect(() => readReal({ r: null }, "r")).toThrow(TypeError);
  });

  it.each([
    [null, false],
    [0, false],
    [1, true],
    [2, true],
    [-1, true],
  ])("flag %j reads %s", (value, expected) => {
    expect(readFlag({ f: value }, "f")).toBe(expected);
  });

  it("texts must be texts", () => {
    expect(readText({ t: "Ana" }, "t")).toBe("Ana");
    expect(() => readText({ t: 1 }, "t")).toThrow(TypeError);
    expect(() => readText({ t: null }, "t")).toThrow(TypeError);
  });

  it("an empty integer list is stored as NULL", () => {
    expect(encodeIntList([])).toBeNull();
    expect(encodeIntList([3, 2])).toBe("[3,2]");
  });

  it.each([
    [null, []],
    ["", []],
    ["[]", []],
    ["[3,2]", [3, 2]],
    ["[3.7,-1.5]", [3, -1]],
  ])("integer list %j reads %j", (value, expected) => {
    expect(readIntList({ l: value }, "l")).toEqual(expected);
  });

  it.each([['{"a":1}'], ['["3"]'], [5]])("integer list %j is refused", (value) => {
    expect(() => readIntList({ l: value }, "l")).toThrow(TypeError);
  });
});
