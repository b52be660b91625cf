/*
 * Checks the path of a feedback choice from the preferences store, through the controller, to the
 * feedback service and the channels it plays on. Each controller test builds a registry with
 * preferences in memory and recording channels, reads `hapticsProvider` to start the load, and
 * lets that load finish before acting. The assertions then look at the state, the service, the
 * store or the log of cues. Stores that throw cover the paths where reading or saving fails.
 */
import { describe, expect, it } from "vitest";
import { VibrationLevel } from "../../domain/enums/vibration-level";
import { FeedbackPrefs } from "../../domain/models/feedback-prefs";
import type { MethodChannel } from "../../platform/method-channel";
import { createMemoryPreferences, type Preferences } from "../../platform/preferences";
import { createWebChannels } from "../../platform/web-channels";
import { createRegistry } from "../create-registry";
import { nativeChannelsProvider, preferencesProvider, screenWakeLockProvider } from "../platform-providers";
import {
  feedbackServiceProvider,
  hapticsControllerProvider,
  hapticsProvider,
  loadFeedbackPrefs,
} from "./haptics-controller";

/**
 * A zero timer fires after the pending microtasks, so a load that waits only on promises is over
 * by then. Without this pause a late load could overwrite the choice a test has just made.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function recordingChannel(name: string, log: string[]): MethodChannel {
  return {
    name,
    async invokeMethod(_method, args) {
      // Logs the part of the name after the slash and the arguments as JSON, so "zarvelon/sound"
      // gives a line starting with "sound". The order of the lines is the order of the calls.
      log.push(`${name.split("/")[1]} ${JSON.stringify(args)}`);
      return true;
    },
  };
}

function setUp(prefs: Preferences = createMemoryPreferences()) {
  const registry = createRegistry();
  const log: string[] = [];
  registry.set(preferencesProvider, prefs);
  // Set before anything reads the feedback service, which takes its channels when it is built. The
  // two recording channels come after the spread so that they replace the web ones.
  registry.set(nativeChannelsProvider, {
    ...createWebChannels(),
    vibrate: recordingChannel("zarvelon/vibrate", log),
    sound: recordingChannel("zarvelon/sound", log),
  });
  registry.set(screenWakeLockProvider, { setEnabled: async () => {} });
  return { registry, log, prefs };
}

const view = (p: FeedbackPrefs) => [p.vibration.name, p.sounds, p.metronome];

describe("loadFeedbackPrefs", () => {
  // A stored level wins over `haptics_enabled`, which is consulted only when no level is stored;
  // that is why "soft" survives a false switch. Level keys are case-sensitive: "Soft" is unknown
  // and falls back to strong.
  it.each([
    ["an empty store", {}, ["strong", true, true]],
    ["only haptics_enabled false", { haptics_enabled: "false" }, ["off", true, true]],
    ["only haptics_enabled true", { haptics_enabled: "true" }, ["strong", true, true]],
    [
      "soft with haptics_enabled false",
      { vibration_level: "soft", haptics_enabled: "false" },
      ["soft", true, true],
    ],
    ["a level that is no level", { vibration_level: "Soft" }, ["strong", true, true]],
    [
      "normal, sounds and metronome off",
      { vibration_level: "normal", sounds_enabled: "false", metronome_enabled: "false" },
      ["normal", false, false],
    ],
  ])("reads %s", async (_, stored, expected) => {
    expect(view(await loadFeedbackPrefs(createMemoryPreferences(stored)))).toEqual(expected);
  });
});

describe("HapticsController", () => {
  it("starts at the defaults and pushes the stored choices into the feedback service once loaded", async () => {
    const { registry } = setUp(createMemoryPreferences({ vibration_level: "soft", sounds_enabled: "false" }));
    // The controller puts its load off to a microtask, so right after the first read the state is
    // still the very same defaults object.
    expect(registry.get(hapticsProvider)).toBe(FeedbackPrefs.defaults);
    await settle();
    expect(view(registry.get(hapticsProvider))).toEqual(["soft", false, true]);
    const feedback = registry.get(feedbackServiceProvider);
    expect([feedback.intensity, feedback.sounds, feedback.metronomeOn]).toEqual([0.6, false, true]);
  });

  it("keeps the defaults when the store cannot be read", async () => {
    const broken = createMemoryPreferences();
    // `getString` is the first read of the load, so its failure ends the load before anything is
    // applied to the service or the state.
    broken.getString = async () => {
      throw new Error("almacenamiento bloqueado");
    };
    const { registry } = setUp(broken);
    registry.get(hapticsProvider);
    await settle();
    expect(registry.get(hapticsProvider)).toBe(FeedbackPrefs.defaults);
    // 1.6 is the service's own starting intensity, still in place because the failed load never
    // set it.
    expect(registry.get(feedbackServiceProvider).intensity).toBe(1.6);
  });

  it("switching the vibration off plays no sample and stores 'off'; later cues only sound", async () => {
    const { registry, log, prefs } = setUp();
    registry.get(hapticsProvider);
    await settle();
    await registry.get(hapticsControllerProvider).setVibration(VibrationLevel.off);
    // Every other level plays a sample on being chosen; off skips it, so neither channel has been
    // called.
    expect(log).toEqual([]);
    expect(await prefs.getString("vibration_level")).toBe("off");
    await registry.get(feedbackServiceProvider).tap();
    expect(log).toEqual(['sound {"name":"tap","volume":0.25}']);
  });

  it("a new level takes effect at once: its sample already uses it", async () => {
    const { registry, log, prefs } = setUp();
    registry.get(hapticsProvider);
    await settle();
    await registry.get(hapticsControllerProvider).setVibration(VibrationLevel.soft);
    // The service gets its new intensity before the sample plays, so this vibration already has
    // the strength of "soft". The sample reaches the sound channel first.
    expect(log).toEqual([
      'sound {"name":"done","volume":0.9}',
      'vibrate {"timings":[0,97],"amplitudes":[0,153]}',
    ]);
    expect(await prefs.getString("vibration_level")).toBe("soft");
    expect(registry.get(hapticsProvider).vibration).toBe(VibrationLevel.soft);
  });

  // The third column lists the channels the sample reaches, in order. `as const` keeps the setter
  // names as literal types, so they can index the controller below.
  it.each([
    ["setSounds", true, ["sound", "vibrate"], "sounds_enabled"],
    ["setSounds", false, [], "sounds_enabled"],
    ["setMetronome", true, ["sound", "vibrate"], "metronome_enabled"],
    ["setMetronome", false, [], "metronome_enabled"],
  ] as const)(
    "%s(%s) plays the sample only when switching on, and stores the choice",
    async (setter, on, sample, key) => {
      const { registry, log, prefs } = setUp();
      registry.get(hapticsProvider);
      await settle();
      await registry.get(hapticsControllerProvider)[setter](on);
      // Keeps only the channel name of each log line, since the two setters play different cues
      // with different arguments.
      expect(log.map((l) => l.split(" ")[0])).toEqual(sample);
      expect(await prefs.getBool(key)).toBe(on);
    },
  );

  it("keeps a choice for this run when storing it fails", async () => {
    const prefs = createMemoryPreferences();
    prefs.setBool = async () => {
      throw new Error("cuota excedida");
    };
    const { registry } = setUp(prefs);
    registry.get(hapticsProvider);
    await settle();
    // The choice is applied before it is stored and the failed write is caught, so the call
    // resolves and both the state and the service keep false.
    await expect(registry.get(hapticsControllerProvider).setSounds(false)).resolves.toBeUndefined();
    expect(registry.get(hapticsProvider).sounds).toBe(false);
    expect(registry.get(feedbackServiceProvider).sounds).toBe(false);
  });
});
