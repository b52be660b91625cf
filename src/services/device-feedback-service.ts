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

interface CueInput {
  timings: readonly number[];
  amplitudes: readonly number[];
  sound: string;
  volume: number;
  haptic: FallbackHaptic;
}

const cue = ({ timings, amplitudes, sound, volume, haptic }: CueInput): FeedbackCue =>
  Object.freeze({ timings, amplitudes, sound, volume, haptic });

/** Every cue at vibration factor 1.0. */
export const FEEDBACK_CUES = Object.freeze({
  tap: cue({ timings: [0, 18], amplitudes: [0, 120], sound: "tap", volume: 0.25, haptic: "selectionClick" }),
  tick: cue({ timings: [0, 12], amplitudes: [0, 90], sound: "tap", volume: 0.2, haptic: "selectionClick" }),
  setLogged: cue({
    timings: [0, 110],
    amplitudes: [0, 255],
    sound: "done",
    volume: 0.9,
    haptic: "mediumImpact",
  }),
  success: cue({
    timings: [0, 70, 70, 160],
    amplitudes: [0, 180, 0, 255],
    sound: "record",
    volume: 1.0,
    haptic: "mediumImpact",
  }),
  error: cue({
    timings: [0, 70, 50, 70, 50, 70],
    amplitudes: [0, 240, 0, 240, 0, 240],
    sound: "error",
    volume: 0.8,
    haptic: "heavyImpact",
  }),
  exerciseChange: cue({
    timings: [0, 120, 80, 120, 80, 450],
    amplitudes: [0, 220, 0, 220, 0, 255],
    sound: "change",
    volume: 1.0,
    haptic: "heavyImpact",
  }),
  restFinished: cue({
    timings: [0, 350, 120, 350],
    amplitudes: [0, 255, 0, 255],
    sound: "rest_end",
    volume: 1.0,
    haptic: "heavyTwice",
  }),
  timeUp: cue({
    timings: [0, 200, 90, 200, 90, 200],
    amplitudes: [0, 255, 0, 255, 0, 255],
    sound: "time_up",
    volume: 1.0,
    haptic: "heavyImpact",
  }),
  countdown: cue({
    timings: [0, 70],
    amplitudes: [0, 200],
    sound: "count",
    volume: 0.9,
    haptic: "lightImpact",
  }),
  metronome: cue({
    timings: [0, 14],
    amplitudes: [0, 110],
    sound: "metro",
    volume: 0.55,
    haptic: "selectionClick",
  }),
  phase: cue({
    timings: [0, 110],
    amplitudes: [0, 230],
    sound: "phase",
    volume: 0.85,
    haptic: "mediumImpact",
  }),
  switchSide: cue({
    timings: [0, 90, 70, 90],
    amplitudes: [0, 230, 0, 230],
    sound: "switch",
    volume: 1.0,
    haptic: "mediumImpact",
  }),
  go: cue({
    timings: [0, 90, 50, 160],
    amplitudes: [0, 220, 0, 255],
    sound: "go",
    volume: 1.0,
    haptic: "heavyImpact",
  }),
  workoutDone: cue({
    timings: [0, 90, 60, 90, 60, 90, 160, 700],
    amplitudes: [0, 170, 0, 210, 0, 240, 0, 255],
    sound: "finish",
    volume: 1.0,
    haptic: "heavyImpact",
  }),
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
