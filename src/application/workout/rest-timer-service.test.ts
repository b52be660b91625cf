/*
 * Checks the rest timer on a clock moved by hand, so that ends, pauses and ticks have exact times
 * and no test waits for real seconds. Most cases act on a service wired to a fake clock, a
 * recorder of effect calls and a list of the states a listener heard; two build their own service
 * to hold back an effect or collect background errors. The state is read right after a call
 * because it changes at once, while listeners hear it in a later microtask, so checks on what was
 * heard come after settle or a clock advance.
 */
import { describe, expect, it } from "vitest";
import { RestTimerState } from "../../services/rest-timer-effects";
import { RestTimerService } from "./rest-timer-service";
import { FakeTime, RecordingEffects, settle } from "./workout-builders.fixture";

const T0 = new Date(2025, 2, 10, 10, 0, 0);
/**
 * Milliseconds of the moment `seconds` after T0; a negative number gives a moment before it, as
 * the restore case with at(-5) needs.
 */
const at = (seconds: number) => T0.getTime() + seconds * 1000;

/**
 * Passes one FakeTime as both clock and timers, so that advancing it moves the current time and
 * the ticks together. The listener is added before the test acts, because the stream does not
 * repeat earlier states.
 */
function timer() {
  const time = new FakeTime(T0);
  const effects = new RecordingEffects();
  const service = new RestTimerService({ effects, clock: time.clock, timers: time });
  const heard: RestTimerState[] = [];
  service.stream.listen((s) => heard.push(s));
  return { time, effects, service, heard };
}

