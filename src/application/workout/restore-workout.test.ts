/*
 * Checks what a workout looks like after the program stops and starts again on the same database.
 * Each case builds a workout or stores open sessions, starts a new fixture at a chosen time and
 * calls restore on its controller. The stored sets, the routine and the recovery snapshot are the
 * sources: the snapshot gives order, position, pre-filled values and rest, and where it is absent
 * or behind, the sets decide. Sessions too old to go on are closed or deleted instead, and the
 * result lists the closed ones.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { RoutineRepository } from "../../data/repositories/routine-repository";
import { seedExercise } from "../../domain/engines/engine-records.fixture";
import { SetType, TrainingIntensity } from "../../domain/enums";
import { profileRepositoryProvider } from "../providers";
import {
  BENCH,
  CURL,
  count,
  daysBefore,
  HIP_MOBILITY,
  MILITARY,
  MONDAY,
  ROW,
  type Slot,
  storeRoutine,
  storeSession,
  testRoutine,
  USER,
  type WorkoutFixture,
  workoutFixture,
} from "./active-workout.fixture";
import { draftKey } from "./active-workout-state";

const db = freshDatabaseEachTest();

const MINUTE = 60_000;
const at = (base: Date, minutes: number) => new Date(base.getTime() + minutes * MINUTE);

/** A workout on bench, rows and curls, started at MONDAY. */
async function startedWorkout(): Promise<WorkoutFixture> {
  // The earlier session gives the rows a history before the workout starts; cases below answer or
  // count load proposals for that exercise.
  const fx = await workoutFixture(db());
  await storeSession({ db: db(), id: "ses_before", start: daysBefore(MONDAY, 3), sets: [[ROW, 60, 8, 2]] });
  await fx.controller.start(await storeRoutine(db(), testRoutine("rt_dia", "Día", [[BENCH], [ROW], [CURL]])));
  return fx;
}

/** The program started again at `now` on the same database and, unless told, with its snapshot. */
async function restart(fx: WorkoutFixture, now: Date, { keepStore = true } = {}): Promise<WorkoutFixture> {
  if (!keepStore) await fx.storeSnapshot(null);
  // Only the database and the preferences pass to the new fixture, as they would outlive a closed
  // page. State, timer and recorded feedback start empty, so what a test finds there comes from
  // restore.
  return workoutFixture(db(), { existing: true, start: now, preferences: fx.preferences });
}

