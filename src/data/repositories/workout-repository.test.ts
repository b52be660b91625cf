/*
 * Exercises the workout repository against a real SQL database, checking which sessions and sets
 * each query returns, in what order, and what remains when a write fails halfway. Test data goes
 * in through the repository itself, mainly by way of a helper that logs a session and its sets,
 * and results are read back through the repository or straight from the tables. Most cases plant
 * decoys beside the expected rows: an open session, another user's session, or one just outside
 * the range. The last group compares a condensed query with a full scan over randomly generated
 * logs.
 */
import fc from "fast-check";
import { beforeEach, describe, expect, it } from "vitest";
import { OneRmEngine } from "../../domain/engines/one-rm-engine";
import { SetType, TrainingIntensity } from "../../domain/enums";
import { CompletedSet, WorkoutSession } from "../../domain/models";
import {
  freshDatabaseEachTest,
  insertExercises,
  insertUser,
  recordStatements,
} from "./memory-database.fixture";
import { LastPerformance, WorkoutRepository } from "./workout-repository";

/**
 * A function rather than a database: calling it at each use gives the current test's database, so
 * its result must not be kept at module level.
 */
const db = freshDatabaseEachTest();
/**
 * The repository holds nothing but its database handle, so a new one per call shows that results
 * come from stored rows and not from state kept between calls.
 */
const repo = () => new WorkoutRepository(db());

/**
 * Months count from 0, so at(3) is 3 March 2025, 10:00 local time. Every expected start is built
 * the same way, which keeps comparisons independent of the machine's time zone.
 */
const at = (day: number, hour = 10, minute = 0) => new Date(2025, 2, day, hour, minute, 0);

/**
 * Closed unless `closed: false` is given: the end time is then one hour after the start. Such a
 * session is stored already closed, so history tests need no call to finishSession.
 */
function session(
  id: string,
  start: Date,
  init: { closed?: boolean; userId?: string; routineName?: string } = {},
): WorkoutSession {
  return new WorkoutSession({
    id,
    userId: init.userId ?? "usr_test",
    routineName: init.routineName ?? null,
    startTime: start,
    endTime: init.closed === false ? null : new Date(start.getTime() + 3_600_000),
    isDeload: false,
    intensity: TrainingIntensity.normal,
  });
}

/**
 * The defaults describe an effective set of 60 kg for 8 repetitions with 2 in reserve, not marked
 * as a record. Tests override just the load or the type.
 */
function set(
  id: string,
  sessionId: string,
  exerciseId: string,
  setNumber: number,
  timestamp: Date,
  init: { weightKg?: number; setType?: SetType } = {},
): CompletedSet {
  return new CompletedSet({
    id,
    sessionId,
    exerciseId,
    setNumber,
    setType: init.setType ?? SetType.effective,
    weightKg: init.weightKg ?? 60,
    reps: 8,
    rirActual: 2,
    timestamp,
    isPr: false,
  });
}

/** Stores a session with `count` sets of each exercise, numbered from 1, a minute apart. */
async function logSession(s: WorkoutSession, exercises: Record<string, number>): Promise<CompletedSet[]> {
  // The session row goes in before its sets, because each set refers to it by id.
  await repo().startSession(s);
  const sets: CompletedSet[] = [];
  // The minute counter runs on across exercises instead of restarting. For { ex_remo: 2, ex_banca:
  // 1 } the sets fall 1, 2 and 3 minutes after the start, so timestamp order equals logging order
  // even though set numbers restart at 1.
  let minute = 0;
  for (const [exerciseId, count] of Object.entries(exercises)) {
    for (let n = 1; n <= count; n++) {
      const logged = set(
        `${s.id}_${exerciseId}_${n}`,
        s.id,
        exerciseId,
        n,
        new Date(s.startTime.getTime() + ++minute * 60_000),
      );
      await repo().upsertSet(logged);
      sets.push(logged);
    }
  }
  return sets;
}

// The second user exists so that tests can store sessions that must stay out of the first user's
// results.
beforeEach(async () => {
  await insertUser(db());
  await insertUser(db(), { id: "usr_otro", createdAt: new Date("2025-02-01T00:00:00.000Z") });
  await insertExercises(db(), "ex_banca", "ex_remo", "ex_sentadilla");
});

