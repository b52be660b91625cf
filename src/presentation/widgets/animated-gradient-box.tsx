import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import { withOpacity } from "../../core/theme/palette";
import { repeatingReverseTiming } from "./curves";
import { driftFill, driftTransform, GRADIENT_HALF_MS, gradientDrift, gradientFrame } from "./gradient";
import "./animated-gradient-box.css";

export interface AnimatedGradientBoxProps {
  colors: readonly string[];
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
}

const DRIFT_TIMING = repeatingReverseTiming(GRADIENT_HALF_MS);

/**
 * The hero card: a gradient whose axis slowly drifts, 6 s each way, with a breathing shadow. Both
 * are moved by the browser's animation clock on the compositor (a transform and an opacity), so a
 * card left on screen costs the page's thread nothing frame by frame.
 */
export function AnimatedGradientBox({ colors, children, style, className }: AnimatedGradientBoxProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const axisRef = useRef<HTMLDivElement>(null);
  const runRef = useRef<HTMLDivElement>(null);
  const shadowRef = useRef<HTMLDivElement>(null);
  const first = colors[0];

  useLayoutEffect(() => {
    const axis = axisRef.current;
    const run = runRef.current;
    const box = boxRef.current;
    if (!axis || !run || !box) return;
    const canAnimate = typeof run.animate === "function";
    let drift: Animation | null = null;
    let size = "";
    // The layers follow the card's size, which the observer reports after layout: reading it here
    // would force a layout of the whole page in the middle of the first commit.
    const place = (width: number, height: number) => {
      // A hidden card reports no size; it keeps the one it had.
      if (width <= 0 || height <= 0 || `${width}x${height}` === size) return;
      size = `${width}x${height}`;
      const geometry = gradientDrift(width, height);
      axis.style.width = `${geometry.side}px`;
      axis.style.height = `${geometry.side}px`;
      axis.style.left = `${(width - geometry.side) / 2}px`;
      axis.style.top = `${(height - geometry.side) / 2}px`;
      axis.style.transform = `rotate(${geometry.angleDeg}deg)`;
      const keyframes = [
        { transform: driftTransform(geometry.from) },
        { transform: driftTransform(geometry.to) },
      ];
      if (!canAnimate) run.style.transform = keyframes[0]?.transform ?? "";
      else if (drift === null) drift = run.animate(keyframes, DRIFT_TIMING);
      else (drift.effect as KeyframeEffect).setKeyframes(keyframes);
    };
    const observer =
      typeof ResizeObserver !== "undefined"
        ? new ResizeObserver(([entry]) => {
            const border = entry?.borderBoxSize?.[0];
            place(border?.inlineSize ?? box.offsetWidth, border?.blockSize ?? box.offsetHeight);
          })
        : null;
    if (observer === null) place(box.offsetWidth, box.offsetHeight);
    observer?.observe(box);
    const glow =
      canAnimate && shadowRef.current
        ? shadowRef.current.animate(
            [
              { opacity: gradientFrame(0).shadowOpacity },
              { opacity: gradientFrame(GRADIENT_HALF_MS).shadowOpacity },
            ],
            DRIFT_TIMING,
          )
        : null;
    return () => {
      observer?.disconnect();
      drift?.cancel();
      glow?.cancel();
    };
  }, []);

  return (
    <div
      ref={boxRef}
      className={className ? `zc-drift ${className}` : "zc-drift"}
      style={{ borderRadius: 28, ...style }}
    >
      {first !== undefined && (
        <div
          ref={shadowRef}
          aria-hidden
          className="zc-drift-glow"
          style={{
            boxShadow: `0 10px 24px ${withOpacity(first, 1)}`,
            opacity: gradientFrame(0).shadowOpacity,
          }}
        />
      )}
      <div aria-hidden className="zc-drift-clip">
        <div ref={axisRef} className="zc-drift-axis">
          <div ref={runRef} className="zc-drift-run" style={{ backgroundImage: driftFill(colors) }} />
        </div>
      </div>
      {children}
    </div>
  );
}
