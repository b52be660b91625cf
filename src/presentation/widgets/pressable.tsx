import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { type Curve, Curves } from "./curves";
import { PRESS_DOWN_MS, PRESS_SCALE, PRESS_UP_MS } from "./motion-frames";
import { startTicker } from "./ticker";

export interface PressableProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** Points of a curve the browser's animation runs through, straight between them. */
const CURVE_POINTS = 24;

interface Motion {
  readonly from: number;
  readonly to: number;
  readonly startedAt: number;
  readonly durationMs: number;
  readonly curve: Curve;
}

function scaleAt(motion: Motion | null, now: number): number {
  if (motion === null) return 1;
  const t = Math.min(1, Math.max(0, (now - motion.startedAt) / motion.durationMs));
  return motion.from + (motion.to - motion.from) * motion.curve(t);
}

/**
 * Press feedback around a child that handles its own taps; pointer events pass through untouched.
 * The scale runs as a browser animation where there is one, so a tap's own frames cost the page's
 * thread nothing while the tap's work runs.
 */
export function Pressable({ children, style, className }: PressableProps) {
  const ref = useRef<HTMLDivElement>(null);
  const motion = useRef<Motion | null>(null);
  const pressed = useRef(false);
  const stop = useRef<(() => void) | null>(null);

  const animateTo = (to: number, durationMs: number, curve: Curve): void => {
    stop.current?.();
    const el = ref.current;
    const startedAt = performance.now();
    const next: Motion = { from: scaleAt(motion.current, startedAt), to, startedAt, durationMs, curve };
    motion.current = next;
    if (el === null) return;
    if (typeof el.animate === "function") {
      const frames = Array.from({ length: CURVE_POINTS + 1 }, (_, i) => ({
        transform: `scale(${next.from + (to - next.from) * curve(i / CURVE_POINTS)})`,
      }));
      const animation = el.animate(frames, { duration: durationMs, fill: "forwards" });
      stop.current = () => animation.cancel();
      return;
    }
    stop.current = startTicker((elapsed) => {
      el.style.transform = `scale(${scaleAt(next, startedAt + elapsed)})`;
      return elapsed < durationMs;
    });
  };

  useEffect(() => () => stop.current?.(), []);

  const down = (): void => {
    pressed.current = true;
    animateTo(PRESS_SCALE, PRESS_DOWN_MS, Curves.easeOut);
  };
  const up = (): void => {
    if (!pressed.current) return;
    pressed.current = false;
    animateTo(1, PRESS_UP_MS, Curves.elasticOut);
  };

  return (
    <div
      ref={ref}
      className={className}
      style={style}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={up}
      onPointerLeave={up}
    >
      {children}
    </div>
  );
}
