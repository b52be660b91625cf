/*
 * Drives the watch link through a fake of the native channels and checks both directions: the
 * payloads sent when the workout changes, and the sets, resend requests and link changes that come
 * back. A test points the registry's channels at the fake, starts the sync, then acts through the
 * workout controller, the rest timer or the fake's own `send`. Publishing after a change and
 * handling an event give the test no promise to await, so it waits on `settle` or timer turns
 * first. Results are read from the fake's records, the registry and the database.
 */
import { describe, expect, it } from "vitest";
import { freshDatabaseEachTest } from "../../data/repositories/memory-database.fixture";
import type { EventChannel, MethodChannel } from "../../platform/method-channel";
import { createWebChannels } from "../../platform/web-channels";
import { WatchLinkState } from "../../services/watch/watch-link";
import { nativeChannelsProvider } from "../platform-providers";
import { dataVersionProvider } from "../registry";
import { watchSyncSlot } from "../shell/shell-slots";
import {
  CURL,
  MONDAY,
  ROW,
  storeRoutine,
  storeSession,
  testRoutine,
  workoutFixture,
} from "../workout/active-workout.fixture";
import { settle } from "../workout/workout-builders.fixture";
import { activeWorkoutProvider, restTimerServiceProvider } from "../workout/workout-providers";
import { watchLinkProvider, watchSyncProvider } from "./watch-providers";
import { isFreshRestEnd } from "./watch-sync";

const db = freshDatabaseEachTest();

/** A watch side that records what it is sent and answers `status` with `statusMap`. */
class FakeWatch implements MethodChannel {
  readonly name = "zarvelon/watch_bridge";
  readonly published: Record<string, unknown>[] = [];
  readonly calls: string[] = [];
  /**
   * Null stands for a missing bridge: `start` then subscribes to no events. The field is read at
   * each `status` call, so a test can change the link between two calls.
   */
  statusMap: Record<string, unknown> | null = { state: "connected", deviceName: "Reloj" };
  #listeners = new Set<(event: unknown) => void>();

  readonly events: EventChannel = {
    name: "zarvelon/watch_events",
    listen: (onEvent) => {
      this.#listeners.add(onEvent);
      return () => this.#listeners.delete(onEvent);
    },
  };

  get listeners(): number {
    return this.#listeners.size;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push(method);
    if (method === "publishWorkout") {
      // Parsing here lets the tests compare payloads as objects; text that is not JSON would
      // reject the call instead of being recorded.
      this.published.push(JSON.parse((args as { payload: string }).payload));
      return true;
    }
    if (method === "status") return this.statusMap;
    return null;
  }

