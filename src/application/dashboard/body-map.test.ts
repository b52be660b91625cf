/*
 * Checks the weekly muscle map with hand-made exercises and sets, so no database or registry is
 * involved. `map` supplies a neutral input and a real `VolumeEngine`, and each test replaces only
 * the inputs it is about, then reads single muscles through `of` or the derived lists. The target
 * rule, the last-trained lookup and the status class are also called directly, which puts their
 * edge cases apart from the volume counting.
 */
import { describe, expect, it } from "vitest";
import { testExercise, testSet } from "../../domain/engines/engine-records.fixture";
import { VolumeEngine } from "../../domain/engines/volume-engine";
import { BlockFocus, MovementPattern, Muscle, SetType, VolumeZone } from "../../domain/enums";
import type { CompletedSet } from "../../domain/models";
import { type BodyMapInput, buildBodyMap, lastTrainedByMuscle, MuscleStatus, weeklyTarget } from "./body-map";

/**
 * Months count from 0, so this is Wednesday 12 March 2025 at 10:00, and the week start is Monday
 * 10 March at midnight.
 */
const NOW = new Date(2025, 2, 12, 10, 0);
const WEEK_START = new Date(2025, 2, 10);

/**
 * The primary muscle is left to the fixture's default, which the assertions take to be `pecho`.
 */
const press = testExercise({ id: "ex_press", secondary: [Muscle.triceps, Muscle.deltoidesAnterior] });
const row = testExercise({ id: "ex_row", primary: Muscle.dorsales, secondary: [Muscle.biceps] });
/**
 * It names a primary muscle, yet its mobility pattern must keep `core` from being credited.
 */
const stretch = testExercise({ id: "ex_stretch", primary: Muscle.core, pattern: MovementPattern.mobility });
const catalog = new Map([press, row, stretch].map((e) => [e.id, e]));

/**
 * `changes` is spread last, so a test's value replaces the default. With no focus and no scheduled
 * routines, targets fall back to the base minimums.
 */
function map(changes: Partial<BodyMapInput> = {}) {
  return buildBodyMap(
    {
      now: NOW,
      weekStart: WEEK_START,
      weekSets: [],
      lastTrained: new Map(),
      catalog,
      focus: null,
      scheduledRoutines: 0,
      ...changes,
    },
    new VolumeEngine(),
  );
}

/**
 * Calls `testSet` once per element instead of repeating one object; `changes` comes last and may
 * override even the exercise.
 */
const pressSets = (n: number, changes: Parameters<typeof testSet>[0] = {}): CompletedSet[] =>
  Array.from({ length: n }, () => testSet({ exerciseId: press.id, ...changes }));

