// The rest dial's frame step: which cues a frame fires and what it shows. Each frame is evaluated on
// its own from the time left, so a frame after a long gap (the page in the background) fires at
// most the cues of that one moment.
import { mmss } from "../../../domain/formats/durations";
import type { TimerArtSpec } from "./timer-art-model";
import { TimerColors } from "./timer-colors";

export interface RestCueState {
  /** The total the flags below belong to; another total re-arms them. */
  readonly totalSeconds: number;
  /** The phase cue was given for this rest. */
  readonly phaseCued: boolean;
  /** The last countdown number cued, or null. */
  readonly lastCount: number | null;
}

export type RestCue = { readonly kind: "phase" } | { readonly kind: "countdown"; readonly count: number };

export interface RestTickInput {
  /** Time left now, in milliseconds. */
  readonly remainingMs: number;
  /** Planned length of the rest, added time included. */
  readonly totalSeconds: number;
  readonly paused: boolean;
  /** First number of the count-down (3). */
  readonly countdownFrom: number;
}

export function initialRestCueState(totalSeconds: number): RestCueState {
  return { totalSeconds, phaseCued: false, lastCount: null };
}

/** Whole seconds left, rounded up from the whole milliseconds. */
export function restSecondsLeft(remainingMs: number): number {
  const ms = Number.isFinite(remainingMs) ? Math.max(0, Math.trunc(remainingMs)) : 0;
  return Math.ceil(ms / 1000);
}

export function restTimerTick(
  previous: RestCueState,
  input: RestTickInput,
): { state: RestCueState; cues: RestCue[] } {
  let state =
    previous.totalSeconds === input.totalSeconds ? previous : initialRestCueState(input.totalSeconds);
  const cues: RestCue[] = [];
  const left = restSecondsLeft(input.remainingMs);
  const total = Math.trunc(input.totalSeconds);

  // Runs while paused too: a rest paused inside the window still gets its cue.
  if (!state.phaseCued && left >= 4 && left <= 10 && total > 15) {
    state = { ...state, phaseCued: true };
    cues.push({ kind: "phase" });
  }
  if (input.paused) return { state, cues };

  if (left >= 1 && left <= input.countdownFrom && left !== state.lastCount && total > 3) {
    state = { ...state, lastCount: left };
    cues.push({ kind: "countdown", count: left });
  }
  return { state, cues };
}

export interface TimerHint {
  readonly icon: "play" | "pause";
  readonly text: string;
  readonly color: string;
}

export const PAUSE_LABEL = "Pausar temporizador";
export const RESUME_LABEL = "Reanudar temporizador";

const RESUME_HINT: TimerHint = Object.freeze({
  icon: "play",
  text: " Toca para seguir",
  color: TimerColors.white,
});
const PAUSE_HINT: TimerHint = Object.freeze({
  icon: "pause",
  text: " Toca para pausar",
  color: TimerColors.grey,
});

export function timerHint(paused: boolean): TimerHint {
  return paused ? RESUME_HINT : PAUSE_HINT;
}

export const tapLabel = (paused: boolean): string => (paused ? RESUME_LABEL : PAUSE_LABEL);

export interface RestViewInput {
  readonly remainingMs: number;
  readonly totalSeconds: number;
  readonly paused: boolean;
  readonly color: string;
  readonly label: string;
  readonly breathing: boolean;
  /** Frame clock in seconds since the view was first shown. */
  readonly seconds: number;
}

/** The texts of a frame; the host re-renders only when one of them changes. */
export interface RestViewText {
  readonly number: string;
  readonly caption: string;
  readonly captionColor: string;
  /** "Inhala…" or "Exhala…", or null. */
  readonly prompt: string | null;
  readonly hint: TimerHint;
  readonly tapLabel: string;
}

export interface RestView {
  readonly art: TimerArtSpec;
  readonly text: RestViewText;
}

export function restTimerView(input: RestViewInput): RestView {
  const left = restSecondsLeft(input.remainingMs);
  const totalMs = input.totalSeconds * 1000;
  const fraction = totalMs > 0 ? Math.min(1, Math.max(0, input.remainingMs / totalMs)) : 0;
  const ring = input.paused ? TimerColors.paused : input.color;
  const getReady = left >= 1 && left <= 10;
  const breathing = input.breathing && !input.paused;
  let caption = input.label;
  if (input.paused) caption = "En pausa";
  else if (getReady) caption = "¡Prepárate!";
  return {
    art: {
      progress: fraction,
      innerProgress: fraction,
      color: ring,
      seconds: input.seconds,
      knob: 0,
      segments: [],
      paused: input.paused,
      overtime: false,
      breathing,
    },
    text: {
      number: mmss(left * 1000),
      caption,
      captionColor: getReady && !input.paused ? TimerColors.amber : TimerColors.grey,
      prompt: breathing && !getReady ? breathingPrompt(input.seconds) : null,
      hint: timerHint(input.paused),
      tapLabel: tapLabel(input.paused),
    },
  };
}

export function breathingPrompt(seconds: number): string {
  const phase = ((seconds % 8) + 8) % 8;
  return phase < 4 ? "Inhala…" : "Exhala…";
}
