/*
 * Checks how completed sets become weekly training volume, from the weight of one set up to eight
 * weeks of reports. Small helpers build exercises, sets and sessions from the fixtures, and
 * volumes turns a result map into rows so that its order is compared as well as its numbers. Each
 * block builds on the one before: set weights feed the muscle totals, and these feed the reports.
 * Dates are made in local time, so weeks begin at local midnight wherever the tests run.
 */
import { describe, expect, it } from "vitest";
import { MovementPattern, Muscle, SetType } from "../enums";
import type { CompletedSet } from "../models";
import { testExercise, testSession, testSet } from "./engine-records.fixture";
import { VolumeEngine } from "./volume-engine";

const exercise = (id: string, primary: Muscle, secondary: Muscle[], pattern?: MovementPattern) =>
  testExercise({ id, primary, secondary, pattern, rest: 180 });

/**
 * Options left out reach the fixture as undefined. A set built from the id alone counts as one
 * full effective set, which the expected volumes below rely on.
 */
const set = (
  exerciseId: string,
  {
    type,
    rir,
    kg,
    reps,
    mini,
  }: { type?: SetType; rir?: number; kg?: number; reps?: number; mini?: number[] } = {},
) => testSet({ exerciseId, type, rir, kg, reps, restPauseMiniReps: mini });

const session = (start: Date, sets: CompletedSet[]) => testSession({ start, sets });

const engine = new VolumeEngine();
const bench = exercise("ex_press_banca_barra", Muscle.pecho, [Muscle.triceps, Muscle.deltoidesAnterior]);
const curl = exercise("ex_curl_barra", Muscle.biceps, [Muscle.antebrazo], MovementPattern.isolationArm);
/**
 * Lists its primary muscle again as a secondary one, to show that the back does not get a half set
 * on top of its full set.
 */
const row = exercise(
  "ex_remo_barra",
  Muscle.espalda,
  [Muscle.biceps, Muscle.espalda],
  MovementPattern.horizontalPull,
);
/**
 * This and the next two have a primary muscle like any lift; their pattern is what keeps them out
 * of the volume.
 */
const stretch = exercise("ex_gato_camello", Muscle.core, [Muscle.espalda], MovementPattern.mobility);
const bike = exercise("ex_bici_estatica", Muscle.cuadriceps, [], MovementPattern.cardio);
const jumps = exercise("ex_saltos_laterales", Muscle.cuadriceps, [], MovementPattern.agility);
const byId = new Map([bench, curl, row, stretch, bike, jumps].map((e) => [e.id, e]));

/** Volume as [muscle key, direct, indirect] in the map's order. */
const volumes = (map: ReadonlyMap<Muscle, { directSets: number; indirectSets: number }>) =>
  [...map].map(([m, v]) => [m.key, v.directSets, v.indirectSets]);

describe("VolumeEngine.effectiveSetWeight", () => {
  // Each mini-set with at least one repetition adds 0.25 to the base of 1, and the sum is held
  // between 1.5 and 2. So one mini-set gives 1.25, raised to 1.5, three give 1.75, and six give
  // 2.5, cut to 2. Empty mini-sets are not counted, and a set that is not effective stays at 0
  // whatever its mini-sets.
  it.each([
    ["a warm-up set", { type: SetType.warmup, rir: 0 }, 0],
    ["a feeder set", { type: SetType.feeder }, 0],
    ["an effective set at RIR 4", { rir: 4 }, 0],
    ["an effective set at RIR 3", { rir: 3 }, 1],
    ["a failure set", { type: SetType.failure, rir: 0 }, 1],
    ["a cluster set", { type: SetType.cluster }, 1],
    ["a rest-pause set without mini-sets", { type: SetType.restPause }, 1],
    ["a rest-pause set whose mini-sets are all empty", { type: SetType.restPause, mini: [0, 0] }, 1],
    ["a rest-pause set with one mini-set", { type: SetType.restPause, mini: [5] }, 1.5],
    ["a rest-pause set with mini-sets of 4, 3 and 0", { type: SetType.restPause, mini: [4, 3, 0] }, 1.5],
    ["a rest-pause set with three mini-sets", { type: SetType.restPause, mini: [3, 3, 3] }, 1.75],
    ["a rest-pause set with four mini-sets", { type: SetType.restPause, mini: [2, 2, 1, 1] }, 2.0],
    ["a rest-pause set with six mini-sets", { type: SetType.restPause, mini: [1, 1, 1, 1, 1, 1] }, 2.0],
    ["a rest-pause set at RIR 4", { type: SetType.restPause, rir: 4, mini: [3, 3] }, 0],
  ])("%s counts %f", (_, options, weight) => {
    expect(engine.effectiveSetWeight(set("ex_press_banca_barra", options))).toBe(weight);
  });
});

