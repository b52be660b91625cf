/*
 * Runs the rest timer inside a complete registry and checks what each rest change does to the
 * published state, the notifications and the stored recovery snapshot. `setUp` puts fakes in place
 * of the clock, the timers, the cues and the notification port, over a test database that records
 * its statements. Time moves only through `time.advance`, and `settle` lets work finish that no
 * caller awaits, such as the snapshot write after a rest change.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { Database } from "../../data/db/driver";
import { openTestDatabase, recordStatements } from "../../data/repositories/memory-database.fixture";
import type { NotificationContent, NotificationPort } from "../../services/notification-port";
import { NotificationService, REST_ALERT_ID, REST_COUNTDOWN_ID } from "../../services/notification-service";
import { RestTimerState, type RestTimerStateJson } from "../../services/rest-timer-effects";
import { createRegistry } from "../create-registry";
import { RestTimerController } from "./rest-timer-controller";
import { FakeTime, settle, testItem, testState } from "./workout-builders.fixture";
import {
  activeWorkoutControllerProvider,
  activeWorkoutProvider,
  restTimerCuesProvider,
  restTimerProvider,
  restTimerTimersProvider,
} from "./workout-providers";

/**
 * Local time. Expected ends are derived from it through `at`, never written out as ISO text, so
 * they hold in any time zone; `at(90)` is 18:31:30.
 */
const T0 = new Date(2025, 2, 10, 18, 30, 0);
const at = (seconds: number) => T0.getTime() + seconds * 1000;

class FakePort implements NotificationPort {
  readonly shown: NotificationContent[] = [];
  readonly cancelled: number[] = [];
  scheduled: { id: number | string; at: Date }[] = [];
  /**
   * Does nothing until `initialize` hands over the callback, which is why `setUp` awaits `init`
   * before a test can press a button.
   */
  tap: (actionId: string | null) => void = () => undefined;
  readonly permissions = null;

  async initialize(onResponse: (actionId: string | null) => void): Promise<void> {
    this.tap = onResponse;
  }
  async show(content: NotificationContent): Promise<void> {
    this.shown.push(content);
  }
  /**
   * Cancelling takes nothing out of this list, so after a rest has been changed the current alarm
   * is the last entry.
   */
  async schedule(content: NotificationContent, when: Date): Promise<void> {
    this.scheduled.push({ id: content.id, at: when });
  }
  async cancel(id: number): Promise<void> {
    this.cancelled.push(id);
  }
}

const opened: Database[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the entries, so no database is closed a second
  // time after the next test.
  for (const db of opened.splice(0)) await db.close();
});

/** A database that counts the writes of the snapshot. */
async function countingDatabase(): Promise<{ db: Database; writes: () => number }> {
  const inner = await openTestDatabase();
  opened.push(inner);
  const recorded = recordStatements(inner);
  return {
    db: recorded.db,
    // Filters anew on each call, so the number is current. Reads of the table don't begin with
    // this text and aren't counted.
    writes: () => recorded.statements.filter((sql) => sql.startsWith("INSERT INTO workout_recovery")).length,
  };
}

async function setUp({ workoutOpen = true } = {}) {
  const time = new FakeTime(T0);
  const port = new FakePort();
  const notificationService = new NotificationService(port);
  await notificationService.init();
  const store = await countingDatabase();
  const registry = createRegistry({ database: store.db, notificationService, clock: time.clock });
  const cues: string[] = [];
  // Set before the controller below is made, so that its rests run on the fake timers from the
  // first start.
  registry.set(restTimerTimersProvider, time);
  registry.set(restTimerCuesProvider, {
    restFinished: async () => {
      cues.push("restFinished");
    },
  });
  // Puts the workout straight into the provider without starting one, so the snapshot writes
  // counted come from rest changes alone.
  if (workoutOpen)
    registry.set(activeWorkoutProvider, testState([testItem({ exercise: { id: "ex_remo" } })]));
  const rest = new RestTimerController(registry);
  const storedRest = async (): Promise<RestTimerStateJson | null> => {
    // Reads the row itself rather than going through the recovery service; null means nothing has
    // been stored.
    const row = await store.db.get<{ snapshot: string }>("SELECT snapshot FROM workout_recovery");
    return row === undefined ? null : (JSON.parse(row.snapshot) as { rest: RestTimerStateJson }).rest;
  };
  return { time, port, registry, rest, store, cues, storedRest };
}

