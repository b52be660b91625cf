/*
 * Checks how one day's body measurements are read from JSON, written back and merged by calendar
 * day. A fixed `now` is passed in, so the fallback date can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { BodySnapshot } from "./body-snapshot";
import { CoachFormatError } from "./coach-json";

const now = new Date(2025, 2, 10, 12, 0);

describe("BodySnapshot.fromJson", () => {
  // Girths are lenient: the text "100" is skipped without failing the snapshot. Spreading the map
  // into pairs makes the order part of the check.
  it("skips girths that are no number and reads integers as centimetres", () => {
    const b = BodySnapshot.fromJson(
      { date: "2025-03-01T08:00:00.000", girths: { Cintura: 80, Cadera: "100", Brazo: 35.5 } },
      now,
    );
    expect([...b.girths]).toEqual([
      ["Cintura", 80],
      ["Brazo", 35.5],
    ]);
    expect(b.weightKg).toBeNull();
  });

  // Strictness differs by level: a bad single girth is skipped, but a list in place of the girths
  // object, or a weight given as text, throws.
  it("dates a snapshot without date now and fails on girths that are no object", () => {
    expect(BodySnapshot.fromJson({}, now).date.getTime()).toBe(now.getTime());
    expect(() => BodySnapshot.fromJson({ girths: [80] }, now)).toThrow(CoachFormatError);
    expect(() => BodySnapshot.fromJson({ weightKg: "80" }, now)).toThrow(CoachFormatError);
  });

  it("round-trips with null measurements", () => {
    const b = new BodySnapshot({
      date: new Date(2025, 2, 1, 8),
      weightKg: 80,
      girths: new Map([["Cintura", 82]]),
    });
    // Going through real JSON text proves that the output holds only plain values, with no Map or
    // Date left inside.
    const json = JSON.parse(JSON.stringify(b.toJson()));
    expect(json).toEqual({
      date: "2025-03-01T08:00:00.000",
      weightKg: 80,
      fatPercent: null,
      waistCm: null,
      girths: { Cintura: 82 },
    });
    expect(BodySnapshot.fromJson(json, now)).toEqual(b);
  });
});

describe("BodySnapshot.merge", () => {
  // The second entry wins by list position although its time is earlier. Its missing weight
  // doesn't erase the 80, and 08:00 stays as the date.
  it("lets a later list entry of the same day fill and win, keeping the later time", () => {
    const merged = BodySnapshot.merge([
      new BodySnapshot({
        date: new Date(2025, 2, 1, 8),
        weightKg: 80,
        waistCm: 85,
        girths: new Map([
          ["Cintura", 85],
          ["Cadera", 100],
        ]),
      }),
      new BodySnapshot({
        date: new Date(2025, 2, 1, 7),
        fatPercent: 15,
        waistCm: 84,
        girths: new Map([["Cintura", 84]]),
      }),
    ]);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ weightKg: 80, fatPercent: 15, waistCm: 84 });
    expect(merged[0]?.date.getTime()).toBe(new Date(2025, 2, 1, 8).getTime());
    // Overwriting a key keeps its place in a Map, so Cintura stays ahead of Cadera.
    expect([...(merged[0]?.girths ?? [])]).toEqual([
      ["Cintura", 84],
      ["Cadera", 100],
    ]);
  });

  // On 30 March 2025 clocks go forward in much of Europe, so that local day has 23 hours there.
  // Its two entries merge into 82, while 23:30 the evening before stays separate although only an
  // hour away.
  it("keeps days apart, newest first, across the summer-time change", () => {
    const merged = BodySnapshot.merge([
      new BodySnapshot({ date: new Date(2025, 2, 29, 23, 30), weightKg: 80 }),
      new BodySnapshot({ date: new Date(2025, 2, 30, 0, 30), weightKg: 81 }),
      new BodySnapshot({ date: new Date(2025, 2, 30, 23, 30), weightKg: 82 }),
    ]);
    expect(merged.map((b) => b.weightKg)).toEqual([82, 80]);
    expect(BodySnapshot.merge([])).toEqual([]);
  });
});
