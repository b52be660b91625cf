/*
 * Covers how an open workout ends, by finishing or by discarding it, through the controller and a
 * real SQL database. openWorkout sets up a bench history and starts a routine, log records working
 * sets while moving the fake clock, and the tests then compare the returned summary with the
 * stored session, sets and coach decisions. Failures are injected by a pattern matched against the
 * SQL, which shows what is already stored when a later step breaks and what a retry must not
 * repeat.
 */
import { addDays } from "date-fns";
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import { ProgramRepository } from "../../data/repositories/program-repository";
import { DecisionKind, Muscle, SessionBlock, SetType, TrainingIntensity } from "../../domain/enums";
import type { WeeklyRatings } from "../../domain/models/programme";
import { profileRepositoryProvider } from "../providers";
import {
  BENCH,
  CURL,
  count,
  daysBefore,
  HIP_MOBILITY,
  MONDAY,
  storeRoutine,
  storeSession,
  testRoutine,
  USER,
  type WorkoutFixture,
  workoutFixture,
} from "./active-workout.fixture";
import { SOFT_WEEK_DECISION } from "./finish-workout";

const db = freshDatabaseEachTest();

const CURL_NAME = "Curl de Bíceps con Barra";

/** A workout on bench press (best estimate 106.7 kg from 80 × 8 with 2 in reserve), curls and mobility. */
async function openWorkout(
  options: { start?: Date; slots?: Parameters<typeof testRoutine>[2] } = {},
): Promise<WorkoutFixture> {
  const start = options.start ?? MONDAY;
  const fx = await workoutFixture(db(), { start });
  // The bench sets are the marks to beat: 80 × (1 + 10/30) = 106.7, and 77.5 × (1 + 9/30) = 100.8
  // for the last one. CURL gets no history, which the record test relies on.
  await storeSession({
    db: db(),
    id: "ses_before",
    start: daysBefore(start, 3),
    sets: [
      [BENCH, 80, 8, 2],
      [BENCH, 80, 8, 2],
      [BENCH, 77.5, 8, 1],
    ],
  });
  const slots = options.slots ?? [
    [BENCH, { targetSets: 3, targetRepsMin: 6, targetRepsMax: 10 }],
    [CURL],
    [
      HIP_MOBILITY,
      { targetSets: 2, targetRepsMin: 30, targetRepsMax: 30, targetRir: 0, block: SessionBlock.mobility },
    ],
  ];
  const routine = await storeRoutine(db(), testRoutine("rt_dia", "Día", slots));
  await fx.controller.start(routine);
  return fx;
}

/** Logs the current exercise's next rows with the given kg, reps and reserve (warm-ups as planned). */
async function log(fx: WorkoutFixture, ...sets: [kg: number, reps: number, rir: number][]) {
  // Rows that do not count toward volume are logged as planned until a working row comes up, so a
  // caller lists only working sets although more rows end up stored.
  for (const [weightKg, reps, rir] of sets) {
    let row = fx.nextRow();
    while (!row.setType.countsTowardVolume) {
      await fx.controller.logSet(row);
      row = fx.nextRow();
    }
    await fx.controller.logSet(row, { weightKg, reps, rir });
    // Moves the clock by 2.5 minutes after each working set; warm-up rows take no time.
    await fx.time.advance(150_000);
  }
}

const sessionDecisions = (sessionId: string) =>
  db().all<{ kind: string; message: string }>(
    "SELECT kind, message FROM coach_decisions WHERE session_id = ? ORDER BY rowid",
    [sessionId],
  );

