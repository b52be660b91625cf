/*
 * Checks the map sent to the watch for a workout state, and the shortening of exercise names in
 * it. Small builders make earlier sets, logged sets and one bench item around a shared exercise
 * id, and each test puts them in a fresh state that goes through `watchPayload`. The sets logged
 * so far decide which set is pending; its target comes from the item's ghosts and its label from
 * the earlier sets.
 */
import { describe, expect, it } from "vitest";
import { testSet } from "../../domain/engines/engine-records.fixture";
import { SessionBlock } from "../../domain/enums";
import { WorkoutSession } from "../../domain/models";
import { ghost, openSession, testItem, testState } from "../workout/workout-builders.fixture";
import { watchPayload, watchShortName } from "./watch-payload";

const EX = "ex_press_banca_barra";

/**
 * Sets of an earlier session, passed as an item's `last`; the ghost label is looked up among them
 * by set number.
 */
const previous = (setNumber: number, kg: number, reps: number) =>
  testSet({ id: `prev_${setNumber}`, sessionId: "ses_old", exerciseId: EX, setNumber, kg, reps });
/**
 * Sets already done in the open session. They share the exercise id with `bench`, so each one
 * moves the pending set on by one.
 */
const logged = (setNumber: number, kg: number, reps: number) =>
  testSet({ id: `done_${setNumber}`, sessionId: "ses_open", exerciseId: EX, setNumber, kg, reps });

/**
 * Each ghost tuple is kg, reps, rir and stands for one planned set, so the number of tuples is the
 * expected `totalSets`.
 */
const bench = (ghosts: [number, number, number][], last: ReturnType<typeof previous>[] | null = null) =>
  testItem({
    exercise: { id: EX, name: "Press de Banca Agarre Cerrado" },
    prescription: { block: SessionBlock.main },
    ghosts: ghosts.map(([kg, reps, rir]) => ghost(kg, reps, rir)),
    last,
  });

describe("watch payload", () => {
  it("without an open workout: the inactive map, keys in order", () => {
    // Compares the serialised text because `toEqual` ignores key order; a reordered map fails
    // here.
    expect(JSON.stringify(watchPayload(null))).toBe(
      '{"sessionId":"","routineName":"","exerciseIndex":0,"exerciseCount":0,"active":false}',
    );
  });

  // One of three sets is logged, so set 2 is pending: its target is the second ghost (62.5 kg, 8
  // reps, rir 2), and its label comes from the earlier set number 2.
  it("with an open workout: the current exercise and its next set, keys in order", () => {
    const state = testState(
      [
        bench(
          [
            [60, 8, 2],
            [62.5, 8, 2],
            [62.5, 8, 1],
          ],
          [previous(1, 60, 10), previous(2, 62.5, 8)],
        ),
        testItem({ exercise: { id: "ex_remo_barra" } }),
      ],
      [logged(1, 60, 8)],
    );
    expect(JSON.stringify(watchPayload(state))).toBe(
      JSON.stringify({
        sessionId: "ses_open",
        routineName: "Torso",
        exerciseIndex: 0,
        exerciseCount: 2,
        active: true,
        current: {
          exerciseId: EX,
          name: "Press de Banca Agarre",
          blockLabel: "PRINCIPAL",
          totalSets: 3,
          completedSets: 1,
          stepKg: 2.5,
          pending: {
            setNumber: 2,
            targetReps: 8,
            targetRir: 2,
            suggestedKg: 62.5,
            ghostLabel: "Ant: 62.5 kg x 8",
          },
        },
      }),
    );
  });

  it.each([
    ["a next set of exactly 20 kg", [[20, 10, 2]], 2.5],
    ["a next set of 19.5 kg", [[19.5, 10, 2]], 1.25],
  ] as const)("steps the weight for %s", (_, ghosts, step) => {
    // `as const` makes the table's tuples readonly, so each is copied into the mutable tuple that
    // `bench` takes.
    const state = testState([bench(ghosts.map((g) => [...g] as [number, number, number]))]);
    expect(watchPayload(state).current?.stepKg).toBe(step);
  });

  // The single planned set was 80 kg, yet the step is 1.25 and not 2.5, since it follows the
  // pending set's weight and none is left.
  it("without a next set: step 1.25 kg and no pending set", () => {
    const state = testState([bench([[80, 5, 2]])], [logged(1, 80, 5)]);
    const current = watchPayload(state).current;
    expect(current).toMatchObject({ stepKg: 1.25, totalSets: 1, completedSets: 1 });
    // `toMatchObject` passes over extra keys, so the absence of `pending` needs its own check; a
    // missing `current` fails it too.
    expect(current && "pending" in current).toBe(false);
  });

  // Weights show at most one decimal, and the half rounds up: 61.25 becomes 61.3.
  it.each([
    [60, 10, "Ant: 60 kg x 10"],
    [62.5, 8, "Ant: 62.5 kg x 8"],
    [61.25, 6, "Ant: 61.3 kg x 6"],
  ])("writes the previous set of %s kg × %s as %s", (kg, reps, label) => {
    const state = testState([bench([[kg, reps, 2]], [previous(1, kg, reps)])]);
    expect(watchPayload(state).current?.pending?.ghostLabel).toBe(label);
  });

  // Set 2 is pending but the earlier session has only set 1, whose values must not be borrowed for
  // the label.
  it("has an empty ghost label without a previous set of that number", () => {
    const state = testState(
      [
        bench(
          [
            [60, 8, 2],
            [60, 8, 2],
          ],
          [previous(1, 60, 8)],
        ),
      ],
      [logged(1, 60, 8)],
    );
    expect(watchPayload(state).current?.pending?.ghostLabel).toBe("");
  });

  it('names a workout without a routine "Entreno" and has no current exercise without items', () => {
    const free = testState([]).copyWith({
      session: new WorkoutSession({ ...openSession(), routineId: null, routineName: null }),
    });
    expect(watchPayload(free)).toEqual({
      sessionId: "ses_open",
      routineName: "Entreno",
      exerciseIndex: 0,
      exerciseCount: 0,
      active: true,
    });
  });

  it("sends the block's upper-case heading", () => {
    const warmUp = testItem({ prescription: { block: SessionBlock.warmup } });
    expect(watchPayload(testState([warmUp])).current?.blockLabel).toBe("CALENTAMIENTO");
  });
});

// The limit is 22 characters, cut back to the last whole word: "Press Hex con Mancuern" becomes
// "Press Hex con". A name of exactly 22 stays whole, a first word of 24 letters is cut hard at 22,
// and inner double spaces are kept.
describe("watch name shortening", () => {
  it.each([
    ["Press de Banca Agarre Cerrado", "Press de Banca Agarre"],
    ["Press Hex con Mancuernas", "Press Hex con"],
    ["Sentadilla Goblet", "Sentadilla Goblet"],
    ["Exactamente veintidós!", "Exactamente veintidós!"],
    ["Hiperextensionesinversas con banda", "Hiperextensionesinvers"],
    ["Remo  con doble espacio entre palabras", "Remo  con doble"],
  ])("%s → %s", (name, short) => {
    expect(watchShortName(name)).toBe(short);
    expect(watchShortName(name).length).toBeLessThanOrEqual(22);
  });
});
