// The spoken explanation of an exercise's technique, one at a time: its recorded clip when that file
// ships with the app, else its guide text read by a Spanish speech voice. It plays over the user's
// own music and never in the background: the page being hidden stops it. An exercise with neither,
// or a clip that cannot be loaded or started, answers false and leaves nothing playing.

import { voiceClipShipped } from "../../core/assets/shipped-media";
import { exerciseHasVoice } from "../../core/utils/exercise-voice";
import type { TechniqueSpeech } from "./technique-speech";
import { ObservableValue, type VoiceClip, type VoiceClipLoader } from "./voice-clip";

/** A clip being loaded or played; `clip` is set once it is loaded. */
interface Slot {
  clip: VoiceClip | null;
}

export interface ExerciseVoicePlayerDeps {
  loader: VoiceClipLoader;
  /** Calls the listener whenever the page is hidden; returns the function that stops it. */
  whenHidden?: (listener: () => void) => () => void;
  /** Reads the guide text aloud where no clip ships; none when the device cannot speak Spanish. */
  speech?: TechniqueSpeech | null;
  /** Whether the exercise's recorded clip ships with the app. */
  hasClip?: (exerciseId: string) => boolean;
}

function clipShipped(exerciseId: string): boolean {
  return exerciseHasVoice(exerciseId) && voiceClipShipped(exerciseId);
}

function documentHidden(listener: () => void): () => void {
  if (typeof document === "undefined") return () => undefined;
  const onChange = () => {
    if (document.visibilityState === "hidden") listener();
  };
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}

export class ExerciseVoicePlayer {
  /** The exercise id whose clip plays now, or null. */
  readonly playing = new ObservableValue<string | null>(null);
  readonly #loader: VoiceClipLoader;
  readonly #speech: TechniqueSpeech | null;
  readonly #hasClip: (exerciseId: string) => boolean;
  readonly #stopWatching: () => void;
  #current: Slot | null = null;
  /** Counts the calls of `play` and `stop`: a play goes on only while no later call came. */
  #turn = 0;

  constructor(deps: ExerciseVoicePlayerDeps) {
    this.#loader = deps.loader;
    this.#speech = deps.speech ?? null;
    this.#hasClip = deps.hasClip ?? clipShipped;
    this.#stopWatching = (deps.whenHidden ?? documentHidden)(() => {
      void this.stop();
    });
  }

  static assetFor(exerciseId: string): string {
    return `assets/exercise_voice/${exerciseId}.mp3`;
  }

  /** Whether guides can be read aloud now (a Spanish voice exists). */
  get speaks(): boolean {
    return this.#speech?.available.value === true;
  }

  /** Whether `play` can start something for the exercise, given the guide text it would read. */
  canPlay(exerciseId: string, guideText = ""): boolean {
    return this.#hasClip(exerciseId) || (guideText.trim() !== "" && this.speaks);
  }

  /** The clip of the exercise: its recorded file when it ships, else its guide read aloud. */
  #source(exerciseId: string, guideText: string): (() => Promise<VoiceClip>) | null {
    if (this.#hasClip(exerciseId)) return () => this.#loader.load(ExerciseVoicePlayer.assetFor(exerciseId));
    const spoken = this.#speech?.clip(guideText) ?? null;
    return spoken === null ? null : async () => spoken;
  }

  /** Stops what plays and starts the exercise's clip (or its guide read aloud); true when it started. */
  async play(exerciseId: string, guideText = ""): Promise<boolean> {
    const turn = ++this.#turn;
    await this.#stopCurrent();
    if (turn !== this.#turn) return false;
    const source = this.#source(exerciseId, guideText);
    if (source === null) return false;
    const slot: Slot = { clip: null };
    this.#current = slot;
    try {
      slot.clip = await source();
      if (turn !== this.#turn || this.#current !== slot) {
        await slot.clip.release();
        return false;
      }
      slot.clip.start(() => void this.#ended(slot));
      this.playing.set(exerciseId);
      return true;
    } catch {
      if (this.#current === slot) this.#current = null;
      await slot.clip?.release().catch(() => undefined);
      return false;
    }
  }

  /** Stops the exercise's clip when it plays (false), else starts it. */
  async toggle(exerciseId: string, guideText = ""): Promise<boolean> {
    if (this.playing.value === exerciseId) {
      await this.stop();
      return false;
    }
    return this.play(exerciseId, guideText);
  }

  stop(): Promise<void> {
    this.#turn++;
    return this.#stopCurrent();
  }

  async #stopCurrent(): Promise<void> {
    const slot = this.#current;
    this.#current = null;
    this.playing.set(null);
    await slot?.clip?.release().catch(() => undefined);
  }

  dispose(): void {
    this.#stopWatching();
    void this.stop();
    this.#speech?.dispose();
    this.playing.dispose();
  }

  async #ended(slot: Slot): Promise<void> {
    if (this.#current !== slot) return;
    this.#current = null;
    this.playing.set(null);
    await slot.clip?.release().catch(() => undefined);
  }
}
