import { useLayoutEffect, useRef } from "react";
import { Palette } from "../../../core/theme/palette";
import { clamp } from "../../../core/utils/clamp";
import { Curves } from "../curves";
import { startTicker } from "../ticker";

export const XP_BAR_MS = 1100;

export interface XpBarProps {
  /** 0..1; clamped. */
  fraction: number;
  /** Logical px. */
  height: number;
  /** Where the first animation starts (0..1); 0 by default. */
  from?: number;
  /** Accessible name; without one the bar is decoration beside its own texts. */
  label?: string;
}

/**
 * The green experience bar. It fills from `from` to `fraction` when first shown and, when the
 * fraction changes later, from what it shows to the new value, each time over 1.1 s.
 */
export function XpBar({ fraction, height, from = 0, label }: XpBarProps) {
  const fill = useRef<HTMLDivElement>(null);
  const shown = useRef(clamp(from, 0, 1, 0));
  const target = clamp(fraction, 0, 1, 0);

  useLayoutEffect(() => {
    const el = fill.current;
    if (!el) return;
    const start = shown.current;
    return startTicker((elapsed) => {
      const t = Math.min(1, elapsed / XP_BAR_MS);
      shown.current = start + (target - start) * Curves.easeOutCubic(t);
      el.style.width = `${shown.current * 100}%`;
      return t < 1;
    });
  }, [target]);

  const a11y =
    label === undefined
      ? { "aria-hidden": true as const }
      : {
          role: "progressbar",
          "aria-label": label,
          "aria-valuemin": 0,
          "aria-valuemax": 100,
          "aria-valuenow": Math.round(target * 100),
        };
  return (
    <div
      {...a11y}
      data-fraction={target}
      style={{
        height,
        borderRadius: height,
        backgroundColor: "rgba(255, 255, 255, 0.12)",
        overflow: "hidden",
      }}
    >
      <div
        ref={fill}
        style={{
          width: `${shown.current * 100}%`,
          height: "100%",
          borderRadius: height,
          backgroundColor: Palette.accent,
        }}
      />
    </div>
  );
}
