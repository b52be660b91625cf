/*
 * Holds a change of the workout and its recovery snapshot to landing in the database together or
 * not at all. The tests drive the controller, then compare the state it shows with the rows in
 * `completed_sets` and the stored snapshot text. Setting `fx.control.failing` to a pattern makes
 * the statements it matches fail with "disco lleno", until it is set back to null. The last test
 * wraps the database instead, to count its calls and to hold a commit half-way.
 */
import { describe, expect, it } from "vitest";
import type { Database } from "../../data/db/driver";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { seedExercise } from "../../domain/engines/engine-records.fixture";
import {
  BENCH,
  CURL,
  count,
  HIP_MOBILITY,
  MILITARY,
  ROW,
  storeRoutine,
  testRoutine,
  type WorkoutFixture,
  workoutFixture,
} from "./active-workout.fixture";
import { RestTimerController } from "./rest-timer-controller";
import { settle } from "./workout-builders.fixture";
import { restShownProvider } from "./workout-providers";

const db = freshDatabaseEachTest();

async function openWorkout(): Promise<WorkoutFixture> {
  const fx = await workoutFixture(db());
  await fx.controller.start(await storeRoutine(db(), testRoutine("rt_dia", "Día", [[BENCH], [ROW], [CURL]])));
  return fx;
}

const storedSets = () => count(db(), "SELECT COUNT(*) AS n FROM completed_sets");

/**
 * Only the fields compared here; `toMatchObject` lets the stored text hold more.
 */
interface StoredSnapshot {
  order: string[];
  index: number;
  rest: { endsAt: string | null };
}

async function snapshot(fx: WorkoutFixture): Promise<StoredSnapshot | null> {
  const text = await fx.storedSnapshot();
  return text === null ? null : (JSON.parse(text) as StoredSnapshot);
}

/** The snapshot as the open workout and the rest say it should be. */
function shown(fx: WorkoutFixture): StoredSnapshot {
  const state = fx.state();
  return {
    order: state.items.map((item) => item.exercise.id),
    index: state.currentIndex,
    rest: { endsAt: fx.rest().endsAt?.toISOString() ?? null },
  };
}

/**
 * The positions fit the three exercises of `openWorkout`: the swap and the move reach the last
 * one, 2, and the removal takes the first, 0.
 */
const changes: readonly [string, (fx: WorkoutFixture) => Promise<unknown>][] = [
  ["a set logged", (fx) => fx.controller.logSet(fx.nextRow())],
  ["an exercise added", (fx) => fx.controller.addExercise(seedExercise(HIP_MOBILITY))],
  ["an exercise swapped", (fx) => fx.controller.swapExercise(2, seedExercise(MILITARY), false)],
  ["an exercise removed", (fx) => fx.controller.removeExercise(0)],
  ["a move", (fx) => fx.controller.goTo(2)],
];

