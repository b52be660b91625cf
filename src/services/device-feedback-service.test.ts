/*
 * Checks how a feedback cue becomes a sound request, a scaled vibration pattern and, where the
 * pattern is not confirmed, a platform haptic. Scripted channels stand in for the native side and
 * record each call, while haptics and waits go into one list that shows their order. The tests
 * separate a passing failure, after which the channel is asked again, from a missing plugin, after
 * which it is given up. They also cover the switches for intensity, sounds and metronome, and that
 * failures stay inside the service.
 */
import { describe, expect, it } from "vitest";
import { type MethodChannel, MissingPluginError, PlatformError } from "../platform/method-channel";
import type { HapticKind } from "../platform/platform-haptics";
import { DeviceFeedbackService, FEEDBACK_CUES } from "./device-feedback-service";

type Answer = unknown | Error;

/** A channel that records each call and gives the next scripted answer (the last one repeats). */
function scriptedChannel(name: string, answers: Answer[]) {
  const calls: { method: string; args: unknown }[] = [];
  const channel: MethodChannel = {
    name,
    async invokeMethod(method, args) {
      calls.push({ method, args });
      // Answers are used up until one is left: [false, true] gives false, then true for good.
      // `shift` changes the array passed in, so a list of several answers should not be shared
      // between set-ups.
      const answer = answers.length > 1 ? answers.shift() : answers[0];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { channel, calls };
}

/**
 * By default both channels confirm every call, so a test scripts only the channel it is about.
 */
function setUp({ vibrate = [true] as Answer[], sound = [true] as Answer[], hapticFails = false } = {}) {
  const v = scriptedChannel("zarvelon/vibrate", vibrate);
  const s = scriptedChannel("zarvelon/sound", sound);
  const haptics: (HapticKind | `wait ${number}`)[] = [];
  const service = new DeviceFeedbackService({
    vibrate: v.channel,
    sound: s.channel,
    haptics: {
      async perform(kind) {
        if (hapticFails) throw new Error("no haptics");
        haptics.push(kind);
      },
    },
    wakeLock: {
      // The wake lock refuses in every set-up, which matters only to tests that call
      // `keepScreenOn`.
      async setEnabled() {
        throw new Error("refused");
      },
    },
    // Records the wait instead of sleeping, in the same list as the haptics, so that their order
    // can be compared and the test takes no real time.
    wait: async (ms) => {
      haptics.push(`wait ${ms}`);
    },
  });
  return { service, vibrateCalls: v.calls, soundCalls: s.calls, haptics };
}

describe("scaled", () => {
  // Amplitudes follow the factor up to a cap of 255: tap's 120 becomes 72 at 0.6 and 192 at 1.6.
  // Durations change less; the values fit 0.7 + 0.3 × factor, so 18 ms gives 15.84, rounded to 16,
  // at 0.6 and 21.24, rounded to 21, at 1.6. Entries with amplitude 0 are pauses and keep their
  // length, like the 70 in "success".
  it.each([
    // level factor, cue, expected timings, expected amplitudes
    [0.6, "tap", [0, 16], [0, 72]],
    [1.0, "tap", [0, 18], [0, 120]],
    [1.6, "tap", [0, 21], [0, 192]],
    [1.6, "success", [0, 83, 70, 189], [0, 255, 0, 255]],
    [0.6, "error", [0, 62, 50, 62, 50, 62], [0, 144, 0, 144, 0, 144]],
    [1.0, "workoutDone", [0, 90, 60, 90, 60, 90, 160, 700], [0, 170, 0, 210, 0, 240, 0, 255]],
  ] as const)(
    "at factor %s scales %s's vibrations and keeps its pauses",
    (factor, name, timings, amplitudes) => {
      const { service } = setUp();
      service.intensity = factor;
      const cue = FEEDBACK_CUES[name];
      expect(service.scaled(cue.timings, cue.amplitudes)).toEqual({ timings, amplitudes });
    },
  );

  it("keeps timings without an amplitude and never drops an amplitude below 1", () => {
    const { service } = setUp();
    service.intensity = 0.001;
    // The 40 ms shrink to 28, and 10 × 0.001 is raised to 1, because an amplitude of 0 would turn
    // the vibration into a pause. The 30 has no amplitude beside it and stays as it is.
    expect(service.scaled([0, 40, 30], [0, 10])).toEqual({ timings: [0, 28, 30], amplitudes: [0, 1] });
  });
});

describe("cues", () => {
  it("asks for the sound first, then the scaled pattern; a confirmed pattern needs no fallback", async () => {
    const { service, soundCalls, vibrateCalls, haptics } = setUp();
    await service.tap();
    expect(soundCalls).toEqual([{ method: "play", args: { name: "tap", volume: 0.25 } }]);
    // No intensity was set here, and the pattern equals the 1.6 row for "tap" above, so that is
    // the level a new service starts with.
    expect(vibrateCalls).toEqual([{ method: "pattern", args: { timings: [0, 21], amplitudes: [0, 192] } }]);
    expect(haptics).toEqual([]);
  });

  // An intensity of 0 must also hold back the fallback; otherwise the platform haptic would
  // vibrate for a user who switched vibration off.
  it("with the vibration off plays the sound only: no pattern and no platform haptic", async () => {
    const { service, soundCalls, vibrateCalls, haptics } = setUp();
    service.intensity = 0;
    await service.setLogged();
    expect(soundCalls).toHaveLength(1);
    expect(vibrateCalls).toEqual([]);
    expect(haptics).toEqual([]);
  });

  it("with sounds off asks for no sound", async () => {
    const { service, soundCalls, vibrateCalls } = setUp();
    service.sounds = false;
    await service.success();
    expect(soundCalls).toEqual([]);
    expect(vibrateCalls).toHaveLength(1);
  });

  // The first answer in each list leaves the pattern unconfirmed, the second confirms it. One
  // haptic after two taps therefore shows that the fallback ran only for the first, and two calls
  // show that the channel was not given up.
  it.each([
    ["answers false", [false, true]],
    ["gives no answer", [null, true]],
    ["fails", [new PlatformError("busy", "ocupado"), true]],
  ])(
    "when the vibration channel %s, plays the platform haptic and asks the channel again next time",
    async (_, answers) => {
      const { service, vibrateCalls, haptics } = setUp({ vibrate: answers });
      await service.tap();
      expect(haptics).toEqual(["selectionClick"]);
      await service.tap();
      expect(vibrateCalls).toHaveLength(2);
      expect(haptics).toEqual(["selectionClick"]);
      expect(service.vibrateChannelMissing).toBe(false);
    },
  );

  it("gives up a vibration channel without a native side for good and goes straight to the haptic", async () => {
    const { service, vibrateCalls, haptics } = setUp({ vibrate: [new MissingPluginError("none")] });
    await service.tap();
    await service.exerciseChange();
    // Two cues but one call: the missing plugin is remembered after the first. Each cue still has
    // its own haptic, a light click for `tap` and a heavy impact for `exerciseChange`.
    expect(vibrateCalls).toHaveLength(1);
    expect(service.vibrateChannelMissing).toBe(true);
    expect(haptics).toEqual(["selectionClick", "heavyImpact"]);
  });

  it("gives up a sound channel without a native side for good; vibration goes on", async () => {
    const { service, soundCalls, vibrateCalls } = setUp({ sound: [new MissingPluginError("none")] });
    await service.tap();
    await service.go();
    // The two channels are given up separately, so a missing sound side leaves both vibration
    // requests in place.
    expect(soundCalls).toHaveLength(1);
    expect(service.soundChannelMissing).toBe(true);
    expect(vibrateCalls).toHaveLength(2);
  });

  it("plays the rest end without a vibration channel as two heavy impacts 180 ms apart", async () => {
    const { service, haptics } = setUp({ vibrate: [new MissingPluginError("none")] });
    await service.restFinished();
    // The wait lies between the impacts, with none after the second.
    expect(haptics).toEqual(["heavyImpact", "wait 180", "heavyImpact"]);
  });

  it("does nothing at all for the metronome while it is switched off", async () => {
    // The channel answers false so that a pattern request would bring on the fallback haptic. The
    // empty haptics list then shows that the switch stops the fallback too.
    const { service, soundCalls, vibrateCalls, haptics } = setUp({ vibrate: [false] });
    service.metronomeOn = false;
    await service.metronome();
    expect([soundCalls, vibrateCalls, haptics]).toEqual([[], [], []]);
    service.metronomeOn = true;
    await service.metronome();
    expect(soundCalls).toEqual([{ method: "play", args: { name: "metro", volume: 0.55 } }]);
  });

  it("never reports a failure: failing sound, vibration, haptic and wake lock", async () => {
    const { service } = setUp({
      sound: [new Error("x")],
      vibrate: [new Error("y")],
      hapticFails: true,
    });
    // Cue names double as method names here, so each key of `FEEDBACK_CUES` needs a method of that
    // name on the service, and a new cue is covered without changing this test.
    for (const name of Object.keys(FEEDBACK_CUES) as (keyof typeof FEEDBACK_CUES)[]) {
      await expect(service[name]()).resolves.toBeUndefined();
    }
    await expect(service.keepScreenOn(true)).resolves.toBeUndefined();
  });
});
