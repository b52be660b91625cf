/*
 * Checks the editor's pure functions by building routines from fixtures, applying an action or a
 * stepper press, and comparing the outcome. The first group follows edits through the reducer and
 * the name through saving, the second presses steppers against their bounds, and the third reads
 * the names and tags derived for the tiles. Results of one reducer call are often fed into the
 * next, so these cases also show that earlier edits survive later ones. The tile cases share one
 * small catalogue, while routines are built inside the cases or by a helper.
 */
import { describe, expect, it } from "vitest";
import {
  testExercise,
  testRoutine,
  testRoutineExercise,
} from "../../../domain/engines/engine-records.fixture";
import { ExerciseCategory, ProgressionScheme, SessionBlock } from "../../../domain/enums";
import type { Exercise, Routine } from "../../../domain/models";
import {
  editorReducer,
  routineToSave,
  type StepperKey,
  stepItem,
  stepper,
  tileModels,
} from "./routine-editor-reducer";

/**
 * Calls the fixture on every use instead of sharing one routine. The four exercise ids differ, so
 * a reordered list can be read off directly.
 */
const fourItems = (): Routine =>
  testRoutine({
    id: "rt_custom_1",
    exercises: [
      { exerciseId: "ex_a" },
      { exerciseId: "ex_b" },
      { exerciseId: "ex_c" },
      { exerciseId: "ex_d" },
    ],
  });

/**
 * Pairs each exercise with its stored orderIndex, so a list in the right sequence but with stale
 * numbers still fails.
 */
const order = (r: Routine) => r.exercises.map((e) => [e.exerciseId, e.orderIndex]);

