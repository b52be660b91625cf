import ArrowDownward from "@mui/icons-material/ArrowDownward";
import ArrowUpward from "@mui/icons-material/ArrowUpward";
import { type Ref, useLayoutEffect, useRef } from "react";
import { FontFamily } from "../../../core/theme/fonts";
import { Curves } from "../curves";
import { startTicker } from "../ticker";
import { TimerColors } from "./timer-colors";

export const ARROW_SCALE_MS = 180;

export interface MotionCueProps {
  label: "BAJA" | "SUBE";
  color: string;
  /** Bar fill 0..1 (clamped). */
  progress: number;
  /** The bar's fill, for a host that moves it every frame without re-rendering. */
  barRef?: Ref<HTMLDivElement>;
  fontSize: number;
}

/**
 * The bar's fill as a shift of a full-width bar inside its clipped track. Moved every frame, a
 * width would lay the page out again in each frame and put the frames a frame behind a touch.
 */
export function motionBarTransform(progress: number): string {
  const fill = Math.min(1, Math.max(0, progress));
  return `translateX(${((fill - 1) * 100).toFixed(2)}%)`;
}

/** Which way to move now: an arrow, the word and a short bar of the position in the repetition. */
export function MotionCue({ label, color, progress, barRef, fontSize }: MotionCueProps) {
  const arrowRef = useRef<HTMLSpanElement>(null);
  const shownLabel = useRef(label);

  useLayoutEffect(() => {
    if (shownLabel.current === label) return;
    shownLabel.current = label;
    const arrow = arrowRef.current;
    if (!arrow) return;
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / ARROW_SCALE_MS);
      arrow.style.transform = `scale(${Curves.easeOut(t)})`;
      return t < 1;
    });
  }, [label]);

  const Arrow = label === "BAJA" ? ArrowDownward : ArrowUpward;
  const fill = Math.min(1, Math.max(0, progress));
  return (
    <span style={{ display: "inline-flex", alignItems: "center", gap: fontSize * 0.4, color }}>
      <span ref={arrowRef} style={{ display: "inline-flex" }}>
        <Arrow style={{ fontSize: fontSize * 1.25 }} aria-hidden="true" />
      </span>
      <span
        style={{
          fontFamily: FontFamily.condensed,
          fontWeight: 800,
          fontSize,
          letterSpacing: fontSize * 0.28,
          lineHeight: 1,
        }}
      >
        {label}
      </span>
      <span
        style={{
          position: "relative",
          display: "inline-block",
          width: fontSize * 2.6,
          height: Math.max(3, fontSize * 0.3),
          borderRadius: fontSize,
          overflow: "hidden",
          background: TimerColors.track,
        }}
      >
        <div
          ref={barRef}
          style={{
            height: "100%",
            transform: motionBarTransform(fill),
            background: color,
            borderRadius: fontSize,
          }}
        />
      </span>
    </span>
  );
}