describe("RestTimerService", () => {
  it("does nothing for a rest of 0 seconds, even while one runs", async () => {
    const { service, effects, heard } = timer();
    await service.start(0, "Nada");
    expect(service.state).toBe(RestTimerState.idle);
    await service.start(60, "Press");
    // This start returns before it builds a state, so the 60 s rest keeps its label and end; one
    // effect call and one heard state remain, both from that rest.
    await service.start(0, "Nada");
    await settle();
    expect(service.state.label).toBe("Press");
    expect(effects.calls).toHaveLength(1);
    expect(heard).toHaveLength(1);
  });

  it("ends a 90 s rest at the first tick at or after its end, exactly once", async () => {
    const { time, service, effects, heard } = timer();
    await service.start(90, "Sentadilla · serie 2");
    expect(service.state).toMatchObject({ totalSeconds: 90, label: "Sentadilla · serie 2" });
    expect(service.state.endsAt?.getTime()).toBe(at(90));
    // Half a second short of the end: 89 ticks have run, and the next one falls exactly on 90 s.
    await time.advance(89_500);
    expect(service.state.isRunning).toBe(true);
    // Ticks send the running state again, unchanged.
    expect(new Set(heard).size).toBe(1);
    // The start and the 89 ticks send about 90 states, one object again and again; the bound
    // leaves some room.
    expect(heard.length).toBeGreaterThan(80);
    await time.advance(500);
    expect(service.state).toMatchObject({
      endsAt: null,
      totalSeconds: 0,
      label: "",
      pausedRemainingMs: null,
    });
    expect(service.state.finishedAt?.getTime()).toBe(at(90));
    // With endsAt already null, checkNow returns at once, so neither this call nor the five
    // seconds after it can finish the rest twice.
    await service.checkNow();
    await time.advance(5000);
    expect(effects.calls.filter((c) => c.op === "finished")).toHaveLength(1);
    expect(time.activeIntervals).toBe(0);
  });

  it("ends an overdue rest on checkNow after a long hidden time, at the moment it was noticed", async () => {
    const { time, service, effects } = timer();
    await service.start(120, "Remo");
    // The clock moves without running ticks, as for a page whose timers were held back while
    // hidden.
    time.jump(10 * 60_000);
    await service.checkNow();
    expect(service.state.isActive).toBe(false);
    // finishedAt takes the clock of the check, 600 s, and not the planned end at 120 s.
    expect(service.state.finishedAt?.getTime()).toBe(at(600));
    expect(effects.calls.map((c) => c.op)).toEqual(["started", "finished"]);
  });

  it("adds 30 s: to a running rest through onStarted, to a paused one silently, to none not at all", async () => {
    const { time, service, effects } = timer();
    await service.addSeconds();
    expect(service.state).toBe(RestTimerState.idle);

    await service.start(60, "Press");
    // The end moves from 60 s to 90 s and the total grows with it; onStarted runs again because
    // the notification has to show the new end.
    await service.addSeconds();
    expect(service.state.endsAt?.getTime()).toBe(at(90));
    expect(service.state.totalSeconds).toBe(90);
    expect(effects.calls.at(-1)).toEqual({ op: "started", endsAt: at(90), total: 90 });

    // At 80 s a rest ending at 90 s has 10 s left. Adding 30 s to it while paused gives 40 s, and
    // the total goes from 90 to 120.
    await time.advance(80_000);
    await service.pause();
    expect(service.state.pausedRemainingMs).toBe(10_000);
    const before = effects.calls.length;
    await service.addSeconds();
    expect(service.state).toMatchObject({
      pausedRemainingMs: 40_000,
      totalSeconds: 120,
      label: "Press",
      endsAt: null,
    });
    // pause has already called onCancelled, so there is no running count-down to announce again.
    expect(effects.calls).toHaveLength(before);
  });

  it("pauses and resumes, moving the end by the paused time", async () => {
    const { time, service, effects } = timer();
    await service.start(60, "Press");
    await time.advance(20_000);
    await service.pause();
    expect(service.state).toMatchObject({ endsAt: null, pausedRemainingMs: 40_000, totalSeconds: 60 });
    expect(time.activeIntervals).toBe(0);
    // Five minutes of pause cost nothing: the resume at 320 s adds the 40 s left and ends at 360
    // s.
    await time.advance(300_000);
    expect(service.state.pausedRemainingMs).toBe(40_000);
    await service.resume();
    expect(service.state.endsAt?.getTime()).toBe(at(360));
    expect(effects.calls.map((c) => c.op)).toEqual(["started", "cancelled", "started"]);
    await time.advance(40_000);
    expect(service.state.finishedAt?.getTime()).toBe(at(360));
  });

  it("pauses an overdue rest with nothing left; resuming ends it at the next tick", async () => {
    const { time, service } = timer();
    await service.start(30, "Press");
    time.jump(45_000);
    // The rest is 15 s overdue, but what is left is kept as 0, not as a negative time.
    await service.pause();
    expect(service.state.pausedRemainingMs).toBe(0);
    // The new end equals the current time, yet resume does not check it; the rest runs until the
    // first tick, one second later.
    await service.resume();
    expect(service.state.isRunning).toBe(true);
    await time.advance(1000);
    expect(service.state.finishedAt).not.toBeNull();
  });

  it("ignores pause while not running and resume while not paused", async () => {
    const { service, effects } = timer();
    await service.pause();
    await service.resume();
    await service.start(60, "Press");
    await service.resume();
    expect(service.state.isRunning).toBe(true);
    expect(effects.calls.map((c) => c.op)).toEqual(["started"]);
  });

  it("skips any rest, also none, publishing idle and calling onCancelled", async () => {
    const { service, effects, heard, time } = timer();
    // Without a rest the idle state is still published and onCancelled still called, which also
    // clears a notification left showing.
    await service.skip();
    await settle();
    expect(heard).toEqual([RestTimerState.idle]);
    await service.start(60, "Press");
    await service.skip();
    expect(service.state).toBe(RestTimerState.idle);
    // A null finishedAt tells a skipped rest from one that ran out.
    expect(service.state.finishedAt).toBeNull();
    expect(effects.calls.map((c) => c.op)).toEqual(["cancelled", "started", "cancelled"]);
    expect(time.activeIntervals).toBe(0);
  });

  it("replaces a running rest with a new one on one ticker", async () => {
    const { time, service } = timer();
    await service.start(60, "Press");
    await service.start(90, "Remo");
    // Starting the ticker stops the earlier one first; otherwise two intervals would tick and one
    // could no longer be stopped.
    expect(time.activeIntervals).toBe(1);
    expect(service.state.endsAt?.getTime()).toBe(at(90));
  });

  it.each([
    {
      name: "a paused rest as it is, without a ticker",
      saved: new RestTimerState({ pausedRemainingMs: 45_500, totalSeconds: 90, label: "Press" }),
      expected: { pausedRemainingMs: 45_500, totalSeconds: 90, label: "Press", endsAt: null },
      ticking: 0,
      calls: [{ op: "cancelled" }],
    },
    {
      name: "a running rest whose end is ahead, with the ticker",
      saved: new RestTimerState({ endsAt: new Date(at(30)), totalSeconds: 90, label: "Press" }),
      expected: { endsAt: new Date(at(30)), totalSeconds: 90, label: "Press" },
      ticking: 1,
      calls: [{ op: "started", endsAt: at(30), total: 90 }],
    },
    {
      name: "a running rest whose end has passed as idle, without finishedAt",
      saved: new RestTimerState({ endsAt: new Date(at(-5)), totalSeconds: 90, label: "Press" }),
      expected: { endsAt: null, totalSeconds: 0, label: "", finishedAt: null },
      ticking: 0,
      calls: [{ op: "cancelled" }],
    },
    {
      name: "an idle state as idle",
      saved: RestTimerState.idle,
      expected: { endsAt: null, totalSeconds: 0, label: "" },
      ticking: 0,
      calls: [{ op: "cancelled" }],
    },
  ])(
    "restores $name; the notifications follow, with no finish",
    async ({ saved, expected, ticking, calls }) => {
      const { time, service, effects } = timer();
      service.restore(saved);
      expect(service.state).toMatchObject(expected);
      expect(time.activeIntervals).toBe(ticking);
      // Two seconds let the queued effects and two ticks run, so a wrong finish would show up
      // among the calls.
      await time.advance(2000);
      expect(effects.calls).toEqual(calls);
    },
  );

  it("keeps the effects of quick changes in order, so the last one wins", async () => {
    const time = new FakeTime(T0);
    const order: string[] = [];
    let release: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => {
      release = resolve;
    });
    const service = new RestTimerService({
      clock: time.clock,
      timers: time,
      effects: {
        onStarted: async (s) => {
          // Only the first effect waits, as `order` is still empty. Without the queue, "cancelled"
          // would be written first and a count-down would be shown after the skip.
          if (order.length === 0) await slow;
          order.push(`started ${s.totalSeconds}`);
        },
        onFinished: async () => {
          order.push("finished");
        },
        onCancelled: async () => {
          order.push("cancelled");
        },
      },
    });
    const first = service.start(60, "Press");
    const second = service.addSeconds();
    const third = service.skip();
    // The state is already idle while the first effect is still held back: changes do not wait for
    // the queue.
    expect(service.state).toBe(RestTimerState.idle);
    release();
    await Promise.all([first, second, third]);
    expect(order).toEqual(["started 60", "started 90", "cancelled"]);
  });

  it("hands a failing effect to the caller and a failing tick to its report", async () => {
    const time = new FakeTime(T0);
    const effects = new RecordingEffects();
    const reported: unknown[] = [];
    const service = new RestTimerService({
      effects,
      clock: time.clock,
      timers: time,
      onBackgroundError: (e) => reported.push(e),
    });
    effects.fail = new Error("sin notificaciones");
    await expect(service.start(5, "Press")).rejects.toThrow("sin notificaciones");
    // The state and the ticker are set before the effect runs, so a failed notification does not
    // stop the rest.
    expect(service.state.isRunning).toBe(true);
    await time.advance(5000);
    expect(service.state.finishedAt).not.toBeNull();
    // The failure of start went to its caller, so only the one from the finishing tick is
    // reported. It also shows that the queue goes on after a failed effect.
    expect(reported).toEqual([effects.fail]);
  });

  it("delivers states to listeners after the current step, and nothing after dispose", async () => {
    const { service, heard, time } = timer();
    void service.start(60, "Press");
    expect(heard).toEqual([]);
    await settle();
    expect(heard).toHaveLength(1);
    await service.dispose();
    expect(time.activeIntervals).toBe(0);
    // The state still changes after dispose, but the closed channel drops it.
    await service.skip();
    await settle();
    expect(heard).toHaveLength(1);
  });
});