describe("sessions", () => {
  it("stores an open session, refuses its id twice, and closes it with its records marked", async () => {
    const s = session("ses_1", at(3), { closed: false, routineName: "Empuje" });
    const [first, second] = await logSession(s, { ex_banca: 2 });
    // startSession uses a plain insert, unlike upsertSet, which replaces. A repeated session id
    // therefore fails and leaves the stored session as it was, which the next comparison confirms.
    await expect(repo().startSession(s)).rejects.toThrow(/UNIQUE|PRIMARY KEY/);

    const open = await repo().activeSession("usr_test");
    expect(open).toEqual(s.copyWith({ sets: [first as CompletedSet, second as CompletedSet] }));

    // The session is still open in the database here: copyWith changes a copy in memory, and the
    // row gets its end time when finishSession runs.
    const closed = s.copyWith({ endTime: at(3, 11), sets: open?.sets ?? [] });
    await repo().finishSession(closed, new Set([(second as CompletedSet).id]));
    expect(await repo().activeSession("usr_test")).toBeNull();
    const [stored] = await repo().recentSessions("usr_test", 1);
    expect(stored?.endTime).toEqual(at(3, 11));
    // Just the id passed to finishSession is flagged; the other set keeps its stored value.
    expect(stored?.sets.map((x) => x.isPr)).toEqual([false, true]);
  });

  it("leaves the session open when marking its records fails", async () => {
    const s = session("ses_1", at(3), { closed: false });
    const [logged] = await logSession(s, { ex_banca: 1 });
    // The trigger aborts any update of is_pr. finishSession writes the session row first and the
    // record marks second, so the failure comes after the end time has been written inside the
    // transaction.
    await db().exec(
      "CREATE TRIGGER no_pr BEFORE UPDATE OF is_pr ON completed_sets BEGIN SELECT RAISE(ABORT, 'sin récords'); END",
    );
    await expect(
      repo().finishSession(s.copyWith({ endTime: at(3, 11) }), [(logged as CompletedSet).id]),
    ).rejects.toThrow("sin récords");
    // activeSession looks for a missing end time, so finding the session again proves the first
    // update was rolled back with the failed one.
    expect((await repo().activeSession("usr_test"))?.id).toBe("ses_1");
  });

  it("finishing with no records runs only the session update", async () => {
    const s = session("ses_1", at(3), { closed: false });
    await logSession(s, { ex_banca: 1 });
    // Recording starts after the setup, so the list holds just the statements that finishSession
    // sends.
    const recorded = recordStatements(db());
    await new WorkoutRepository(recorded.db).finishSession(s.copyWith({ endTime: at(3, 11) }), []);
    // An empty list of records skips the second update altogether; otherwise it would be built
    // with no ids to match.
    expect(recorded.statements).toEqual([expect.stringMatching(/^UPDATE workout_sessions SET /)]);
  });

  it("answers the newest open session of the user only, with its sets in logging order", async () => {
    await logSession(session("ses_old", at(1), { closed: false }), { ex_banca: 1 });
    // Logging ex_remo first makes the order telling: sorting by exercise id would put ex_banca
    // first, and sorting by set number would put it between the two ex_remo sets.
    await logSession(session("ses_new", at(2), { closed: false }), { ex_remo: 2, ex_banca: 1 });
    // This session and the next both start later than ses_new, so picking the newest without
    // checking the end time and the user would give the wrong one.
    await logSession(session("ses_done", at(4)), { ex_banca: 1 });
    await logSession(session("ses_otro", at(5), { closed: false, userId: "usr_otro" }), { ex_banca: 1 });

    const open = await repo().activeSession("usr_test");
    expect(open?.id).toBe("ses_new");
    expect(open?.sets.map((x) => x.id)).toEqual([
      "ses_new_ex_remo_1",
      "ses_new_ex_remo_2",
      "ses_new_ex_banca_1",
    ]);
  });

  it("lists every open session of the user, newest first, with its sets", async () => {
    await logSession(session("ses_old", at(1), { closed: false }), { ex_banca: 1 });
    await logSession(session("ses_new", at(2), { closed: false }), { ex_remo: 2 });
    await logSession(session("ses_done", at(4)), { ex_banca: 1 });
    await logSession(session("ses_otro", at(5), { closed: false, userId: "usr_otro" }), { ex_banca: 1 });

    const open = await repo().openSessions("usr_test");
    expect(open.map((s) => [s.id, s.sets.length])).toEqual([
      ["ses_new", 2],
      ["ses_old", 1],
    ]);
  });

  it("deleting a session takes its sets with it", async () => {
    await logSession(session("ses_1", at(3)), { ex_banca: 2 });
    await repo().deleteSession("ses_1");
    // deleteSession removes the session row alone, so the sets disappear through the link between
    // the tables. Counting rows directly also catches orphans that no session query would show.
    expect(await db().get("SELECT COUNT(*) AS n FROM completed_sets")).toEqual({ n: 0 });
    expect(await repo().recentSessions("usr_test", 5)).toEqual([]);
  });
});

