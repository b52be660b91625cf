import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { pulseScale } from "./motion-frames";
import { startTicker } from "./ticker";

export interface PulseProps {
  children: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** Breathes its child between 1.0 and 1.05, 1400 ms each way, for as long as it is shown. */
export function Pulse({ children, style, className }: PulseProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return startTicker((elapsed) => {
      el.style.transform = `scale(${pulseScale(elapsed)})`;
    });
  }, []);
  return (
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
