import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { FADE_SLIDE_IN_DISTANCE, fadeSlideInFrame } from "./motion-frames";
import { startTicker } from "./ticker";

export interface FadeSlideInProps {
  children: ReactNode;
  /** Wait before the entrance, in ms. */
  delay?: number;
  style?: CSSProperties;
  className?: string;
}

/** One-time entrance: the child rises 24 px into place while fading in. */
export function FadeSlideIn({ children, delay = 0, style, className }: FadeSlideInProps) {
  const ref = useRef<HTMLDivElement>(null);
  const delayRef = useRef(delay);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    return startTicker((elapsed) => {
      const frame = fadeSlideInFrame(elapsed, delayRef.current);
      el.style.opacity = String(frame.opacity);
      el.style.transform = frame.done ? "" : `translateY(${frame.offsetY}px)`;
      return !frame.done;
    });
  }, []);

  return (
    <div
      ref={ref}
      className={className}
      style={{ opacity: 0, transform: `translateY(${FADE_SLIDE_IN_DISTANCE}px)`, ...style }}
    >
      {children}
    </div>
  );
}
