// The cue player the timer views need, and the mapping of their callbacks onto it that the workout
// page uses. The device feedback service fits `TimerCues` as it is.
import { PhaseKind, type TimerPhase } from "../../../domain/engines/timer-planner";

export interface TimerCues {
  countdown(): unknown;
  phase(): unknown;
  metronome(): unknown;
  timeUp(): unknown;
  go(): unknown;
  switchSide(): unknown;
}

/** Starts a cue without waiting; a cue never fails towards the timer. */
function fire(play: () => unknown): void {
  try {
    const result = play();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // A failing cue must not stop the frame.
  }
}

/** The cue played when a phase begins: `go` for work and holds, `switchSide`, else `phase`. */
export function phaseStartCue(phase: TimerPhase): "go" | "switchSide" | "phase" {
  if (phase.kind === PhaseKind.work || phase.kind === PhaseKind.hold) return "go";
  if (phase.kind === PhaseKind.switchSide) return "switchSide";
  return "phase";
}

/** `onCountdown` and `onPhase` of the rest dial. */
export function restTimerCues(cues: TimerCues): { onCountdown: () => void; onPhase: () => void } {
  return {
    onCountdown: () => fire(() => cues.countdown()),
    onPhase: () => fire(() => cues.phase()),
  };
}

/** The four cue callbacks of the timed-set dial on the current page. */
export function phaseTimerCues(cues: TimerCues): {
  onPhase: (index: number, phase: TimerPhase) => void;
  onMetronome: () => void;
  onCountdown: () => void;
  onTimeUp: () => void;
} {
  return {
    onPhase: (_index, phase) => fire(() => cues[phaseStartCue(phase)]()),
    onMetronome: () => fire(() => cues.metronome()),
    onCountdown: () => fire(() => cues.countdown()),
    onTimeUp: () => fire(() => cues.timeUp()),
  };
}
