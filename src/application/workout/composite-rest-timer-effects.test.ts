/*
 * Checks that one rest-timer announcement reaches every effect and that a failure in one of them,
 * or in the cue, is reported without stopping the rest. Recording effects note the calls they
 * receive, and the cue notes how many calls came before it, which makes the order visible.
 */
import { describe, expect, it } from "vitest";
import { RestTimerState } from "../../services/rest-timer-effects";
import { CompositeRestTimerEffects } from "./composite-rest-timer-effects";
import { RecordingEffects } from "./workout-builders.fixture";

const state = new RestTimerState({ endsAt: new Date(2025, 2, 10, 10, 1, 30), totalSeconds: 90 });

/**
 * A failing effect still records the call before its error surfaces, so its list can be compared
 * with that of a working one.
 */
function failing(): RecordingEffects {
  const effects = new RecordingEffects();
  effects.fail = new Error("sin service worker");
  return effects;
}

describe("CompositeRestTimerEffects", () => {
  it("calls every effect in order and plays the rest-end cue first, whatever fails", async () => {
    const order: string[] = [];
    const first = failing();
    const second = new RecordingEffects();
    const reported: unknown[] = [];
    const composite = new CompositeRestTimerEffects(
      [first, second],
      {
        restFinished: async () => {
          order.push(`cue after ${first.calls.length} calls`);
          throw new Error("sin audio");
        },
      },
      (e) => reported.push(e),
    );
    await composite.onStarted(state);
    await composite.onFinished();
    await composite.onCancelled();
    // The one earlier call is "started". A count of 2 would mean that the effect's "finished" ran
    // before the cue.
    expect(order).toEqual(["cue after 1 calls"]);
    expect(first.calls.map((c) => c.op)).toEqual(["started", "finished", "cancelled"]);
    expect(second.calls).toEqual(first.calls);
    // Four errors from three announcements: the effect fails in each, and the cue fails once,
    // ahead of the effect, during onFinished.
    expect(reported.map((e) => (e as Error).message)).toEqual([
      "sin service worker",
      "sin audio",
      "sin service worker",
      "sin service worker",
    ]);
  });

  it("plays no cue on start or cancel and works without cues", async () => {
    let cues = 0;
    const withCue = new CompositeRestTimerEffects([], {
      restFinished: async () => {
        cues++;
      },
    });
    await withCue.onStarted(state);
    await withCue.onCancelled();
    expect(cues).toBe(0);
    // Without a second argument the cues are null, and onFinished must skip them and still
    // resolve.
    await expect(
      new CompositeRestTimerEffects([new RecordingEffects()]).onFinished(),
    ).resolves.toBeUndefined();
  });
});