describe("restoring a fresh workout", () => {
  it("brings it back exactly where it was: order, exercise, pre-filled values, sets and the running rest", async () => {
    const fx = await startedWorkout();
    await fx.controller.logSet(fx.nextRow());
    await fx.controller.answerProposal(fx.item(ROW), 65);
    // Index 2 holds the curls, so the military press takes over their plan; that is why its
    // prescription is rt_dia_2 after the restore.
    await fx.controller.swapExercise(2, seedExercise(MILITARY), false);
    await fx.controller.addExercise(seedExercise(HIP_MOBILITY));
    await fx.controller.goTo(1);
    await fx.controller.logSet(fx.nextRow());
    const before = fx.state();
    // The clock has not moved since the start and the restart is 30 s later, so this end is still
    // ahead and the timer adopts the rest as running.
    const restEnd = fx.rest().endsAt;
    expect(restEnd).not.toBeNull();

    const again = await restart(fx, at(MONDAY, 0.5));
    const result = await again.controller.restore();

    expect(result).toEqual({ resumed: true, autoClosed: [] });
    const state = again.state();
    expect(state.session.id).toBe(before.session.id);
    expect(state.items.map((i) => i.exercise.id)).toEqual([BENCH, ROW, MILITARY, HIP_MOBILITY]);
    expect(state.currentIndex).toBe(1);
    expect(state.drafts).toEqual(before.drafts);
    // The accepted 65 kg exists only as a pre-filled value of a set not logged yet, so only the
    // snapshot can bring it back.
    expect(state.drafts.get(draftKey(ROW, 3))?.kg).toBe(65);
    expect(state.session.sets.map((s) => s.id)).toEqual(before.session.sets.map((s) => s.id));
    expect(again.rest()).toMatchObject({ endsAt: restEnd, label: "Remo con Barra · serie 2" });
    // The screen is kept on again, and no feedback for a logged set or a finished rest is
    // repeated.
    expect(again.feedback.calls).toEqual(["screenOn"]);
    // An added exercise comes back with a free prescription, a swapped one with the plan it took over;
    // nothing counts as answered.
    expect(again.item(HIP_MOBILITY).prescription.id).toBe(`free_${HIP_MOBILITY}`);
    expect(again.item(MILITARY).prescription.id).toBe("rt_dia_2");
    expect(again.item(ROW).prescription.id).toBe("rt_dia_1");
    expect(state.answeredLoads.size).toBe(0);
    expect(state.liveNotes.size).toBe(0);
    // Reopening a workout leaves this counter alone; the cases below that close or delete a
    // session expect 1.
    expect(again.bumps()).toBe(0);
  });

  it("without its snapshot takes the routine's order, then the exercises found only in the sets", async () => {
    const fx = await startedWorkout();
    await fx.controller.addExercise(seedExercise(MILITARY));
    // The logged set is the trace the added exercise leaves in the database; without it and
    // without the snapshot, nothing would tell that the exercise had been added.
    await fx.controller.logSet(fx.nextRow(), { weightKg: 40 });
    await fx.controller.goTo(0);

    const again = await restart(fx, at(MONDAY, 10), { keepStore: false });
    expect((await again.controller.restore()).resumed).toBe(true);
    const state = again.state();
    expect(state.items.map((i) => i.exercise.id)).toEqual([BENCH, ROW, CURL, MILITARY]);
    expect(state.currentIndex).toBe(0);
    // Pre-filled values and the running rest are kept in the snapshot alone, so both are gone
    // although the sets are there.
    expect(state.drafts.size).toBe(0);
    expect(again.rest().isActive).toBe(false);
  });

  it("whose routine was deleted resumes from the snapshot's order with free prescriptions", async () => {
    const fx = await startedWorkout();
    await fx.controller.logSet(fx.nextRow());
    await new RoutineRepository(db()).delete("rt_dia");

    const again = await restart(fx, at(MONDAY, 10));
    await again.controller.restore();
    const state = again.state();
    expect(state.items.map((i) => i.exercise.id)).toEqual([BENCH, ROW, CURL]);
    // With the routine gone there is no plan to look up, while the snapshot still lists the curls
    // and rows that have no set yet.
    expect(state.items.every((i) => i.prescription.id.startsWith("free_"))).toBe(true);
  });

  it("asks for a load decision again after the resume", async () => {
    const fx = await startedWorkout();
    await fx.controller.goTo(1);
    // Index 2 is the third row. The check below stops the test with a clear message if the plan
    // has fewer rows, and narrows the type.
    const work = fx.state().rowsFor(fx.item(ROW))[2];
    if (!work) throw new Error("no row 3");
    await fx.controller.logSet(work);
    // Emptied so that the one proposal counted at the end can only come from the set logged after
    // the restore.
    await db().run("DELETE FROM load_proposals");

    const again = await restart(fx, at(MONDAY, 10));
    await again.controller.restore();
    const next = again.state().rowsFor(again.item(ROW))[3];
    if (!next) throw new Error("no row 4");
    await again.controller.logSet(next);
    expect(await count(db(), "SELECT COUNT(*) AS n FROM load_proposals WHERE exercise_id = ?", [ROW])).toBe(
      1,
    );
  });
});

/** Logs the next row, then puts back the snapshot stored before it: a page killed in between. */
async function logSetKilledBeforeSnapshot(fx: WorkoutFixture): Promise<void> {
  const before = await fx.storedSnapshot();
  await fx.controller.logSet(fx.nextRow());
  // The set stays stored while the snapshot goes back to the text from before it, so position and
  // rest are one step behind. Restore has to work out from the sets where to go on.
  await fx.storeSnapshot(before);
}

async function openWorkoutOn(slots: readonly Slot[]): Promise<WorkoutFixture> {
  const fx = await workoutFixture(db());
  await fx.controller.start(await storeRoutine(db(), testRoutine("rt_kill", "Día", slots)));
  return fx;
}

