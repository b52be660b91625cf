// The one place where the program vibrates, plays a cue sound or keeps the screen on. Screens ask
// for a cue by name; the patterns, volumes and channels live here. The vibration strength, the
// sounds and the metronome are set from the user's feedback preferences.

import { type MethodChannel, MissingPluginError } from "../platform/method-channel";
import type { HapticKind, PlatformHaptics } from "../platform/platform-haptics";
import type { ScreenWakeLock } from "../platform/screen-wake-lock";

/** The platform haptic a cue falls back to; `heavyTwice` is two heavy impacts 180 ms apart. */
export type FallbackHaptic = HapticKind | "heavyTwice";

export interface FeedbackCue {
  /** Milliseconds, alternating pause and vibration, starting with a pause. */
  readonly timings: readonly number[];
  /** One per timing: 0 for a pause, 1..255 for a vibration. */
  readonly amplitudes: readonly number[];
  readonly sound: string;
  readonly volume: number;
  readonly haptic: FallbackHaptic;
}

const cue = (
  timings: readonly number[],
  amplitudes: readonly number[],
  sound: string,
  volume: number,
  haptic: FallbackHaptic,
): FeedbackCue => Object.freeze({ timings, amplitudes, sound, volume, haptic });

/** Every cue at vibration factor 1.0. */
export const FEEDBACK_CUES = Object.freeze({
  tap: cue([0, 18], [0, 120], "tap", 0.25, "selectionClick"),
  tick: cue([0, 12], [0, 90], "tap", 0.2, "selectionClick"),
  setLogged: cue([0, 110], [0, 255], "done", 0.9, "mediumImpact"),
  success: cue([0, 70, 70, 160], [0, 180, 0, 255], "record", 1.0, "mediumImpact"),
  error: cue([0, 70, 50, 70, 50, 70], [0, 240, 0, 240, 0, 240], "error", 0.8, "heavyImpact"),
  exerciseChange: cue([0, 120, 80, 120, 80, 450], [0, 220, 0, 220, 0, 255], "change", 1.0, "heavyImpact"),
  restFinished: cue([0, 350, 120, 350], [0, 255, 0, 255], "rest_end", 1.0, "heavyTwice"),
  timeUp: cue([0, 200, 90, 200, 90, 200], [0, 255, 0, 255, 0, 255], "time_up", 1.0, "heavyImpact"),
  countdown: cue([0, 70], [0, 200], "count", 0.9, "lightImpact"),
  metronome: cue([0, 14], [0, 110], "metro", 0.55, "selectionClick"),
  phase: cue([0, 110], [0, 230], "phase", 0.85, "mediumImpact"),
  switchSide: cue([0, 90, 70, 90], [0, 230, 0, 230], "switch", 1.0, "mediumImpact"),
  go: cue([0, 90, 50, 160], [0, 220, 0, 255], "go", 1.0, "heavyImpact"),
  workoutDone: cue(
    [0, 90, 60, 90, 60, 90, 160, 700],
    [0, 170, 0, 210, 0, 240, 0, 255],
    "finish",
    1.0,
    "heavyImpact",
  ),
});

export type CueName = keyof typeof FEEDBACK_CUES;

