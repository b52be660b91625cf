/*
 * Checks how an open workout's snapshot is turned into JSON, read back, and kept by
 * SessionRecoveryService in one row of `workout_recovery`. The tests start from `service`, which
 * can plant raw text in that row or under the old key in the preferences, and then look at the raw
 * text again to see what loading did to it. Three outcomes are kept apart: values out of range are
 * corrected, damaged text is removed and reported, and another format version is left as it is. A
 * property test at the end feeds in mutated snapshots to show that loading doesn't fail on them.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import type { Database } from "../../data/db/driver";
import { openTestDatabase } from "../../data/repositories/memory-database.fixture";
import { createMemoryPreferences } from "../../platform/preferences";
import { RestTimerState } from "../../services/rest-timer-effects";
import { failingOn } from "../flaky-database.fixture";
import { draftKey, SetDraft } from "./active-workout-state";
import { ACTIVE_WORKOUT_KEY, ActiveWorkoutSnapshot, SessionRecoveryService } from "./recovery-snapshot";
import { testItem, testState } from "./workout-builders.fixture";

/**
 * Swallows reports, for tests that don't look at them; a test that counts reports builds a service
 * with its own reporter.
 */
const quiet = { report: () => undefined };

const opened: Database[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the databases over, so the next test doesn't close
  // them a second time. One test may open several.
  for (const db of opened.splice(0)) await db.close();
});

/** A service on a new database holding `stored` as its snapshot, and `legacy` in local storage. */
async function service(stored?: string, legacy?: string) {
  // Planting goes through plain SQL and not through `save`, so that text the service would never
  // write can be stored too.
  const db = await openTestDatabase();
  opened.push(db);
  if (stored !== undefined)
    await db.run("INSERT INTO workout_recovery (slot, snapshot) VALUES (1, ?)", [stored]);
  const preferences = createMemoryPreferences(legacy === undefined ? {} : { [ACTIVE_WORKOUT_KEY]: legacy });
  // Reads the column directly, because `load` itself may move or remove what is stored.
  const text = async () =>
    (await db.get<{ snapshot: string }>("SELECT snapshot FROM workout_recovery"))?.snapshot ?? null;
  return { db, preferences, text, recovery: new SessionRecoveryService(db, preferences, quiet) };
}

/**
 * Has an end and no paused remainder, which makes it a running rest. The 250 ms are there to show
 * that the end survives to the millisecond.
 */
const running = new RestTimerState({
  endsAt: new Date(2025, 2, 10, 18, 31, 30, 250),
  totalSeconds: 120,
  label: "Remo · serie 3",
});

function workoutSnapshot(
  rest: RestTimerState = running,
  swappedFrom: ReadonlyMap<string, string> = new Map(),
): ActiveWorkoutSnapshot {
  // Two exercises with the index on the second, so that a lost order or an index reset to 0 would
  // show up.
  const items = [testItem({ exercise: { id: "ex_press" } }), testItem({ exercise: { id: "ex_remo" } })];
  const state = testState(items, [], {
    currentIndex: 1,
    drafts: new Map([
      [draftKey("ex_remo", 2), new SetDraft(62.5, 8, 2)],
      [draftKey("ex_remo", 3), new SetDraft(60, 10, 1)],
    ]),
    swappedFrom,
  });
  return ActiveWorkoutSnapshot.of(state, rest);
}

/**
 * Brings a snapshot into plain values that can be compared, with dates as milliseconds and maps as
 * objects. Members not listed here, such as the pause, are not compared: a new member has to be
 * added, or the round trips below pass even when it is lost.
 */