describe("the editor reducer", () => {
  // Compound is the one category with its own rep range and reserve; the other three rows pin the
  // shared fallback.
  it.each([
    [ExerciseCategory.compound, 6, 10, 2],
    [ExerciseCategory.isolation, 10, 15, 1],
    [ExerciseCategory.machine, 10, 15, 1],
    [ExerciseCategory.bodyweight, 10, 15, 1],
  ])("adds a %s exercise at the end with its defaults", (category, min, max, rir) => {
    // Two items already hold places 0 and 1, so the added one must land at 2.
    const routine = testRoutine({ id: "rt_x", exercises: [{ exerciseId: "ex_a" }, { exerciseId: "ex_b" }] });
    const exercise = testExercise({ id: "ex_new", category });
    // The stamp is below Number.MAX_SAFE_INTEGER, so its last digits reach the id unrounded.
    const next = editorReducer(routine, { type: "add", exercise, micros: 1_700_000_000_000_123 });
    const added = next.exercises[2];
    expect(added).toMatchObject({
      id: "rt_x_1700000000000123",
      routineId: "rt_x",
      exerciseId: "ex_new",
      orderIndex: 2,
      targetSets: 3,
      targetRepsMin: min,
      targetRepsMax: max,
      targetRir: rir,
      progressionScheme: ProgressionScheme.doubleProgression,
      restSecondsOverride: null,
      block: SessionBlock.main,
      supersetWithNext: false,
      dropSets: 0,
    });
  });

  it("adds the same exercise twice under two ids, even within one microsecond", () => {
    const exercise = testExercise({ id: "ex_a" });
    let r = testRoutine({ id: "rt_x" });
    r = editorReducer(r, { type: "add", exercise, micros: 5 });
    // The second add must run on the result of the first: it then finds rt_x_5 taken and moves on
    // to rt_x_6.
    r = editorReducer(r, { type: "add", exercise, micros: 5 });
    expect(r.exercises.map((e) => [e.id, e.exerciseId])).toEqual([
      ["rt_x_5", "ex_a"],
      ["rt_x_6", "ex_a"],
    ]);
  });

  it("swaps only the exercise and keeps the prescription", () => {
    const routine = testRoutine({
      exercises: [{ exerciseId: "ex_a", sets: 5, min: 3, max: 5, rir: 1, dropSets: 2 }],
    });
    const swapped = editorReducer(routine, { type: "swap", index: 0, exerciseId: "ex_b" }).exercises[0];
    const before = routine.exercises[0];
    // toEqual ignores the class of the objects compared, so a plain spread of the old item can
    // stand as the expectation.
    expect(swapped).toEqual({ ...before, exerciseId: "ex_b" });
  });

  // The target place counts the list without the moved item: taking ex_a out leaves three items,
  // and putting it back at 3 makes it the last.
  it.each([
    [
      "moving the third of four to the front",
      { type: "move", from: 2, to: 0 } as const,
      ["ex_c", "ex_a", "ex_b", "ex_d"],
    ],
    [
      "moving the first to the end",
      { type: "move", from: 0, to: 3 } as const,
      ["ex_b", "ex_c", "ex_d", "ex_a"],
    ],
    [
      "moving onto its own place",
      { type: "move", from: 1, to: 1 } as const,
      ["ex_a", "ex_b", "ex_c", "ex_d"],
    ],
    ["removing the second", { type: "remove", index: 1 } as const, ["ex_a", "ex_c", "ex_d"]],
  ])("renumbers from 0 after %s", (_case, action, ids) => {
    const next = editorReducer(fourItems(), action);
    // The expected index is the position in the result, so a gap left by the removal would fail:
    // ex_c must go from 2 to 1.
    expect(order(next)).toEqual(ids.map((id, i) => [id, i]));
  });

  it("numbers a list given whole by position", () => {
    const items = fourItems().exercises;
    // The chosen items arrive with the indexes 3 and 0 and must leave with 0 and 1. The filter
    // only removes undefined from the type of the indexed reads.
    const next = editorReducer(fourItems(), {
      type: "setExercises",
      items: [items[3], items[0]].filter((i) => i !== undefined),
    });
    expect(order(next)).toEqual([
      ["ex_d", 0],
      ["ex_a", 1],
    ]);
  });

  it("replaces a changed item and sets or clears the weekday without touching the rest", () => {
    const routine = fourItems();
    const item = routine.exercises[1]?.copyWith({ targetSets: 7 });
    // Narrows the type for the action below and stops the test if the fixture yields no second
    // item.
    if (item === undefined) throw new Error("no item");
    const changed = editorReducer(routine, { type: "change", index: 1, item });
    // The 3s come from the fixture's default number of sets; only the second item may differ.
    expect(changed.exercises.map((e) => e.targetSets)).toEqual([3, 7, 3, 3]);
    // Starts from the changed routine, so the comparison of exercises also proves that the edit to
    // 7 sets is kept.
    const thursday = editorReducer(changed, { type: "weekday", weekday: 4 });
    expect(thursday.scheduledWeekday).toBe(4);
    expect(thursday.exercises).toEqual(changed.exercises);
    expect(editorReducer(thursday, { type: "weekday", weekday: null }).scheduledWeekday).toBeNull();
  });

  // Blank and empty input both fall back to the default name. The %j placeholder quotes the
  // values, which keeps the spaces visible in the test titles.
  it.each([
    ["  Pierna  ", "Pierna"],
    ["   ", "Rutina"],
    ["", "Rutina"],
  ])("saves the name %j as %j", (typed, stored) => {
    expect(routineToSave(testRoutine(), typed).name).toBe(stored);
  });
});

