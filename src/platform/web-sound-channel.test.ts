/*
 * Tests the cue channel with a fake audio output that records tone peaks instead of making sound.
 * A play call looks up the cue, makes sure the output is running, then schedules its tones, so an
 * empty peak list shows that a call stopped before scheduling.
 */
import { describe, expect, it } from "vitest";
import { MissingPluginError } from "./method-channel";
import { type AudioOutput, CUE_SOUNDS, createWebSoundChannel } from "./web-sound-channel";

/** An output that records the peak level of each tone it is asked to play. */
function fakeOutput(state = "running") {
  const peaks: number[] = [];
  let resumed = 0;
  const param = (record: boolean) => ({
    setValueAtTime: () => undefined,
    exponentialRampToValueAtTime: (value: number) => {
      // Each tone's gain ramps twice: up to its peak, then down to 0.0001. The threshold drops the
      // second, leaving one entry per tone.
      if (record && value > 0.001) peaks.push(value);
    },
  });
  const node = { connect: () => undefined };
  const output = {
    state,
    currentTime: 1,
    destination: node as unknown as AudioNode,
    // Counts the request but leaves the state unchanged, so a suspended output stays suspended and
    // the cue is skipped.
    async resume() {
      resumed++;
    },
    createOscillator: () =>
      ({
        ...node,
        type: "sine",
        frequency: param(false),
        start: () => undefined,
        stop: () => undefined,
      }) as unknown as OscillatorNode,
    createGain: () => ({ ...node, gain: param(true) }) as unknown as GainNode,
  } satisfies AudioOutput;
  return { output, peaks, resumedCount: () => resumed };
}

describe("web sound channel", () => {
  it("plays every tone of the named cue at the given volume", async () => {
    const { output, peaks } = fakeOutput();
    const channel = createWebSoundChannel(() => output);
    expect(await channel.invokeMethod("play", { name: "record", volume: 0.5 })).toBe(true);
    // At volume 0.5 the levels 0.6, 0.6, 0.6 and 0.7 give peaks of 0.3, 0.3, 0.3 and 0.35, in
    // playing order.
    expect(peaks).toEqual(CUE_SOUNDS.record?.map((t) => t.level * 0.5));
  });

  it("answers false for a name it has no cue for, inherited object keys included", async () => {
    const { output, peaks } = fakeOutput();
    const channel = createWebSoundChannel(() => output);
    // The inherited keys are strings but not the table's own properties, and 7 fails the string
    // check.
    for (const name of ["sirena", "toString", "__proto__", 7]) {
      expect(await channel.invokeMethod("play", { name, volume: 1 })).toBe(false);
    }
    expect(peaks).toEqual([]);
  });

  it("skips the sound while the browser keeps audio suspended", async () => {
    const { output, peaks, resumedCount } = fakeOutput("suspended");
    const channel = createWebSoundChannel(() => output);
    expect(await channel.invokeMethod("play", { name: "tap", volume: 0.25 })).toBe(false);
    expect(resumedCount()).toBe(1);
    expect(peaks).toEqual([]);
  });

  it("is missing without Web Audio", async () => {
    await expect(
      createWebSoundChannel(null).invokeMethod("play", { name: "tap", volume: 1 }),
    ).rejects.toBeInstanceOf(MissingPluginError);
  });

  it("has a cue for every sound the feedback service names", () => {
    const names = [
      "tap",
      "done",
      "record",
      "error",
      "change",
      "rest_end",
      "time_up",
      "count",
      "metro",
      "phase",
      "switch",
      "go",
      "finish",
    ];
    // Both lists are sorted, so only a missing or extra cue fails, not a different order.
    expect(Object.keys(CUE_SOUNDS).sort()).toEqual(names.sort());
  });
});
