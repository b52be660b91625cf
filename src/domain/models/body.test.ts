/*
 * Checks the waist-to-hip ratio, the lookup of single sites and the first-to-last comparison over
 * several girth sessions. Sessions come from one helper in which only the day and the recorded
 * sites vary.
 */
import { describe, expect, it } from "vitest";
import { GirthSite } from "../enums";
import { BodyGirths, girthChanges } from "./body";

/**
 * Month index 2 is March, so a larger day number means a later session; that alone decides which
 * value counts as first or last.
 */
const girths = (day: number, values: [GirthSite, number][]) =>
  new BodyGirths({ userId: "usr_1", measuredAt: new Date(2025, 2, day, 9), values: new Map(values) });

describe("BodyGirths", () => {
  // A missing site and a hip of 0 both give null, so no caller meets Infinity; 80 / 100 gives 0.8.
  it.each([
    [[[GirthSite.waist, 80]], null],
    [[[GirthSite.hip, 100]], null],
    [
      [
        [GirthSite.waist, 80],
        [GirthSite.hip, 0],
      ],
      null,
    ],
    [
      [
        [GirthSite.waist, 80],
        [GirthSite.hip, 100],
      ],
      0.8,
    ],
  ] as [[GirthSite, number][], number | null][])("waistToHip of %j is %s", (values, ratio) => {
    expect(girths(1, values).waistToHip).toBe(ratio);
  });

  it("gives the recorded centimetres of a site, or null", () => {
    const g = girths(1, [[GirthSite.arm, 35.5]]);
    expect(g.get(GirthSite.arm)).toBe(35.5);
    expect(g.get(GirthSite.calf)).toBeNull();
    expect(g.id).toBe("");
  });
});

describe("girthChanges", () => {
  it("gives nothing for one session", () => {
    expect(girthChanges([girths(1, [[GirthSite.arm, 35]])])).toEqual([]);
  });

  // The arm is absent on day 10, so its change spans days 1 and 20. The neck appears in one
  // session only and yields nothing.
  it("follows only the sessions that recorded the site, whatever the input order", () => {
    const first = girths(1, [
      [GirthSite.arm, 35],
      [GirthSite.waist, 90],
    ]);
    const middle = girths(10, [[GirthSite.waist, 88]]);
    const last = girths(20, [
      [GirthSite.arm, 36.5],
      [GirthSite.neck, 38],
    ]);
    for (const input of [
      [first, middle, last],
      [last, first, middle],
    ]) {
      const changes = girthChanges(input);
      expect(changes.map((c) => [c.site, c.firstCm, c.lastCm])).toEqual([
        [GirthSite.arm, 35, 36.5],
        [GirthSite.waist, 90, 88],
      ]);
    }
  });

  // The neck stays at 38 in both sessions and is still listed: two recordings are enough, a
  // difference is not required.
  it("lists the sites in their fixed order", () => {
    const a = girths(1, [
      [GirthSite.calf, 37],
      [GirthSite.neck, 38],
      [GirthSite.chest, 100],
    ]);
    const b = girths(2, [
      [GirthSite.chest, 101],
      [GirthSite.calf, 37.5],
      [GirthSite.neck, 38],
    ]);
    expect(girthChanges([b, a]).map((c) => c.site)).toEqual([
      GirthSite.neck,
      GirthSite.chest,
      GirthSite.calf,
    ]);
  });
});
