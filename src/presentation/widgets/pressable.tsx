import { type CSSProperties, type ReactNode, useEffect, useRef } from "react";
import { type Curve, Curves } from "./curves";
import { PRESS_DOWN_MS, PRESS_SCALE, PRESS_UP_MS } from "./motion-frames";
import { startTicker } from "./ticker";

export interface PressableProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** Press feedback around a child that handles its own taps; pointer events pass through untouched. */
export function Pressable({ children, style, className }: PressableProps) {
  const ref = useRef<HTMLDivElement>(null);
  const scale = useRef(1);
  const pressed = useRef(false);
  const stop = useRef<(() => void) | null>(null);

  const animateTo = (target: number, durationMs: number, curve: Curve): void => {
    stop.current?.();
    const from = scale.current;
    stop.current = startTicker((elapsed) => {
      const t = Math.min(1, elapsed / durationMs);
      scale.current = from + (target - from) * curve(t);
      if (ref.current) ref.current.style.transform = `scale(${scale.current})`;
      return t < 1;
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