describe("restoring a workout with a swapped exercise", () => {
  const DUMBBELL_PRESS = "ex_press_banca_mancuernas";
  // Pairs of exercise and number of rows, in item order: comparing them before and after a restore
  // shows a lost exercise, a changed order or a plan with another number of sets.
  const rows = (fx: WorkoutFixture) =>
    fx.state().items.map((i) => [i.exercise.id, fx.state().rowsFor(i).length]);
  // Indices count from zero: 1 is the rows with four sets and a superset, 3 the exercise added
  // after the three of the routine. In the second case the second swap replaces the military
  // press, not the rows, yet the plan must still be that of the rows.
  it.each([
    {
      case: "swapped once, it keeps the sets and the superset of the plan it took over",
      swaps: [[1, MILITARY]] as [number, string][],
      planned: [MILITARY, { targetSets: 4, supersetWithNext: true }] as const,
    },
    {
      case: "swapped twice, it keeps the plan of the routine's exercise",
      swaps: [
        [1, MILITARY],
        [1, DUMBBELL_PRESS],
      ] as [number, string][],
      planned: [DUMBBELL_PRESS, { targetSets: 4, supersetWithNext: true }] as const,
    },
    {
      case: "swapped in for an added exercise, it has a free plan",
      swaps: [[3, MILITARY]] as [number, string][],
      planned: [MILITARY, { targetSets: 3, supersetWithNext: false }] as const,
    },
  ])("$case", async ({ swaps, planned }) => {
    const fx = await openWorkoutOn([[BENCH], [ROW, { targetSets: 4, supersetWithNext: true }], [CURL]]);
    await fx.controller.addExercise(seedExercise(HIP_MOBILITY));
    for (const [index, id] of swaps)
      expect(await fx.controller.swapExercise(index, seedExercise(id), false)).toBe(true);
    // Puts the position on the superset for the cases too whose swap was elsewhere, so the index
    // checked after the restore is 1 throughout.
    await fx.controller.goTo(1);
    const [id, plan] = planned;
    expect(fx.item(id).prescription).toMatchObject(plan);

    const again = await restart(fx, at(MONDAY, 5));
    await again.controller.restore();
    expect(rows(again)).toEqual(rows(fx));
    expect(again.item(id).prescription).toMatchObject(plan);
    expect(again.state().currentIndex).toBe(1);
  });

  it("on a hard day, a compound swapped in has the day's one extra set, then and after a restore", async () => {
    const fx = await workoutFixture(db());
    // Stored before the start, so that the plan is built for a hard day from the beginning.
    await fx.registry.get(profileRepositoryProvider).setIntensity(USER, TrainingIntensity.hard, MONDAY);
    await fx.controller.start(await storeRoutine(db(), testRoutine("rt_duro", "Día", [[BENCH], [CURL]])));
    expect(await fx.controller.swapExercise(0, seedExercise(MILITARY), false)).toBe(true);
    expect(fx.item(MILITARY).prescription).toMatchObject({ targetSets: 4, targetRir: 1 });

    const again = await restart(fx, at(MONDAY, 5));
    await again.controller.restore();
    // The plan of 3 sets was raised to 4 at the swap. Restore builds it again from the routine;
    // raising the raised plan once more would give 5.
    expect(again.item(MILITARY).prescription).toMatchObject({ targetSets: 4, targetRir: 1 });
    expect(rows(again)).toEqual(rows(fx));
  });

  it("remembered in the routine, it comes back with the routine's new exercise", async () => {
    const fx = await openWorkoutOn([[BENCH], [ROW, { targetSets: 4 }], [CURL]]);
    expect(await fx.controller.swapExercise(1, seedExercise(MILITARY), true)).toBe(true);
    const routine = await new RoutineRepository(db()).find("rt_kill");
    // The new exercise takes the slot together with its four sets, so the routine itself now holds
    // the plan.
    expect(routine?.exercises.map((e) => [e.exerciseId, e.targetSets])).toEqual([
      [BENCH, 3],
      [MILITARY, 4],
      [CURL, 3],
    ]);
    const again = await restart(fx, at(MONDAY, 5));
    await again.controller.restore();
    expect(rows(again)).toEqual(rows(fx));
    // The routine already names the military press, so there is no replaced exercise left to
    // remember.
    expect(again.state().swappedFrom.size).toBe(0);
  });
});

