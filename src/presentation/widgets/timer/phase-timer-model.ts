// The timed-set dial's frame step: cues at phase changes, repetitions, the last seconds and the end
// of the plan, and what a frame shows. Like the rest dial, a frame looks only at the work time of
// that moment, so after a gap it announces where the set is now, once, and nothing in between.

import { clamp } from "../../../core/utils/clamp";
import { PhaseKind, type TimerPhase, type TimerPlan } from "../../../domain/engines/timer-planner";
import { mmss } from "../../../domain/formats/durations";
import { type TimerHint, tapLabel, timerHint } from "./rest-timer-model";
import type { TimerArtSpec } from "./timer-art-model";
import { phaseColor, TimerColors } from "./timer-colors";

export interface PhaseCueState {
  /** Shape of the plan the flags belong to; a plan of another total or length resets them. */
  readonly planSeconds: number;
  readonly planPhases: number;
  /** Index of the last phase announced; the first phase is never announced. */
  readonly lastPhase: number;
  /** Index of the last repetition ticked, -1 before the first. */
  readonly lastRep: number;
  readonly lastCount: number | null;
  readonly timeUpFired: boolean;
}

export type PhaseCue =
  | { readonly kind: "phase"; readonly index: number; readonly phase: TimerPhase }
  | { readonly kind: "metronome"; readonly rep: number }
  | { readonly kind: "countdown"; readonly count: number }
  | { readonly kind: "timeUp" };

export interface PhaseTickInput {
  readonly plan: TimerPlan;
  /** Work time of the set so far, in milliseconds (the clock stops while paused). */
  readonly elapsedMs: number;
  readonly paused: boolean;
}

export function initialPhaseCueState(plan: TimerPlan): PhaseCueState {
  return {
    planSeconds: plan.totalSeconds,
    planPhases: plan.phases.length,
    lastPhase: 0,
    lastRep: -1,
    lastCount: null,
    timeUpFired: false,
  };
}

// Repetition boundaries are multiples of a decimal tempo (1.6 s, 3.5 s); without the nudge a frame
// exactly on a boundary can land a hair below it in floating point.
const EPSILON = 1e-9;
const repIndex = (t: number, secondsPerRep: number): number => Math.floor(t / secondsPerRep + EPSILON);
const repCount = (phase: TimerPhase, secondsPerRep: number): number =>
  Math.round(phase.seconds / secondsPerRep);
const tempoOf = (phase: TimerPhase): number | null =>
  phase.kind === PhaseKind.work && phase.secondsPerRep !== null && phase.secondsPerRep > 0
    ? phase.secondsPerRep
    : null;
const safeMs = (ms: number): number => (Number.isFinite(ms) ? Math.max(0, ms) : 0);

export function phaseTimerTick(
  previous: PhaseCueState,
  input: PhaseTickInput,
): { state: PhaseCueState; cues: PhaseCue[] } {
  const { plan } = input;
  let state =
    previous.planSeconds === plan.totalSeconds && previous.planPhases === plan.phases.length
      ? previous
      : initialPhaseCueState(plan);
  const cues: PhaseCue[] = [];
  if (input.paused) return { state, cues };

  const elapsedMs = safeMs(input.elapsedMs);
  const { index, phase, secondsIntoPhase: t } = plan.at(elapsedMs);

  if (index !== state.lastPhase) {
    state = { ...state, lastPhase: index, lastRep: -1 };
    cues.push({ kind: "phase", index, phase });
  }

  const tempo = tempoOf(phase);
  if (tempo !== null) {
    const rep = repIndex(t, tempo);
    if (rep !== state.lastRep && rep < repCount(phase, tempo)) {
      state = { ...state, lastRep: rep };
      cues.push({ kind: "metronome", rep });
    }
  }

  if (phase.kind === PhaseKind.prep || index === plan.phases.length - 1) {
    const left = Math.ceil(phase.seconds - t);
    if (left >= 1 && left <= 3 && left !== state.lastCount && phase.seconds > 3) {
      state = { ...state, lastCount: left };
      cues.push({ kind: "countdown", count: left });
    }
  }

  if (!state.timeUpFired && Math.trunc(elapsedMs) >= plan.totalSeconds * 1000) {
    state = { ...state, timeUpFired: true };
    cues.push({ kind: "timeUp" });
  }
  return { state, cues };
}