describe("sets", () => {
  it("writing a set id again replaces the row (a re-rated set)", async () => {
    const [logged] = await logSession(session("ses_1", at(3), { closed: false }), { ex_banca: 1 });
    // The copy keeps its id, so upsertSet replaces the stored row instead of adding a second one.
    await repo().upsertSet((logged as CompletedSet).copyWith({ rirActual: 0 }));
    // The raw columns are read because the reserve is stored in two forms: changing rirActual to 0
    // must also bring rpe_actual to 10.
    expect(await db().all("SELECT set_id, rir_actual, rpe_actual FROM completed_sets")).toEqual([
      { set_id: "ses_1_ex_banca_1", rir_actual: 0, rpe_actual: 10 },
    ]);
  });

  it("keeps a warm-up set's own load", async () => {
    await repo().startSession(session("ses_1", at(3), { closed: false }));
    await repo().upsertSet(
      set("w1", "ses_1", "ex_banca", 1, at(3, 10, 1), { setType: SetType.warmup, weightKg: 20 }),
    );
    await repo().upsertSet(set("e1", "ses_1", "ex_banca", 2, at(3, 10, 5), { weightKg: 80 }));
    expect((await repo().activeSession("usr_test"))?.sets.map((x) => [x.setType, x.weightKg])).toEqual([
      [SetType.warmup, 20],
      [SetType.effective, 80],
    ]);
  });

  it("deleting the second of three sets numbers the rest 1 and 2, other exercises untouched", async () => {
    const sets = await logSession(session("ses_1", at(3), { closed: false }), { ex_banca: 3, ex_remo: 2 });
    await repo().deleteSet(sets[1] as CompletedSet);
    // Removing number 2 leaves ex_banca sets 1 and 3, which deleteSet rewrites as 1 and 2 in their
    // old order. The ids keep their original suffix, so ex_banca_3 ends up with number 2.
    expect(
      await db().all("SELECT set_id, set_number FROM completed_sets ORDER BY exercise_id, set_number"),
    ).toEqual([
      { set_id: "ses_1_ex_banca_1", set_number: 1 },
      { set_id: "ses_1_ex_banca_3", set_number: 2 },
      { set_id: "ses_1_ex_remo_1", set_number: 1 },
      { set_id: "ses_1_ex_remo_2", set_number: 2 },
    ]);
  });

  it("keeps the deleted set when renumbering its siblings fails", async () => {
    const sets = await logSession(session("ses_1", at(3), { closed: false }), { ex_banca: 3 });
    // deleteSet removes the row before it renumbers the rest, so this trigger fires once the
    // deletion has already happened inside the transaction.
    await db().exec(
      "CREATE TRIGGER no_renumber BEFORE UPDATE OF set_number ON completed_sets BEGIN SELECT RAISE(ABORT, 'sin renumerar'); END",
    );
    await expect(repo().deleteSet(sets[0] as CompletedSet)).rejects.toThrow("sin renumerar");
    // A count of 3 means the rollback restored the deleted set; without the shared transaction it
    // would be 2, with a gap in the numbering.
    expect(await db().get("SELECT COUNT(*) AS n FROM completed_sets")).toEqual({ n: 3 });
  });

  it("deleting the only set of an exercise renumbers nothing", async () => {
    const sets = await logSession(session("ses_1", at(3), { closed: false }), { ex_banca: 1, ex_remo: 2 });
    const recorded = recordStatements(db());
    await new WorkoutRepository(recorded.db).deleteSet(sets[0] as CompletedSet);
    // No ex_banca set remains, so deleteSet returns before its batch of updates. The two ex_remo
    // sets in the same session do not count as siblings.
    expect(recorded.statements.filter((sql) => sql.startsWith("UPDATE"))).toEqual([]);
    expect(await db().all("SELECT set_id, set_number FROM completed_sets ORDER BY set_number")).toEqual([
      { set_id: "ses_1_ex_remo_1", set_number: 1 },
      { set_id: "ses_1_ex_remo_2", set_number: 2 },
    ]);
  });
});

