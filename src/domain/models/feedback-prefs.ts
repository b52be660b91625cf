/*
 * Holds a frozen set of cue choices. A change goes through `copyWith`, which builds a new object,
 * so the shared `defaults` instance can't be altered by its readers.
 */
import { VibrationLevel } from "../enums/vibration-level";

export interface FeedbackPrefsInit {
  vibration: VibrationLevel;
  sounds: boolean;
  metronome: boolean;
}

/** The user's choices for the cues: vibration strength, cue sounds and the metronome. */
export class FeedbackPrefs {
  readonly vibration: VibrationLevel;
  readonly sounds: boolean;
  readonly metronome: boolean;

  constructor(init: FeedbackPrefsInit) {
    this.vibration = init.vibration;
    this.sounds = init.sounds;
    this.metronome = init.metronome;
    Object.freeze(this);
  }

  static readonly defaults: FeedbackPrefs = new FeedbackPrefs({
    vibration: VibrationLevel.strong,
    sounds: true,
    metronome: true,
  });

  /**
   * `??` replaces only null or undefined, so false counts as a change: `copyWith({ sounds: false
   * })` on the defaults turns sounds off and keeps the strong vibration and the metronome.
   */
  copyWith(changes: Partial<FeedbackPrefsInit>): FeedbackPrefs {
    return new FeedbackPrefs({
      vibration: changes.vibration ?? this.vibration,
      sounds: changes.sounds ?? this.sounds,
      metronome: changes.metronome ?? this.metronome,
    });
  }
}
