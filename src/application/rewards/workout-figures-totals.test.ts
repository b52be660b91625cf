/*
 * Compares two separate computations of the same workout, the repository's lifetime totals and the
 * figures derived from the session, which have to agree on effective sets and working kilos.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { RewardRepository } from "../../data/repositories/reward-repository";
import { workoutFigures } from "../../domain/engines/workout-figures";
import { SetType } from "../../domain/enums";
import { MONDAY, ROW, storeSession, USER, workoutFixture } from "../workout/active-workout.fixture";

const db = freshDatabaseEachTest();

describe("the achievements' lifetime totals of one workout", () => {
  it("add its effective sets and its kilos without the warm-up, as its figures name them", async () => {
    await workoutFixture(db());
    // A row holds exercise, kilos, reps, `rir` and an optional set type.
    const session = await storeSession({
      db: db(),
      id: "ses_one",
      start: MONDAY,
      sets: [
        [ROW, 30, 12, 5, SetType.warmup],
        [ROW, 45, 6, 4, SetType.feeder],
        [ROW, 62.5, 8, 2],
        [ROW, 62.5, 8, 1],
        [ROW, 60, 10, 5],
      ],
    });
    const figures = workoutFigures(session);
    const totals = await new RewardRepository(db()).totals(USER);
    // The total is rounded down first, because `workKg` is a whole number.
    expect({ sets: totals.sets, tonnageKg: Math.floor(totals.tonnageKg) }).toEqual({
      sets: figures.effectiveSets,
      tonnageKg: figures.workKg,
    });
    // What the results call "kilos levantados" counts the warm-up too.
    expect(figures.liftedKg - figures.workKg).toBe(30 * 12 + 45 * 6);
  });
});