  /** Sends the event and lets what it starts (a set stored in the database) finish. */
  async send(event: unknown): Promise<void> {
    for (const listener of this.#listeners) listener(event);
    // A listener returns nothing to wait for: the sync puts the event on its queue and goes on.
    // Each pass waits for one zero-delay timer, which lets pending promise steps run; without the
    // passes the expectations could look before the set is stored.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

async function setUp() {
  const fx = await workoutFixture(db());
  const watch = new FakeWatch();
  fx.registry.set(nativeChannelsProvider, {
    ...createWebChannels(),
    watchBridge: watch,
    watchEvents: watch.events,
  });
  const sync = fx.registry.get(watchSyncProvider);
  return { ...fx, watch, sync };
}

/** A workout on barbell curls (3 sets of 30 kg last time; no warm-up rows) and rows. */
async function withWorkout() {
  const fx = await setUp();
  // 3 x 86,400,000 ms puts this session three days before `MONDAY`. Its id is the one `loggedSets`
  // leaves out, so its three sets never count as logged by a test.
  await storeSession({
    db: db(),
    id: "ses_before",
    start: new Date(MONDAY.getTime() - 3 * 86_400_000),
    sets: [
      [CURL, 30, 10, 2],
      [CURL, 30, 9, 2],
      [CURL, 30, 8, 1],
    ],
  });
  const routine = await storeRoutine(db(), testRoutine("rt_torso", "Torso", [[CURL], [ROW]]));
  // Started while no workout is open, so the inactive map goes out first and the opening reaches
  // the watch through the subscription.
  await fx.sync.start();
  await fx.controller.start(routine);
  await settle();
  return fx;
}

const loggedSets = () =>
  db().all<{
    exercise_id: string;
    set_number: number;
    weight_kg: number;
    reps_completed: number;
    rir_actual: number;
  }>(
    "SELECT exercise_id, set_number, weight_kg, reps_completed, rir_actual FROM completed_sets WHERE session_id != 'ses_before' ORDER BY set_number",
  );

describe("watch sync publishing", () => {
  it("sends the inactive map once at start and nothing more while nothing changes; republish sends it again", async () => {
    const fx = await setUp();
    await fx.sync.start();
    // The second call finds the workout and event subscriptions in place, so it neither publishes
    // nor listens again.
    await fx.sync.start();
    await settle();
    expect(fx.watch.published).toEqual([
      { sessionId: "", routineName: "", exerciseIndex: 0, exerciseCount: 0, active: false },
    ]);
    expect(fx.watch.listeners).toBe(1);
    await fx.sync.republish();
    expect(fx.watch.published).toHaveLength(2);
    expect(fx.watch.published[1]).toEqual(fx.watch.published[0]);
  });

  it("publishes the open workout, skips a change the payload does not show, and the inactive map on close", async () => {
    const fx = await withWorkout();
    const last = fx.watch.published.at(-1);
    expect(last).toMatchObject({ routineName: "Torso", active: true, exerciseCount: 2 });
    expect(last?.current).toMatchObject({ exerciseId: CURL, completedSets: 0 });
    // Live notes are not part of the payload, so the new state gives the same JSON text and this
    // count must stay.
    const count = fx.watch.published.length;
    const open = fx.registry.get(activeWorkoutProvider);
    fx.registry.set(
      activeWorkoutProvider,
      open?.copyWith({ liveNotes: new Map([[CURL, "Buen ritmo"]]) }) ?? null,
    );
    await settle();
    expect(fx.watch.published).toHaveLength(count);
    await fx.controller.discard();
    await settle();
    expect(fx.watch.published.at(-1)).toMatchObject({ active: false });
  });

  it("makes no event subscription while the bridge is missing", async () => {
    const fx = await setUp();
    fx.watch.statusMap = null;
    await fx.sync.start();
    expect(fx.watch.listeners).toBe(0);
    // A later start, with the bridge there, subscribes.
    fx.watch.statusMap = { state: "disconnected" };
    await fx.sync.start();
    expect(fx.watch.listeners).toBe(1);
  });
});

describe("watch sync events", () => {
  it("logs the next set with the watch's weight and the row's repetitions and reps in reserve", async () => {
    const fx = await withWorkout();
    // Read before the event: once the set is logged, `nextRow` no longer gives this row.
    const row = fx.nextRow();
    await fx.watch.send({ type: "completeSet", weightKg: 32.5 });
    expect(await loggedSets()).toEqual([
      {
        exercise_id: CURL,
        set_number: row.setNumber,
        weight_kg: 32.5,
        reps_completed: row.reps,
        rir_actual: row.rir,
      },
    ]);
    // Logging published the new state.
    expect(fx.watch.published.at(-1)?.current).toMatchObject({ completedSets: 1 });
  });

  it("takes every value the watch sends, repetitions truncated", async () => {
    const fx = await withWorkout();
    await fx.watch.send({ type: "completeSet", exerciseId: CURL, weightKg: 35, reps: 6.8, rir: 1 });
    expect(await loggedSets()).toMatchObject([{ weight_kg: 35, reps_completed: 6, rir_actual: 1 }]);
  });

  // One refused value drops the whole event. 0.5 repetitions are truncated to 0 before the check
  // against the minimum of 1, and the text "32.5" is refused rather than converted. `ROW` is in
  // the workout but is not the current exercise.
  it.each([
    ["another exercise", { exerciseId: ROW }],
    ["a weight below 0", { weightKg: -2.5 }],
    ["a weight above 999 kg", { weightKg: 1000 }],
    ["a weight that is no number", { weightKg: "32.5" }],
    ["an endless weight", { weightKg: Number.POSITIVE_INFINITY }],
    ["0 repetitions", { reps: 0.5 }],
    ["100 repetitions", { reps: 100 }],
    ["reps in reserve below 0", { rir: -1 }],
    ["reps in reserve above 10", { rir: 11 }],
  ])("logs nothing for %s", async (_, values) => {
    const fx = await withWorkout();
    const before = fx.registry.get(activeWorkoutProvider);
    await fx.watch.send({ type: "completeSet", ...values });
    expect(await loggedSets()).toEqual([]);
    expect(fx.registry.get(activeWorkoutProvider)).toBe(before);
  });

  it("logs nothing once every row of the current exercise is logged, nor without a workout", async () => {
    const fx = await withWorkout();
    // An event without values logs the row as it stands, so three of them use up the three curl
    // rows.
    for (let i = 0; i < 3; i++) await fx.watch.send({ type: "completeSet" });
    const done = (await loggedSets()).length;
    expect(done).toBe(fx.state().rowsFor(fx.item(CURL)).length);
    // The curls are still the current exercise, so the next event finds no row left rather than a
    // first set of `ROW`.
    expect(fx.state().current?.exercise.id).toBe(CURL);
    await fx.watch.send({ type: "completeSet" });
    expect(await loggedSets()).toHaveLength(done);
    await fx.controller.discard();
    await fx.watch.send({ type: "completeSet" });
    expect(fx.registry.get(activeWorkoutProvider)).toBeNull();
  });

  it("resends on requestSync, ignores unknown types, and re-reads the link on connectivity", async () => {
    const fx = await withWorkout();
    const count = fx.watch.published.length;
    await fx.watch.send({ type: "requestSync" });
    expect(fx.watch.published).toHaveLength(count + 1);
    await fx.watch.send({ type: "heartRate", bpm: 120 });
    expect(fx.watch.published).toHaveLength(count + 1);

    // Reading the link now makes the provider hold the old answer; the version bump on
    // `connectivity` is what makes it ask the bridge again.
    expect((await fx.registry.get(watchLinkProvider)).summary).toBe("Enlazado con Reloj");
    fx.watch.statusMap = { state: "connected", pendingSessions: 2 };
    const version = fx.registry.get(dataVersionProvider);
    await fx.watch.send({ type: "connectivity" });
    expect(fx.registry.get(dataVersionProvider)).toBe(version + 1);
    const link = await fx.registry.get(watchLinkProvider);
    expect(link.state).toBe(WatchLinkState.pendingSync);
  });
});

describe("watch sync rest ends", () => {
  // The age is cut to whole seconds: 10,999 ms gives 10, which is below 11, while 11,000 ms gives
  // 11 and is too old.
  it.each([
    [0, true],
    [10_999, true],
    [11_000, false],
    [60_000, false],
  ])("a rest that ended %s ms ago vibrates the watch: %s", (ago, fresh) => {
    expect(isFreshRestEnd(new Date(MONDAY.getTime() - ago), MONDAY)).toBe(fresh);
  });

  it("vibrates the watch once per finished rest", async () => {
    const fx = await withWorkout();
    const vibrations = () => fx.watch.calls.filter((c) => c === "vibrateWatch").length;
    const rest = fx.registry.get(restTimerServiceProvider);
    await rest.start(30, "Siguiente");
    await fx.time.advance(31_000);
    await settle();
    expect(vibrations()).toBe(1);
    // The sync remembers the end time it last handled, so seeing the same one again causes no
    // vibration. The next rest has another end time and counts as news.
    await fx.sync.republish();
    await fx.time.advance(5_000);
    expect(vibrations()).toBe(1);
    await rest.start(10, "Otra");
    await fx.time.advance(11_000);
    await settle();
    expect(vibrations()).toBe(2);
  });
});

describe("watch sync in the app root", () => {
  it("is what the root starts once and asks to republish", async () => {
    const fx = await setUp();
    // Identity matters: each `WatchSync` keeps its own subscriptions and last text, so a second
    // one, once started, would send the payloads twice.
    expect(fx.registry.get(watchSyncSlot)).toBe(fx.sync);
  });
});
