// The recorded explanation of an exercise's technique, one clip at a time. It plays over the user's
// own music and never in the background: the page being hidden stops it. An exercise without a clip,
// or a clip that cannot be loaded or started, answers false and leaves nothing playing.

import { exerciseHasVoice } from "../../core/utils/exercise-voice";
import { ObservableValue, type VoiceClip, type VoiceClipLoader } from "./voice-clip";

/** A clip being loaded or played; `clip` is set once it is loaded. */
interface Slot {
  clip: VoiceClip | null;
}

export interface ExerciseVoicePlayerDeps {
  loader: VoiceClipLoader;
  /** Calls the listener whenever the page is hidden; returns the function that stops it. */
  whenHidden?: (listener: () => void) => () => void;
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
  readonly #stopWatching: () => void;
  #current: Slot | null = null;
  /** Counts the calls of `play` and `stop`: a play goes on only while no later call came. */
  #turn = 0;

  constructor(deps: ExerciseVoicePlayerDeps) {
    this.#loader = deps.loader;
    this.#stopWatching = (deps.whenHidden ?? documentHidden)(() => {
      void this.stop();
    });
  }

  static assetFor(exerciseId: string): string {
    return `assets/exercise_voice/${exerciseId}.mp3`;
  }

  /** Stops what plays and starts the exercise's clip; true when it started. */
  async play(exerciseId: string): Promise<boolean> {
    const turn = ++this.#turn;
    await this.#stopCurrent();
    if (turn !== this.#turn || !exerciseHasVoice(exerciseId)) return false;
    const slot: Slot = { clip: null };
    this.#current = slot;
    try {
      slot.clip = await this.#loader.load(ExerciseVoicePlayer.assetFor(exerciseId));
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
  async toggle(exerciseId: string): Promise<boolean> {
    if (this.playing.value === exerciseId) {
      await this.stop();
      return false;
    }
    return this.play(exerciseId);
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
    this.playing.dispose();
  }

  async #ended(slot: Slot): Promise<void> {
    if (this.#current !== slot) return;
    this.#current = null;
    this.playing.set(null);
    await slot.clip?.release().catch(() => undefined);
  }
}
