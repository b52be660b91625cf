/*
 * Pins down the date arithmetic of training blocks, the limits between volume zones, the order and
 * filtering of the weekly report's views, and the rule for good recovery. Small builders supply
 * valid objects so that each case names only the values it is about. Most tables sit right at a
 * limit, so moving a comparison by one step or swapping `<` for `<=` tends to break a row.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { BlockFocus, Muscle, VolumeZone } from "../enums";
import {
  Mesocycle,
  MuscleVolume,
  WeeklyCheckin,
  type WeeklyCheckinInit,
  WeeklyVolumeReport,
} from "./programme";

// Blocks that start on the Monday before a summer-time change, so day counts must be calendar days.
const block = (startDate: Date, plannedWeeks: number, hasDeload: boolean) =>
  new Mesocycle({
    id: "meso_1",
    userId: "usr_1",
    indexNo: 1,
    startDate,
    plannedWeeks,
    focus: BlockFocus.base,
    completed: false,
    hasDeload,
  });

// In a time zone with the European change dates, the clock moves on day 6 of both blocks. In
// spring, 00:59 on day 7 is only 167 h 59 min after the start, so dividing elapsed hours by 24
// would give 6 days and week 1. In autumn, 23:59 on day 6 is 168 h 59 min after it and would
// wrongly reach week 2.
describe.each([
  ["spring", new Date(2025, 2, 24)],
  ["autumn", new Date(2025, 9, 20)],
])("Mesocycle starting before the %s change", (_season, start) => {
  const meso = block(start, 5, true);
  // `addDays` returns a new Date, so `setHours` changes that copy and leaves the shared `start`
  // alone.
  const day = (n: number, hour = 0, minute = 0) => {
    const d = addDays(start, n);
    d.setHours(hour, minute);
    return d;
  };

  it.each([
    [0, 0, 1],
    [6, 23, 1],
    [7, 0, 2],
    [13, 23, 2],
    [14, 0, 3],
    [-1, 23, 1],
    [-30, 12, 1],
    [28, 0, 5],
    [34, 23, 5],
    [35, 0, 6],
    [70, 12, 11],
  ])("day %i at %i h is week %i", (n, hour, week) => {
    expect(meso.weekOf(day(n, hour, 59))).toBe(week);
  });

  // With five planned weeks the deload covers days 28 to 34. Day 35 falls in week 6, which is
  // finished and no longer a deload.
  it("has its deload in the last planned week and is finished after it", () => {
    expect(meso.isDeloadWeek(day(27, 23))).toBe(false);
    expect(meso.isDeloadWeek(day(28))).toBe(true);
    expect(meso.isFinished(day(34, 23, 59))).toBe(false);
    expect(meso.isFinished(day(35))).toBe(true);
    expect(meso.isDeloadWeek(day(35))).toBe(false);
  });

  // The loop runs from a week before the start to day 49, so it crosses the last planned week,
  // days 28 to 34, where a deload would show.
  it("a block without a deload week never is in one", () => {
    const plain = block(start, 5, false);
    for (let n = -7; n < 50; n++) expect(plain.isDeloadWeek(day(n, 12))).toBe(false);
  });
});

// The sum decides, not either part: 11 + 0.5 = 11.5 is still `mev`, 10 + 2 = 12 is `mav`, and 18 +
// 2.5 = 20.5 is past it.
describe("MuscleVolume.zone", () => {
  it.each([
    [5.5, 0, VolumeZone.belowMev],
    [0, 0, VolumeZone.belowMev],
    [6, 0, VolumeZone.mev],
    [11, 0.5, VolumeZone.mev],
    [10, 2, VolumeZone.mav],
    [20, 0, VolumeZone.mav],
    [18, 2.5, VolumeZone.approachingMrv],
    [21.5, 0, VolumeZone.approachingMrv],
    [22, 0, VolumeZone.aboveMrv],
    [20, 5, VolumeZone.aboveMrv],
  ])("%d direct + %d indirect sets → %s", (directSets, indirectSets, zone) => {
    expect(new MuscleVolume({ muscle: Muscle.pecho, directSets, indirectSets }).zone).toBe(zone);
  });
});

describe("WeeklyVolumeReport views", () => {
  const v = (muscle: Muscle, total: number) =>
    new MuscleVolume({ muscle, directSets: total, indirectSets: 0 });
  // The map's insertion order follows the array, which the tie test depends on. The set count and
  // tonnage can be 0 because the views do not read them.
  const report = (volumes: MuscleVolume[]) =>
    new WeeklyVolumeReport({
      weekStart: new Date(2025, 2, 24),
      byMuscle: new Map(volumes.map((m) => [m.muscle, m])),
      effectiveSets: 0,
      tonnageKg: 0,
    });

  it("give four empty views without sets", () => {
    const r = report([]);
    expect([r.ranked, r.inMav, r.underMev, r.overMrv]).toEqual([[], [], [], []]);
  });

  // Zero sets alone would rate as `belowMev`, so biceps is missing here only because empty muscles
  // are filtered out first.
  it("leave out muscles without sets, even from underMev", () => {
    const r = report([v(Muscle.biceps, 0), v(Muscle.triceps, 3)]);
    expect(r.underMev.map((m) => m.muscle)).toEqual([Muscle.triceps]);
    expect(r.ranked.map((m) => m.muscle)).toEqual([Muscle.triceps]);
  });

  // Ascending order is biceps 2, espalda 4, pecho 14, cuadriceps 14, gemelos 23, gluteo 25.
  // Reversing it puts cuadriceps ahead of pecho in `ranked`, while `inMav` keeps pecho first.
  it("sort by total sets, ranked most first, ties in map order before reversing", () => {
    const r = report([
      v(Muscle.pecho, 14),
      v(Muscle.espalda, 4),
      v(Muscle.gluteo, 25),
      v(Muscle.cuadriceps, 14),
      v(Muscle.biceps, 2),
      v(Muscle.gemelos, 23),
    ]);
    expect(r.ranked.map((m) => m.muscle)).toEqual([
      Muscle.gluteo,
      Muscle.gemelos,
      Muscle.cuadriceps,
      Muscle.pecho,
      Muscle.espalda,
      Muscle.biceps,
    ]);
    expect(r.inMav.map((m) => m.muscle)).toEqual([Muscle.pecho, Muscle.cuadriceps]);
    expect(r.underMev.map((m) => m.muscle)).toEqual([Muscle.biceps, Muscle.espalda]);
    expect(r.overMrv.map((m) => m.muscle)).toEqual([Muscle.gluteo, Muscle.gemelos]);
  });
});

describe("WeeklyCheckin.indicatesGoodRecovery", () => {
  // Stress 2 counts as 4 and soreness 3 as 3, so the sum is 4 + 4 + 4 + 4 + 3 + 4 = 23 and the
  // mean about 3.83, just above the limit of 3.8.
  const base: WeeklyCheckinInit = {
    id: "wck_1",
    userId: "usr_1",
    weekStart: new Date(2025, 2, 24),
    sleep: 4,
    energy: 4,
    stress: 2,
    recovery: 4,
    soreness: 3,
    motivation: 4,
    difficulty: 3,
  };

  it.each([
    ["a mean of 23/6", {}, true],
    ["recovery 3", { recovery: 3 }, false],
    ["soreness 4", { soreness: 4 }, false],
    ["a mean below 3.8", { sleep: 3, energy: 3 }, false],
    ["top answers", { sleep: 5, energy: 5, stress: 1, recovery: 5, soreness: 1, motivation: 5 }, true],
  ])("%s → %s", (_label, over, good) => {
    expect(new WeeklyCheckin({ ...base, ...over }).indicatesGoodRecovery).toBe(good);
  });
});