describe("exercise history", () => {
  it("is empty for an exercise never trained in a closed session", async () => {
    // The two sessions miss for different reasons: this one holds the exercise but is open, the
    // next is closed but holds another exercise.
    await logSession(session("ses_open", at(3), { closed: false }), { ex_banca: 2 });
    await logSession(session("ses_1", at(2)), { ex_remo: 2 });
    expect(await repo().exerciseHistory("usr_test", "ex_banca")).toEqual([]);
    expect(await repo().exerciseHistoryByDate("usr_test", "ex_banca")).toEqual(new Map());
  });

  it("gives every session, oldest first, when fewer than asked; the latest ones when more", async () => {
    const a = await logSession(session("ses_a", at(1)), { ex_banca: 2 });
    const b = await logSession(session("ses_b", at(2)), { ex_banca: 1, ex_remo: 1 });
    // A newer session without the exercise must not use up one of the requested places: asking for
    // 2 still reaches back past it to ses_b.
    await logSession(session("ses_x", at(3)), { ex_remo: 1 });
    const c = await logSession(session("ses_c", at(4)), { ex_banca: 3 });

    expect(await repo().exerciseHistory("usr_test", "ex_banca", { sessions: 10 })).toEqual([
      a,
      b.slice(0, 1),
      c,
    ]);
    // The limit applies to the newest sessions, giving ses_c and then ses_b, and the list is
    // reversed afterwards so the oldest of them comes first.
    expect(await repo().exerciseHistory("usr_test", "ex_banca", { sessions: 2 })).toEqual([b.slice(0, 1), c]);
    expect(await repo().exerciseHistory("usr_test", "ex_banca", { sessions: 0 })).toEqual([]);
  });

  it("runs two statements whatever the number of sessions", async () => {
    for (let d = 1; d <= 5; d++) await logSession(session(`ses_${d}`, at(d)), { ex_banca: 2 });
    const recorded = recordStatements(db());
    expect(await new WorkoutRepository(recorded.db).exerciseHistory("usr_test", "ex_banca")).toHaveLength(5);
    // One statement finds the sessions and one fetches all their sets, so the cost does not grow
    // by a query per session. Five sessions fit within the default limit of 6.
    expect(recorded.statements).toHaveLength(2);
  });

  it("never returns the open session's sets, even without a session to leave out", async () => {
    const closed = await logSession(session("ses_1", at(1)), { ex_banca: 2 });
    // The open session is the newer one and holds the same exercise, so the check on the end time
    // is all that keeps it out.
    await logSession(session("ses_open", at(2), { closed: false }), { ex_banca: 2 });
    expect(await repo().exerciseHistory("usr_test", "ex_banca")).toEqual([closed]);
  });

  it("lastPerformance leaves the given session out and answers null when nothing else holds the exercise", async () => {
    const earlier = await logSession(session("ses_1", at(1)), { ex_banca: 2 });
    await logSession(session("ses_2", at(2)), { ex_remo: 1 });
    // Despite its id this session is closed, so it would be the latest performance if the
    // exclusion by id were not applied.
    await logSession(session("ses_now", at(3)), { ex_banca: 1 });

    expect(await repo().lastPerformance("usr_test", "ex_banca", "ses_now")).toEqual(
      new LastPerformance({ sets: earlier }),
    );
    expect(await repo().lastPerformance("usr_test", "ex_remo", "ses_2")).toBeNull();
    expect(await repo().lastPerformance("usr_test", "ex_sentadilla", "ses_now")).toBeNull();
  });

  it("only counts the user's own sessions", async () => {
    const mine = await logSession(session("ses_mine", at(1)), { ex_banca: 1 });
    await logSession(session("ses_theirs", at(2), { userId: "usr_otro" }), { ex_banca: 2 });

    expect(await repo().exerciseHistory("usr_test", "ex_banca")).toEqual([mine]);
    expect(await repo().lastPerformance("usr_test", "ex_banca", "ses_nueva")).toEqual(
      new LastPerformance({ sets: mine }),
    );
    // The map is keyed by Date objects, which a Map compares by identity. Looking up a fresh at(1)
    // would find nothing, so the keys are listed and compared by value.
    expect([...(await repo().exerciseHistoryByDate("usr_test", "ex_banca")).keys()]).toEqual([at(1)]);
    expect(await repo().exercisesTrainedSince("usr_otro", at(1))).toEqual(["ex_banca"]);
  });

  it("by date: keys are local start times, oldest first, from `since` on; equal starts share one entry", async () => {
    await logSession(session("ses_old", at(1)), { ex_banca: 1 });
    const twinA = await logSession(session("ses_twin_a", at(5)), { ex_banca: 1 });
    const twinB = await logSession(session("ses_twin_b", at(5)), { ex_banca: 2 });
    const later = await logSession(session("ses_later", at(8)), { ex_banca: 1 });

    // The bound equals the twins' start exactly, which checks that `since` is inclusive while the
    // session of day 1 drops out.
    const history = await repo().exerciseHistoryByDate("usr_test", "ex_banca", { since: at(5) });
    expect([...history.keys()]).toEqual([at(5), at(8)]);
    const merged = [...history.values()][0] ?? [];
    // Rows are ordered by start and then by set number, so the twins interleave: number 1 from
    // each, then number 2 from the second.
    expect(merged.map((x) => x.setNumber)).toEqual([1, 1, 2]);
    // Nothing decides the order of two sets that share both start and number, so ids are sorted on
    // both sides before comparing.
    expect(merged.map((x) => x.id).sort()).toEqual([...twinA, ...twinB].map((x) => x.id).sort());
    expect([...history.values()][1]).toEqual(later);
    // Without `since` the day 1 session returns as well: four sessions give three entries, because
    // the twins share one.
    expect([...(await repo().exerciseHistoryByDate("usr_test", "ex_banca")).keys()]).toHaveLength(3);
  });

  it("reads a start time stored in SQLite's own form as that UTC instant", async () => {
    await logSession(session("ses_1", at(1)), { ex_banca: 1 });
    // This form has a space instead of the T and no zone mark. JavaScript's own Date parsing would
    // take it as local time, so the reader has to treat it as UTC for the instant to match in
    // every zone.
    await db().run(
      "UPDATE workout_sessions SET start_time = '2025-03-01 23:30:00' WHERE session_id = 'ses_1'",
    );
    const instant = new Date(Date.UTC(2025, 2, 1, 23, 30, 0));

    expect([...(await repo().exerciseHistoryByDate("usr_test", "ex_banca")).keys()]).toEqual([instant]);
    expect(await repo().closedSessionStarts("usr_test")).toEqual([instant]);
    expect((await repo().recentSessions("usr_test", 1))[0]?.startTime).toEqual(instant);
  });
});