export interface PhaseViewInput {
  readonly plan: TimerPlan;
  readonly elapsedMs: number;
  readonly paused: boolean;
  /** The page's accent, base of the phase colours. */
  readonly color: string;
  readonly seconds: number;
  /** The dial can be tapped (it then shows the hint). */
  readonly tappable: boolean;
}

export interface MotionCueText {
  readonly label: "BAJA" | "SUBE";
  readonly color: string;
}

export interface PhaseViewText {
  readonly title: string;
  readonly titleColor: string;
  /** Changes whenever the title cross-fades: pause, overtime or another phase. */
  readonly titleKey: string;
  readonly number: string;
  readonly numberColor: string;
  /** "Rep k de n" in a work phase with a tempo. */
  readonly repLine: string | null;
  readonly motion: MotionCueText | null;
  /** The phase's coaching cue when there is no repetition line. */
  readonly cueText: string | null;
  readonly hint: TimerHint | null;
  readonly tapLabel: string | null;
}

export interface PhaseView {
  readonly art: TimerArtSpec;
  readonly text: PhaseViewText;
  /** Fill of the motion cue's bar, 0..1: the position in the repetition, 1 while paused. */
  readonly motionProgress: number;
}

export function phaseTimerView(input: PhaseViewInput): PhaseView {
  const { plan, paused } = input;
  const elapsedMs = safeMs(input.elapsedMs);
  const { index, phase, secondsIntoPhase: t } = plan.at(elapsedMs);
  const total = plan.totalSeconds;
  const overtime = elapsedMs > total * 1000;
  let color = phaseColor(phase.kind, input.color);
  if (paused) color = TimerColors.paused;
  else if (overtime) color = TimerColors.amber;

  const phaseFraction = phase.seconds > 0 ? clamp(1 - t / phase.seconds, 0, 1, 0) : 0;
  const setFraction = total > 0 ? clamp(1 - elapsedMs / (total * 1000), 0, 1, 0) : 0;
  const leftInPhase = Math.min(9999, Math.max(0, Math.ceil(phase.seconds - t)));

  let repLine: string | null = null;
  let motion: MotionCueText | null = null;
  let motionProgress = 1;
  let knob = 0;
  const tempo = tempoOf(phase);
  if (tempo !== null && !overtime) {
    const reps = repCount(phase, tempo);
    const k = Math.min(Math.max(repIndex(t, tempo) + 1, 1), Math.max(reps, 1));
    const r = clamp((t - repIndex(t, tempo) * tempo) / tempo, 0, 1, 0);
    repLine = `Rep ${k} de ${reps}`;
    motion = { label: r < 0.6 ? "BAJA" : "SUBE", color };
    motionProgress = paused ? 1 : r;
    knob = paused ? 0 : 1 - r;
  }

  let title = phase.label;
  if (paused) title = "En pausa";
  else if (overtime) title = "¡Tiempo!";

  return {
    art: {
      progress: overtime ? 1 : setFraction,
      innerProgress: overtime ? 0 : phaseFraction,
      color,
      seconds: input.seconds,
      knob: overtime ? 0.6 : knob,
      segments: plan.phases.map((p) => ({
        fraction: p.seconds / Math.max(total, 1),
        color: phaseColor(p.kind, input.color),
      })),
      paused,
      overtime,
      breathing: false,
    },
    text: {
      title,
      titleColor: color,
      titleKey: `${paused ? "p" : ""}${overtime ? "o" : ""}${index}`,
      number: overtime ? `+${mmss(elapsedMs - total * 1000)}` : mmss(leftInPhase * 1000),
      numberColor: overtime ? color : TimerColors.white,
      repLine,
      motion,
      cueText: repLine === null && phase.cue !== null && !overtime ? phase.cue : null,
      hint: input.tappable ? timerHint(paused) : null,
      tapLabel: input.tappable ? tapLabel(paused) : null,
    },
    motionProgress,
  };
}
