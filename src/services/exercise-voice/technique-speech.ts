// The technique guide read aloud by the device's speech synthesis, for exercises whose recorded clip
// does not ship. Only a Spanish voice speaks: without one nothing is offered.

import type { SpeechEngine, SpeechVoice } from "../../platform/web-speech";
import { ObservableValue, type VoiceClip } from "./voice-clip";

const PREFERRED_LANG = "es-mx";

/** The voice to speak with: Mexican Spanish first, then any Spanish voice; null without one. */
export function spanishVoice(voices: readonly SpeechVoice[]): SpeechVoice | null {
  const lang = (v: SpeechVoice) => v.lang.toLowerCase().replace("_", "-");
  const spanish = voices.filter((v) => lang(v) === "es" || lang(v).startsWith("es-"));
  return spanish.find((v) => lang(v) === PREFERRED_LANG) ?? spanish[0] ?? null;
}

export class TechniqueSpeech {
  /** Whether a Spanish voice exists now (voices may arrive after start-up). */
  readonly available: ObservableValue<boolean>;
  readonly #engine: SpeechEngine;
  readonly #stopWatching: () => void;

  constructor(engine: SpeechEngine) {
    this.#engine = engine;
    this.available = new ObservableValue(this.#voice() !== null);
    this.#stopWatching = engine.onVoicesChanged(() => this.available.set(this.#voice() !== null));
  }

  #voice(): SpeechVoice | null {
    try {
      return spanishVoice(this.#engine.voices());
    } catch {
      return null;
    }
  }

  /** A clip that speaks `text`, or null when there is no Spanish voice or nothing to say. */
  clip(text: string): VoiceClip | null {
    const voice = this.#voice();
    if (voice === null || text.trim() === "") return null;
    const engine = this.#engine;
    let state: "new" | "speaking" | "done" = "new";
    return {
      start(onEnded: () => void): void {
        if (state !== "new") return;
        state = "speaking";
        engine.speak(text, voice, () => {
          if (state !== "speaking") return;
          state = "done";
          onEnded();
        });
      },
      async release(): Promise<void> {
        const wasSpeaking = state === "speaking";
        state = "done";
        if (wasSpeaking) engine.cancel();
      },
    };
  }

  dispose(): void {
    this.#stopWatching();
    this.available.dispose();
  }
}

/** The text read for an exercise: its name, how to set up and the steps, as the guide lists them. */
export function techniqueText(name: string, setup: readonly string[], steps: readonly string[]): string {
  return [name, ...setup, ...steps.map((step, i) => `${i + 1}. ${step}`)]
    .map((part) => part.trim())
    .filter((part) => part !== "")
    .map((part) => (/[.!?…:]$/.test(part) ? part : `${part}.`))
    .join(" ");
}
