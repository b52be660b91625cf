/*
 * Covers the conversion of timed segments into on/off durations, then the channel that passes them
 * to the browser. The conversion is tested alone with plain arrays; the channel tests use a small
 * fake port and check the answer, the missing-method cases and how failures are wrapped.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginError, PlatformError } from "./method-channel";
import { createWebVibrateChannel, vibrationDurations } from "./web-vibrate-channel";

describe("vibrationDurations", () => {
  // Each row holds a label, the timings, the amplitudes and the expected durations. A zero-length
  // leading pause vanishes, while a 100 ms one becomes 0 on, 100 off. Neighbours in the same state
  // add up, 50 + 60 = 110, whatever their strengths.
  it.each([
    ["tap", [0, 18], [0, 120], [18]],
    ["success", [0, 70, 70, 160], [0, 180, 0, 255], [70, 70, 160]],
    ["a leading pause", [100, 50], [0, 200], [0, 100, 50]],
    ["a trailing pause", [0, 50, 100], [0, 200, 0], [50]],
    ["two vibrations in a row", [0, 50, 60], [0, 200, 90], [110]],
    ["nothing to vibrate", [0, 0], [0, 0], []],
  ])("turns %s into on/off durations", (_, timings, amplitudes, durations) => {
    expect(vibrationDurations(timings, amplitudes)).toEqual(durations);
  });
});

describe("web vibrate channel", () => {
  it("hands the durations to the browser and passes on its answer", async () => {
    const given: number[][] = [];
    let answer = true;
    const channel = createWebVibrateChannel({
      vibrate: (pattern) => {
        given.push(pattern);
        return answer;
      },
    });
    // The zero pause is dropped, so timings 0 and 21 reach the browser as the single duration 21.
    expect(await channel.invokeMethod("pattern", { timings: [0, 21], amplitudes: [0, 192] })).toBe(true);
    answer = false;
    expect(await channel.invokeMethod("pattern", { timings: [0, 21], amplitudes: [0, 192] })).toBe(false);
    expect(given).toEqual([[21], [21]]);
  });

  it("is missing without the Vibration API or for another method; refuses a bad pattern", async () => {
    await expect(
      createWebVibrateChannel({}).invokeMethod("pattern", { timings: [], amplitudes: [] }),
    ).rejects.toBeInstanceOf(MissingPluginError);
    const channel = createWebVibrateChannel({ vibrate: () => true });
    // The method name is checked before the arguments, so a missing argument object does not
    // matter here.
    await expect(channel.invokeMethod("cancel")).rejects.toBeInstanceOf(MissingPluginError);
    await expect(
      channel.invokeMethod("pattern", { timings: [0, 1.5], amplitudes: [0, 9] }),
    ).rejects.toBeInstanceOf(PlatformError);
  });

  it("reports a browser that throws as a platform failure", async () => {
    const channel = createWebVibrateChannel({
      vibrate: () => {
        // The channel catches this and rethrows it as its own error type, so callers need not
        // handle raw browser errors.
        throw new Error("no permitido");
      },
    });
    await expect(channel.invokeMethod("pattern", { timings: [0, 5], amplitudes: [0, 5] })).rejects.toThrow(
      PlatformError,
    );
  });
});
