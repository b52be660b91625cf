/*
 * Checks the texts and figures that the load display shows for the next set, by calling the pure
 * functions of the model without rendering anything. The helpers build a workout item from
 * fixtures, and the row under test is taken from a workout state made around that item, so planned
 * and logged sets reach the model through the same row logic the state provides. Most checks are
 * tables whose rows each aim at one branch. The expected Spanish sentences are compared in full,
 * so a change of wording in the model has to be made here too.
 */
import { describe, expect, it } from "vitest";
import { WorkoutExerciseItem } from "../../../application/workout/active-workout-state";
import { ghost, testItem, testState } from "../../../application/workout/workout-builders.fixture";
import { type TestExercise, testSet } from "../../../domain/engines/engine-records.fixture";
import { ProgressionRecommendation } from "../../../domain/engines/progression-engine";
import {
  ExerciseCategory,
  LoadProposalKind,
  MovementPattern,
  ProgressionAction,
  SetType,
  WeightUnit,
} from "../../../domain/enums";
import { LoadProposal } from "../../../domain/models";
import {
  explainsBodyweight,
  loadAnswerLabel,
  loadHeading,
  mainValue,
  whyThisLoad,
} from "./load-display-model";

/** The first row of a one-row item with the given exercise and planned set. */
function firstRow(item: WorkoutExerciseItem) {
  // No sets are logged in this state, so the row carries the planned values. The throw narrows the
  // type and makes a broken fixture fail with a clear message.
  const row = testState([item]).rowsFor(item)[0];
  if (row === undefined) throw new Error("no row");
  return row;
}

// In these plans the first number of a ghost is the load in kg and the second the repetitions,
// minutes or seconds: ghost(62.5, 8, 2) shows as "62.5 kg" and " × 8".
describe("main value", () => {
  // The two planks pin down the conversion for holds: a planned 10 is shown as 40 s, while 45
  // stays 45 s. Both rows without load differ only in category, which decides between "Tu peso"
  // and "¿?".
  it.each([
    ["cardio in minutes", { pattern: MovementPattern.cardio }, ghost(0, 12, 0), "12 min", null],
    ["mobility in seconds", { pattern: MovementPattern.mobility }, ghost(0, 45, 0), "45 s", null],
    ["agility in seconds", { pattern: MovementPattern.agility }, ghost(0, 20, 0), "20 s", null],
    ["a plank of 10 holds 40 s", { id: "ex_plancha_frontal" }, ghost(0, 10, 0), "Aguanta 40 s", null],
    ["a plank of 45 holds 45 s", { id: "ex_plancha_frontal" }, ghost(0, 45, 0), "Aguanta 45 s", null],
    [
      "bodyweight without load",
      { category: ExerciseCategory.bodyweight },
      ghost(0, 12, 2),
      "Tu peso",
      " × 12",
    ],
    ["a loaded exercise without kg", { category: ExerciseCategory.machine }, ghost(0, 10, 2), "¿?", " × 10"],
    ["a loaded exercise", {}, ghost(62.5, 8, 2), "62.5 kg", " × 8"],
  ])("%s", (_name, exercise, planned, main, reps) => {
    const item = testItem({ exercise, ghosts: [planned] });
    expect(mainValue(item.exercise, firstRow(item), WeightUnit.kg)).toEqual({ main, reps });
  });

  // 62.5 kg is about 137.8 lb, which has to appear rounded as 138.
  it("a load in pounds is a whole number of pounds", () => {
    const item = testItem({ ghosts: [ghost(62.5, 8, 2)] });
    expect(mainValue(item.exercise, firstRow(item), WeightUnit.lb).main).toBe("138 lb");
  });
});

/**
 * Puts the same kg into the planned set and the recommendation, because the model reads the load
 * from the recommendation when there is history and from the row on a first time. Passing false
 * for the last argument removes the history and so makes it a first time.
 */
function withPlan(action: ProgressionAction, kg: number, last = true): WorkoutExerciseItem {
  const base = testItem({
    ghosts: [ghost(kg, 8, 2)],
    last: last ? [testSet({ exerciseId: "ex_prueba", setNumber: 1, kg: 60, reps: 10 })] : null,
  });
  // Spreading an instance copies only its own fields, so the result goes through the constructor
  // to be a real item again.
  return new WorkoutExerciseItem({
    ...base,
    recommendation: new ProgressionRecommendation({
      action,
      kg,
      repsMin: 8,
      repsMax: 12,
      targetRir: 2,
      previousKg: 60,
    }),
  });
}

/** A first time whose proposal is for the athlete's own body (or not). */
function firstTimeOf(exercise: TestExercise, bodyweight: boolean): WorkoutExerciseItem {
  // The proposal's reason is replaced by a known sentence, so the test can tell that the model
  // passes it on unchanged.
  const base = testItem({ exercise, ghosts: [ghost(0, 12, 2)] });
  return new WorkoutExerciseItem({
    ...base,
    proposal: new LoadProposal({
      ...base.proposal,
      reason: "Con tu propio peso: haz las repeticiones que puedas con buena técnica.",
      isBodyweight: bodyweight,
    }),
  });
}