function plain(snapshot: ActiveWorkoutSnapshot | null) {
  if (snapshot === null) return null;
  return {
    sessionId: snapshot.sessionId,
    order: snapshot.order,
    index: snapshot.index,
    rest: {
      endsAt: snapshot.rest.endsAt?.getTime() ?? null,
      totalSeconds: snapshot.rest.totalSeconds,
      pausedRemainingMs: snapshot.rest.pausedRemainingMs,
      label: snapshot.rest.label,
    },
    drafts: Object.fromEntries([...snapshot.drafts].map(([k, d]) => [k, [d.kg, d.reps, d.rir]])),
    swaps: Object.fromEntries(snapshot.swappedFrom),
  };
}

describe("the stored form", () => {
  it("writes the keys in their order, the end in UTC and drafts as w, r, i", async () => {
    const { recovery, text: stored } = await service();
    await recovery.save(workoutSnapshot());
    const text = await stored();
    // Compares the text and not the parsed object, so the order of the keys counts. It also shows
    // that `swaps` and `pause` are left out when there are none.
    expect(text).toBe(
      JSON.stringify({
        v: 1,
        sessionId: "ses_open",
        order: ["ex_press", "ex_remo"],
        index: 1,
        rest: {
          endsAt: running.endsAt?.toISOString(),
          totalSeconds: 120,
          pausedRemainingMs: null,
          label: "Remo · serie 3",
        },
        drafts: { "ex_remo#2": { w: 62.5, r: 8, i: 2 }, "ex_remo#3": { w: 60, r: 10, i: 1 } },
      }),
    );
    // Spells out the form of the end independently of `toISOString`: three digits of milliseconds
    // and a closing Z, whatever the time zone the tests run in.
    expect(text).toMatch(/"endsAt":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z"/);
  });

  it.each([
    { name: "a running rest", rest: running },
    {
      name: "a paused rest",
      rest: new RestTimerState({ pausedRemainingMs: 45_500, totalSeconds: 90, label: "Press" }),
    },
    { name: "no rest", rest: RestTimerState.idle },
    { name: "a swapped exercise", rest: running, swaps: new Map([["ex_remo", "ex_jalon"]]) },
  ])("reads back what it wrote, with $name", async ({ rest, swaps }) => {
    const { recovery } = await service();
    const written = workoutSnapshot(rest, swaps);
    await recovery.save(written);
    // Both sides go through `plain`, so a case passes when the values survive, even though the
    // loaded objects are new ones.
    expect(plain(await recovery.load())).toEqual(plain(written));
  });

  it("keeps a paused remainder in whole milliseconds and never stores when a rest ran out", () => {
    // The remainder is cut, not rounded: 1234.9 gives 1234. `finishedAt` has no place in the JSON,
    // so a rest read back can't tell that it ran out.
    const rest = new RestTimerState({ pausedRemainingMs: 1234.9, totalSeconds: 60, finishedAt: new Date() });
    expect(rest.toJson()).toEqual({ endsAt: null, totalSeconds: 60, pausedRemainingMs: 1234, label: "" });
  });
});

describe("reading a stored rest", () => {
  // Numbers of the right type are made to fit: fractions are cut, negatives become 0, and a
  // remainder stops at 86_400_000 ms, one day. When both an end and a remainder are present the
  // remainder wins and the end is dropped, so a rest isn't read as running and paused at once.
  it.each([
    {
      name: "a paused rest of 45.5 s",
      json: { endsAt: null, totalSeconds: 90, pausedRemainingMs: 45_500, label: "Press" },
      expected: { endsAt: null, totalSeconds: 90, pausedRemainingMs: 45_500, label: "Press" },
    },
    {
      name: "missing and null members as idle values",
      json: { totalSeconds: null, label: null },
      expected: { endsAt: null, totalSeconds: 0, pausedRemainingMs: null, label: "" },
    },
    {
      name: "fractions dropped",
      json: { totalSeconds: 90.9, pausedRemainingMs: 1500.7 },
      expected: { endsAt: null, totalSeconds: 90, pausedRemainingMs: 1500, label: "" },
    },
    {
      name: "an end in UTC",
      json: { endsAt: "2025-03-10T17:31:30.000Z", totalSeconds: 90 },
      expected: {
        endsAt: new Date(Date.UTC(2025, 2, 10, 17, 31, 30)),
        totalSeconds: 90,
        pausedRemainingMs: null,
        label: "",
      },
    },
    {
      name: "both running and paused as paused",
      json: { endsAt: "2025-03-10T17:31:30.000Z", pausedRemainingMs: 5000 },
      expected: { endsAt: null, totalSeconds: 0, pausedRemainingMs: 5000, label: "" },
    },
    {
      name: "a negative remainder as zero",
      json: { pausedRemainingMs: -5, totalSeconds: -3 },
      expected: { endsAt: null, totalSeconds: 0, pausedRemainingMs: 0, label: "" },
    },
    {
      name: "a remainder beyond a day as a day",
      json: { pausedRemainingMs: 1e15 },
      expected: { endsAt: null, totalSeconds: 0, pausedRemainingMs: 86_400_000, label: "" },
    },
  ])("reads $name", ({ json, expected }) => {
    const state = RestTimerState.fromJson(json);
    expect({
      endsAt: state.endsAt,
      totalSeconds: state.totalSeconds,
      pausedRemainingMs: state.pausedRemainingMs,
      label: state.label,
    }).toEqual(expected);
  });

  // Here the type or the date itself is wrong, and reading throws instead of correcting. The
  // service turns such a failure into a removed snapshot, as the case with a mistyped rest below
  // shows.
  it.each([
    { endsAt: 12 },
    { endsAt: "mañana" },
    { totalSeconds: "90" },
    { pausedRemainingMs: true },
    { label: 5 },
    [],
    "rest",
  ])("refuses %j", (json) => {
    expect(() => RestTimerState.fromJson(json)).toThrow();
  });
});

describe("SessionRecoveryService", () => {
  it("has nothing when nothing is stored", async () => {
    expect(await (await service()).recovery.load()).toBeNull();
  });

  // The cases break at different depths: the JSON text, the outer shape, and then the order, rest,
  // drafts, swaps and index. One bad member is enough to give up the whole snapshot, as there is
  // no partial recovery.
  it.each([
    { name: "text that is not JSON", text: "{v:1," },
    { name: "a list", text: "[1]" },
    {
      name: "a snapshot without its rest",
      text: JSON.stringify({ v: 1, sessionId: "s", order: [], index: 0 }),
    },
    {
      name: "an order with a number",
      text: JSON.stringify({ v: 1, sessionId: "s", order: [3], index: 0, rest: {} }),
    },
    {
      name: "a mistyped rest",
      text: JSON.stringify({ v: 1, sessionId: "s", order: [], index: 0, rest: { label: 1 } }),
    },
    {
      name: "a draft without numbers",
      text: JSON.stringify({
        v: 1,
        sessionId: "s",
        order: [],
        index: 0,
        rest: {},
        drafts: { "a#1": { w: "60", r: 8, i: 2 } },
      }),
    },
    {
      name: "a swap naming no exercise",
      text: JSON.stringify({ v: 1, sessionId: "s", order: [], index: 0, rest: {}, swaps: { a: 1 } }),
    },
    {
      name: "an index of another type",
      text: JSON.stringify({ v: 1, sessionId: "s", order: [], index: "1", rest: {} }),
    },
  ])("removes $name on the first read and answers none", async ({ text }) => {
    const { recovery, db, preferences, text: stored } = await service(text);
    const reported: unknown[] = [];
    // A second service on the same database and preferences, whose reports are collected; it does
    // the first read, and the quiet one reads afterwards.
    const reporting = new SessionRecoveryService(db, preferences, { report: (e) => reported.push(e) });
    expect(await reporting.load()).toBeNull();
    // Removing the row is what keeps the same damage from being met and reported again at the next
    // start.
    expect(await stored()).toBeNull();
    expect(reported).toHaveLength(1);
    expect(await recovery.load()).toBeNull();
  });

  it("answers none for another format version and leaves it stored", async () => {
    // Apart from its version this would read as a valid, empty snapshot, so the 2 alone makes the
    // service answer none. Unlike damaged text it stays, and a program that knows the format can
    // still read it.
    const text = JSON.stringify({ v: 2, sessionId: "s", order: [], index: 0, rest: {} });
    const { recovery, text: stored } = await service(text);
    expect(await recovery.load()).toBeNull();
    expect(await stored()).toBe(text);
  });

  it("reads a snapshot without drafts, with an index made whole", async () => {
    const { recovery } = await service(
      JSON.stringify({ v: 1, sessionId: "s", order: ["a"], index: 2.7, rest: {} }),
    );
    // 2.7 is cut to 2 and stays 2 although the order has a single exercise: reading doesn't fit
    // the index to the order, so whoever uses it must allow for an index past the end.
    expect(plain(await recovery.load())).toMatchObject({
      sessionId: "s",
      order: ["a"],
      index: 2,
      drafts: {},
    });
  });

  it("clears the row, and runs its steps in the order they were asked for", async () => {
    const { recovery, text } = await service();
    // Both are started without waiting for the first. If the service let them overlap, the save
    // could land after the clear and bring the row back.
    const writes = [recovery.save(workoutSnapshot()), recovery.clear()];
    await Promise.all(writes);
    expect(await text()).toBeNull();
  });

  it("passes a failing write of the database to the caller", async () => {
    const { db, preferences } = await service();
    // Statements that touch the recovery table fail here. Damaged text is answered with null, but
    // a failed write rejects, so a caller with nobody above it has to catch the error, as
    // `persistOnRestChange` does with `onError`.
    const failing = new SessionRecoveryService(failingOn(db, /workout_recovery/), preferences, quiet);
    await expect(failing.save(workoutSnapshot())).rejects.toThrow("disco lleno");
  });

  it("writes inside the transaction it is given: rolled back with it, kept when it commits", async () => {
    const { db, recovery, text } = await service();
    const failure = db.transaction(async (tx) => {
      // The save must use the `tx` it is handed. Written outside it, the row would survive the
      // rollback and describe a set that was not stored.
      await recovery.save(workoutSnapshot(), tx);
      throw new Error("la serie no se guardó");
    });
    await expect(failure).rejects.toThrow("la serie no se guardó");
    expect(await text()).toBeNull();
    // The same save without the error, to show that the missing row above is due to the rollback
    // and not to a save that did nothing.
    await db.transaction((tx) => recovery.save(workoutSnapshot(), tx));
    expect(plain(await recovery.load())).toEqual(plain(workoutSnapshot()));
  });
});

describe("a snapshot an older version left in local storage", () => {
  // The same JSON the service writes today, so that a move can be checked as an exact copy of the
  // text.
  const legacy = JSON.stringify(workoutSnapshot().toJson());

  it("is read once: moved into the database and removed from local storage", async () => {
    const { recovery, preferences, text } = await service(undefined, legacy);
    expect(plain(await recovery.load())).toEqual(plain(workoutSnapshot()));
    expect(await preferences.containsKey(ACTIVE_WORKOUT_KEY)).toBe(false);
    expect(await text()).toBe(legacy);
    // A later run finds it where this one left it.
    const again = new SessionRecoveryService((await service()).db, preferences, quiet);
    expect(await again.load()).toBeNull();
    expect(plain(await recovery.load())).toEqual(plain(workoutSnapshot()));
  });

  it("gives way to a snapshot already in the database, and is removed all the same", async () => {
    // The idle rest tells the two apart: the old copy has a running rest, so a null end proves
    // that the database's snapshot was the one read.
    const newer = JSON.stringify(workoutSnapshot(RestTimerState.idle).toJson());
    const { recovery, preferences, text } = await service(newer, legacy);
    expect(plain(await recovery.load())?.rest.endsAt).toBeNull();
    expect(await text()).toBe(newer);
    expect(await preferences.containsKey(ACTIVE_WORKOUT_KEY)).toBe(false);
  });

  // Unreadable text ends up in neither place, while another version is moved unchanged into the
  // database. That `{"v":2}` survives with no other members shows that the version is looked at
  // before the remaining shape; otherwise it would count as damaged.
  it.each([
    { name: "unreadable", text: "{v:1,", kept: null },
    { name: "of another format version", text: '{"v":2}', kept: '{"v":2}' },
  ])("is treated as one in the database when $name", async ({ text: old, kept }) => {
    const { recovery, preferences, text } = await service(undefined, old);
    expect(await recovery.load()).toBeNull();
    expect(await text()).toBe(kept);
    expect(await preferences.containsKey(ACTIVE_WORKOUT_KEY)).toBe(false);
  });

  it("is removed by a clear without ever being read", async () => {
    const { recovery, preferences } = await service(undefined, legacy);
    // Clearing has to reach the old place as well. If it emptied just the row, the next load would
    // move the old copy in and revive a workout that was already closed.
    await recovery.clear();
    expect(await preferences.containsKey(ACTIVE_WORKOUT_KEY)).toBe(false);
    expect(await recovery.load()).toBeNull();
  });

  it("turns any mutation of a stored snapshot into a snapshot or nothing, never a failure", async () => {
    const base = workoutSnapshot().toJson() as unknown as Record<string, unknown>;
    const anyJson = fc.jsonValue();
    // Two kinds of damage: one member replaced by an arbitrary JSON value, and text cut short with
    // random characters put after it. The dotted names reach one level down, and `drafts.x` adds a
    // draft whose key is not of the usual `ex_remo#2` form.
    const mutated = fc.oneof(
      fc
        .record({
          key: fc.constantFrom(...Object.keys(base), "rest.endsAt", "rest.pausedRemainingMs", "drafts.x"),
          value: anyJson,
        })
        .map(({ key, value }) => {
          // A deep copy, because `base` is shared by all runs and a change left in it would carry
          // over to the next.
          const copy = structuredClone(base) as Record<string, Record<string, unknown>>;
          // "rest.endsAt" gives outer "rest" and inner "endsAt"; a plain name such as "index"
          // leaves inner undefined and replaces the whole member.
          const [outer, inner] = key.split(".") as [string, string | undefined];
          if (inner === undefined) (copy as Record<string, unknown>)[outer] = value;
          else if (typeof copy[outer] === "object" && copy[outer] !== null) copy[outer][inner] = value;
          return JSON.stringify(copy);
        }),
      fc.string().map((s) => JSON.stringify(base).slice(0, s.length % 200) + s),
    );
    const { db, recovery, text: stored } = await service();
    await fc.assert(
      fc.asyncProperty(mutated, async (text) => {
        // The runs share one database, so the row is replaced: a text of another version, or a
        // snapshot saved by the run before, may still be in it.
        await db.run("INSERT OR REPLACE INTO workout_recovery (slot, snapshot) VALUES (1, ?)", [text]);
        const snapshot = await recovery.load();
        // None is a valid answer for damaged text. A `load` that rejects would fail the property,
        // and fast-check would then look for a smaller text that does the same.
        if (snapshot === null) return;
        // What does come back must already be in range, because the code that restores a workout
        // gets these values as they are.
        expect(snapshot.rest.totalSeconds).toBeGreaterThanOrEqual(0);
        expect(Number.isInteger(snapshot.index)).toBe(true);
        for (const draft of snapshot.drafts.values()) {
          expect(draft.kg).toBeGreaterThanOrEqual(0);
          expect(Number.isInteger(draft.reps) && Number.isInteger(draft.rir)).toBe(true);
        }
        // What was read can always be written again.
        await recovery.save(snapshot);
        expect(await stored()).not.toBeNull();
      }),
      { numRuns: 300 },
    );
  });
});
