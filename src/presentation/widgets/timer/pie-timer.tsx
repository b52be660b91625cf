import { useRef, useState } from "react";
import { FontFamily, tabularFigures } from "../../../core/theme/fonts";
import { CrossFade } from "./cross-fade";
import type { DialPainter } from "./dial-painter";
import {
  initialRestCueState,
  type RestCueState,
  type RestViewText,
  restTimerTick,
  restTimerView,
} from "./rest-timer-model";
import { SlidingNumber } from "./sliding-number";
import { timerArtDisplayList } from "./timer-art-model";
import { devicePixelRatio } from "./timer-art-painter";
import { callSafely, sameText, useTimerClock } from "./timer-clock";
import { TimerColors } from "./timer-colors";
import { TimerFace, TimerHintLine } from "./timer-face";

export interface PieTimerProps {
  /** Time left of the rest now, in milliseconds, never below zero. */
  remaining: () => number;
  /** Planned length of the rest in seconds, added time included. */
  total: number;
  /** Ring colour while running. */
  color?: string;
  /** Caption while resting. */
  label: string;
  /** Side of the square stage in CSS px. */
  size: number;
  onCountdown: () => unknown;
  countdownFrom?: number;
  onTap: () => unknown;
  paused: boolean;
  /** Show the breathing prompt and let the disc breathe. */
  breathing: boolean;
  onPhase: () => unknown;
  /** Frame clock in milliseconds; the display frames' own time when missing. */
  clock?: () => number;
}

/** The rest dial: counts a rest down, cues its last seconds and pauses or resumes on a tap. */
export function PieTimer(props: PieTimerProps) {
  const { size, onTap } = props;
  const painterRef = useRef<DialPainter>(null);
  const cueState = useRef<RestCueState | null>(null);
  const viewInput = (seconds: number) => ({
    remainingMs: props.remaining(),
    totalSeconds: props.total,
    paused: props.paused,
    color: props.color ?? TimerColors.rest,
    label: props.label,
    breathing: props.breathing,
    seconds,
  });
  const [text, setText] = useState<RestViewText>(() => restTimerView(viewInput(0)).text);
  const shown = useRef(text);

  useTimerClock((seconds) => {
    const input = viewInput(seconds);
    const tick = restTimerTick(cueState.current ?? initialRestCueState(input.totalSeconds), {
      remainingMs: input.remainingMs,
      totalSeconds: input.totalSeconds,
      paused: input.paused,
      countdownFrom: props.countdownFrom ?? 3,
    });
    cueState.current = tick.state;
    for (const cue of tick.cues) callSafely(cue.kind === "phase" ? props.onPhase : props.onCountdown);
    const view = restTimerView(input);
    painterRef.current?.paint(timerArtDisplayList(view.art, size), size, devicePixelRatio());
    // Only a changed text re-renders; the dial itself is painted above without React.
    if (!sameText(shown.current, view.text)) {
      shown.current = view.text;
      setText(view.text);
    }
    // A paused rest shows the same frame until it is resumed or changed, which renders the dial again.
    return !input.paused;
  }, props.clock);

  return (
    <TimerFace
      size={size}
      painterRef={painterRef}
      margin={0.2}
      tap={{ label: text.tapLabel, onTap: () => callSafely(onTap) }}
      testId="pie-timer"
    >
      <SlidingNumber
        text={text.number}
        style={{
          color: TimerColors.white,
          fontFamily: FontFamily.condensed,
          fontWeight: 800,
          fontSize: 0.18 * size,
          lineHeight: 1,
          ...tabularFigures,
        }}
      />
      <span
        style={{
          color: text.captionColor,
          fontSize: 0.06 * size,
          fontWeight: 700,
          fontFamily: FontFamily.condensed,
          marginTop: 0.015 * size,
        }}
      >
        {text.caption}
      </span>
      <CrossFade fadeKey={text.prompt ?? ""} durationMs={400}>
        {text.prompt !== null ? (
          <span style={{ color: TimerColors.grey, fontSize: 0.042 * size }}>{text.prompt}</span>
        ) : null}
      </CrossFade>
      <TimerHintLine hint={text.hint} fontSize={0.038 * size} />
    </TimerFace>
  );
}