describe("VolumeEngine.volumeByMuscle", () => {
  it("gives a bench press set 1 direct set to the chest and half a set to each secondary", () => {
    expect(volumes(engine.volumeByMuscle([set(bench.id)], byId))).toEqual([
      ["pecho", 1, 0],
      ["triceps", 0, 0.5],
      ["deltoides_anterior", 0, 0.5],
    ]);
  });

  it("lists muscles with direct sets first, each group in order of appearance", () => {
    // The two rows give the biceps 2 × 0.5 = 1 indirect set beside the direct one from the curl.
    // Because it has direct sets, it is listed once, in the first group, with both numbers.
    const sets = [set(curl.id), set(bench.id), set(row.id), set(row.id)];
    expect(volumes(engine.volumeByMuscle(sets, byId))).toEqual([
      ["biceps", 1, 1],
      ["pecho", 1, 0],
      ["espalda", 2, 0], // its own secondary listing gives no half sets
      ["antebrazo", 0, 0.5],
      ["triceps", 0, 0.5],
      ["deltoides_anterior", 0, 0.5],
    ]);
  });

  it("weights a rest-pause set on both sides", () => {
    // Two mini-sets make the set worth 1.5, and the secondary muscle gets half of that weight,
    // 0.75, not a flat half set.
    const sets = [set(curl.id, { type: SetType.restPause, mini: [4, 3] })];
    expect(volumes(engine.volumeByMuscle(sets, byId))).toEqual([
      ["biceps", 1.5, 0],
      ["antebrazo", 0, 0.75],
    ]);
  });

  it("counts a secondary muscle listed twice once", () => {
    // Not part of byId, so the call below passes a map of its own; with byId the set would be
    // skipped as unknown.
    const twice = exercise("ex_doble", Muscle.pecho, [Muscle.triceps, Muscle.triceps]);
    const map = engine.volumeByMuscle([set(twice.id)], new Map([[twice.id, twice]]));
    expect(volumes(map)).toEqual([
      ["pecho", 1, 0],
      ["triceps", 0, 0.5],
    ]);
  });

  it.each([
    ["warm-up sets", [set(bench.id, { type: SetType.warmup })]],
    ["sets at RIR 4", [set(bench.id, { rir: 4 })]],
    ["unknown exercises", [set("ex_desconocido")]],
    ["mobility, cardio and agility", [set(stretch.id), set(bike.id), set(jumps.id)]],
    ["no sets", []],
  ])("adds nothing for %s", (_, sets) => {
    // Skipped sets leave no entry at all, rather than an entry with zeros.
    expect(engine.volumeByMuscle(sets, byId).size).toBe(0);
  });
});

describe("VolumeEngine.weeklyReport", () => {
  // 30 March 2025 is the Sunday on which summer time starts in much of Europe.
  const sunday = new Date(2025, 2, 30, 23, 59);
  // Where the clocks change that Sunday, the week lasts 167 hours. Adding seven times 24 hours to
  // its start would end it at Monday 01:00 and wrongly take in this session.
  const nextMonday = new Date(2025, 2, 31, 0, 0);
  // The first and last sessions lie just outside the week of 24 March, the two between them at its
  // first and last minute.
  const sessions = [
    session(new Date(2025, 2, 23, 23, 59), [set(bench.id)]), // week before
    session(new Date(2025, 2, 24, 0, 0), [set(bench.id), set(bench.id, { type: SetType.warmup, kg: 20 })]),
    session(sunday, [set(curl.id, { kg: 10, reps: 12 }), set(curl.id, { rir: 4, kg: 10, reps: 12 })]),
    session(nextMonday, [set(row.id)]),
  ];

  it("takes the sessions from Monday 00:00 to the Sunday before the next Monday", () => {
    const report = engine.weeklyReport(byId, new Date(2025, 2, 27, 12), sessions);
    expect(report.weekStart).toEqual(new Date(2025, 2, 24));
    // Muscles with direct sets come first across both sessions, so the biceps from Sunday stands
    // before the triceps from Monday.
    expect(volumes(report.byMuscle)).toEqual([
      ["pecho", 1, 0],
      ["biceps", 1, 0],
      ["triceps", 0, 0.5],
      ["deltoides_anterior", 0, 0.5],
      ["antebrazo", 0, 0.5],
    ]);
    // The bench set and the first curl count; the warm-up and the curl at RIR 4 do not.
    expect(report.effectiveSets).toBe(2);
    // Tonnage includes sets that are not effective: 500 for the bench set, 200 for the warm-up and
    // 120 for each curl, 940 in all.
    expect(report.tonnageKg).toBe(500 + 200 + 120 + 120);
  });

  it("puts a session at Monday 00:00 in the new week", () => {
    // The end of a week is exclusive and its start inclusive, so this session belongs to one
    // report and is not counted twice.
    const report = engine.weeklyReport(byId, nextMonday, sessions);
    expect(report.weekStart).toEqual(nextMonday);
    expect(volumes(report.byMuscle)).toEqual([
      ["espalda", 1, 0],
      ["biceps", 0, 0.5],
    ]);
    expect(report.effectiveSets).toBe(1);
  });

  it("finds the same week from its Sunday evening", () => {
    expect(engine.weeklyReport(byId, sunday, sessions).weekStart).toEqual(new Date(2025, 2, 24));
  });
});

describe("VolumeEngine.trailingWeeks", () => {
  const now = new Date(2025, 3, 2, 15, 0); // Wednesday
  // Months count from 0, so these are three Mondays in February and five in March, the last being
  // the Monday before now.
  const mondays = [10, 17, 24]
    .map((d) => new Date(2025, 1, d))
    .concat([3, 10, 17, 24, 31].map((d) => new Date(2025, 2, d)));

  it("gives eight empty reports on an empty history, oldest first", () => {
    // Weeks without sessions still get a report, so the list has the same length for an empty
    // history.
    const weeks = engine.trailingWeeks(byId, now, []);
    expect(weeks.map((w) => w.weekStart)).toEqual(mondays);
    for (const week of weeks) {
      expect([week.byMuscle.size, week.effectiveSets, week.tonnageKg]).toEqual([0, 0, 0]);
    }
  });

  it("places each session in its week and ends with the current one", () => {
    // 26 February falls in the week of 24 February, the third Monday of the list, hence the 1 at
    // index 2; both rows of today land in the last week.
    const history = [
      session(new Date(2025, 1, 26, 18), [set(bench.id)]),
      session(now, [set(row.id), set(row.id)]),
    ];
    const weeks = engine.trailingWeeks(byId, now, history);
    expect(weeks.map((w) => w.effectiveSets)).toEqual([0, 0, 1, 0, 0, 0, 0, 2]);
  });
});