describe("ranges and counts", () => {
  it("sessionsBetween includes a start at the range's start and excludes one at its end", async () => {
    await logSession(session("ses_start", at(3, 0)), { ex_banca: 1 });
    await logSession(session("ses_inside", at(5)), {});
    await logSession(session("ses_end", at(10, 0)), { ex_banca: 1 });
    await logSession(session("ses_open", at(6), { closed: false }), {});
    await logSession(session("ses_otro", at(7), { userId: "usr_otro" }), {});

    // The range is half open, so adjacent weeks can be asked for without a session at midnight
    // appearing in both.
    const found = await repo().sessionsBetween("usr_test", at(3, 0), at(10, 0));
    expect(found.map((s) => s.id)).toEqual(["ses_start", "ses_inside"]);
    // A closed session without sets is still listed, with an empty list rather than being dropped.
    expect(found.map((s) => s.sets.length)).toEqual([1, 0]);
  });

  it("recentSessions gives the newest closed sessions first, with their sets, and nothing for 0", async () => {
    await logSession(session("ses_1", at(1)), { ex_banca: 1 });
    await logSession(session("ses_2", at(2)), { ex_remo: 2 });
    await logSession(session("ses_3", at(3)), { ex_banca: 1 });
    await logSession(session("ses_open", at(4), { closed: false }), {});
    await logSession(session("ses_otro", at(5), { userId: "usr_otro" }), {});

    const recent = await repo().recentSessions("usr_test", 2);
    expect(recent.map((s) => [s.id, s.sets.length])).toEqual([
      ["ses_3", 1],
      ["ses_2", 2],
    ]);
    expect(await repo().recentSessions("usr_test", 0)).toEqual([]);
    // A negative count is answered before any query runs, since SQLite would take the negative
    // limit as no limit and return every closed session.
    expect(await repo().recentSessions("usr_test", -1)).toEqual([]);
  });

  it("exercisesTrainedSince orders by distinct closed sessions, most first", async () => {
    await logSession(session("ses_0", at(1)), { ex_sentadilla: 5 });
    // Counting sets would tie the two exercises at 3 each and put ex_banca first by id. Counting
    // distinct sessions gives ex_remo 3 and ex_banca 1, which is the expected order.
    await logSession(session("ses_1", at(3)), { ex_banca: 3, ex_remo: 1 });
    await logSession(session("ses_2", at(4)), { ex_remo: 1 });
    await logSession(session("ses_3", at(5)), { ex_remo: 1 });
    await logSession(session("ses_open", at(6), { closed: false }), { ex_banca: 1, ex_sentadilla: 1 });
    for (const d of [3, 4, 5, 6])
      await logSession(session(`ses_otro_${d}`, at(d, 18), { userId: "usr_otro" }), { ex_sentadilla: 1 });

    expect(await repo().exercisesTrainedSince("usr_test", at(2))).toEqual(["ex_remo", "ex_banca"]);
  });

  it("closedSessionStarts lists the user's closed sessions oldest first", async () => {
    // Stored newest first, so returning rows in insertion order would fail the test.
    await logSession(session("ses_b", at(4)), {});
    await logSession(session("ses_a", at(2)), {});
    await logSession(session("ses_open", at(5), { closed: false }), {});
    await logSession(session("ses_otro", at(3), { userId: "usr_otro" }), {});
    expect(await repo().closedSessionStarts("usr_test")).toEqual([at(2), at(4)]);
  });
});