describe("finishing a workout", () => {
  it("marks the record, closes the session with its undone sets, stores the review and ends the workout", async () => {
    const fx = await openWorkout();
    await log(fx, [85, 8, 2], [85, 8, 2], [80, 8, 2]);
    // log writes to the current item, so the move to CURL has to come first.
    await fx.controller.goTo(1);
    await log(fx, [30, 10, 2]);
    const open = fx.state();
    // find returns the first 85 kg set, the one expected to hold the record; the second only ties
    // with it.
    const record = open.setsFor(BENCH).find((s) => s.weightKg === 85);
    // The clock stands still from here until finish, so this is the exact end time to expect.
    const endTime = fx.time.clock();

    const summary = await fx.controller.finish();

    expect(summary).not.toBeNull();
    if (summary === null) return;
    // 85 × (1 + 10/30) = 113.3 beats 106.7; the second 85 kg set ties and is not marked. Curls are
    // new: no record however heavy. The undone mobility block is not counted as skipped.
    expect(summary.prCount).toBe(1);
    expect(summary.session.sets.filter((s) => s.isPr).map((s) => s.id)).toEqual([record?.id]);
    // Reads the whole table, so a flag set by mistake on a set of the earlier session would show
    // up too.
    const flagged = await db().all("SELECT set_id FROM completed_sets WHERE is_pr = 1");
    expect(flagged).toEqual([{ set_id: record?.id }]);

    expect(summary.session).toMatchObject({ id: open.session.id, endTime, skippedSets: 2 });
    // One of three planned curl sets was done, which leaves 2, the same number as skippedSets.
    expect(summary.pendingPlan).toEqual([{ exerciseName: CURL_NAME, count: 2 }]);
    const stored = await db().get(
      "SELECT end_time, skipped_sets FROM workout_sessions WHERE session_id = ?",
      [open.session.id],
    );
    expect(stored).toEqual({ end_time: endTime.toISOString(), skipped_sets: 2 });

    expect(summary.decisions.length).toBeGreaterThan(0);
    // Ordered by rowid, so the stored decisions must match the summary in sequence as well as in
    // text.
    expect((await sessionDecisions(open.session.id)).map((d) => d.message)).toEqual(
      summary.decisions.map((d) => d.message),
    );
    expect(summary.exerciseNames.get(CURL)).toBe(CURL_NAME);
    // Three working bench sets; the warm-up rows that log also recorded are not part of the
    // volume.
    expect(summary.volumeByMuscle.get(Muscle.pecho)?.directSets).toBe(3);
    expect(summary.advice.id).toBe("summary.recovery");

    expect(fx.controller.state).toBeNull();
    expect(fx.rest().isActive).toBe(false);
    expect(await fx.storedSnapshot()).toBeNull();
    expect(fx.feedback.calls.at(-1)).toBe("screenOff");
    expect(fx.bumps()).toBe(1);
    // The workout is gone after the first finish, so a second call has nothing to close and
    // answers null.
    expect(await fx.controller.finish()).toBeNull();
  });

  it("marks no record for a best that is only equalled", async () => {
    const fx = await openWorkout();
    // 80 × 8 with 2 in reserve gives 106.7 again, exactly the stored best; a record needs a higher
    // estimate.
    await log(fx, [80, 8, 2], [80, 8, 2]);
    expect((await fx.controller.finish())?.prCount).toBe(0);
    expect(await count(db(), "SELECT COUNT(*) AS n FROM completed_sets WHERE is_pr = 1")).toBe(0);
  });

  it("ends a soft-week session with the one maintain decision", async () => {
    const fx = await workoutFixture(db());
    await fx.registry.get(profileRepositoryProvider).setIntensity(USER, TrainingIntensity.soft, MONDAY);
    await fx.controller.start(await storeRoutine(db(), testRoutine("rt_suave", "Suave", [[CURL]])));
    await log(fx, [30, 10, 3]);
    const summary = await fx.controller.finish();
    // One decision stands for the whole session: it names no exercise and changes no set count.
    expect(summary?.decisions.map((d) => [d.kind, d.message, d.setDelta, d.exerciseId])).toEqual([
      [DecisionKind.maintain, SOFT_WEEK_DECISION, 0, null],
    ]);
    expect(await sessionDecisions(summary?.session.id ?? "")).toEqual([
      { kind: DecisionKind.maintain.key, message: SOFT_WEEK_DECISION },
    ]);
  });

  it("finishes once when asked twice at the same time", async () => {
    const fx = await openWorkout();
    await log(fx, [80, 8, 2]);
    // Both calls start before either has completed, so the second must be turned away while the
    // first is still at work.
    const [first, second] = await Promise.all([fx.controller.finish(), fx.controller.finish()]);
    expect(first?.session.endTime).not.toBeNull();
    expect(second).toBeNull();
    // The decisions must be stored once, not doubled. If first were null, the fallback of -1 could
    // match no length and the test would fail.
    expect(await sessionDecisions(first?.session.id ?? "")).toHaveLength(first?.decisions.length ?? -1);
  });

  it("keeps the session closed and reviewed once when a later step fails, and completes on retry", async () => {
    const fx = await openWorkout();
    await log(fx, [85, 8, 2], [80, 8, 2]);
    const id = fx.state().session.id;
    const endTime = fx.time.clock();
    // Makes statements that mention body_metrics fail. The checks below show that the session was
    // closed and its review stored before that point.
    fx.control.failing = /body_metrics/;

    await expect(fx.controller.finish()).rejects.toThrow("disco lleno");

    const reviewed = await sessionDecisions(id);
    expect(reviewed.length).toBeGreaterThan(0);
    expect(fx.state().session.endTime).toEqual(endTime);
    // Counts sessions without an end time across the table, so neither this one nor ses_before may
    // be left open.
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions WHERE end_time IS NULL")).toBe(0);
    // A closed session takes no more sets, and letting it go keeps it.
    const row = fx.nextRow();
    expect(await fx.controller.logSet(row)).toBe(false);

    fx.control.failing = null;
    // Lets a minute pass, so that an end time taken anew on the retry would differ from the stored
    // one.
    await fx.time.advance(60_000);
    const summary = await fx.controller.finish();
    expect(summary?.session.endTime).toEqual(endTime);
    expect(summary?.prCount).toBe(1);
    expect(summary?.decisions.map((d) => d.message)).toEqual(reviewed.map((d) => d.message));
    // Compares kind and message of every stored decision: the retry must reuse the first review,
    // not append a second.
    expect(await sessionDecisions(id)).toEqual(reviewed);
    expect(await db().get("SELECT end_time FROM workout_sessions WHERE session_id = ?", [id])).toEqual({
      end_time: endTime.toISOString(),
    });
    expect(fx.controller.state).toBeNull();
  });

  it("keeps the closed session when the workout is let go after a failed finish", async () => {
    const fx = await openWorkout();
    await log(fx, [80, 8, 2]);
    fx.control.failing = /body_metrics/;
    await expect(fx.controller.finish()).rejects.toThrow();
    fx.control.failing = null;
    await fx.controller.discard();
    expect(fx.controller.state).toBeNull();
    // The two closed sessions are ses_before and the one just let go. Discarding deletes a session
    // that is still open, but one already closed by finish stays.
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions WHERE end_time IS NOT NULL")).toBe(
      2,
    );
  });

  it("answers null and stores nothing without an open workout", async () => {
    // Uses the bare fixture, because openWorkout would store an earlier session and spoil the
    // count of 0.
    const fx = await workoutFixture(db());
    expect(await fx.controller.finish()).toBeNull();
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions")).toBe(0);
    expect(fx.bumps()).toBe(0);
  });

  const poor: WeeklyRatings = {
    sleep: 4,
    energy: 4,
    stress: 2,
    recovery: 1,
    soreness: 2,
    motivation: 4,
    difficulty: 3,
  };
  // Spreads poor and repairs its recovery, so soreness 5 alone has to hold the increase back; fine
  // differs from it only by soreness 4.
  const sore: WeeklyRatings = { ...poor, recovery: 4, soreness: 5 };
  const fine: WeeklyRatings = { ...poor, recovery: 4, soreness: 4 };
  // The third value shifts the workout's start, not the check-in. With 0 the check-in is 14 days
  // old and still counts; with 1 it is 15 days old and no longer holds back the harder decision.
  it.each([
    ["a poor check-in of 14 days ago", poor, 0, false],
    ["a poor check-in of 15 days ago", poor, 1, true],
    ["soreness 5 with recovery, energy and sleep 4", sore, 0, false],
    ["soreness 4 with recovery, energy and sleep 4", fine, 0, true],
  ])("after %s raises the difficulty of easy sets: %s", async (_case, ratings, extraDays, harder) => {
    const start = addDays(MONDAY, extraDays);
    const fx = await openWorkout({ start, slots: [[CURL, { targetSets: 4 }]] });
    // Dated from MONDAY rather than from start, which is what makes its age vary. It is saved
    // after the workout has started, so it must be read later than that.
    await new ProgramRepository(db()).saveWeeklyCheckin(daysBefore(MONDAY, 14), ratings, USER);
    // Four sets at the top of the effort margin, each with 4 in reserve, so that only the check-in
    // decides whether a harder decision appears.
    await log(fx, [30, 12, 4], [30, 12, 4], [30, 12, 4], [30, 12, 4]);
    const summary = await fx.controller.finish();
    expect(summary?.decisions.some((d) => d.kind === DecisionKind.harder)).toBe(harder);
  });
});

