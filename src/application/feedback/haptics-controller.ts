// The feedback preferences (vibration level, cue sounds, metronome) and the one feedback service
// they drive. Reading `hapticsProvider` starts loading the stored choices; until they are in, the
// defaults hold, which are also the service's own starting values.

import { atom } from "jotai";
import { VibrationLevel } from "../../domain/enums/vibration-level";
import { FeedbackPrefs } from "../../domain/models/feedback-prefs";
import type { Preferences } from "../../platform/preferences";
import { DeviceFeedbackService } from "../../services/device-feedback-service";
import {
  nativeChannelsProvider,
  platformHapticsProvider,
  preferencesProvider,
  screenWakeLockProvider,
} from "../platform-providers";
import { type Registry, registryProvider } from "../registry";

export const FeedbackKeys = {
  vibrationLevel: "vibration_level",
  hapticsEnabled: "haptics_enabled",
  sounds: "sounds_enabled",
  metronome: "metronome_enabled",
} as const;

/** The one feedback service of the program. */
export const feedbackServiceProvider = atom(
  (get) =>
    new DeviceFeedbackService({
      vibrate: get(nativeChannelsProvider).vibrate,
      sound: get(nativeChannelsProvider).sound,
      haptics: get(platformHapticsProvider),
      wakeLock: get(screenWakeLockProvider),
    }),
);

/** The stored choices; a store that cannot be read gives the defaults. */
export async function loadFeedbackPrefs(prefs: Preferences): Promise<FeedbackPrefs> {
  const levelText = await prefs.getString(FeedbackKeys.vibrationLevel);
  const hapticsEnabled = await prefs.getBool(FeedbackKeys.hapticsEnabled);
  const vibration =
    levelText !== null
      ? VibrationLevel.fromKey(levelText)
      : hapticsEnabled === false
        ? VibrationLevel.off
        : VibrationLevel.strong;
  const sounds = (await prefs.getBool(FeedbackKeys.sounds)) ?? true;
  const metronome = (await prefs.getBool(FeedbackKeys.metronome)) ?? true;
  return new FeedbackPrefs({ vibration, sounds, metronome });
}

const prefsState = atom(FeedbackPrefs.defaults);

export class HapticsController {
  readonly #registry: Registry;

  constructor(registry: Registry) {
    this.#registry = registry;
    // After the entry that builds the controller has been read, not during it.
    void Promise.resolve().then(() => this.#load());
  }

  get state(): FeedbackPrefs {
    return this.#registry.get(prefsState);
  }

  /** Applies the level at once, plays the sample cue unless it is off, then stores it. */
  async setVibration(level: VibrationLevel): Promise<void> {
    this.#apply(this.state.copyWith({ vibration: level }));
    if (level !== VibrationLevel.off) await this.#feedback.setLogged();
    await this.#save((prefs) => prefs.setString(FeedbackKeys.vibrationLevel, level.key));
  }

  async setSounds(on: boolean): Promise<void> {
    this.#apply(this.state.copyWith({ sounds: on }));
    if (on) await this.#feedback.setLogged();
    await this.#save((prefs) => prefs.setBool(FeedbackKeys.sounds, on));
  }

  async setMetronome(on: boolean): Promise<void> {
    this.#apply(this.state.copyWith({ metronome: on }));
    if (on) await this.#feedback.metronome();
    await this.#save((prefs) => prefs.setBool(FeedbackKeys.metronome, on));
  }

  get #feedback(): DeviceFeedbackService {
    return this.#registry.get(feedbackServiceProvider);
  }

  async #load(): Promise<void> {
    try {
      this.#apply(await loadFeedbackPrefs(this.#registry.get(preferencesProvider)));
    } catch {
      // The defaults stay in force.
    }
  }

  /** The service first, so a cue played right after a change already follows it. */
  #apply(prefs: FeedbackPrefs): void {
    const feedback = this.#feedback;
    feedback.intensity = prefs.vibration.factor;
    feedback.sounds = prefs.sounds;
    feedback.metronomeOn = prefs.metronome;
    this.#registry.set(prefsState, prefs);
  }

  async #save(write: (prefs: Preferences) => Promise<void>): Promise<void> {
    try {
      await write(this.#registry.get(preferencesProvider));
    } catch {
      // The choice stays in force for this run; the stored one returns at the next start.
    }
  }
}

/** The holder of the feedback preferences; built once, which starts the load. */
export const hapticsControllerProvider = atom((get) => new HapticsController(get(registryProvider)));

/** The current feedback preferences; watching it builds the controller. */
export const hapticsProvider = atom((get) => {
  get(hapticsControllerProvider);
  return get(prefsState);
});