describe("dashboard aggregates", () => {
  it("lists the starts of the user's closed sessions with sets in the range, oldest first", async () => {
    await logSession(session("ses_a", at(4)), { ex_banca: 1 });
    await logSession(session("ses_b", at(2)), { ex_remo: 2 });
    await logSession(session("ses_empty", at(3)), {});
    await logSession(session("ses_open", at(5), { closed: false }), { ex_banca: 1 });
    await logSession(session("ses_otro", at(3, 12), { userId: "usr_otro" }), { ex_banca: 1 });
    await logSession(session("ses_late", at(6)), { ex_banca: 1 });
    // The session without sets is left out, the one starting exactly at the end of the range is
    // excluded, and ses_b appears once although it holds two sets.
    expect(await repo().startsWithSetsBetween("usr_test", at(2), at(6))).toEqual([at(2), at(4)]);
  });

  it("dates each exercise by the user's newest closed session with a volume set of it in the range", async () => {
    await logSession(session("ses_1", at(2)), { ex_banca: 1, ex_remo: 1 });
    await logSession(session("ses_2", at(4)), { ex_banca: 1 });
    await logSession(session("ses_3", at(6)), {});
    // Warm-up and feeder sets do not count toward volume, so ses_3 cannot move ex_remo on from day
    // 2 to day 6, and ex_sentadilla gets no entry at all.
    await repo().upsertSet(set("w", "ses_3", "ex_remo", 1, at(6, 10, 5), { setType: SetType.warmup }));
    await repo().upsertSet(set("f", "ses_3", "ex_sentadilla", 1, at(6, 10, 6), { setType: SetType.feeder }));
    await logSession(session("ses_open", at(7), { closed: false }), { ex_sentadilla: 1 });
    await logSession(session("ses_otro", at(5), { userId: "usr_otro" }), { ex_remo: 1 });
    await logSession(session("ses_out", at(9)), { ex_remo: 1 });
    expect(await repo().lastVolumeSessionByExercise("usr_test", at(1), at(9))).toEqual(
      new Map([
        ["ex_banca", at(4)],
        ["ex_remo", at(2)],
      ]),
    );
  });
});