describe("why this load", () => {
  // All of these have history, so each action reaches its own branch of the switch. Only the
  // increase and the reduction name a weight.
  it.each([
    [
      "more weight",
      withPlan(ProgressionAction.increaseLoad, 62.5),
      "Subimos a 62.5 kg: la última vez completaste todas las repeticiones.",
    ],
    [
      "the same weight",
      withPlan(ProgressionAction.maintainLoad, 60),
      "Mismo peso: intenta 1-2 repeticiones más que la última vez.",
    ],
    [
      "the same weight after a hard session",
      withPlan(ProgressionAction.maintainOrReduce, 60),
      "Mismo peso: la última vez costó. Céntrate en la técnica.",
    ],
    [
      "less weight",
      withPlan(ProgressionAction.reduceLoad, 55),
      "Bajamos a 55 kg para recuperar las repeticiones con buena técnica.",
    ],
    [
      "no usable history",
      withPlan(ProgressionAction.noHistory, 0),
      "Elige un peso con el que te sobren 2 repeticiones.",
    ],
  ])("%s", (_name, item, text) => {
    expect(whyThisLoad(item, firstRow(item), WeightUnit.kg)).toBe(text);
  });

  // Without history the recommended action has no say: the second case carries increaseLoad, yet
  // gets the first-time sentence with the row's 62.5 kg.
  it.each([
    [
      "its weight still to be asked",
      withPlan(ProgressionAction.noHistory, 0, false),
      "Primera vez: al terminar te pregunto el peso que usaste.",
    ],
    [
      "its weight answered or proposed",
      withPlan(ProgressionAction.increaseLoad, 62.5, false),
      "Primera vez: vas con 62.5 kg, tu punto de partida.",
    ],
    [
      "at body weight, the proposal's advice",
      firstTimeOf({ category: ExerciseCategory.bodyweight }, true),
      "Con tu propio peso: haz las repeticiones que puedas con buena técnica.",
    ],
  ])("a first time with %s", (_name, item, text) => {
    expect(whyThisLoad(item, firstRow(item), WeightUnit.kg)).toBe(text);
  });

  // Doubling the planned sets gives two rows. Set 1 is then logged, and the reason is read for row
  // 2, whose plan is 0 kg. A logged 0 kg keeps the promise to ask; a logged 40 kg carries over to
  // row 2 and is named instead.
  it("a first time follows the rows: once a weight is answered the promise to ask is gone", () => {
    const item = withPlan(ProgressionAction.noHistory, 0, false);
    const asked = testSet({ exerciseId: "ex_prueba", setNumber: 1, kg: 0, reps: 8 });
    const answered = testSet({ exerciseId: "ex_prueba", setNumber: 1, kg: 40, reps: 8 });
    const second = (set: typeof asked) => {
      const state = testState(
        [new WorkoutExerciseItem({ ...item, ghostSets: [...item.ghostSets, ...item.ghostSets] })],
        [set],
      );
      // The item is read back from the state, so that the rows are asked for the very item the
      // state holds.
      const [only] = state.items;
      if (only === undefined) throw new Error("no item");
      const row = state.rowsFor(only)[1];
      if (row === undefined) throw new Error("no row 2");
      return whyThisLoad(only, row, WeightUnit.kg);
    };
    expect(second(asked)).toBe("Primera vez: al terminar te pregunto el peso que usaste.");
    expect(second(answered)).toBe("Primera vez: vas con 40 kg, tu punto de partida.");
  });

  // The warm-up needs history, because the first-time check comes before the warm-up check. The
  // timed exercise has none and still gives null, since that check comes first of all.
  it("a warm-up row says so; a timed exercise says nothing", () => {
    const warm = testItem({
      ghosts: [ghost(40, 5, 4, SetType.warmup)],
      last: [testSet({ exerciseId: "ex_prueba" })],
    });
    expect(whyThisLoad(warm, firstRow(warm), WeightUnit.kg)).toBe(
      "Serie de calentamiento: ligera, para preparar el movimiento.",
    );
    const timed = testItem({ exercise: { pattern: MovementPattern.cardio }, ghosts: [ghost(0, 10, 0)] });
    expect(whyThisLoad(timed, firstRow(timed), WeightUnit.kg)).toBeNull();
  });

  // 55 kg is about 121.3 lb, shown as 121.
  it("the weight of the reason follows the unit", () => {
    const item = withPlan(ProgressionAction.reduceLoad, 55);
    expect(whyThisLoad(item, firstRow(item), WeightUnit.lb)).toBe(
      "Bajamos a 121 lb para recuperar las repeticiones con buena técnica.",
    );
  });
});

describe("heading, button and bodyweight explanation", () => {
  it.each([
    [2, 4, false, "Serie 2 de 4"],
    [2, 4, true, "Después: serie 2 de 4"],
  ])("set %s of %s, resting %s", (n, rows, resting, text) => {
    expect(loadHeading(n, rows, resting)).toBe(text);
  });

  // Only calibrate has a label of its own; increase and hold stand for the shared one.
  it.each([
    [LoadProposalKind.calibrate, "Ver qué peso usar"],
    [LoadProposalKind.increase, "¿Por qué este peso? Confirmar"],
    [LoadProposalKind.hold, "¿Por qué este peso? Confirmar"],
  ])("the proposal button of %s", (kind, label) => {
    expect(loadAnswerLabel(kind)).toBe(label);
  });

  // Starting from the case that is explained, each of the other two breaks one condition: the body
  // weight becomes 0, or the row gets 10 kg of added load.
  it("explains only a bodyweight exercise without load, with a body weight known", () => {
    const pushUp = testItem({
      exercise: { category: ExerciseCategory.bodyweight },
      ghosts: [ghost(0, 12, 2)],
    });
    const weighted = testItem({
      exercise: { category: ExerciseCategory.bodyweight },
      ghosts: [ghost(10, 8, 2)],
    });
    expect(explainsBodyweight(pushUp.exercise, firstRow(pushUp), 70)).toBe(true);
    expect(explainsBodyweight(pushUp.exercise, firstRow(pushUp), 0)).toBe(false);
    expect(explainsBodyweight(weighted.exercise, firstRow(weighted), 70)).toBe(false);
  });
});