describe("restoring a workout whose page was killed, or whose rest ran out while it was closed", () => {
  const superset: Slot[] = [[ROW, { supersetWithNext: true }], [CURL]];
  // `minutes` is when the program starts again, counted from MONDAY, and `index` and `resting` are
  // what restore must reach. The first two cases have no rest because their snapshot dates from
  // before the set. The third and fifth have a rest that ran out while the page was closed, so
  // restore makes the move, if there is one, that the end of the rest would have made.
  it.each([
    {
      case: "the last set of an exercise stored, the snapshot from before it: on to the next exercise",
      slots: [[BENCH, { targetSets: 1 }], [ROW]] as Slot[],
      act: (fx: WorkoutFixture) => logSetKilledBeforeSnapshot(fx),
      minutes: 1,
      index: 1,
      resting: false,
    },
    {
      case: "a superset's first set stored, the snapshot from before it: on to its partner",
      slots: superset,
      act: (fx: WorkoutFixture) => logSetKilledBeforeSnapshot(fx),
      minutes: 1,
      index: 1,
      resting: false,
    },
    {
      case: "the partner's set stored and its rest over: back to the superset's first exercise",
      slots: superset,
      act: async (fx: WorkoutFixture) => {
        await fx.controller.logSet(fx.nextRow());
        // The next row is now the partner's, as the first set of a superset leads to the other
        // exercise; this second set completes the round.
        await fx.controller.logSet(fx.nextRow());
      },
      minutes: 10,
      index: 0,
      resting: false,
    },
    {
      case: "the last set of an exercise stored and its rest still running: stays until the rest ends",
      slots: [[BENCH, { targetSets: 1 }], [ROW]] as Slot[],
      // The result of logSet is dropped so that the acts of the table share one type.
      act: (fx: WorkoutFixture) => fx.controller.logSet(fx.nextRow()).then(() => undefined),
      minutes: 0.5,
      index: 0,
      resting: true,
    },
    {
      case: "an exercise with sets to go and its rest over: stays on it",
      slots: [[BENCH], [ROW]] as Slot[],
      act: (fx: WorkoutFixture) => fx.controller.logSet(fx.nextRow()).then(() => undefined),
      minutes: 10,
      index: 0,
      resting: false,
    },
  ])("$case", async ({ slots, act, minutes, index, resting }) => {
    const fx = await openWorkoutOn(slots);
    await act(fx);

    const again = await restart(fx, at(MONDAY, minutes));
    expect((await again.controller.restore()).resumed).toBe(true);
    expect(again.state().currentIndex).toBe(index);
    expect(again.rest().isActive).toBe(resting);
    // Restore may change the position but must neither lose a set nor store one twice.
    expect(again.state().session.sets).toHaveLength(fx.state().session.sets.length);
    // Where it goes on is stored too, for a second kill.
    const third = await restart(again, at(MONDAY, minutes + 1));
    // A minute after the second start, the case with the running rest comes back at 1.5 minutes
    // and must still wait on index 0.
    await third.controller.restore();
    expect(third.state().currentIndex).toBe(index);
  });
});

