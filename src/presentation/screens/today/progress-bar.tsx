import { useLayoutEffect, useRef } from "react";
import { Palette } from "../../../core/theme/palette";
import { clamp } from "../../../core/utils/clamp";
import { Curves } from "../../widgets/curves";
import { startTicker } from "../../widgets/ticker";
import { useLatest } from "../../widgets/use-latest";

export interface ProgressBarProps {
  /** 0..1. */
  fraction: number;
  /** The fill colour for a shown value; fixed colours ignore it. */
  color: string | ((shown: number) => string);
  durationMs: number;
  label: string;
  height?: number;
}

/**
 * A bar that shows its first value at once and moves to each later one from where it stands, on
 * an ease-out cubic curve.
 */
export function ProgressBar({ fraction, color, durationMs, label, height = 8 }: ProgressBarProps) {
  const fill = useRef<HTMLDivElement>(null);
  const target = clamp(fraction, 0, 1, 0);
  const shown = useRef<number | null>(null);
  const colorRef = useLatest(color);
  // A change between fixed colours repaints too.
  const fixedColor = typeof color === "string" ? color : null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new fixed colour repaints the bar
  useLayoutEffect(() => {
    const el = fill.current;
    if (!el) return;
    const paint = (v: number) => {
      el.style.width = `${v * 100}%`;
      const c = colorRef.current;
      el.style.backgroundColor = typeof c === "function" ? c(v) : c;
    };
    const from = shown.current;
    if (from === null) {
      shown.current = target;
      paint(target);
      return;
    }
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / durationMs);
      const v = from + (target - from) * Curves.easeOutCubic(t);
      shown.current = v;
      paint(v);
      return t < 1;
    });
  }, [target, durationMs, fixedColor]);

  const initialColor = typeof color === "function" ? color(target) : color;
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(target * 100)}
      data-fraction={target}
      style={{ height, borderRadius: height, backgroundColor: Palette.surfaceHigh, overflow: "hidden" }}
    >
      <div
        ref={fill}
        style={{
          height: "100%",
          width: `${target * 100}%`,
          borderRadius: height,
          backgroundColor: initialColor,
        }}
      />
    </div>
  );
}