describe("discarding a workout", () => {
  it("deletes the session with its sets and ends the workout", async () => {
    const fx = await openWorkout();
    await log(fx, [80, 8, 2]);
    const id = fx.state().session.id;
    await fx.controller.discard();
    // Filtered by session id, because ses_before and its sets stay in the tables.
    expect(await count(db(), "SELECT COUNT(*) AS n FROM workout_sessions WHERE session_id = ?", [id])).toBe(
      0,
    );
    expect(await count(db(), "SELECT COUNT(*) AS n FROM completed_sets WHERE session_id = ?", [id])).toBe(0);
    expect(fx.controller.state).toBeNull();
    expect(await fx.storedSnapshot()).toBeNull();
    expect(fx.bumps()).toBe(1);
  });

  it("leaves the workout open when the delete fails", async () => {
    const fx = await openWorkout();
    const before = fx.state();
    fx.control.failing = /DELETE FROM workout_sessions/;
    await expect(fx.controller.discard()).rejects.toThrow("disco lleno");
    // The same object must still be published: the workout may be let go only once its session is
    // really deleted.
    expect(fx.state()).toBe(before);
  });
});

describe("set types in the record rule", () => {
  it("ignores warm-ups and sets too long to estimate", async () => {
    const fx = await openWorkout();
    // 8 reps with 5 in reserve (13) says nothing of maximal strength, whatever the load.
    await log(fx, [100, 8, 5]);
    // Confirms that log really passed through a warm-up and a feeder row first, so the result
    // below covers those types too.
    expect(
      fx
        .state()
        .setsFor(BENCH)
        .map((s) => s.setType),
    ).toEqual([SetType.warmup, SetType.feeder, SetType.effective]);
    expect((await fx.controller.finish())?.prCount).toBe(0);
  });
});
