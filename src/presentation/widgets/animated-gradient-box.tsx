import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { withOpacity } from "../../core/theme/palette";
import { gradientFrame, linearGradientCss } from "./gradient";
import { startTicker } from "./ticker";
import { useLatest } from "./use-latest";

export interface AnimatedGradientBoxProps {
  colors: readonly string[];
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

/** The hero card: a gradient whose axis slowly turns, 6 s each way, with a breathing shadow. */
export function AnimatedGradientBox({ colors, children, style, className }: AnimatedGradientBoxProps) {
  const ref = useRef<HTMLDivElement>(null);
  const colorsRef = useLatest(colors);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let width = el.offsetWidth;
    let height = el.offsetHeight;
    const observer =
      typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(() => {
            width = el.offsetWidth;
            height = el.offsetHeight;
          })
        : null;
    observer?.observe(el);
    const stop = startTicker((elapsed) => {
      const f = gradientFrame(elapsed);
      const list = colorsRef.current;
      el.style.backgroundImage = linearGradientCss({
        colors: list,
        begin: f.begin,
        end: f.end,
        width,
        height,
      });
      const first = list[0];
      el.style.boxShadow = first ? `0 10px 24px ${withOpacity(first, f.shadowOpacity)}` : "none";
    });
    return () => {
      stop();
      observer?.disconnect();
    };
  }, []);

  return (
    <div ref={ref} className={className} style={{ borderRadius: 28, ...style }}>
      {children}
    </div>
  );
}