describe("steppers", () => {
  const item = (changes: Parameters<typeof testRoutineExercise>[0] = {}) => testRoutineExercise(changes);
  // Feeds each stepped item into the next press and returns the final value. Presses beyond the
  // bound are harmless because stepItem then hands back the same item.
  const press = (key: StepperKey, direction: -1 | 1, times: number, start = item({ min: 6, max: 10 })) => {
    let current = start;
    for (let i = 0; i < times; i++) current = stepItem(current, key, direction);
    return stepper(current, key).value;
  };

  // The press counts exceed the distance to the bound, so each row shows the value holding there.
  // Lowering the maximum ten times from 10 gives 9, 8, 7, 6, and then six refused presses.
  it.each([
    ["Series stops at 1", "sets", -1, 10, 1],
    ["Series stops at 10", "sets", 1, 20, 10],
    ["Repeticiones cannot go below the minimum of 6", "repsMax", -1, 10, 6],
    ["Repeticiones stops at 30", "repsMax", 1, 40, 30],
    ["Reps mínimas cannot go above the maximum of 10", "repsMin", 1, 10, 10],
    ["Reps mínimas stops at 1", "repsMin", -1, 10, 1],
    ["Reps que sobran stops at 0", "rir", -1, 5, 0],
    ["Reps que sobran stops at 4", "rir", 1, 5, 4],
    ["Drops al final stops at 0", "drops", -1, 2, 0],
    ["Drops al final stops at 3", "drops", 1, 5, 3],
  ] as const)("%s", (_case, key, direction, times, value) => {
    expect(press(key, direction, times)).toBe(value);
  });

  it("lets the minimum rise to 11 once the maximum is 11", () => {
    // The two rep steppers bound each other: raising the maximum to 11 moves the ceiling of the
    // minimum too. Of the ten presses below, five lead from 6 to 11 and the rest change nothing.
    const raised = stepItem(item({ min: 6, max: 10 }), "repsMax", 1);
    expect(stepper(raised, "repsMin")).toMatchObject({ value: 6, max: 11, canRaise: true });
    expect(press("repsMin", 1, 10, raised)).toBe(11);
  });

  it("enables each button only away from its bound", () => {
    expect(stepper(item({ sets: 1 }), "sets")).toMatchObject({
      label: "Series",
      canLower: false,
      canRaise: true,
    });
    // With both ends at 8 the range can only widen: the maximum may rise and the minimum may fall.
    expect(stepper(item({ min: 8, max: 8 }), "repsMax")).toMatchObject({ canLower: false, canRaise: true });
    expect(stepper(item({ min: 8, max: 8 }), "repsMin")).toMatchObject({ canLower: true, canRaise: false });
  });
});

describe("tiles", () => {
  // Holds ex_a alone, so another id takes the path for an exercise that is not found.
  const catalog = new Map<string, Exercise>([["ex_a", testExercise({ id: "ex_a", name: "Sentadilla" })]]);

  it("names an exercise missing from the catalogue by its id, without swap or guide", () => {
    const tiles = tileModels(
      testRoutine({ exercises: [{ exerciseId: "ex_a" }, { exerciseId: "ex_gone" }] }).exercises,
      catalog,
    );
    expect(tiles.map((t) => [t.name, t.exercise !== null])).toEqual([
      ["Sentadilla", true],
      ["ex_gone", false],
    ]);
  });

  // In the run of three the middle item is flagged itself, yet the link from the item before it
  // wins, so it reads 2/2.
  it.each([
    [
      "a run of three, the first two flagged",
      [true, true, false],
      ["⇅ Superserie (1/2)", "⇅ Superserie (2/2)", "⇅ Superserie (2/2)"],
    ],
    ["a pair", [true, false], ["⇅ Superserie (1/2)", "⇅ Superserie (2/2)"]],
    ["the last item flagged keeps no tag", [false, true], [null, null]],
    ["no flags", [false, false], [null, null]],
  ])("superset tags of %s", (_case, flags, tags) => {
    // The same exercise is repeated on purpose: tags depend on flags and positions, not on which
    // exercise it is.
    const routine = testRoutine({
      exercises: flags.map((supersetWithNext) => ({ exerciseId: "ex_a", supersetWithNext })),
    });
    const tiles = tileModels(routine.exercises, catalog);
    expect(tiles.map((t) => t.supersetTag)).toEqual(tags);
    expect(tiles.map((t) => t.hasNext)).toEqual(flags.map((_, i) => i + 1 < flags.length));
  });

  it("keeps the flag of an item that became the last one", () => {
    const routine = testRoutine({
      exercises: [{ exerciseId: "ex_a", supersetWithNext: true }, { exerciseId: "ex_a" }],
    });
    // Removal leaves the flag stored and only the derived tag disappears, so adding an item
    // afterwards would make the pair show again.
    const last = editorReducer(routine, { type: "remove", index: 1 });
    expect(last.exercises[0]?.supersetWithNext).toBe(true);
    expect(tileModels(last.exercises, catalog)[0]?.supersetTag).toBeNull();
  });

  it.each([
    [0, null],
    [1, "↓ Dropset ×1"],
    [3, "↓ Dropset ×3"],
  ])("drop-set tag for %i drops", (dropSets, tag) => {
    const tiles = tileModels(
      testRoutine({ exercises: [{ exerciseId: "ex_a", dropSets }] }).exercises,
      catalog,
    );
    expect(tiles[0]?.dropSetTag).toBe(tag);
  });
});
