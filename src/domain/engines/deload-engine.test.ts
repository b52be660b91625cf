/*
 * Checks the deload rules from the number of reasons to the final loads: the reasons pick one of
 * three cut levels, a level turns planned sets into fewer whole sets, and work sets get a lighter
 * load with more reserve. The load cases feed the result of `plan` into `applyToGhostValues`, so
 * changing a level breaks them too.
 */
import { describe, expect, it } from "vitest";
import { SetType } from "../enums";
import { DeloadEngine, DeloadPlan } from "./deload-engine";
import { SetPrescription } from "./progression-engine";

const engine = new DeloadEngine();
/**
 * Only the number of reasons matters to `plan`; the texts are filler.
 */
const reasons = (n: number) => ({ reasons: Array.from({ length: n }, (_, i) => `Motivo ${i + 1}`) });
const plan = (setCut: number, loadCut: number, targetRir: number) =>
  new DeloadPlan({ setCut, loadCut, targetRir });

describe("DeloadEngine.plan", () => {
  // No reasons give the same result as one, and from three on the cut stops growing.
  it.each([
    [0, 0.3, 0.05, 3],
    [1, 0.3, 0.05, 3],
    [2, 0.4, 0.075, 3],
    [3, 0.5, 0.1, 4],
    [6, 0.5, 0.1, 4],
  ])("with %i reasons cuts %f of the sets and %f of the load, RIR %i", (n, setCut, loadCut, targetRir) => {
    const p = engine.plan(reasons(n));
    expect([p.setCut, p.loadCut, p.targetRir]).toEqual([setCut, loadCut, targetRir]);
  });
});

describe("DeloadPlan.reducedSets", () => {
  // Each pair is planned sets and expected sets. The limits matter here: 8 sets cut by 0.3 round
  // to 6, but 70 % of 8 allows only 5.
  it.each([
    [0.3, [2, 1], [3, 2], [4, 2], [5, 3], [6, 4], [8, 5], [10, 7]],
    [0.4, [2, 1], [3, 2], [4, 2], [5, 3], [6, 4], [8, 5], [10, 6]],
    [0.5, [2, 1], [3, 2], [4, 2], [5, 3], [6, 3], [8, 4], [10, 5]],
  ])("with a cut of %f", (setCut, ...cases) => {
    const p = plan(setCut, 0.05, 3);
    expect(cases.map(([n]) => [n, p.reducedSets(n as number)])).toEqual(cases);
  });

  it.each([
    [1, 1],
    [0, 0],
    [-2, 0],
  ])("keeps %i planned sets at %i", (n, sets) => {
    expect(plan(0.5, 0.1, 4).reducedSets(n)).toBe(sets);
  });
});

describe("DeloadEngine.applyToGhostValues", () => {
  const warmup = new SetPrescription({ index: 1, type: SetType.warmup, kg: 40, reps: 8, rir: 5 });
  const feeder = new SetPrescription({ index: 2, type: SetType.feeder, kg: 80, reps: 3, rir: 4 });
  const top = new SetPrescription({ index: 3, type: SetType.effective, kg: 100, reps: 5, rir: 1 });
  const backOff = new SetPrescription({ index: 4, type: SetType.effective, kg: 62.5, reps: 8, rir: 2 });
  const sets = [warmup, feeder, top, backOff];
  const loads = (planned: SetPrescription[]) =>
    planned.map((s) => [s.index, s.type.key, s.kg, s.reps, s.rir]);

  // 62.5 kg less 5 % is 59.375 kg, midway between 58.75 and 60, and is expected to go up.
  it("lowers the work sets to the nearest 1.25 kg and passes warm-up and feeder sets", () => {
    const result = engine.applyToGhostValues(sets, engine.plan(reasons(1)));
    expect(loads(result)).toEqual([
      [1, "warmup", 40, 8, 5],
      [2, "feeder", 80, 3, 4],
      [3, "effective", 95, 5, 3],
      [4, "effective", 60, 8, 3], // 59.375 kg
    ]);
    // Identity, not equality: sets that are passed on must be the same objects.
    expect(result[0]).toBe(warmup);
    expect(result[1]).toBe(feeder);
  });

  it.each([
    [2, 92.5, 57.5, 3], // 92.5 and 57.8125
    [3, 90, 56.25, 4],
  ])("with %i reasons gives %f and %f kg at RIR %i", (n, topKg, backOffKg, rir) => {
    const result = engine.applyToGhostValues([top, backOff], engine.plan(reasons(n)));
    expect(loads(result)).toEqual([
      [3, "effective", topKg, 5, rir],
      [4, "effective", backOffKg, 8, rir],
    ]);
  });

  // Even a failure set gets 3 in reserve, while its type stays.
  it("treats every set kind that counts toward volume as a work set", () => {
    const failure = new SetPrescription({ index: 1, type: SetType.failure, kg: 50, reps: 10, rir: 0 });
    expect(loads(engine.applyToGhostValues([failure], engine.plan(reasons(1))))).toEqual([
      [1, "failure", 47.5, 10, 3],
    ]);
  });

  it("gives no sets for no sets", () => {
    expect(engine.applyToGhostValues([], engine.plan(reasons(1)))).toEqual([]);
  });
});
