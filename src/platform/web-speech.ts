// The browser's speech synthesis as the technique guide uses it; absent where the browser has none.

export interface SpeechVoice {
  readonly lang: string;
  readonly name: string;
}

/** The part of the device's speech synthesis that the guide uses. */
export interface SpeechEngine {
  voices(): readonly SpeechVoice[];
  /** Speaks `text`; `onDone` is called once when it has been spoken, cancelled or has failed. */
  speak(text: string, voice: SpeechVoice, onDone: () => void): void;
  cancel(): void;
  /** Calls the listener when the list of voices changes; returns the function that stops it. */
  onVoicesChanged(listener: () => void): () => void;
}

/** The page's speech synthesis, or null when the browser has none. */
export function webSpeechEngine(): SpeechEngine | null {
  if (typeof window === "undefined" || !("speechSynthesis" in window)) return null;
  if (typeof SpeechSynthesisUtterance === "undefined") return null;
  const synth = window.speechSynthesis;
  return {
    voices: () => synth.getVoices(),
    speak(text: string, voice: SpeechVoice, onDone: () => void): void {
      const utterance = new SpeechSynthesisUtterance(text);
      const chosen = synth.getVoices().find((v) => v.name === voice.name && v.lang === voice.lang);
      if (chosen !== undefined) utterance.voice = chosen;
      utterance.lang = voice.lang;
      utterance.onend = () => onDone();
      utterance.onerror = () => onDone();
      synth.speak(utterance);
    },
    cancel: () => synth.cancel(),
    onVoicesChanged(listener: () => void): () => void {
      synth.addEventListener("voiceschanged", listener);
      return () => synth.removeEventListener("voiceschanged", listener);
    },
  };
}
