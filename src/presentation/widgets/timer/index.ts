export { DialPainter } from "./dial-painter";
export { MotionCue, type MotionCueProps } from "./motion-cue";
export { PhaseTimer, type PhaseTimerProps } from "./phase-timer";
export { PieTimer, type PieTimerProps } from "./pie-timer";
export { SlidingNumber, type SlidingNumberProps } from "./sliding-number";
export { type TimerArtSegment, type TimerArtSpec, timerArtDisplayList } from "./timer-art-model";
export { blendColor, phaseColor, TimerColors } from "./timer-colors";
export { phaseStartCue, phaseTimerCues, restTimerCues, type TimerCues } from "./timer-cues";
