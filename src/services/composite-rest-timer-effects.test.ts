/*
 * Checks that the rest timer's events reach the effects in list order, with the cue ahead of them
 * at the end of a rest, and that one failure does not hold up what follows. Recorders append to a
 * shared log, so a single comparison proves both order and completeness.
 */
import { describe, expect, it } from "vitest";
import { CompositeRestTimerEffects } from "./composite-rest-timer-effects";
import type { DeviceFeedbackService } from "./device-feedback-service";
import { type RestTimerEffects, RestTimerState } from "./rest-timer-effects";

/**
 * Logs before failing, so a failing effect still shows that it was called.
 */
function recorder(log: string[], name: string, fail?: "throw" | "reject"): RestTimerEffects {
  const act = (what: string) => {
    log.push(`${name}.${what}`);
    // `act` is not async, so this throws before any promise exists. It is caught only because
    // `guard` makes the call itself inside its `try`; "reject" covers the awaited failure.
    if (fail === "throw") throw new Error("at once");
    if (fail === "reject") return Promise.reject(new Error("later"));
    return Promise.resolve();
  };
  return {
    onStarted: () => act("started"),
    onFinished: () => act("finished"),
    onCancelled: () => act("cancelled"),
  };
}

describe("CompositeRestTimerEffects", () => {
  it("plays the rest-end cue first, then tells every effect in order, past failing ones", async () => {
    const log: string[] = [];
    // The cast allows a stub with `restFinished` alone, the one method the composite calls.
    const feedback = {
      restFinished: async () => {
        log.push("cue");
      },
    } as unknown as DeviceFeedbackService;
    const effects = new CompositeRestTimerEffects(
      [recorder(log, "a", "throw"), recorder(log, "b", "reject"), recorder(log, "c")],
      feedback,
    );
    await effects.onFinished();
    await effects.onStarted(RestTimerState.idle);
    await effects.onCancelled();
    expect(log).toEqual([
      "cue",
      "a.finished",
      "b.finished",
      "c.finished",
      "a.started",
      "b.started",
      "c.started",
      "a.cancelled",
      "b.cancelled",
      "c.cancelled",
    ]);
  });

  it("still tells the effects when the cue fails, and works without a feedback service", async () => {
    const log: string[] = [];
    const failing = {
      restFinished: async () => {
        throw new Error("no cue");
      },
    } as unknown as DeviceFeedbackService;
    await new CompositeRestTimerEffects([recorder(log, "a")], failing).onFinished();
    // Without a second argument `feedback` is null and the cue step is skipped.
    await new CompositeRestTimerEffects([recorder(log, "b")]).onFinished();
    expect(log).toEqual(["a.finished", "b.finished"]);
  });
});