describe("every change of the workout and its recovery snapshot in one transaction", () => {
  it.each(changes)("%s: is on disk, snapshot included, as soon as it is shown", async (_name, change) => {
    const fx = await openWorkout();
    await change(fx);
    // Nothing settles in between: what the screen shows now is what the database holds.
    expect(await snapshot(fx)).toMatchObject(shown(fx));
    // Compared with the session shown, not with a fixed number, so that one check serves the
    // changes that log a set and those that don't.
    expect(await storedSets()).toBe(fx.state().session.sets.length);
  });

  it.each(changes)(
    "%s: a failed snapshot write leaves neither the change nor a new snapshot",
    async (_name, change) => {
      const fx = await openWorkout();
      // Gives the baseline a stored set and a snapshot to lose. Five minutes of fake time then
      // pass, and settling lets writes begun by the rest finish before the stored text is read.
      await fx.controller.logSet(fx.nextRow());
      await fx.time.advance(300_000);
      await settle();
      const before = fx.state();
      const stored = await fx.storedSnapshot();
      const sets = await storedSets();
      const rest = fx.rest();
      const bumps = fx.bumps();

      fx.control.failing = /workout_recovery/;
      await expect(change(fx)).rejects.toThrow("disco lleno");
      fx.control.failing = null;

      // Identity, not equality: a failed change publishes nothing, so the very same state object
      // must still be there.
      expect(fx.state()).toBe(before);
      expect(await fx.storedSnapshot()).toBe(stored);
      expect(await storedSets()).toBe(sets);
      expect(fx.rest().isActive).toBe(rest.isActive);
      // The bump waits in the change's unit until the commit, so a failure drops it.
      expect(fx.bumps()).toBe(bumps);
    },
  );

  it("a set whose snapshot cannot be written starts no rest, and the same row can be logged again", async () => {
    const fx = await openWorkout();
    // Taken once and used for both attempts: the failed one must leave nothing behind that makes
    // the second refuse the row.
    const row = fx.nextRow();
    fx.control.failing = /workout_recovery/;
    await expect(fx.controller.logSet(row)).rejects.toThrow("disco lleno");
    fx.control.failing = null;
    await settle();
    expect(fx.rest().isActive).toBe(false);
    expect(await storedSets()).toBe(0);

    expect(await fx.controller.logSet(row)).toBe(true);
    expect(await storedSets()).toBe(1);
    expect((await snapshot(fx))?.rest.endsAt).toBe(fx.rest().endsAt?.toISOString());
  });

  it("a start whose snapshot cannot be written leaves no open session", async () => {
    // Uses the bare fixture, because the start itself has to fail; the routine is stored before
    // the failure is switched on.
    const fx = await workoutFixture(db());
    const routine = await storeRoutine(db(), testRoutine("rt_dia", "Día", [[BENCH]]));
    fx.control.failing = /workout_recovery/;
    await expect(fx.controller.start(routine)).rejects.toThrow("disco lleno");
    fx.control.failing = null;
    expect(fx.controller.state).toBeNull();
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions")).toBe(0);
    expect(await fx.storedSnapshot()).toBeNull();
  });

  it("a rest change writes the snapshot after the change under way, never an older state over it", async () => {
    const fx = await openWorkout();
    await fx.controller.logSet(fx.nextRow());
    // Neither call is awaited before the other begins, so the pause's snapshot write overlaps the
    // move's transaction. Index 2 comes from the move and the null end from the pause; a late
    // write of the state from before the move would bring the old index back.
    const pausing = new RestTimerController(fx.registry).pause();
    const moving = fx.controller.goTo(2);
    await Promise.all([pausing, moving]);
    await settle();
    expect(await snapshot(fx)).toMatchObject({ index: 2, rest: { endsAt: null } });
  });

  it("a set logged reaches the database as one message, and its rest shows only once it is stored", async () => {
    const inner = db();
    const calls: string[] = [];
    // Already resolved, so the batches of the setup pass straight through.
    let gate: Promise<void> = Promise.resolve();
    const noted =
      <A extends unknown[], R>(name: string, call: (...args: A) => R) =>
      (...args: A): R => {
        calls.push(name);
        return call(...args);
      };
    const watched: Database = {
      exec: noted("exec", (sql) => inner.exec(sql)),
      run: noted("run", (sql, params) => inner.run(sql, params)),
      all: noted("all", (sql, params) => inner.all(sql, params)),
      get: noted("get", (sql, params) => inner.get(sql, params)),
      // Noted before the wait, so that the test can see a batch has arrived while it is still
      // held.
      batch: async (statements) => {
        calls.push("batch");
        await gate;
        return inner.batch(statements);
      },
      transaction: noted("transaction", (fn) => inner.transaction(fn)),
      close: () => inner.close(),
    };
    const fx = await workoutFixture(watched);
    await fx.controller.start(await storeRoutine(inner, testRoutine("rt_dia", "Día", [[BENCH], [ROW]])));
    await settle();
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver from here on, and each later
    // batch waits for it.
    gate = new Promise((resolve) => {
      release = resolve;
    });
    // Forgets the calls of the setup; only those of logging the set count.
    calls.length = 0;

    const logging = fx.controller.logSet(fx.nextRow());
    while (!calls.includes("batch")) await settle();
    // The rest has started, but the set is not stored yet: the screen shows neither.
    expect(fx.rest().isActive).toBe(true);
    // `change` put the earlier rest in `restHeldProvider` before the work ran, and that is the one
    // shown until the commit.
    expect(fx.registry.get(restShownProvider).isActive).toBe(false);
    expect(fx.state().doneSets).toBe(0);
    release();
    expect(await logging).toBe(true);

    // The exact list: a single read through `get` or `all`, or a separate transaction, would add
    // an entry and fail this.
    expect(calls).toEqual(["batch"]);
    expect(fx.registry.get(restShownProvider)).toBe(fx.rest());
    expect(fx.state().doneSets).toBe(1);
    expect(await storedSets()).toBe(1);
  });
});