describe("the rest timer in the registry", () => {
  it("runs on the registry's clock and mirrors every state it publishes", async () => {
    const { rest, registry, time } = await setUp();
    expect(rest.now()).toEqual(T0);
    await rest.start(90, "Remo · serie 2");
    expect(registry.get(restTimerProvider)).toBe(rest.state);
    expect(rest.state.endsAt?.getTime()).toBe(at(90));
    await time.advance(90_000);
    expect(rest.state.finishedAt?.getTime()).toBe(at(90));
  });

  it("shows the count-down and schedules the alarm, and plays the rest-end cue once when it runs out", async () => {
    const { rest, port, time, cues } = await setUp();
    await rest.start(60, "Remo · serie 2");
    expect(port.shown.at(-1)).toMatchObject({
      id: REST_COUNTDOWN_ID,
      title: "Remo · serie 2",
      countdownTo: new Date(at(60)),
    });
    expect(port.scheduled).toEqual([{ id: REST_ALERT_ID, at: new Date(at(60)) }]);
    await time.advance(65_000);
    // The rest ran out at 60 s and the clock is now at 65 s. This extra check must not play the
    // cue again.
    await rest.checkNow();
    expect(cues).toEqual(["restFinished"]);
    expect(port.cancelled.at(-1)).toBe(REST_COUNTDOWN_ID);
  });

  // The buttons act on the timer, so they have to work without an open workout too.
  it.each([{ workoutOpen: true }, { workoutOpen: false }])(
    "answers the notification's buttons (workout open: $workoutOpen)",
    async ({ workoutOpen }) => {
      const { rest, port } = await setUp({ workoutOpen });
      await rest.start(60, "Remo · serie 2");
      // The tap returns before its work is done, hence the settling. The 30 s go on both the end
      // and the total: 60 + 30 = 90, and the count-down and the alarm move along.
      port.tap("rest_add_30");
      await settle();
      expect(rest.state.endsAt?.getTime()).toBe(at(90));
      expect(rest.state.totalSeconds).toBe(90);
      expect(port.shown.at(-1)?.countdownTo).toEqual(new Date(at(90)));
      expect(port.scheduled.at(-1)).toEqual({ id: REST_ALERT_ID, at: new Date(at(90)) });

      port.tap("rest_next_set");
      await settle();
      expect(rest.state.isActive).toBe(false);
      expect(port.cancelled.slice(-2)).toEqual([REST_COUNTDOWN_ID, REST_ALERT_ID]);

      // A response that names no button must not start a rest.
      port.tap(null);
      await settle();
      expect(rest.state.isActive).toBe(false);
    },
  );

  it("rewrites the snapshot on every rest change while a workout is open, and not on ticks", async () => {
    const { rest, time, store, storedRest } = await setUp();
    await rest.start(60, "Remo · serie 2");
    await settle();
    expect(await storedRest()).toEqual({
      endsAt: new Date(at(60)).toISOString(),
      totalSeconds: 60,
      pausedRemainingMs: null,
      label: "Remo · serie 2",
    });

    const beforeTicks = store.writes();
    // Ten seconds of ticks change only what is left, which follows from the stored end, so nothing
    // needs writing.
    await time.advance(10_000);
    expect(store.writes()).toBe(beforeTicks);

    await rest.pause();
    await settle();
    // 60 s less the 10 s that passed leaves 50 s; a paused rest stores this remainder in place of
    // an end.
    expect(await storedRest()).toMatchObject({ endsAt: null, pausedRemainingMs: 50_000 });

    // Without an argument it adds 30 s: 50 + 30 = 80 s left, and the total goes from 60 to 90.
    await rest.addSeconds();
    await settle();
    expect(await storedRest()).toMatchObject({ pausedRemainingMs: 80_000, totalSeconds: 90 });

    // The clock still stands at 10 s, so the new end is 10 + 80 = 90 s after `T0`.
    await rest.resume();
    await settle();
    expect(await storedRest()).toMatchObject({
      endsAt: new Date(at(90)).toISOString(),
      pausedRemainingMs: null,
    });

    await rest.skip();
    await settle();
    expect(await storedRest()).toEqual({ endsAt: null, totalSeconds: 0, pausedRemainingMs: null, label: "" });

    await rest.start(30, "Press");
    await settle();
    // Started at 10 s for 30 s, so it ends at 40 s.
    expect(await storedRest()).toMatchObject({ endsAt: new Date(at(40)).toISOString(), label: "Press" });
    await time.advance(30_000);
    await settle();
    // A rest that ran out is stored just like a skipped one; `finishedAt` isn't among the stored
    // fields.
    expect(await storedRest()).toEqual({ endsAt: null, totalSeconds: 0, pausedRemainingMs: null, label: "" });
  });

  it("writes no snapshot while no workout is open", async () => {
    const { rest, store, registry } = await setUp({ workoutOpen: false });
    await rest.start(60, "Press");
    await rest.pause();
    // Asked for directly, the snapshot is still not written, because `persist` returns early when
    // the state is null.
    await registry.get(activeWorkoutControllerProvider).persistSnapshot();
    await settle();
    expect(store.writes()).toBe(0);
  });

  it("restores a saved rest with its count-down and alarm, and the snapshot then holds it", async () => {
    const { rest, port, storedRest } = await setUp();
    // Half-way through a 90 s rest: the end is 45 s away and must be kept as saved, not worked out
    // again from the total.
    const saved = {
      endsAt: new Date(at(45)).toISOString(),
      totalSeconds: 90,
      pausedRemainingMs: null,
      label: "Press",
    };
    rest.restore(RestTimerState.fromJson(saved));
    await settle();
    expect(rest.state.endsAt?.getTime()).toBe(at(45));
    // The whole list is compared, so restoring must show the count-down exactly once.
    expect(port.shown.map((n) => n.countdownTo)).toEqual([new Date(at(45))]);
    expect(port.scheduled).toEqual([{ id: REST_ALERT_ID, at: new Date(at(45)) }]);
    expect(await storedRest()).toEqual(saved);
  });
});
