/*
 * Runs changes to the exercise list of an open workout through the fixture's controller, with real
 * SQL tables behind it. Tests start from openWorkout, which stores an earlier session and a
 * routine and then starts that routine, or builds a free workout from the same slots. A test makes
 * its change and compares the published state with what was written: the recovery snapshot, the
 * routine, the logged sets. Several refusals and failures are checked by identity, because a state
 * that is still the same object shows that nothing was published.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { RoutineRepository } from "../../data/repositories/routine-repository";
import { seedExercise, testExercise } from "../../domain/engines/engine-records.fixture";
import { SessionBlock } from "../../domain/enums";
import {
  BENCH,
  CURL,
  count,
  daysBefore,
  HIP_MOBILITY,
  MILITARY,
  MONDAY,
  ROW,
  storeRoutine,
  storeSession,
  testRoutine,
  type WorkoutFixture,
  workoutFixture,
} from "./active-workout.fixture";
import { draftKey } from "./active-workout-state";

const db = freshDatabaseEachTest();

async function openWorkout(
  slots: Parameters<typeof testRoutine>[2] = [[BENCH], [ROW, { block: SessionBlock.accessory }], [CURL]],
  { free = false } = {},
): Promise<WorkoutFixture> {
  const fx = await workoutFixture(db());
  // Stored before the start, so that items built at the start or later by a swap can find a last
  // performance: 60 kg for ROW, 40 kg for MILITARY. BENCH and CURL have no history here.
  await storeSession({
    db: db(),
    id: "ses_before",
    start: daysBefore(MONDAY, 3),
    sets: [
      [ROW, 60, 8, 2],
      [MILITARY, 40, 8, 2],
    ],
  });
  const routine = await storeRoutine(db(), testRoutine("rt_dia", "Día", slots));
  if (free) {
    // With no routine to read, the slots are added one by one and only their ids count; their
    // options are ignored. Each add moves to the new item, so goTo(0) is needed to make the first
    // one current again.
    await fx.controller.start(null);
    for (const [id] of slots) await fx.controller.addExercise(seedExercise(id));
    await fx.controller.goTo(0);
  } else {
    await fx.controller.start(routine);
  }
  return fx;
}

const ids = (fx: WorkoutFixture) => fx.state().items.map((i) => i.exercise.id);

async function snapshotOrder(fx: WorkoutFixture): Promise<{ order: string[]; index: number }> {
  // A missing snapshot parses to null, so reading order or index from the result throws and fails
  // the test.
  return JSON.parse((await fx.storedSnapshot()) ?? "null");
}

describe("swapping an exercise", () => {
  it("keeps the place and prescription but plans the new exercise, dropping the old one's drafts and note", async () => {
    const fx = await openWorkout();
    // Gives ROW the drafts and live note whose removal is checked below.
    await fx.controller.answerProposal(fx.item(ROW), 65);
    // Index 2 differs from the swapped index 1, so the later check can tell "kept the current
    // item" from "moved to the swapped one".
    await fx.controller.goTo(2);
    // Taken before the swap, since ROW is no longer among the items afterwards.
    const old = fx.item(ROW);

    expect(await fx.controller.swapExercise(1, seedExercise(MILITARY), false)).toBe(true);

    const state = fx.state();
    expect(ids(fx)).toEqual([BENCH, MILITARY, CURL]);
    const swapped = fx.item(MILITARY);
    expect(swapped.prescription).toEqual(old.prescription.copyWith({ exerciseId: MILITARY }));
    expect(swapped.prescription.block).toBe(SessionBlock.accessory);
    // 40 kg is MILITARY's own set from ses_before; 60 would mean ROW's history had been carried
    // over along with its prescription.
    expect(swapped.lastPerformance?.sets.map((s) => s.weightKg)).toEqual([40]);
    expect(swapped.proposal.exerciseName).toBe(seedExercise(MILITARY).name);
    // Draft keys start with the exercise id and "#". The separator keeps a longer id that merely
    // begins with the same text from matching.
    expect([...state.drafts.keys()].some((k) => k.startsWith(`${ROW}#`))).toBe(false);
    expect(state.liveNotes.has(ROW)).toBe(false);
    expect(state.currentIndex).toBe(2);
    expect((await snapshotOrder(fx)).order).toEqual([BENCH, MILITARY, CURL]);
    // Only the workout changed.
    expect((await new RoutineRepository(db()).find("rt_dia"))?.exercises.map((e) => e.exerciseId)).toEqual([
      BENCH,
      ROW,
      CURL,
    ]);
    expect(fx.bumps()).toBe(0);
  });

  it("with remember writes the new exercise into the routine and bumps", async () => {
    const fx = await openWorkout();
    expect(await fx.controller.swapExercise(1, seedExercise(MILITARY), true)).toBe(true);
    const routine = await new RoutineRepository(db()).find("rt_dia");
    // Only exerciseId is replaced in the routine's entry, so MILITARY inherits the accessory block
    // from ROW and the order stays.
    expect(routine?.exercises.map((e) => [e.exerciseId, e.block])).toEqual([
      [BENCH, SessionBlock.main],
      [MILITARY, SessionBlock.accessory],
      [CURL, SessionBlock.main],
    ]);
    expect(fx.bumps()).toBe(1);
  });

  it("with remember in a free workout changes only the workout", async () => {
    const fx = await openWorkout([[BENCH], [ROW]], { free: true });
    // remember is true, but a free session gives swapExercise no routine entry to rewrite, so it
    // skips both the save and the bump.
    expect(await fx.controller.swapExercise(1, seedExercise(MILITARY), true)).toBe(true);
    expect(ids(fx)).toEqual([BENCH, MILITARY]);
    expect(fx.bumps()).toBe(0);
  });

  // The four rows reach four different guards: logged sets on the item, the new id already in the
  // list, an empty result from buildItems, and no item at that index (3 in a list of three).
  it.each([
    ["an exercise with a logged set", 0, MILITARY],
    ["in an exercise already in the workout", 1, CURL],
    ["in an exercise the catalogue does not hold", 1, "ex_desconocido"],
    ["at an index outside the list", 3, MILITARY],
  ])("refuses to swap %s", async (_case, index, exerciseId) => {
    const fx = await openWorkout();
    // The first item is current, so this set belongs to BENCH and blocks only the swap at index 0.
    await fx.controller.logSet(fx.nextRow());
    const before = fx.state();
    const exercise =
      exerciseId === "ex_desconocido" ? testExercise({ id: exerciseId }) : seedExercise(exerciseId);
    // remember is true here, yet the refusals come before the routine would be saved.
    expect(await fx.controller.swapExercise(index, exercise, true)).toBe(false);
    expect(fx.state()).toBe(before);
  });
});

describe("adding an exercise", () => {
  it("appends it with a free prescription and moves to it", async () => {
    const fx = await openWorkout();
    await fx.controller.addExercise(seedExercise(MILITARY));
    const state = fx.state();
    expect(ids(fx)).toEqual([BENCH, ROW, CURL, MILITARY]);
    expect(state.currentIndex).toBe(3);
    // No routine plans MILITARY here, so the prescription is a generated one: its id is derived
    // from the exercise and its routineId is empty.
    expect(fx.item(MILITARY).prescription).toMatchObject({
      id: `free_${MILITARY}`,
      routineId: "",
      orderIndex: 0,
      targetSets: 3,
      targetRepsMin: 6,
      targetRepsMax: 10,
      targetRir: 2,
      block: SessionBlock.main,
    });
    expect((await snapshotOrder(fx)).index).toBe(3);
  });

  it("gives isolation work 10 to 15 with 1 in reserve", async () => {
    const fx = await openWorkout([[BENCH]]);
    await fx.controller.addExercise(seedExercise(CURL));
    expect(fx.item(CURL).prescription).toMatchObject({ targetRepsMin: 10, targetRepsMax: 15, targetRir: 1 });
  });

  it("only moves to an exercise already in the workout", async () => {
    const fx = await openWorkout();
    // CURL is found at index 2, so addExercise hands over to goToItem instead of building a second
    // item; ids must be unique, because sets, drafts and notes are looked up by exercise id.
    await fx.controller.addExercise(seedExercise(CURL));
    expect(ids(fx)).toEqual([BENCH, ROW, CURL]);
    expect(fx.state().currentIndex).toBe(2);
  });
});

describe("removing an exercise", () => {
  it("deletes its logged sets and everything the workout kept about it", async () => {
    const fx = await openWorkout();
    await fx.controller.goTo(1);
    await fx.controller.logSet(fx.nextRow());
    await fx.controller.logSet(fx.nextRow());
    await fx.controller.answerProposal(fx.item(ROW), 65);

    // The answer is the number of sets deleted, here the two just logged.
    expect(await fx.controller.removeExercise(1)).toBe(2);

    const state = fx.state();
    expect(ids(fx)).toEqual([BENCH, CURL]);
    expect(state.session.sets).toEqual([]);
    // ses_before holds a ROW set of its own, which must survive, so it is left out of the count.
    expect(
      await count(
        db(),
        "SELECT COUNT(*) AS n FROM completed_sets WHERE exercise_id = ? AND session_id != 'ses_before'",
        [ROW],
      ),
    ).toBe(0);
    expect(state.drafts.has(draftKey(ROW, 3))).toBe(false);
    expect(state.liveNotes.has(ROW)).toBe(false);
    expect(state.answeredLoads.has(ROW)).toBe(false);
    // The index stays 1 and now points at CURL, which moved up into the gap.
    expect(state.currentIndex).toBe(1);
  });

  it("deletes none of the sets when one delete fails, and leaves the workout as it was", async () => {
    const fx = await openWorkout();
    await fx.controller.logSet(fx.nextRow());
    await fx.controller.logSet(fx.nextRow());
    const before = fx.state();
    // Fails only the second delete: with two BENCH sets stored, the first sees a count of 2 and
    // passes, the next sees 1 and aborts. ABORT undoes just its own statement, so the first set
    // comes back only if both deletes share a transaction.
    await db().exec(
      "CREATE TRIGGER one_delete BEFORE DELETE ON completed_sets WHEN (SELECT COUNT(*) FROM completed_sets WHERE exercise_id = OLD.exercise_id AND session_id = OLD.session_id) = 1 BEGIN SELECT RAISE(ABORT, 'disco lleno'); END",
    );
    await expect(fx.controller.removeExercise(0)).rejects.toThrow("disco lleno");
    // The state is published after the transaction, so a failed delete leaves the very same object
    // in place.
    expect(fx.state()).toBe(before);
    expect(
      await count(db(), "SELECT COUNT(*) AS n FROM completed_sets WHERE session_id = ?", [before.session.id]),
    ).toBe(2);
  });

  it.each([
    ["the only item", [[BENCH]], 0, 0, 0],
    ["item 2 of 4", [[BENCH], [ROW], [CURL], [MILITARY]], 1, 1, 3],
    ["the last of 4", [[BENCH], [ROW], [CURL], [MILITARY]], 3, 2, 3],
  ] as const)("removing %s leaves the right item current", async (_case, slots, index, current, left) => {
    const fx = await openWorkout(slots.map(([id]) => [id]));
    await fx.controller.goTo(index);
    // Nothing was logged, so the answer is 0, which still means removed; null would mean refused.
    expect(await fx.controller.removeExercise(index)).toBe(0);
    expect(fx.state().items).toHaveLength(left);
    expect(fx.state().currentIndex).toBe(current);
    // The follower takes over, or the predecessor when the last item goes. Removing index 1 of 4
    // leaves 3 and selects slots[2]; removing index 3 clamps to 2, which is slots[2] as well.
    if (left > 0) expect(ids(fx)[current]).toBe(slots[index + (index < left ? 1 : -1)]?.[0]);
  });

  it("refuses an index outside the list", async () => {
    const fx = await openWorkout([[BENCH]]);
    expect(await fx.controller.removeExercise(1)).toBeNull();
    expect(await fx.controller.removeExercise(-1)).toBeNull();
    expect(ids(fx)).toEqual([BENCH]);
  });
});

describe("moving between exercises", () => {
  // With three items the valid range is 0 to 2, so 5 becomes 2 and -3 becomes 0. Unlike a swap or
  // a removal, goTo clamps a bad index instead of refusing it.
  it.each([
    [5, 2],
    [-3, 0],
    [1, 1],
  ])("goTo %s selects item %s", async (index, current) => {
    const fx = await openWorkout([[BENCH], [ROW], [HIP_MOBILITY]]);
    await fx.controller.goTo(index);
    expect(fx.state().currentIndex).toBe(current);
    // The snapshot must hold the clamped index, not the requested one.
    expect((await snapshotOrder(fx)).index).toBe(current);
  });
});
