// The Today screen's entrances and the start button's breathing as CSS animations: they run on the
// compositor, so the first screen's frames are not shared with a script clock while it starts.

// The keyframes are in today.css; the distance and the times come from here.

import type { CSSProperties, ReactNode } from "react";
import { EASE_IN_OUT_CSS } from "../../widgets/curves";
import { FADE_SLIDE_IN_DISTANCE, FADE_SLIDE_IN_MS, PULSE_HALF_MS } from "../../widgets/motion-frames";
import "./today.css";

const EASE_OUT_CUBIC = "cubic-bezier(0.33, 1, 0.68, 1)";

const BREATHING: CSSProperties = {
  animation: `zc-breathe ${PULSE_HALF_MS}ms ${EASE_IN_OUT_CSS} infinite alternate`,
};

const entrances = new Map<number, CSSProperties>();

/** The same style object for each delay, so a render sets nothing anew. */
function entrance(delay: number): CSSProperties {
  let style = entrances.get(delay);
  if (style === undefined) {
    style = {
      "--zc-rise": `${FADE_SLIDE_IN_DISTANCE}px`,
      animation: `zc-fade-slide-in ${FADE_SLIDE_IN_MS}ms ${EASE_OUT_CUBIC} ${delay}ms both`,
    } as CSSProperties;
    entrances.set(delay, style);
  }
  return style;
}

/** One-time entrance: the child rises 24 px into place while fading in, after `delay` ms. */
export function Entrance({ children, delay = 0 }: { children: ReactNode; delay?: number }) {
  return (
    <div data-motion="entrance" style={entrance(delay)}>
      {children}
    </div>
  );
}

/** Breathes its child between 1.0 and 1.05, 1400 ms each way, for as long as it is shown. */
export function Breathing({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={style === undefined ? BREATHING : { ...BREATHING, ...style }}>{children}</div>;
}
