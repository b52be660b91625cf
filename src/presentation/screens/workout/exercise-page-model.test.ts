/*
 * Pins the decisions of the exercise page as tables of cases, without rendering anything. Two
 * builders, proposing and loggedFirst, produce the item together with the first row that a workout
 * state derives from it, and the tests pass both to the functions under test. The rows come from
 * rowsFor, so the cases also depend on how the state fills them.
 */
import { describe, expect, it } from "vitest";
import { WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import { ghost, testItem, testState } from "../../../application/workout/workout-builders.fixture";
import { testSet } from "../../../domain/engines/engine-records.fixture";
import { LoadProposalKind, SetType } from "../../../domain/enums";
import { LoadProposal } from "../../../domain/models";
import {
  actionKind,
  asksWeightAfter,
  correctionMessage,
  lastLogged,
  menuEntries,
  setDonePlan,
  stageKind,
} from "./exercise-page-model";

/**
 * `kg` goes into both ghosts and the proposal, so one number sets the whole starting load. The two
 * hold cases rest on it: with 60 the row must come out above 0 and log at once, with 0 it must
 * ask.
 */
function proposing(kind: LoadProposalKind, flags: { bodyweight?: boolean; hold?: boolean } = {}, kg = 60) {
  const base = testItem({ ghosts: [ghost(kg, 8, 2), ghost(kg, 8, 2)] });
  const item = new WorkoutExerciseItem({
    ...base,
    proposal: new LoadProposal({
      exerciseName: base.exercise.name,
      kind,
      proposedKg: kg,
      repsMin: 8,
      repsMax: 12,
      reason: "",
      goal: "",
      options: [],
      deltaKg: 0,
      isBodyweight: flags.bodyweight ?? false,
      isHold: flags.hold ?? false,
    }),
  });
  // The tables call this builder while the tests are being collected, so a missing row throws
  // there, before a single case runs. The check also narrows the type for the callers.
  const row = testState([item]).rowsFor(item)[0];
  if (row === undefined) throw new Error("no row");
  return { item, row };
}

describe("what ¡Hecho! does", () => {
  // The first two cases use an increase, which would otherwise ask, so they show that timed or
  // answered decides before the proposal is looked at. In the last two, keepRowKg turns true
  // through isBodyweight in one and through isHold in the other; either flag is enough.
  it.each([
    ["a timed exercise logs at once", proposing(LoadProposalKind.increase), false, true, { kind: "log" }],
    ["an answered load logs at once", proposing(LoadProposalKind.increase), true, false, { kind: "log" }],
    [
      "the same load as last time, with a weight, logs at once",
      proposing(LoadProposalKind.hold),
      false,
      false,
      { kind: "log" },
    ],
    [
      "the same load as last time without a weight asks",
      proposing(LoadProposalKind.hold, {}, 0),
      false,
      false,
      { kind: "propose", keepRowKg: false },
    ],
    [
      "a new load asks first",
      proposing(LoadProposalKind.increase),
      false,
      false,
      { kind: "propose", keepRowKg: false },
    ],
    [
      "a bodyweight proposal answers, but the set keeps its own load",
      proposing(LoadProposalKind.calibrate, { bodyweight: true }, 0),
      false,
      false,
      { kind: "propose", keepRowKg: true },
    ],
    [
      "so does a hold",
      proposing(LoadProposalKind.increase, { hold: true }, 0),
      false,
      false,
      { kind: "propose", keepRowKg: true },
    ],
  ])("%s", (_name, { item, row }, answered, timed, plan) => {
    expect(setDonePlan(item, row, answered, timed)).toEqual(plan);
  });
});

describe("asking the weight after ¡Hecho!", () => {
  /** The first row of `item` logged as `kg` of `type`, with or without a previous session. */
  const loggedFirst = (
    flags: { bodyweight?: boolean; hold?: boolean },
    kg: number,
    { history = false, type = SetType.effective } = {},
  ) => {
    const { item: base } = proposing(LoadProposalKind.calibrate, flags, 0);
    // The previous session is taken from a second item built with one past set; everything else
    // stays as in the base item.
    const item = history
      ? new WorkoutExerciseItem({ ...base, lastPerformance: testItem({ last: [testSet()] }).lastPerformance })
      : base;
    const set = testSet({
      id: "s1",
      sessionId: "ses_open",
      exerciseId: item.exercise.id,
      setNumber: 1,
      kg,
      type,
    });
    const row = testState([item], [set]).rowsFor(item)[0];
    if (row === undefined) throw new Error("no row");
    return { item, row };
  };

  // The first case meets all three conditions: a first weight is still to be asked, the set counts
  // toward volume, and 0 <= 0. Each later case changes one input and turns the answer to false,
  // for example 40 <= 0 fails for the set with a weight.
  it.each([
    ["a first-time loaded set at 0 kg", loggedFirst({}, 0), true],
    ["a first-time loaded set with a weight", loggedFirst({}, 40), false],
    ["a first-time warm-up at 0 kg", loggedFirst({}, 0, { type: SetType.warmup }), false],
    ["a first time at body weight", loggedFirst({ bodyweight: true }, 0), false],
    ["a first-time hold", loggedFirst({ hold: true }, 0), false],
    ["an exercise done before, at 0 kg", loggedFirst({}, 0, { history: true }), false],
  ])("%s: asks %s", (_name, { item, row }, asks) => {
    expect(asksWeightAfter(item, row)).toBe(asks);
  });

  it("asks nothing for a row not logged", () => {
    const { item, row } = proposing(LoadProposalKind.calibrate, {}, 0);
    expect(asksWeightAfter(item, row)).toBe(false);
  });
});

describe("stage, action area and menu", () => {
  // Resting outranks done: with both true the stage and the action stay on the rest. The last page
  // matters only once all is done and no rest runs, so an open set there still gives "go" and not
  // "finish".
  it.each([
    [false, false, false, "set", "go"],
    [false, true, false, "rest", "rest"],
    [true, true, false, "rest", "rest"],
    [true, false, false, "done", "swipe"],
    [true, false, true, "done", "finish"],
    [false, false, true, "set", "go"],
  ])("done %s, resting %s, last page %s", (done, resting, last, stage, action) => {
    expect(stageKind(done, resting)).toBe(stage);
    expect(actionKind(done, resting, last)).toBe(action);
  });

  it("offers a swap only for a loaded exercise not started", () => {
    const item = testItem({ ghosts: [ghost(60, 8, 2), ghost(60, 8, 2)] });
    const fresh = testState([item]).rowsFor(item);
    // A single logged set is enough to count as started, which takes the swap away although other
    // rows may still be open.
    const started = testState([item], [testSet({ id: "s1", sessionId: "ses_open", setNumber: 1 })]).rowsFor(
      item,
    );
    expect(menuEntries(false, fresh)).toEqual(["swap", "remove"]);
    expect(menuEntries(true, fresh)).toEqual(["remove"]);
    expect(menuEntries(false, started)).toEqual(["remove"]);
    expect(lastLogged(fresh)).toBeNull();
    expect(lastLogged(started)?.setNumber).toBe(1);
    expect(correctionMessage(2)).toBe("Corrige el peso o las repeticiones de la serie 2.");
  });
});