describe("restoring a stale workout", () => {
  // The two cases lie one minute either side of three hours.
  it.each([
    ["2 h 59 min", 179, true],
    ["3 h 01 min", 181, false],
  ])("after %s since the last set: resumed %s", async (_case, minutes, resumed) => {
    const fx = await startedWorkout();
    // Separates the last set from the start. A restart 179 minutes after the set is 184 minutes
    // after the start, so the case that resumes shows that the limit counts from the set.
    await fx.time.advance(5 * MINUTE);
    await fx.controller.logSet(fx.nextRow());
    const id = fx.state().session.id;
    const lastSet = at(MONDAY, 5);

    const again = await restart(fx, at(lastSet, minutes));
    const result = await again.controller.restore();

    expect(result.resumed).toBe(resumed);
    if (resumed) {
      expect(again.controller.lastAutoClosedSession).toBeNull();
      // What follows holds only for a closed workout.
      return;
    }
    // The workout ends two minutes after its last set, at minute 7, and not at the time of the
    // restart, so the hours the page was closed do not count as training.
    expect(result.autoClosed.map((s) => [s.id, s.endTime])).toEqual([[id, at(lastSet, 2)]]);
    expect(again.controller.lastAutoClosedSession).toEqual(result.autoClosed[0]);
    expect(again.controller.lastAutoClosedSession?.sets).toHaveLength(1);
    // skipped_sets is 0 although only one of the planned sets was logged: a workout closed this
    // way does not count the rest as skipped.
    expect(
      await db().get("SELECT end_time, skipped_sets FROM workout_sessions WHERE session_id = ?", [id]),
    ).toEqual({
      end_time: at(lastSet, 2).toISOString(),
      skipped_sets: 0,
    });
    // Closing a workout on its own leaves no coach decision, and below, no open state and no
    // snapshot that a later start could pick up.
    expect(await count(db(), "SELECT COUNT(*) AS n FROM coach_decisions")).toBe(0);
    expect(again.controller.state).toBeNull();
    expect(await again.storedSnapshot()).toBeNull();
    expect(again.bumps()).toBe(1);
  });

  it("closes yesterday's workout even when its last set is minutes old", async () => {
    const lateSunday = daysBefore(MONDAY, 1, 23, 50);
    // The program starts at 00:05 on Monday, 12 minutes after the set. The three-hour limit alone
    // would let the workout go on; the change of day closes it.
    const fx = await workoutFixture(db(), { start: at(lateSunday, 15) });
    await storeSession({
      db: db(),
      id: "ses_sunday",
      start: lateSunday,
      sets: [[CURL, 20, 10, 2]],
      open: true,
    });

    const result = await fx.controller.restore();
    expect(result.resumed).toBe(false);
    // Its one set was logged at 23:53; closed two minutes later.
    expect(result.autoClosed.map((s) => s.endTime)).toEqual([at(lateSunday, 5)]);
  });

  it("deletes a stale workout without sets and reports none", async () => {
    const fx = await workoutFixture(db());
    await storeSession({ db: db(), id: "ses_empty", start: daysBefore(MONDAY, 1), sets: [], open: true });
    const result = await fx.controller.restore();
    // With no set there is no training to keep, so the session goes from the table instead of
    // getting an end time.
    expect(result).toEqual({ resumed: false, autoClosed: [] });
    expect(fx.controller.lastAutoClosedSession).toBeNull();
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions")).toBe(0);
    // A deletion counts as a change just as closing does.
    expect(fx.bumps()).toBe(1);
  });

  it("closes or deletes every other open session and reopens the newest fresh one", async () => {
    const fx = await workoutFixture(db());
    await storeSession({
      db: db(),
      id: "ses_old",
      start: daysBefore(MONDAY, 2),
      sets: [[CURL, 20, 10, 2]],
      open: true,
    });
    await storeSession({ db: db(), id: "ses_empty", start: daysBefore(MONDAY, 1), sets: [], open: true });
    // Its set is less than three hours old, so it could be resumed by itself; it is closed because
    // ses_now started later.
    await storeSession({
      db: db(),
      id: "ses_early",
      start: at(MONDAY, -120),
      sets: [[ROW, 60, 8, 2]],
      open: true,
    });
    // One warm-up set is enough for a session to be resumed.
    await storeSession({
      db: db(),
      id: "ses_now",
      start: at(MONDAY, -30),
      sets: [[BENCH, 40, 12, 5, SetType.warmup]],
      open: true,
    });

    const result = await fx.controller.restore();

    expect(result.resumed).toBe(true);
    expect(fx.state().session.id).toBe("ses_now");
    expect(fx.state().items.map((i) => i.exercise.id)).toEqual([BENCH]);
    // Newest first, and lastAutoClosedSession is the first of the list. The empty session is
    // missing from it because it was deleted, not closed.
    expect(result.autoClosed.map((s) => s.id)).toEqual(["ses_early", "ses_old"]);
    expect(fx.controller.lastAutoClosedSession?.id).toBe("ses_early");
    const open = await db().all("SELECT session_id FROM workout_sessions WHERE end_time IS NULL");
    expect(open).toEqual([{ session_id: "ses_now" }]);
    expect(
      await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions WHERE session_id = 'ses_empty'"),
    ).toBe(0);
  });
});

describe("restoring with nothing to restore", () => {
  it("removes a leftover snapshot", async () => {
    const fx = await workoutFixture(db());
    // The version is right but sessionId is missing, so the text cannot be decoded into a
    // snapshot.
    await fx.storeSnapshot('{"v":1}');
    expect(await fx.controller.restore()).toEqual({ resumed: false, autoClosed: [] });
    expect(await fx.storedSnapshot()).toBeNull();
    // Removing a snapshot changes no session, so the counter stays at 0.
    expect(fx.bumps()).toBe(0);
  });

  it("does nothing without a profile, and runs once when asked twice", async () => {
    const fx = await workoutFixture(db());
    await storeSession({
      db: db(),
      id: "ses_now",
      start: at(MONDAY, -30),
      sets: [[CURL, 20, 10, 2]],
      open: true,
    });
    // Both calls start before either has finished. The first reopens the workout and the second
    // reports nothing resumed, so two callers at start-up do not restore it twice.
    const [first, second] = await Promise.all([fx.controller.restore(), fx.controller.restore()]);
    expect([first.resumed, second.resumed]).toEqual([true, false]);

    await db().run("DELETE FROM users");
    // `existing` keeps the database as it is, now without a user, and restore ends with the empty
    // result instead of failing.
    const none = await workoutFixture(db(), { existing: true });
    expect(await none.controller.restore()).toEqual({ resumed: false, autoClosed: [] });
  });
});
