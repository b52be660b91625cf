import { useRef, useState } from "react";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import type { TimerPhase, TimerPlan } from "../../../domain/engines/timer-planner";
import { CrossFade } from "./cross-fade";
import type { DialPainter } from "./dial-painter";
import { MotionCue, motionBarTransform } from "./motion-cue";
import {
  initialPhaseCueState,
  type PhaseCue,
  type PhaseCueState,
  type PhaseViewText,
  phaseTimerTick,
  phaseTimerView,
} from "./phase-timer-model";
import { SlidingNumber } from "./sliding-number";
import { timerArtDisplayList } from "./timer-art-model";
import { devicePixelRatio } from "./timer-art-painter";
import { callSafely, type FrameHold, sameText, useTimerClock } from "./timer-clock";
import { TimerColors } from "./timer-colors";
import { TimerFace, TimerHintLine } from "./timer-face";

export interface PhaseTimerProps {
  plan: TimerPlan;
  /** Work time of the set so far in milliseconds (the work clock, stopped while paused). */
  elapsed: () => number;
  /** The page's accent, the base of the phase colours. */
  color: string;
  size: number;
  paused?: boolean;
  /** Pause or resume; without it the dial cannot be tapped and shows no hint. */
  onTap?: () => unknown;
  onPhase?: (index: number, phase: TimerPhase) => unknown;
  onMetronome?: () => unknown;
  onCountdown?: () => unknown;
  onTimeUp?: () => unknown;
  /** Frame clock in milliseconds; the display frames' own time when missing. */
  clock?: () => number;
  /** While it is held the dial keeps its last frame: the set is being stored, and the page's thread is wanted for that. */
  still?: FrameHold;
}

/** The timed-set dial: runs the phases of a set's plan with their cues. */
export function PhaseTimer(props: PhaseTimerProps) {
  const { size, onTap } = props;
  const painterRef = useRef<DialPainter>(null);
  const barRef = useRef<HTMLDivElement>(null);
  const cueState = useRef<PhaseCueState | null>(null);
  const viewOf = (seconds: number) =>
    phaseTimerView({
      plan: props.plan,
      elapsedMs: props.elapsed(),
      paused: props.paused ?? false,
      color: props.color,
      seconds,
      tappable: onTap !== undefined,
    });
  const [text, setText] = useState<PhaseViewText>(() => viewOf(0).text);
  const shown = useRef(text);
  const motionProgress = useRef(1);

  const fireCue = (cue: PhaseCue): void => {
    if (cue.kind === "phase") {
      const onPhase = props.onPhase;
      if (onPhase) callSafely(() => onPhase(cue.index, cue.phase));
    } else if (cue.kind === "metronome") callSafely(props.onMetronome);
    else if (cue.kind === "countdown") callSafely(props.onCountdown);
    else callSafely(props.onTimeUp);
  };

  useTimerClock(
    (seconds) => {
      const tick = phaseTimerTick(cueState.current ?? initialPhaseCueState(props.plan), {
        plan: props.plan,
        elapsedMs: props.elapsed(),
        paused: props.paused ?? false,
      });
      cueState.current = tick.state;
      for (const cue of tick.cues) fireCue(cue);
      const view = viewOf(seconds);
      painterRef.current?.paint(timerArtDisplayList(view.art, size), size, devicePixelRatio());
      motionProgress.current = view.motionProgress;
      if (barRef.current) barRef.current.style.transform = motionBarTransform(view.motionProgress);
      // Only a changed text re-renders; the dial itself is painted above without React.
      if (!sameText(shown.current, view.text)) {
        shown.current = view.text;
        setText(view.text);
      }
      // A paused set shows the same frame until it is resumed, which renders the dial again.
      return props.paused !== true;
    },
    props.clock,
    props.still,
  );

  const small = 0.042 * size;
  return (
    <TimerFace
      size={size}
      painterRef={painterRef}
      margin={0.19}
      tap={onTap && text.tapLabel ? { label: text.tapLabel, onTap: () => callSafely(onTap) } : null}
      testId="phase-timer"
    >
      <CrossFade fadeKey={text.titleKey} durationMs={280}>
        <span
          style={{
            color: text.titleColor,
            fontFamily: FontFamily.condensed,
            fontWeight: 700,
            fontSize: 0.075 * size,
            lineHeight: 1.1,
          }}
        >
          {text.title}
        </span>
      </CrossFade>
      <SlidingNumber
        text={text.number}
        style={{
          color: text.numberColor,
          fontFamily: FontFamily.condensed,
          fontWeight: 800,
          fontSize: 0.17 * size,
          lineHeight: 1,
          ...tabularFigures,
        }}
      />
      {text.repLine !== null ? (
        <span style={{ color: TimerColors.grey, fontSize: 0.05 * size, fontWeight: 600 }}>
          {text.repLine}
        </span>
      ) : null}
      {text.motion !== null ? (
        <span style={{ marginTop: 0.012 * size }}>
          <MotionCue
            label={text.motion.label}
            color={text.motion.color}
            progress={motionProgress.current}
            barRef={barRef}
            fontSize={0.045 * size}
          />
        </span>
      ) : null}
      {text.repLine === null && text.cueText !== null ? (
        <span style={{ color: TimerColors.grey, fontSize: small, marginTop: 0.01 * size }}>
          {text.cueText}
        </span>
      ) : null}
      {text.hint !== null ? <TimerHintLine hint={text.hint} fontSize={0.038 * size} /> : null}
    </TimerFace>
  );
}