describe("buildBodyMap", () => {
  it("gives a week without sessions 17 untrained muscles, 11 of them lacking", () => {
    const earlier = new Date(2025, 1, 20, 18);
    const body = map({ lastTrained: new Map([[Muscle.dorsales, earlier]]) });
    expect(body.muscles.map((m) => m.muscle)).toEqual(Muscle.values);
    expect(body.weekStart).toEqual(WEEK_START);
    // The six muscles missing from the list below have a target of 0, and `lacking` skips those
    // even at 0 sets.
    expect(body.muscles.every((m) => m.sets === 0 && m.zone === VolumeZone.belowMev && !m.trained)).toBe(
      true,
    );
    expect(body.trainedCount).toBe(0);
    expect(body.lacking.map((m) => m.muscle.key)).toEqual([
      "pecho",
      "dorsales",
      "deltoides_lateral",
      "deltoides_posterior",
      "biceps",
      "triceps",
      "cuadriceps",
      "isquiosurales",
      "gluteo",
      "gemelos",
      "core",
    ]);
    // With 0 sets this week the status falls back to the earlier date passed in, and to null where
    // there is none.
    expect(body.of(Muscle.dorsales).lastTrained).toEqual(earlier);
    expect(body.of(Muscle.pecho).lastTrained).toBeNull();
  });

  it("counts direct sets whole and secondary ones half; trained muscles were trained now", () => {
    const body = map({
      weekSets: pressSets(3),
      lastTrained: new Map([[Muscle.pecho, new Date(2025, 1, 1)]]),
    });
    // Three press sets give the primary muscle 3 and each secondary one 3 × 0.5 = 1.5.
    expect([
      body.of(Muscle.pecho).sets,
      body.of(Muscle.triceps).sets,
      body.of(Muscle.deltoidesAnterior).sets,
    ]).toEqual([3, 1.5, 1.5]);
    // The stored date of 1 February loses to the computation time, because the muscle has sets
    // this week.
    expect(body.of(Muscle.pecho).lastTrained).toEqual(NOW);
    expect(body.trainedCount).toBe(3);
  });

  // The rows with mini-sets fit 1 + 0.25 per mini-set, held between 1.5 and 2.0: three give 1.75,
  // while five would reach 2.25 and stop at 2.0. Without mini-sets the set counts as 1.
  it.each([
    [[3], 1.5],
    [[3, 2], 1.5],
    [[3, 2, 1], 1.75],
    [[3, 2, 1, 1, 1], 2.0],
    [[], 1.0],
  ])("counts a rest-pause set with mini-sets %j as %d sets", (mini, expected) => {
    const body = map({
      weekSets: pressSets(1, { type: SetType.restPause, rir: 0, restPauseMiniReps: mini }),
    });
    expect(body.of(Muscle.pecho).sets).toBe(expected);
  });

  it("adds nothing for sets with 4 in reserve, warm-ups, mobility work or unknown exercises", () => {
    const body = map({
      weekSets: [
        ...pressSets(2, { rir: 4 }),
        ...pressSets(2, { type: SetType.warmup }),
        testSet({ exerciseId: stretch.id }),
        testSet({ exerciseId: "ex_borrado" }),
      ],
    });
    // The count covers every muscle, so 0 also rules out half credits to secondary muscles.
    expect(body.trainedCount).toBe(0);
  });

  // The bar is sets / 20 with a ceiling of 1: 12 gives 0.6, 5 gives 0.25, and 25 would give 1.25
  // but stays at 1.
  it.each([
    [12, VolumeZone.mav, 0.6],
    [25, VolumeZone.aboveMrv, 1.0],
    [5, VolumeZone.belowMev, 0.25],
  ])("puts %d sets in zone %s with a bar filled to %d", (n, zone, fill) => {
    const status = map({ weekSets: pressSets(n) }).of(Muscle.pecho);
    expect(status.zone).toBe(zone);
    expect(status.fill).toBe(fill);
  });
});

describe("weeklyTarget", () => {
  // Focus and routine count only matter together: `strength` with 0 routines gives the same base
  // of 8 as no focus at all. Muscles without a base minimum stay at 0 even when both are known.
  it.each([
    [Muscle.pecho, BlockFocus.hypertrophy, 3, 8],
    [Muscle.pecho, BlockFocus.strength, 2, 5],
    [Muscle.pecho, BlockFocus.base, 4, 5],
    [Muscle.pecho, null, 2, 8],
    [Muscle.pecho, BlockFocus.strength, 0, 8],
    [Muscle.core, BlockFocus.conditioning, 1, 2],
    [Muscle.trapecio, BlockFocus.hypertrophy, 3, 0],
    [Muscle.aductores, null, 0, 0],
  ])("%s with focus %s and %d scheduled routines: %d", (muscle, focus, routines, target) => {
    expect(weeklyTarget(muscle, focus, routines)).toBe(target);
  });
});

describe("lastTrainedByMuscle", () => {
  it("keeps the newest start per primary and secondary muscle and skips mobility and unknown exercises", () => {
    const older = new Date(2025, 1, 3, 18);
    const newer = new Date(2025, 1, 24, 18);
    const found = lastTrainedByMuscle(
      new Map([
        [press.id, older],
        [row.id, newer],
        [stretch.id, newer],
        ["ex_borrado", newer],
      ]),
      catalog,
    );
    // `core` is absent because the stretch is mobility work, and `ex_borrado` adds nothing because
    // the catalogue has no such id.
    expect(found).toEqual(
      new Map([
        [Muscle.pecho, older],
        [Muscle.triceps, older],
        [Muscle.deltoidesAnterior, older],
        [Muscle.dorsales, newer],
        [Muscle.biceps, newer],
      ]),
    );
  });
});

describe("MuscleStatus", () => {
  it("is trained exactly when it has sets", () => {
    const status = (sets: number) =>
      new MuscleStatus({
        muscle: Muscle.core,
        sets,
        zone: VolumeZone.belowMev,
        target: 4,
        lastTrained: null,
      });
    // Half a set, the credit of a single indirect set, is already enough; the target of 4 plays no
    // part.
    expect([status(0).trained, status(0.5).trained]).toEqual([false, true]);
  });
});