/** Nearest integer, halves away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export interface DeviceFeedbackDeps {
  vibrate: MethodChannel;
  sound: MethodChannel;
  haptics: PlatformHaptics;
  wakeLock: ScreenWakeLock;
  /** Waits between the two impacts of the rest-end fallback. */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class DeviceFeedbackService {
  /** Vibration factor of the current level; 0 means no vibration at all. */
  intensity = 1.6;
  sounds = true;
  metronomeOn = true;
  /** Latched at the first missing-plugin answer of the channel; never reset while running. */
  vibrateChannelMissing = false;
  soundChannelMissing = false;

  readonly #vibrate: MethodChannel;
  readonly #sound: MethodChannel;
  readonly #haptics: PlatformHaptics;
  readonly #wakeLock: ScreenWakeLock;
  readonly #wait: (ms: number) => Promise<void>;

  constructor(deps: DeviceFeedbackDeps) {
    this.#vibrate = deps.vibrate;
    this.#sound = deps.sound;
    this.#haptics = deps.haptics;
    this.#wakeLock = deps.wakeLock;
    this.#wait = deps.wait ?? sleep;
  }

  // Arrow properties, so a cue can be handed over as a callback (the theme's splash takes `tap`).
  readonly tap = (): Promise<void> => this.#cue(FEEDBACK_CUES.tap);
  readonly tick = (): Promise<void> => this.#cue(FEEDBACK_CUES.tick);
  readonly setLogged = (): Promise<void> => this.#cue(FEEDBACK_CUES.setLogged);
  readonly success = (): Promise<void> => this.#cue(FEEDBACK_CUES.success);
  readonly error = (): Promise<void> => this.#cue(FEEDBACK_CUES.error);
  readonly exerciseChange = (): Promise<void> => this.#cue(FEEDBACK_CUES.exerciseChange);
  readonly restFinished = (): Promise<void> => this.#cue(FEEDBACK_CUES.restFinished);
  readonly timeUp = (): Promise<void> => this.#cue(FEEDBACK_CUES.timeUp);
  readonly countdown = (): Promise<void> => this.#cue(FEEDBACK_CUES.countdown);
  readonly metronome = async (): Promise<void> => {
    if (this.metronomeOn) await this.#cue(FEEDBACK_CUES.metronome);
  };
  readonly phase = (): Promise<void> => this.#cue(FEEDBACK_CUES.phase);
  readonly switchSide = (): Promise<void> => this.#cue(FEEDBACK_CUES.switchSide);
  readonly go = (): Promise<void> => this.#cue(FEEDBACK_CUES.go);
  readonly workoutDone = (): Promise<void> => this.#cue(FEEDBACK_CUES.workoutDone);

  /**
   * The pattern at the current intensity x: vibration segments last 0.7 + 0.3·x times as long and
   * are x times as strong (1..255); pauses never change.
   */
  scaled(
    timings: readonly number[],
    amplitudes: readonly number[],
  ): { timings: number[]; amplitudes: number[] } {
    const x = this.intensity;
    return {
      timings: timings.map((t, i) =>
        i < amplitudes.length && (amplitudes[i] ?? 0) > 0 ? roundHalfAway(t * (0.7 + 0.3 * x)) : t,
      ),
      amplitudes: amplitudes.map((a) => (a === 0 ? 0 : Math.min(255, Math.max(1, roundHalfAway(a * x))))),
    };
  }

  /** Turns the screen wake lock on or off; never fails. */
  async keepScreenOn(on: boolean): Promise<void> {
    try {
      await this.#wakeLock.setEnabled(on);
    } catch {
      // Keeping the screen on is a comfort, never a reason to fail.
    }
  }

  async #cue(c: FeedbackCue): Promise<void> {
    await this.#play(c.sound, c.volume);
    await this.#pattern(c);
  }

  async #play(name: string, volume: number): Promise<void> {
    if (!this.sounds || this.soundChannelMissing) return;
    try {
      await this.#sound.invokeMethod("play", { name, volume });
    } catch (error) {
      if (error instanceof MissingPluginError) this.soundChannelMissing = true;
    }
  }

  async #pattern(c: FeedbackCue): Promise<void> {
    if (this.intensity <= 0) return;
    if (!this.vibrateChannelMissing) {
      try {
        const answer = await this.#vibrate.invokeMethod("pattern", this.scaled(c.timings, c.amplitudes));
        if (answer === true) return;
      } catch (error) {
        if (error instanceof MissingPluginError) this.vibrateChannelMissing = true;
      }
    }
    await this.#fallback(c.haptic);
  }

  async #fallback(haptic: FallbackHaptic): Promise<void> {
    try {
      if (haptic === "heavyTwice") {
        await this.#haptics.perform("heavyImpact");
        await this.#wait(180);
        await this.#haptics.perform("heavyImpact");
      } else {
        await this.#haptics.perform(haptic);
      }
    } catch {
      // The platform's own haptic is the last resort; its failure is not the caller's.
    }
  }
}