describe("heaviest sets of each kind", () => {
  const KINDS = [SetType.effective, SetType.warmup, SetType.feeder, SetType.failure, SetType.restPause];
  // The ranges take in edge values such as 0 kg, 0 repetitions and a reserve of -1. Loads are
  // multiples of 2.5 up to 150, which floating point holds exactly, so storing them cannot shift
  // an estimate.
  const loggedSet = fc.record({
    session: fc.integer({ min: 0, max: 3 }),
    exercise: fc.constantFrom("ex_banca", "ex_remo"),
    setType: fc.constantFrom(...KINDS),
    weightKg: fc.integer({ min: 0, max: 60 }).map((kg) => kg * 2.5),
    reps: fc.integer({ min: 0, max: 15 }),
    rir: fc.integer({ min: -1, max: 4 }),
  });

  it("give the same best estimate of strength as every set of the closed sessions", async () => {
    const oneRm = new OneRmEngine();
    await fc.assert(
      fc.asyncProperty(fc.array(loggedSet, { maxLength: 40 }), async (logged) => {
        // beforeEach runs once per test, not once per generated case. Without this, the second
        // case would fail on session ids already stored. Users and exercises stay, as every case
        // needs them.
        await db().exec("DELETE FROM completed_sets; DELETE FROM workout_sessions;");
        // Session 3 stays open; session 2 belongs to someone else.
        const sessions = [0, 1, 2, 3].map((i) =>
          session(`ses_${i}`, at(i + 1), { closed: i !== 3, userId: i === 2 ? "usr_otro" : "usr_test" }),
        );
        for (const s of sessions) await repo().startSession(s);
        const sets = logged.map(
          (l, i) =>
            new CompletedSet({
              id: `set_${i}`,
              sessionId: `ses_${l.session}`,
              exerciseId: l.exercise,
              setNumber: i + 1,
              setType: l.setType,
              weightKg: l.weightKg,
              reps: l.reps,
              rirActual: l.rir,
              timestamp: new Date(at(l.session + 1).getTime() + i * 60_000),
              isPr: false,
            }),
        );
        for (const s of sets) await repo().upsertSet(s);
        for (const s of sessions.slice(0, 3)) {
          await db().run("UPDATE workout_sessions SET end_time = ? WHERE session_id = ?", [
            new Date(s.startTime.getTime() + 3_600_000).toISOString(),
            s.id,
          ]);
        }
        // The reference answer repeats the query's conditions in plain code: sessions 0 and 1 are
        // the ones that are both closed and owned by usr_test.
        const counted = sets.filter(
          (s) => s.exerciseId === "ex_banca" && (s.sessionId === "ses_0" || s.sessionId === "ses_1"),
        );
        const heaviest = await repo().heaviestSetsOfEachKind("usr_test", "ex_banca");
        // Each kind contributes one row at most. Two sets of the same type, repetitions and
        // reserve at 60 and 80 kg, for example, come back as the 80 kg one alone.
        expect(heaviest.length).toBeLessThanOrEqual(counted.length);
        // The estimates are compared rather than the sets, since different sets may tie for the
        // best. When neither side yields an estimate, as with an empty log, both become null and
        // match.
        expect(oneRm.best(heaviest)?.kg ?? null).toBe(oneRm.best(counted)?.kg ?? null);
      }),
      { numRuns: 60 },
    );
  });
});
