/*
 * Checks when the steps of the results timeline fire and what stops them. A helper starts the
 * timeline with callbacks that write to an event log, and each test moves a fake clock and
 * compares the log. The asynchronous clock calls also let promises settle, which the claim and its
 * celebration need.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ACHIEVEMENTS, type Achievement } from "../../../domain/engines/reward-engine";
import { CLAIM_AT_MS, CONFETTI_AT_MS, RECORD_CUE_AT_MS, scheduleResultsTimeline } from "./results-timeline";

const FIRST = ACHIEVEMENTS[0] as Achievement;

/**
 * Mutating state.alive imitates a screen that has gone while its timers are still set; calling
 * cancel imitates the unmount, which removes them.
 */
function screen(prCount: number, claim: () => Promise<readonly Achievement[]> = async () => [FIRST]) {
  const events: string[] = [];
  const state = { alive: true };
  const cancel = scheduleResultsTimeline({
    prCount,
    alive: () => state.alive,
    burst: () => events.push(`burst@${Date.now()}`),
    successCue: () => {
      events.push(`cue@${Date.now()}`);
    },
    claim: () => {
      events.push(`claim@${Date.now()}`);
      return claim();
    },
    celebrate: (fresh) => {
      events.push(`celebrate ${fresh.map((a) => a.id).join(",")}`);
    },
    claimFailed: (error) => events.push(`failed ${(error as Error).message}`),
  });
  return { events, state, cancel };
}

describe("the results timeline", () => {
  // Starting the clock at 0 makes Date.now() equal the milliseconds since the start, so a log
  // entry such as "burst@350" can be compared with the constants directly.
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("without a record: confetti at 350 ms, no cue, the claim at 2200 ms and its celebration", async () => {
    const { events } = screen(0);
    // One millisecond short of the first step, to show that nothing fires early.
    await vi.advanceTimersByTimeAsync(CONFETTI_AT_MS - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([`burst@${CONFETTI_AT_MS}`, `claim@${CLAIM_AT_MS}`, `celebrate ${FIRST.id}`]);
  });

  it("with a record: the success cue and a second burst at 1400 ms", async () => {
    const { events } = screen(1);
    await vi.advanceTimersByTimeAsync(CLAIM_AT_MS - 1);
    expect(events).toEqual([
      `burst@${CONFETTI_AT_MS}`,
      `cue@${RECORD_CUE_AT_MS}`,
      `burst@${RECORD_CUE_AT_MS}`,
    ]);
  });

  it("leaving before 2200 ms: no claim and no dialog from this screen", async () => {
    const { events, cancel } = screen(2);
    await vi.advanceTimersByTimeAsync(1500);
    cancel();
    await vi.advanceTimersByTimeAsync(5000);
    expect(events.some((e) => e.startsWith("claim"))).toBe(false);
    // By 1500 ms a session with records has logged the burst at 350 and the cue and second burst
    // at 1400; nothing is added after the cancel.
    expect(events).toHaveLength(3);
  });

  it("a screen already gone when a timer fires does nothing", async () => {
    const { events, state } = screen(1);
    state.alive = false;
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual([]);
  });

  it("a claim that completes after the screen went celebrates nothing", async () => {
    let finish: (list: Achievement[]) => void = () => {};
    // The promise stays open until finish is called, so the screen can go between the start of the
    // claim and its result.
    const { events, state } = screen(0, () => new Promise((resolve) => (finish = resolve)));
    await vi.advanceTimersByTimeAsync(CLAIM_AT_MS);
    state.alive = false;
    finish([FIRST]);
    await vi.advanceTimersByTimeAsync(10);
    // The claim is still the last entry, so neither a celebration nor a failure followed it.
    expect(events.at(-1)).toBe(`claim@${CLAIM_AT_MS}`);
  });

  it("a failed claim is told while the screen is shown", async () => {
    const { events } = screen(0, async () => {
      throw new Error("base de datos cerrada");
    });
    await vi.advanceTimersByTimeAsync(CLAIM_AT_MS + 10);
    expect(events.at(-1)).toBe("failed base de datos cerrada");
  });

  it("a failing device cue still bursts", async () => {
    const events: string[] = [];
    scheduleResultsTimeline({
      prCount: 1,
      alive: () => true,
      burst: () => events.push("burst"),
      // The cue throws synchronously, ahead of the second burst in the same step; two logged
      // bursts prove that the error does not stop the step.
      successCue: () => {
        throw new Error("sin vibración");
      },
      claim: async () => [],
      celebrate: () => {},
      claimFailed: () => events.push("failed"),
    });
    await vi.advanceTimersByTimeAsync(RECORD_CUE_AT_MS);
    expect(events).toEqual(["burst", "burst"]);
  });
});
